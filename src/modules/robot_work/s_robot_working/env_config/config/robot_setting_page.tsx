// The robot settings menu: volume, lock duration and password, firmware and background music, each row
// shown by the robot's features and the person's rights.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { S } from '../../../../../generated/l10n';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic, useRoute } from '../../../../../router/route_context';
import { OXFunctionUtil } from '../../../../trel/ox_function_util';
import { OxMMKV } from '../../../../../platform/ox_mmkv';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { RobotSettingLogic } from './robot_setting_logic';
import soundIcon from '../../../../../assets/robot/robot_config/sound.svg';
import alarmIcon from '../../../../../assets/robot/robot_config/alarm.svg';
import lockIcon from '../../../../../assets/robot/robot_config/lock.svg';
import updateIcon from '../../../../../assets/robot/robot_config/update.svg';
import forward from '../../../../../assets/common/forward_arrow.svg';
import styles from '../env_config.module.css';

/**
 * One tappable line of the menu. It holds no state: the caller passes the current texts and
 * decides what a tap does.
 */
export function SettingRow({
  icon,
  title,
  detail,
  mark,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  /**
   * Only undefined leaves the detail out; an empty string still draws its element.
   */
  detail?: string;
  mark?: boolean;
  onTap: () => void;
  /**
   * Also the stem of the inner ids: "setting-sound" gives "setting-sound-detail", so renaming one
   * changes both.
   */
  testId: string;
}) {
  return (
    <OXClickButton className={styles.row} onTap={onTap} data-testid={testId}>
      <img src={icon} alt="" width={28} height={28} />
      <span className={styles.rowTitle}>{title}</span>
      {detail !== undefined && (
        <span className={styles.rowDetail} data-testid={`${testId}-detail`}>
          {detail}
        </span>
      )}
      {mark && <span className={styles.dot} data-testid={`${testId}-mark`} />}
      <img src={forward} alt="" width={14} height={14} />
    </OXClickButton>
  );
}

/**
 * The observable values are read here, inside an observer, because the page component around it is
 * not one: moved up there, a new volume or upgrade mark would no longer redraw the menu. The
 * feature list is a plain field, so changing it alone redraws nothing. The stored flags do not all
 * point the same way: robot_sVolumeControl hides its row when true, while robot_softUpdate and
 * robot_replaceAudio are needed to show theirs.
 */
const Rows = observer(function Rows({ logic }: { logic: RobotSettingLogic }) {
  // True removes both lock rows, the duration and the password.
  const aio = OXFunctionUtil.isAIO1_1(logic.featureList);
  // Reads the settings again once the opened page's promise resolves, whatever its result, so the
  // row shows the cloud's value rather than one handed back. The password and music rows skip
  // this, since the menu displays no value of theirs.
  const reread = (promise: Promise<unknown>) => void promise.then(() => logic.getRobotConfig());
  return (
    <div className={styles.rows}>
      {!OxMMKV.getBool('robot_sVolumeControl') && (
        <SettingRow
          icon={soundIcon}
          title={S.current.set_sound}
          detail={String(Math.round(logic.soundValue))}
          onTap={() =>
            reread(
              pageStack.pushNamed('/SoundPage', {
                arguments: { productId: logic.productId, sound: logic.soundValue },
              }),
            )
          }
          testId="setting-sound"
        />
      )}
      {!aio && (
        <SettingRow
          icon={alarmIcon}
          title={S.current.lock_time}
          detail={logic.codeTransText(logic.lockTime)}
          onTap={() =>
            reread(
              pageStack.pushNamed('/LockScreenPage', {
                arguments: { productId: logic.productId, time: logic.lockTime },
              }),
            )
          }
          testId="setting-lock-time"
        />
      )}
      {!aio && (
        <SettingRow
          icon={lockIcon}
          title={S.current.lock_pwd}
          onTap={() => void pageStack.pushNamed('/LockPwdPage', { arguments: logic.productId })}
          testId="setting-lock-pwd"
        />
      )}
      {OxMMKV.getBool('robot_softUpdate') && (
        <SettingRow
          icon={updateIcon}
          title={S.current.soft_update}
          mark={logic.hasPendingUpgrade}
          onTap={() => logic.goOTA()}
          testId="setting-firmware"
        />
      )}
      {logic.featureList.includes('remoteSetBackgroundMusic') && OxMMKV.getBool('robot_replaceAudio') && (
        <SettingRow
          icon={lockIcon}
          title={S.current.update_bgm}
          onTap={() =>
            void pageStack.pushNamed('/BGMSettingPage', {
              arguments: { robotSn: logic.productId, featureList: logic.featureList },
            })
          }
          testId="setting-bgm"
        />
      )}
    </div>
  );
});

/**
 * Two reads feed this page by different routes: the logic's onReady and the rows fetch volume and
 * lock duration, while the effect below fetches the firmware state.
 */
export function RobotSettingPage() {
  const { visible } = useRoute();
  const logic = useLogic(RobotSettingLogic, () => new RobotSettingLogic());
  // On first display and each time a page above it closes.
  useEffect(() => {
    // The effect also runs when the page becomes hidden, and the test makes that run do nothing.
    // Returning from the firmware page is covered here, because goOTA gives the row no promise to
    // wait for.
    if (visible) void logic.updateInfo();
  }, [logic, visible]);
  return (
    <div className={styles.page} data-testid="robot-setting-page">
      <CommonAppBar title={S.current.mine_settings} showBack testId="robot-setting-app-bar" />
      <Rows logic={logic} />
    </div>
  );
}
