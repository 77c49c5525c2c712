// "/GroupManagerPage": the person's groups, created, renamed, deleted and put in order by dragging.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { RobotGroupWithCountModel } from '../../../models/robot/robot_list_response';
import { S } from '../../../generated/l10n';
import { useS } from '../../../generated/intl/use_s';
import { GroupsSection } from './widget/groups_section';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { ReorderableList } from '../../../widgets/rows/reorderable_list';
import addIcon from '../../../assets/robot_list/add_circle.svg';
import { GroupManagerLogic } from './group_manager_logic';
import { showGroupNameDialog } from './widget/group_name_dialog';
import { GroupItem } from './widget/group_item';
import styles from './group_pages.module.css';

/**
 * Lets the person create, rename, delete and drag groups, with GroupManagerLogic doing the
 * requests and holding the list. The page reads logic.groups while rendering, so each setGroups
 * call, which swaps in a new array, redraws the rows. Create and rename share one dialog whose
 * text lives in the controller and is set before it opens. Deleting goes through a confirmation
 * first, and a drop is sent on as a pair of positions.
 */
function showAlertToCreateNewGroup(
  logic: GroupManagerLogic,
  isAdd: boolean,
  model?: RobotGroupWithCountModel,
) {
  const group = model?.personRobotGroup;
  // Set before the dialog opens, because nameText outlives it in the controller. Renaming
  // 'Terminals' starts from 'Terminals'; creating starts from an empty text, whatever was typed
  // last time.
  logic.nameText = isAdd ? '' : (group?.groupName ?? '');
  showGroupNameDialog(logic, {
    title: isAdd ? S.current.add_new_group : S.current.modify_group_name,
    confirmStr: isAdd ? S.current.common_add : undefined,
    // The group is captured when the dialog opens, so the rename goes by its id and not by a row
    // position that may have changed since.
    onName: (name) =>
      void (isAdd ? logic.addNewGroup(name) : logic.modifyGroupName(name, group?.groupId ?? '')),
  });
}

/**
 * Asks before deleting. The row stays until the cloud accepts, because deleteGroup filters the
 * list in its completion; a refused delete leaves the list as it was.
 */
function confirmDelete(logic: GroupManagerLogic, model: RobotGroupWithCountModel) {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.whether_to_delete_the_current_group,
    showCancel: true,
    confirmClickCallBack: () => void logic.deleteGroup(model.personRobotGroup?.groupId ?? ''),
  });
}

/**
 * Row callbacks look up groups[i] in the array of the current render, so positions match what is
 * on screen. A drop position counts the rows before the dragged one is taken out: with three rows,
 * 0 to 3 moves the first to the end.
 */
export const GroupManagerPage = observer(function GroupManagerPage() {
  const s = useS();
  const logic = useLogic(GroupManagerLogic, () => new GroupManagerLogic());
  useEffect(() => void logic.getNetGroupList(), [logic]);
  const groups = logic.groups;
  return (
    <div className={styles.page} data-testid="group-manager-page">
      <CommonAppBar title={s.group_manager} showBack testId="group-manager-bar" />
      <div className={styles.body}>
        <OXClickButton
          className={styles.addRow}
          onTap={() => showAlertToCreateNewGroup(logic, true)}
          data-testid="group-manager-add"
        >
          <img className={styles.addIcon} src={addIcon} alt="" />
          <span>{s.add_new_group}</span>
        </OXClickButton>
        <GroupsSection empty={groups.length === 0} testId="group-manager">
          <div>
            <div className={styles.hint}>{s.long_press_sort_groups}</div>
            <ReorderableList
              length={groups.length}
              onReorder={(from, to) => void logic.onReorder(from, to)}
              testId="group-manager-list"
              itemBuilder={(i) => (
                <GroupItem
                  group={groups[i]!}
                  onRename={() => showAlertToCreateNewGroup(logic, false, groups[i])}
                  onDelete={() => confirmDelete(logic, groups[i]!)}
                />
              )}
            />
          </div>
        </GroupsSection>
      </div>
    </div>
  );
});
