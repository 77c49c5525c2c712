// The planned and travelled paths of a navigation or a cleaning task, drawn in map pixels times the map
// scale; the paths widen with the zoom, as the robot's track does.
import { observer } from 'mobx-react-lite';
import type { OxPath } from '../../../models/map/ox_path';
import type { OverlayProps } from './robot_local_widget';
import styles from './map.module.css';

/**
 * Shared palette: `planned` and `driven` serve both the navigation and the task widget, so
 * changing one recolours both, while `travelled` is used for the compressed track alone.
 */
export const pathColours = {
  planned: '#C9E8C4',
  driven: '#69D058',
  travelled: '#82DA6F',
} as const;

/** The polylines of a path list: drawing stops at the first path without points. */
export function drawnPaths(paths: readonly OxPath[]): OxPath[] {
  const out: OxPath[] = [];
  for (const path of paths) {
    // This ends the whole loop rather than skipping one entry: lists with 4, 0 and 7 points yield
    // just the first path, and the 7-point one is dropped with the empty one.
    if (path.path.length === 0) break;
    out.push(path);
  }
  return out;
}

interface PathPaintProps {
  colour: string;
  scale: number;
  paths: readonly OxPath[];
  testId: string;
}

/** One polyline per path, its width pathWidth x 20 map pixels. */
export function LinePaint({ colour, scale, paths, testId }: PathPaintProps) {
  const drawn = drawnPaths(paths);
  // The callers check that the list has entries, not that its first path has points; a list
  // starting with an empty path gets this far and must draw nothing.
  if (drawn.length === 0) return null;
  return (
    <svg className={styles.painter} width={1} height={1} data-testid={testId}>
      {drawn.map((p, i) => (
        <polyline
          key={i}
          points={p.path.map((q) => `${q.x * scale},${q.y * scale}`).join(' ')}
          fill="none"
          stroke={colour}
          strokeWidth={p.pathWidth * scale * 20}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

/**
 * Both names are the same component, so a change to LinePaint reaches navigation and task paths
 * alike.
 */
export const SimpleNaviPathWidget = LinePaint;
export const SimpleTaskPathWidget = LinePaint;

/** The task's compressed track, segment by segment. */
export const RobotNewPathWidget = observer(function RobotNewPathWidget({ controller }: OverlayProps) {
  const { pathWidth, paths } = controller.travelledPoints;
  const s = controller.mapScale;
  // Points and stroke width stay in map pixels here because the group's transform scales both.
  // With pathWidth 0.5 and a scale of 2 the stroke is 10 units, shown 20 pixels wide, the same as
  // LinePaint gets by multiplying. Multiplying by `s` here too would apply the zoom twice.
  return (
    <svg className={styles.painter} width={1} height={1} data-testid="map-travelled">
      <g transform={`scale(${s})`}>
        {paths.map((segment, i) => (
          <polyline
            key={i}
            points={segment.points.map((q) => `${q.x},${q.y}`).join(' ')}
            fill="none"
            stroke={pathColours.travelled}
            strokeWidth={pathWidth * 20}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </g>
    </svg>
  );
});

export const RobotNaviPathWidget = observer(function RobotNaviPathWidget({ controller }: OverlayProps) {
  // LinePaint is not an observer, so the scale is read here, where MobX tracks it, and passed down
  // as a plain number.
  const s = controller.mapScale;
  return (
    <>
      {controller.naviPredictionPaths.length > 0 && (
        <SimpleNaviPathWidget
          colour={pathColours.planned}
          scale={s}
          paths={controller.naviPredictionPaths}
          testId="map-navi-planned"
        />
      )}
      {controller.naviActualPaths.length > 0 && (
        <SimpleNaviPathWidget
          colour={pathColours.driven}
          scale={s}
          paths={controller.naviActualPaths}
          testId="map-navi-driven"
        />
      )}
    </>
  );
});

export const RobotTaskPathWidget = observer(function RobotTaskPathWidget({ controller }: OverlayProps) {
  const s = controller.mapScale;
  // The compressed track takes precedence: as soon as it has one segment, taskCleanedPaths is not
  // drawn, so the two never overlap. The planned paths are drawn in either case, before the track
  // in document order.
  const tracked = controller.travelledPoints.paths.length > 0;
  return (
    <>
      {controller.taskPredictionPaths.length > 0 && (
        <SimpleTaskPathWidget
          colour={pathColours.planned}
          scale={s}
          paths={controller.taskPredictionPaths}
          testId="map-task-planned"
        />
      )}
      {tracked ? (
        <RobotNewPathWidget controller={controller} />
      ) : (
        controller.taskCleanedPaths.length > 0 && (
          <SimpleTaskPathWidget
            colour={pathColours.driven}
            scale={s}
            paths={controller.taskCleanedPaths}
            testId="map-task-cleaned"
          />
        )
      )}
    </>
  );
});
