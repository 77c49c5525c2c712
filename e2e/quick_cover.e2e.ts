// The fusion tasks of the Lobby robot's ground floor, the robot taken off its site so that its start
// button opens the list by map. A quick task drawn there by touch (a vertex added, moved, undone, the
// polygon reset and dragged against the map's edge), named and started: the S-family screen shows the
// robot covering it and the grid cells sent are the polygon's. A saved task started, edited, and deleted
// after confirming; a deleted task cannot be started.
import { expect, test, type Page } from './fixtures';
import { controlCall, motionDone, openSRealTimeView, pause, saveGroundFloorTask } from './support';

const LOBBY = 'S70A23030101';
const GRID = { width: 4000, height: 3000 };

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

/** The robot's screen, then its start button: the fusion task list of its map. */
async function openList(page: Page) {
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-start').click();
  await expect(page.getByTestId('fusion-task-list-by-map')).toBeVisible({ timeout: 10_000 });
}

const requestsTo = async (path: string) =>
  (
    (await controlCall(`requests?pathPrefix=${encodeURIComponent(path)}`)) as {
      requests: { body: Record<string, unknown> }[];
    }
  ).requests;

const row = (page: Page, name: string) =>
  page.getByTestId('fusion-task-item').filter({ has: page.getByTestId('fusion-task-name').getByText(name) });

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
  await controlCall('fleet/robot', { sn: LOBBY, offSite: true });
});

test('a polygon drawn by touch is started as a quick task over its grid cells', async ({ page }) => {
  test.setTimeout(60_000);
  await openList(page);
  await page.getByTestId('fusion-task-menu-button').click();
  await pause(page);
  await page.getByTestId('fusion-task-menu-quick_task').click();
  const handles = page.getByTestId('quick-cover-handles');
  await expect(handles).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('map-name-widget')).toHaveText('Ground floor');
  // The overlay takes the picture's shape once the picture is laid out, and the 40 % rectangle in the
  // middle comes after that: the frame is measured once the rectangle is there.
  await expect(handles).toHaveAttribute('data-vertices', '4', { timeout: 10_000 });
  const { size, toScreen } = await frameOf(page);
  const [w, h] = [size.width, size.height];
  const rect = [
    { x: w * 0.3, y: h * 0.3 },
    { x: w * 0.7, y: h * 0.3 },
    { x: w * 0.7, y: h * 0.7 },
    { x: w * 0.3, y: h * 0.7 },
  ];
  // The page's entry done, and the menu's tap throttled out before the first touch.
  await motionDone(page);
  await pause(page);
  const bottomMid = { x: w / 2, y: h * 0.3 };
  const pulled = { x: w / 2, y: h * 0.3 - 40 };

  // Added, moved, undone twice (the move, then the addition): the rectangle again; then reset.
  await page.touchscreen.tap(toScreen(bottomMid).x, toScreen(bottomMid).y);
  await expect(handles).toHaveAttribute('data-vertices', '5');
  await touchDrag(page, toScreen(bottomMid), toScreen(pulled));
  await pause(page);
  await page.getByTestId('quick-cover-undo').click();
  await pause(page);
  await page.getByTestId('quick-cover-undo').click();
  await expect(handles).toHaveAttribute('data-vertices', '4');
  await touchDrag(page, toScreen(rect[2]!), toScreen({ x: w - 5, y: h - 5 }));
  await pause(page);
  await page.getByTestId('quick-cover-reset').click();
  await pause(page);
  await page.getByTestId('alert-dialog-confirm').click();
  // The map takes touches again once the dialog has gone, and the confirm's tap is throttled out.
  await expect(page.getByTestId('alert-dialog-confirm')).toHaveCount(0);
  await pause(page);

  // The final shape: a fifth vertex pulled down, the whole moved, then pushed against the right edge.
  await page.touchscreen.tap(toScreen(bottomMid).x, toScreen(bottomMid).y);
  await expect(handles).toHaveAttribute('data-vertices', '5');
  await touchDrag(page, toScreen(bottomMid), toScreen(pulled));
  const inside = { x: w / 2, y: h / 2 };
  const shift = { x: 20, y: 30 };
  await touchDrag(page, toScreen(inside), toScreen({ x: inside.x + shift.x, y: inside.y + shift.y }));
  await touchDrag(page, toScreen(inside), toScreen({ x: inside.x + w, y: inside.y }));
  // A press outside the polygon pans the map instead: nothing of the polygon changes.
  await touchDrag(page, toScreen({ x: 10, y: 10 }), toScreen({ x: 10, y: 10 }));

  await pause(page);
  await page.getByTestId('quick-cover-finish').click();
  await expect(page.getByTestId('quick-cover-index-page')).toBeVisible();
  await page.getByTestId('quick-cover-name').fill('Lift spill');
  await pause(page);
  await page.getByTestId('quick-cover-no-interrupt').click();
  await pause(page);
  await page.getByTestId('quick-cover-start').click();

  // Back on the screen as soon as the cloud takes it; the robot's confirmation follows there.
  await expect(page.getByTestId('s-action-sheet')).toBeVisible();
  await expect(page.getByText('Created successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('s-task-name')).toContainText('Lift spill', { timeout: 15_000 });
  const requests = await requestsTo('/bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync');
  expect(requests).toHaveLength(1);
  const order = requests[0]!.body.orderStartQuicklyTask as Record<string, unknown>;
  expect(requests[0]!.body.productId).toBe(LOBBY);
  // The map the screen handed to the list, whichever of its ids the robot reports.
  const [listed] = await requestsTo(
    '/robot-task/fusionTask/mobile/app/queryList/v1/robot/listFusionTaskWithLocalMapId',
  );
  expect(order).toMatchObject({
    taskType: 301,
    fusionName: 'Lift spill',
    mapId: listed!.body.localMapId,
    taskAdvanceConfig: { tempTaskPriority: true },
    mapInfo: { gridWidth: GRID.width, gridHeight: GRID.height },
  });
  const sent = (order.regionData as { areaPoints: Point[] }).areaPoints;
  // The right edge stops the move: the polygon's right side lies on x = w.
  const dx = w - rect[1]!.x;
  const drawn = [rect[0]!, pulled, rect[1]!, rect[2]!, rect[3]!].map((p) => ({
    x: p.x + dx,
    y: p.y + shift.y,
  }));
  const cells = drawn.map((p) => ({ x: (p.x * GRID.width) / w, y: (p.y * GRID.height) / h }));
  expect(sent).toHaveLength(5);
  sent.forEach((p, i) => {
    // The finger lands on whole screen pixels: a cell or two either way.
    expect(Math.abs(p.x - cells[i]!.x), `x of vertex ${i + 1}`).toBeLessThan(15);
    expect(Math.abs(p.y - cells[i]!.y), `y of vertex ${i + 1}`).toBeLessThan(15);
  });
});

test('a saved task is edited, deleted after confirming and started; a deleted one cannot be', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openList(page);
  for (const name of ['Morning round', 'Night round', 'Lift lobby']) await saveGroundFloorTask(page, name);
  await pause(page);
  // The list was empty when opened: the editor's return reloads it.
  await page.getByTestId('fusion-task-menu-button').click();
  await pause(page);
  await page.getByTestId('fusion-task-menu-new_task').click();
  await expect(page.getByTestId('fusion-task-list-by-map')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('fusion-task-item')).toHaveCount(3);

  // Edit opens the editor with the task read from the cloud.
  await pause(page);
  await row(page, 'Lift lobby').getByTestId('fusion-task-edit').click();
  await expect
    .poll(async () => (await requestsTo('/robot-task/fusionTask/mobile/app/queryPaged')).length)
    .toBe(1);
  await expect(page.getByTestId('create-map-fusion-task-page')).toHaveAttribute('data-action', 'EDIT');
  await page.goBack();
  await expect(page.getByTestId('fusion-task-list-by-map')).toBeVisible();

  // Delete asks first: cancelled, the task stays; confirmed, it is gone.
  await pause(page);
  await row(page, 'Morning round').getByTestId('fusion-task-delete').click();
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByTestId('fusion-task-item')).toHaveCount(3);
  expect(await requestsTo('/robot-task/fusionTask/mobile/app/delete')).toHaveLength(0);
  await pause(page);
  await row(page, 'Morning round').getByTestId('fusion-task-delete').click();
  await pause(page);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByText('Deletion successful')).toBeVisible();
  await expect(page.getByTestId('fusion-task-item')).toHaveCount(2);

  // The chosen task deleted: nothing is chosen and the start button does nothing.
  await pause(page);
  await row(page, 'Night round').getByTestId('fusion-task-card').click();
  await expect(row(page, 'Night round')).toHaveAttribute('data-selected', 'true');
  await pause(page);
  await row(page, 'Night round').getByTestId('fusion-task-delete').click();
  await pause(page);
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('fusion-task-item')).toHaveCount(1);
  await expect(page.getByTestId('fusion-task-confirm')).toBeDisabled();
  await pause(page);
  await page.getByTestId('fusion-task-confirm').click({ force: true });
  await pause(page);
  await expect(page.getByTestId('fusion-task-list-by-map')).toBeVisible();
  expect(await requestsTo('/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync')).toHaveLength(0);

  // The task left is chosen with two cycles and started: the robot runs it.
  await row(page, 'Lift lobby').getByTestId('fusion-task-card').click();
  await pause(page);
  await page.getByTestId('fusion-task-cycles').click();
  await page.getByText('x2').click();
  await pause(page);
  await page.getByTestId('fusion-task-confirm').click();
  await expect(page.getByTestId('s-action-sheet')).toBeVisible();
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 15_000 });
  const starts = await requestsTo('/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync');
  expect(starts).toHaveLength(1);
  expect(starts[0]!.body.orderStartFusionTask).toMatchObject({ fusionTaskId: 'ft-0003', loopCount: 2 });
});
