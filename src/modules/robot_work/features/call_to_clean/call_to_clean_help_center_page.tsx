// "/CallToCleanHelpCenterPage": how call-to-clean works, in four steps.
import { S } from '../../../../generated/l10n';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OxText } from '../../../../widgets/ox_text';
import styles from './call_to_clean.module.css';

/**
 * The step is counted from 1, and each one moves the robot 12 units to the right. Its parts share
 * that offset: at step 3 the body starts at x = 56, the white circle sits at 73, the middle of its
 * 34 width, and the hand's line runs from 44 to 56, ending at the body's left edge. Change one
 * offset and the others must follow. Step 1 places the orange circle apart, at 92, right under the
 * dashed line. The picture is hidden from screen readers, as the text beside it tells the step.
 */
function StepPicture({ step }: { step: number }) {
  // Our own drawing: a floor, the robot and, from step 3, the hand that pushes it.
  return (
    <svg viewBox="0 0 120 100" className={styles.picture} aria-hidden="true">
      <rect x="4" y="70" width="112" height="22" rx="6" fill="#e3ebff" />
      <circle
        cx={step === 1 ? 92 : 34 + step * 14}
        cy="82"
        r="7"
        fill="#f5a623"
        opacity={step === 4 ? 0.4 : 1}
      />
      <rect x={20 + step * 12} y="36" width="34" height="40" rx="8" fill="#236cfd" />
      <circle cx={37 + step * 12} cy="50" r="6" fill="#fff" />
      {step >= 3 && (
        <path d={`M${8 + step * 12} 46h12`} stroke="#333" strokeWidth="5" strokeLinecap="round" />
      )}
      {step === 1 && <path d="M92 20v30" stroke="#236cfd" strokeWidth="4" strokeDasharray="4 4" />}
    </svg>
  );
}

export function CallToCleanHelpCenterPage() {
  const s = S.current;
  // The order of the pairs sets both the number shown and the drawing chosen. "as const" keeps
  // each pair a tuple, so title and description unpack as two known entries.
  const steps = [
    [s.call_to_clean_help_center_title_1, s.call_to_clean_help_center_desc_1],
    [s.call_to_clean_help_center_title_2, s.call_to_clean_help_center_desc_2],
    [s.call_to_clean_help_center_title_3, s.call_to_clean_help_center_desc_3],
    [s.call_to_clean_help_center_title_4, s.call_to_clean_help_center_desc_4],
  ] as const;
  return (
    <div className={styles.helpPage} data-testid="call-to-clean-help-page">
      <CommonAppBar title={s.help_center} showBack testId="call-to-clean-help-app-bar" />
      <div className={styles.steps}>
        {steps.map(([title, desc], i) => {
          // Both halves carry a key because they are rendered from an array whose order changes
          // with the step.
          const text = (
            <div className={styles.stepText} key="text">
              <span className={styles.stepNumber}>{i + 1}</span>
              <OxText text={title} className={styles.stepTitle} />
              <OxText text={desc} className={styles.stepDesc} />
            </div>
          );
          // The index starts at 0 and StepPicture expects 1 to 4, hence the added one. Index 0 is
          // therefore step 1, with its text first, and index 1 is step 2, with its picture first.
          const picture = (
            <div className={styles.stepPicture} key="picture">
              <StepPicture step={i + 1} />
            </div>
          );
          // Odd steps put the text first (5 shares), even steps the picture.
          return (
            <div
              key={i}
              className={styles.step}
              data-testid={`call-to-clean-step-${i + 1}`}
              data-first={i % 2 === 0 ? 'text' : 'picture'}
            >
              {i % 2 === 0 ? [text, picture] : [picture, text]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
