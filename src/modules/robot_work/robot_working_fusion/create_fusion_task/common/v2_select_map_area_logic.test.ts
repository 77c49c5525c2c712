/*
 * Checks V2SelectMapAreaLogic without drawing a page: how opening ids become selected areas, what
 * confirm returns and when a selection counts as changed. canvasOf is tested on its own for the
 * picture size.
 */
import { describe, expect, it } from 'vitest';
import { MapSizeResponse, V4AreaModel } from '../../../../../models/map/map_list_models';
import { canvasOf, V2SelectMapAreaLogic } from './v2_select_map_area_logic';

const area = (id: string, uuid: string) => V4AreaModel.fromJson({ id, uuid, name: id });

/**
 * Both fields get the same ids: one is the current selection, the other the baseline for
 * checkHaveEdit.
 */
function opened(ids: number[]) {
  const logic = new V2SelectMapAreaLogic();
  logic.selectedAreaIds = ids;
  logic.openingAreaIds = ids;
  return logic;
}

describe('picking areas on the picture', () => {
  // Id 12 comes first, so area-12 leads. Id 7 then matches one area by id and another by uuid,
  // giving three areas from two ids. areaItems keeps the order applied, so index 1 is area-12. An
  // empty selection confirms as undefined, not as an empty list.
  it('selects in the order of the opening ids, by id or by uuid, and returns uuids', () => {
    const logic = opened([12, 7]);
    logic.applyAreas([area('7', 'area-7'), area('12', 'area-12'), area('x', '7')]);
    expect(logic.selectedAreas.map((a) => a.uuid)).toEqual(['area-12', 'area-7', '7']);
    logic.onSelected([logic.areaItems[1]!]);
    expect(logic.confirm()).toEqual(['area-12']);
    logic.onSelected([]);
    expect(logic.confirm()).toBeUndefined();
    logic.onClose();
  });

  it.each<[string, number[], [string, string][], boolean]>([
    [
      'the opening selection',
      [1, 2],
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
      false,
    ],
    [
      'one area more',
      [1],
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
      true,
    ],
    ['another area', [1], [['3', 'c']], true],
    ['nothing at either end', [], [], false],
  ])('a changed selection asks before leaving: %s', (_, ids, selection, changed) => {
    const logic = opened(ids);
    logic.onSelected(selection.map(([id, uuid]) => area(id, uuid)));
    expect(logic.checkHaveEdit()).toBe(changed);
    logic.onClose();
  });

  it('a canvas without a size gives no canvas, so the page stays on its placeholder', () => {
    expect(canvasOf(MapSizeResponse.fromJson({ subAreas: { size: [] }, mapPng: {} }))).toEqual({
      width: 0,
      height: 0,
    });
    expect(canvasOf(MapSizeResponse.fromJson({ subAreas: { size: [800, 600] }, mapPng: {} }))).toEqual({
      width: 800,
      height: 600,
    });
  });
});
