// "/NewSearchRobotListPage": the robots found by the search index page, paged, polled while fully
// visible, paused while another page covers it and stopped for good when it closes.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import type { RobotItemData } from '../../../../models/robot/robot_list_response';
import { useLogic, useRoute } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../../widgets/views/ox_error_widget';
import searchEmpty from '../../../../assets/robot_list/search_empty.svg';
import { shownOf, V4RobotItemWidget } from '../v4_robot_item_widget';
import { NewSearchRobotListLogic } from './new_search_robot_list_logic';
import styles from './search.module.css';

/**
 * Goes from initial to fullyVisible, then back and forth between navigatedAway and fullyVisible,
 * and ends at disposed when the page is torn down.
 */
type PageVisibilityState = 'initial' | 'fullyVisible' | 'navigatedAway' | 'disposed';

/** The empty view of both search result lists. */
export function SearchEmptyView() {
  const s = useS();
  return (
    <OXErrorWidget
      image={searchEmpty}
      imageSize={{ width: 130, height: 130 }}
      message={s.search_result_empty}
      messageTopMargin={22}
      testId="search-empty"
    />
  );
}

/** The rows of a search result list; the star follows or unfollows. */
export function searchRowBuilder(
  results: readonly RobotItemData[],
  toggle: { focusRobot(i: number, r: RobotItemData): void; unFocusRobot(i: number, r: RobotItemData): void },
) {
  // The builder reads the array it was made with. Each render makes a new one from logic.results,
  // so the index always belongs to the same array whose length the list view was given.
  return (i: number) => {
    const robot = results[i]!;
    return (
      <V4RobotItemWidget
        key={`${robot.productId ?? ''}-${i}`}
        robot={robot}
        index={i}
        isFollowed={robot.focused === true}
        shown={shownOf(robot)}
        onFollowTap={(index, row) =>
          row.focused ? toggle.unFocusRobot(index, row) : toggle.focusRobot(index, row)
        }
      />
    );
  };
}

export const NewSearchRobotListPage = observer(function NewSearchRobotListPage() {
  const s = useS();
  const logic = useLogic(NewSearchRobotListLogic, () => new NewSearchRobotListLogic());
  const { visible } = useRoute();
  // A ref, because a change of this state must not cause a render; both effects below share it.
  const state = useRef<PageVisibilityState>('initial');

  // Effects run in the order they are declared, so search() has built the filter before the effect
  // below starts the polling that sends it.
  useEffect(() => {
    void logic.search();
    return () => {
      state.current = 'disposed';
      // Also clears a pending resume timer and makes the logic inactive, so an answer that arrives
      // after this is ignored.
      logic.disablePolling();
    };
  }, [logic]);

  useEffect(() => {
    if (state.current === 'disposed') return;
    // The state test keeps a repeated run of the effect from starting or resuming twice.
    if (visible && state.current !== 'fullyVisible') {
      // A return from another page goes through the resume delay of 3 s and a refresh before
      // polling starts again; the first showing starts polling directly.
      if (state.current === 'navigatedAway') logic.onNavigateBack();
      else logic.startPolling();
      state.current = 'fullyVisible';
    } else if (!visible && state.current === 'fullyVisible') {
      // Reached only after the page was visible once. A page not yet shown stays at initial, so
      // its first search is not cancelled.
      logic.onNavigateToOtherPage();
      state.current = 'navigatedAway';
    }
  }, [logic, visible]);

  return (
    <div className={styles.page} data-testid="search-result-page">
      <CommonAppBar title={s.robot_list} showBack testId="search-result-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={logic.results.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh(false)}
          emptyWidget={<SearchEmptyView />}
          enablePullDown={false}
          enablePullUp
          loadMore={() => void logic.onLoadMore()}
          itemBuilder={searchRowBuilder(logic.results, logic)}
          testId="search-result-list"
        />
      </div>
    </div>
  );
});
