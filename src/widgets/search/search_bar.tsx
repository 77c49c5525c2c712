// A search bar: the back arrow, the field (the keyboard's search key searches) and the search button;
// under it the count of results. Two looks: a white bar over a grey field, or a white field on the page.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import searchIcon from '../../assets/robot_list/search.svg';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { StringExt } from '../../utils/ext/ox_string_ext';
import { iconHitClass } from '../buttons/ox_click_button';
import { BackIosIcon } from '../views/ox_icons';
import type { SearchText } from './search_text';
import styles from './search_bar.module.css';

export type SearchBarLook = 'whiteBar' | 'onPage';

export const SearchBar = observer(function SearchBar({
  searchText,
  onSearch,
  placeholder,
  look,
  testId,
}: {
  searchText: SearchText;
  /** Runs after the keyboard closed. */
  onSearch: () => void;
  placeholder: string;
  look: SearchBarLook;
  /** Prefix of the parts' test ids: `-bar`, `-back`, `-field`, `-submit`. */
  testId: string;
}) {
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  const submit = () => {
    field.current?.blur();
    onSearch();
  };
  return (
    <div className={`${styles.searchBar} ${styles[look]}`} data-testid={`${testId}-bar`}>
      <button
        type="button"
        className={`${styles.iconButton} ${iconHitClass}`}
        aria-label={s.a11y_back}
        onClick={() => pageStack.pop()}
        data-testid={`${testId}-back`}
      >
        <BackIosIcon size="24px" color="#333333" />
      </button>
      <form
        className={styles.fieldLine}
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <input
          ref={field}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          value={searchText.text}
          placeholder={placeholder}
          onChange={(e) => searchText.setText(e.target.value)}
          data-testid={`${testId}-field`}
        />
      </form>
      <button
        type="button"
        className={`${styles.iconButton} ${iconHitClass}`}
        aria-label={s.a11y_search}
        onClick={submit}
        data-testid={`${testId}-submit`}
      >
        <img className={styles.searchIcon} src={searchIcon} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** "Search result（n）", only while there are rows. */
export function SearchResultCount({
  count,
  shown,
  look,
  testId,
}: {
  count: number | string;
  shown: boolean;
  look: SearchBarLook;
  testId: string;
}) {
  const s = useS();
  if (!shown) return null;
  return (
    <div className={`${styles.count} ${styles[look]}`} data-testid={testId}>
      {s.search_result}（{StringExt.to999(String(count))}）
    </div>
  );
}
