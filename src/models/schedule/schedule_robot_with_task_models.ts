// The robots that have scheduled tasks, each with the plan of its day, as the schedule index and
// search pages list them. Opening a robot turns its row into the STRobotModel the editors read.
//
// The time-zone setting and the two fusion-task parts are kept as the objects the cloud sent (their
// types checked where this list relies on them), so they are written back unchanged.
import { CommonListResonse } from '../robot/home_models';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { STRobotModel } from './schedule_robot_models';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** The robot's time-zone setting: its three keys must be texts when present. */
function readTimeZoneInfo(m: JsonMap): JsonMap {
  for (const key of ['productId', 'robotTimeZoneType', 'timeZoneId']) nullableText(m, key);
  return m;
}

/** A planned task in the older layout: most keys are required, and one missing fails the whole list. */
export class PreTasksModelOld extends defineRecord('PreTasksModelOld', {
  missionStatus: field.nullableInt().required(0),
  planCommitNo: field.nullableText().required(''),
  /** Weekdays of a weekly plan, 0 = Sunday. */
  planRepeatWeekly: field.intList().required([]),
  planStartDate: field.nullableText().required(''),
  planStartTime: field.nullableText().required(''),
  planStopDate: field.nullableText().required(''),
  planStopTime: field.nullableText().required(''),
  /** The plan's task as JSON text; the lists take the task name from it. */
  planTasks: field.nullableText().required(''),
  planUuid: field.nullableText().required(''),
  productId: field.nullableText().required(''),
  robotAlias: field.nullableText().required(''),
  semesterCommitNo: field.nullableText().required(''),
  semesterUuid: field.nullableText().required(''),
  taskName: field.nullableText().required(''),
  planRepeatType: field.nullableInt().required(0),
  robotFamilyCode: field.nullableText().required(''),
  planExecuteType: field.nullableText().required(''),
  /** 3 is a sleep period. */
  semesterType: field.nullableInt().or(1),
  /** Its "siteInfo" tells whether a fusion plan runs on a site. */
  fusionTaskMain: field.object(),
  fusionTaskExternal: field.object(),
  /** 1: the plan runs a fusion task. */
  isFusionTask: field.nullableInt().required(0),
  switchStatus: field.nullableInt().or(0),
}) {}

/** A robot with scheduled tasks. */
export class HadSchTaskRobotInfos {
  productId: string | null = null;
  alias: string | null = null;
  robotFamilyCode: string | null = null;
  /** Spelled otherwise than in STRobotModel. */
  tzDatabaseName: string | null = null;
  /** A text here, a number in STRobotModel. */
  timeZone: string | null = null;
  robotSchTaskVersion: string | null = null;
  quantitativeSchTask: number | null = null;
  schTasksCapability: number | null = null;
  supportPartitionTask: number | null = null;
  supportDeployedTask: number | null = null;
  /** {"productId", "robotTimeZoneType", "timeZoneId"}. */
  robotTimeZoneInfo: JsonMap | null = null;
  /** The plan the lists show for the robot's day; none when null. */
  preTaskInOneDay: PreTasksModelOld | null = null;
  enableAioActiveCleanSwitch = 0;
  isPartitionModeSupportPath = 0;
  hideTimerScheduleTask = 0;
  featureList: string | null = null;
  vudazozu: string | null = null;

  constructor(init: Partial<FieldsOf<HadSchTaskRobotInfos>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HadSchTaskRobotInfos {
    const m = JsonRead.map(json, 'HadSchTaskRobotInfos');
    return new HadSchTaskRobotInfos({
      productId: nullableText(m, 'productId'),
      alias: nullableText(m, 'alias'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      tzDatabaseName: nullableText(m, 'tzDatabaseName'),
      timeZone: nullableText(m, 'timeZone'),
      robotSchTaskVersion: nullableText(m, 'robotSchTaskVersion'),
      quantitativeSchTask: nullableInt(m, 'quantitativeSchTask'),
      schTasksCapability: nullableInt(m, 'schTasksCapability'),
      supportPartitionTask: nullableInt(m, 'supportPartitionTask'),
      supportDeployedTask: nullableInt(m, 'supportDeployedTask'),
      robotTimeZoneInfo: nullableRecord(m, 'robotTimeZoneInfo', readTimeZoneInfo),
      preTaskInOneDay: nullableRecord(m, 'preTaskInOneDay', PreTasksModelOld.fromJson),
      enableAioActiveCleanSwitch: nullableInt(m, 'enableAioActiveCleanSwitch') ?? 0,
      isPartitionModeSupportPath: nullableInt(m, 'isPartitionModeSupportPath') ?? 0,
      hideTimerScheduleTask: nullableInt(m, 'hideTimerScheduleTask') ?? 0,
      featureList: nullableText(m, 'featureList'),
      vudazozu: nullableText(m, 'vudazozu'),
    });
  }

  /**
   * The robot as the editors see it. Online status and the numeric time zone are not known here and
   * stay null; the schedule version and the plan of the day are not carried over.
   */
  toSTRobotModel(): STRobotModel {
    const zoneType = this.robotTimeZoneInfo?.robotTimeZoneType;
    return new STRobotModel({
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      alias: this.alias,
      schTasksCapability: this.schTasksCapability,
      quantitativeSchTask: this.quantitativeSchTask,
      supportDeployedTask: this.supportDeployedTask,
      supportPartitionTask: this.supportPartitionTask,
      tzDateBaseName: this.tzDatabaseName,
      robotTimeZoneType: typeof zoneType === 'string' ? zoneType : '',
      enableAioActiveCleanSwitch: this.enableAioActiveCleanSwitch,
      isPartitionModeSupportPath: this.isPartitionModeSupportPath,
      hideTimerScheduleTask: this.hideTimerScheduleTask,
      featureList: this.featureList,
      vudazozu: this.vudazozu,
    });
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      alias: this.alias,
      robotFamilyCode: this.robotFamilyCode,
      tzDatabaseName: this.tzDatabaseName,
      timeZone: this.timeZone,
      robotSchTaskVersion: this.robotSchTaskVersion,
      quantitativeSchTask: this.quantitativeSchTask,
      schTasksCapability: this.schTasksCapability,
      supportPartitionTask: this.supportPartitionTask,
      supportDeployedTask: this.supportDeployedTask,
      robotTimeZoneInfo: this.robotTimeZoneInfo,
      preTaskInOneDay: this.preTaskInOneDay,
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

/** A page of the robots with scheduled tasks. */
export class STRobotListWithTaskRes extends CommonListResonse {
  hadSchTaskRobotInfos: HadSchTaskRobotInfos[] = [];

  constructor(init: Partial<FieldsOf<STRobotListWithTaskRes>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): STRobotListWithTaskRes {
    const m = JsonRead.map(json, 'STRobotListWithTaskRes');
    return new STRobotListWithTaskRes({
      ...CommonListResonse.readFields(m),
      hadSchTaskRobotInfos:
        nullableRecordList(m, 'hadSchTaskRobotInfos', HadSchTaskRobotInfos.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      hadSchTaskRobotInfos: this.hadSchTaskRobotInfos,
    };
  }
}
