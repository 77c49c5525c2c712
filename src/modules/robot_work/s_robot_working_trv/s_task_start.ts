// How the S-family screen starts a task: the robot's features and current site choose the road (a saved
// fusion task, a combined task, or a partition task on a site or a map), the start pages compose the task,
// and the start goes out as the robot's own order or as a REST request. Every road ends in the robot's
// "taskStart" conclusion, handled like any other command's.
import { action } from 'mobx';
import {
  type Observable,
  Subject,
  defer,
  finalize,
  from,
  ignoreElements,
  merge,
  of,
  take,
  takeUntil,
  tap,
  throwError,
} from 'rxjs';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { V2MapModel } from '../../../models/map/map_list_models';
import type { V2SiteModel } from '../../../models/map/site_models';
import { defineRecord, field } from '../../../models/record_builder';
import type { TaskConclusionResult } from '../../../models/trel/task_conclusion';
import { TrelAck } from '../../../models/trel/trel_ack';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { TimeoutException } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { ToastUtil } from '../../../core/toast_util';
import { TrelWaits } from '../../trel/conclusion_waits';
import { StreamTaskConclusionResultExt } from './s_conclusion_handling';
import { type SCommandHost, type SRealTimeCommands, showTaskErrorToast } from './s_real_time_commands';
import { sRealTimeViewRoute } from './s_real_time_view_state';

export class SPartitionStartParam extends defineRecord('SPartitionStartParam', {
  mapId: field.text(),
  areaId: field.text(),
}) {}

/** One chosen area of the robot's current map. */
export class SPartitionTask extends defineRecord('SPartitionTask', {
  name: field.text('PlayExplorerTask'),
  startParam: field.record(SPartitionStartParam),
}) {}

export class STaskQueue extends defineRecord('STaskQueue', {
  taskMode: field.int(),
  name: field.text(),
  loop: field.flag(true),
  loopCount: field.int(1),
  mapName: field.text(),
  tasks: field.valueList().omitNull(),
  partitionTasks: field.list(SPartitionTask).or([]),
}) {}

export class STaskOrderData extends defineRecord('STaskOrderData', {
  taskQueue: field.record(STaskQueue),
  cleaningMode: field.text(),
  user: field.text(),
}) {}

/** The order data of "startTask". */
export class SOrderStartTask extends defineRecord('SOrderStartTask', {
  orderStartTask: field.record(STaskOrderData),
}) {}

export const startPageRoutes = {
  partitionMap: '/StartPartitionMapRealPage',
  partitionSite: '/StartPartitionSiteRealPage',
  combinedMap: '/StartCombinedMapTaskPage',
  combinedSite: '/StartCombinedSiteTaskPage',
  fusionMap: '/FusionTaskListByMapPage',
  fusionSite: '/FusionTaskListBySitePage',
} as const;

/** Where a task map came from: the map page or the site page. */
export const TaskSource = { map: 101, site: 201 } as const;

/** The cycle text as the requests carry it: "∞" is endless (-1). */
export function loopCountOf(text: string): number {
  if (text === '∞') return -1;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 1 : n;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const nonEmptyList = (v: unknown) => Array.isArray(v) && v.length > 0;

/** A start-page result holds records or their JSON form: both read alike. */
const fieldOf = (value: unknown, key: string): unknown =>
  isMap(value) ? (value as JsonMap)[key] : undefined;

const answerCode = (answer: unknown): number => {
  const code = fieldOf(answer, 'code');
  return typeof code === 'number' ? code : Number(code ?? -1);
};

/** What a REST start needs of the screen: its socket and conclusion channel, and its life. */
export type SStartHost = Pick<SCommandHost, 'socket' | 'conclusionEvent' | 'state' | 'bindLifeCycleOnClose'>;

/**
 * The robot's conclusion for a start sent by REST. The listener is on the socket before the request goes
 * out, so a robot that concludes before the cloud answers is never a false time-out; the deadline counts
 * from the start. `accepted` reads the answer: false ends the wait without a result (the refusal has been
 * shown). A failed request is the error.
 */
export function awaitRestStart<A>(
  host: Pick<SStartHost, 'socket' | 'conclusionEvent'>,
  send: () => Promise<A>,
  accepted: (answer: A) => boolean,
  noticeType = 'taskStart',
): Observable<TaskConclusionResult> {
  return defer(() => {
    const socket = host.socket;
    if (!socket) return throwError(() => new TimeoutException());
    const refused = new Subject<void>();
    const wait = TrelWaits.handleRobotCommandConclusion(
      of(TrelAck.accepted()),
      noticeType,
      socket,
      host.conclusionEvent,
    );
    const request = defer(() => from(send())).pipe(
      tap((answer) => {
        if (!accepted(answer)) refused.next();
      }),
      ignoreElements(),
    );
    return merge(wait, request).pipe(takeUntil(refused), take(1));
  });
}

/** A REST start on the screen: its outcome handled as "taskStart", its wait ending with the screen. */
export function runRestStart<A>(
  host: SStartHost,
  send: () => Promise<A>,
  accepted: (answer: A) => boolean,
): void {
  host.bindLifeCycleOnClose(
    StreamTaskConclusionResultExt.handleConclusionResult(
      awaitRestStart(host, send, accepted),
      host.state,
      'taskStart',
    ),
  );
}

/** The start answers of the command service: code 0 goes on, any other shows its start-error text. */
export function startAnswerAccepted(answer: unknown): boolean {
  const code = answerCode(answer);
  if (code === 0) return true;
  showTaskErrorToast(code);
  return false;
}

export class STaskStart {
  constructor(
    private readonly host: SCommandHost,
    private readonly commands: SRealTimeCommands,
  ) {}

  private get state() {
    return this.host.state;
  }

  private currentMap(): V2MapModel {
    return new V2MapModel({ localMapUuid: this.state.mapId, displayName: this.state.mapName });
  }

  /** The road by the robot's features and current site; a quick task goes straight to the robot. */
  async startTask({ isScanMap = false }: { isScanMap?: boolean } = {}): Promise<void> {
    const state = this.state;
    const features = state.featureList;
    if (features.includes('supportFusionTask')) return this.fusionRoad();
    if (isScanMap) {
      this.sendStartTaskCommand(null, true);
      return;
    }
    if (
      (state.cleanModesList.length === 0 && state.workModeData.availableWorkModes.length === 0) ||
      features.length === 0
    ) {
      ToastUtil.showToast(S.current.click_start_btn_toast);
      return;
    }
    const site = await this.currentSite();
    if (site === undefined) return;
    const isAIO = OXFunctionUtil.isAIO1_1(features);
    const common = {
      sn: this.host.sn,
      isAIO,
      workModeList: state.workModeData.availableWorkModes,
      cleanModesList: state.cleanModesList,
      featureList: state.featureList,
    };
    try {
      if (features.includes('supportDeployedTask')) {
        const result = site
          ? await pageStack.pushNamed(startPageRoutes.combinedSite, { arguments: { ...common, site } })
          : await pageStack.pushNamed(startPageRoutes.combinedMap, {
              arguments: {
                ...common,
                mapSelectedData: {
                  type: 'singleTask',
                  taskData: { mapId: state.mapId, mapName: state.mapName },
                },
              },
            });
        if (isMap(result)) this.startTaskNetRequest(result);
        return;
      }
      // Opened from this screen only.
      const fromPage = sRealTimeViewRoute;
      if (site) {
        const result = await pageStack.pushNamed(startPageRoutes.partitionSite, {
          arguments: { ...common, site, fromPage },
        });
        // Other robots' site page submits the task itself and hands its wait to this screen.
        if (isMap(result) && isAIO) this.dealAIOPartitionTaskData(result, TaskSource.site);
        return;
      }
      const mapSelectedData =
        state.mapId !== '' ? { map: this.currentMap(), manual: true, areaList: null } : null;
      const result = await pageStack.pushNamed(startPageRoutes.partitionMap, {
        arguments: { ...common, fromPage, mapSelectedData },
      });
      if (!isMap(result)) return;
      // A task body (robots that clean paths build one too) goes by REST: as an order it would start nothing.
      if (isAIO || result.tasks !== undefined) this.dealAIOPartitionTaskData(result, TaskSource.map);
      else this.sendStartTaskCommand(result, isScanMap);
    } catch (error) {
      debugLog('the start pages gave nothing to start', error);
    }
  }

  /** The robot's current site; null for none, undefined when the request failed (nothing follows). */
  private currentSite(): Promise<V2SiteModel | null | undefined> {
    return new Promise((resolve) => {
      let answered = false;
      void getCurrentSite((site) => {
        answered = true;
        resolve(site);
      }, this.host.sn).finally(() => {
        if (!answered) resolve(undefined);
      });
    });
  }

  /** A quick task's new map is abandoned with the start: the map shows again. */
  private clearScanMap(): void {
    if (this.state.isScanMap) action(() => (this.state.isScanMap = false))();
  }

  private async fusionRoad(): Promise<void> {
    const state = this.state;
    let started = false;
    try {
      const site = await this.currentSite();
      if (site === undefined || state.mapId === '') return;
      const currentMap = this.currentMap();
      const featureList = [...state.featureList];
      const robotSn = this.host.sn;
      const result = site
        ? await pageStack.pushNamed(startPageRoutes.fusionSite, {
            arguments: { robotSn, currentSite: site, currentMap, featureList },
          })
        : await pageStack.pushNamed(startPageRoutes.fusionMap, {
            arguments: { robotSn, currentMap, featureList },
          });
      if (!isMap(result)) return;
      started = true;
      this.startFusionTask(result);
    } finally {
      if (!started) this.clearScanMap();
    }
  }

  /** The robot's own start order, from a map page's selection or, for a quick task, from nothing. */
  sendStartTaskCommand(selection: JsonMap | null, isScanMap: boolean): void {
    const state = this.state;
    const partitionTasks: SPartitionTask[] = [];
    let name = '';
    if (selection) {
      const map = selection.map;
      name = textOf(fieldOf(map, 'displayName'));
      // Areas belong to the robot's current map: another map is named only.
      if (textOf(fieldOf(map, 'localMapUuid')) === state.mapId) {
        const areas = Array.isArray(selection.areaList) ? selection.areaList : [];
        for (const area of areas)
          partitionTasks.push(
            new SPartitionTask({
              name: 'PlayExplorerTask',
              startParam: new SPartitionStartParam({
                mapId: state.mapId,
                areaId: textOf(fieldOf(area, 'id')),
              }),
            }),
          );
      }
    }
    const chosenLoops = selection ? textOf(selection.loopCount) : '';
    const loopCount = loopCountOf(chosenLoops !== '' ? chosenLoops : state.cleanTimes);
    const mapName = state.isScanMap || state.mapName === '' ? '' : state.mapName;
    if (!isScanMap && (state.isScanMap || state.mapName === '')) {
      ToastUtil.showToast(S.current.start_task_limit);
      return;
    }
    const chosenMode = selection && isMap(selection.cleanMode) ? selection.cleanMode : null;
    const cleaningMode = textOf(chosenMode ? chosenMode.sendTitle : state.currentCleanMode.sendTitle);
    const order = new SOrderStartTask({
      orderStartTask: new STaskOrderData({
        taskQueue: new STaskQueue({ taskMode: 0, name, loop: true, loopCount, mapName, partitionTasks }),
        cleaningMode,
        user: Global.getUserNameFromPerson(),
      }),
    });
    action(() => (state.isScanMap = false))();
    this.commands.startOrder(order);
  }

  /** A task map of the partition pages on an all-in-one robot, checked and sent. */
  dealAIOPartitionTaskData(task: JsonMap, source: number): void {
    const valid = Object.keys(task).length > 0 && (nonEmptyList(task.tasks) || nonEmptyList(task.multiTasks));
    if (!valid) {
      ToastUtil.showToast(S.current.create_task_fail);
      return;
    }
    if (source === TaskSource.site) {
      const siteTask: JsonMap = { ...task, semesterType: 2 };
      delete siteTask.autoPlanning;
      this.startTaskNetRequest(siteTask);
    } else if (source === TaskSource.map) this.startTaskNetRequest(task);
  }

  startTaskNetRequest(task: JsonMap): void {
    const sn = this.host.sn;
    runRestStart(
      this.host,
      () => V4Api.instance.restClient.startTask(sn, { orderTempTask: task, sn }),
      startAnswerAccepted,
    );
  }

  /** A saved fusion task chosen in the lists. */
  startFusionTask(fusion: JsonMap): void {
    const sn = this.host.sn;
    const body = {
      orderStartFusionTask: {
        loopCount: fusion.loopCount,
        fusionTaskId: fusion.fusionTaskId,
        user: Global.getUserNameFromPerson(),
        workMode: fusion.workMode,
      },
      personId: Global.getPersonId(),
      productId: sn,
    };
    const state = this.state;
    const outcome = awaitRestStart(
      this.host,
      () => V4Api.instance.restClient.startFusionTaskAsync(sn, body),
      startAnswerAccepted,
    );
    this.host.bindLifeCycleOnClose(
      StreamTaskConclusionResultExt.handleConclusionResult(
        // A fusion start builds no new map: whatever its end, the map shows again.
        outcome.pipe(finalize(() => this.clearScanMap())),
        state,
        'taskStart',
      ),
    );
  }
}
