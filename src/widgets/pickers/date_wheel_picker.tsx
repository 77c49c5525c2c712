// The year, month and day wheels (1900 to 2100) in the kit's modal sheet. Two ways to hand the day on:
// after every turn of a wheel (the last pick stays however the sheet closes), or only on Confirm.
import { format } from 'date-fns';
import { CustomPicker } from './custom_picker';
import { dayTexts, monthTexts, pickedTime, Sheet } from './date_time_picker';
import { timeRowHeight, timeWheelHeight } from './time_range_picker';
import { WheelPicker } from './wheel_picker';

export const firstPickableYear = 1900;
export const lastPickableYear = 2100;
const years = Array.from({ length: lastPickableYear - firstPickableYear + 1 }, (_, i) =>
  String(firstPickableYear + i),
);

export interface DateWheelOptions {
  title: string;
  /** The day the wheels open at; held to the wheels' years. */
  initial: Date;
  /** After every turn, the picked day as "yyyy-MM-dd". */
  onChange?: (day: string) => void;
  /** On Confirm, the day on the wheels. */
  onConfirm?: (day: string) => void;
}

/** The rows of the wheels for a day; a year outside the wheels is held to the nearest end. */
export function dateWheelRows(date: Date): [number, number, number] {
  const year = Math.min(lastPickableYear, Math.max(firstPickableYear, date.getFullYear()));
  return [year - firstPickableYear, date.getMonth(), date.getDate() - 1];
}

/** The picked day of the wheels' rows; a day beyond the month's last one means that last day. */
export const pickedDay = (rows: readonly number[]): string =>
  format(pickedTime(firstPickableYear, [...rows.slice(0, 3), 0, 0, 0]), 'yyyy-MM-dd');

/** Opens the sheet; resolves when it is closed. */
export function showDateWheelPicker({
  title,
  initial,
  onChange,
  onConfirm,
}: DateWheelOptions): Promise<unknown> {
  const start = dateWheelRows(initial);
  let day = pickedDay(start);
  const view = (
    <WheelPicker
      items={[
        { kind: 'wheel', texts: years, selected: start[0] },
        { kind: 'wheel', texts: monthTexts, selected: start[1] },
        { kind: 'wheel', texts: dayTexts, selected: start[2] },
      ]}
      height={timeWheelHeight}
      rowHeight={timeRowHeight}
      textStyle={{ color: '#000', fontSize: 'calc(48 * var(--dp))' }}
      onSelect={(rows) => {
        day = pickedDay(rows);
        onChange?.(day);
      }}
      testId="date-wheels"
    />
  );
  return CustomPicker.showCustomModal(view, {
    barrierColor: 'rgb(0 0 0 / 0.3)',
    testId: 'date-wheel-sheet',
    frame: (picker, close) => (
      <Sheet
        title={title}
        picker={picker}
        onConfirm={() => {
          onConfirm?.(day);
          close();
        }}
      />
    ),
  });
}
