// The weekday chooser's sheet: one selectable row per entry and Confirm. The editor supplies the tap
// rule; the sheet works on a copy of the entries, which Confirm hands back.
import { useState } from 'react';
import { S } from '../../../../generated/l10n';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../../widgets/dialogs/overlay_bottom_util';
import { MultiSelectedItemWidget } from '../../widgets/schedule_rows';
import type { RepeatWeekdayModel } from './repeat_weekday_model';
import styles from './editor_sections.module.css';

export interface WeekdaySheetOptions {
  title: string;
  /** The editor's entries; the sheet copies them. */
  entries: readonly RepeatWeekdayModel[];
  /** Changes the copy after a tap on the entry at `index`. */
  onTapEntry: (entries: RepeatWeekdayModel[], index: number) => void;
  onConfirm: (entries: RepeatWeekdayModel[]) => void;
  /** A thin divider stands above the entry with this value. */
  dividerAbove?: number;
}

function WeekdayList({ options }: { options: WeekdaySheetOptions }) {
  const close = useDialogClose();
  const [entries] = useState(() => options.entries.map((e) => e.copy()));
  const [, redraw] = useState(0);
  return (
    <div className={styles.weekSheet} data-testid="weekday-sheet">
      <div className={styles.weekList}>
        {entries.map((entry, i) => (
          <div key={entry.value}>
            {entry.value === options.dividerAbove && <div className={styles.divider} />}
            <MultiSelectedItemWidget
              title={<span className={styles.weekLabel}>{entry.label()}</span>}
              isSelect={entry.isSelected}
              onTap={() => {
                options.onTapEntry(entries, i);
                redraw((n) => n + 1);
              }}
              testId={`weekday-${entry.value}`}
            />
          </div>
        ))}
      </div>
      <OXThemeButton
        title={S.current.confirm}
        data-testid="weekday-confirm"
        onTap={() => {
          close();
          options.onConfirm(entries);
        }}
      />
    </div>
  );
}

export function showWeekdaySheet(options: WeekdaySheetOptions): void {
  OverlayBottomUtil.showBottomOverlay(<WeekdayList options={options} />, {
    height: '50cqh',
    leftTitle: options.title,
  });
}
