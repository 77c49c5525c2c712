// The robot service: the person's robot lists, one robot's facts, following, renaming, families.
import { DealRobotListResponse } from '../../../models/robot/home_models';
import { RobotInfoRequest, RobotInfoResponseWrapper } from '../../../models/robot/robot_info_response';
import { RobotListByGroupResponse, RobotListResponse } from '../../../models/robot/robot_list_response';
import { type ChangeRobotNameRequest, RobotFamilyCodeModel } from '../../../models/robot/robot_list_v4';
import { STRobotListRes } from '../../../models/schedule/schedule_robot_models';
import { endpoint, Result, type QueryValue } from '../endpoint';

type Map = Record<string, unknown>;
type Query = Record<string, QueryValue>;

interface Paging {
  page?: number;
  pageSize?: number;
}

/** The list query: always sorted by name, the filter last. */
const listQuery = (filter: string, page: number, pageSize: number) => ({
  query: { orderBy: 'name asc', page, pageSize, filter },
});

export const robotEndpoints = {
  searchRobotList: endpoint(
    'F',
    'GET /bot/v1alpha1/robots:searchAppRobots',
    Result.record(RobotListResponse.fromJson),
    (filter: string, { page = 1, pageSize = 20 }: Paging = {}) => listQuery(filter, page, pageSize),
  ),
  getRobotListUnfocused: endpoint(
    'F',
    'GET /bot/v1alpha1/robots:listAppRobots',
    Result.record(RobotListResponse.fromJson),
    (filter: string, { page = 1, pageSize = 20 }: Paging = {}) => listQuery(filter, page, pageSize),
  ),
  getRobotListFocused: endpoint(
    'F',
    'GET /bot/v1alpha1/persons/-/focusedRobots',
    Result.record(RobotListResponse.fromJson),
    (filter: string) => listQuery(filter, 1, 9999),
  ),
  focusRobot: endpoint('F', 'POST /bot/v1alpha1/robot:focus', Result.raw(), (sn: string) => ({
    body: { productId: sn },
  })),
  unFocusRobot: endpoint('F', 'POST /bot/v1alpha1/robot:unFocus', Result.raw(), (sn: string) => ({
    body: { productId: sn },
  })),
  getRobotListByGroup: endpoint(
    'F',
    'POST /bot-server/app/v2/personRobotGroup/listRobot',
    Result.envelope(RobotListByGroupResponse.fromJson),
    (body: Map) => ({ body }),
  ),
  getRobotInfo: endpoint(
    'F',
    'POST /app-gateway/app/v3/robot/get',
    Result.record(RobotInfoResponseWrapper.fromJson),
    (request: RobotInfoRequest) => ({ body: request.toJson() }),
  ),
  setRobotName: endpoint(
    'R',
    'POST /app-gateway/app/v1/robot/name/edit',
    Result.raw(),
    (routeSn: string | null, request: ChangeRobotNameRequest) => ({ route: routeSn, body: request.toJson() }),
  ),
  getAboutRobotInfo: endpoint(
    'R',
    'POST /robot-reader/baseInfo/mobile/modelVersion',
    Result.raw(),
    (routeSn: string | null, request: RobotInfoRequest) => ({ route: routeSn, body: request.toJson() }),
  ),
  getRobotFamilyCodeList: endpoint(
    'F',
    'POST /dm/v1/robots/external/productFamilyCode/list',
    Result.envelopeList(RobotFamilyCodeModel.fromJson),
  ),
  getRobotScanMapStatus: endpoint(
    'R',
    'GET /robot/v1alpha1/robot-thing-model-status',
    Result.raw(),
    (routeSn: string | null, query: Query) => ({ route: routeSn, query: { ...query } }),
  ),
  getDealRobotList: endpoint(
    'F',
    'GET /ox-robot/rest/app/homePage/incidentMsgs/listVisibleRobots',
    Result.record(DealRobotListResponse.fromJson),
  ),
  robotListBySupportScheduleTask: endpoint(
    'F',
    'POST /ox-robot/app/schtasks/v1alpha1/robot/list',
    Result.record(STRobotListRes.fromJson),
    (body: Map) => ({ body }),
  ),
};

/** The details request of one robot. */
export const robotInfoRequest = (sn: string) => new RobotInfoRequest({ productId: sn });
