// The frame the three activation pages share: a transparent bar over the header picture with the
// title and the step indicator, and a white card overlapping it that holds the page's content.
import { iconHitClass } from '../../widgets/buttons/ox_click_button';
import { S } from '../../generated/l10n';
import type { ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { OxText } from '../../widgets/ox_text';
import { BackIosIcon } from '../../widgets/views/ox_icons';
import { RequiredMark, StepConnector, type StepImage, StepMark } from './activation_icons';
import styles from './activation.module.css';

/** Which picture each of the three steps shows, and whether it is highlighted, on each page. */
export const stepTable: Record<1 | 2 | 3, readonly [StepImage, boolean][]> = {
  1: [
    ['account_active_1', true],
    ['account_active_2', false],
    ['account_active_3', false],
  ],
  2: [
    ['account_active_complete', true],
    ['account_active_1', true],
    ['account_active_3', false],
  ],
  3: [
    ['account_active_complete', true],
    ['account_active_complete', true],
    ['account_active_1', true],
  ],
};

/** One step of the indicator: its picture and, under it, its label in at most two lines. */
export function buildActiveAccountStep(image: StepImage, label: string, highlighted: boolean) {
  return (
    <div className={styles.step} data-highlighted={highlighted} data-image={image}>
      <StepMark image={image} size={72} />
      <OxText
        text={label}
        className={styles.stepLabel}
        style={{ color: highlighted ? '#ffffff' : 'rgb(255 255 255 / 0.5)' }}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}

export function ActiveAccountSteps({ page }: { page: 1 | 2 | 3 }) {
  const s = useS();
  const labels = [s.account_completion, s.information_binding, s.experience_it_now];
  const [first, second, third] = stepTable[page].map(([image, on], i) =>
    buildActiveAccountStep(image, labels[i]!, on),
  );
  return (
    <div className={styles.steps} data-testid="activation-steps" data-page={page}>
      {first}
      <div className={styles.connector}>
        <StepConnector width={110} />
      </div>
      {second}
      <div className={styles.connector}>
        <StepConnector width={110} />
      </div>
      {third}
    </div>
  );
}

export interface ActivationFrameProps {
  page: 1 | 2 | 3;
  showBack: boolean;
  children: ReactNode;
  /** The main button fixed near the bottom of the screen, over the scrolling content. */
  footer?: ReactNode;
  /** Page background; the header picture and card lie on it. */
  background?: string;
}

export function ActivationFrame({ page, showBack, children, footer, background }: ActivationFrameProps) {
  const s = useS();
  return (
    <div className={styles.page} style={{ background }}>
      <div className={footer ? `${styles.scroll} ${styles.withFooter}` : styles.scroll}>
        <div className={styles.header}>
          <div className={styles.bar}>
            {showBack && (
              <button
                type="button"
                className={`${styles.back} ${iconHitClass}`}
                aria-label={S.current.a11y_back}
                onClick={() => pageStack.maybePop()}
                data-testid="activation-back"
              >
                <BackIosIcon size={60} color="#ffffff" />
              </button>
            )}
          </div>
          <div className={styles.title} data-testid="activation-title">
            {s.account_activation}
          </div>
          <ActiveAccountSteps page={page} />
        </div>
        <div className={styles.card}>{children}</div>
      </div>
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}

/** A field label, with the required-field mark when asked. */
export function FieldLabel({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <div className={styles.label}>
      {children}
      {required && <RequiredMark />}
    </div>
  );
}

/** Moves the focus away, which closes the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
