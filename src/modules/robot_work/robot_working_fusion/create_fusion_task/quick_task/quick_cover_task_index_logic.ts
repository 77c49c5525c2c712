// "/QuickCoverTaskIndexPage": the polygon from the editor is named, given a work mode, strength and
// cycles and started at once. Once the cloud takes the start, the person is back on the S-family screen,
// which waits for the robot's own word: only the robot's conclusion says the task started.
import { action, makeObservable, observable } from 'mobx';
import { EMPTY, catchError, tap } from 'rxjs';
import { Container } from '../../../../../core/container';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import { MapSizeInfoModel, V2MapModel } from '../../../../../models/map/map_list_models';
import {
  WorkModeModel,
  type WorkModeAndStrengthModel,
} from '../../../../../models/robot_status/work_mode_models';
import {
  OrderStartQuicklyTask,
  QuickAreaPoint,
  QuickTaskAdvanceConfig,
  QuickTaskRegionData,
  QuickTaskStartCommand,
} from '../../../../../models/task/quick_task_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { TimeoutException } from '../../../../../net/ext/ox_stream_ext';
import { Global } from '../../../../../utils/globals';
import { ToastUtil } from '../../../../../core/toast_util';
import { recordArgument } from '../../../../map/map_picker_util';
import { StreamTaskConclusionResultExt } from '../../../s_robot_working_trv/s_conclusion_handling';
import { SRealTimeViewLogic } from '../../../s_robot_working_trv/s_real_time_view_logic';
import { sRealTimeViewRoute } from '../../../s_robot_working_trv/s_real_time_view_state';
import { awaitRestStart, loopCountOf } from '../../../s_robot_working_trv/s_task_start';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { fusionWorkModesOf } from '../common/fusion_work_modes';

/**
 * Turns a polygon and a set of page choices into one start command and follows that command to its
 * outcome. The route arguments are read first and the work modes arrive later, so the observable
 * fields begin with defaults that the page edits through the actions. Starting runs the checks,
 * takes a snapshot of the fields as a QuickCoverStartInput, builds the command from it and sends
 * it through awaitRestStart. The wait belongs to the real-time view's logic rather than to this
 * controller, because this page is popped while the wait may still be running.
 */
export interface QuickCoverStartInput {
  robotSn: string;
  currentMap: V2MapModel;
  name: string;
  loopCount: string;
  persistence: boolean;
  tempTaskPriority: boolean;
  workMode: WorkModeModel;
  workModeList: readonly WorkModeAndStrengthModel[];
  points: readonly { x: number; y: number }[];
  mapOriginSizeInfo: MapSizeInfoModel;
  user: string;
  nowMs: number;
}

/** The start command as the cloud takes it. */
export function quickCoverStartCommand(input: QuickCoverStartInput): QuickTaskStartCommand {
  // User and clock come in with the input, so equal inputs give equal commands. The region name
  // uses whole seconds: nowMs 1700000000999 gives temp_task_1700000000, and two starts within the
  // same second share that name.
  return new QuickTaskStartCommand({
    orderStartQuicklyTask: new OrderStartQuicklyTask({
      taskType: 301,
      loopCount: loopCountOf(input.loopCount),
      user: input.user,
      persistence: input.persistence,
      // As typed: the name check has refused any leading or trailing space.
      fusionName: input.name,
      mapId: input.currentMap.localMapUuid ?? '',
      taskAdvanceConfig: new QuickTaskAdvanceConfig({ tempTaskPriority: input.tempTaskPriority }),
      regionData: new QuickTaskRegionData({
        mapName: input.currentMap.displayName ?? '',
        name: `temp_task_${Math.floor(input.nowMs / 1000)}`,
        actions: new FusionTaskFunction().getSupportAction(input.workModeList),
        areaPoints: input.points.map((p) => new QuickAreaPoint({ x: p.x, y: p.y })),
      }),
      mapInfo: input.mapOriginSizeInfo.mapInfo,
      workMode: input.workMode,
    }),
    productId: input.robotSn,
  });
}

/**
 * Route arguments are untyped: anything but an array becomes an empty polygon, and a null entry is
 * read as an empty record instead of throwing.
 */
const pointsArgument = (value: unknown): { x: number; y: number }[] =>
  Array.isArray(value)
    ? value.map((p) => QuickAreaPoint.fromJson(p ?? {})).map((p) => ({ x: p.x, y: p.y }))
    : [];

export class QuickCoverTaskIndexLogic extends OxController {
  /**
   * Empty until the work modes arrive; while it is empty both selectors stay shut.
   */
  workModeList: WorkModeAndStrengthModel[] = [];
  /**
   * The entry the strength choices are taken from. It is not observable, as it is read when the
   * strength selector opens and not while drawing.
   */
  currentWorkModeAndStrength: WorkModeAndStrengthModel | undefined;
  /**
   * An empty name means that no mode is set yet: applyWorkModes fills it in then, and checked
   * refuses to start with it.
   */
  workMode = new WorkModeModel({ name: '', id: '', type: 0, strength: '', subType: '' });
  robotSn = '';
  currentMap = new V2MapModel();
  /**
   * Kept as text, as the picker hands it over; loopCountOf converts it when the command is built.
   */
  loopCount = '1';
  tempTaskPriority = false;
  persistence = false;
  name = '';
  points: { x: number; y: number }[] = [];
  mapOriginSizeInfo: MapSizeInfoModel | undefined;
  private readonly fusion = new FusionTaskFunction();

  constructor() {
    super();
    // With observable.ref only the assignment is tracked, so workModeList and workMode must be
    // replaced, never changed in place, or the page will not redraw.
    makeObservable(this, {
      workModeList: observable.ref,
      workMode: observable.ref,
      loopCount: observable,
      tempTaskPriority: observable,
      persistence: observable,
      name: observable,
      applyWorkModes: action,
      chooseWorkMode: action,
      chooseStrength: action,
      setLoopCount: action,
      setTempTaskPriority: action,
      togglePersistence: action,
      setName: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.currentMap = recordArgument(a.currentMap, V2MapModel);
    this.points = pointsArgument(a.points);
    // A missing grid stays undefined instead of becoming an empty model, so checked can tell that
    // it never came.
    this.mapOriginSizeInfo =
      a.mapOriginSizeInfo == null ? undefined : recordArgument(a.mapOriginSizeInfo, MapSizeInfoModel);
    // Not awaited: the page can be used at once, and the mode fills in when the list arrives.
    void this.getWorkModeAndStrength();
  }

  async getWorkModeAndStrength(): Promise<void> {
    const list = await fusionWorkModesOf(this.robotSn);
    // The page may have closed during the request; its late answer is then dropped.
    if (!this.isClosed) this.applyWorkModes(list);
  }

  applyWorkModes(list: WorkModeAndStrengthModel[]): void {
    this.workModeList = list;
    const first = list[0];
    // An empty list leaves the mode unnamed, so a start is refused with the request to select a
    // work mode.
    if (!first) return;
    this.currentWorkModeAndStrength = first;
    // A mode that already has a name is kept.
    if (!this.workMode.name) this.workMode = this.fusion.strengthAndModeToWorkModeModel(first);
  }

  /**
   * Both fields move together, since the strength selector reads its options from one and the
   * command sends the other. The strength picked before is replaced along with the mode.
   */
  chooseWorkMode(option: WorkModeAndStrengthModel): void {
    this.currentWorkModeAndStrength = option;
    this.workMode = this.fusion.strengthAndModeToWorkModeModel(option);
  }

  chooseStrength(code: string): void {
    // Builds a new model carrying the other four values over, because a change inside the old one
    // would go unnoticed by the page.
    const { name, id, type, subType } = this.workMode;
    this.workMode = new WorkModeModel({ name, id, type, strength: code, subType });
  }

  setLoopCount(count: string): void {
    this.loopCount = count;
  }

  setTempTaskPriority(value: boolean): void {
    this.tempTaskPriority = value;
  }

  togglePersistence(): void {
    this.persistence = !this.persistence;
  }

  setName(text: string): void {
    this.name = text;
  }

  openWorkModeSelector(): void {
    if (this.workModeList.length === 0) return;
    this.fusion.showWorkModeSelector(this.workMode, (m) => this.chooseWorkMode(m), this.workModeList);
  }

  openStrengthSelector(): void {
    if (this.workModeList.length === 0) return;
    const options = this.currentWorkModeAndStrength?.strengthOptions ?? [];
    this.fusion.showStrengthSelector(this.workMode.strength ?? '', (c) => this.chooseStrength(c), options);
  }

  /** Checks the input in order; the first failing check says why and nothing is sent. */
  private checked(): MapSizeInfoModel | undefined {
    // Trimming serves this test alone: a name of three spaces is refused here, while the untrimmed
    // text goes on to the next check.
    if (this.name.trim() === '') {
      ToastUtil.showErrorToast(S.current.please_input_task_name);
      return undefined;
    }
    if (!this.fusion.checkTextIsRight(this.name)) return undefined;
    if (!this.workMode.name) {
      ToastUtil.showErrorToast(S.current.select_work_mode);
      return undefined;
    }
    // Returned to the caller so that createTask holds a grid known to be present, with the mapInfo
    // that the command needs.
    const grid = this.mapOriginSizeInfo;
    if (!grid?.mapInfo) {
      ToastUtil.showErrorToast(S.current.schedule_task_select_map);
      return undefined;
    }
    return grid;
  }

  /**
   * Sends the start with the S-family screen listening already, so that a robot quicker than the
   * cloud's answer is still heard. A refusal keeps this page; an acceptance returns to the screen,
   * whose wait tells the outcome: the success when the robot confirms, or its failure. A robot silent
   * past the deadline leaves the outcome open, and the person is told just that.
   */
  createTask(): void {
    const grid = this.checked();
    if (!grid) return;
    // Looked up before anything is sent: without the screen's logic nobody could hear the robot's
    // conclusion.
    const host = Container.maybeFind(SRealTimeViewLogic);
    if (!host) {
      ToastUtil.showErrorToast(S.current.command_executed_failure);
      return;
    }
    // The fields are read once, before the wait begins, so later edits on the page do not reach
    // this command.
    const command = quickCoverStartCommand({
      robotSn: this.robotSn,
      currentMap: this.currentMap,
      name: this.name,
      loopCount: this.loopCount,
      persistence: this.persistence,
      tempTaskPriority: this.tempTaskPriority,
      workMode: this.workMode,
      workModeList: this.workModeList,
      points: this.points,
      mapOriginSizeInfo: grid,
      user: Global.getUsername(),
      nowMs: Date.now(),
    });
    const sn = this.robotSn;
    // Tells a timeout before the request went out from one after it; catchError treats the two
    // differently.
    let sent = false;
    let returned = false;
    const backToScreen = () => {
      // Both the cloud's acceptance and the robot's result lead here, in either order. Without the
      // flag the later one would pop again and could close a page opened over the screen in the
      // meantime.
      if (returned) return;
      returned = true;
      pageStack.popUntil((r) => r.name === sRealTimeViewRoute);
    };
    const accepted = (answer: { code: number }) => {
      // A non-zero code returns before backToScreen, which is what keeps this page open with its
      // input.
      if (answer.code !== 0) {
        new CommonHttpCode().codeToMessage(answer.code);
        return false;
      }
      backToScreen();
      return true;
    };
    // The request is passed as a function, not as a running promise, so awaitRestStart decides
    // when it goes out.
    const outcome = awaitRestStart(
      host,
      () => {
        // Set before the call, so a request whose answer never comes still counts as sent.
        sent = true;
        return V4Api.instance.restClient.startQuickTask(sn, command.toJson());
      },
      accepted,
    ).pipe(
      tap((result) => {
        // A robot quicker than the cloud's answer has started all the same.
        backToScreen();
        // A result without success gets no toast here and passes on to handleConclusionResult.
        if (result.success) ToastUtil.showSuccessToast(S.current.create_task_success, { crossPage: true });
      }),
      catchError((error: unknown) => {
        // Once the request is out, silence proves neither a start nor its failure.
        if (!(sent && error instanceof TimeoutException)) throw error;
        ToastUtil.showErrorToast(S.current.task_start_outcome_unknown, { crossPage: true });
        // Completes without a value or an error, so the handler below reports nothing on top of
        // this toast.
        return EMPTY;
      }),
    );
    // Bound to the host, since backToScreen takes this page away before the robot has answered.
    host.bindLifeCycleOnClose(
      StreamTaskConclusionResultExt.handleConclusionResult(outcome, host.state, 'taskStart'),
    );
  }
}
