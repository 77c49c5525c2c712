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

/**
 * Keeps the choice of a lock duration in seconds, where 0 stands for never and null for no choice
 * yet. onInit takes the robot's own duration from the route arguments, setNever and tapRow change
 * the choice, and setLockScreenTime sends it. What gets sent and which row is ticked both follow
 * from value. A successful confirm leads back to the settings menu.
 */
export class LockScreenLogic extends OxController {
  productId = '';
  /**
   * The first entry must stay 0: the page draws index 0 as the "never" switch and the others as
   * rows, and rowTicked treats index 0 as no row.
   */
  readonly durationList: readonly number[] = [0, 15, 30, 60, 120, 300];
  isNever = true;
  selectedIndex = 0;
  /** The duration a confirm sends: the robot's own (also one not offered) until a row is chosen. */
  value: number | null = 0;
  /**
   * The duration the robot came with, kept unchanged so that setNever can return to it.
   */
  private time = 0;

  constructor() {
    super();
    makeObservable(this, {
      isNever: observable,
      selectedIndex: observable,
      value: observable,
      tapRow: action,
      setNever: action,
    });
  }

  onInit(args: unknown): void {
    const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.productId = typeof m.productId === 'string' ? m.productId : '';
    this.time = typeof m.time === 'number' ? m.time : 0;
    const index = this.durationList.indexOf(this.time);
    // indexOf gives -1 for a duration not offered, which is raised to 0. With 60 the index is 3;
    // with 45 it is 0 while value stays 45.
    this.selectedIndex = Math.max(index, 0);
    // A duration not offered is kept as it is: no row is ticked and "never" is off.
    this.isNever = this.time === 0;
    this.value = this.time;
  }

  tapRow(index: number): void {
    // The rows stay on the page while "never" is on, only greyed, so their taps have to be ignored
    // here.
    if (this.isNever) return;
    this.selectedIndex = index;
    this.value = this.durationList[index] ?? null;
  }

  /** Switched off without a choice, nothing is sent until a row is chosen (the robot's own value, if any). */
  setNever(value: boolean): void {
    this.isNever = value;
    this.selectedIndex = 0;
    // With a robot at 60, switching on gives 0 and switching off gives 60 again, even if another
    // row was chosen before. With a robot at 0, switching off gives null, which disables the
    // confirm button.
    this.value = value ? 0 : this.time !== 0 ? this.time : null;
  }

  /**
   * Worked out from value, since selectedIndex is 0 both for "never" and for a duration not
   * offered. It reads observables, so the observing page follows it without its being registered
   * in makeObservable.
   */
  get rowTicked(): number | null {
    if (this.isNever || this.value === null || this.value === 0) return null;
    const index = this.durationList.indexOf(this.value);
    // Above 0 rules out both -1, a duration not offered such as 45, and the "never" entry.
    return index > 0 ? index : null;
  }

  setLockScreenTime(): void {
    const seconds = this.value;
    // Only null stops the send. A plain falsy test would also swallow 0, and "never" could not be
    // sent.
    if (seconds === null) return;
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
  // The position in durationList is also the index given to tapRow and compared with rowTicked, so
  // the entries must be drawn in list order without filtering.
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
              {logic.rowTicked === i && (
                <img src={tick} alt="" width={18} height={18} data-testid="lock-time-selected" />
              )}
            </OXClickButton>
          ),
        )}
      </div>
      <div className={styles.footer}>
        <OXThemeButton
          title={S.current.confirm}
          disable={logic.value === null}
          onTap={() => logic.setLockScreenTime()}
          data-testid="lock-time-confirm"
        />
      </div>
    </div>
  );
});
