// The robots that have scheduled tasks, each with the plan of its day, as the schedule index and
// search pages list them. Opening a robot turns its row into the STRobotModel the editors read.
//
// The time-zone setting and the two fusion-task parts are kept as the objects the cloud sent (their
// types checked where this list relies on them), so they are written back unchanged.
import { CommonListResonse } from '../robot/home_models';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { STRobotModel } from './schedule_robot_models';
import { nullableObject, requiredInt, requiredIntList, requiredText } from '../json_read';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** The robot's time-zone setting: its three keys must be texts when present. */
function readTimeZoneInfo(m: JsonMap): JsonMap {
  for (const key of ['productId', 'robotTimeZoneType', 'timeZoneId']) nullableText(m, key);
  return m;
}

/** A planned task in the older layout: most keys are required, and one missing fails the whole list. */
export class PreTasksModelOld {
  missionStatus = 0;
  planCommitNo = '';
  /** Weekdays of a weekly plan, 0 = Sunday. */
  planRepeatWeekly: number[] = [];
  planStartDate = '';
  planStartTime = '';
  planStopDate = '';
  planStopTime = '';
  /** The plan's task as JSON text; the lists take the task name from it. */
  planTasks = '';
  planUuid = '';
  productId = '';
  robotAlias = '';
  semesterCommitNo = '';
  semesterUuid = '';
  taskName = '';
  planRepeatType = 0;
  robotFamilyCode = '';
  planExecuteType = '';
  /** 3 is a sleep period. */
  semesterType = 1;
  /** Its "siteInfo" tells whether a fusion plan runs on a site. */
  fusionTaskMain: JsonMap | null = null;
  fusionTaskExternal: JsonMap | null = null;
  /** 1: the plan runs a fusion task. */
  isFusionTask = 0;
  switchStatus = 0;

  constructor(init: Partial<FieldsOf<PreTasksModelOld>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreTasksModelOld {
    const m = JsonRead.map(json, 'PreTasksModelOld');
    return new PreTasksModelOld({
      missionStatus: requiredInt(m, 'missionStatus'),
      planCommitNo: requiredText(m, 'planCommitNo'),
      planRepeatWeekly: requiredIntList(m, 'planRepeatWeekly'),
      planStartDate: requiredText(m, 'planStartDate'),
      planStartTime: requiredText(m, 'planStartTime'),
      planStopDate: requiredText(m, 'planStopDate'),
      planStopTime: requiredText(m, 'planStopTime'),
      planTasks: requiredText(m, 'planTasks'),
      planUuid: requiredText(m, 'planUuid'),
      productId: requiredText(m, 'productId'),
      robotAlias: requiredText(m, 'robotAlias'),
      semesterCommitNo: requiredText(m, 'semesterCommitNo'),
      semesterUuid: requiredText(m, 'semesterUuid'),
      taskName: requiredText(m, 'taskName'),
      planRepeatType: requiredInt(m, 'planRepeatType'),
      robotFamilyCode: requiredText(m, 'robotFamilyCode'),
      planExecuteType: requiredText(m, 'planExecuteType'),
      semesterType: nullableInt(m, 'semesterType') ?? 1,
      fusionTaskMain: nullableObject(m, 'fusionTaskMain'),
      fusionTaskExternal: nullableObject(m, 'fusionTaskExternal'),
      isFusionTask: requiredInt(m, 'isFusionTask'),
      switchStatus: nullableInt(m, 'switchStatus') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      missionStatus: this.missionStatus,
      planCommitNo: this.planCommitNo,
      planRepeatWeekly: this.planRepeatWeekly,
      planStartDate: this.planStartDate,
      planStartTime: this.planStartTime,
      planStopDate: this.planStopDate,
      planStopTime: this.planStopTime,
      planTasks: this.planTasks,
      planUuid: this.planUuid,
      productId: this.productId,
      robotAlias: this.robotAlias,
      semesterCommitNo: this.semesterCommitNo,
      semesterUuid: this.semesterUuid,
      taskName: this.taskName,
      planRepeatType: this.planRepeatType,
      robotFamilyCode: this.robotFamilyCode,
      planExecuteType: this.planExecuteType,
      semesterType: this.semesterType,
      fusionTaskMain: this.fusionTaskMain,
      fusionTaskExternal: this.fusionTaskExternal,
      isFusionTask: this.isFusionTask,
      switchStatus: this.switchStatus,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
