// The group manager's controller: the person's groups in display order; create, rename, delete and the
// full order saved after each drop. A request lost in transport tells the person and reloads the list, so
// the screen never shows a change the cloud did not take.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import type { RobotGroupWithCountModel } from '../../../models/robot/robot_list_response';
import { ToastUtil } from '../../../core/toast_util';
import { moveItem } from '../../../widgets/rows/reorderable_list';
import { GroupNetUtils } from './net/group_net_utils';

/** The list after a row dragged from `from` is dropped at `to` (counted before the row is taken out). */
export function reorderedGroups<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  moveItem(next, from, to);
  return next;
}

export class GroupManagerLogic extends OxController {
  groups: RobotGroupWithCountModel[] = [];
  /** The text of the create and rename dialogs. */
  nameText = '';

  constructor(private readonly net: () => GroupNetUtils = () => new GroupNetUtils()) {
    super();
    makeObservable(this, { groups: observable.ref, setGroups: action });
  }

  setGroups(groups: RobotGroupWithCountModel[]): void {
    this.groups = groups;
  }

  getNetGroupList(): Promise<void> {
    return this.net().getGroupList(false, (groups) => {
      if (groups !== null && !this.isClosed) this.setGroups(groups);
    });
  }

  addNewGroup(name: string): Promise<void> {
    return this.net().createGroup(name, (group, lost) => {
      if (lost !== undefined) return this.lost();
      if (group === null) return;
      ToastUtil.showInfoToast(S.current.create_group_success);
      void this.getNetGroupList();
    });
  }

  modifyGroupName(name: string, groupId: string): Promise<void> {
    return this.net().updateSingleGroupName(name, groupId, (done, lost) => {
      if (lost !== undefined) return this.lost();
      if (!done) return;
      ToastUtil.showInfoToast(S.current.modify_group_name_success);
      const target = this.groups.find((g) => g.personRobotGroup?.groupId === groupId)?.personRobotGroup;
      if (target) target.groupName = name;
      this.setGroups([...this.groups]);
    });
  }

  deleteGroup(groupId: string): Promise<void> {
    return this.net().deleteGroup(groupId, (done, lost) => {
      if (lost !== undefined) return this.lost();
      if (!done) return;
      ToastUtil.showInfoToast(S.current.delete_group_success);
      const index = this.groups.findIndex((g) => g.personRobotGroup?.groupId === groupId);
      if (index >= 0) this.setGroups(this.groups.filter((_, i) => i !== index));
    });
  }

  /** A drop: the row moves, then the whole order is saved. */
  onReorder(from: number, to: number): Promise<void> {
    this.setGroups(reorderedGroups(this.groups, from, to));
    return this.sortGroup();
  }

  async sortGroup(): Promise<void> {
    const ids = this.groups.map((g) => g.personRobotGroup?.groupId ?? '').filter((id) => id !== '');
    if (ids.length === 0) return;
    await this.net().modifyGroupOrder(ids, (done, lost) => {
      if (lost !== undefined) return this.lost();
      if (done) ToastUtil.showInfoToast(S.current.sort_groups_success);
      else void this.getNetGroupList();
    });
  }

  private lost(): void {
    ToastUtil.showToast(S.current.network_anomaly);
    void this.getNetGroupList();
  }
}
