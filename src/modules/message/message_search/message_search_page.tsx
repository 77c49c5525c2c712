// "/MessageSearchPage": the search of the message centre's robot cards by robot name or serial number.
// A result opens the robot's messages on its warnings and marks the robot read.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { SearchBar, SearchResultCount } from '../../../widgets/search/search_bar';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { MessageIndexItemWidget } from '../message_index/message_index_page';
import { MessageSearchLogic } from './message_search_logic';
import noData from '../../../assets/error/no_data.svg';
import styles from './message_search.module.css';

/**
 * Shows the no-data view until the first search has ended, with an answer or a failure, and the
 * list view from then on, which also presents the network error. Being an observer, it renders
 * again when the logic replaces its rows, total or flags.
 */
export const MessageSearchPage = observer(function MessageSearchPage() {
  const s = useS();
  const logic = useLogic(MessageSearchLogic, () => new MessageSearchLogic());
  const results = logic.resultList;

  // Opens the robot's messages and marks them read, in that order and without waiting for either.
  // An index without a row does nothing, and a missing serial number or alias is passed on as an
  // empty string.
  const open = (index: number) => {
    const element = results[index];
    if (!element) return;
    void pageStack.pushNamed('/MessageDetailListPage', {
      arguments: [element.robotSeriesNumber ?? '', element.robotAlias ?? '', 0],
    });
    // The method reads the row at this index before its first await, so later changes of the list
    // do not matter to it. It catches a failed request itself, which lets the promise be dropped
    // here; the badge then simply stays.
    void logic.setMessageRead_v2(index);
  };
  return (
    <div className={styles.page} data-testid="message-search-page">
      <SearchBar
        searchText={logic.searchText}
        onSearch={() => logic.search()}
        placeholder={s.search_robot_hit}
        look="onPage"
        testId="message-search"
      />
      <SearchResultCount
        count={logic.total}
        shown={results.length > 0}
        look="onPage"
        testId="message-search-total"
      />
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
