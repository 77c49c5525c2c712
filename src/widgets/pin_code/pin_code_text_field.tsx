import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useLongPress } from '../gestures/long_press';
import { showPasteDialog } from './paste_dialog';
import {
  caretCell,
  cellLook,
  focusStep,
  offersPaste,
  pasteCode,
  PinCodeModel,
  type PinCodeHooks,
} from './pin_code_logic';
import type { DialogConfig, PinTheme } from './pin_code_models';
import styles from './pin_code_text_field.module.css';

/** A text style whose font size, if given, is in CSS pixels. */
export type PinTextStyle = Omit<CSSProperties, 'fontSize'> & { fontSize?: number };

export interface PinCodeTextFieldProps {
  onChanged: (code: string) => void;
  /** Called 300 ms after the sixth character. */
  onCompleted: (code: string) => void;
  /** Merged over 20 px, weight 700. */
  textStyle: PinTextStyle;
  /** The code inside the paste dialog. */
  pastedTextStyle: CSSProperties;
  pasteDialog: DialogConfig;
  pinTheme: PinTheme;
  /** data-testid of the hidden input; the cells get "<id>-cell-<i>", the row "<id>-cells". */
  'data-testid'?: string;
  /** What a screen reader calls the field (the caller's label text). */
  label?: string;
}

/** How much of the layout viewport the soft keyboard covers, in CSS pixels. */
function keyboardInset(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

async function readClipboardText(): Promise<string | null> {
  try {
    return (await navigator.clipboard?.readText?.()) ?? null;
  } catch {
    // No permission or no text: as an empty clipboard.
    return null;
  }
}

/** One cell's character; a change fades the old one out and the new one in. */
function FadingChar({ char, style }: { char: string; style: CSSProperties }) {
  const [shown, setShown] = useState(char);
  const [leaving, setLeaving] = useState<{ char: string; id: number } | null>(null);
  if (char !== shown) {
    setLeaving({ char: shown, id: (leaving?.id ?? 0) + 1 });
    setShown(char);
  }
  return (
    <>
      {leaving && (
        <span
          key={`out-${leaving.id}`}
          className={`${styles.char} ${styles.charOut}`}
          style={style}
          onAnimationEnd={() => setLeaving(null)}
          aria-hidden
        >
          {leaving.char}
        </span>
      )}
      <span key={`in-${shown}`} className={`${styles.char} ${styles.charIn}`} style={style}>
        {shown}
      </span>
    </>
  );
}

/**
 * Six cells over one hidden input: the cells show what the input holds. A long press offers the
 * clipboard's text as the code.
 */
export const PinCodeTextField = observer(function PinCodeTextField({
  onChanged,
  onCompleted,
  textStyle,
  pastedTextStyle,
  pasteDialog,
  pinTheme,
  'data-testid': testId = 'pin-code-input',
  label,
}: PinCodeTextFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const hooks = useRef<PinCodeHooks>({ onChanged, onCompleted, closeKeyboard: () => undefined });
  useLayoutEffect(() => {
    hooks.current = { onChanged, onCompleted, closeKeyboard: () => inputRef.current?.blur() };
  });
  const [model] = useState(() => new PinCodeModel(() => hooks.current));
  const { handlers, consume } = useLongPress(() => void longPress());
  const mounted = useRef(false);

  useEffect(() => {
    model.mount();
    mounted.current = true;
    return () => {
      mounted.current = false;
      model.dispose();
    };
  }, [model]);

  const setInputText = (text: string) => {
    const input = inputRef.current;
    if (!input) return;
    input.value = text;
    const held = model.inputChanged(text);
    if (held !== text) input.value = held;
  };

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const held = model.inputChanged(input.value);
    if (held !== input.value) input.value = held;
  };

  const onInputKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The action key (Done) only ends editing.
    if (e.key === 'Enter') {
      e.preventDefault();
      e.currentTarget.blur();
    }
  };

  const onFocusTap = () => {
    const input = inputRef.current;
    if (!input) return;
    const hasFocus = document.activeElement === input;
    // Synchronous: a mobile browser opens the keyboard only for a focus within the tap itself.
    if (focusStep(hasFocus, keyboardInset()) === 'refocus') input.blur();
    input.focus();
  };

  const longPress = async () => {
    const text = await readClipboardText();
    if (!mounted.current || !offersPaste(text)) return;
    showPasteDialog({ config: pasteDialog, code: pasteCode(text), pastedTextStyle, onConfirm: setInputText });
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    // Keeps the focus on the hidden input: a press on the cells must not blur it.
    e.preventDefault();
    handlers.onPointerDown(e);
  };

  const onClick = () => {
    // The click that ends a long press is not a tap.
    if (consume()) return;
    onFocusTap();
  };

  const charStyle: CSSProperties = { fontSize: 20, fontWeight: 700, ...textStyle };
  const fontSize = typeof charStyle.fontSize === 'number' ? charStyle.fontSize : 20;
  const length = model.length;
  const caret = caretCell(model.selectedIndex, model.focused, length);
  const colours = {
    current: pinTheme.currentColor,
    filled: pinTheme.filledColor,
    empty: pinTheme.emptyColor,
  };

  return (
    <div className={styles.field} style={{ height: pinTheme.cellHeight + 16 }}>
      <div
        className={styles.row}
        {...handlers}
        onPointerDown={onPointerDown}
        onPointerLeave={handlers.onPointerCancel}
        onClick={onClick}
        data-testid={`${testId}-cells`}
      >
        {model.inputList.map((char, i) => {
          const look = cellLook(i, model.selectedIndex, model.focused, length);
          const full = model.selectedIndex === length;
          return (
            <div
              key={i}
              className={styles.cell}
              style={{
                width: pinTheme.cellWidth,
                height: pinTheme.cellHeight,
                borderBottomWidth: pinTheme.underlineWidth,
                borderBottomColor: colours[look],
              }}
              data-look={look}
              data-testid={`${testId}-cell-${i}`}
            >
              {caret === i && !full ? null : <FadingChar char={char} style={charStyle} />}
              {caret === i && (
                <span
                  className={styles.caret}
                  style={{ height: fontSize + 8, marginLeft: full ? fontSize / 1.5 : 0 }}
                  aria-hidden
                />
              )}
            </div>
          );
        })}
      </div>
      <div className={styles.inputHolder} dir="ltr">
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          inputMode="text"
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={length}
          defaultValue=""
          onChange={onInput}
          onKeyDown={onInputKeyDown}
          onFocus={() => model.setFocused(true)}
          onBlur={() => model.setFocused(false)}
          aria-label={label}
          data-testid={testId}
        />
      </div>
    </div>
  );
});
