// The rounded row with a label and a small numeric input: the low, medium and high level values of the
// device-level popup.
import { useState, type ChangeEvent } from 'react';
import { iconHitClass } from '../../utils/hit_area';
import { filterEditInput } from './edit_input_filters';
import styles from './rows.module.css';

export interface OXEditItemWidgetProps {
  label: string;
  /** The input's first content; later values are not taken. */
  value: string;
  /** The caller's record; every edit writes the input's text under "title". */
  data: Record<string, unknown>;
  onChanged: (data: Record<string, unknown>) => void;
  testId?: string;
}

/** Writes the text into the caller's record: the record is the row's way of answering. */
function writeTitle(data: Record<string, unknown>, text: string): void {
  Reflect.set(data, 'title', text);
}

export function OXEditItemWidget({
  label,
  value,
  data,
  onChanged,
  testId = 'ox-edit-item',
}: OXEditItemWidgetProps) {
  const [text, setText] = useState(value);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = filterEditInput(text, e.target.value);
    // A refused edit changes nothing: the controlled input shows the old text again.
    if (next === text) return;
    setText(next);
    writeTitle(data, next);
    onChanged(data);
  };

  return (
    <div className={styles.editRow} data-testid={testId}>
      <span className={styles.editLabel}>{label}</span>
      {/* The input is a line high: its label takes the taps up to 44 px around it. */}
      <label className={`${styles.editField} ${iconHitClass}`}>
        <input
          className={styles.editInput}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          value={text}
          onChange={onChange}
          aria-label={label}
          data-testid={`${testId}-input`}
        />
      </label>
      <div className={styles.editEnd} />
    </div>
  );
}
