// The schedule calendar's two answers: which days of a month have planned tasks, and the planned tasks
// of one day with the robot's time-zone setting. The older requests wrap them in the code envelope
// (MonthTaskTagListRes, MonthTaskListRes); the newer ones carry the same data in the common envelope.
import { CommonCodeResponse } from '../common_code_response';
import { FusionTaskExternal, FusionTaskMain } from './fusion_task_models';
import { defineRecord, field } from '../record_builder';

/** The message key the day list shows for a run's missionStatus; an absent state counts as 0. */
export function missionStatusMessageKey(missionStatus: number | null): string | null {
  switch (missionStatus ?? 0) {
    case 0:
      return 'schedule_task_status_expired';
    case 1:
      return 'schedule_task_status_started';
    case 2:
      return 'schedule_task_status_finished';
    case 3:
      return 'schedule_task_status_canceled';
    case 6:
      return 'schedule_task_status_failed';
    case -2:
      return 'schedule_task_status_unreported';
    case -3:
      return 'schedule_task_status_pending';
    default:
      return null;
  }
}

/** switchStatus of a plan. */
export const PlanSwitchStatus = { on: 0, offToday: 1, off: 2 } as const;

/** The message key of a plan's switch state; unknown states have none. */
export function switchStatusMessageKey(switchStatus: number): string | null {
  switch (switchStatus) {
    case PlanSwitchStatus.on:
      return 'set_task_status_start';
    case PlanSwitchStatus.offToday:
      return 'set_task_status_current_day_stop';
    case PlanSwitchStatus.off:
      return 'set_task_status_stop';
    default:
      return null;
  }
}

/** Which clock the plans of a day are shown in. */
export class RobotTimeZoneInfo extends defineRecord('RobotTimeZoneInfo', {
  productId: field.nullableText().or(''),
  /** "TIME_ZONE_ROBOT", "TIME_ZONE_CLIENT" or "ROBOT_TIME_ZONE_TYPE_UNSPECIFIED". */
  robotTimeZoneType: field.nullableText().or(''),
  timeZoneId: field.nullableText().or(''),
}) {
  declare static fromJson: (json: unknown) => RobotTimeZoneInfo;

  /** The message key naming the clock; other zone types show no text. */
  zoneMessageKey(): string | null {
    switch (this.robotTimeZoneType) {
      case 'TIME_ZONE_ROBOT':
        return 'robot_time_zone';
      case 'TIME_ZONE_CLIENT':
      case 'ROBOT_TIME_ZONE_TYPE_UNSPECIFIED':
        return 'phone_time_zone';
      default:
        return null;
    }
  }
}

/** One planned task as a day of the calendar shows it. */
export class PreTasksModel extends defineRecord('PreTasksModel', {
  missionStatus: field.nullableInt(),
  /** Sent back when the plan is changed. */
  planCommitNo: field.nullableText(),
  /** Weekdays of a weekly plan; empty for a plan that runs once. */
  planRepeatWeekly: field.intList(),
  /** "yyyy-MM-dd". */
  planStartDate: field.nullableText(),
  /** "HH:mm". */
  planStartTime: field.nullableText(),
  planStopDate: field.nullableText(),
  /** Empty unless a timed or sleep plan. */
  planStopTime: field.nullableText(),
  /** The plan's task as the JSON text of an object. */
  planTasks: field.nullableText(),
  planUuid: field.nullableText(),
  productId: field.nullableText(),
  robotAlias: field.nullableText(),
  semesterCommitNo: field.nullableText(),
  semesterUuid: field.nullableText(),
  taskName: field.nullableText(),
  /** 0 once, 2 weekly. */
  planRepeatType: field.nullableInt(),
  robotFamilyCode: field.nullableText(),
  /** "TIMED_SCHEDULING_TASK", "QUANTITATIVE_SCH_TASK", "SLEEPING_TASK" or "PLAN_EXECUTE_TYPE_UNSPECIFIED". */
  planExecuteType: field.nullableText(),
  /** 3 is a sleep plan. */
  semesterType: field.nullableInt().or(1),
  planFusionTaskMain: field.record(FusionTaskMain),
  planFusionTaskExternal: field.record(FusionTaskExternal),
  /** 1: the plan runs a fusion task. */
  isFusionTask: field.nullableInt(),
  /** See PlanSwitchStatus. */
  switchStatus: field.nullableInt().or(0),
}) {}

/** The planned tasks of one day. */
export class MonthTaskData extends defineRecord('MonthTaskData', {
  preTasks: field.list(PreTasksModel),
  robotTimeZoneInfo: field.record(RobotTimeZoneInfo),
  yyyyMMdd: field.nullableText(),
}) {}

export class DayTaskTag extends defineRecord('DayTaskTag', {
  dayOfMonth: field.nullableInt().or(0),
  existPreTasks: field.nullableInt().or(0),
}) {
  declare static fromJson: (json: unknown) => DayTaskTag;

  /** The calendar marks exactly the days whose value is 1. */
  hasPreTasks(): boolean {
    return this.existPreTasks === 1;
  }
}

/** The days of one month that have planned tasks. */
export class MonthTaskTag extends defineRecord('MonthTaskTag', {
  /** One entry per day, in day order. */
  dayList: field.list(DayTaskTag).or([]),
  month: field.nullableInt().or(0),
  year: field.nullableInt().or(0),
}) {
  declare static fromJson: (json: unknown) => MonthTaskTag;

  /** The calendar takes the n-th entry for day n; a short list leaves the later days unmarked. */
  dayHasPreTasks(day: number): boolean {
    return this.dayList[day - 1]?.hasPreTasks() ?? false;
  }
}

/** The planned tasks of one day, in the code envelope. */
export class MonthTaskListRes extends defineRecord(
  'MonthTaskListRes',
  { data: field.record(MonthTaskData) },
  CommonCodeResponse,
) {}

/** The days of a month with planned tasks, in the code envelope. */
export class MonthTaskTagListRes extends defineRecord(
  'MonthTaskTagListRes',
  { data: field.record(MonthTaskTag) },
  CommonCodeResponse,
) {}
