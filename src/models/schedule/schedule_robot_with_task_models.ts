// The robots that have scheduled tasks, each with the plan of its day, as the schedule index and
// search pages list them. Opening a robot turns its row into the STRobotModel the editors read.
import { CommonListResonse } from '../robot/home_models';
import { FusionTaskExternal, FusionTaskMain } from '../task/fusion_task_models';
import { RobotTimeZoneInfo } from '../task/schedule_calendar_models';
import { STRobotModel } from './schedule_robot_models';
import { defineRecord, field } from '../record_builder';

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
  fusionTaskMain: field.record(FusionTaskMain),
  fusionTaskExternal: field.record(FusionTaskExternal),
  /** 1: the plan runs a fusion task. */
  isFusionTask: field.nullableInt().required(0),
  switchStatus: field.nullableInt().or(0),
}) {}

/** A robot with scheduled tasks. */
export class HadSchTaskRobotInfos extends defineRecord('HadSchTaskRobotInfos', {
  productId: field.nullableText(),
  alias: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  /** Spelled otherwise than in STRobotModel. */
  tzDatabaseName: field.nullableText(),
  /** A text here, a number in STRobotModel. */
  timeZone: field.nullableText(),
  robotSchTaskVersion: field.nullableText(),
  quantitativeSchTask: field.nullableInt(),
  schTasksCapability: field.nullableInt(),
  supportPartitionTask: field.nullableInt(),
  supportDeployedTask: field.nullableInt(),
  robotTimeZoneInfo: field.record(RobotTimeZoneInfo),
  /** The plan the lists show for the robot's day; none when null. */
  preTaskInOneDay: field.record(PreTasksModelOld),
  enableAioActiveCleanSwitch: field.nullableInt().or(0),
  isPartitionModeSupportPath: field.nullableInt().or(0),
  hideTimerScheduleTask: field.nullableInt().or(0),
  featureList: field.nullableText(),
  vudazozu: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => HadSchTaskRobotInfos;

  /**
   * The robot as the editors see it. Online status and the numeric time zone are not known here and
   * stay null; the schedule version and the plan of the day are not carried over.
   */
  toSTRobotModel(): STRobotModel {
    return new STRobotModel({
      productId: this.productId,
      robotFamilyCode: this.robotFamilyCode,
      alias: this.alias,
      schTasksCapability: this.schTasksCapability,
      quantitativeSchTask: this.quantitativeSchTask,
      supportDeployedTask: this.supportDeployedTask,
      supportPartitionTask: this.supportPartitionTask,
      tzDateBaseName: this.tzDatabaseName,
      robotTimeZoneType: this.robotTimeZoneInfo?.robotTimeZoneType ?? '',
      enableAioActiveCleanSwitch: this.enableAioActiveCleanSwitch,
      isPartitionModeSupportPath: this.isPartitionModeSupportPath,
      hideTimerScheduleTask: this.hideTimerScheduleTask,
      featureList: this.featureList,
      vudazozu: this.vudazozu,
    });
  }
}

/** A page of the robots with scheduled tasks. */
export class STRobotListWithTaskRes extends defineRecord(
  'STRobotListWithTaskRes',
  { hadSchTaskRobotInfos: field.list(HadSchTaskRobotInfos).or([]) },
  CommonListResonse,
) {}
