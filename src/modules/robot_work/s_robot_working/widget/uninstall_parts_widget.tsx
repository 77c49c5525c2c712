// The parts to remove or fit before a task can start or resume: one row per device-limit code.
import alert from '../../../../assets/self_test/alert.svg';
import { DeviceLimitCodeManager } from '../../../dictionaries/device_limit_manager';
import styles from './uninstall_parts_widget.module.css';

export function UninstallPartsWidget({ deviceLimits }: { deviceLimits: readonly string[] }) {
  return (
    <div className={styles.list} data-testid="uninstall-parts">
      {deviceLimits.map((code, i) => (
        <div key={i} className={styles.row} data-testid="uninstall-part">
          <span className={styles.text}>{DeviceLimitCodeManager.instance.getDeviceLimitCode(code)}</span>
          <img src={alert} alt="" className={styles.icon} />
        </div>
      ))}
    </div>
  );
}
