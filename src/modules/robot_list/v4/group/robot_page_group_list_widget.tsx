// The group view of the Robots tab: the group manager entry, then one row per group with its robot count.
// It loads first once `load` is set (its page shown, or the tab's robots drawn: the robots' requests go
// first), then reloads on pull, when the manager or a group's page closes, and (at most every 3 s) when
// the tab rebuilds it while no page covers the home shell.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Container } from '../../../../core/container';
import { useS } from '../../../../generated/intl/use_s';
import { pageStack } from '../../../../router/page_stack';
import { throttle } from '../../../../utils/throttle';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { DropletHeader } from '../../../../widgets/refresh/refresh_indicators';
import { SwiporaRefresh } from '../../../../widgets/refresh/swipora_refresh';
import { noDataImage } from '../../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../../widgets/views/ox_error_widget';
import groupManagerIcon from '../../../../assets/robot_list/group_manager.svg';
import { RobotPageRobotListLogic } from './robot_page_group_list_logic';
import styles from './robot_page_group_list_widget.module.css';

export const groupReloadThrottleMs = 3000;
const homeRoute = '/HomePage';

export const RobotPageGroupListWidget = observer(function RobotPageGroupListWidget({
  rebuild = 0,
  load = true,
}: {
  /** Moves on whenever the enclosing list view rebuilds this view. */
  rebuild?: number;
  /** False until the groups are wanted: nothing is asked before. */
  load?: boolean;
}) {
  const s = useS();
  const [logic, setLogic] = useState<RobotPageRobotListLogic>();
  const [header] = useState(() => new DropletHeader({ dropColor: 'rgb(205 205 205 / 0.5)' }));
  const firstRebuild = useRef(rebuild);
  const loadedBy = useRef<RobotPageRobotListLogic>(undefined);

  useEffect(() => {
    const created = Container.put(new RobotPageRobotListLogic());
    setLogic(created);
    return () => void Container.delete(RobotPageRobotListLogic);
  }, []);

  useEffect(() => {
    if (!logic || !load || loadedBy.current === logic) return;
    loadedBy.current = logic;
    void logic.getNetGroupList();
  }, [logic, load]);

  useEffect(() => {
    if (!logic || loadedBy.current !== logic || rebuild === firstRebuild.current) return;
    if (pageStack.current?.name !== homeRoute) return;
    throttle(() => void logic.getNetGroupList({ joinRunning: true }), {
      throttleId: 'RobotPageGroupListWidget',
      durationTime: groupReloadThrottleMs,
    });
  }, [logic, rebuild]);

  if (!logic) return null;
  const reloadAfter = (closed: Promise<unknown>) => void closed.then(() => logic.getNetGroupList());
  const groups = logic.groups;

  const child = (
    <div className={styles.list}>
      <OXClickButton
        className={styles.manager}
        onTap={() => reloadAfter(pageStack.pushNamed('/GroupManagerPage'))}
        data-testid="group-manager-entry"
      >
        <img className={styles.managerIcon} src={groupManagerIcon} alt="" />
        <span>{s.group_manager}</span>
      </OXClickButton>
      {groups.length === 0 ? (
        <OXErrorWidget
          image={noDataImage}
          imageSize={{ width: 130, height: 130 }}
          topOffset={60}
          message={s.error_no_data}
          messageTopMargin={22}
          testId="group-no-data"
        />
      ) : (
        groups.map((group, i) => (
          <OXClickButton
            key={group.personRobotGroup?.groupId ?? i}
            className={styles.row}
            onTap={() =>
              reloadAfter(pageStack.pushNamed('/RobotListInGroupPage', { arguments: { item: group } }))
            }
            data-testid="group-row"
          >
            <span className={styles.name}>{group.personRobotGroup?.groupName ?? ''}</span>
            <span className={styles.count} data-testid="group-row-count">
              ({group.robotCount ?? 0})
            </span>
          </OXClickButton>
        ))
      )}
    </div>
  );
  return (
    <div className={styles.view} data-testid="robot-group-view">
      <SwiporaRefresh
        controller={logic.refreshController}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void logic.getNetGroupList()}
        header={header}
        child={child}
      />
    </div>
  );
});
