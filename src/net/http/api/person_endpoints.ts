// The person service.
import { PersonContextInfoModel } from '../../../models/person_context_info_model';
import { endpoint, Result } from '../endpoint';

export const personEndpoints = {
  getContextInfoV2: endpoint(
    'V',
    'POST /cedar/v1/context/get',
    Result.envelope(PersonContextInfoModel.fromJson),
  ),
};
