// The area layer of the second-generation picker. An area without an outline is neither filled nor hit.
import type { V4AreaModel } from '../../../models/map/map_list_models';
import { AreaPaintOf, type AreaShape } from '../select_area/area_paint_core';

const v4Shape: AreaShape<V4AreaModel> = {
  rings: (area) => area.borderPoints ?? [],
  color: (area) => area.color,
};

export class AreaPaint extends AreaPaintOf<V4AreaModel> {
  protected readonly shape = v4Shape;
}
