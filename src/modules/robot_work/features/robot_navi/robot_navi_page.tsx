// "/RobotNaviPage": where a remote-access robot should go; the page closes with the chosen point.
import { observer } from 'mobx-react-lite';
import { S } from '../../../../generated/l10n';
import { useLogic } from '../../../../router/route_context';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import {
  NaviGroupList,
  NoNaviPoints,
  RobotCommonNaviView,
  startWithPoint,
} from '../../robot_navi/navi_point_widgets';
import { MapRow, showMapSelectPanel } from '../map_select_panel';
import { RobotNaviLogic, type RobotNaviState } from './robot_navi_logic';
import styles from '../pickers.module.css';

/**
 * The body for lift mode. It has to be an observer, because chooseMap and selectPoint change
 * observable fields of the state and the row, the groups and the highlighted point must follow.
 */
const LiftBody = observer(function LiftBody({ state }: { state: RobotNaviState }) {
  const map = state.selectedMap;
  // With an empty map list the preselected index 0 points at nothing, so lift mode alone does not
  // ensure a map.
  if (map === undefined) return <NoNaviPoints />;
  // The names are passed in the order of classifiedMaps, because the index that comes back is used
  // on that same array.
  const choose = () =>
    showMapSelectPanel(
      state.classifiedMaps.map((m) => m.mapName),
      map.mapName,
      (i) => {
        // On false the state is unchanged, so the old map and point stay on screen and the toast
        // is the only sign.
        if (!state.chooseMap(i))
          ToastUtil.showInfoToast(S.current.robot_go_here_tips2_the_map_you_selected_cannot_go);
      },
    );
  return (
    <div className={styles.content} data-testid="robot-navi-lift">
      <MapRow mapName={map.mapName} onTap={choose} />
      {map.groups.length === 0 ? (
        <NoNaviPoints />
      ) : (
        <NaviGroupList
          groups={map.groups}
          selectedPoint={state.selectedPoint}
          onSelect={(p) => state.selectPoint(p)}
          onStart={() => startWithPoint(state.selectedPoint)}
        />
      )}
    </div>
  );
});

export function RobotNaviPage() {
  // The container hands the route's arguments to its onInit.
  const logic = useLogic(RobotNaviLogic, () => new RobotNaviLogic());
  const state = logic.state;
  // The mode comes from plain, non-observable fields, so it relies on read() having filled them
  // before this render; changing them later would not by itself switch the body.
  const lift = state.isLiftNavi;
  return (
    <div className={styles.page} data-testid="robot-navi-page" data-mode={lift ? 'lift' : 'map'}>
      <CommonAppBar title={S.current.robot_go_here} showBack testId="robot-navi-app-bar" />
      {lift ? <LiftBody state={state} /> : <RobotCommonNaviView points={state.currentMapPoints} />}
    </div>
  );
}
