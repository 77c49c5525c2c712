// The schedule calendar's two answers: which days of a month have planned tasks, and the planned tasks
// of one day with the robot's time-zone setting. The older requests wrap them in the code envelope
// (MonthTaskTagListRes, MonthTaskListRes); the newer ones carry the same data in the common envelope.
import { CommonCodeResponse, type CommonCodeFields } from '../common_code_response';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableIntList } from '../json_read';
import { FusionTaskExternal, FusionTaskMain } from './fusion_task_models';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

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
export class RobotTimeZoneInfo {
  productId = '';
  /** "TIME_ZONE_ROBOT", "TIME_ZONE_CLIENT" or "ROBOT_TIME_ZONE_TYPE_UNSPECIFIED". */
  robotTimeZoneType = '';
  timeZoneId = '';

  constructor(init: Partial<FieldsOf<RobotTimeZoneInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotTimeZoneInfo {
    const m = JsonRead.map(json, 'RobotTimeZoneInfo');
    return new RobotTimeZoneInfo({
      productId: nullableText(m, 'productId') ?? '',
      robotTimeZoneType: nullableText(m, 'robotTimeZoneType') ?? '',
      timeZoneId: nullableText(m, 'timeZoneId') ?? '',
    });
  }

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

  toJson(): JsonMap {
    return {
      productId: this.productId,
      robotTimeZoneType: this.robotTimeZoneType,
      timeZoneId: this.timeZoneId,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One planned task as a day of the calendar shows it. */
export class PreTasksModel {
  missionStatus: number | null = null;
  /** Sent back when the plan is changed. */
  planCommitNo: string | null = null;
  /** Weekdays of a weekly plan; empty for a plan that runs once. */
  planRepeatWeekly: number[] | null = null;
  /** "yyyy-MM-dd". */
  planStartDate: string | null = null;
  /** "HH:mm". */
  planStartTime: string | null = null;
  planStopDate: string | null = null;
  /** Empty unless a timed or sleep plan. */
  planStopTime: string | null = null;
  /** The plan's task as the JSON text of an object. */
  planTasks: string | null = null;
  planUuid: string | null = null;
  productId: string | null = null;
  robotAlias: string | null = null;
  semesterCommitNo: string | null = null;
  semesterUuid: string | null = null;
  taskName: string | null = null;
  /** 0 once, 2 weekly. */
  planRepeatType: number | null = null;
  robotFamilyCode: string | null = null;
  /** "TIMED_SCHEDULING_TASK", "QUANTITATIVE_SCH_TASK", "SLEEPING_TASK" or "PLAN_EXECUTE_TYPE_UNSPECIFIED". */
  planExecuteType: string | null = null;
  /** 3 is a sleep plan. */
  semesterType = 1;
  planFusionTaskMain: FusionTaskMain | null = null;
  planFusionTaskExternal: FusionTaskExternal | null = null;
  /** 1: the plan runs a fusion task. */
  isFusionTask: number | null = null;
  /** See PlanSwitchStatus. */
  switchStatus = 0;

  constructor(init: Partial<FieldsOf<PreTasksModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PreTasksModel {
    const m = JsonRead.map(json, 'PreTasksModel');
    return new PreTasksModel({
      missionStatus: nullableInt(m, 'missionStatus'),
      planCommitNo: nullableText(m, 'planCommitNo'),
      planRepeatWeekly: nullableIntList(m, 'planRepeatWeekly'),
      planStartDate: nullableText(m, 'planStartDate'),
      planStartTime: nullableText(m, 'planStartTime'),
      planStopDate: nullableText(m, 'planStopDate'),
      planStopTime: nullableText(m, 'planStopTime'),
      planTasks: nullableText(m, 'planTasks'),
      planUuid: nullableText(m, 'planUuid'),
      productId: nullableText(m, 'productId'),
      robotAlias: nullableText(m, 'robotAlias'),
      semesterCommitNo: nullableText(m, 'semesterCommitNo'),
      semesterUuid: nullableText(m, 'semesterUuid'),
      taskName: nullableText(m, 'taskName'),
      planRepeatType: nullableInt(m, 'planRepeatType'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      planExecuteType: nullableText(m, 'planExecuteType'),
      semesterType: nullableInt(m, 'semesterType') ?? 1,
      planFusionTaskMain: nullableRecord(m, 'planFusionTaskMain', FusionTaskMain.fromJson),
      planFusionTaskExternal: nullableRecord(m, 'planFusionTaskExternal', FusionTaskExternal.fromJson),
      isFusionTask: nullableInt(m, 'isFusionTask'),
      switchStatus: nullableInt(m, 'switchStatus') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      missionStatus: this.missionStatus,
      planCommitNo: this.planCommitNo,
      planRepeatWeekly: this.planRepeatWeekly === null ? null : [...this.planRepeatWeekly],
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
      planFusionTaskMain: this.planFusionTaskMain?.toJson() ?? null,
      planFusionTaskExternal: this.planFusionTaskExternal?.toJson() ?? null,
      isFusionTask: this.isFusionTask,
      switchStatus: this.switchStatus,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The planned tasks of one day. */
export class MonthTaskData {
  preTasks: PreTasksModel[] | null = null;
  robotTimeZoneInfo: RobotTimeZoneInfo | null = null;
  yyyyMMdd: string | null = null;

  constructor(init: Partial<FieldsOf<MonthTaskData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonthTaskData {
    const m = JsonRead.map(json, 'MonthTaskData');
    return new MonthTaskData({
      preTasks: nullableRecordList(m, 'preTasks', PreTasksModel.fromJson),
      robotTimeZoneInfo: nullableRecord(m, 'robotTimeZoneInfo', RobotTimeZoneInfo.fromJson),
      yyyyMMdd: nullableText(m, 'yyyyMMdd'),
    });
  }

  toJson(): JsonMap {
    return {
      preTasks: itemsJson(this.preTasks),
      robotTimeZoneInfo: this.robotTimeZoneInfo?.toJson() ?? null,
      yyyyMMdd: this.yyyyMMdd,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class DayTaskTag {
  dayOfMonth = 0;
  existPreTasks = 0;

  constructor(init: Partial<FieldsOf<DayTaskTag>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DayTaskTag {
    const m = JsonRead.map(json, 'DayTaskTag');
    return new DayTaskTag({
      dayOfMonth: nullableInt(m, 'dayOfMonth') ?? 0,
      existPreTasks: nullableInt(m, 'existPreTasks') ?? 0,
    });
  }

  /** The calendar marks exactly the days whose value is 1. */
  hasPreTasks(): boolean {
    return this.existPreTasks === 1;
  }

  toJson(): JsonMap {
    return { dayOfMonth: this.dayOfMonth, existPreTasks: this.existPreTasks };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The days of one month that have planned tasks. */
export class MonthTaskTag {
  /** One entry per day, in day order. */
  dayList: DayTaskTag[] = [];
  month = 0;
  year = 0;

  constructor(init: Partial<FieldsOf<MonthTaskTag>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonthTaskTag {
    const m = JsonRead.map(json, 'MonthTaskTag');
    return new MonthTaskTag({
      dayList: nullableRecordList(m, 'dayList', DayTaskTag.fromJson) ?? [],
      month: nullableInt(m, 'month') ?? 0,
      year: nullableInt(m, 'year') ?? 0,
    });
  }

  /** The calendar takes the n-th entry for day n; a short list leaves the later days unmarked. */
  dayHasPreTasks(day: number): boolean {
    return this.dayList[day - 1]?.hasPreTasks() ?? false;
  }

  toJson(): JsonMap {
    return { dayList: itemsJson(this.dayList), month: this.month, year: this.year };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The writer shared by the code envelopes that carry data. */
function codeEnvelopeJson(res: CommonCodeFields, data: JsonMap | null): JsonMap {
  return { code: res.code, message: res.message, details: itemsJson(res.details), data };
}

/** The planned tasks of one day, in the code envelope. */
export class MonthTaskListRes extends CommonCodeResponse {
  data: MonthTaskData | null = null;

  constructor(init: Partial<FieldsOf<MonthTaskListRes>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonthTaskListRes {
    const m = JsonRead.map(json, 'MonthTaskListRes');
    const data = nullableRecord(m, 'data', MonthTaskData.fromJson);
    return new MonthTaskListRes({ data, ...CommonCodeResponse.readFields(m) });
  }

  toJson(): JsonMap {
    return codeEnvelopeJson(this, this.data?.toJson() ?? null);
  }
}

/** The days of a month with planned tasks, in the code envelope. */
export class MonthTaskTagListRes extends CommonCodeResponse {
  data: MonthTaskTag | null = null;

  constructor(init: Partial<FieldsOf<MonthTaskTagListRes>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonthTaskTagListRes {
    const m = JsonRead.map(json, 'MonthTaskTagListRes');
    const data = nullableRecord(m, 'data', MonthTaskTag.fromJson);
    return new MonthTaskTagListRes({ data, ...CommonCodeResponse.readFields(m) });
  }

  toJson(): JsonMap {
    return codeEnvelopeJson(this, this.data?.toJson() ?? null);
  }
}
