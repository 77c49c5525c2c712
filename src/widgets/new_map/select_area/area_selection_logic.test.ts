/*
 * Drives the selection state by direct calls in place of real gestures and drawing passes. Taps go
 * in through tapDown and come out of takeTap, once each, with (0, 0) standing for none. Painted
 * selections go the other way, through onPainted and a timer to the host callback, whose lists the
 * helper collects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectAreaMapBoxController } from './map/select_area_map_box_controller';
import { AreaSelectionLogic } from './area_selection_logic';

interface Area {
  id: number;
}

function logicWith(areas: Area[], initial: Area[] = []) {
  const reports: Area[][] = [];
  const controller = new SelectAreaMapBoxController();
  const logic = new AreaSelectionLogic<Area>(controller);
  logic.setData({
    areas,
    initialSelection: initial,
    mapPngBase64: '',
    canvasSize: { width: 800, height: 400 },
    // Stored without copying, so that a test can check whether the host was given the working list
    // itself.
    onSelected: (s) => reports.push(s),
  });
  return { logic, controller, reports };
}

// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('area selection state', () => {
  const areas = [{ id: 1 }, { id: 2 }, { id: 3 }];

  it('applies a tap in exactly one pass, and a repeated tap at the same place again', () => {
    const { logic } = logicWith(areas);
    logic.tapDown({ x: 5, y: 6 });
    expect([logic.takeTap(), logic.takeTap()]).toEqual([
      { x: 5, y: 6 },
      { x: 0, y: 0 },
    ]);
    // The point is unchanged but the sequence moves from 1 to 2, past the last applied tap, so it
    // counts as new.
    logic.tapDown({ x: 5, y: 6 });
    expect(logic.takeTap()).toEqual({ x: 5, y: 6 });
  });

  it('suspends taps from the second finger until every finger is up', () => {
    const { logic } = logicWith(areas);
    logic.pointerDown(1);
    logic.tapDown({ x: 5, y: 6 });
    // The second finger also discards the tap still waiting from the first.
    logic.pointerDown(2);
    expect(logic.takeTap()).toEqual({ x: 0, y: 0 });
    logic.pointerUp(2);
    // One finger is still down, so this tap is ignored: the suspension ends when no pointer is
    // left, not when fewer than two are.
    logic.tapDown({ x: 7, y: 7 });
    expect([logic.multiTouch, logic.takeTap()]).toEqual([true, { x: 0, y: 0 }]);
    logic.pointerUp(1);
    logic.tapDown({ x: 7, y: 7 });
    expect([logic.multiTouch, logic.takeTap()]).toEqual([false, { x: 7, y: 7 }]);
  });

  it('"All" selects every area in area order, then none', () => {
    // Starts with the third area selected; the result in area order shows that the list is
    // replaced, not appended to.
    const { logic } = logicWith(areas, [areas[2]!]);
    logic.tapAll();
    expect([logic.selectedAreas, logic.allSelected]).toEqual([areas, true]);
    logic.tapAll();
    expect([logic.selectedAreas, logic.allSelected]).toEqual([[], false]);
  });

  it('reports a copy 10 ms after the pass, with changes made meanwhile', () => {
    // Must come before onPainted, which schedules its timer at once.
    vi.useFakeTimers();
    const { logic, reports } = logicWith(areas);
    logic.selectedAreas.push(areas[0]!);
    logic.onPainted(logic.selectedAreas);
    // Added after the pass but before the timer fires. The copy is taken on firing, so all three
    // areas are reported.
    logic.selectedAreas.push(areas[1]!, areas[2]!);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(10);
    expect(reports).toEqual([areas]);
    expect(reports[0]).not.toBe(logic.selectedAreas);
    expect(logic.allSelected).toBe(true);
  });

  it('lays out a map without a picture on a canvas of the given size', () => {
    const { controller } = logicWith(areas);
    // Width is the tighter side: 375 / 800 = 0.46875 against 300 / 400 = 0.75, and 400 × 0.46875 =
    // 187.5.
    controller.mapBoxSize = { width: 375, height: 300 };
    expect([controller.mapSize, controller.mapWidgetSize]).toEqual([
      { width: 800, height: 400 },
      { width: 375, height: 187.5 },
    ]);
  });
});
