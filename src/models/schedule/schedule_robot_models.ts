// The robots that can run scheduled tasks, each with its schedule capabilities. The schedule editors
// read a robot's capabilities from an STRobotModel; capability flags are integers where 1 means yes.
import { defineRecord, field } from '../record_builder';

export class STRobotModel extends defineRecord('STRobotModel', {
  productId: field.nullableText(),
  robotFamilyCode: field.nullableText(),
  alias: field.nullableText(),
  onlineStatus: field.nullableInt(),
  schTasksCapability: field.nullableInt(),
  /** 1: quantitative schedules (a count of runs). */
  quantitativeSchTask: field.nullableInt(),
  supportDeployedTask: field.nullableInt(),
  supportPartitionTask: field.nullableInt(),
  /** IANA time-zone name; the cloud spells the key this way in this list. */
  tzDateBaseName: field.nullableText(),
  timeZone: field.nullableInt(),
  robotTimeZoneType: field.nullableText(),
  enableAioActiveCleanSwitch: field.nullableInt().or(0),
  isPartitionModeSupportPath: field.nullableInt().or(0),
  hideTimerScheduleTask: field.nullableInt().or(0),
  /** The robot's feature list as JSON text. */
  featureList: field.nullableText(),
  /** The robot's endpoint code (region). */
  vudazozu: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => STRobotModel;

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
}

/** A page of the robots that can run scheduled tasks. Unlike the other pages, absent counts read 0. */
export class STRobotListRes extends defineRecord('STRobotListRes', {
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  total: field.nullableInt().or(0),
  list: field.list(STRobotModel).or([]),
}) {}
