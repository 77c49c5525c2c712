// The role sheet of a member: any number of base and functional roles, at least one base role. The
// marks start from the member's roles each time the sheet opens; a language change while it is open
// redraws the role names and keeps the marks.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { Users } from '../../../models/team/my_team_member_response';
import type { RoleTypeModel } from '../../../models/team/role_type_model';
import { ToastUtil } from '../../../core/toast_util';
import { BorderButton } from '../../../widgets/buttons/border_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import type { TeamJoinedLogic } from './team_list_logic';
import { RoleItemWidget, TitleView } from './team_role_widgets';
import styles from './team.module.css';

function RoleCard({
  title,
  roles,
  chosen,
  onToggle,
  withDescription,
  testId,
}: {
  title: string;
  roles: readonly RoleTypeModel[];
  chosen: ReadonlySet<string>;
  onToggle: (id: string) => void;
  withDescription: boolean;
  testId: string;
}) {
  return (
    <div className={styles.card} data-testid={testId}>
      <TitleView text={title} />
      {roles.map((role, i) => (
        <RoleItemWidget
          key={role.id}
          title={role.displayName}
          isSelected={chosen.has(role.id)}
          showDivider={i < roles.length - 1}
          showDescription={withDescription}
          description={role.description}
          onTap={() => onToggle(role.id)}
          testId="role-sheet-item"
        />
      ))}
    </div>
  );
}

const RoleSheet = observer(function RoleSheet({ logic, member }: { logic: TeamJoinedLogic; member: Users }) {
  const s = useS();
  const close = useDialogClose();
  const [chosen, setChosen] = useState(() => new Set(logic.heldRoles(member).map((r) => r.id)));
  const toggle = (id: string) =>
    setChosen((before) => {
      const next = new Set(before);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const confirm = async () => {
    const base = logic.baseRoles.filter((r) => chosen.has(r.id));
    if (base.length === 0) {
      ToastUtil.showErrorToast(S.current.please_select_a_role);
      return;
    }
    await logic.changeRoles(member, [...base, ...logic.functionRoles.filter((r) => chosen.has(r.id))]);
    close();
  };

  return (
    <div className={styles.sheet} data-testid="role-sheet">
      <div className={styles.sheetRoles}>
        <RoleCard
          title={s.choose_role}
          roles={logic.baseRoles}
          chosen={chosen}
          onToggle={toggle}
          withDescription={false}
          testId="role-sheet-base"
        />
        {logic.functionRoles.length > 0 && (
          <RoleCard
            title={s.select_function_role}
            roles={logic.functionRoles}
            chosen={chosen}
            onToggle={toggle}
            withDescription
            testId="role-sheet-function"
          />
        )}
      </div>
      <div className={styles.sheetButtons}>
        <BorderButton text={s.cancel} onTap={() => close()} data-testid="role-sheet-cancel" />
        <OXThemeButton title={s.confirm} onTap={() => void confirm()} data-testid="role-sheet-confirm" />
      </div>
    </div>
  );
});

/**
 * Opens the member's role sheet. Without base roles the lists are loaded once more first; when they
 * still hold none, no sheet opens (the failed load has said so).
 */
export async function showRolesList(logic: TeamJoinedLogic, member: Users): Promise<void> {
  if (logic.baseRoles.length === 0) {
    await logic.getRolesList();
    if (logic.baseRoles.length === 0) return;
  }
  OverlayBottomUtil.showBottomOverlay(<RoleSheet logic={logic} member={member} />, {
    leftTitle: member.person.username,
  });
}
