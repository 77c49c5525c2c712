// "/V4RobotListSearchView": the first-generation search page, reached by its route name.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { StringExt } from '../../../../utils/ext/ox_string_ext';
import { iconHitClass } from '../../../../widgets/buttons/ox_click_button';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import { BackIosIcon } from '../../../../widgets/views/ox_icons';
import searchIcon from '../../../../assets/robot_list/search.svg';
import { SearchEmptyView, searchRowBuilder } from './new_search_robot_list_page';
import { autoRefreshMs, V4SearchPageLogic } from './v4_robot_list_search_logic';
import styles from './search.module.css';

/**
 * The observer wrapper redraws the page when observables it reads change, such as the text or the
 * total. The list is mounted only once the first answer has come, whether rows or a failure, so
 * neither the empty view nor the error shows before a search has ended.
 */
export const V4RobotListSearchView = observer(function V4RobotListSearchView() {
  const s = useS();
  const logic = useLogic(V4SearchPageLogic, () => new V4SearchPageLogic());

  // The name of the page on top is read anew at each tick, not once at mount. While another page
  // covers this one the timer keeps running but autoRefresh does nothing, and the repeats resume
  // by themselves afterwards.
  useEffect(() => {
    const timer = setInterval(() => logic.autoRefresh(pageStack.current?.name), autoRefreshMs);
    // Without this the interval would outlive the page and go on calling its logic every 10 s.
    return () => clearInterval(timer);
  }, [logic]);

  // Shared by the form's submit and the search icon, so both ways of searching behave alike.
  const submit = () => {
    // Taking the focus from the field fires its onBlur, which clears keyboardFocused. If the field
    // kept the focus, autoRefresh would return early at every tick and the results would not
    // repeat.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Called without options this is the search with a loading dialog, starting again at page 1; a
    // blank text ends in a toast and sends no request.
    logic.search();
  };
  return (
    <div className={styles.page} data-testid="v4-search-page">
      <div className={styles.searchBar}>
        <button
          type="button"
          className={`${styles.back} ${iconHitClass}`}
          aria-label={s.a11y_back}
          onClick={() => pageStack.pop()}
          data-testid="v4-search-back"
        >
          <BackIosIcon size="24px" color="#333333" />
        </button>
        <form
          className={styles.fieldLine}
          style={{ flex: 1 }}
          onSubmit={(e) => {
            // A form's default submit loads a new document, which would restart the app and lose
            // the typed text and the results.
            e.preventDefault();
            submit();
          }}
        >
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            value={logic.text}
            placeholder={s.search_robot_hit}
            onFocus={() => (logic.keyboardFocused = true)}
            onBlur={() => (logic.keyboardFocused = false)}
            onChange={(e) => logic.setText(e.target.value)}
            data-testid="v4-search-field"
          />
        </form>
        <button
          type="button"
          className={`${styles.back} ${iconHitClass}`}
          aria-label={s.a11y_search}
          onClick={submit}
          data-testid="v4-search-submit"
        >
          <img className={styles.searchIcon} src={searchIcon} alt="" />
        </button>
      </div>
      {logic.total !== 0 && (
        <div className={styles.header} data-testid="v4-search-total">
          {s.search_result}（{StringExt.to999(String(logic.total))}）
        </div>
      )}
      <div className={styles.list}>
        {!logic.waitingFirstAnswer && (
          <OXListViewWidget
            controller={logic.refreshController}
            length={logic.results.length}
            netError={logic.netError}
            onRefresh={() => void logic.onRefresh()}
            emptyWidget={<SearchEmptyView />}
            enablePullDown={false}
            enablePullUp
            loadMore={() => void logic.onLoadMore()}
            itemBuilder={searchRowBuilder(logic.results, logic)}
            testId="v4-search-list"
          />
        )}
      </div>
    </div>
  );
});
