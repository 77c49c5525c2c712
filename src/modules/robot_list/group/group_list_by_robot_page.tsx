// "/GroupListByRobotPage": the person's groups for one robot, with its own group ticked.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/intl/use_s';
import { GroupsSection } from './widget/groups_section';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { AddTaskItemWidget } from '../../schedule/widgets/add_task_item_widget';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import tick from '../../../assets/common/tick.svg';
import { GroupListByRobotLogic } from './group_list_by_robot_logic';
import { showGroupNameDialog } from './widget/group_name_dialog';
import styles from './group_pages.module.css';

/**
 * Shows the groups held by a GroupListByRobotLogic and hands taps on the rows and on the create
 * entry to that controller. The effect loads the list after mounting, and a row tap passes that
 * row's group to addRobotToGroup. Returning from the manager page loads the list again, so groups
 * renamed, deleted or reordered there show up here. The tick is drawn where isSelected is exactly
 * true, so a null or missing flag leaves the row unticked.
 */
export const GroupListByRobotPage = observer(function GroupListByRobotPage() {
  const s = useS();
  const logic = useLogic(GroupListByRobotLogic, () => new GroupListByRobotLogic());
  // The void operator makes the effect return undefined; React takes a returned value as the
  // cleanup function, and a promise is not one.
  useEffect(() => void logic.getGroupList(), [logic]);
  // Read during the render, where observer tracks what is dereferenced. A read moved into a tap
  // handler would not subscribe the page to later changes.
  const groups = logic.groups;
  return (
    <div className={styles.page} data-testid="group-list-by-robot-page">
      <CommonAppBar title={s.robot_group} showBack testId="robot-groups-bar" />
      <div className={styles.body}>
        <AddTaskItemWidget
          title={s.add_robot_to_new_group}
          testId="robot-groups-create"
          // Text left by an earlier opening shows again.
          onTap={() =>
            showGroupNameDialog(logic, {
              title: S.current.add_new_group,
              // The promise is dropped, so nothing here waits for the creation; its result reaches
              // the page through the controller's list.
              onName: (name) => void logic.addNewGroup(name),
            })
          }
        />
        <AddTaskItemWidget
          title={s.group_manager}
          testId="robot-groups-manager"
          onTap={() => void pageStack.pushNamed('/GroupManagerPage').then(() => logic.getGroupList())}
        />
        <GroupsSection empty={groups.length === 0} testId="robot-groups">
          <div>
            {groups.map((g, i) => (
              <OXClickButton
                key={g.personRobotGroup?.groupId ?? i}
                className={styles.groupRow}
                onTap={() => void logic.addRobotToGroup(g.personRobotGroup)}
                data-testid="robot-groups-row"
              >
                <span className={styles.groupName}>{g.personRobotGroup?.groupName ?? ''}</span>
                {g.personRobotGroup?.isSelected === true && (
                  <img className={styles.check} src={tick} alt="" data-testid="robot-groups-marked" />
                )}
              </OXClickButton>
            ))}
          </div>
        </GroupsSection>
      </div>
    </div>
  );
});
