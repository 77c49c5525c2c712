// The date sheet of the plan editors: twelve month tabs from today's month, a month grid from today to
// the last day of the twelfth month, and Confirm. Days are date-only records, so the day handed over is
// the same calendar day in every phone zone.
import { useEffect, useState } from 'react';
import { intlMessage } from '../../../generated/intl/messages_all';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { dateOnly, isSameDate, lastDayOfMonthAfter, type DateOnly } from '../../../utils/robot_date';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { DateSheetGrid } from '../../../widgets/calendar/calendar_set_ups';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { CustomTabBarWidget } from '../../../widgets/tab_bar/custom_tab_bar_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import styles from '../schedule_calendar/schedule_calendar.module.css';

const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** A month's name (1 to 12); empty for any other number. */
export function getI18nMonthString(month: number): string {
  const key = monthKeys[month - 1];
  return key === undefined ? '' : intlMessage(key);
}

/** The first days of the twelve months from the month of `today`. */
export function sheetMonths(today: DateOnly): DateOnly[] {
  return Array.from({ length: 12 }, (_, i) => dateOnly(today.year, today.month + i, 1));
}

/** The last selectable day: the last day of the month eleven months after today's. */
export const sheetEndDate = (today: DateOnly): DateOnly => lastDayOfMonthAfter(today, 11);

export interface TableCalendarWidgetProps {
  /** The opener's today (the robot's date in its zone): the first selectable day and the start value. */
  today: DateOnly;
  callback: (day: DateOnly) => void;
}

export function TableCalendarWidget({ today, callback }: TableCalendarWidgetProps) {
  const s = useS();
  const [months] = useState(() => sheetMonths(today));
  const [endDate] = useState(() => sheetEndDate(today));
  const [tabs] = useState(() => new TabController({ length: months.length }));
  const [selected, setSelected] = useState(today);
  const [focused, setFocused] = useState(today);
  const [chosen, setChosen] = useState(today);
  useEffect(() => () => tabs.dispose(), [tabs]);

  const selectTabOf = (day: DateOnly) => {
    const i = months.findIndex((m) => m.year === day.year && m.month === day.month);
    if (i >= 0 && i !== tabs.index) tabs.animateTo(i);
  };

  return (
    <div className={styles.sheet} data-testid="table-calendar">
      <div style={{ marginTop: 'calc(16 * var(--dp))' }}>
        <CustomTabBarWidget
          tabHeight={130}
          indicatorWeight={12}
          tabs={months.map((m) => (
            <span key={`${m.year}-${m.month}`}>{getI18nMonthString(m.month)}</span>
          ))}
          controller={tabs}
          labelColor={0xff333333}
          unselectedLabelColor={0xff666666}
          labelStyle={{ fontSize: 46, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 42, fontWeight: 400 }}
          onTap={(i) => setFocused(months[i]!)}
          testId="table-calendar-tabs"
        />
      </div>
      <div className={styles.sheetCalendar}>
        <DateSheetGrid
          focusedDay={focused}
          selectedDay={selected}
          today={today}
          lastDay={endDate}
          onDaySelected={(day) => {
            if (isSameDate(day, selected)) return;
            setSelected(day);
            setFocused(day);
            setChosen(day);
            selectTabOf(day);
          }}
          onPageChanged={(day) => {
            setFocused(day);
            selectTabOf(day);
          }}
        />
      </div>
      <div className={styles.sheetConfirm}>
        <OXThemeButton
          title={s.confirm}
          onTap={() => {
            callback(chosen);
            pageStack.pop();
          }}
        />
      </div>
    </div>
  );
}

/** The date sheet in a bottom overlay at its height (330 scaled units and 350 pixels). */
export function showTableCalendar(today: DateOnly, callback: (day: DateOnly) => void): void {
  OverlayBottomUtil.showBottomOverlay(<TableCalendarWidget today={today} callback={callback} />, {
    height: 'calc(330 * var(--dp) + 350px)',
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
}
