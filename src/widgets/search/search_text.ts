// The text of a search field: cut to its limit while typed, with a toast; a search of blanks or of a text
// over the limit refused with its toast. What is searched for is the text as typed, blanks and all.
import { action, makeObservable, observable } from 'mobx';
import { ToastUtil } from '../../core/toast_util';

export interface SearchTextRules {
  /** The longest text, in UTF-16 code units (as the field counts them). */
  readonly maxLength: number;
  /** The toast of a text over the limit. */
  readonly tooLong: () => string;
  /** The toast of a search of nothing but blanks. */
  readonly empty: () => string;
  /** How a refused search is told: an information or an error toast. */
  readonly refusal: 'info' | 'error';
}

export class SearchText {
  text = '';

  constructor(private readonly rules: SearchTextRules) {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Every change of the field: a text over the limit is cut back to its first units, and told. */
  setText(next: string): void {
    const { maxLength, tooLong } = this.rules;
    if (next.length > maxLength) {
      ToastUtil.showInfoToast(tooLong());
      next = next.slice(0, maxLength);
    }
    this.text = next;
  }

  /** The text to search with, untrimmed; undefined, after its toast, when the search is refused. */
  submitted(): string | undefined {
    const { maxLength, tooLong, empty, refusal } = this.rules;
    const tell = (text: string) =>
      refusal === 'error' ? ToastUtil.showErrorToast(text) : ToastUtil.showInfoToast(text);
    const trimmed = this.text.trim();
    if (trimmed === '') return void tell(empty());
    if (trimmed.length > maxLength) return void tell(tooLong());
    return this.text;
  }
}
