// The quick cover editor on the Lobby robot's ground floor, driven by touch: a vertex added, moved,
// undone, the polygon reset and dragged against the map's edge; the vertices handed on as grid cells.
import { expect, test, type Page } from '@playwright/test';
import { controlCall, openApp, pause, signIn } from './support';

const LOBBY = 'S70A23030101';
const GROUND = { localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101', displayName: 'Ground floor' };
const GRID = { width: 4000, height: 3000 };

declare const kestroTest: {
  pageStack: {
    pushNamed(name: string, options: unknown): Promise<unknown>;
    current?: { name: string; arguments: unknown };
  };
};

type Point = { x: number; y: number };

/** The overlay frame: map units at zoom 1 from the picture's lower-left corner, y up. */
async function frameOf(page: Page) {
  const box = (await page.getByTestId('quick-cover-handles').boundingBox())!;
  return {
    size: { width: box.width, height: box.height },
    toScreen: (p: Point) => ({ x: box.x + p.x, y: box.y + box.height - p.y }),
  };
}

/** One finger down at `from`, moved in steps to `to`, lifted. */
async function touchDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= 6; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openEditor(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.evaluate(
    ([robotSn, currentMap]) =>
      void kestroTest.pageStack.pushNamed('/QuickCoverTaskPage', { arguments: { robotSn, currentMap } }),
    [LOBBY, GROUND] as const,
  );
  await expect(page.getByTestId('quick-cover-handles')).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('a polygon drawn by touch is handed on as grid cells of the map', async ({ page }) => {
  await openEditor(page);
  await expect(page.getByTestId('map-name-widget')).toHaveText('Ground floor');
  const { size, toScreen } = await frameOf(page);
  // The 40 % rectangle in the middle, made once the map is laid out.
  const [w, h] = [size.width, size.height];
  const rect = [
    { x: w * 0.3, y: h * 0.3 },
    { x: w * 0.7, y: h * 0.3 },
    { x: w * 0.7, y: h * 0.7 },
    { x: w * 0.3, y: h * 0.7 },
  ];
  await page.waitForTimeout(500);
  const bottomMid = { x: w / 2, y: h * 0.3 };
  const pulled = { x: w / 2, y: h * 0.3 - 40 };

  // Added, moved, undone twice (the move, then the addition): the rectangle again; then reset.
  await page.touchscreen.tap(toScreen(bottomMid).x, toScreen(bottomMid).y);
  await touchDrag(page, toScreen(bottomMid), toScreen(pulled));
  await pause(page);
  await page.getByTestId('quick-cover-undo').click();
  await pause(page);
  await page.getByTestId('quick-cover-undo').click();
  await touchDrag(page, toScreen(rect[2]!), toScreen({ x: w - 5, y: h - 5 }));
  await pause(page);
  await page.getByTestId('quick-cover-reset').click();
  await pause(page);
  await page.getByTestId('alert-dialog-confirm').click();

  // The final shape: a fifth vertex pulled down, the whole moved, then pushed against the right edge.
  await page.touchscreen.tap(toScreen(bottomMid).x, toScreen(bottomMid).y);
  await touchDrag(page, toScreen(bottomMid), toScreen(pulled));
  const inside = { x: w / 2, y: h / 2 };
  const shift = { x: 20, y: 30 };
  await touchDrag(page, toScreen(inside), toScreen({ x: inside.x + shift.x, y: inside.y + shift.y }));
  await touchDrag(page, toScreen(inside), toScreen({ x: inside.x + w, y: inside.y }));
  // A press outside the polygon pans the map instead: nothing of the polygon changes.
  await touchDrag(page, toScreen({ x: 10, y: 10 }), toScreen({ x: 10, y: 10 }));

  await pause(page);
  await page.getByTestId('quick-cover-finish').click();
  await expect
    .poll(() => page.evaluate(() => kestroTest.pageStack.current?.name))
    .toBe('/QuickCoverTaskIndexPage');
  const handed = (await page.evaluate(() => kestroTest.pageStack.current?.arguments)) as {
    points: Point[];
    robotSn: string;
  };
  // The right edge stops the move: the polygon's right side lies on x = w.
  const dx = w - rect[1]!.x;
  const drawn = [rect[0]!, pulled, rect[1]!, rect[2]!, rect[3]!].map((p) => ({
    x: p.x + dx,
    y: p.y + shift.y,
  }));
  const cells = drawn.map((p) => ({ x: (p.x * GRID.width) / w, y: (p.y * GRID.height) / h }));
  expect(handed.robotSn).toBe(LOBBY);
  expect(handed.points).toHaveLength(5);
  handed.points.forEach((p, i) => {
    // The finger lands on whole screen pixels: a cell or two either way.
    expect(Math.abs(p.x - cells[i]!.x), `x of vertex ${i + 1}`).toBeLessThan(15);
    expect(Math.abs(p.y - cells[i]!.y), `y of vertex ${i + 1}`).toBeLessThan(15);
  });
});
