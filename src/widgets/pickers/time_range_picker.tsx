// The four-wheel picker of a time range (start hour, start minute, end hour, end minute) in a bottom
// sheet with a title and a confirm button.
import type { ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { ThemeButton } from '../views/theme_button';
import { CustomPicker } from './custom_picker';
import { WheelPicker, type WheelPickerItem } from './wheel_picker';
import styles from './time_range_picker.module.css';

export type TimeRangeConfirm = (
  startHour: string,
  startMinute: string,
  endHour: string,
  endMinute: string,
) => void;

export interface TimeRangeStart {
  startHour?: number;
  startMinute?: number;
  endHour?: number;
  endMinute?: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, i) => two(i));

export const hourTexts: readonly string[] = range(24);
export const minuteTexts: readonly string[] = range(60);

/** Design pixels. */
export const timeWheelHeight = 400;
export const timeRowHeight = 200;

const within = (n: number, count: number) => Math.min(count - 1, Math.max(0, Math.trunc(n)));

/**
 * The wheels' first rows: the given values, else now for the start and an hour after the start
 * (wrapping at midnight) with the start's minute for the end.
 */
export function initialTimeRange(now: Date, given: TimeRangeStart): [number, number, number, number] {
  const startHour = within(given.startHour ?? now.getHours(), 24);
  const startMinute = within(given.startMinute ?? now.getMinutes(), 60);
  const endHour = within(given.endHour ?? (startHour + 1) % 24, 24);
  const endMinute = within(given.endMinute ?? startMinute, 60);
  return [startHour, startMinute, endHour, endMinute];
}

function wheelItems(start: readonly number[]): WheelPickerItem[] {
  const blank: WheelPickerItem = { kind: 'separator', width: 30, style: { height: 'calc(200 * var(--dp))' } };
  const colon: WheelPickerItem = {
    kind: 'separator',
    width: 15,
    content: <span className={styles.colon}>:</span>,
    style: { height: 'calc(200 * var(--dp))' },
  };
  const dash: WheelPickerItem = { kind: 'separator', width: 80, content: <span className={styles.dash} /> };
  const whiteStrip = { background: 'rgb(255 255 255 / 0.3)' };
  const strip = (item: WheelPickerItem): WheelPickerItem =>
    item.kind === 'separator' ? { ...item, style: { ...item.style, ...whiteStrip } } : item;
  return [
    strip(blank),
    { kind: 'wheel', texts: hourTexts, selected: start[0]! },
    strip(colon),
    { kind: 'wheel', texts: minuteTexts, selected: start[1]! },
    dash,
    strip(blank),
    { kind: 'wheel', texts: hourTexts, selected: start[2]! },
    strip(colon),
    { kind: 'wheel', texts: minuteTexts, selected: start[3]! },
  ];
}

const textsOf = (rows: readonly number[]): [string, string, string, string] => [
  hourTexts[rows[0]!]!,
  minuteTexts[rows[1]!]!,
  hourTexts[rows[2]!]!,
  minuteTexts[rows[3]!]!,
];

function TimeRangeSheet({ picker, onConfirm }: { picker: ReactNode; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className={styles.panel} data-testid="time-range-picker">
      <div className={styles.title}>{s.mine_settings_msg_notification_select_time}</div>
      <div className={styles.band}>
        <div className={styles.selection} />
        <div className={styles.wheels}>{picker}</div>
      </div>
      <div className={styles.confirm}>
        <ThemeButton title={s.confirm} testId="time-range-picker-confirm" onTap={onConfirm} />
      </div>
    </div>
  );
}

/** Opens the picker; resolves when its sheet is closed. */
export function showTimeRangePicker(given: TimeRangeStart, onConfirm: TimeRangeConfirm): Promise<unknown> {
  const start = initialTimeRange(new Date(), given);
  // The four current texts: what confirming hands on. They live only as long as the sheet.
  let current = textsOf(start);
  const pickerView = (
    <WheelPicker
      items={wheelItems(start)}
      height={timeWheelHeight}
      rowHeight={timeRowHeight}
      textStyle={{ color: '#000', fontSize: 'calc(52 * var(--dp))' }}
      onSelect={(selected) => (current = textsOf(selected))}
      testId="time-range-wheels"
    />
  );
  return CustomPicker.showCustomModal(pickerView, {
    barrierColor: 'rgb(0 0 0 / 0.3)',
    testId: 'time-range-sheet',
    frame: (view, close) => (
      <TimeRangeSheet
        picker={view}
        onConfirm={() => {
          // The callback first; it does not close the sheet itself.
          onConfirm(...current);
          close();
        }}
      />
    ),
  });
}
