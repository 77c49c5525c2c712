// The open-API client's table: the version-4 robot list, the orders of first-generation robots and the
// person's language, unit of measure and push-device removal; all but the unit read are streams that
// send when listened to and yield the answer once.
import { RobotItemV1DataWrapper, type RobotListRequest } from '../../../models/robot/robot_list_v4';
import type { RealTimeRequest } from '../../../models/robot_work/real_time_request';
import { Result, streamEndpoint } from '../endpoint';
import { personOpenApiEndpoints } from './person_endpoints';

type RouteSn = string | null;

const order = (path: string) =>
  streamEndpoint(
    'R',
    `POST /app-gateway/order/${path}/{sn}`,
    Result.raw(),
    (routeSn: RouteSn, sn: string, request: RealTimeRequest) => ({
      route: routeSn,
      path: { sn },
      body: request.toJson(),
    }),
  );

export const openApiClientTable = {
  getRobotListV4: streamEndpoint(
    'F',
    'POST /app-gateway/app/v4/robot/list',
    Result.record(RobotItemV1DataWrapper.fromJson),
    (request: RobotListRequest) => ({ body: request.toJson() }),
  ),
  startTask: order('start_task'),
  pauseTask: order('pause_task'),
  resumeTask: order('resume_task'),
  stopTask: order('stop_task'),
  startNavi: order('cross_navigate'),
  stopNavi: order('stop_navigate'),
  ...personOpenApiEndpoints,
};
