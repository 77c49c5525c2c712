// The two ready-made live-map views. Their overlay order decides what covers what: the classic view puts
// the special areas over the paths and the destination over the robot and has no station; the S-family
// view puts the paths over the special areas, shows the station and keeps the robot on top.
import {
  NaviDestWidget,
  NaviPointsWidget,
  RobotPositionWidget,
  RobotStationWidget,
} from '../widget_model/robot_local_widget';
import { RobotNaviPathWidget, RobotTaskPathWidget } from '../widget_model/path_widgets';
import { VirtualWallWidget } from '../s_robot_working/virtual_wall_widget';
import { MapBaseWidget } from '../widget_model/map_base_widget';
import type { MapBoxController } from '../map_box_controller';
import styles from '../widget_model/map.module.css';

interface Props {
  controller: MapBoxController;
}

export function RobotWorkingMapWidget({ controller }: Props) {
  return (
    <div className={`${styles.stack} ${styles.clip}`} data-testid="robot-working-map">
      <MapBaseWidget
        controller={controller}
        overlays={
          <>
            <RobotTaskPathWidget controller={controller} />
            <RobotNaviPathWidget controller={controller} />
            <VirtualWallWidget controller={controller} />
            <NaviPointsWidget controller={controller} />
            <RobotPositionWidget controller={controller} />
            <NaviDestWidget controller={controller} />
          </>
        }
      />
    </div>
  );
}

export function SRobotWorkingMapWidget({ controller }: Props) {
  return (
    <div className={styles.stack} data-testid="s-robot-working-map">
      <MapBaseWidget
        controller={controller}
        overlays={
          <>
            <VirtualWallWidget controller={controller} />
            <RobotNaviPathWidget controller={controller} />
            <RobotTaskPathWidget controller={controller} />
            <RobotStationWidget controller={controller} />
            <NaviPointsWidget controller={controller} />
            <NaviDestWidget controller={controller} />
            <RobotPositionWidget controller={controller} />
          </>
        }
      />
    </div>
  );
}
