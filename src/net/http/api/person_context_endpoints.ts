// The person context read at sign-in, apart from the rest of the person service so that the start-up
// code holds no other person records.
import { PersonContextInfoModel } from '../../../models/person_context_info_model';
import { endpoint, Result } from '../endpoint';

/** Methods of the app's REST client. */
export const personContextEndpoints = {
  getContextInfoV2: endpoint(
    'V',
    'POST /cedar/v1/context/get',
    Result.envelope(PersonContextInfoModel.fromJson),
  ),
};
