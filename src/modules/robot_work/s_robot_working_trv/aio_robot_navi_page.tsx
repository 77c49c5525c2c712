// "/AIORobotNaviPage": where an all-in-one robot should go. Lift mode lists the points per map with a
// map sheet; otherwise the current map's points. The page closes with the chosen point.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { useLogic, useRoute } from '../../../router/route_context';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import forward from '../../../assets/common/forward_arrow.svg';
import mapBlue from '../../../assets/robot_navi/map_blue.svg';
import {
  NaviGroupList,
  NoNaviPoints,
  RobotCommonNaviView,
  startWithPoint,
} from '../robot_navi/navi_point_widgets';
import { AIORobotNaviLogic } from './aio_robot_navi_logic';
import styles from './aio_robot_navi.module.css';

/**
 * Shows one of two bodies according to liftMode, which the logic works out from the route
 * arguments in its constructor. In lift mode a card names the chosen map and opens a sheet of all
 * maps; a tap there goes to selectMap, and the observed index and point redraw the body. Otherwise
 * the common view receives only the points, so the logic's selectedPosition plays no part.
 */
const MapSheet = observer(function MapSheet({ logic }: { logic: AIORobotNaviLogic }) {
  const close = useDialogClose();
  const state = logic.state;
  const selectedName = state.selectedMap?.mapName;
  return (
    <div className={styles.sheet} data-testid="navi-map-sheet">
      {state.classifiedMaps.map((m, i) => (
        <OXSelectItemWidget
          key={m.mapName}
          leftIcon={mapBlue}
          leftTitle={state.getFloorName(m.mapName)}
          isSelect={m.mapName === selectedName}
          diableClick
          testId="navi-map-row"
          onTap={() => {
            // The sheet closes before the choice is tried, so a refused map leaves only the toast
            // and the earlier selection.
            close();
            // The index must be the position in classifiedMaps, because selectMap looks the map up
            // there again.
            logic.selectMap(i);
          }}
        />
      ))}
    </div>
  );
});

/**
 * The logic is passed on as a prop, so the sheet and the page beneath change the same state.
 */
function openMapSheet(logic: AIORobotNaviLogic): void {
  OverlayBottomUtil.showBottomOverlay(<MapSheet logic={logic} />, {
    leftTitle: S.current.robot_go_select_map,
    height: 'calc(1080 * var(--dp))',
  });
}

const LiftBody = observer(function LiftBody({ logic }: { logic: AIORobotNaviLogic }) {
  const state = logic.state;
  const map = state.selectedMap;
  // selectedMap is undefined when the index points at no map; the second test also narrows the
  // type for the lines below.
  if (state.classifiedMaps.length === 0 || !map) return <NoNaviPoints />;
  return (
    <div className={styles.lift}>
      <OXClickButton className={styles.mapCard} onTap={() => openMapSheet(logic)} data-testid="navi-map-card">
        <img src={mapBlue} alt="" className={styles.mapIcon} />
        <span className={styles.mapName}>{state.getFloorName(map.mapName)}</span>
        <img src={forward} alt="" className={styles.arrow} />
      </OXClickButton>
      <NaviGroupList
        groups={map.groups}
        selectedPoint={state.selectedPosition}
        onSelect={(p) => logic.selectPosition(p)}
        onStart={() => startWithPoint(state.selectedPosition)}
      />
    </div>
  );
});

/**
 * Not an observer: liftMode is a plain field, settled before the first drawing. If it were to
 * change later, it would have to become observable and this component an observer.
 */
export function AIORobotNaviPage() {
  const s = useS();
  const { route } = useRoute();
  const logic = useLogic(AIORobotNaviLogic, () => new AIORobotNaviLogic(route.arguments));
  const state = logic.state;
  return (
    <div className={styles.page} data-testid="aio-robot-navi" data-lift-mode={state.liftMode}>
      <CommonAppBar title={s.robot_go_here} showBack />
      {state.liftMode ? <LiftBody logic={logic} /> : <RobotCommonNaviView points={state.naviPositions} />}
    </div>
  );
}
