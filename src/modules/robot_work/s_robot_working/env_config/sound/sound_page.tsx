// The robot's speaker volume on a vertical bar in steps of ten, a test sound, and the send; both are
// confirmed by the robot.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { OxController } from '../../../../../core/ox_controller';
import { S } from '../../../../../generated/l10n';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { VolumeBar } from './volume_bar';
import { confirmedSetting, runConfirmed, settingBody, settingTexts } from '../confirmed_setting';
import soundIcon from '../../../../../assets/robot/robot_config/sound.svg';
import styles from '../env_config.module.css';

/**
 * Holds the volume being chosen and sends it to the robot as a confirmed setting, with the page as
 * its view. onInit reads the robot and its present volume from the route arguments, and onReady
 * puts that volume into the observable soundValue. From then on the bar writes through setSound
 * and redraws from soundValue. Nothing goes to the robot while dragging; the confirm button sends
 * the value held at that moment.
 */
export class SoundLogic extends OxController {
  productId = '';
  soundValue = 0;
  /**
   * Carries the route's volume from onInit to onReady; later moves of the bar leave it alone.
   */
  private sound = 0;

  constructor() {
    super();
    makeObservable(this, { soundValue: observable, setSound: action });
  }

  onInit(args: unknown): void {
    // Arguments that are no object count as an empty record, which gives an empty product id and
    // volume 0.
    const m = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.productId = typeof m.productId === 'string' ? m.productId : '';
    this.sound = typeof m.sound === 'number' ? m.sound : 0;
  }

  override onReady(): void {
    // The route's volume is not snapped here: 35 stays 35 in soundValue until the bar reports a
    // new value.
    this.setSound(this.sound);
    super.onReady();
  }

  /** Each value of the bar rests on a multiple of ten. */
  setSound(value: number): void {
    this.soundValue = value;
  }

  setVolume(): void {
    runConfirmed(
      this,
      confirmedSetting(this.productId, settingBody({ volume: this.soundValue }, ['volume']), 'volumeSet'),
      settingTexts.volume(),
    );
  }

  testVolume(): void {
    // No volume is handed over, so a value dragged but not yet confirmed is not part of the test
    // command.
    runConfirmed(
      this,
      confirmedSetting(this.productId, settingBody({}, ['volumeTest']), 'volumeTest'),
      settingTexts.volumeTest(),
    );
  }
}

export const SoundPage = observer(function SoundPage() {
  const logic = useLogic(SoundLogic, () => new SoundLogic());
  return (
    <div className={styles.page} data-testid="sound-page">
      <CommonAppBar title={S.current.set_sound} showBack testId="sound-app-bar" />
      <div className={styles.scroll}>
        <VolumeBar
          value={logic.soundValue}
          label={S.current.set_sound}
          onChanged={(v) => logic.setSound(v)}
          testId="sound"
        />
        <OXClickButton
          className={styles.testButton}
          onTap={() => logic.testVolume()}
          data-testid="sound-test"
          label={S.current.click_to_play}
        >
          <img src={soundIcon} alt="" width={32} height={32} />
        </OXClickButton>
        <div className={styles.caption}>{S.current.click_to_play}</div>
        <OXThemeButton
          title={S.current.confirm}
          onTap={() => logic.setVolume()}
          data-testid="sound-confirm"
        />
      </div>
    </div>
  );
});
