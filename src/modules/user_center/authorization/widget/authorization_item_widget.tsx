// The application card of the review tabs: title and tick, the time of the application, applicant,
// customer, robot and the folded reason, and "Process immediately". The card shows no state: the tab
// decides what processing offers.
import type { ReactNode } from 'react';
import forwardArrow from '../../../../assets/common/forward_arrow.svg';
import filterIcon from '../../../../assets/robot/report/filter.svg';
import unselectedIcon from '../../../../assets/common/selected_0.svg';
import selectedIcon from '../../../../assets/common/selected_1.svg';
import { useS } from '../../../../generated/intl/use_s';
import type { AuthApplyModel } from '../../../../models/account/robot_auth_models';
import { TimeUtil } from '../../../../utils/time_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../../widgets/ox_text';
import { ExpandableText } from '../../../../widgets/views/expandable_text';
import styles from './authorization.module.css';

/** Decimal epoch milliseconds in local time, to the minute or to the second; "" when no number. */
export function applyTimeText(ms: string, seconds = false): string {
  if (!/^\d+$/.test(ms)) return '';
  try {
    return seconds ? TimeUtil.transTimeStamp(Number(ms)) : TimeUtil.transTimeStampWithFormat(Number(ms));
  } catch {
    return '';
  }
}

/** A label column of at least a quarter of the width and the value beside it. */
export function LabelRow({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className={styles.labelRow} data-testid={testId}>
      <div className={styles.labelCell}>
        <OxText text={label} className={styles.label} maxLines={2} overflow="ellipsis" />
      </div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

/** The bold title of the application cards. */
export function CardTitle({ children }: { children?: ReactNode }) {
  const s = useS();
  return (
    <div className={styles.titleRow}>
      <OxText text={s.machine_binding} className={styles.cardTitle} maxLines={2} overflow="ellipsis" />
      {children}
    </div>
  );
}

/** The app bar of the authorisation lists: the title, the back arrow and the filter icon. */
export function AuthorAppBar({
  title,
  onFilter,
  testId,
}: {
  title: string;
  onFilter: () => void;
  testId: string;
}) {
  const s = useS();
  return (
    <CommonAppBar
      title={title}
      showBack
      actions={[
        <OXClickButton
          key="filter"
          className={styles.filter}
          onTap={onFilter}
          data-testid={`${testId}-filter`}
          label={s.filtrate}
        >
          <img src={filterIcon} alt="" />
        </OXClickButton>,
      ]}
      testId={`${testId}-bar`}
    />
  );
}

/** A link at the right of a card with its arrow; only the link takes taps. */
export function CardLink({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div className={styles.linkRow}>
      <OXClickButton className={styles.link} onTap={onTap} data-testid={testId}>
        <OxText text={text} className={styles.linkText} maxLines={2} overflow="ellipsis" />
        <img src={forwardArrow} alt="" className={styles.arrow} />
      </OXClickButton>
    </div>
  );
}

export function AuthorizationItemWidget({
  item,
  onSelect,
  onProcess,
}: {
  item: AuthApplyModel;
  onSelect: () => void;
  onProcess: () => void;
}) {
  const s = useS();
  const value = (text: string) => <OxText text={text} maxLines={4} overflow="ellipsis" />;
  return (
    <div
      className={styles.card}
      data-testid="auth-card"
      data-id={item.applyId}
      data-selected={item.isSelected}
    >
      <CardTitle>
        <OXClickButton
          className={styles.tick}
          onTap={onSelect}
          data-testid="auth-card-tick"
          label={s.select_all}
        >
          <img src={item.isSelected ? selectedIcon : unselectedIcon} alt="" />
        </OXClickButton>
      </CardTitle>
      <div className={styles.time} data-testid="auth-card-time">
        {applyTimeText(item.applyTime)}
      </div>
      <LabelRow label={s.applicant} value={value(item.applyPersonUsername)} testId="auth-card-applicant" />
      <LabelRow label={s.owned_customer} value={value(item.applyPersonCustomerName)} />
      <LabelRow label={s.robot_sn} value={value(item.robotSn)} testId="auth-card-sn" />
      <LabelRow label={s.apply_reason} value={<ExpandableText text={item.applyReason} maxLines={4} />} />
      <CardLink text={s.deal_promptly} onTap={onProcess} testId="auth-card-process" />
    </div>
  );
}
