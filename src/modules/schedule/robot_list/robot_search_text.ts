// The search field of the schedule robot lists and the robot picker: at most 20 characters, a search of
// blanks refused with an error toast; what is searched for is the text as typed, blanks and all.
import { S } from '../../../generated/l10n';
import { SearchText } from '../../../widgets/search/search_text';

export interface SearchedList {
  clearRows(): void;
  onSearch(filter: string): Promise<void>;
}

export class RobotSearchText extends SearchText {
  constructor() {
    super({
      maxLength: 20,
      tooLong: () => S.current.max_length_20,
      empty: () => S.current.please_input_content,
      refusal: 'error',
    });
  }

  /** The search action: a refused text keeps the list; else the rows are cleared and the search runs. */
  search(list: SearchedList): void {
    const filter = this.submitted();
    if (filter === undefined) return;
    list.clearRows();
    void list.onSearch(filter);
  }
}
