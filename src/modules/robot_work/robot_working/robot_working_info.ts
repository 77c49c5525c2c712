// The observable state of the first-generation real-time screen, and the records of its own socket. The
// pickers find the state by type while the screen is open.
import { action, makeObservable, observable } from 'mobx';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import type { CurrentPosition, Position, TaskQueues } from '../../../models/robot_status/robot_status_models';
import type { TaskConclusionResult } from '../../../models/robot_work/task_conclusion_result';
import { defineRecord, field } from '../../../models/record_builder';

/** The map event of the first-generation socket: the picture's digest and its address. */
export class RobotRealTimeDataMap extends defineRecord('RobotRealTimeDataMap', {
  contentMd5: field.nullableText().omitNull(),
  downloadUrl: field.nullableText().omitNull(),
}) {
  declare static fromJson: (json: unknown) => RobotRealTimeDataMap;

  /** Equal by digest when this one has a digest, else by address. */
  sameMapAs(other: RobotRealTimeDataMap | null): boolean {
    if (!other) return false;
    return this.contentMd5 !== null
      ? this.contentMd5 === other.contentMd5
      : this.downloadUrl === other.downloadUrl;
  }
}

/** Why an order of the first-generation screen failed: the code and the codes of its reasons. */
export class FirstGenerationTaskException {
  constructor(
    readonly code: string,
    readonly warnings: readonly string[],
  ) {}

  static of(result: TaskConclusionResult): FirstGenerationTaskException {
    return new FirstGenerationTaskException(
      result.code === null ? 'null' : String(result.code),
      result.reasonCodes,
    );
  }
}

export class RobotWorkingInfo {
  /** Until the first status answer the screen shows the restricted state. */
  static readonly defaultSupportFeatureList: readonly string[] = ['restricted'];

  /** "--" not known yet, "" no map, else the picture as base64. */
  mapData = '--';
  taskQueueList: TaskQueues[] = [];
  supportCleaningModes: string[] = [];
  positionList: Position[] = [];
  supportFeatureList: string[] = [...RobotWorkingInfo.defaultSupportFeatureList];
  robotStatus: RobotStatue = RobotStatue.OFF_LINE;
  isOnline = false;
  robotPosition: CurrentPosition | null = null;
  cleanWater = '--';
  hasCleanWater = false;
  hasWasteWater = false;
  wasteWater = '--';
  battery = '--';
  located = false;
  robotName = '';
  mapName = '';
  isNetworkException = false;
  charger = 0;
  naviDestination: Position | null = null;
  taskName = '';
  completeRate = 0;
  duration = 0;
  /** Nothing fills it: the screen hands it on as it is. */
  readonly featureList: string[] = [];
  taskException: FirstGenerationTaskException | null = null;

  constructor() {
    makeObservable(this, {
      mapData: observable,
      taskQueueList: observable.ref,
      supportCleaningModes: observable.ref,
      positionList: observable.ref,
      supportFeatureList: observable.ref,
      robotStatus: observable,
      isOnline: observable,
      robotPosition: observable.ref,
      cleanWater: observable,
      hasCleanWater: observable,
      hasWasteWater: observable,
      wasteWater: observable,
      battery: observable,
      located: observable,
      robotName: observable,
      mapName: observable,
      isNetworkException: observable,
      charger: observable,
      naviDestination: observable.ref,
      taskName: observable,
      completeRate: observable,
      duration: observable,
      taskException: observable.ref,
      update: action,
    });
  }

  get isSupportRemoteTask(): boolean {
    return this.supportFeatureList.includes('remoteTask');
  }

  get isSupportRemoteNavi(): boolean {
    return this.supportFeatureList.includes('remoteNavigate');
  }

  /** Neither remote tasks nor remote navigation: the firmware is too old to be commanded. */
  get isLowVersion(): boolean {
    return !this.isSupportRemoteTask && !this.isSupportRemoteNavi;
  }

  update(change: (info: this) => void): void {
    change(this);
  }
}
