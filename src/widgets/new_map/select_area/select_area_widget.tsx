// The area layer of the first-generation picker: the areas filled in their colours, the selected ones
// marked, taps applied to the selection while drawing.
import type { V3AreaModel } from '../../../models/map/map_list_models';
import {
  paintAreas,
  type AreaCanvas,
  type AreaOutlineCache,
  type AreaShape,
  type OverlayPoint,
} from './area_paint_core';

const v3Shape: AreaShape<V3AreaModel> = {
  rings: (area) => area.borderPoints,
  color: (area) => area.color,
};

export class AreaPaint {
  constructor(
    readonly areas: readonly V3AreaModel[],
    readonly mapScale: number,
    readonly tapPoint: OverlayPoint,
    readonly selection: V3AreaModel[],
    readonly onPainted: (selection: V3AreaModel[]) => void,
    readonly cache: AreaOutlineCache<V3AreaModel>,
  ) {}

  paint(ctx: AreaCanvas): void {
    paintAreas(ctx, this, v3Shape);
  }
}
