// Pieces the two pickers of the first-generation screen share: the title, the empty state and the grey
// choice box.
import { useState } from 'react';
import { S } from '../../../generated/l10n';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import noTarget from '../../../assets/robot/real_time/no_target.svg';
import styles from './robot_working.module.css';

export function PickerTitle({ title }: { title: string }) {
  return (
    <div className={styles.pickTitle} data-testid="picker-title">
      {title}
    </div>
  );
}

/** Nothing to choose: the picture, the grey text and a button that closes without a choice. */
export function PickerEmptyState({ title, onSure }: { title: string; onSure: () => void }) {
  return (
    <div className={styles.picker} data-testid="picker-empty">
      <PickerTitle title={title} />
      <img src={noTarget} alt="" width={120} height={120} className={styles.emptyPicture} />
      <div className={styles.emptyText}>{S.current.robot_dialog_goto_target_no_target}</div>
      <OXThemeButton title={S.current.sure} onTap={onSure} data-testid="picker-empty-sure" />
    </div>
  );
}

export interface DropdownEntry {
  readonly text: string;
}

/**
 * A grey box showing the entry at the selected index; a choice takes the first entry whose text equals
 * the chosen one.
 */
export function TaskDropdownWidget<E extends DropdownEntry>({
  entries,
  selectedIndex,
  onChange,
  testId,
}: {
  entries: readonly E[];
  selectedIndex: number;
  onChange: (index: number, entry: E) => void;
  testId?: string;
}) {
  // Starts at the index it is given; a choice replaces it.
  const [selected, setSelected] = useState(selectedIndex);
  const shown = entries[selected] ?? entries[0];
  return (
    <select
      className={styles.dropdown}
      value={shown?.text ?? ''}
      onChange={(e) => {
        const found = entries.findIndex((entry) => entry.text === e.target.value);
        const index = found < 0 ? 0 : found;
        const entry = entries[index];
        if (!entry) return;
        onChange(index, entry);
        setSelected(index);
      }}
      data-testid={testId}
    >
      {entries.map((entry, i) => (
        <option key={i} value={entry.text}>
          {entry.text}
        </option>
      ))}
    </select>
  );
}
