// The groups of one robot, its own group marked; a tap attaches the robot to another group, and a new
// group can be made and the robot attached to it in one step.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import type { RobotGroupModel, RobotGroupWithCountModel } from '../../../models/robot/robot_list_response';
import { ToastUtil } from '../../../core/toast_util';
import { GroupNetUtils } from './net/group_net_utils';

/**
 * Loads the groups for one robot, marks the one it belongs to and attaches it to another. The
 * serial in sn goes into the membership and attach calls, so onInit has to run before them.
 * Results arrive through GroupNetUtils callbacks, and a new list reaches observers through
 * setGroups.
 */
export class GroupListByRobotLogic extends OxController {
  sn = '';
  groups: RobotGroupWithCountModel[] = [];
  nameText = '';

  constructor(private readonly net: () => GroupNetUtils = () => new GroupNetUtils()) {
    super();
    // With observable.ref just the replacement of the array is tracked; changing isSelected on an
    // element notifies nobody.
    makeObservable(this, { groups: observable.ref, setGroups: action });
  }

  onInit(argument?: unknown): void {
    const sn = (argument as { sn?: unknown } | undefined)?.sn;
    this.sn = typeof sn === 'string' ? sn : '';
  }

  setGroups(groups: RobotGroupWithCountModel[]): void {
    this.groups = groups;
  }

  async getGroupList(): Promise<void> {
    const working: RobotGroupWithCountModel[] = [];
    let listed = false;
    await this.net().getGroupList(false, (groups) => {
      // A null answer leaves listed false, so the groups already on screen stay, while an empty
      // array counts as an answer and clears them.
      if (groups === null) return;
      listed = true;
      working.push(...groups);
    });
    if (!listed) return;
    let own: RobotGroupModel | null = null;
    await this.net().getGroupWithSn(this.sn, (group) => (own = group));
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still treat own as null.
    const ownId = (own as RobotGroupModel | null)?.groupId ?? '';
    if (ownId !== '') {
      const mark = working.find((g) => g.personRobotGroup?.groupId === ownId)?.personRobotGroup;
      if (mark) mark.isSelected = true;
    }
    // The page may have closed during the two requests.
    if (!this.isClosed) this.setGroups(working);
  }

  addRobotToGroup(group: RobotGroupModel | null | undefined): Promise<void> | undefined {
    const id = group?.groupId ?? '';
    if (!group || group.isSelected || id === '') return undefined;
    return this.net().addRobotToGroup(this.sn, id, (done) => {
      if (!done) {
        ToastUtil.showErrorToast(S.current.add_robot_to_group_failed);
        return;
      }
      ToastUtil.showInfoToast(S.current.add_success);
      // Moves the mark locally without a reload: with id "b", group "b" becomes selected and "a"
      // is cleared. The copied array below is what makes observers see it.
      for (const g of this.groups) {
        if (g.personRobotGroup) g.personRobotGroup.isSelected = g.personRobotGroup.groupId === id;
      }
      this.setGroups([...this.groups]);
    });
  }

  addNewGroup(name: string): Promise<void> {
    return this.net().createGroup(name, (created) => {
      if (created === null) return;
      void this.net().addRobotToGroup(this.sn, created.groupId ?? '', (done) => {
        if (!done) return;
        // Reached after both creating and attaching succeed, so a failure at either step keeps
        // nameText.
        this.nameText = '';
        void this.getGroupList();
      });
    });
  }
}
