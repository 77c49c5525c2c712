// "/TeamListIndex": "My team" in two tabs, the members ("Joined") and the person's invitations
// ("Invited"). A tab is built when first shown and then kept, with its rows, scroll position and page.
// Each tab's "Invite now" reloads that tab alone after an invitation was sent.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import avatarIcon from '../../../assets/user_center/avatar.svg';
import deleteIcon from '../../../assets/robot_list/group_delete.svg';
import editIcon from '../../../assets/robot_list/group_edit.svg';
import helpIcon from '../../../assets/scan/icon_help.svg';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { Global } from '../../../utils/globals';
import { HelpUtil } from '../../../utils/help_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OxText } from '../../../widgets/ox_text';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import {
  invitationSubtitle,
  memberSubtitle,
  needRefreshResult,
  TeamInvitedLogic,
  TeamJoinedLogic,
  teamManagementRoute,
  type TeamPagedLogic,
} from './team_list_logic';
import { showRolesList } from './team_role_sheet';
import styles from './team.module.css';

/** Room below the last row, so that it scrolls clear of "Invite now". */
const listBottomSpace = 138;

/**
 * The show flags alone decide whether an icon is drawn; the handlers are optional and are not
 * checked. A caller that sets a flag should pass the matching handler too, otherwise the icon
 * appears with nothing to run.
 */
export interface TeamPersonCellProps {
  title: string;
  subtitle: string;
  showDelete: boolean;
  showEdit: boolean;
  onDelete?: () => void;
  onEdit?: () => void;
}

function CellIcon({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  testId: string;
}) {
  // The image has an empty alt text, so the label handed to the button is the only wording this
  // icon has.
  return (
    <OXClickButton className={styles.icon} onTap={onTap} label={label} data-testid={testId}>
      <img src={icon} alt="" />
    </OXClickButton>
  );
}

/**
 * Serves both tabs and holds no state: it draws the texts it is given, already masked by the
 * caller, and hands taps back through the callbacks. Title and subtitle are each cut to one line
 * with an ellipsis, which keeps long names from stretching the row.
 */
export function TeamPersonCell({
  title,
  subtitle,
  showDelete,
  showEdit,
  onDelete,
  onEdit,
}: TeamPersonCellProps) {
  const s = useS();
  return (
    <div className={styles.cell} data-testid="team-person-cell" data-title={title}>
      <img src={avatarIcon} alt="" className={styles.avatar} />
      <div className={styles.texts}>
        <OxText
          text={title}
          className={styles.title}
          maxLines={1}
          overflow="ellipsis"
          data-testid="team-cell-title"
        />
        <OxText
          text={subtitle}
          className={styles.subtitle}
          maxLines={1}
          overflow="ellipsis"
          data-testid="team-cell-subtitle"
        />
      </div>
      {showEdit && <CellIcon icon={editIcon} label={s.choose_role} onTap={onEdit} testId="team-cell-edit" />}
      {showDelete && (
        <CellIcon icon={deleteIcon} label={s.delete} onTap={onDelete} testId="team-cell-delete" />
      )}
    </div>
  );
}

/** "Invite now" over the bottom of a tab; the tab reloads when an invitation was sent. */
function InviteNow({ onInvited }: { onInvited: () => void }) {
  const s = useS();
  const invite = async () => {
    // The push resolves when the invitation page closes, with that page's result. Any result but
    // needRefreshResult, such as none after going back, leaves the list and its scroll position
    // untouched.
    if ((await pageStack.pushNamed(teamManagementRoute)) === needRefreshResult) onInvited();
  };
  return (
    <div className={styles.inviteBar}>
      <OXThemeButton title={s.invite_now} onTap={() => void invite()} data-testid="team-invite-now" />
    </div>
  );
}

function confirmRemoval(onConfirm: () => void): void {
  // Reads the texts from S.current because this runs in a tap handler, where a hook such as useS
  // may not be called. The removal itself is left to onConfirm, which is handed to the dialog as
  // its confirm callback.
  const s = S.current;
  alertUtil.showAlert(s.tips, {
    childWidget: (
      <div className={styles.deleteBody} data-testid="team-delete-dialog">
        <div>{s.team_delete_user}</div>
        <OxText text={s.team_leave_office} className={styles.leaveOffice} maxLines={2} overflow="ellipsis" />
      </div>
    ),
    showCancel: true,
    confirmClickCallBack: onConfirm,
  });
}

/** A tab's list with its "Invite now", which reloads this tab alone. */
const TeamTab = observer(function TeamTab<T>({
  logic,
  rowKey,
  cellOf,
  testId,
}: {
  logic: TeamPagedLogic<T>;
  /**
   * May return an empty string: the list then uses the row's index as its key. An invitation
   * without an id in the fourth row is keyed 3, so rows lacking an id do not share one key.
   */
  rowKey: (row: T) => string;
  cellOf: (row: T, index: number) => ReactNode;
  testId: string;
}) {
  // Loads page 1 when the tab is first mounted. As an opened tab stays mounted, switching back to
  // it does not load again. The void matters: without it the effect would return a promise, where
  // React expects a cleanup function or nothing.
  useEffect(() => void logic.onRefresh(), [logic]);
  // Read once per render, so that the length, the keys and the cells all refer to the same array.
  // The controller replaces the array instead of changing it in place, and this read is what makes
  // the observer draw again after a load or a removal.
  const rows = logic.rows;
  return (
    <div className={styles.list}>
      <OXListViewWidget
        controller={logic.refreshController}
        length={rows.length}
        netError={logic.netError}
        onRefresh={() => void logic.onRefresh()}
        loadMore={() => void logic.onLoadMore()}
        itemKey={(i) => (rows[i] === undefined ? i : rowKey(rows[i]) || i)}
        itemBuilder={(i) => cellOf(rows[i]!, i)}
        bottomPadding={listBottomSpace}
        testId={testId}
      />
      {!logic.netError && <InviteNow onInvited={() => void logic.onRefresh()} />}
    </div>
  );
});

function TeamJoinedPage() {
  const logic = useLogic(TeamJoinedLogic, () => new TeamJoinedLogic());
  // Decides on the edit icon alone; the delete icon is drawn for every member row whatever this
  // gives. It is evaluated when this component renders, not for each row.
  const supervisor = Global.isSuperAdminAuthority();
  return (
    <TeamTab
      logic={logic}
      rowKey={(member) => member.person.id}
      cellOf={(member, i) => (
        <TeamPersonCell
          title={member.person.username}
          subtitle={memberSubtitle(member)}
          showDelete
          showEdit={supervisor}
          onDelete={() => confirmRemoval(() => void logic.deleteInvitedPerson(i))}
          onEdit={() => void showRolesList(logic, member)}
        />
      )}
      testId="team-joined-list"
    />
  );
}

/**
 * Invitations can be looked at but not edited or removed here, so both flags are off and no
 * handlers are passed. A missing id or invitee name becomes an empty string.
 */
function TeamInvitedPage() {
  const logic = useLogic(TeamInvitedLogic, () => new TeamInvitedLogic());
  return (
    <TeamTab
      logic={logic}
      rowKey={(invitation) => invitation.id ?? ''}
      cellOf={(invitation) => (
        <TeamPersonCell
          title={invitation.inviteeDisplayName ?? ''}
          subtitle={invitationSubtitle(invitation)}
          showDelete={false}
          showEdit={false}
        />
      )}
      testId="team-invited-list"
    />
  );
}

export function TeamListIndex() {
  const s = useS();
  // Created in the state initializer, so one controller serves all renders of the page and is
  // shared with the tab bar, which gets it as a prop.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  const [index, setIndex] = useState(0);
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  useEffect(() => {
    const off = tabs.addListener(() => {
      setIndex(tabs.index);
      // An entry goes from false to true and does not return. Opening the second tab turns [true,
      // false] into [true, true], and going back to the first leaves it so, which is what keeps
      // both tabs mounted.
      setOpened((before) => before.map((was, i) => was || i === tabs.index));
    });
    // The listener is taken off before the controller is disposed, so nothing sets state on a page
    // that is going away.
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs]);

  // Creating these elements mounts nothing: a view is mounted once its opened entry is true, so
  // the invitations are not requested before their tab is visited. Afterwards both stay in the
  // document and data-shown marks the current one.
  const views = [<TeamJoinedPage key="joined" />, <TeamInvitedPage key="invited" />];
  return (
    <div className={styles.page} data-testid="team-list-page">
      <CommonAppBar
        title={s.my_team}
        showBack
        actions={[
          <OXClickButton
            key="help"
            className={styles.help}
            onTap={() =>
              void pageStack.pushNamed('/HelpCenterPage', { arguments: new HelpUtil().teamQuestions })
            }
            label={s.help_center}
            data-testid="team-help"
          >
            <img src={helpIcon} alt="" />
          </OXClickButton>,
        ]}
        testId="team-bar"
      />
      <OXTabWidget
        tabs={[s.my_team_joined, s.my_team_invited]}
        controller={tabs}
        alignment="centerLeft"
        testId="team-tabs"
      />
      <div className={styles.tabs}>
        {views.map(
          (view, i) =>
            opened[i] && (
              <div
                key={i}
                className={styles.tabView}
                data-shown={i === index}
                data-testid={`team-tab-view-${i}`}
              >
                {view}
              </div>
            ),
        )}
      </div>
    </div>
  );
}
