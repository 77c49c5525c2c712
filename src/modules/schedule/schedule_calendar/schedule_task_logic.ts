// "/ScheduleTaskPage": one robot's calendar on the robot's own date, with a dot on every day that holds
// plans, and the chosen day's plans below. Every month request carries a generation: an answer for a
// month that is no longer asked for changes neither the dots nor the selection.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import type { MonthTaskTag } from '../../../models/task/schedule_calendar_models';
import { CommonHttpCode } from '../../../net/common_http_code';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import {
  compareDates,
  dateOnly,
  formatDateOnly,
  isSameDate,
  knownZone,
  parseDateOnly,
  phoneToday,
  robotToday,
  type DateOnly,
} from '../../../utils/robot_date';
import type { CalendarFormat } from '../../../widgets/calendar/month_grid_model';
import { recordArgument } from '../../map/map_picker_util';
import { getHashCode, markerTable, type Event } from './calendar_utils';

export const scheduleTaskRoute = '/ScheduleTaskPage';
/** The schedule-query right: the wide range and the jump picker. */
export const scheduleQueryFlag = 'robot_schedulingTaskQuery';
export const scheduleIntroKey = 'show_schedule_intro_view';

export interface ScheduleTaskArguments {
  robot?: unknown;
  version?: unknown;
}

/** The calendar's range: three years back to three months on, or wider with the schedule-query right. */
export function calendarRange(phone: DateOnly, withQueryRight: boolean): { first: DateOnly; last: DateOnly } {
  return withQueryRight
    ? { first: dateOnly(phone.year - 3, phone.month, 1), last: dateOnly(2099, 12, 31) }
    : {
        first: dateOnly(phone.year - 3, phone.month, phone.day),
        last: dateOnly(phone.year, phone.month + 3, phone.day),
      };
}

export class ScheduleTaskLogic extends OxController {
  robot = new STRobotModel();
  version = '';
  /** The robot's zone when the time-zone database knows it. */
  robotLocation: string | undefined;
  selectedDay: DateOnly = phoneToday();
  focusedDay: DateOnly = phoneToday();
  calendarFormat: CalendarFormat = 'week';
  unfolded = false;
  dayEvents: readonly Event[] = [];
  monthEvents = new Map<number, readonly Event[]>();
  jumpDate = formatDateOnly(phoneToday());
  pickerDate = this.jumpDate;
  firstDay: DateOnly = phoneToday();
  lastDay: DateOnly = phoneToday();
  hasQueryRight = false;
  /** Counts the days handed to the day list: each hand-over reloads it, a redraw does not. */
  dayHandOvers = 0;
  private monthGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      selectedDay: observable.ref,
      focusedDay: observable.ref,
      calendarFormat: observable,
      unfolded: observable,
      dayEvents: observable.ref,
      monthEvents: observable.ref,
      jumpDate: observable,
      pickerDate: observable,
      dayHandOvers: observable,
      toggleFold: action,
      formatChanged: action,
      setPickerDate: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as ScheduleTaskArguments;
    this.robot = recordArgument(a.robot, STRobotModel);
    this.version = typeof a.version === 'string' ? a.version : '';
    this.robotLocation = knownZone(this.robot.tzDateBaseName);
    this.hasQueryRight = OxMMKV.getBool(scheduleQueryFlag);
    const { first, last } = calendarRange(phoneToday(), this.hasQueryRight);
    this.firstDay = first;
    this.lastDay = last;
    const start = this.getRobotTodayDate();
    // The calendar shows the robot's today from the first frame, before the month's dots arrive.
    this.selectedDay = start;
    this.focusedDay = start;
    void this.pageChange(start);
  }

  isSupportFusionTask(): boolean {
    return (this.robot.featureList ?? '').includes('supportFusionTask');
  }

  /** The robot's date in its zone; the phone's when it has none the database knows. */
  getRobotTodayDate(): DateOnly {
    return robotToday(this.robotLocation);
  }

  getEventsForDay(day: DateOnly): readonly Event[] {
    return this.monthEvents.get(getHashCode(day)) ?? [];
  }

  hasMarker = (day: DateOnly): boolean => this.getEventsForDay(day).length > 0;

  /** Loads the markers of the month of `day`; false when a newer month was asked for meanwhile. */
  async getCurrentMonthTaskTag(day: DateOnly): Promise<boolean> {
    const generation = ++this.monthGeneration;
    const sn = this.robot.productId ?? '';
    const body = { month: day.month, year: day.year, productId: sn };
    const close = LoadingDialogUtil.showLoadingDialog();
    let tag: MonthTaskTag | undefined;
    try {
      const client = V4Api.instance.restClient;
      if (this.isSupportFusionTask()) {
        const answer = await client.v4_getMonthTaskTag(sn, body);
        if (generation !== this.monthGeneration) return false;
        if (answer.code === 0 && answer.data && answer.data.dayList.length > 0) tag = answer.data;
        else new CommonHttpCode().codeToMessage(answer.code ?? -1);
      } else {
        const answer = await client.v3_getMonthTaskTag(sn, body);
        if (generation !== this.monthGeneration) return false;
        if (answer.data && answer.data.dayList.length > 0) tag = answer.data;
      }
    } catch (error) {
      if (generation !== this.monthGeneration) return false;
      debugLog('month markers not read', error);
      ToastUtil.showToast(S.current.network_anomaly);
    } finally {
      close();
    }
    if (tag) {
      const table = markerTable(tag, day);
      runInAction(() => (this.monthEvents = table));
    }
    return true;
  }

  /** Loads the month of `day`, then selects and shows that day. */
  async pageChange(day: DateOnly): Promise<void> {
    if (!(await this.getCurrentMonthTaskTag(day))) return;
    runInAction(() => {
      this.selectedDay = day;
      this.focusedDay = day;
      this.dayEvents = this.getEventsForDay(day);
      this.dayHandOvers++;
    });
  }

  /** The view paged: it shows the new page at once; the day is selected when its month has answered. */
  pageTo(focused: DateOnly): Promise<void> {
    runInAction(() => (this.focusedDay = focused));
    return this.pageChange(focused);
  }

  /** A tap on a day; a day of another month loads that month first. */
  async onDaySelected(selected: DateOnly, focused: DateOnly): Promise<void> {
    const otherMonth = selected.year !== this.focusedDay.year || selected.month !== this.focusedDay.month;
    if (otherMonth && !(await this.getCurrentMonthTaskTag(selected))) return;
    runInAction(() => {
      if (!isSameDate(selected, this.selectedDay)) {
        this.selectedDay = selected;
        this.focusedDay = focused;
        this.dayEvents = this.getEventsForDay(selected);
      }
      // The same day again reloads its list too.
      this.dayHandOvers++;
    });
  }

  toggleFold(): void {
    this.calendarFormat = this.unfolded ? 'week' : 'month';
    this.unfolded = !this.unfolded;
  }

  /** The calendar's own format change (its vertical swipe); the fold row keeps its state. */
  formatChanged(format: CalendarFormat): void {
    if (format !== this.calendarFormat) this.calendarFormat = format;
  }

  /** The jump picker's start: the jump date, or the phone's date when it does not parse. */
  pickerStart(): DateOnly {
    return parseDateOnly(this.jumpDate.slice(0, 10)) ?? phoneToday();
  }

  setPickerDate(text: string): void {
    this.pickerDate = text.slice(0, 10);
  }

  confirmJump(): void {
    runInAction(() => (this.jumpDate = this.pickerDate));
    const day = parseDateOnly(this.pickerDate);
    if (day) void this.pageChange(day);
  }

  /** The editor closed: without a value the month reloads on the selected day, with a date it moves there. */
  editorClosed(result: unknown): void {
    const day = typeof result === 'string' ? parseDateOnly(result.slice(0, 10)) : undefined;
    if (!day) {
      void this.pageChange(this.selectedDay);
      return;
    }
    runInAction(() => (this.jumpDate = result as string));
    void this.pageChange(day);
  }

  /** Whether the guide is still to be shown; stores that it was. */
  takeGuide(): boolean {
    if (OxMMKV.getBool(scheduleIntroKey)) return false;
    OxMMKV.putBool(scheduleIntroKey, true);
    return true;
  }

  /** The list's refresh callback: the month reloads on the shown day. */
  refresh = (): void => void this.pageChange(this.focusedDay);

  /** Whether a day lies in the calendar's range. */
  inRange(day: DateOnly): boolean {
    return compareDates(day, this.firstDay) >= 0 && compareDates(day, this.lastDay) <= 0;
  }
}
