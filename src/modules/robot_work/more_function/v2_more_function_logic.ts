// The more page of one robot: which tiles the robot and the person's rights allow, follow and unfollow,
// unbind, and the look-up of the robot's schedule.
import { action, makeObservable, observable } from 'mobx';
import { defer } from 'rxjs';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { CommonHttpCode } from '../../../net/common_http_code';
import { V4Api } from '../../../net/http/v4_rest_client';
import { NativeTimezone } from '../../../platform/native_plugins';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { commit, handleFocusRobotError, loadingDialog } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { RobotListUtil } from '../../robot_list/v4/robot_list_util';

export const moreFunctionRoute = '/V2MoreFunctionPage';
/** The family of the robots that carry a spray backpack. */
export const sprayBackpackFamilyCode = 'C';
/** The family of the delivery product line, whose task reports have their own list. */
export const deliveryFamilyCode = 'D';

/**
 * Looked up at each request instead of being stored, so a request uses whatever client the
 * instance holds at that moment.
 */
const client = () => V4Api.instance.restClient;

/** Page-permission flags of the tiles: all forbid, but the unbind flag, which allows. */
export const MorePermission = {
  simpleAlarmList: 'robot_simpleAlarmList',
  detailedAlarmList: 'robot_detailedAlarmList',
  taskReport: 'robot_taskReport',
  repairs: 'robot_repairs',
  maintenanceHistory: 'robot_maintenanceHistory',
  scheduling: 'my_robotScheduling',
  cleaningConfiguration: 'robot_cleaningConfiguration',
  mapManagement: 'robot_mapManagement',
  spraySettings: 'robot_spraySettings',
  changeRobotName: 'robot_changeRobotName',
  aboutRobot: 'robot_aboutRobot',
  unbindRobot: 'robot_unbindRobot',
} as const;

/**
 * The route's arguments after checking. Each field is filled, so readers need no null tests; an
 * absent value is '', false or [].
 */
export interface MoreArguments {
  sn: string;
  robotFamilyCode: string;
  isSupportKnapsackSetting: boolean;
  isSupportCallToClean: boolean;
  featureList: string[];
}

/**
 * Accepts anything, including undefined, and never fails on a wrong type. Flags must be exactly
 * true: 1 or 'true' counts as false. A numeric sn becomes '', and non-string features are dropped
 * one by one.
 */
export function readMoreArguments(args: unknown): MoreArguments {
  const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    sn: text(m.sn),
    robotFamilyCode: text(m.robotFamilyCode),
    isSupportKnapsackSetting: m.isSupportKnapsackSetting === true,
    isSupportCallToClean: m.isSupportCallToClean === true,
    featureList: Array.isArray(m.featureList) ? m.featureList.filter((f) => typeof f === 'string') : [],
  };
}

/** The S-family test of the robot dispatch: family "S", an all-in-one 1.1 robot or a screen edition. */
export function isSFamily(family: string, features: readonly string[]): boolean {
  // The all-in-one test may throw; that counts as a "no", so the family code and the screen
  // edition can still decide.
  let aio: boolean;
  try {
    aio = OXFunctionUtil.isAIO1_1(features);
  } catch {
    aio = false;
  }
  return family === 'S' || aio || features.includes('screenChangeEdition');
}

export type MoreTile =
  | 'error_list'
  | 'message_report'
  | 'record_egisterForRepair'
  | 'service_record'
  | 'schedule_task'
  | 'clean_config'
  | 'map_list_manager'
  | 'robot_setting'
  | 'robot_call_to_clean'
  | 'follow'
  | 'robot_spray_mode_setting'
  | 'change_robot_name'
  | 'about_robot'
  | 'robot_group'
  | 'unbind_robot';

/** The tiles of the three cards, in display order; a card without tiles is left out. */
export function moreTilesOf(
  a: MoreArguments,
  scheduleSupport: boolean,
  flag: (key: string) => boolean,
): { title: 'data_viewing' | 'after_sale_service' | 'more_functions'; tiles: MoreTile[] }[] {
  const P = MorePermission;
  // Splits the robot-specific tiles in two: clean_config, map_list_manager and robot_setting need
  // the S family, while call-to-clean and the spray settings need a robot outside it. The two sets
  // therefore never appear together.
  const s = isSFamily(a.robotFamilyCode, a.featureList);
  // Either feature hides clean_config, even for an S-family robot whose flags would permit it.
  const partition =
    a.featureList.includes('supportPartitionTask') || a.featureList.includes('supportDeployedTask');
  // Keeps the rows marked true in the order written, so the order of the rows below is the order
  // of the tiles.
  const pick = (rows: [MoreTile, boolean][]) => rows.filter(([, shown]) => shown).map(([t]) => t);
  // With no flag set, a robot outside the S family with no schedule or optional support gets both
  // tiles of each of the first two cards, then follow, change_robot_name, about_robot and
  // robot_group. Note the unbind row: it is the one where the flag is not negated, so a missing
  // flag hides it.
  const cards = [
    {
      title: 'data_viewing' as const,
      tiles: pick([
        ['error_list', !(flag(P.simpleAlarmList) && flag(P.detailedAlarmList))],
        ['message_report', !flag(P.taskReport)],
      ]),
    },
    {
      title: 'after_sale_service' as const,
      tiles: pick([
        ['record_egisterForRepair', !flag(P.repairs)],
        ['service_record', !flag(P.maintenanceHistory)],
      ]),
    },
    {
      title: 'more_functions' as const,
      tiles: pick([
        ['schedule_task', scheduleSupport && !flag(P.scheduling)],
        ['clean_config', s && !flag(P.cleaningConfiguration) && !partition],
        ['map_list_manager', s && !flag(P.mapManagement)],
        ['robot_setting', s],
        ['robot_call_to_clean', a.isSupportCallToClean && !s],
        ['follow', true],
        [
          'robot_spray_mode_setting',
          a.isSupportKnapsackSetting &&
            a.robotFamilyCode === sprayBackpackFamilyCode &&
            !flag(P.spraySettings) &&
            !s,
        ],
        ['change_robot_name', !flag(P.changeRobotName)],
        ['about_robot', !flag(P.aboutRobot)],
        ['robot_group', true],
        ['unbind_robot', flag(P.unbindRobot)],
      ]),
    },
  ];
  // The last card always survives, since follow and robot_group are unconditional; the result is
  // never empty.
  return cards.filter((c) => c.tiles.length > 0);
}

/**
 * Holds one robot's page state and runs its commands. setArguments has to come before onReady,
 * which at once queries by args.sn. Follow and unfollow update `focused` from the command's
 * outcome and then re-read it from the robot list; unbinding and the schedule look-up are separate
 * promises that show and close their own loading dialog and catch their errors.
 */
export class V2MoreFunctionLogic extends OxController {
  /**
   * Starts as the all-empty set, so the field is never undefined, but its sn is '' until
   * setArguments runs.
   */
  args: MoreArguments = readMoreArguments(undefined);
  scheduleSupport = false;
  focused = false;
  /**
   * Null until the platform answers, and still null if it fails. It is only read when the schedule
   * query is built, so it is not observable.
   */
  clientTimeZone: string | null = null;

  constructor() {
    super();
    // Only these two fields cause a re-render; replacing `args` on its own does not.
    makeObservable(this, { scheduleSupport: observable, focused: observable });
  }

  setArguments(args: MoreArguments): void {
    this.args = args;
    // The observable write is wrapped in an action, while `args` above is a plain field and needs
    // none.
    action(() => (this.scheduleSupport = args.featureList.includes('remoteTimeRangeArranger')))();
  }

  override onReady(): void {
    super.onReady();
    // The first read shows the loading dialog; the re-reads after follow and unfollow run without
    // it.
    this.readFocusState(true);
    // Not awaited, so the page does not depend on it; a failure is only logged.
    NativeTimezone.getLocalTimezone()
      .then((zone) => (this.clientTimeZone = zone))
      .catch((error: unknown) => debugLog('time zone not read', error));
  }

  /**
   * Used from stream callbacks, which run outside any action, so each write opens its own.
   */
  private setFocused(value: boolean): void {
    action(() => (this.focused = value))();
  }

  /**
   * Reads the follow state from the robot's row. A missing row or a missing value counts as not
   * followed.
   */
  private readFocusState(withLoading: boolean): void {
    const read = RobotListUtil.getRobotDataStream(this.args.sn);
    this.bindLifeCycleOnClose(
      commit(withLoading ? read.pipe(loadingDialog()) : read, (row) =>
        this.setFocused(row?.focused ?? false),
      ),
    );
  }

  /**
   * defer builds the request on subscription, so a synchronous throw also arrives as a stream
   * error. Success sets the state directly; the last callback then re-reads it, so that the robot
   * list has the final say.
   */
  focusRobot(): void {
    this.bindLifeCycleOnClose(
      commit(
        defer(() => client().focusRobot(this.args.sn)).pipe(loadingDialog(), handleFocusRobotError()),
        () => this.setFocused(true),
        (error) => debugLog('follow failed', error),
        () => this.readFocusState(false),
      ),
    );
  }

  /**
   * Works like focusRobot, but reports both outcomes with a toast of its own and has no special
   * error step in the pipe.
   */
  unFocusRobot(): void {
    this.bindLifeCycleOnClose(
      commit(
        defer(() => client().unFocusRobot(this.args.sn)).pipe(loadingDialog()),
        () => {
          this.setFocused(false);
          ToastUtil.showToast(S.current.unfollow_the_robot_success);
        },
        () => ToastUtil.showToast(S.current.unfollow_the_robot_failed),
        () => this.readFocusState(false),
      ),
    );
  }

  /**
   * The dialog is closed through its own handle, as soon as the answer or the error arrives, so
   * that it covers neither the message nor the page change. The promise resolves on failure too,
   * because the error is caught and logged.
   */
  async requestUnbindRobot(): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await client().unbindRobot({ personId: Global.getPersonId(), robotSn: this.args.sn });
      close();
      if (answer.code === 0) {
        ToastUtil.showToast(S.current.unbind_success);
        // Unwinds the stack to the home page, as the pages above it were opened for a robot that
        // is no longer bound.
        pageStack.popUntil((route) => route.name === '/HomePage');
      } else {
        // An answer without a code is a failure too: undefined is not 0, and it is passed on as
        // -1.
        new CommonHttpCode().codeToMessage(answer.code ?? -1);
      }
    } catch (error) {
      close();
      debugLog('unbind failed', error);
    }
  }

  /**
   * Asks for the robot among those that support schedules and opens the schedule page with the row
   * found.
   */
  async getRobotScheduleInfo(): Promise<void> {
    LoadingDialogUtil.showLoadingDialog();
    try {
      // Only the first page, of 20 rows, is requested. The time zone may still be null if the
      // platform has not answered by now.
      const answer = await client().robotListBySupportScheduleTask({
        snOrAliasFilter: this.args.sn,
        schTasksCapability: 1,
        page: 1,
        pageSize: 20,
        clientTimeZone: this.clientTimeZone,
      });
      // Closed before the push, so that no loading layer lies over the schedule page. This closes
      // every loading layer, not just the one opened above.
      LoadingDialogUtil.closeAllLoading();
      // The query only narrows the list; the row must still match the serial number exactly and
      // have the capability. A null list counts as empty.
      const row = (answer.list ?? []).find((r) => r.productId === this.args.sn && r.schTasksCapability === 1);
      // Without a matching row nothing opens and no message is shown. The push is not awaited, so
      // this method ends while the new page is still open.
      if (row) void pageStack.pushNamed('/ScheduleTaskPage', { arguments: { robot: row, version: '' } });
    } catch (error) {
      LoadingDialogUtil.closeAllLoading();
      debugLog('schedule robot list not read', error);
    }
  }
}
