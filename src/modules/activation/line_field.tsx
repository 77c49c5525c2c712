// A one-line field on a bottom line, without capitals, corrections or spell checks: the phone, e-mail and
// code fields of the activation and invitation forms.
import formStyles from '../../widgets/form_field.module.css';

export interface LineFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The keyboard: the e-mail one unless a text is asked for. */
  inputMode?: 'email' | 'text';
  testId: string;
}

export function LineField({ value, onChange, placeholder, inputMode = 'email', testId }: LineFieldProps) {
  return (
    <input
      className={formStyles.input}
      type="text"
      inputMode={inputMode}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onChange(e.currentTarget.value)}
      data-testid={testId}
    />
  );
}
