// The invitation page: by phone (with the country picker) or by e-mail, a display name, one base role and
// an optional functional role. Both forms stay built, so switching keeps what was typed; their two name
// fields write the one display name that is sent.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import helpIcon from '../../../assets/scan/icon_help.svg';
import requiredIcon from '../../../assets/user_center/required_fields.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { HelpUtil } from '../../../utils/help_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { ForwardIosIcon } from '../../../widgets/views/ox_icons';
import { LineField } from '../../activation/line_field';
import { ActiveAccountBindType, buildPhoneOrEmailTab } from '../../activation/phone_or_email_tab';
import { blurFocus } from '../../register/register_views';
import { needRefreshResult } from './team_list_logic';
import { INVITE_BY_EMAIL, INVITE_BY_PHONE, TeamManagementLogic } from './team_management_logic';
import { RoleItemWidget, TitleView } from './team_role_widgets';
import styles from './team.module.css';

/** The name of the invitee; each form has its own field, both write the name that is sent. */
function NameField({ logic, testId }: { logic: TeamManagementLogic; testId: string }) {
  const s = useS();
  // The text is local to this field while the logic holds the one name that is sent, so the other
  // form's field does not follow. Type "Ann" under phone and switch to e-mail: that field is still
  // empty, yet "Ann" is sent unless something is typed there.
  const [text, setText] = useState('');
  return (
    <div className={styles.fieldRow}>
      <LineField
        value={text}
        onChange={(next) => {
          // Both writes are needed: the first redraws this field, the second updates the name
          // sent. The last edit in either form wins, and clearing a field writes '' over a name
          // typed in the other.
          setText(next);
          logic.set('inviteeDisplayName', next);
        }}
        placeholder={s.inviter_name}
        inputMode="text"
        testId={testId}
      />
    </div>
  );
}

/**
 * Switching tabs only flips data-shown and leaves the component mounted. Rendering it
 * conditionally would drop the local text of its NameField, although the number and country would
 * survive in the logic.
 */
const PhoneForm = observer(function PhoneForm({ logic }: { logic: TeamManagementLogic }) {
  const s = useS();
  return (
    <div
      className={styles.formCard}
      data-shown={logic.inviteType === INVITE_BY_PHONE}
      data-testid="invite-phone-form"
    >
      <div className={styles.formHeader}>{s.member_information}</div>
      <OXClickButton
        className={styles.countryRow}
        onTap={() => void logic.pickCountry()}
        data-testid="invite-country"
      >
        <span className={styles.countryName}>{logic.countryName}</span>
        <ForwardIosIcon size={36} color="#999999" />
      </OXClickButton>
      <div className={styles.fieldRow} data-lined>
        <span className={styles.areaCode} data-testid="invite-area-code">
          {logic.areaCode}
        </span>
        <LineField
          value={logic.phoneNumber}
          onChange={(text) => logic.set('phoneNumber', text)}
          placeholder={s.please_enter_phone_number}
          testId="invite-phone"
        />
        <img src={requiredIcon} alt="" className={styles.required} />
      </div>
      <NameField logic={logic} testId="invite-phone-name" />
    </div>
  );
});

/**
 * The address lives in the logic and is stored exactly as typed; the "@" test sits in
 * logic.disabled, so this form shows no error of its own. As in the phone form, the name field's
 * local text depends on the form staying mounted.
 */
const EmailForm = observer(function EmailForm({ logic }: { logic: TeamManagementLogic }) {
  const s = useS();
  return (
    <div
      className={styles.formCard}
      data-shown={logic.inviteType === INVITE_BY_EMAIL}
      data-testid="invite-email-form"
    >
      <div className={styles.formHeader}>{s.member_information}</div>
      <div className={styles.fieldRow} data-lined>
        <LineField
          value={logic.email}
          onChange={(text) => logic.set('email', text)}
          placeholder={s.please_enter_email_account}
          testId="invite-email"
        />
        <img src={requiredIcon} alt="" className={styles.required} />
      </div>
      <NameField logic={logic} testId="invite-email-name" />
    </div>
  );
});

/** Exactly one base role: a chosen one can be replaced, not cleared. */
const BaseRoles = observer(function BaseRoles({ logic }: { logic: TeamManagementLogic }) {
  const s = useS();
  // applyRoles replaces this array as a whole, and reading it inside the observer redraws the card
  // when a load finishes. Selection is compared by id, so after a language change the reloaded row
  // with the same id is still marked, now with its new name. Until the first load ends the list is
  // empty and only the alert and the title show.
  const roles = logic.baseRoles;
  return (
    <div className={styles.card} data-testid="invite-base-roles">
      <div className={styles.inviteAlert}>{s.invite_alert}</div>
      <TitleView text={s.choose_role}>
        <OXClickButton
          className={styles.help}
          onTap={() =>
            void pageStack.pushNamed('/HelpCenterPage', { arguments: new HelpUtil().roleQuestions })
          }
          label={s.help_center}
          data-testid="invite-role-help"
        >
          <img src={helpIcon} alt="" />
        </OXClickButton>
      </TitleView>
      {roles.map((role, i) => (
        <RoleItemWidget
          key={role.id}
          title={role.displayName}
          isSelected={logic.selectedRoleId === role.id}
          showDivider={i < roles.length - 1}
          onTap={() => logic.set('selectedRoleId', role.id)}
          testId="invite-role"
        />
      ))}
    </div>
  );
});

/** At most one functional role, cleared by a second tap; absent when the cloud offers none. */
const FunctionRoles = observer(function FunctionRoles({ logic }: { logic: TeamManagementLogic }) {
  // The hook has to run before the early return below: the list is empty at first and may fill
  // later, and React requires the same hooks in the same order on each render.
  const s = useS();
  const roles = logic.functionRoles;
  if (roles.length === 0) return null;
  return (
    <div className={styles.card} data-testid="invite-function-roles">
      <TitleView text={s.select_function_role} />
      {roles.map((role, i) => (
        <RoleItemWidget
          key={role.id}
          title={role.displayName}
          isSelected={logic.selectedFunctionRoleId === role.id}
          showDivider={i < roles.length - 1}
          showDescription
          description={role.description}
          onTap={() => logic.toggleFunctionRole(role.id)}
          testId="invite-function-role"
        />
      ))}
    </div>
  );
});

const InviteTabs = observer(function InviteTabs({ logic }: { logic: TeamManagementLogic }) {
  // The two arguments must belong together: type chooses the tab's look and test id, while index
  // is the value stored as inviteType. That value decides which form is shown, which field
  // disabled checks and which request inviteUser sends. Tapping a tab writes nothing else, so the
  // chosen roles and typed texts carry over to the other kind.
  const tab = (type: ActiveAccountBindType, index: number) => (
    <OXClickButton onTap={() => logic.set('inviteType', index)} data-testid={`invite-tab-${type}`}>
      {buildPhoneOrEmailTab(type, logic.inviteType === index)}
    </OXClickButton>
  );
  return (
    <div className={styles.inviteTabs}>
      {tab(ActiveAccountBindType.phone, INVITE_BY_PHONE)}
      {tab(ActiveAccountBindType.email, INVITE_BY_EMAIL)}
    </div>
  );
});

/**
 * Reads logic.disabled inside its own observer, so typing a number or choosing a role updates the
 * button without redrawing the rest of the page.
 */
const InviteButton = observer(function InviteButton({ logic }: { logic: TeamManagementLogic }) {
  const s = useS();
  // Keeps hold of this page's own route, so that after the wait for the cloud exactly this page is
  // removed, whatever lies on top of the stack by then.
  const { route } = useRoute();
  const invite = async () => {
    blurFocus();
    // Only true closes the page, handing needRefreshResult over as the route's result. On false
    // the page stays with its input intact, so the user can correct it and try again; inviteUser
    // has already raised the toast in both cases, which is why nothing is reported here.
    if (await logic.inviteUser()) pageStack.removeRoute(route, needRefreshResult);
  };
  return (
    <div className={styles.inviteBottom}>
      <OXThemeButton
        title={s.invite_now}
        disable={logic.disabled}
        onTap={() => void invite()}
        data-testid="invite-submit"
      />
    </div>
  );
});

/**
 * Creates the one logic that the tabs, forms, role cards and button share; they talk to each other
 * only through it. This component reads no observable itself, so it needs no observer wrapper, and
 * each child tracks what it uses. The role cards stand outside the two forms because the role
 * choice applies to both kinds of invitation.
 */
export function TeamManagement() {
  const s = useS();
  const logic = useLogic(TeamManagementLogic, () => new TeamManagementLogic());
  return (
    <div className={styles.page} data-testid="team-management-page">
      <CommonAppBar title={s.invite_to_join} showBack testId="invite-bar" />
      <div className={styles.inviteScroll}>
        <div className={styles.heading}>{s.select_invite_members}</div>
        <InviteTabs logic={logic} />
        <PhoneForm logic={logic} />
        <EmailForm logic={logic} />
        <BaseRoles logic={logic} />
        <FunctionRoles logic={logic} />
      </div>
      <InviteButton logic={logic} />
    </div>
  );
}
