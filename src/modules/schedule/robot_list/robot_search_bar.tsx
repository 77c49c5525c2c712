// The search bar of the schedule robot lists and the robot picker, and the result count under it.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import searchIcon from '../../../assets/robot_list/search.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { iconHitClass } from '../../../widgets/buttons/ox_click_button';
import { BackIosIcon } from '../../../widgets/views/ox_icons';
import type { RobotSearchText, SearchedList } from './robot_search_text';
import styles from './robot_lists.module.css';

export const RobotSearchBar = observer(function RobotSearchBar({
  searchText,
  list,
}: {
  searchText: RobotSearchText;
  list: SearchedList;
}) {
  const s = useS();
  const field = useRef<HTMLInputElement>(null);
  const submit = () => {
    field.current?.blur();
    searchText.search(list);
  };
  return (
    <div className={styles.searchBar} data-testid="robot-search-bar">
      <button
        type="button"
        className={`${styles.iconButton} ${iconHitClass}`}
        aria-label={s.a11y_back}
        onClick={() => pageStack.pop()}
        data-testid="robot-search-back"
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
          placeholder={s.search_robot_hit}
          onChange={(e) => searchText.setText(e.target.value)}
          data-testid="robot-search-field"
        />
      </form>
      <button
        type="button"
        className={`${styles.iconButton} ${iconHitClass}`}
        aria-label={s.a11y_search}
        onClick={submit}
        data-testid="robot-search-submit"
      >
        <img className={styles.searchIcon} src={searchIcon} alt="" draggable={false} />
      </button>
    </div>
  );
});

/** "Search result（n）", only while there are rows. */
export function SearchResultCount({ count, shown }: { count: number; shown: boolean }) {
  const s = useS();
  if (!shown) return null;
  return (
    <div className={styles.count} data-testid="robot-search-count">
      {s.search_result}（{StringExt.to999(String(count))}）
    </div>
  );
}
