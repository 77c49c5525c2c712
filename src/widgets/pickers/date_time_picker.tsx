// A six-wheel date and time picker (year, month, day, hour, minute, second) in a bottom sheet with a
// title and a confirm button. Every turn of a wheel reports the picked time; a day beyond the month's
// last one means that last day.
import type { ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { ThemeButton } from '../views/theme_button';
import { CustomPicker } from './custom_picker';
import { hourTexts, minuteTexts, timeRowHeight, timeWheelHeight } from './time_range_picker';
import { WheelPicker, type WheelPickerItem } from './wheel_picker';
import styles from './time_range_picker.module.css';

/** Years offered before and after the current one. */
const yearsBack = 10;
const yearsAhead = 1;

const two = (n: number) => String(n).padStart(2, '0');
const numbered = (from: number, count: number) => Array.from({ length: count }, (_, i) => two(from + i));
export const monthTexts = numbered(1, 12);
export const dayTexts = numbered(1, 31);

/** The picked time of the wheels' rows; the day is held to the month's length. */
export function pickedTime(firstYear: number, rows: readonly number[]): Date {
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = rows;
  const year = firstYear + y;
  const lastDay = new Date(year, mo + 1, 0).getDate();
  return new Date(year, mo, Math.min(d + 1, lastDay), h, mi, s);
}

/** The sheet of the date pickers: title, the wheels over the selection band, and Confirm. */
export function Sheet({
  title,
  picker,
  onConfirm,
}: {
  title: string;
  picker: ReactNode;
  onConfirm: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.panel} data-testid="date-time-picker">
      <div className={styles.title}>{title}</div>
      <div className={styles.band}>
        <div className={styles.selection} />
        <div className={styles.wheels}>{picker}</div>
      </div>
      <div className={styles.confirm}>
        <ThemeButton title={s.confirm} testId="date-time-picker-confirm" onTap={onConfirm} />
      </div>
    </div>
  );
}

export interface DateTimePickerOptions {
  title: string;
  initial: Date;
  /** Year, month and day only. */
  dateOnly?: boolean;
  /** After every turn of a wheel. */
  onChange: (picked: Date) => void;
  onConfirm: () => void;
}

/** Opens the sheet; resolves when it is closed, by its confirm or any other way. */
export function showDateTimePicker({
  title,
  initial,
  dateOnly = false,
  onChange,
  onConfirm,
}: DateTimePickerOptions): Promise<unknown> {
  const now = new Date();
  const firstYear = Math.min(now.getFullYear() - yearsBack, initial.getFullYear());
  const lastYear = Math.max(now.getFullYear() + yearsAhead, initial.getFullYear());
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => String(firstYear + i));
  const wheel = (texts: readonly string[], selected: number): WheelPickerItem => ({
    kind: 'wheel',
    texts,
    selected,
  });
  const items = [
    wheel(years, initial.getFullYear() - firstYear),
    wheel(monthTexts, initial.getMonth()),
    wheel(dayTexts, initial.getDate() - 1),
    wheel(hourTexts, initial.getHours()),
    wheel(minuteTexts, initial.getMinutes()),
    wheel(minuteTexts, initial.getSeconds()),
  ].slice(0, dateOnly ? 3 : 6);
  const view = (
    <WheelPicker
      items={items}
      height={timeWheelHeight}
      rowHeight={timeRowHeight}
      textStyle={{ color: '#000', fontSize: 'calc(46 * var(--dp))' }}
      onSelect={(rows) => onChange(pickedTime(firstYear, rows))}
      testId="date-time-wheels"
    />
  );
  return CustomPicker.showCustomModal(view, {
    barrierColor: 'rgb(0 0 0 / 0.3)',
    testId: 'date-time-sheet',
    frame: (picker, close) => (
      <Sheet
        title={title}
        picker={picker}
        onConfirm={() => {
          onConfirm();
          close();
        }}
      />
    ),
  });
}
