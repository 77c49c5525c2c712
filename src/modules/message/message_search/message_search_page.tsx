// "/MessageSearchPage": the search of the message centre's robot cards by robot name or serial number.
// A result opens the robot's messages on its warnings and marks the robot read.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { BackIosIcon } from '../../../widgets/views/ox_icons';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { MessageIndexItemWidget } from '../message_index/message_index_page';
import { MessageSearchLogic } from './message_search_logic';
import searchIcon from '../../../assets/robot_list/search.svg';
import noData from '../../../assets/error/no_data.svg';
import styles from './message_search.module.css';

export const MessageSearchPage = observer(function MessageSearchPage() {
  const s = useS();
  const logic = useLogic(MessageSearchLogic, () => new MessageSearchLogic());
  const results = logic.resultList;

  const search = () => {
    // The keyboard closes.
    (document.activeElement as HTMLElement | null)?.blur?.();
    logic.search();
  };
  const open = (index: number) => {
    const element = results[index];
    if (!element) return;
    void pageStack.pushNamed('/MessageDetailListPage', {
      arguments: [element.robotSeriesNumber ?? '', element.robotAlias ?? '', 0],
    });
    void logic.setMessageRead_v2(index);
  };
  return (
    <div className={styles.page} data-testid="message-search-page">
      <div className={styles.searchBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={s.a11y_back}
          onClick={() => pageStack.pop()}
          data-testid="message-search-back"
        >
          <BackIosIcon size="24px" color="#333333" />
        </button>
        <form
          className={styles.fieldLine}
          onSubmit={(e) => {
            e.preventDefault();
            search();
          }}
        >
          <input
            className={styles.field}
            type="search"
            enterKeyHint="search"
            value={logic.text}
            placeholder={s.search_robot_hit}
            onChange={(e) => logic.setText(e.target.value)}
            data-testid="message-search-field"
          />
        </form>
        <button
          type="button"
          className={styles.back}
          aria-label={s.a11y_search}
          onClick={search}
          data-testid="message-search-submit"
        >
          <img className={styles.searchIcon} src={searchIcon} alt="" />
        </button>
      </div>
      {results.length > 0 && (
        <div className={styles.result} data-testid="message-search-total">
          {`${s.search_result}（${StringExt.to999(logic.total)}）`}
        </div>
      )}
      <div className={styles.list}>
        {logic.notSearched ? (
          <OXErrorWidget
            image={noData}
            imageSize={{ width: 130, height: 130 }}
            message={s.error_no_data}
            messageTopMargin={22}
            testId="message-search-empty"
          />
        ) : (
          <OXListViewWidget
            controller={logic.refreshController}
            length={results.length}
            netError={logic.netError}
            onRefresh={() => void logic.onRefresh()}
            loadMore={() => void logic.onLoadMore()}
            itemKey={(i) => results[i]?.robotSeriesNumber ?? i}
            itemBuilder={(i) => (
              <MessageIndexItemWidget element={results[i]!} s={s} onTap={() => open(i)} longPress={false} />
            )}
            testId="message-search-list"
          />
        )}
      </div>
    </div>
  );
});
