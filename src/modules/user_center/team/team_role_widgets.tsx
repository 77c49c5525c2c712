// The role views the role sheet and the invitation page share: the radio circle and the role row whose
// circle alone takes taps.
import type { ReactNode } from 'react';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import styles from './team.module.css';

const green = '#5ccb6f';

/** A ring, grey when not selected; green with a filled dot of half its radius when selected. */
export function RadioPainter({ selected }: { selected: boolean }) {
  const color = selected ? green : '#666666';
  return (
    <svg viewBox="0 0 24 24" aria-hidden data-selected={selected}>
      <circle cx="12" cy="12" r="11" fill="none" stroke={color} strokeWidth="2" />
      {selected && <circle cx="12" cy="12" r="6" fill={green} />}
    </svg>
  );
}

export interface RoleItemWidgetProps {
  title: string;
  isSelected: boolean;
  showDivider: boolean;
  showDescription?: boolean;
  description?: string;
  onTap: () => void;
  testId?: string;
}

export function RoleItemWidget({
  title,
  isSelected,
  showDivider,
  showDescription = false,
  description = '',
  onTap,
  testId = 'role-item',
}: RoleItemWidgetProps) {
  return (
    <div className={styles.role} data-divider={showDivider} data-testid={testId} data-selected={isSelected}>
      <div className={styles.roleRow}>
        <OxText text={title} className={styles.roleTitle} maxLines={2} overflow="ellipsis" />
        <OXClickButton className={styles.radio} onTap={onTap} label={title} data-testid={`${testId}-radio`}>
          <RadioPainter selected={isSelected} />
        </OXClickButton>
      </div>
      {showDescription && <div className={styles.description}>{description}</div>}
    </div>
  );
}

/** The bold title row of a role card. */
export function TitleView({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={styles.cardTitle}>
      <OxText text={text} className={styles.cardTitleText} maxLines={2} overflow="ellipsis" />
      {children}
    </div>
  );
}
