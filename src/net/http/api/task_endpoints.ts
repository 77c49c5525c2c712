// The robot-task service: work modes, fusion tasks, deployed tasks, task reports and their statistics,
// and the delivery line's task list. Every request is routed to the robot's region.
import { WorkModeAndStrengthModel } from '../../../models/robot_status/work_mode_models';
import { FusionDetailTaskModel, FusionTaskListRes } from '../../../models/task/fusion_task_models';
import { ReportPageData } from '../../../models/report/report_page_data';
import { TessaTaskResponse } from '../../../models/report/tessa_task_response';
import {
  StatisticsData,
  TaskReportStatisticsResponse,
} from '../../../models/report/task_report_statistics_response';
import { AllCombinedTasksRes } from '../../../models/task/deployed_task_models';
import { endpoint, Result, type ResultKind } from '../endpoint';
import type { JsonBody } from './account_endpoints';

type Map = Record<string, unknown>;
/** Some callers hold no serial number and pass the empty text: the header then goes out empty. */
type RouteSn = string | null;

const routed = <R>(path: string, result: ResultKind<R>) =>
  endpoint('R', `POST ${path}`, result, (routeSn: RouteSn, body: Map) => ({
    route: routeSn,
    body: { ...body },
  }));
const routedRecord = <R>(path: string, result: ResultKind<R>) =>
  endpoint('R', `POST ${path}`, result, (routeSn: RouteSn, request: JsonBody) => ({
    route: routeSn,
    body: request.toJson(),
  }));

const fusion = '/robot-task/fusionTask/mobile/app';
const statistics = '/robot-task/app/v2/robot/task/statistics';

export const taskEndpoints = {
  getWorkModeAndStrengths: routed(
    `${fusion}/workMode/v1/robot/queryWorkModes`,
    Result.envelopeList(WorkModeAndStrengthModel.fromJson),
  ),
  getFusionTaskListWithMap: routed(
    `${fusion}/queryList/v1/robot/listFusionTaskWithLocalMapId`,
    Result.envelope(FusionTaskListRes.fromJson),
  ),
  getFusionTaskListWithSite: routed(
    `${fusion}/queryList/v1/robot/listFusionTaskWithSiteId`,
    Result.envelope(FusionTaskListRes.fromJson),
  ),
  getFusionTaskDetailById: routed(
    `${fusion}/queryPaged/v1/robot/queryFusionTaskOneDetail`,
    Result.envelope(FusionDetailTaskModel.fromJson),
  ),
  createFusionTask: routed(`${fusion}/create/v1/robot/createFusionTaskOne`, Result.untypedEnvelope()),
  modifyFusionTask: routed(`${fusion}/edit/v1/robot/editFusionTaskOne`, Result.untypedEnvelope()),
  deleteFusionTask: routed(`${fusion}/delete/v1/robot/deleteFusionTaskOne`, Result.untypedEnvelope()),
  getMapTasksList: routed(
    '/robot-task/app/robot/deployedTask/listWithLocalMapId',
    Result.record(AllCombinedTasksRes.fromJson),
  ),
  getSiteTasksList: routed(
    '/robot-task/app/robot/deployedTask/listWithSiteId',
    Result.record(AllCombinedTasksRes.fromJson),
  ),
  getRobotTaskReportList: routedRecord(
    '/robot-task/app/v3/robot/task/list',
    Result.envelope(ReportPageData.fromJson),
  ),
  getRobotTaskReportStatistics: routedRecord(statistics, Result.envelope(StatisticsData.fromJson)),
  /**
   * Sent by the delivery statistics page on a client of its own (fixed host, no token, no device
   * headers), where the routing header is a plain header.
   */
  getTessaRobotTasks: endpoint(
    'R',
    'GET /tbu/xs/api/robot/tasks',
    Result.record(TessaTaskResponse.fromJson),
    (routeSn: RouteSn, snCode: string, startTime: string, endTime: string) => ({
      route: routeSn,
      query: { sn_code: snCode, start_time: startTime, end_time: endTime },
    }),
  ),
};

/** The statistics again, on the env client, read as the whole answer object. */
export const taskEnvEndpoints = {
  getRobotTaskReportStatistics: routedRecord(
    statistics,
    Result.record(TaskReportStatisticsResponse.fromJson),
  ),
};
