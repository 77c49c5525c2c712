// "/OTAVersionPage": the robot's installed firmware version and the lines of its notes.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { noteLines, OTAVersionLogic } from './ota_version_logic';
import styles from './ota_version_page.module.css';

/**
 * Reads version and versionDesc while rendering, so as an observer it redraws when an answer is
 * applied. Until then both are empty: the label stands alone and no note line is drawn.
 */
export const OTAVersionPage = observer(function OTAVersionPage() {
  const s = useS();
  const logic = useLogic(OTAVersionLogic, () => new OTAVersionLogic());
  // The colon is added here, after the translated label. Note lines can use their index as key
  // because they hold no state of their own and are replaced together.
  return (
    <div className={styles.page} data-testid="ota-version-page">
      <CommonAppBar title={s.OTA_version_desc} showBack testId="ota-version-bar" />
      <div className={styles.card}>
        <span className={styles.label}>{s.version_code}:</span>
        <span className={styles.version} data-testid="ota-version">
          {logic.version}
        </span>
        {noteLines(logic.versionDesc).map((line, i) => (
          <span key={i} className={styles.line} data-testid="ota-note-line">
            {line}
          </span>
        ))}
      </div>
    </div>
  );
});
