// The editors' time pickers: an hour and a minute wheel for a start, four wheels for a range. Confirm
// asks the editor's check, and the sheet closes only when the check accepts the picked times.
import { S } from '../../../../generated/l10n';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { CustomPicker } from '../../../../widgets/pickers/custom_picker';
import {
  hourTexts,
  minuteTexts,
  timeRowHeight,
  timeWheelHeight,
} from '../../../../widgets/pickers/time_range_picker';
import { WheelPicker, type WheelPickerItem } from '../../../../widgets/pickers/wheel_picker';
import styles from '../../../../widgets/pickers/time_range_picker.module.css';

export interface TimeSheetOptions {
  /** Two wheels (start) or four (start and end). */
  single: boolean;
  /** The slot the wheels start at: start hour, start minute, end hour, end minute. */
  timeSlot: readonly string[];
  /** CSS colour of the veil. */
  barrierColor: string;
  /** The wheels' texts (two or four, two digits each) at opening and after every turn. */
  onPending: (texts: string[]) => void;
  /** The editor's check of the pending times; false keeps the sheet open. */
  onConfirm: () => boolean;
}

const indexOf = (texts: readonly string[], value: string | undefined) =>
  Math.max(0, texts.indexOf(String(Number(value ?? 0)).padStart(2, '0')));

function items(start: readonly number[], single: boolean): WheelPickerItem[] {
  const colon: WheelPickerItem = {
    kind: 'separator',
    width: 30,
    content: <span className={styles.colon}>:</span>,
  };
  const wheel = (texts: readonly string[], selected: number): WheelPickerItem => ({
    kind: 'wheel',
    texts,
    selected,
  });
  const startWheels = [wheel(hourTexts, start[0]!), colon, wheel(minuteTexts, start[1]!)];
  if (single) return startWheels;
  const dash: WheelPickerItem = { kind: 'separator', width: 80, content: <span className={styles.dash} /> };
  return [...startWheels, dash, wheel(hourTexts, start[2]!), colon, wheel(minuteTexts, start[3]!)];
}

/** Opens the sheet; resolves true when the picked times were accepted, false when it was left. */
export async function showTimeSheet(options: TimeSheetOptions): Promise<boolean> {
  const { single, timeSlot } = options;
  const texts = [hourTexts, minuteTexts, hourTexts, minuteTexts];
  const start = timeSlot.slice(0, single ? 2 : 4).map((v, i) => indexOf(texts[i]!, v));
  const textsAt = (rows: readonly number[]) => rows.map((r, i) => texts[i]![r]!);
  options.onPending(textsAt(start));
  const picker = (
    <WheelPicker
      items={items(start, single)}
      height={timeWheelHeight}
      rowHeight={timeRowHeight}
      textStyle={{ color: '#000', fontSize: 'calc(52 * var(--dp))' }}
      onSelect={(rows) => options.onPending(textsAt(rows))}
      testId="time-wheels"
    />
  );
  const accepted = await CustomPicker.showCustomModal<boolean>(picker, {
    barrierColor: options.barrierColor,
    testId: 'time-sheet',
    frame: (view, close) => (
      <div className={styles.panel} data-testid="time-panel">
        <div className={styles.title}>{S.current.select_time}</div>
        <div className={styles.band}>
          <div className={styles.selection} />
          <div className={styles.wheels}>{view}</div>
        </div>
        <div className={styles.confirm}>
          <OXThemeButton
            title={S.current.confirm}
            data-testid="time-confirm"
            onTap={() => {
              if (options.onConfirm()) close(true);
            }}
          />
        </div>
      </div>
    ),
  });
  return accepted === true;
}
