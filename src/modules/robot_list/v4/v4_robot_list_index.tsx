// The Robots tab: the status and type chips with the search entry, over the robot list page (a header
// picture of the chosen type, then "My robot" and "Robot groups"). It tells the list controller when the
// tab is fully visible or hidden and when the app goes to the background or returns.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { RobotItemData } from '../../../models/robot/robot_list_response';
import { Container } from '../../../core/container';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { pageStack } from '../../../router/page_stack';
import { useRoute } from '../../../router/route_context';
import { StringExt } from '../../../utils/ext/ox_string_ext';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { CommonUtil } from '../../../utils/common_util';
import { floatClearAttribute } from '../../../widgets/ai_floating_button/ai_floating_geometry';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { noDataImage, OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../widgets/tab_bar/tab_page_view';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { RobotIconUtil } from '../../dictionaries/robot_icon_util';
import alertsIcon from '../../../assets/robot_list/alerts.svg';
import headerRobot from '../../../assets/robot_list/header_robot.svg';
import refreshFailedIcon from '../../../assets/robot_list/refresh_failed.svg';
import road from '../../../assets/robot_list/road.svg';
import searchIcon from '../../../assets/robot_list/search.svg';
import { RobotPageGroupListWidget } from './group/robot_page_group_list_widget';
import { RobotListStatus, V4RobotListLogic, maxPageSize } from './v4_robot_list_logic';
import { V4RobotItemWidget } from './v4_robot_item_widget';
import styles from './v4_robot_list_index.module.css';
import { warmMapDecoderAhead } from '../../../widgets/new_map/map_png_background';

/** The page-permission flag that hides the search entry. */
export const robotSearchFlag = 'robot_search';
/** How far (CSS px) the pointer must move from where it went down to fold or unfold the header. */
export const headerFoldSlop = 5;

export interface V4RobotListIndexProps {
  /** False while the home shell shows another tab. */
  visible?: boolean;
}

/** The tab: made by the home shell's tab 1 and by the route "/V4RobotListIndex". */
export const V4RobotListIndex = observer(function V4RobotListIndex({
  visible = true,
}: V4RobotListIndexProps) {
  const { visible: routeVisible } = useRoute();
  const [logic, setLogic] = useState<V4RobotListLogic>();
  const common = new CommonUtil();
  // A tap on a robot opens its map.
  useEffect(warmMapDecoderAhead, []);

  useEffect(() => {
    const created = Container.findOrPut(V4RobotListLogic, () => new V4RobotListLogic());
    setLogic(created);
    // The controller's ready step runs after the tab's first frame.
    const frame = requestAnimationFrame(() => created.onReady());
    return () => {
      cancelAnimationFrame(frame);
      Container.delete(V4RobotListLogic);
    };
  }, []);

  const fullyVisible = visible && routeVisible;
  useEffect(() => {
    if (!logic) return;
    // After onReady (queued before): its first report starts the socket and the first fetch.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => logic.isVisible.set(fullyVisible)));
    return () => cancelAnimationFrame(frame);
  }, [logic, fullyVisible]);

  useEffect(() => {
    if (!logic) return;
    return observeAppLifecycle((state) => {
      if (!logic.isVisible.value) return;
      if (state === 'resumed') logic.isActive.set(true);
      else if (state === 'paused') logic.isActive.set(false);
    });
  }, [logic]);

  if (!logic) return null;
  const searchHidden = OxMMKV.getBool(robotSearchFlag);
  return (
    <div className={styles.tab} data-testid="robot-list-index">
      {/* The page's bar, as the app bar is elsewhere: its filters and the search. */}
      <header
        className={styles.chips}
        // The floating button does not rest over the chips.
        {...{ [floatClearAttribute]: '' }}
      >
        <div className={styles.statusRow} data-testid="status-chips">
          {logic.robotStatusList.map((chip) => (
            <OXClickButton
              key={chip.index}
              className={chip.isSelected ? styles.statusChipOn : styles.statusChip}
              onTap={() => logic.updateRobotStatusList(chip)}
              data-testid={`status-chip-${chip.index}`}
            >
              {common.getDisplayText(chip.name)}
            </OXClickButton>
          ))}
          {!searchHidden && (
            <OXClickButton
              className={styles.search}
              onTap={() => void pageStack.pushNamed('/NewSearchIndexPage', { arguments: '' })}
              data-testid="robot-search-entry"
              label={S.current.a11y_search}
            >
              <img src={searchIcon} alt="" />
            </OXClickButton>
          )}
        </div>
        <div className={styles.typeRow} data-testid="type-chips">
          {logic.robotTypeList.map((chip) => (
            <OXClickButton
              key={chip.index}
              className={chip.isSelected ? styles.typeChipOn : styles.typeChip}
              onTap={() => logic.updateRobotTypeList(chip)}
              data-testid={`type-chip-${chip.value ?? 'all'}`}
            >
              {chip.index === 0 ? common.getDisplayText(chip.name) : <i>{chip.name}</i>}
            </OXClickButton>
          ))}
        </div>
      </header>
      <V4RobotListViewPage logic={logic} familyCode={logic.familyCode.value} />
    </div>
  );
});

const headerHeight = 518;

const V4RobotListViewPage = observer(function V4RobotListViewPage({
  logic,
  familyCode,
}: {
  logic: V4RobotListLogic;
  familyCode: string | undefined;
}) {
  const s = useS();
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const reached = usePagesReached(tabs);
  const [selectedTab, setSelectedTab] = useState(0);
  const [headerShown, setHeaderShown] = useState(true);
  const downY = useRef(0);
  const rebuilds = useRef(0);
  rebuilds.current += 1;

  useEffect(
    () =>
      tabs.addListener(() => {
        if (tabs.index !== selectedTab) setSelectedTab(tabs.index);
      }),
    [tabs, selectedTab],
  );

  // One callback for every row, so that unchanged rows are not drawn again.
  const onFollowTap = useCallback(
    (_: number, r: RobotItemData) => {
      if (r.productId == null) return;
      if (r.focused) logic.unFocusRobot(r.productId);
      else logic.focusRobot(r.productId);
    },
    [logic],
  );
  const onReturnedStatus = useCallback(
    (sn: string, status: number) => logic.applyReturnedStatus(sn, status),
    [logic],
  );

  const picture = RobotIconUtil.getInstance().getLIconByCode(familyCode ?? '');
  const onPointerDown = (e: PointerEvent) => {
    downY.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.clientY - downY.current > headerFoldSlop && !headerShown) setHeaderShown(true);
    else if (downY.current - e.clientY > headerFoldSlop && headerShown) setHeaderShown(false);
  };

  const list = logic.robotList;
  const overLimit = logic.unFollowedRobotList.length >= maxPageSize;
  const banner = selectedTab === 0 && logic.robotListStatus.value === RobotListStatus.NETWORK_EXCEPTION;
  const total = StringExt.to999(String(logic.getTotalRobotCount()));
  // The same titles give the same list, so the tab bar is not measured again at every re-sort.
  const titles = useMemo(() => [`${s.my_robot}(${total})`, s.robot_group], [s, total]);

  return (
    <div className={styles.page}>
      <div
        className={styles.header}
        style={{ height: `calc(${headerHeight} * var(--dp))`, opacity: headerShown ? 1 : 0 }}
        data-testid="robot-list-header"
        data-family={familyCode ?? ''}
      >
        <img className={styles.road} src={road} alt="" />
        <img
          className={picture === '' ? styles.robotAll : styles.robotPicture}
          src={picture === '' ? headerRobot : picture}
          alt=""
          data-testid="robot-list-header-picture"
        />
      </div>
      <div
        className={styles.panel}
        style={{ top: headerShown ? `calc(${headerHeight} * var(--dp))` : '0px' }}
        data-testid="robot-list-panel"
        data-header={headerShown ? 'shown' : 'folded'}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
      >
        {/* The strip's white takes the panel's rounded top itself: a panel that clipped its corners would
            clip the tabs' hit area too where it reaches above the strip. */}
        <div className={styles.tabs}>
          <OXTabWidget
            tabs={titles}
            controller={tabs}
            backgroundColor="transparent"
            alignment="centerLeft"
            onTap={(i) => setSelectedTab(i)}
            testId="robot-list-tabs"
          />
        </div>
        {banner && (
          <div className={styles.banner} data-testid="robot-list-banner">
            <img src={refreshFailedIcon} alt="" />
            <span>{s.robot_list_refresh_failed_tips}</span>
          </div>
        )}
        <div className={styles.pages}>
          <TabPageView controller={tabs} testId="robot-list-pages">
            {[
              <OXListViewWidget
                key="robots"
                controller={logic.refreshController}
                length={list.length}
                netError={false}
                // Rows follow their robot, so a re-sort moves them instead of rewriting every row.
                itemKey={(i) => list[i]!.productId ?? `#${i}`}
                itemBuilder={(i) => {
                  const robot = list[i]!;
                  return (
                    <V4RobotItemWidget
                      robot={robot}
                      index={i}
                      isFollowed={robot.focused}
                      onFollowTap={onFollowTap}
                      revisions={logic.rowRevisions}
                      onReturnedStatus={onReturnedStatus}
                    />
                  );
                }}
                onRefresh={() => logic.onRefresh()}
                loadMore={() => logic.onLoadMore()}
                emptyWidget={
                  <OXErrorWidget
                    image={noDataImage}
                    imageSize={{ width: 130, height: 130 }}
                    message={s.error_no_data}
                    messageTopMargin={22}
                    testId="robot-list-no-data"
                  />
                }
                footWidget={
                  overLimit ? (
                    <div className={styles.overLimit} data-testid="robot-list-over-limit">
                      <img src={alertsIcon} alt="" />
                      <span>{s.robot_count_exceeds_200}</span>
                    </div>
                  ) : undefined
                }
                testId="robot-list"
              />,
              <RobotPageGroupListWidget
                key="groups"
                rebuild={rebuilds.current}
                load={reached[1] || logic.listShown.value}
              />,
            ]}
          </TabPageView>
        </div>
      </div>
    </div>
  );
});
