// Small views about one robot that the robot helpers put into alerts.
import { OxText } from '../ox_text';
import styles from './robot_views.module.css';

/** A map's full name, at most three lines, for the map-name alert. */
export function MapNameView({ name }: { name: string }) {
  return (
    <div className={styles.mapNameBox} data-testid="map-name-view">
      <OxText
        text={name}
        className={styles.mapName}
        overflow="ellipsis"
        maxLines={3}
        data-testid="map-name-text"
      />
    </div>
  );
}
