// One group of the group manager: its name, the rename icon and the delete icon.
import { S } from '../../../../generated/l10n';
import type { RobotGroupWithCountModel } from '../../../../models/robot/robot_list_response';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import editIcon from '../../../../assets/robot_list/group_edit.svg';
import deleteIcon from '../../../../assets/robot_list/group_delete.svg';
import styles from '../group_pages.module.css';

/**
 * Draws one row from the group it is given and reports taps through onRename and onDelete; it
 * holds no state and sends no requests. A missing group or name shows as empty text. The icons
 * have draggable switched off, because the browser's own image drag could otherwise start on them
 * and get in the way of dragging the row.
 */
export function GroupItem({
  group,
  onRename,
  onDelete,
}: {
  group: RobotGroupWithCountModel;
  onRename: () => void;
  onDelete: () => void;
}) {
  return (
    <div className={styles.groupRow} data-testid="manager-group-row">
      <span className={styles.groupName} data-testid="manager-group-name">
        {group.personRobotGroup?.groupName ?? ''}
      </span>
      <OXClickButton onTap={onRename} data-testid="manager-group-rename" label={S.current.rename}>
        <img className={styles.rowIcon} src={editIcon} alt="" draggable={false} />
      </OXClickButton>
      <OXClickButton onTap={onDelete} data-testid="manager-group-delete" label={S.current.delete}>
        <img className={styles.rowIcon} src={deleteIcon} alt="" draggable={false} />
      </OXClickButton>
    </div>
  );
}
