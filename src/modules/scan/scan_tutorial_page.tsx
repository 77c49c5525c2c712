// "/ScanTutorialPage": three steps of binding a robot by its QR code, in binding mode only.
import { useS } from '../../generated/intl/use_s';
import type { S } from '../../generated/l10n';
import { useRoute } from '../../router/route_context';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import badge1 from '../../assets/scan/scan_no_1.svg';
import badge2 from '../../assets/scan/scan_no_2.svg';
import badge3 from '../../assets/scan/scan_no_3.svg';
import step1 from '../../assets/scan/scan_step_1.svg';
import step2 from '../../assets/scan/scan_step_2.svg';
import step3 from '../../assets/scan/scan_step_3.svg';
import { ScanActionType } from './scan_code';
import styles from './scan.module.css';

/**
 * One card of the help. The small picture is the badge inside the text block, and the large one
 * fills the block beside it. Titles also serve as React keys, so they must differ within one list.
 */
export interface ScanTutorialStep {
  smallPicture: string;
  title: string;
  description: string;
  largePicture: string;
}

/** The steps of the mode: three in binding mode, none in any other. */
export function scanTutorialSteps(actionType: unknown, s: S): ScanTutorialStep[] {
  // The mode comes straight from the route argument and may be anything; a missing or foreign
  // value fails the strict comparison and gives an empty list.
  if (actionType !== ScanActionType.addRobot) return [];
  // Order matters here, because the index decides both the layout side and the test id.
  return [
    {
      smallPicture: badge1,
      title: s.scan_code_to_bind,
      description: s.find_robot_qr_code,
      largePicture: step1,
    },
    {
      smallPicture: badge2,
      title: s.orvanis_mobile_scan,
      description: s.open_app_and_click_scan,
      largePicture: step2,
    },
    {
      smallPicture: badge3,
      title: s.scan_add_robot,
      description: s.scan_the_code_add_robot_information,
      largePicture: step3,
    },
  ];
}

/**
 * The mode arrives as the route argument that the scanner passes on. Without steps, the app bar
 * and an empty scroll area remain.
 */
export function ScanTutorialPage() {
  const s = useS();
  const { route } = useRoute();
  const steps = scanTutorialSteps(route.arguments, s);
  return (
    <div className={styles.page} data-testid="scan-tutorial-page">
      <CommonAppBar title={s.what_can_i_scan} showBack testId="scan-tutorial-bar" />
      <div className={styles.scroll}>
        {steps.map((step, i) => {
          // Odd steps put the texts first, the even step the picture.
          const textFirst = i % 2 === 0;
          // The same flag picks the styles of both blocks: stepText goes with stepPicture, and
          // stepTextNarrow with stepPictureWide. Change them as pairs.
          const texts = (
            <div className={textFirst ? styles.stepText : styles.stepTextNarrow}>
              <img src={step.smallPicture} alt="" className={styles.stepBadge} />
              <div>
                <span className={styles.stepTitle}>{step.title}</span>
              </div>
              <div className={styles.stepDescription}>{step.description}</div>
            </div>
          );
          const picture = (
            <div className={textFirst ? styles.stepPicture : styles.stepPictureWide}>
              <img src={step.largePicture} alt="" className={styles.stepImage} />
            </div>
          );
          // Index 0 gives texts then picture under the id ending in 1; index 1 gives picture then
          // texts under the id ending in 2. The swap is made in the element order, not by styling.
          return (
            <div key={step.title} className={styles.stepCard} data-testid={`scan-tutorial-step-${i + 1}`}>
              {textFirst ? texts : picture}
              {textFirst ? picture : texts}
            </div>
          );
        })}
      </div>
    </div>
  );
}
