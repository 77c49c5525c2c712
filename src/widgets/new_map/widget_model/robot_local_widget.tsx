// Icons at map poses: the robot, its charging station, the navigation points with their names and the
// navigation destination. They sit in the mirrored overlay layer and keep their size on screen while the
// user zooms.
import { observer } from 'mobx-react-lite';
import { ScreenUtil } from '../../../core/screen_util';
import { CurrentPosition, GridPosition } from '../../../models/robot_status/robot_status_models';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { OXClickButton } from '../../buttons/ox_click_button';
import type { MapBoxController } from '../map_box_controller';
import { labelFontSp, MapIcons, naviPointIcon, overlayIconSp, poseTurn } from './overlay_geometry';
import styles from './map.module.css';

export interface RobotLocalWidgetProps {
  controller: MapBoxController;
  position: CurrentPosition;
  iconAsset: string;
  /**
   * When false, the angle in `position` is ignored and the icon stays unturned within its layer.
   */
  rotates: boolean;
  /** Base size in sp. */
  iconSize: number;
  name?: string;
  /**
   * Its presence also picks the element: an OXClickButton when given, a plain div otherwise.
   */
  onTap?: () => void;
  testId?: string;
}

export const RobotLocalWidget = observer(function RobotLocalWidget({
  controller,
  position,
  iconAsset,
  rotates,
  iconSize,
  name = '',
  onTap,
  testId,
}: RobotLocalWidgetProps) {
  const s = controller.mapScale;
  const keep = controller.mapScaleKeep;
  const sourceWidth = controller.displaySourceMapSize.width;
  // The box is square, and its side depends on the source map's width and on mapScaleKeep as well
  // as the base size, so it has to be worked out again whenever either changes.
  const d = ScreenUtil.w(overlayIconSp(iconSize, sourceWidth, keep));
  // A pose without a grid position falls back to the map's origin instead of hiding the icon, so
  // callers must leave out what should not be shown.
  const x = position.gridPosition?.x ?? 0;
  const y = position.gridPosition?.y ?? 0;
  // The map position is scaled, then moved back by half the icon so that the icon's centre lies on
  // it. For x = 100, a scale of 2 and d = 40, left is 180 and the icon spans 180 to 220.
  const left = x * s - d / 2;
  const top = y * s - d / 2;
  const turn = rotates ? poseTurn(position.angle) : 0;
  const picture = <img src={iconAsset} alt="" draggable={false} />;
  const iconStyle = { left, top, width: d, height: d, transform: turn ? `rotate(${turn}rad)` : undefined };
  const fontSize = ScreenUtil.w(labelFontSp(sourceWidth, keep));
  // The name is drawn twice, once for the outline and once for the fill, with the same font size
  // so that the letters match. The outline's stroke is a fifth of that size: 4 for a font of 20.
  // The label gets the icon's left and top, not its centre.
  return (
    <>
      {onTap ? (
        <OXClickButton className={styles.icon} style={iconStyle} onTap={onTap} data-testid={testId}>
          {picture}
        </OXClickButton>
      ) : (
        <div className={styles.icon} style={iconStyle} data-testid={testId}>
          {picture}
        </div>
      )}
      {name !== '' && (
        <div className={styles.label} style={{ left, top }}>
          <span className={styles.labelOutline} style={{ fontSize, WebkitTextStrokeWidth: fontSize * 0.2 }}>
            {name}
          </span>
          <span className={styles.labelFill} style={{ fontSize }}>
            {name}
          </span>
        </div>
      )}
    </>
  );
});

/**
 * Also the props of the path widgets, which import it as a type only, so the two modules gain no
 * runtime dependency through it.
 */
export interface OverlayProps {
  controller: MapBoxController;
}

export const RobotPositionWidget = observer(function RobotPositionWidget({ controller }: OverlayProps) {
  const position = controller.robotPosition;
  // Needs both a pose and a map picture; without the picture the icon would stand on an empty
  // area.
  if (!position || controller.mapPngBase64 === '') return null;
  const offline = controller.robotStatus === RobotStatue.OFF_LINE;
  return (
    <RobotLocalWidget
      controller={controller}
      position={position}
      iconAsset={offline ? MapIcons.robotOffline : MapIcons.robot}
      rotates
      iconSize={100}
      testId={offline ? 'map-robot-offline' : 'map-robot'}
    />
  );
});

export const RobotStationWidget = observer(function RobotStationWidget({ controller }: OverlayProps) {
  const station = controller.robotChargeStation;
  if (!station || controller.mapPngBase64 === '') return null;
  return (
    <RobotLocalWidget
      controller={controller}
      position={station}
      iconAsset={MapIcons.station}
      rotates={false}
      iconSize={100}
      testId="map-station"
    />
  );
});

/**
 * RobotLocalWidget renders a button as soon as it gets a handler, so passing this makes each point
 * an OXClickButton whose tap does nothing. Being a module constant, it is the same function on
 * each render.
 */
const ignoreTap = () => {};

export const NaviPointsWidget = observer(function NaviPointsWidget({ controller }: OverlayProps) {
  const points = controller.navigationPoints;
  if (points.length === 0) return null;
  // Points that are not selected are skipped but still count in the index, and the index keeps
  // keys distinct when ids are missing or repeated. Coordinates are cut towards zero, so 12.9
  // becomes 12. The pose is a new object on each pass, so the observer's props comparison cannot
  // skip the icons when this list renders.
  return (
    <>
      {points.map((point, i) =>
        // A point without a place cannot be drawn.
        !point.isSelected || point.x === null || point.y === null ? null : (
          <RobotLocalWidget
            key={`${point.id ?? ''}:${i}`}
            controller={controller}
            position={
              new CurrentPosition({
                angle: point.angle,
                gridPosition: new GridPosition({ x: Math.trunc(point.x), y: Math.trunc(point.y) }),
              })
            }
            iconAsset={naviPointIcon(point.type)}
            rotates
            iconSize={60}
            name={point.name ?? ''}
            onTap={ignoreTap}
            testId="map-point"
          />
        ),
      )}
    </>
  );
});

export const NaviDestWidget = observer(function NaviDestWidget({ controller }: OverlayProps) {
  const destination = controller.naviDestination;
  if (!destination) return null;
  const s = controller.mapScale;
  // Sized by mapScaleKeep directly, without the source map's width that RobotLocalWidget takes
  // into account: if w(40) is 40 and the factor 0.5, the side is 20.
  const d = ScreenUtil.w(40) * controller.mapScaleKeep;
  const x = destination.gridPosition?.x ?? 0;
  const y = destination.gridPosition?.y ?? 0;
  // Turned against the user's rotation, so it keeps its orientation on screen.
  const turn = controller.gestureRotation + Math.PI;
  // Laid out here rather than through RobotLocalWidget, which takes its turn from the pose's
  // angle; this one follows the user's gesture, and the destination's own angle is not used.
  return (
    <div
      className={styles.icon}
      style={{
        left: x * s - d / 2,
        top: y * s - d / 2,
        width: d,
        height: d,
        transform: `rotate(${turn}rad)`,
      }}
      data-testid="map-destination"
    >
      <img src={MapIcons.destination} alt="" draggable={false} />
    </div>
  );
});
