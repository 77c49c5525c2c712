// "/CallToCleanPage": the summon points of the robot's current map; the chosen one is handed to the
// remote-access screen, which calls the robot there.
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/l10n';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { iconHitClass, OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { EmptyTasks } from '../../robot_working_trv/task_select_widget_body';
import { NaviPointSelectItemWidget, NaviTipsRow } from '../../robot_navi/navi_point_widgets';
import { MapRow } from '../map_select_panel';
import { CallToCleanLogic } from './call_to_clean_logic';
import helpIcon from '../../../../assets/scan/icon_help.svg';
import pickers from '../pickers.module.css';
import styles from './call_to_clean.module.css';

/**
 * Draws the summon points as tappable rows, with a start button beneath them and a help action in
 * the bar. One CallToCleanLogic, made by the page, is shared by two observer components: a tap on
 * a row writes state.selectedPoint, which moves the mark and enables the button. The button runs
 * checkRobotState, which goes straight on or asks first. The list is fixed when the logic is
 * built, so it does not change while the page is open.
 */
const Points = observer(function Points({ logic }: { logic: CallToCleanLogic }) {
  const state = logic.state;
  const points = state.getSelectMap().points;
  // Without rows nothing can be selected, so the start button stays disabled as well.
  if (points.length === 0) return <EmptyTasks testId="call-to-clean-empty" />;
  return (
    <div className={styles.points}>
      {points.map((point, i) => (
        <OXClickButton
          key={i}
          className={styles.point}
          onTap={() => state.select(point)}
          data-testid={`call-to-clean-point-${i}`}
        >
          <NaviPointSelectItemWidget position={point} selected={point === state.selectedPoint} />
        </OXClickButton>
      ))}
    </div>
  );
});

const StartButton = observer(function StartButton({ logic }: { logic: CallToCleanLogic }) {
  // A chosen point is enough here; its name and map id are checked later by startSummonTask, which
  // returns without closing the page when either is empty.
  const enabled = logic.state.selectedPoint !== null;
  return (
    <div className={styles.foot} style={{ opacity: enabled ? 1 : 0.5 }}>
      <OXThemeButton
        title={S.current.robot_call_to_clean_start}
        disable={!enabled}
        onTap={() => logic.checkRobotState()}
        data-testid="call-to-clean-start"
      />
    </div>
  );
});

/**
 * Not an observer itself: it reads the map name, which is fixed for the picker's life, and leaves
 * selectedPoint to the two observers above.
 */
export function CallToCleanPage() {
  const logic = useLogic(CallToCleanLogic, () => new CallToCleanLogic());
  return (
    <div className={pickers.page} data-testid="call-to-clean-page">
      <CommonAppBar
        title={S.current.robot_call_to_clean}
        showBack
        actions={[
          <button
            key="help"
            type="button"
            className={`${styles.help} ${iconHitClass}`}
            onClick={() => void pageStack.pushNamed('/CallToCleanHelpCenterPage')}
            data-testid="call-to-clean-help"
          >
            <img src={helpIcon} alt={S.current.help_center} width={22} height={22} />
          </button>,
        ]}
        testId="call-to-clean-app-bar"
      />
      <div className={pickers.content}>
        {/* The map card only names the map: a robot is called on its current map. */}
        <MapRow mapName={logic.state.getSelectMap().mapName} />
        <NaviTipsRow />
        <Points logic={logic} />
      </div>
      <StartButton logic={logic} />
    </div>
  );
}
