// The robots that have plans, each with its plan of the day: the feature's home list and its search. A
// row opens the robot's calendar once the robot's endpoint is known to the region routing.
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { S } from '../../../generated/l10n';
import type {
  HadSchTaskRobotInfos,
  PreTasksModelOld,
} from '../../../models/schedule/schedule_robot_with_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { totalOf } from '../../robot_list/v4/v4_robot_list_logic';
import { classicEditorRoute, PageType } from '../page_type';
import { ScheduleFunctionUtil } from '../schedule_function_util';
import { scheduleTaskRoute } from '../schedule_calendar/schedule_task_logic';
import { ScheduleRobotListLogic, type ScheduleRobotQuery } from './schedule_robot_list_logic';

export const robotTaskListIndexRoute = '/RobotTaskListIndexPage';
export const robotTaskListSearchRoute = '/RobotTaskListSearchPage';
/** The "fromPage" an editor opened from the index gets; its robot row then offers the chooser. */
export const robotTaskListFromPage = 'RobotTaskListIndexPage';
/** The endpoint cached for a robot whose row names none. */
export const defaultEndpoint = 'TBPR';

const util = new ScheduleFunctionUtil();
const SLEEP = 3;

/** The cloud's total as a number: a number, or a text of digits; else 0. */
const totalNumber = (total: unknown): number =>
  typeof total === 'number' ? total : totalOf(typeof total === 'string' ? total : null);

async function robotsWithPlans(query: ScheduleRobotQuery) {
  const answer = await V4Api.instance.restClient.v2_robotListWithScheduleTask({ ...query });
  return { rows: answer.hadSchTaskRobotInfos, total: totalNumber(answer.total) };
}

/** Whether the plan of the day runs on a site; a fusion plan only with a "siteId" that is not empty. */
export function isSite(plan: PreTasksModelOld): boolean {
  if (plan.isFusionTask !== 1) return util.isSiteFromPrePage(plan.planTasks);
  return (plan.fusionTaskMain?.siteInfo?.siteId ?? '') !== '';
}

/** The plan's own name, else "Rest" for a rest plan, else what its content names. */
export function getTaskNameStr(plan: PreTasksModelOld): string {
  if (plan.taskName) return plan.taskName;
  if (plan.semesterType === SLEEP) return S.current.sleep_task;
  return util.getTaskName(plan.planTasks);
}

export const isSleepPlan = (plan: PreTasksModelOld): boolean => plan.semesterType === SLEEP;

/** The loop icon of a quantitative plan: from the content, or from a fusion task's count ("-1" without). */
export function planLoopImage(plan: PreTasksModelOld): string {
  if (plan.isFusionTask !== 1) return util.loopImage(plan.planTasks);
  const count = plan.fusionTaskMain?.loopCount;
  return util.loopImageWithLoopCount(count == null ? '-1' : String(count));
}

/** The row's mode text; an all-in-one robot's plans name their work mode. */
export function planModeText(row: HadSchTaskRobotInfos, plan: PreTasksModelOld): string {
  return util.getModeStrOld(plan, row.supportDeployedTask === 1 || row.supportPartitionTask === 1);
}

/** Opens the robot's calendar, its endpoint cached first ("TBPR" when the row has none). */
export function openRobotCalendar(row: HadSchTaskRobotInfos): void {
  const robot = util.getSTRobotModel(row);
  RobotDomainManager.getInstance().cacheRobotEndpoint(row.productId ?? '', row.vudazozu ?? defaultEndpoint);
  void pageStack.pushNamed(scheduleTaskRoute, {
    arguments: { robot, version: row.robotSchTaskVersion ?? '' },
  });
}

export class RobotTaskListIndexLogic extends ScheduleRobotListLogic<HadSchTaskRobotInfos> {
  constructor() {
    super(true, 'none', '');
  }

  protected fetch(query: ScheduleRobotQuery) {
    return robotsWithPlans(query);
  }

  /** The classic editor without a robot; it offers the robots that can run plans. */
  createSchedule(): void {
    void pageStack.pushNamed(classicEditorRoute, {
      arguments: { pageType: PageType.CREATE, fromPage: robotTaskListFromPage },
    });
  }
}

export class RobotTaskListSearchLogic extends ScheduleRobotListLogic<HadSchTaskRobotInfos> {
  constructor() {
    super(false, 'always', '');
  }

  protected fetch(query: ScheduleRobotQuery) {
    return robotsWithPlans(query);
  }
}
