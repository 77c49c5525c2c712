// "/MethodPage": password recovery by e-mail or by phone number.
import { type ReactNode, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../widgets/buttons/ox_theme_button';
import { MailIcon, PhoneIcon, SelectedMark } from './recovery_icons';
import styles from './forget_password.module.css';

/**
 * Holds no state: `selected` comes from the page and drives both the extra card class and the
 * mark, so the two cannot disagree. A tap only calls `onTap`, and the card changes look once the
 * page renders again with a new value.
 */
function MethodCard(props: {
  icon: ReactNode;
  title: string;
  detail: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <OXClickButton
      className={props.selected ? `${styles.card} ${styles.cardSelected}` : styles.card}
      onTap={props.onTap}
      data-testid={props.testId}
    >
      {props.icon}
      <div className={styles.cardText}>
        <div className={styles.cardTitle}>{props.title}</div>
        <div className={styles.cardDetail}>{props.detail}</div>
      </div>
      {props.selected && <SelectedMark className={styles.check} />}
    </OXClickButton>
  );
}

/**
 * One boolean stands for both cards, so exactly one of them is selected at any time and "next"
 * needs no check for an empty choice. It starts on e-mail.
 */
export function RetrieveMethodPage() {
  const s = useS();
  // true: e-mail, false: phone.
  const [byMail, setByMail] = useState(true);
  // The cards receive `byMail` and its negation. Tapping a card changes only the selection. The
  // route is read when "next" is tapped, so mail, phone, next pushes '/PhoneMethodPage' once and
  // nothing before it.
  return (
    <div className={styles.page}>
      <CommonAppBar title={s.retrieve_password} showBack backgroundColor="#ffffff" testId="method-app-bar" />
      <div className={styles.scroll}>
        <MethodCard
          icon={<MailIcon className={styles.cardIcon} />}
          title={s.mail_back}
          detail={s.mail_back_detail}
          selected={byMail}
          onTap={() => setByMail(true)}
          testId="method-mail"
        />
        <MethodCard
          icon={<PhoneIcon className={styles.cardIcon} />}
          title={s.phone_back}
          detail={s.phone_back_detail}
          selected={!byMail}
          onTap={() => setByMail(false)}
          testId="method-phone"
        />
        <div className={styles.button}>
          <OXThemeButton
            title={s.next}
            onTap={() => void pageStack.pushNamed(byMail ? '/MailMethodPage' : '/PhoneMethodPage')}
            data-testid="method-next"
          />
        </div>
      </div>
    </div>
  );
}
