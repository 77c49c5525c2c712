// The person service: person record, language, unit of measure, page permissions, push device, contact
// bindings, account cancellation and do-not-disturb. The methods sit on three clients; the context read
// at sign-in is in person_context_endpoints.ts.
import { PermissionConfigResponse } from '../../../models/permission/permission_config_response';
import { PersonInfoModel } from '../../../models/person_info_model';
import type { DeviceInfoRequest, UnbindInfoRequest } from '../../../models/robot/robot_info_response';
import type { ChangeMobileBindingRequest } from '../../../models/account_requests/change_mobile_binding_request';
import { endpoint, Result, streamEndpoint } from '../endpoint';
import type { JsonBody } from './account_endpoints';
import { NotDisturbSetting } from '../../../models/settings/not_disturb_setting';

type Map = Record<string, unknown>;

const mapBody = (body: Map) => ({ body: { ...body } });
const personRecord = (personId: string, request: JsonBody) => ({
  path: { personId },
  body: request.toJson(),
});
const person = (personId: string) => ({ path: { personId } });

/** Methods of the app's REST client. */
export const personEndpoints = {
  getUserPermissions_V3: endpoint(
    'V',
    'POST /cedar/v2/person/mobile/permission',
    Result.envelope(PermissionConfigResponse.fromJson),
    mapBody,
  ),
  sendVerificationCodeToBindContact: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:receiveVerificationCode',
    Result.raw(),
    personRecord,
  ),
  changeMobileBinding: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:changeMobileBinding',
    Result.raw(),
    (personId: string, request: ChangeMobileBindingRequest) => personRecord(personId, request),
  ),
  changeEmailBinding: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:changeEmailBinding',
    Result.raw(),
    personRecord,
  ),
  removeMobileBinding: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:removeMobileBinding',
    Result.raw(),
    person,
  ),
  removeEmailBinding: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}:removeEmailBinding',
    Result.raw(),
    person,
  ),
  cancellationAccount: endpoint(
    'V',
    'DELETE /cedar/v1alpha1/tenants/{tenantId}/persons/{personId}',
    Result.raw(),
    (tenantId: string, personId: string) => ({ path: { tenantId, personId } }),
  ),
  getUserDoNotDisturbConfig: endpoint(
    'F',
    'GET /cedar/v1alpha1/persons/{personId}/settings/notification.doNotDisturb',
    Result.record(NotDisturbSetting.fromJson),
    person,
  ),
  /** The mask names what changes: "enabled,timeRange", or "enabled" for a switch alone. */
  updateUserDoNotDisturbConfig: endpoint(
    'F',
    'PATCH /cedar/v1alpha1/persons/{personId}/settings/notification.doNotDisturb',
    Result.raw(),
    (body: Map, personId: string, updateMask: string) => ({
      path: { personId },
      query: { updateMask },
      body: { ...body },
    }),
  ),
};

/** Methods of the open-API client; all but the unit read are streams that send when listened to. */
export const personOpenApiEndpoints = {
  /** The push-device removal at sign-out. */
  userLogOut: streamEndpoint(
    'F',
    'POST /cedar/v1alpha1/persons/{personId}/mobileDevices:unregister',
    Result.raw(),
    (personId: string, request: UnbindInfoRequest) => personRecord(personId, request),
  ),
  getUserLanguage_v2: streamEndpoint(
    'V',
    'POST /cedar/v1/person/getById',
    Result.envelope(PersonInfoModel.fromJson),
    mapBody,
  ),
  updateLanguage: streamEndpoint('V', 'POST /cedar/v1/person/language/update', Result.raw(), mapBody),
  /** Callers read "data"."measureType": 1 metric, 2 imperial. */
  getMeasureType: endpoint('V', 'POST /cedar/v1/personSetting/get', Result.raw(), mapBody),
  putMeasureType: streamEndpoint('V', 'POST /cedar/v1/personSetting/update', Result.raw(), mapBody),
};

/** Methods of the push-registration client. */
export const pushEndpoints = {
  pushRegisterDevice: endpoint(
    'V',
    'POST /cedar/v1alpha1/persons/{personId}/mobileDevices:register',
    Result.raw(),
    (personId: string, request: DeviceInfoRequest) => personRecord(personId, request),
  ),
  /** The same request as the open-API stream, as a future for the sign-in. */
  getUserLanguage_v2: endpoint(
    'V',
    'POST /cedar/v1/person/getById',
    Result.envelope(PersonInfoModel.fromJson),
    mapBody,
  ),
};
