// The robots that can run scheduled tasks, each with its schedule capabilities. The schedule editors
// read a robot's capabilities from an STRobotModel; capability flags are integers where 1 means yes.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableInt, nullableRecordList } = JsonRead;

export class STRobotModel {
  productId: string | null = null;
  robotFamilyCode: string | null = null;
  alias: string | null = null;
  onlineStatus: number | null = null;
  schTasksCapability: number | null = null;
  /** 1: quantitative schedules (a count of runs). */
  quantitativeSchTask: number | null = null;
  supportDeployedTask: number | null = null;
  supportPartitionTask: number | null = null;
  /** IANA time-zone name; the cloud spells the key this way in this list. */
  tzDateBaseName: string | null = null;
  timeZone: number | null = null;
  robotTimeZoneType: string | null = null;
  enableAioActiveCleanSwitch = 0;
  isPartitionModeSupportPath = 0;
  hideTimerScheduleTask = 0;
  /** The robot's feature list as JSON text. */
  featureList: string | null = null;
  /** The robot's endpoint code (region). */
  vudazozu: string | null = null;

  constructor(init: Partial<FieldsOf<STRobotModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): STRobotModel {
    const m = JsonRead.map(json, 'STRobotModel');
    return new STRobotModel({
      productId: nullableText(m, 'productId'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      alias: nullableText(m, 'alias'),
      onlineStatus: nullableInt(m, 'onlineStatus'),
      schTasksCapability: nullableInt(m, 'schTasksCapability'),
      quantitativeSchTask: nullableInt(m, 'quantitativeSchTask'),
      supportDeployedTask: nullableInt(m, 'supportDeployedTask'),
      supportPartitionTask: nullableInt(m, 'supportPartitionTask'),
      tzDateBaseName: nullableText(m, 'tzDateBaseName'),
      timeZone: nullableInt(m, 'timeZone'),
      robotTimeZoneType: nullableText(m, 'robotTimeZoneType'),
      enableAioActiveCleanSwitch: nullableInt(m, 'enableAioActiveCleanSwitch') ?? 0,
      isPartitionModeSupportPath: nullableInt(m, 'isPartitionModeSupportPath') ?? 0,
      hideTimerScheduleTask: nullableInt(m, 'hideTimerScheduleTask') ?? 0,
      featureList: nullableText(m, 'featureList'),
      vudazozu: nullableText(m, 'vudazozu'),
    });
  }

  /** Any value but 0 takes the timer type out of the editor's schedule types. */
  hidesTimerSchedule(): boolean {
    return this.hideTimerScheduleTask !== 0;
  }

  /** Partition tasks may include paths only when both flags say so. */
  partitionTaskSupportsPath(): boolean {
    return this.supportPartitionTask === 1 && this.isPartitionModeSupportPath === 1;
  }

  /** The feature list the editors parse: an empty object when the robot sent none. */
  featureListText(): string {
    return this.featureList ?? '{}';
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      alias: this.alias,
      onlineStatus: this.onlineStatus,
      schTasksCapability: this.schTasksCapability,
      quantitativeSchTask: this.quantitativeSchTask,
      supportDeployedTask: this.supportDeployedTask,
      supportPartitionTask: this.supportPartitionTask,
      tzDateBaseName: this.tzDateBaseName,
      timeZone: this.timeZone,
      robotTimeZoneType: this.robotTimeZoneType,
      enableAioActiveCleanSwitch: this.enableAioActiveCleanSwitch,
      isPartitionModeSupportPath: this.isPartitionModeSupportPath,
      hideTimerScheduleTask: this.hideTimerScheduleTask,
      featureList: this.featureList,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A page of the robots that can run scheduled tasks. Unlike the other pages, absent counts read 0. */
export class STRobotListRes {
  page = 0;
  pageSize = 0;
  total = 0;
  list: STRobotModel[] = [];

  constructor(init: Partial<FieldsOf<STRobotListRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): STRobotListRes {
    const m = JsonRead.map(json, 'STRobotListRes');
    return new STRobotListRes({
      page: nullableInt(m, 'page') ?? 0,
      pageSize: nullableInt(m, 'pageSize') ?? 0,
      total: nullableInt(m, 'total') ?? 0,
      list: nullableRecordList(m, 'list', STRobotModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, total: this.total, list: this.list };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
