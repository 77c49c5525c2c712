// The white card of the where-to-clean pages: its "where to clean" head opens the picker, its body shows
// what was chosen, or "Please select" while nothing is.
import { useCallback, useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../../core/screen_util';
import arrowIcon from '../../../assets/common/forward_arrow.svg';
import { useS } from '../../../generated/intl/use_s';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import styles from './combined_task.module.css';

export interface WhereToCleanCardProps {
  onTapHead: () => void;
  /** Null or undefined: "Please select". */
  children?: ReactNode;
  /** Set on the head row, so the page can measure the room left below it. */
  headRef?: (el: HTMLElement | null) => void;
  testId?: string;
}

export function WhereToCleanCard({
  onTapHead,
  children,
  headRef,
  testId = 'where-to-clean',
}: WhereToCleanCardProps) {
  const s = useS();
  return (
    <div className={styles.card} data-testid={testId}>
      <div ref={headRef}>
        <OXClickButton className={styles.cardHead} onTap={onTapHead} data-testid={`${testId}-head`}>
          <span className={styles.cardTitle}>{s.where_to_clean}</span>
          <img className={styles.cardArrow} src={arrowIcon} alt="" draggable={false} />
        </OXClickButton>
      </div>
      <div className={styles.cardBody}>
        {children ?? (
          <div className={styles.pleaseSelect} data-testid={`${testId}-please-select`}>
            {s.mine_settings_msg_notification_please_select}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The room below the card's head in design units, measured once it is laid out: the screen less the
 * head's top, the bottom button and the margins (138 + 43 + 150).
 */
export function useRoomBelow(): [(el: HTMLElement | null) => void, number] {
  const [room, setRoom] = useState(0);
  const ref = useCallback((el: HTMLElement | null) => {
    if (!el) return;
    requestAnimationFrame(() => {
      const top = el.getBoundingClientRect().top;
      setRoom(Math.max(0, (window.innerHeight - top) / ScreenUtil.scale - 138 - 43 - 150));
    });
  }, []);
  return [ref, room];
}
