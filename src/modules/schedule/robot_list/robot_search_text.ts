// The search field of the schedule robot lists and the robot picker: at most 20 characters, a search of
// blanks refused; what is searched for is the text as typed, blanks and all.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import { ToastUtil } from '../../../utils/overlay/toast_util';

export const searchTextMax = 20;

export interface SearchedList {
  clearRows(): void;
  onSearch(filter: string): Promise<void>;
}

export class RobotSearchText {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Every change of the field: a text over 20 characters is cut back to its first 20, and told. */
  setText(next: string): void {
    if (next.length > searchTextMax) {
      ToastUtil.showInfoToast(S.current.max_length_20);
      next = next.slice(0, searchTextMax);
    }
    this.text = next;
  }

  /** The filter to search with, untrimmed; undefined, after its error toast, when the text is refused. */
  submitted(): string | undefined {
    const trimmed = this.text.trim();
    if (trimmed === '') return void ToastUtil.showErrorToast(S.current.please_input_content);
    if (trimmed.length > searchTextMax) return void ToastUtil.showErrorToast(S.current.max_length_20);
    return this.text;
  }

  /** The search action: a refused text keeps the list; else the rows are cleared and the search runs. */
  search(list: SearchedList): void {
    const filter = this.submitted();
    if (filter === undefined) return;
    list.clearRows();
    void list.onSearch(filter);
  }
}
