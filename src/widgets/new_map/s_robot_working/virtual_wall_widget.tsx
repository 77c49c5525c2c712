// The special areas of a map: virtual walls (obstacles), sills and carpets, each kind in its colours.
import { observer } from 'mobx-react-lite';
import type { MapVirtualWallModel, Point, SpecialAreaContents } from '../../../models/map/map_geometry';
import type { OverlayProps } from '../widget_model/robot_local_widget';
import styles from '../widget_model/map.module.css';

export const wallColours = {
  obstacles: { outline: '#333333', fill: 'transparent' },
  sills: { outline: '#0387FE', fill: 'rgba(237, 244, 255, 0.8)' },
  carpets: { outline: '#C2896A', fill: 'rgba(255, 241, 234, 0.8)' },
} as const;

type Kind = keyof typeof wallColours;
const KINDS: Kind[] = ['obstacles', 'sills', 'carpets'];

const px = (p: Point | null) => `${p?.x ?? 0},${p?.y ?? 0}`;
const ring = (points: readonly Point[]) => points.map(px).join(' ');

/** Outline width on screen, in CSS pixels, at any map size and zoom (like the icons). */
export const WALL_OUTLINE_PX = 2;

/**
 * The outline width in the painter's units, which the map scale and then the zoom enlarge: scaling the
 * width by the map scale as well would square it, leaving the outlines (and so the fill-less virtual walls)
 * invisible on large maps.
 */
export function wallOutlineWidth(scale: number, scaleKeep: number): number {
  return scale > 0 ? (WALL_OUTLINE_PX * scaleKeep) / scale : WALL_OUTLINE_PX;
}

function Shapes({ layer, kind, width }: { layer: MapVirtualWallModel; kind: Kind; width: number }) {
  const { outline, fill } = wallColours[kind];
  const stroke = {
    stroke: outline,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <g data-kind={kind}>
      {(layer.circles ?? []).map((c, i) =>
        c.center && c.radius !== null ? (
          <circle
            key={`c${i}`}
            cx={c.center.x ?? 0}
            cy={c.center.y ?? 0}
            r={c.radius}
            fill={fill}
            {...stroke}
          />
        ) : null,
      )}
      {(layer.lines ?? []).map((l, i) =>
        l.start && l.end ? (
          <line
            key={`l${i}`}
            x1={l.start.x ?? 0}
            y1={l.start.y ?? 0}
            x2={l.end.x ?? 0}
            y2={l.end.y ?? 0}
            {...stroke}
          />
        ) : null,
      )}
      {(layer.polygons ?? []).map((points, i) =>
        points.length > 0 ? <polygon key={`g${i}`} points={ring(points)} fill={fill} {...stroke} /> : null,
      )}
      {(layer.polylines ?? []).map((points, i) =>
        points.length > 0 ? <polyline key={`p${i}`} points={ring(points)} fill="none" {...stroke} /> : null,
      )}
      {(layer.rectangles ?? []).map((r, i) => {
        if (!r.start || !r.end) return null;
        const [x0, x1] = [r.start.x ?? 0, r.end.x ?? 0];
        const [y0, y1] = [r.start.y ?? 0, r.end.y ?? 0];
        return (
          <rect
            key={`r${i}`}
            x={Math.min(x0, x1)}
            y={Math.min(y0, y1)}
            width={Math.abs(x1 - x0)}
            height={Math.abs(y1 - y0)}
            fill={fill}
            {...stroke}
          />
        );
      })}
    </g>
  );
}

/** Paints the special areas at the scale; obstacles first, then sills, then carpets. */
export function VirtualWallPaint({
  content,
  scale,
  scaleKeep,
}: {
  content: SpecialAreaContents;
  scale: number;
  scaleKeep: number;
}) {
  const width = wallOutlineWidth(scale, scaleKeep);
  return (
    <svg className={styles.painter} width={1} height={1} data-testid="map-walls">
      <g transform={`scale(${scale})`}>
        {KINDS.map((kind) => {
          const layer = content[kind];
          return layer ? <Shapes key={kind} layer={layer} kind={kind} width={width} /> : null;
        })}
      </g>
    </svg>
  );
}

export const VirtualWallWidget = observer(function VirtualWallWidget({ controller }: OverlayProps) {
  const content = controller.virtualWallContent;
  if (!content?.isSelected) return null;
  return (
    <VirtualWallPaint content={content} scale={controller.mapScale} scaleKeep={controller.mapScaleKeep} />
  );
});
