// Area names drawn upright at each area's name point, in a size that stays the same on screen while the
// user zooms; a selected area's name is green.
import { labelFontSp } from '../widget_model/overlay_geometry';
import type { MapSize } from '../map_display_image_mixin';

const SELECTED_LABEL = 'rgb(92, 203, 111)';

export interface LabelCanvas {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  measureText(text: string): { width: number };
  strokeText(text: string, x: number, y: number): void;
  fillText(text: string, x: number, y: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, w: number, h: number): void;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: ImageSmoothingQuality;
}

export interface AreaLabel {
  readonly name: string;
  /** [x, ..., y] in map pixels; no label without one. */
  readonly nameCoordinate: readonly number[] | null;
  readonly selected: boolean;
  /** Drawn after the name when given. */
  readonly icon?: CanvasImageSource | null;
}

export interface AreaNameInput {
  readonly mapScale: number;
  readonly scaleKeep: number;
  readonly mapSize: MapSize;
}

/** The label font size in overlay units. */
export const areaLabelSize = ({ mapSize, scaleKeep }: AreaNameInput) => labelFontSp(mapSize.width, scaleKeep);

export function paintAreaNames(ctx: LabelCanvas, labels: Iterable<AreaLabel>, input: AreaNameInput): void {
  const size = areaLabelSize(input);
  ctx.font = `${size}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  for (const label of labels) {
    const point = label.nameCoordinate;
    if (!point || point.length === 0) continue;
    const x = point[0]!;
    const y = point[point.length - 1]!;
    ctx.save();
    ctx.translate(x * input.mapScale, y * input.mapScale);
    ctx.scale(1, -1);
    ctx.lineWidth = 0.2 * size;
    ctx.strokeStyle = 'white';
    ctx.strokeText(label.name, 0, 0);
    ctx.fillStyle = label.selected ? SELECTED_LABEL : 'black';
    ctx.fillText(label.name, 0, 0);
    if (label.icon) {
      const m = 0.8 * size;
      const width = ctx.measureText(label.name).width;
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(label.icon, width / 2 + 0.3 * m, -m / 2, m, m);
    }
    ctx.restore();
  }
}
