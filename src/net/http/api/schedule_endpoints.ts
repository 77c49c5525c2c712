// The two schedule services: the older "/sch-tasks/" and the newer "/sch-tasks-server/" with its v4, v5
// and v6 plan requests. All but the robot list are routed to the robot's region.
import { CommonCodeResponse } from '../../../models/common_code_response';
import { STRobotListWithTaskRes } from '../../../models/schedule/schedule_robot_with_task_models';
import { SchTaskExeDetail } from '../../../models/task/sch_task_exe_detail';
import {
  MonthTaskData,
  MonthTaskListRes,
  MonthTaskTag,
  MonthTaskTagListRes,
} from '../../../models/task/schedule_calendar_models';
import { endpoint, Result, type QueryValue, type ResultKind } from '../endpoint';
import { ConflictScheduleTaskModel } from '../../../models/task/deployed_task_models';

type Map = Record<string, unknown>;
type RouteSn = string | null;

const routed = <R>(path: string, result: ResultKind<R>) =>
  endpoint('R', `POST ${path}`, result, (routeSn: RouteSn, body: Map) => ({
    route: routeSn,
    body: { ...body },
  }));

const plan = '/sch-tasks-server/rest/mobile/app/schedule_task';
const conflict = Result.envelope(ConflictScheduleTaskModel.fromJson);

export const scheduleEndpoints = {
  /** Callers read "robotSchTaskVersion". */
  getRobotScheduleTaskVersion: endpoint(
    'R',
    'GET /sch-tasks/v1alpha1/robots/{sn}/schTasksVersion',
    Result.raw(),
    (routeSn: RouteSn, sn: string) => ({ route: routeSn, path: { sn } }),
  ),
  v3_getMonthTaskTag: routed(
    '/sch-tasks/v1alpha2/mobile/queryCalendarByYearAndMonthV3',
    Result.record(MonthTaskTagListRes.fromJson),
  ),
  v4_getMonthTaskTag: routed(
    `${plan}/v5/plan/queryCalendarByYearAndMonth`,
    Result.envelope(MonthTaskTag.fromJson),
  ),
  v3_getMonthTasksList: routed(
    '/sch-tasks/v1alpha2/mobile/queryPreTaskByYearAndMonthAndDayV3',
    Result.record(MonthTaskListRes.fromJson),
  ),
  v4_getMonthTasksList: routed(
    `${plan}/v5/plan/queryPreTaskByYearAndMonthAndDay`,
    Result.envelope(MonthTaskData.fromJson),
  ),
  getMonthTasksListV6: routed(
    `${plan}/v6/plan/queryPreTaskByYearAndMonthAndDay`,
    Result.envelope(MonthTaskData.fromJson),
  ),
  getRobotScheduleTaskDetail: routed(
    '/sch-tasks-server/v1alpha1/mobile/preTaskExeDetail:query',
    Result.record(SchTaskExeDetail.fromJson),
  ),
  /** The v4 writes are routed by the payload's own "productId". */
  v3_createPlan: routed(`${plan}/v4/plan/createPlan`, Result.untypedEnvelope()),
  v3_modifyPlan: routed(`${plan}/v4/plan/modifyPlan`, Result.untypedEnvelope()),
  deletePlan: routed('/sch-tasks/v1alpha2/mobile/deletePlan', Result.record(CommonCodeResponse.fromJson)),
  createPlanTaskV5: routed(`${plan}/v5/plan/createPlan`, conflict),
  createPlanTaskV6: routed(`${plan}/v6/plan/createPlan`, conflict),
  v4_modifyScheduleTask: routed(`${plan}/v5/plan/modifyPlan`, conflict),
  modifyPlanTaskV6: routed(`${plan}/v6/plan/modifyPlan`, conflict),
  v4_deleteScheduleTask: routed(`${plan}/v5/plan/deletePlan`, conflict),
  deleteScheduleTaskV6: routed(`${plan}/v6/plan/deletePlan`, conflict),
  /** "switchStatus": 0 on, 1 off for this date, 2 off. */
  setScheduleTaskStatus: routed(`${plan}/v6/plan_switch/updatePlanDateSwitch`, Result.untypedEnvelope()),
  closeCurrentDateScheduleTaskStatus: routed(
    `${plan}/v6/plan_switch/setPlanDateSwitchesBatchOff`,
    Result.untypedEnvelope(),
  ),
  v2_robotListWithScheduleTask: endpoint(
    'F',
    'GET /app-gateway/rest/app/global/aggregation/aggregateHadSchTaskRobotV2',
    Result.record(STRobotListWithTaskRes.fromJson),
    (query: Record<string, QueryValue>) => ({ query: { ...query } }),
  ),
};
