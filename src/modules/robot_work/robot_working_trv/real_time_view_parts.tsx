// What the first-generation and the remote-access real-time screens draw alike: the app bar with the
// robot's name and status, the level gauges, the map or its placeholder, and the control row of the action
// sheet (go here or exit, the round task buttons, the video cell). Each screen decides from its own rules
// what the row holds; the pieces here only draw it.
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { debugLog } from '../../../platform/debug_log';
import { WidgetExt } from '../../../utils/ext/ox_widght_ext';
import { getColors } from '../../../utils/hex_colour';
import { iconHitClass } from '../../../utils/hit_area';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { taskButtonName } from './real_time_view_rules';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { BatteryWidget } from '../../../widgets/level_indicator/battery_widget';
import { levelOf } from '../../../widgets/level_indicator/level_of';
import { WaterWidget } from '../../../widgets/level_indicator/water_widget';
import type { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { RobotWorkingMapWidget } from '../../../widgets/new_map/robot_working/robot_working_map_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import mapLoading from '../../../assets/robot/real_time/map_loading.svg';
import moreIcon from '../../../assets/robot/real_time/more.svg';
import naviIcon from '../../../assets/robot/real_time/navi.svg';
import exitNaviIcon from '../../../assets/robot/real_time/exit_navi.svg';
import videoIcon from '../../../assets/robot/real_time/video.svg';
import styles from './real_time_view.module.css';

/** Set when the account may not command the robot: the controls are hidden. */
export const remoteControlFlag = 'robot_remoteControl';
/** Set when the account may not watch the robot's camera: the video cell is hidden. */
export const realtimeVideoFlag = 'robot_realtimeVideo';

/** The CSS colour of a status-code colour name; grey when it has none or an unknown one. */
export function statusColor(color: string): string {
  if (color === '') return '#555555';
  try {
    return `#${(getColors(color) & 0xffffff).toString(16).padStart(6, '0')}`;
  } catch (error) {
    debugLog('status colour not read', error);
    return '#555555';
  }
}

/** Test ids of a screen start with its prefix ("rw-battery", "rtv-battery"). */
type Prefix = 'rw' | 'rtv';

export function RealTimeAppBar({
  prefix,
  name,
  status,
  statusColor,
  onMore,
  onBack,
}: {
  prefix: Prefix;
  name: string;
  status: string;
  statusColor?: string;
  onMore: () => void;
  onBack?: () => void;
}) {
  const title = (
    <div className={styles.title}>
      <div className={styles.titleName} data-testid={`${prefix}-robot-name`}>
        {name}
      </div>
      {status !== '' && (
        <div
          className={styles.titleStatus}
          style={statusColor === undefined ? undefined : { color: statusColor }}
          data-testid={`${prefix}-status`}
        >
          {status}
        </div>
      )}
    </div>
  );
  return (
    <CommonAppBar
      title=""
      showBack
      backgroundColor="#e0e8fd"
      titleWidget={title}
      onBack={onBack}
      actions={[
        <button
          key="more"
          type="button"
          className={`${styles.more} ${iconHitClass}`}
          onClick={onMore}
          data-testid={`${prefix}-more`}
        >
          <img src={moreIcon} alt={S.current.more} width={24} height={24} />
        </button>,
      ]}
      testId={`${prefix}-app-bar`}
    />
  );
}

export function BatteryLevel({
  level,
  charging,
  testId,
}: {
  level: string;
  charging: boolean;
  testId: string;
}) {
  return (
    <span className={styles.level}>
      <BatteryWidget width={24} height={30} level={levelOf(level)} charging={charging} />
      <span data-testid={testId}>{level}%</span>
    </span>
  );
}

const tankColor = { clean: 0xff3e8cff, waste: 0xff66649e } as const;

export function WaterLevel({
  tank,
  level,
  testId,
}: {
  tank: keyof typeof tankColor;
  level: string;
  testId: string;
}) {
  return (
    <span className={styles.level}>
      <WaterWidget width={24} height={30} color={tankColor[tank]} level={levelOf(level)} />
      <span data-testid={testId}>{level}%</span>
    </span>
  );
}

/** The live map, or the placeholder picture with its message while there is none. */
export function MapOrPlaceholder({
  controller,
  message,
  testId,
}: {
  controller: MapBoxController;
  /** null: the map shows. */
  message: string | null;
  testId: string;
}) {
  if (message === null) return <RobotWorkingMapWidget controller={controller} />;
  return (
    <OXErrorWidget
      image={mapLoading}
      imageSize={{ width: 130, height: 130 }}
      message={message}
      messageTopMargin={22}
      testId={testId}
    />
  );
}

function Cell({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <OXClickButton
      className={styles.cell}
      onTap={onTap}
      data-testid={testId}
      data-enabled={onTap !== undefined}
    >
      {icon !== '' ? <img src={icon} alt="" width={32} height={32} /> : <span style={{ height: 32 }} />}
      <span>{title}</span>
    </OXClickButton>
  );
}

const glowClass: Record<RoundButton['glow'], string | undefined> = {
  white: styles.glowWhite,
  blue: styles.glowBlue,
  red: styles.glowRed,
};

export interface RoundButton {
  /** Names the button in its test id. */
  key: string;
  icon: string;
  glow: 'white' | 'blue' | 'red';
  /** Absent: a disabled button. */
  onTap?: () => void;
  iconSize: number;
  /** Design pixels; absent: the stylesheet's size. */
  size?: number;
}

/**
 * The row under the cards: the navigation cell, the round task buttons and the video cell. The first two
 * hide for an account that may not command the robot, the last for one that may not watch its camera.
 */
export function ControlRow({
  prefix,
  navi,
  buttons,
  video,
}: {
  prefix: Prefix;
  /** exit: the cell ends the navigation; no onTap: the cell is disabled. */
  navi: { exit: boolean; onTap?: () => void };
  buttons: readonly RoundButton[];
  /** empty: a blank cell (a restricted robot); no onTap: the cell is disabled. */
  video: { empty: boolean; onTap?: () => void };
}) {
  const noRemote = OxMMKV.getBool(remoteControlFlag);
  const size = (n: number | undefined) =>
    n === undefined ? undefined : { width: `calc(${n} * var(--dp))`, height: `calc(${n} * var(--dp))` };
  return (
    <div className={styles.row}>
      {WidgetExt.checkPermissions(
        <Cell
          icon={navi.exit ? exitNaviIcon : naviIcon}
          title={navi.exit ? S.current.robot_exit_navi : S.current.robot_go_here}
          onTap={navi.onTap}
          testId={`${prefix}-navi`}
        />,
        noRemote,
      )}
      {WidgetExt.checkPermissions(
        <div className={styles.operate}>
          {buttons.map((b) => (
            <OXClickButton
              key={b.key}
              className={`${styles.round} ${glowClass[b.glow]}`}
              style={size(b.size)}
              onTap={b.onTap}
              data-enabled={b.onTap !== undefined}
              data-testid={`${prefix}-task-${b.key}`}
              label={taskButtonName(b.key)}
            >
              <img src={b.icon} alt="" width={b.iconSize} height={b.iconSize} />
            </OXClickButton>
          ))}
        </div>,
        noRemote,
      )}
      {WidgetExt.checkPermissions(
        video.empty ? (
          // Its place kept, with nothing to tap or to read out.
          <div
            className={styles.cell}
            data-testid={`${prefix}-video`}
            data-enabled={false}
            aria-hidden="true"
          >
            <span style={{ height: 32 }} />
          </div>
        ) : (
          <Cell
            icon={videoIcon}
            title={S.current.online_video}
            onTap={video.onTap}
            testId={`${prefix}-video`}
          />
        ),
        OxMMKV.getBool(realtimeVideoFlag),
      )}
    </div>
  );
}

/** Both screens ask before they end a task. */
export function confirmStopTask(stop: () => void): void {
  alertUtil.showAlert(S.current.common_util_tips, {
    content: S.current.robot_confirm_ending_task_tips,
    showCancel: true,
    confirmClickCallBack: stop,
  });
}

/** Hides a piece from an account that may not command the robot. */
export function remoteOnly(view: ReactNode): ReactNode {
  return WidgetExt.checkPermissions(view, OxMMKV.getBool(remoteControlFlag));
}
