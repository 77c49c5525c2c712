/*
 * Checks the geometry helpers on plain numbers, then renders the two working map views into
 * jsdom-style containers and reads the resulting DOM. The view tests share one path: fedController
 * builds a controller over a fake platform and waits for its picture, render mounts a view, and
 * feedEverything writes the overlay data. The picture has to come first, since the views show
 * nothing without one. Later writes go through act, so React has applied them before the DOM is
 * read, and afterEach unmounts whatever render added to the shared roots list.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { SpecialAreaContents, MapVirtualWallModel, Point } from '../../models/map/map_geometry';
import { OxPath } from '../../models/map/ox_path';
import { OxPosition } from '../../models/map/ox_position';
import { CurrentPosition, GridPosition } from '../../models/robot_status/robot_status_models';
import { RobotStatue } from '../../models/robot_work/robot_statue';
import {
  CompressedTravelledPoints,
  NaviPosition,
  Paths,
  Points,
} from '../../models/trel/realtime_map_records';
import type { MapDecoded } from './map_png_background';
import type { MapDisplayPlatform } from './map_display_image_mixin';
import { fitMapSize, MapBoxController, mapScaleOf } from './map_box_controller';
import { drawnPaths } from './widget_model/path_widgets';
import {
  labelFontSp,
  MapIcons,
  naviPointIcon,
  overlayIconSp,
  poseTurn,
} from './widget_model/overlay_geometry';
import { RobotWorkingMapWidget, SRobotWorkingMapWidget } from './robot_working/robot_working_map_widget';

describe('map geometry', () => {
  // In the first row the width limit gives 375 x 312.5, which is still too tall, so the height
  // limit then gives 360 x 300 and the scale is 360 / 6000 = 0.06. The second row shows that a
  // small map is not enlarged. The last two keep an empty box or source from dividing by zero: the
  // scale falls back to 1.
  it.each([
    [{ width: 6000, height: 5000 }, { width: 375, height: 300 }, { width: 360, height: 300 }, 0.06],
    [{ width: 200, height: 100 }, { width: 375, height: 300 }, { width: 200, height: 100 }, 1],
    [{ width: 6000, height: 5000 }, { width: 0, height: 0 }, { width: 0, height: 0 }, 1],
    [{ width: 0, height: 0 }, { width: 375, height: 300 }, { width: 0, height: 0 }, 1],
  ])('source %o in box %o fits as %o at scale %f', (source, box, fitted, scale) => {
    expect(fitMapSize(source, box)).toEqual(fitted);
    expect(mapScaleOf(source, box)).toBeCloseTo(scale, 12);
  });

  it('draws map pixel (100, 200) of a 6000 x 5000 map at (6, 288) from the fitted top-left', () => {
    const s = mapScaleOf({ width: 6000, height: 5000 }, { width: 375, height: 300 });
    const h = fitMapSize({ width: 6000, height: 5000 }, { width: 375, height: 300 }).height;
    // Map y grows upwards from the bottom edge of the fitted picture while screen y grows
    // downwards, hence the subtraction: 300 - 200 * 0.06 = 288. Rounding to nine decimals removes
    // floating-point noise that the exact comparison would reject.
    expect([100 * s, h - 200 * s].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([6, 288]);
  });

  // With a 150-wide map and no zoom both bases end at 35, so the base does not decide the size
  // there. In the other rows the result is the base times the scale keep, as in 60 * 0.5 = 30.
  it.each([
    // [base sp, source width, scale keep, expected sp]
    ['robot, 150 wide, no zoom', 100, 150, 1, 35],
    ['point, 150 wide, no zoom', 60, 150, 1, 35],
    ['robot, 150 wide, zoom 2', 100, 150, 0.5, 50],
    ['point, 150 wide, zoom 2', 60, 150, 0.5, 30],
    ['robot, 2400 wide, no zoom', 100, 2400, 1, 100],
  ])('icon size: %s', (_, base, width, keep, sp) => {
    expect(overlayIconSp(base, width, keep)).toBe(sp);
  });

  it('sizes labels by the same rule and picks point icons by type', () => {
    expect([labelFontSp(150, 1), labelFontSp(150, 0.5)]).toEqual([20, 7.5]);
    expect(naviPointIcon(6)).toBe(naviPointIcon(7));
    expect(naviPointIcon(12)).toBe(naviPointIcon(0));
    expect(naviPointIcon(1)).not.toBe(naviPointIcon(0));
    // A negative angle comes back as the equal positive turn: -90 degrees is 270, or 1.5 pi.
    expect([poseTurn(null), poseTurn(-90), poseTurn(180)]).toEqual([0, 1.5 * Math.PI, Math.PI]);
  });

  it('stops drawing a path list at its first empty path', () => {
    const path = (n: number) =>
      new OxPath({ pathWidth: 1, path: Array.from({ length: n }, () => new OxPosition()) });
    // The third path has points but must still be dropped, because the empty second one ends the
    // list rather than being skipped.
    const [a, b, c] = [path(2), path(0), path(3)];
    expect(drawnPaths([a, b, c])).toEqual([a]);
  });

  it('keeps icons by the inverse of the zoom and follows the zoom from the first read', () => {
    const controller = new MapBoxController();
    // This read does more than check the default: mapScaleKeep reads gestureScale, which
    // subscribes to the zoom controller on first use. Without it no handler would be in place when
    // the zoom is set below.
    expect(controller.mapScaleKeep).toBe(1);
    controller.zoomController.set({ scale: 2.5, position: { x: 4, y: 5 }, rotation: 0.3 });
    expect([controller.gestureScale, controller.mapScaleKeep]).toEqual([2.5, 0.4]);
    expect([controller.gesturePosition, controller.gestureRotation]).toEqual([{ x: 4, y: 5 }, 0.3]);
    // Zero is finite, so onZoom stores it; scaleKeepOf then answers 1 instead of dividing by zero.
    controller.zoomController.set({ scale: 0, position: { x: 0, y: 0 }, rotation: 0 });
    expect(controller.mapScaleKeep).toBe(1);
  });
});

// React reads this global flag and warns about act calls when it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const roots: Root[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its roots, so no root is unmounted again after a
  // later test.
  act(() => roots.splice(0).forEach((r) => r.unmount()));
  document.body.innerHTML = '';
});

function render(view: ReactNode): { container: HTMLElement } {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  roots.push(root);
  act(() => root.render(view));
  return { container };
}

/** A controller whose pictures "decode" at once to the given source size. */
async function fedController(sourceWidth: number, sourceHeight: number) {
  const frames: (() => void)[] = [];
  const platform: MapDisplayPlatform = {
    // The pixels are a single dot, but the source size is what the geometry uses, so a 6000 x 5000
    // map costs four bytes here.
    decode: (text) =>
      Promise.resolve({
        kind: 'pixels',
        width: 1,
        height: 1,
        sourceWidth,
        sourceHeight,
        rgba: new Uint8Array(4),
        text,
      } as unknown as MapDecoded),
    createImage: () =>
      Promise.resolve({
        width: 1,
        height: 1,
        element: document.createElement('canvas'),
        released: false,
        release() {},
      }),
    discard: () => {},
    afterNextFrame: (f) => frames.push(f),
    reportError: () => {},
  };
  const controller = new MapBoxController(platform);
  controller.onInit();
  // In this box a 150 x 100 map keeps scale 1, while a 6000 x 5000 one is fitted to 300 x 250 at
  // scale 0.05.
  controller.setMapBoxSize({ width: 300, height: 300 });
  await act(async () => {
    controller.update((c) => (c.mapPngBase64 = 'picture'));
    // The fake decode and createImage return resolved promises, whose callbacks run before a timer
    // does. Waiting for a zero timeout inside act therefore lets that chain finish before the
    // controller is returned.
    await new Promise((r) => setTimeout(r, 0));
  });
  return controller;
}

const pose = (x: number, y: number, angle: number | null = null) =>
  new CurrentPosition({ angle, gridPosition: new GridPosition({ x, y }) });

/**
 * querySelectorAll answers in document order, so the list also tells which overlay comes later in
 * the stack.
 */
const testIds = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-testid="map-overlay"] [data-testid]')].map((e) =>
    e.getAttribute('data-testid'),
  );

function feedEverything(controller: MapBoxController) {
  const path = new OxPath({
    pathWidth: 0.5,
    path: [new OxPosition({ x: 1, y: 1 }), new OxPosition({ x: 50, y: 60 })],
  });
  const square = new MapVirtualWallModel({
    polygons: [[new Point({ x: 10, y: 10 }), new Point({ x: 40, y: 10 }), new Point({ x: 40, y: 40 })]],
  });
  // The pose and wall setters are actions of their own, but nested in this update they notify
  // observers only when the outer one ends.
  controller.update((c) => {
    c.robotStatus = RobotStatue.IDLE;
    c.robotPosition = pose(20, 30, 90);
    c.robotChargeStation = pose(5, 5);
    c.naviDestination = pose(60, 60);
    // Only the first point is selected; the second is there to prove that unselected points are
    // left out.
    c.navigationPoints = [
      new NaviPosition({ name: 'Dock', type: 1, x: 12.7, y: 8, isSelected: true }),
      new NaviPosition({ name: 'Hidden', type: 2, x: 3, y: 3, isSelected: false }),
    ];
    c.taskPredictionPaths = [path];
    c.naviPredictionPaths = [path];
    c.virtualWallContent = new SpecialAreaContents({ obstacles: square, sills: square, isSelected: true });
  });
}

describe('the working map views', () => {
  // Both views get the same data, yet the classic one shows no charge station and puts the
  // destination above the robot, where the S-family puts the robot on top.
  it.each([
    [
      'classic',
      RobotWorkingMapWidget,
      ['map-task-planned', 'map-navi-planned', 'map-walls', 'map-point', 'map-robot', 'map-destination'],
    ],
    [
      'S-family',
      SRobotWorkingMapWidget,
      [
        'map-walls',
        'map-navi-planned',
        'map-task-planned',
        'map-station',
        'map-point',
        'map-destination',
        'map-robot',
      ],
    ],
  ])('stack the %s overlays bottom to top, selected points only', async (_, View, order) => {
    const controller = await fedController(150, 100);
    const { container } = render(<View controller={controller} />);
    act(() => feedEverything(controller));
    // The whole list is compared, so a second map-point from the unselected point would fail here.
    expect(testIds(container)).toEqual(order);
    expect(container.querySelector('[data-testid="map-point"]')!.parentElement!.textContent).toContain(
      'Dock',
    );
  });

  it('draws sills over obstacles, and no special areas while they are not selected', async () => {
    const controller = await fedController(150, 100);
    const { container } = render(<SRobotWorkingMapWidget controller={controller} />);
    act(() => feedEverything(controller));
    // Obstacles and sills share one square, so only their order in the document tells which is
    // drawn on top.
    expect([...container.querySelectorAll('[data-kind]')].map((g) => g.getAttribute('data-kind'))).toEqual([
      'obstacles',
      'sills',
    ]);
    act(
      () =>
        (controller.virtualWallContent = new SpecialAreaContents({
          sills: new MapVirtualWallModel(),
          isSelected: false,
        })),
    );
    expect(container.querySelector('[data-testid="map-walls"]')).toBeNull();
  });

  // On screen the outline is its width times the painter's scale times the zoom.
  it.each([
    ['a small map, no zoom', 150, 100, 1],
    ['a 6000-pixel map, no zoom', 6000, 5000, 1],
    ['a 6000-pixel map at zoom 4', 6000, 5000, 4],
  ])('outlines special areas 2 pixels wide on screen on %s', async (_, w, h, zoom) => {
    const controller = await fedController(w, h);
    const { container } = render(<SRobotWorkingMapWidget controller={controller} />);
    act(() => feedEverything(controller));
    act(() => controller.zoomController.set({ scale: zoom, position: { x: 0, y: 0 }, rotation: 0 }));
    const painter = container.querySelector('[data-testid="map-walls"] > g')!;
    // The pattern expects a scale with a single number; two arguments would turn into NaN and fail
    // the width check.
    const scale = Number(/scale\(([^)]+)\)/.exec(painter.getAttribute('transform')!)![1]);
    // The stroke width has to shrink as scale and zoom grow. With a scale of 0.05, zoom 1 needs 2
    // / 0.05 = 40 map units and zoom 4 needs 10.
    const widths = [...painter.querySelectorAll('[stroke-width]')].map(
      (e) => Number(e.getAttribute('stroke-width')) * scale * zoom,
    );
    // Without this check the loop would pass on an empty list.
    expect(widths.length).toBeGreaterThan(0);
    for (const width of widths) expect(width).toBeCloseTo(2, 9);
  });

  it('turns the robot red when it goes offline and leaves it where it was', async () => {
    const controller = await fedController(150, 100);
    const { container } = render(<SRobotWorkingMapWidget controller={controller} />);
    act(() => feedEverything(controller));
    // The style is kept as text because the style object is live and would follow later changes.
    // Equal text afterwards means that position, size and turn all stayed the same.
    const before = (container.querySelector('[data-testid="map-robot"]') as HTMLElement).style.cssText;
    act(() => (controller.robotStatus = RobotStatue.OFF_LINE));
    const robot = container.querySelector('[data-testid="map-robot-offline"]') as HTMLElement;
    expect(robot.style.cssText).toBe(before);
    expect(robot.querySelector('img')!.getAttribute('src')).toBe(MapIcons.robotOffline);
  });

  it('turns a pose without angle not at all, and one of 90 degrees by a quarter', async () => {
    const controller = await fedController(150, 100);
    const { container } = render(<SRobotWorkingMapWidget controller={controller} />);
    act(() => feedEverything(controller));
    // The element is looked up on each call, so the check still holds if a render replaces it.
    const robot = () => container.querySelector('[data-testid="map-robot"]') as HTMLElement;
    expect(robot().style.transform).toBe(`rotate(${Math.PI / 2}rad)`);
    act(() => (controller.robotPosition = pose(20, 30)));
    // A null angle leaves the transform out altogether, rather than writing a rotation by zero.
    expect(robot().style.transform).toBe('');
  });

  it('draws the travelled track instead of the cleaned paths while the track has segments', async () => {
    const controller = await fedController(150, 100);
    const { container } = render(<RobotWorkingMapWidget controller={controller} />);
    const cleaned = [new OxPath({ pathWidth: 1, path: [new OxPosition({ x: 1, y: 2 })] })];
    act(() => controller.update((c) => (c.taskCleanedPaths = cleaned)));
    expect(testIds(container)).toEqual(['map-task-cleaned']);
    // travelledPoints is observed by reference, so a new object has to be assigned; adding
    // segments to the present one would not notify the view.
    act(() =>
      controller.update(
        (c) =>
          (c.travelledPoints = new CompressedTravelledPoints({
            pathWidth: 0.6,
            paths: [new Paths({ points: [new Points(1, 2)] })],
          })),
      ),
    );
    expect(testIds(container)).toEqual(['map-travelled']);
  });

  it('shows neither the view nor the robot and station without a picture', async () => {
    const controller = await fedController(150, 100);
    const { container } = render(<SRobotWorkingMapWidget controller={controller} />);
    act(() => feedEverything(controller));
    // The overlay data stays in the controller, so it is the missing picture alone that hides the
    // view. The source size drops to zero with it, and mapScaleOf answers 1 for an empty source.
    act(() => controller.update((c) => (c.mapPngBase64 = '')));
    expect(container.querySelector('[data-testid="map-box"]')).toBeNull();
    expect(controller.displaySourceMapSize).toEqual({ width: 0, height: 0 });
    expect(controller.mapScale).toBe(1);
  });
});
