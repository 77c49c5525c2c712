// The settings card of the plan editors (and of pickers elsewhere), its grey sub-row, and the orange
// notice banner.
import type { CSSProperties, ReactNode } from 'react';
import arrowIcon from '../../../assets/common/forward_arrow.svg';
import reminderIcon from '../../../assets/schedule/important_reminder.svg';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { argbToCss } from '../../../widgets/tab_bar/tab_label_style';
import styles from './schedule_widgets.module.css';

/**
 * When not shown, it still renders an empty span with a class of its own, so the title line ends
 * in an element the stylesheet can size either way. The `row-arrow` test id exists only with the
 * real arrow.
 */
function Arrow({ shown }: { shown: boolean }) {
  return shown ? (
    <img className={styles.arrow} src={arrowIcon} alt="" draggable={false} data-testid="row-arrow" />
  ) : (
    <span className={styles.noArrow} />
  );
}

export interface AddTaskItemWidgetProps {
  /**
   * An empty title leaves out its text element, while the gap, right text and arrow slot still
   * render.
   */
  title: string;
  /**
   * Undefined and empty differ: '' still renders the right-hand element and drops the `titleAlone`
   * class from the title.
   */
  rightString?: string;
  /**
   * Passed to the button whatever `canTap` says; `canTap` acts through the wrapper's `disabled`
   * class and the arrow.
   */
  onTap?: () => void;
  /** False: neither the card nor anything inside it takes taps, and no arrow shows. */
  canTap?: boolean;
  /**
   * Hides the arrow without affecting taps; true has no effect while `canTap` is false.
   */
  showRightIcon?: boolean;
  /**
   * Any value but undefined wins over `bottomStr`. Passing null therefore shows no lower part at
   * all, even when `bottomStr` has text.
   */
  bottomWidget?: ReactNode;
  /** The bottom widget holds controls of its own: it stands below the card's tap area, not inside it. */
  bottomTaps?: boolean;
  /** Shown under the title line when there is no `bottomWidget`. */
  bottomStr?: string;
  /** CSS margin; 13 units below by default. */
  margin?: CSSProperties['margin'];
  testId?: string;
}

/**
 * Chooses between two layouts: one button around the whole card, or a plain card whose button
 * covers just the title line, so that taps on the lower controls do not also run `onTap`.
 */
export function AddTaskItemWidget({
  title,
  rightString,
  onTap,
  canTap = true,
  showRightIcon = true,
  bottomWidget,
  bottomStr,
  bottomTaps = false,
  margin = '0 0 calc(13 * var(--dp))',
  testId = 'add-task-item',
}: AddTaskItemWidgetProps) {
  // Null means "no lower part" in both layouts. With `bottomTaps` true and `bottomStr` '', this
  // stays null, so the whole card remains one button.
  let below: ReactNode = null;
  if (bottomWidget !== undefined) below = bottomWidget;
  else if (bottomStr)
    below = <OxText text={bottomStr} className={styles.grey} overflow="ellipsis" maxLines={2} />;
  // Built once because both layouts place the same title line, inside different buttons.
  const head = (
    <div className={styles.titleLine}>
      {title !== '' && (
        <OxText
          text={title}
          className={rightString === undefined ? `${styles.title} ${styles.titleAlone}` : styles.title}
          overflow="ellipsis"
          maxLines={2}
          data-testid={`${testId}-title`}
        />
      )}
      <span className={styles.gap} />
      {rightString !== undefined && (
        <OxText
          text={rightString}
          className={styles.rightString}
          overflow="ellipsis"
          maxLines={2}
          data-testid={`${testId}-right`}
        />
      )}
      <Arrow shown={canTap && showRightIcon} />
    </div>
  );
  // The margin sits on this wrapper, outside the button, so the space between cards takes no taps.
  return (
    <div
      style={{ margin }}
      className={canTap ? undefined : styles.disabled}
      data-testid={testId}
      data-can-tap={canTap}
    >
      {!bottomTaps || below === null ? (
        <OXClickButton onTap={onTap} className={styles.card}>
          {head}
          {below !== null && (
            <div className={styles.below} data-testid={`${testId}-bottom`}>
              {below}
            </div>
          )}
        </OXClickButton>
      ) : (
        // Rows of their own below: they stand beside the card's tap area, not inside it.
        <div className={`${styles.card} ${styles.cardSplit}`}>
          <OXClickButton onTap={onTap} className={styles.cardHead}>
            {head}
          </OXClickButton>
          <div className={`${styles.below} ${styles.belowSplit}`} data-testid={`${testId}-bottom`}>
            {below}
          </div>
        </div>
      )}
    </div>
  );
}

export interface AddTaskItemDetailWidgetProps {
  title: string;
  /**
   * An empty value removes its whole box; other text is passed without a line limit, unlike the
   * title's single line.
   */
  value: string;
  onTap?: () => void;
  canTap: boolean;
  /** ARGB. */
  bgColor: number;
  testId?: string;
}

/**
 * Title and value share one button, so a tap on the value also runs `onTap`.
 */
export function AddTaskItemDetailWidget({
  title,
  value,
  onTap,
  canTap,
  bgColor,
  testId = 'add-task-detail',
}: AddTaskItemDetailWidgetProps) {
  return (
    <div className={canTap ? undefined : styles.disabled} data-testid={testId}>
      <OXClickButton onTap={onTap} className={styles.detail} style={{ background: argbToCss(bgColor) }}>
        <div className={styles.titleLine}>
          <OxText text={title} className={styles.detailTitle} overflow="ellipsis" maxLines={1} />
          <span className={styles.gap} />
          <Arrow shown={canTap} />
        </div>
        {value !== '' && (
          <div className={styles.below}>
            <OxText text={value} className={styles.grey} data-testid={`${testId}-value`} />
          </div>
        )}
      </OXClickButton>
    </div>
  );
}

/**
 * Display only, with no tap handler; text beyond three lines ends in an ellipsis.
 */
export function YellowImportantReminderWidget({
  text,
  testId = 'important-reminder',
}: {
  text: string;
  testId?: string;
}) {
  return (
    <div className={styles.reminder} data-testid={testId}>
      <img className={styles.reminderIcon} src={reminderIcon} alt="" draggable={false} />
      <OxText
        text={text}
        className={styles.reminderText}
        overflow="ellipsis"
        maxLines={3}
        data-testid={`${testId}-text`}
      />
    </div>
  );
}
