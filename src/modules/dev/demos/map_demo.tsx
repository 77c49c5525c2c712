// A devcloud robot's live map with its moving overlays, before the real-time screens exist. The buttons
// set picture texts directly: another map, a large one followed at once by a small one, a broken one.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { Container } from '../../../core/container';
import { useRoute } from '../../../router/route_context';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import {
  SRobotWorkingMapWidget,
  RobotWorkingMapWidget,
} from '../../../widgets/new_map/robot_working/robot_working_map_widget';
import { feedMapFromRobot, pictureText, type MapFeed } from './map_demo_feed';
import styles from './map_demo.module.css';

const ROUTE = '/__dev/map';
/** A patrolling robot of the demo person with two maps: 2400 x 1800 and 1200 x 900. */
const ROBOT = 'C40D21060644';
const LARGE_MAP = 'map-0644-terminal';
const SMALL_MAP = 'map-0644-gates';
/** The header of a 64 x 48 picture whose image data is not zlib data. */
const BROKEN =
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAAAAACEICPDAAAAFElEQVRub3QgemxpYiBkYXRhIGF0IGFsbCK0NhEAAAAASUVORK5CYII=';

export const MapDemo = observer(function MapDemo() {
  const { route } = useRoute();
  const [controller] = useState(() =>
    Container.put(new MapBoxController(), { tag: ROUTE, routeId: route.id }),
  );
  const [status, setStatus] = useState('connecting');
  const [classic, setClassic] = useState(false);
  const feed = useRef<MapFeed | null>(null);

  useEffect(() => {
    feed.current = feedMapFromRobot(ROBOT, controller, setStatus);
    return () => feed.current?.close();
  }, [controller]);

  const setText = (text: string) => runInAction(() => (controller.mapPngBase64 = text));
  const mapUri = (mapId: string) =>
    feed.current?.pictureUri().replace(/maps\/[^/]+\//, `maps/${mapId}/`) ?? '';
  const show = async (...mapIds: string[]) => {
    feed.current?.holdPicture();
    const texts = await Promise.all(mapIds.map((id) => pictureText(mapUri(id))));
    // Set one after the other without waiting: the later ones arrive while the first decodes.
    for (const text of texts) setText(text);
  };
  const frame = controller.displayFrame;
  const View = classic ? RobotWorkingMapWidget : SRobotWorkingMapWidget;
  return (
    <div className={styles.page} data-testid="map-demo">
      <div className={styles.bar}>
        <button type="button" data-testid="map-show-small" onClick={() => void show(SMALL_MAP)}>
          gates
        </button>
        <button type="button" data-testid="map-show-race" onClick={() => void show(LARGE_MAP, SMALL_MAP)}>
          terminal → gates
        </button>
        <button
          type="button"
          data-testid="map-show-broken"
          onClick={() => {
            feed.current?.holdPicture();
            setText(BROKEN);
          }}
        >
          broken
        </button>
        <button type="button" data-testid="map-stack" onClick={() => setClassic(!classic)}>
          {classic ? 'RobotWorkingMapWidget' : 'SRobotWorkingMapWidget'}
        </button>
      </div>
      <p className={styles.status} data-testid="map-status">
        {status} · source {controller.displaySourceMapSize.width} x {controller.displaySourceMapSize.height} ·
        image {frame ? `${frame.image.width} x ${frame.image.height}` : 'none'} · scale{' '}
        {controller.mapScale.toFixed(4)}
      </p>
      <div className={styles.map}>
        <View controller={controller} />
      </div>
    </div>
  );
});
