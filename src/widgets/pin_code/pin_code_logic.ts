// What the PIN-code field does with its hidden input, apart from drawing: the change steps, the cell
// looks, the paste offer and the focus rule.
import { makeAutoObservable } from 'mobx';

/** Number of cells. */
export const pinLength = 6;

/** Delay between the last character and the completion callback, in milliseconds. */
export const completionDelayMs = 300;

// By code points, so a character outside the basic plane is one cell, not two.
const chars = (text: string) => Array.from(text);

/** The text cut to its first `length` characters. */
export function cutCode(text: string, length = pinLength): string {
  const list = chars(text);
  return list.length > length ? list.slice(0, length).join('') : text;
}

/** The character of each cell, "" past the end of the code. */
export function cellsOf(code: string, length = pinLength): string[] {
  const list = chars(code);
  return Array.from({ length }, (_, i) => list[i] ?? '');
}

export type CellLook = 'current' | 'filled' | 'empty';

/**
 * The underline of cell `index` when `selectedIndex` characters are entered: while focused the cell
 * that takes the next character (the last one once all are filled) is current.
 */
export function cellLook(
  index: number,
  selectedIndex: number,
  focused: boolean,
  length = pinLength,
): CellLook {
  if (focused && (index === selectedIndex || (index === length - 1 && selectedIndex === length))) {
    return 'current';
  }
  return index < selectedIndex ? 'filled' : 'empty';
}

/** The cell that holds the caret, or undefined without focus. */
export function caretCell(selectedIndex: number, focused: boolean, length = pinLength): number | undefined {
  if (!focused) return undefined;
  return Math.min(selectedIndex, length - 1);
}

/** Whether a long press offers the clipboard: any non-empty text, blanks included. */
export function offersPaste(clipboard: string | null | undefined): clipboard is string {
  return typeof clipboard === 'string' && clipboard.length > 0;
}

/** The code the paste dialog offers: trimmed and cut, nothing else filtered. */
export function pasteCode(clipboard: string, length = pinLength): string {
  return cutCode(clipboard.trim(), length);
}

/**
 * A tap on the cells: with focus but no keyboard showing (the system hid it), drop the focus and
 * take it again, which brings the keyboard back; otherwise just take the focus.
 */
export function focusStep(hasFocus: boolean, keyboardInset: number): 'refocus' | 'focus' {
  return hasFocus && keyboardInset === 0 ? 'refocus' : 'focus';
}

export interface PinCodeHooks {
  onChanged(code: string): void;
  onCompleted(code: string): void;
  /** Takes the focus from the hidden input, which closes the keyboard. */
  closeKeyboard(): void;
}

/** The field's state: what the cells show and whether the hidden input has focus. */
export class PinCodeModel {
  inputList: string[];
  selectedIndex = 0;
  focused = false;
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    // Read at each use, so the view's latest callbacks are the ones called.
    private readonly hooks: () => PinCodeHooks,
    readonly length = pinLength,
  ) {
    this.inputList = cellsOf('', length);
    makeAutoObservable<this, 'pending' | 'disposed' | 'hooks'>(this, {
      pending: false,
      disposed: false,
      hooks: false,
      length: false,
    });
  }

  /** The code the cells show. */
  get code(): string {
    return this.inputList.join('');
  }

  /**
   * A change of the hidden input's text. Returns the text the input must hold: longer texts are cut
   * so that input and cells agree.
   */
  inputChanged(text: string): string {
    if (text === this.code) return text;
    let code = text;
    if (chars(code).length >= this.length) {
      code = cutCode(code, this.length);
      this.scheduleCompletion(code);
      this.hooks().closeKeyboard();
    }
    this.hooks().onChanged(code);
    this.setText(code);
    return code;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** The view is (again) in the tree: changes take effect. */
  mount(): void {
    this.disposed = false;
  }

  /** The view left the tree: pending completions are dropped and later changes ignored. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }

  private setText(code: string): void {
    if (this.disposed) return;
    this.selectedIndex = chars(code).length;
    this.inputList = cellsOf(code, this.length);
  }

  private scheduleCompletion(code: string): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      this.hooks().onCompleted(code);
    }, completionDelayMs);
    this.pending.add(timer);
  }
}
