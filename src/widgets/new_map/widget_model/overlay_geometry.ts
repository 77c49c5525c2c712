// The sizes and pictures of the live-map overlays; sizes in design units (sp).
import robotIcon from '../../../assets/map/robot_current_position.svg';
import robotOfflineIcon from '../../../assets/map/robot_current_position_red.svg';
import stationIcon from '../../../assets/map/icon_robot_station.svg';
import destinationIcon from '../../../assets/map/icon_robot_nav_end_point.svg';
import point0 from '../../../assets/map/icon_robot_points_0.svg';
import point1 from '../../../assets/map/icon_robot_points_1.svg';
import point2 from '../../../assets/map/icon_robot_points_2.svg';
import point7 from '../../../assets/map/icon_robot_points_7.svg';
import point10 from '../../../assets/map/icon_robot_points_10.svg';
import point11 from '../../../assets/map/icon_robot_points_11.svg';
import point13 from '../../../assets/map/icon_robot_points_13.svg';

export const MapIcons = {
  robot: robotIcon,
  robotOffline: robotOfflineIcon,
  station: stationIcon,
  destination: destinationIcon,
} as const;

const pointIcons: Readonly<Record<number, string>> = {
  1: point1,
  2: point2,
  6: point7,
  7: point7,
  10: point10,
  11: point11,
  13: point13,
};

/** The icon of a navigation point by its type; 0 and any type without one of its own share one. */
export function naviPointIcon(type: number | null): string {
  return (type !== null && pointIcons[type]) || point0;
}

/** Small maps seen without zoom get icons sized by their width; otherwise the size follows the zoom. */
export function overlayIconSp(iconSize: number, sourceWidth: number, scaleKeep: number): number {
  return sourceWidth < 200 && scaleKeep === 1 ? (sourceWidth / 100) * 10 + 20 : iconSize * scaleKeep;
}

/** The font size of a point's name, by the same rule. */
export function labelFontSp(sourceWidth: number, scaleKeep: number): number {
  return sourceWidth < 200 && scaleKeep === 1 ? (sourceWidth / 100) * 10 + 5 : scaleKeep * 15;
}

/** An icon's turn in radians for a pose angle in degrees; none when the angle is missing. */
export function poseTurn(angle: number | null): number {
  return ((((angle ?? 0) + 360) % 360) / 180) * Math.PI;
}
