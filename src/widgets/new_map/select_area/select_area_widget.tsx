// The area layer of the first-generation picker: the areas filled in their colours, the selected ones
// marked, taps applied to the selection while drawing.
import type { V3AreaModel } from '../../../models/map/map_list_models';
import { AreaPaintOf, type AreaShape } from './area_paint_core';

const v3Shape: AreaShape<V3AreaModel> = {
  rings: (area) => area.borderPoints,
  color: (area) => area.color,
};

export class AreaPaint extends AreaPaintOf<V3AreaModel> {
  protected readonly shape = v3Shape;
}
