// "/UserInfoPage": the person's avatar, user name, masked phone and e-mail (each the entry to binding,
// changing or unbinding it, where the page rights allow), and the export of the personal information.
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, type ReactNode } from 'react';
import avatar from '../../../assets/user_center/avatar.svg';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { hideEmailDetails } from '../../../utils/input_rules';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { StringUtil } from '../../../utils/string_util';
import { WidgetUtil } from '../../../widgets/widget_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { SettingsPage } from '../user_settings/settings_card';
import { contactRoutes } from './contact_binding';
import { ExportPersonalInfoUtil } from './export_personal_info_util';
import styles from './user_info.module.css';
import { UserInfoLogic } from './user_info_logic';

/** Fewer than two characters count as nothing bound. */
export const isBound = (text: string) => text.length >= 2;

/**
 * One line of the profile list: `UserInfoPage` builds these and `ProfileRow` draws them. `key`
 * serves as the React key and as the stem of the test ids, so it has to be unique within the list.
 * `value` may be missing, as in the export row, which then shows only its label.
 */
interface Row {
  key: string;
  label: string;
  value?: ReactNode;
  /** Absent: the row shows no chevron and ignores taps. */
  onTap?: () => void;
}

/** An address breaks after its "@" and dots, never inside a word, when the row is too narrow for it. */
function breakable(value: ReactNode): ReactNode {
  // The avatar image, the "not bound" span and the missing value of the export row pass through
  // untouched.
  if (typeof value !== 'string') return value;
  return value.split(/(?<=[@.])/).map((part, i) => (
    <Fragment key={i}>
      {i > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/**
 * Draws the same content in either of two shells, decided by `onTap` alone, so the chevron and the
 * tap cannot disagree.
 */
function ProfileRow({ row }: { row: Row }) {
  const content = (
    <>
      <OxText text={row.label} className={styles.label} />
      <span className={styles.value} data-testid={`user-info-${row.key}-value`}>
        {breakable(row.value)}
      </span>
      {row.onTap && WidgetUtil.buildForwardIcon()}
    </>
  );
  // Both shells carry the same class and test id; only the one with a handler is a button.
  return row.onTap ? (
    <OXClickButton className={styles.row} onTap={row.onTap} data-testid={`user-info-${row.key}`}>
      {content}
    </OXClickButton>
  ) : (
    <div className={styles.row} data-testid={`user-info-${row.key}`}>
      {content}
    </div>
  );
}

/**
 * Reads the observable state while rendering, so a `reload` that changes a field redraws the rows,
 * whether it came from the effect below or from the refresh that `onReady` starts.
 */
export const UserInfoPage = observer(function UserInfoPage() {
  const s = useS();
  const { visible } = useRoute();
  const logic = useLogic(UserInfoLogic, () => new UserInfoLogic());
  const { state } = logic;

  // On first display and on every return from a binding page.
  useEffect(() => {
    // The state is a copy of the stored person context, so it has to be read again to pick up a
    // changed binding. The effect also runs when the page becomes hidden, where it does nothing.
    if (visible) logic.reload();
  }, [visible, logic]);

  const unbound = <span className={styles.unbound}>{s.not_binding}</span>;
  // Builds the phone or e-mail row. An empty `text` shows the "not bound" span, and a tap opens
  // the first binding step with 'bindPhone' or 'bindEmail'; a bound one shows `masked`, and a tap
  // opens the current binding with 'phone' or 'email'. The raw text decides the case, never the
  // masked one. Without the right stored under `flag` there is no `onTap`, so the value is shown
  // but cannot be changed.
  const contactRow = (
    key: 'phone' | 'email',
    label: string,
    text: string,
    masked: string,
    flag: string,
  ): Row => ({
    key,
    label,
    value: isBound(text) ? masked : unbound,
    onTap: OxMMKV.getBool(flag)
      ? () =>
          void (isBound(text)
            ? pageStack.pushNamed(contactRoutes.currentBinding, { arguments: key })
            : pageStack.pushNamed(contactRoutes.stepOne, {
                arguments: key === 'phone' ? 'bindPhone' : 'bindEmail',
              }))
      : undefined,
  });
  // The array order is the order on screen.
  const rows: Row[] = [
    {
      key: 'avatar',
      label: s.profile_photo,
      value: <img src={avatar} alt="" className={styles.avatar} width={40} height={40} />,
    },
    { key: 'user_name', label: s.user_name, value: state.userName },
    contactRow(
      'phone',
      s.phone_account,
      state.phone,
      StringUtil.indemnifyString(state.phone),
      'my_changePhoneNumber',
    ),
    contactRow('email', s.email_account, state.email, hideEmailDetails(state.email), 'my_changeEmail'),
    {
      key: 'export',
      label: s.export_personal_info,
      onTap: () => void ExportPersonalInfoUtil.exportAndShare(),
    },
  ];
  return (
    <SettingsPage title={s.user_info} testId="user-info">
      <section className={styles.rows}>
        {rows.map((row) => (
          <Fragment key={row.key}>
            <ProfileRow row={row} />
            <div className={styles.divider} />
          </Fragment>
        ))}
      </section>
    </SettingsPage>
  );
});
