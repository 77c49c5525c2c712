// Which robots a person may use: robot groups, binding by QR code, unbinding, authorisation applications,
// direct bindings, the customer search and the start-up notice. All go to the domestic host.
import {
  AuthApplyListResponse,
  AuthChangeListResponse,
  DirectBindRobotListResponse,
} from '../../../models/account/robot_auth_models';
import { RobotGroupModel, RobotGroupWithCountModel } from '../../../models/robot/robot_list_response';
import { BindingRobotResult, CheckPermissionResult } from '../../../models/robot/robot_list_v4';
import { endpoint, Result, type ResultKind } from '../endpoint';
import { BatchDealResponse } from '../../../models/settings/batch_deal_response';
import { CustomerListResponse } from '../../../models/team/customer_list_response';
import { PromptModel } from '../../../models/settings/prompt_model';

/**
 * Within this module the name stands for a plain string-keyed object, not the built-in `Map` type.
 * Since the values are `unknown`, the compiler does not check a request's keys: a misspelt or
 * missing one still compiles and is sent as written.
 */
type Map = Record<string, unknown>;

/** Every method here posts the caller's map to the domestic host. */
const post = <R>(path: string, result: ResultKind<R>) =>
  endpoint('F', `POST ${path}`, result, (body: Map) => ({ body: { ...body } }));

/**
 * Apart from `getRobotPersonBinding`, which fills two path slots and sends no body, each entry
 * goes through `post` and differs only in path and result reader. The reader decides what the
 * caller gets: `envelope` decodes `data` as one record, `envelopeList` as a list that is empty
 * when `data` is not an array, and `untypedEnvelope` and `raw` apply no model, so the caller has
 * to interpret the answer. `post` copies the map one level deep, so nested arrays such as
 * `removeSns` are still shared with the caller. Changing a path or adding an entry also means
 * changing the endpoint manifest test.
 */
export const bindingEndpoints = {
  getRobotGroupList: post(
    '/cedar/v1/personRobotGroup/list',
    Result.envelopeList(RobotGroupWithCountModel.fromJson),
  ),
  getGroupWithSn: post('/cedar/v1/personRobotGroup/fetch', Result.envelope(RobotGroupModel.fromJson)),
  createRobotGroup: post('/cedar/v1/personRobotGroup/create', Result.envelope(RobotGroupModel.fromJson)),
  updatePersonRobotGroup: post('/cedar/v1/personRobotGroup/update', Result.untypedEnvelope()),
  updatePersonRobotGroupsIndex: post('/cedar/v1/personRobotGroup/updateOrder', Result.untypedEnvelope()),
  deletePersonRobotGroup: post('/cedar/v1/personRobotGroup/delete', Result.untypedEnvelope()),
  addRobotToGroup: post('/cedar/v1/personRobotGroup/attachRobot', Result.untypedEnvelope()),
  deleteRobotsInGroup: post('/cedar/v1/personRobotGroup/detachRobot', Result.untypedEnvelope()),
  v2_checkBindPermission: post(
    '/cedar/v1/mobile/person/bind/robot/checkPermission',
    Result.envelope(CheckPermissionResult.fromJson),
  ),
  v2_bindRobot: post('/cedar/v1/mobile/person/bind/robot', Result.envelope(BindingRobotResult.fromJson)),
  unbindRobot: post('/cedar/v1/robot/unbindBySn', Result.untypedEnvelope()),
  /** The serial number may come from a scanned code: it goes out as one encoded segment. */
  getRobotPersonBinding: endpoint(
    'F',
    'GET /cedar/v1alpha1/robots/{robotSn}/bindings/persons/{personId}:isExist',
    Result.raw(),
    (robotSn: string, personId: string) => ({ path: { robotSn, personId } }),
  ),
  getRobotNum: post('/cedar/v1/persons/bindings/robots/count', Result.raw()),
  getRobotApplicationsList: post(
    '/cedar/v1/mobile/customer/robots/authApplys',
    Result.envelope(AuthApplyListResponse.fromJson),
  ),
  getAuthApplyList: post(
    '/cedar/v1/mobile/customer/persons/robots/authApplys',
    Result.envelope(AuthApplyListResponse.fromJson),
  ),
  getAuthApplyHistoryList: post('/cedar/v1/authApplyLogs', Result.envelope(AuthChangeListResponse.fromJson)),
  batchDealApplications: post(
    '/cedar/v1/mobile/customer/batch/approve/authApply',
    Result.envelope(BatchDealResponse.fromJson),
  ),
  getDirectBindRobotList: post(
    '/cedar/v1/mobile/person/directBind/robots/list',
    Result.envelope(DirectBindRobotListResponse.fromJson),
  ),
  unbindDirectBindRobot: post('/cedar/v1/person/directBind/robots/sendAuthApply', Result.untypedEnvelope()),
  getCustomerBySearch: post(
    '/cedar/v1/customer/baseInfo/listPage',
    Result.envelope(CustomerListResponse.fromJson),
  ),
  getAppNoticeContent: post('/cedar/v1/mobile/prompt/get', Result.envelope(PromptModel.fromJson)),
};
