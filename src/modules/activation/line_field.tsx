// A one-line field on a bottom line, without capitals, corrections or spell checks: the phone, e-mail and
// code fields of the activation and invitation forms. Its hint is drawn under the empty field as a text
// that wraps at its words: a placeholder is cut at the field's edge, and a German hint is longer than the
// field at 360 px.
import { useRef } from 'react';
import formStyles from '../../widgets/form_field.module.css';
import { useHyphenated } from '../../widgets/hyphenation';
import styles from './line_field.module.css';

export interface LineFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The keyboard: the e-mail one unless a text is asked for. */
  inputMode?: 'email' | 'text';
  testId: string;
}

export function LineField({ value, onChange, placeholder, inputMode = 'email', testId }: LineFieldProps) {
  const hintBox = useRef<HTMLSpanElement>(null);
  // A German code hint is one word wider than the field beside its send button at 320 px.
  const hint = useHyphenated(placeholder, hintBox);
  return (
    <span className={styles.field}>
      {/* Kept while a text is typed, hidden: the row keeps its height. */}
      <span
        className={styles.hint}
        data-shown={value === ''}
        aria-hidden="true"
        data-testid={`${testId}-hint`}
        ref={hintBox}
      >
        {hint}
      </span>
      <input
        className={`${formStyles.input} ${styles.input}`}
        type="text"
        inputMode={inputMode}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        data-testid={testId}
      />
    </span>
  );
}
