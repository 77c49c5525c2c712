// The overlay's gestures driving the editor as the page wires them: what each kind of press does to the
// polygon and to the undo history.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../../../core/container';
import { S } from '../../../../../generated/l10n';
import { ToastUtil } from '../../../../../core/toast_util';
import { SelectAreaMapBoxController } from '../../../../../widgets/new_map/select_area/map/select_area_map_box_controller';
import { RectangleVertex, type Point } from './editable_rectangle_geometry';
import { EditableRectangleGestures, TOUCH_SLOP } from './editable_rectangle_gestures';
import { QuickCoverTaskLogic, quickCoverOverlayCallbacks } from './quick_cover_task_logic';

let toasts: string[];
let logic: QuickCoverTaskLogic;
let gestures: EditableRectangleGestures;
/**
 * The gestures read this through their closure at each call, so a test may change it after the
 * setup; beforeEach puts it back to 1.
 */
let zoom = 1;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

beforeEach(() => {
  toasts = [];
  zoom = 1;
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text: string) => void toasts.push(text));
  logic = new QuickCoverTaskLogic();
  // Both sizes are set before the rectangle is made, because it is laid out from mapWidgetSize.
  logic.mapController.setCustomSize({ width: 1000, height: 500 });
  logic.mapController.setMapBoxSize({ width: 1000, height: 500 });
  logic.initializeDefaultRectangle(logic.mapController.mapWidgetSize);
  // The callbacks are made once, while the frame below is built again at each read, so every
  // gesture step sees the polygon as the step before left it.
  const callbacks = quickCoverOverlayCallbacks(logic);
  // One overlay unit is one screen pixel at zoom 1 and one design unit.
  gestures = new EditableRectangleGestures(() => ({
    frame: { vertices: logic.vertices, size: logic.mapController.mapWidgetSize, zoom, sp: 1 },
    handlesEnabled: logic.handlesEnabled,
    callbacks,
  }));
});
afterEach(() => {
  // The last test closes the logic itself, so onClose has to stand a second call here.
  logic.onClose();
  vi.restoreAllMocks();
});

const positions = () => logic.vertices.map((v) => v.position);
/**
 * The default rectangle in the 1000 by 500 map: centred on (500, 250), 400 wide and 200 high. Its
 * handles sit about 5 units outward from the centre; for vertex 0 that is 5 * (-200, -100) /
 * 223.6, which gives about (295.5, 147.8). That is why the tests press at (296, 148).
 */
const rectangle = [
  { x: 300, y: 150 },
  { x: 700, y: 150 },
  { x: 700, y: 350 },
  { x: 300, y: 350 },
];

/** A one-finger gesture in overlay units (the screen's y runs the other way). */
function drag(from: Point, to: Point, steps = 4): boolean {
  const screen = (p: Point) => ({ x: p.x * zoom, y: -p.y * zoom });
  // A refused press sends no move and no lift, as the rest of that touch belongs to the map.
  if (!gestures.down(1, from, screen(from))) return false;
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced points ending exactly at the target: x from 296 to 246 in four steps gives
    // 283.5, 271, 258.5 and 246.
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    gestures.move(1, p, screen(p));
  }
  gestures.up(1, to);
  return true;
}
const tap = (at: Point, lift = at) => drag(at, lift, 1);

describe('editing the quick cover polygon by touch', () => {
  // A vertex moves by the finger's travel and does not jump to it: (296, 148) to (246, 98) is -50
  // on both axes, so (300, 150) becomes (250, 100). The press at (330, 180) is inside the polygon
  // but about 47 units from a handle, within the reach of 50, so the vertex wins. A move of the
  // polygon is limited as one shift: 900 to the right becomes 300, because x 700 meets the edge at
  // 1000. The tap lifted 5.4 pixels away still counts as a tap.
  it.each<[string, Point, Point, Point[]]>([
    [
      'a vertex handle drags that vertex',
      { x: 296, y: 148 },
      { x: 246, y: 98 },
      [{ x: 250, y: 100 }, rectangle[1]!, rectangle[2]!, rectangle[3]!],
    ],
    [
      'a vertex dragged beyond the map stops at its edges',
      { x: 704, y: 352 },
      { x: 1500, y: 900 },
      [rectangle[0]!, rectangle[1]!, { x: 1000, y: 500 }, rectangle[3]!],
    ],
    [
      'inside within reach of a handle drags the vertex, not the polygon',
      { x: 330, y: 180 },
      { x: 340, y: 180 },
      [{ x: 310, y: 150 }, rectangle[1]!, rectangle[2]!, rectangle[3]!],
    ],
    [
      'inside the polygon moves it',
      { x: 500, y: 250 },
      { x: 550, y: 200 },
      rectangle.map((p) => ({ x: p.x + 50, y: p.y - 50 })),
    ],
    [
      'a move far to the right stops at the right edge, the shape unchanged',
      { x: 500, y: 250 },
      { x: 1400, y: 250 },
      rectangle.map((p) => ({ x: p.x + 300, y: p.y })),
    ],
    [
      'a midpoint pressed and moved moves the polygon, adding nothing',
      { x: 500, y: 150 },
      { x: 500, y: 120 },
      rectangle.map((p) => ({ x: p.x, y: p.y - 30 })),
    ],
    [
      'a midpoint tapped adds a vertex where the finger is lifted',
      { x: 500, y: 150 },
      { x: 505, y: 148 },
      [rectangle[0]!, { x: 505, y: 148 }, ...rectangle.slice(1)],
    ],
    [
      'the closing edge midpoint tapped adds the last vertex',
      { x: 300, y: 250 },
      { x: 300, y: 250 },
      [...rectangle, { x: 300, y: 250 }],
    ],
  ])('%s', (_, from, to, expected) => {
    expect(drag(from, to)).toBe(true);
    // The order counts: a new vertex goes between the two ends of its edge, so one on the closing
    // edge from vertex 3 to vertex 0 comes last.
    expect(positions()).toEqual(expected);
  });

  it('leaves a press outside the polygon and its handles to the map', () => {
    expect(drag({ x: 100, y: 400 }, { x: 150, y: 400 })).toBe(false);
    expect(positions()).toEqual(rectangle);
    expect(logic.history).toHaveLength(1);
  });

  // The press at y 148 lies just outside the lower edge at 150, so with the handle out of reach it
  // cannot turn into a move of the polygon and is refused.
  it.each([
    [1, true],
    [4, false],
  ])('at zoom %i takes a press 40 units beside a handle: %s', (z, taken) => {
    zoom = z;
    // Within 50 units, but beyond 50 / 4.
    expect(drag({ x: 336, y: 148 }, { x: 326, y: 148 })).toBe(taken);
    expect(positions()[0]).toEqual(taken ? { x: 290, y: 150 } : rectangle[0]);
  });

  it('takes one finger at a time', () => {
    expect(gestures.down(1, { x: 500, y: 250 }, { x: 500, y: -250 })).toBe(true);
    // This press is right on a handle and is refused only because finger 1 is down; the move of
    // finger 2 must not drive finger 1's gesture either.
    expect(gestures.down(2, { x: 296, y: 148 }, { x: 296, y: -148 })).toBe(false);
    gestures.move(2, { x: 200, y: 100 }, { x: 200, y: -100 });
    gestures.up(1, { x: 500, y: 250 });
    expect(positions()).toEqual(rectangle);
  });

  it('adds midpoints up to twelve vertices, then none', () => {
    // Eight taps take the polygon from 4 to 12 vertices. The tapped x runs 500, 400, 350, 325 and
    // on towards 300, so the later midpoints are within reach of vertex 0's handle, and the tap
    // must still go to the midpoint.
    for (let n = 4; n < 12; n++) {
      // Always on the edge after vertex 0, which halves towards it.
      const [a, b] = [logic.vertices[0]!.position, logic.vertices[1]!.position];
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      expect(tap(mid)).toBe(true);
      expect(logic.vertices).toHaveLength(n + 1);
    }
    const [a, b] = [logic.vertices[0]!.position, logic.vertices[1]!.position];
    // Whether the press is taken is left open, since a vertex handle is close by; only the count
    // has to hold.
    tap({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
    expect(logic.vertices).toHaveLength(12);
  });

  it('ends a cancelled vertex drag like a finished one', () => {
    gestures.down(1, { x: 296, y: 148 }, { x: 296, y: -148 });
    gestures.move(1, { x: 276, y: 148 }, { x: 276, y: -148 });
    // The drag has taken vertex 0 from x 300 to 280. Cancelling keeps that position, stores it as
    // the second snapshot and drops the frozen handle centres.
    gestures.cancel(1);
    expect(logic.gestureActive).toBe(false);
    expect(logic.history.map((h) => h[0]!.position)).toEqual([rectangle[0], { x: 280, y: 150 }]);
    expect(gestures.cachedHandleCenters).toBeNull();
  });

  it('freezes the other handles while a vertex is dragged', () => {
    gestures.down(1, { x: 296, y: 148 }, { x: 296, y: -148 });
    gestures.move(1, { x: 196, y: 148 }, { x: 196, y: -148 });
    // Read while the finger is still down, since the end of a drag clears the cache.
    const frozen = gestures.cachedHandleCenters!;
    // Vertex 3's handle stays where the old centroid put it; only vertex 1's follows the finger.
    expect(frozen[3]!.x).toBeCloseTo(295.5, 1);
    expect(frozen[0]!.x).toBeLessThan(200);
    gestures.up(1, { x: 196, y: 148 });
  });
});

describe('undo and reset of the quick cover polygon', () => {
  it('steps back one edit at a time down to the rectangle, then refuses', () => {
    drag({ x: 296, y: 148 }, { x: 276, y: 148 });
    drag({ x: 704, y: 148 }, { x: 724, y: 148 });
    // The second drag took vertex 1 from x 700 to 720; only that is undone, and vertex 0 stays at
    // 280.
    logic.undo();
    expect(positions()).toEqual([{ x: 280, y: 150 }, ...rectangle.slice(1)]);
    logic.undo();
    expect(positions()).toEqual(rectangle);
    // Only the rectangle's own snapshot is left, and it is never removed: the polygon stays and
    // the refusal is shown.
    logic.undo();
    expect(positions()).toEqual(rectangle);
    expect(toasts).toEqual([S.current.unrepeal]);
  });

  it('takes back an added vertex', () => {
    tap({ x: 500, y: 150 });
    logic.undo();
    expect(positions()).toEqual(rectangle);
  });

  // A press on a vertex handle stores a snapshot even without travel, while a press inside has to
  // pass the touch slop first. Twice TOUCH_SLOP keeps the last case clear of that limit.
  it.each<[string, number, () => void]>([
    ['a press on a handle that never moved', 2, () => tap({ x: 296, y: 148 })],
    ['a press inside that never moved', 1, () => tap({ x: 500, y: 250 })],
    ['a press inside that moved', 2, () => drag({ x: 500, y: 250 }, { x: 500, y: 250 + TOUCH_SLOP * 2 })],
  ])('%s leaves %i snapshots', (_, snapshots, gesture) => {
    gesture();
    expect(logic.history).toHaveLength(snapshots);
  });

  it('resets to the rectangle with a single snapshot', () => {
    drag({ x: 500, y: 250 }, { x: 600, y: 250 });
    tap({ x: 400 + 100, y: 150 });
    // The reset drops the earlier edits from the history as well, so the undo below has nothing to
    // go back to.
    logic.resetRectangleToDefault();
    expect(positions()).toEqual(rectangle);
    expect(logic.history).toHaveLength(1);
    logic.undo();
    expect(toasts).toEqual([S.current.unrepeal]);
  });

  it('keeps every snapshot apart from the polygon shown', () => {
    drag({ x: 296, y: 148 }, { x: 276, y: 148 });
    const newest = logic.history[logic.history.length - 1]!;
    expect(newest.map((v) => v.position)).toEqual(positions());
    // Compared by identity: a snapshot sharing a vertex object with the shown polygon could change
    // along with it, and undo would then restore the wrong shape.
    expect(newest.every((v, i) => v !== logic.vertices[i])).toBe(true);
    expect(newest[0]).toBeInstanceOf(RectangleVertex);
  });

  it('takes the map controller of the picture pages and lets it go on close', () => {
    expect(Container.maybeFind(SelectAreaMapBoxController, '/SelectMapAreaPage')).toBe(logic.mapController);
    logic.onClose();
    expect(Container.maybeFind(SelectAreaMapBoxController, '/SelectMapAreaPage')).toBeUndefined();
  });
});
