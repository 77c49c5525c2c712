/*
 * Checks the second-generation name painter and area layer against plain objects standing in for a
 * canvas. The help icon lives in one module-level object, so its flags carry over from painter to
 * painter, and the tests swap its load function for fakes whose outcome they control. Building a
 * painter starts the load and painting reads the result, so the tests build, let promise callbacks
 * run, then build or paint again. The last test passes one selection array through the area layer
 * and then the name painter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { V4AreaModel } from '../../../models/map/map_list_models';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { AreaOutlineCache } from '../select_area/area_paint_core';
import type { LabelCanvas } from '../select_area/area_name_paint_core';
import { AreaNamePaint, areaHelpIcon } from './v2_select_area_page';
import { AreaPaint } from './v2_select_area_widget';

const area = (id: string, actions: string[] | null, outline = true) =>
  V4AreaModel.fromJson({
    id,
    name: `Area ${id}`,
    color: '#4A90E2',
    nameCoordinate: [10, 10],
    actions,
    borderPoints: outline
      ? [
          [
            { x: 0, y: 0 },
            { x: 20, y: 0 },
            { x: 20, y: 20 },
            { x: 0, y: 20 },
          ],
        ]
      : null,
  });

/** Records which names were drawn with an icon and in which colour. */
function labelCanvas() {
  const drawn: { text: string; colour: string; icon: boolean }[] = [];
  const ctx = {
    save() {},
    restore() {},
    translate() {},
    scale() {},
    measureText: (t: string) => ({ width: t.length }),
    strokeText() {},
    fillText(text: string) {
      // The style is read from the object at call time, so the record keeps the colour in force
      // for this name.
      drawn.push({ text, colour: String(ctx.fillStyle), icon: false });
    },
    drawImage() {
      // Marks the latest text, which relies on a name being filled before its icon is drawn; an
      // icon with no text before it would throw here.
      drawn[drawn.length - 1]!.icon = true;
    },
    font: '',
    textAlign: 'center',
    textBaseline: 'middle',
    lineWidth: 1,
    lineJoin: 'round',
    strokeStyle: '',
    fillStyle: '',
    imageSmoothingEnabled: true,
    imageSmoothingQuality: 'high',
  } as LabelCanvas & { fillStyle: string };
  return { ctx, drawn };
}

const iconLoad = areaHelpIcon.load;
afterEach(() => {
  // Without this reset, the icon loaded by one test would make ensure return at once in the next,
  // whose fake load would then not be called.
  Object.assign(areaHelpIcon, { image: null, loaded: false, loading: false, load: iconLoad });
});

describe('second-generation area names', () => {
  const mode = WorkModeModel.fromJson({ subType: 'S' });
  const areas = [area('1', ['S']), area('2', ['T']), area('3', null)];

  it('loads the help icon once per run and shows it only where the area offers the work mode', async () => {
    let loads = 0;
    let finish: () => void = () => {};
    areaHelpIcon.load = () => {
      loads++;
      // The executor runs synchronously, so finish is already the real resolver when the
      // constructor returns.
      return new Promise((resolve) => (finish = () => resolve({} as CanvasImageSource)));
    };
    let redraws = 0;
    const painter = () =>
      new AreaNamePaint(areas, 1, 1, { width: 500, height: 500 }, [areas[1]!], mode, () => redraws++);
    const before = labelCanvas();
    painter().paint(before.ctx);
    // Built while the load is still pending, so ensure returns early: no second load, and this
    // painter's callback is dropped.
    painter();
    expect(before.drawn.map((d) => d.icon)).toEqual([false, false, false]);
    finish();
    // ensure stores the image in a promise callback, which has to run before the next painter
    // reads the loaded flag.
    await Promise.resolve();
    await Promise.resolve();
    const after = labelCanvas();
    painter().paint(after.ctx);
    expect(after.drawn.map((d) => [d.text, d.icon])).toEqual([
      ['Area 1', true],
      ['Area 2', false],
      ['Area 3', false],
    ]);
    // The selected area's name is green, matched by its id text.
    expect(after.drawn.map((d) => d.colour !== 'black')).toEqual([false, true, false]);
    expect([loads, redraws]).toEqual([1, 1]);
  });

  it('tries the icon again with the next painter after a failed load', async () => {
    let loads = 0;
    areaHelpIcon.load = () => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('no icon')) : Promise.resolve({} as CanvasImageSource);
    };
    new AreaNamePaint(areas, 1, 1, { width: 500, height: 500 }, [], mode, () => {});
    // A timer fires after the pending promise callbacks, so the rejection has cleared the loading
    // flag and the next painter may load again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(areaHelpIcon.loaded).toBe(false);
    new AreaNamePaint(areas, 1, 1, { width: 500, height: 500 }, [], mode, () => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loads, areaHelpIcon.loaded]).toEqual([2, true]);
  });

  it('never hits an area without an outline but still names it', () => {
    const bare = area('9', ['S'], false);
    const selection: V4AreaModel[] = [];
    const reported: V4AreaModel[][] = [];
    const ctx = { fillStyle: '', strokeStyle: '', lineWidth: 1, lineJoin: 'miter', fill() {}, stroke() {} };
    const list = [bare, areas[0]!];
    new AreaPaint(
      list,
      1,
      { x: 10, y: 10 },
      selection,
      (s) => reported.push([...s]),
      new AreaOutlineCache(),
    ).paint(ctx as never);
    // The tap at (10, 10) falls inside the 0 to 20 square of area 1; the bare area, first in the
    // list, contributes no rings.
    expect(reported).toEqual([[areas[0]]]);
    const names = labelCanvas();
    new AreaNamePaint(list, 1, 1, { width: 500, height: 500 }, selection, mode, () => {}).paint(names.ctx);
    expect(names.drawn.map((d) => d.text)).toEqual(['Area 9', 'Area 1']);
  });
});
