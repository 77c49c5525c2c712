// After how long the robot locks its own screen, or never; sent as a confirmed setting.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Container } from '../../../../../core/container';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { codeTransText, RobotSettingLogic } from '../config/robot_setting_logic';
import {
  confirmedSetting,
  runConfirmed,
  settingBody,
  settingsMenuRoute,
  settingTexts,
} from '../confirmed_setting';
import tick from '../../../../../assets/common/tick.svg';
import styles from '../env_config.module.css';

export class LockScreenLogic extends OxController {
  productId = '';
  readonly durationList: readonly number[] = [0, 15, 30, 60, 120, 300];
  isNever = true;
  selectedIndex = 0;
  private time = 0;

  constructor() {
    super();
    makeObservable(this, {
      isNever: observable,
      selectedIndex: observable,
      tapRow: action,
      setNever: action,
    });
  }

  onInit(args: unknown): void {
    const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.productId = typeof m.productId === 'string' ? m.productId : '';
    this.time = typeof m.time === 'number' ? m.time : 0;
    // The robot's duration chooses its row; one not offered leaves "never" on.
    this.durationList.forEach((d, i) => {
      if (d === this.time) this.selectedIndex = i;
    });
    if (this.selectedIndex !== 0) this.isNever = false;
  }

  tapRow(index: number): void {
    if (!this.isNever) this.selectedIndex = index;
  }

  setNever(value: boolean): void {
    this.selectedIndex = 0;
    this.isNever = value;
  }

  setLockScreenTime(): void {
    const seconds = this.durationList[this.selectedIndex] ?? 0;
    runConfirmed(
      this,
      confirmedSetting(
        this.productId,
        settingBody({ lockScreenDuration: seconds }, ['lockScreenDuration']),
        'lockTimeSet',
      ),
      settingTexts.lockTime(),
      () => pageStack.popUntil((r) => r.name === settingsMenuRoute),
    );
  }
}

export const LockScreenPage = observer(function LockScreenPage() {
  const logic = useLogic(LockScreenLogic, () => new LockScreenLogic());
  // The labels are the menu's.
  const label = (s: number) => Container.maybeFind(RobotSettingLogic)?.codeTransText(s) ?? codeTransText(s);
  return (
    <div className={styles.page} data-testid="lock-screen-page">
      <CommonAppBar title={S.current.set_lock_time} showBack testId="lock-screen-app-bar" />
      <div className={styles.rows}>
        {logic.durationList.map((seconds, i) =>
          i === 0 ? (
            <label key={i} className={styles.row} data-testid="lock-time-never">
              <span className={styles.rowTitle}>{label(0)}</span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                checked={logic.isNever}
                onChange={(e) => logic.setNever(e.target.checked)}
                data-testid="lock-time-never-switch"
              />
            </label>
          ) : (
            <OXClickButton
              key={i}
              className={logic.isNever ? `${styles.row} ${styles.grey}` : styles.row}
              onTap={() => logic.tapRow(i)}
              data-testid="lock-time-row"
            >
              <span className={styles.rowTitle}>{label(seconds)}</span>
              {!logic.isNever && logic.selectedIndex === i && (
                <img src={tick} alt="" width={18} height={18} data-testid="lock-time-selected" />
              )}
            </OXClickButton>
          ),
        )}
      </div>
      <div className={styles.footer}>
        <OXThemeButton
          title={S.current.confirm}
          onTap={() => logic.setLockScreenTime()}
          data-testid="lock-time-confirm"
        />
      </div>
    </div>
  );
});
