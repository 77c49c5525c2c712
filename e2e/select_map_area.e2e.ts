// Picking partitions on the map picture against devcloud. No screen opens the picker yet, so each test
// asks for the map's canvas as an opener does and pushes the route with it, keeping what it returns.
import { expect, test, type Page } from './fixtures';
import { currentRoute, openApp, pause, signIn } from './support';

const HALL_B_ROBOT = 'M50B24020318';
// Hall B carries devcloud's fixed partitions: an Atrium with a hole and the Fountain inside it, a thin
// Corridor, Store and Office, on a picture of 1600 x 1200 map pixels.
const HALL_B = { id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318', name: 'Hall B', size: [1600, 1200] };
// The Basement has no picture: a blank canvas of 800 x 600.
const BASEMENT = { id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000319', name: 'Basement', size: [800, 600] };
const ATRIUM = 1;
const FOUNTAIN = 2;
const CORRIDOR = 3;
const STORE = 4;
const OFFICE = 5;

declare const kestroTest: {
  api(): {
    getMapSizeInfo(sn: string, body: Record<string, unknown>): Promise<{ data: unknown }>;
  };
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
};
declare let pickerResult: unknown;

async function openPicker(page: Page, map: typeof HALL_B, selected: number[]): Promise<void> {
  // A picker that was just left may still be on its way out.
  await expect(page.getByTestId('select-map-area-page')).toHaveCount(0);
  await page.evaluate(
    async ([sn, mapId, mapName, ids]) => {
      const info = await kestroTest.api().getMapSizeInfo(sn as string, { localMapUuid: mapId, robotSn: sn });
      pickerResult = 'open';
      void kestroTest.pageStack
        .pushNamed('/SelectMapAreaPage', {
          arguments: { robotSn: sn, mapLocalId: mapId, mapName, mapInfo: info.data, selectedAreaIdList: ids },
        })
        .then((r) => (pickerResult = r === undefined ? 'nothing' : r));
    },
    [HALL_B_ROBOT, map.id, map.name, selected] as const,
  );
  await expect(page.getByTestId('select-area-canvas')).toBeVisible();
  // The overlay has the map's shape once the picture (or the canvas size) is laid out.
  await expect
    .poll(async () => {
      const box = await page.getByTestId('select-area-canvas').boundingBox();
      return box && box.width > 100 ? Math.round((box.width / box.height) * 100) / 100 : 0;
    })
    .toBe(Math.round((map.size[0]! / map.size[1]!) * 100) / 100);
  // The loading dialogs of the picture and the partitions take taps until they are gone.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** A tap at a point given in map pixels (origin bottom left, y upward). */
async function tapMap(page: Page, map: typeof HALL_B, x: number, y: number): Promise<void> {
  const box = (await page.getByTestId('select-area-canvas').boundingBox())!;
  await page.mouse.click(
    box.x + (x / map.size[0]!) * box.width,
    box.y + box.height - (y / map.size[1]!) * box.height,
  );
  await pause(page);
}

const result = (page: Page) => page.evaluate(() => pickerResult);

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo');
});

test('taps select and unselect partitions, thin ones and those beside a hole, and Confirm returns them', async ({
  page,
}) => {
  await openPicker(page, HALL_B, [OFFICE]);
  await expect(page.getByTestId('select-map-area-name')).toHaveText(HALL_B.name);
  await tapMap(page, HALL_B, 1150, 606); // the 12-pixel Corridor
  await tapMap(page, HALL_B, 200, 400); // the Atrium, beside its hole
  await tapMap(page, HALL_B, 320, 320); // in the hole, outside the Fountain: nothing
  await tapMap(page, HALL_B, 400, 400); // the Fountain inside the hole
  await tapMap(page, HALL_B, 1150, 300); // the Store, then again: unselected
  await tapMap(page, HALL_B, 1150, 300);
  await tapMap(page, HALL_B, 1150, 900); // the Office passed in: unselected
  await page.getByTestId('select-map-area-confirm').click();
  await expect.poll(() => result(page)).toEqual([CORRIDOR, ATRIUM, FOUNTAIN]);
});

test('"All" selects every partition and then none; nothing chosen keeps the page open', async ({ page }) => {
  await openPicker(page, HALL_B, []);
  const all = page.getByTestId('select-area-all');
  await all.click();
  await expect(all).toHaveClass(/allOn/);
  await pause(page);
  await all.click();
  await expect(all).not.toHaveClass(/allOn/);
  await pause(page);
  await page.getByTestId('select-map-area-confirm').click();
  await expect(page.getByText('Select at least one partition')).toBeVisible();
  await pause(page);
  await all.click();
  await pause(page);
  await page.getByTestId('select-map-area-confirm').click();
  await expect.poll(() => result(page)).toEqual([ATRIUM, FOUNTAIN, CORRIDOR, STORE, OFFICE]);
});

test('a map without a picture is a blank canvas of its size with its partitions', async ({ page }) => {
  await openPicker(page, BASEMENT, []);
  await expect(page.getByTestId('select-map-area-no-map')).toHaveCount(0);
  await expect(page.getByTestId('select-map-area-name')).toHaveCount(0);
  const partitions = await page.evaluate(
    async ([sn, mapId]) => {
      const api = kestroTest.api() as unknown as {
        getMapAreas(
          sn: string,
          body: unknown,
        ): Promise<{ data: { partitions: { id: number; nameCoordinate: number[] }[] } }>;
      };
      const answer = await api.getMapAreas(sn, { robotSn: sn, localMapUuid: mapId, refresh: false });
      return answer.data.partitions.map((p) => ({ id: p.id, at: p.nameCoordinate }));
    },
    [HALL_B_ROBOT, BASEMENT.id] as const,
  );
  const last = partitions[partitions.length - 1]!;
  await tapMap(page, BASEMENT, last.at[0]!, last.at[1]!);
  await page.getByTestId('select-map-area-confirm').click();
  await expect.poll(() => result(page)).toEqual([last.id]);
});

test('leaving with unsaved choices asks first; without them it leaves at once', async ({ page }) => {
  await openPicker(page, HALL_B, [STORE]);
  await page.getByTestId('select-map-area-bar-back').click();
  await expect.poll(() => result(page)).toBe('nothing');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await openPicker(page, HALL_B, [STORE]);
  await tapMap(page, HALL_B, 1150, 900);
  await page.getByTestId('select-map-area-bar-back').click();
  await expect(page.getByTestId('select-map-area-leave')).toContainText(
    'Are you sure you want to return to the partition list page?',
  );
  await page.getByTestId('alert-dialog-cancel').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/SelectMapAreaPage');
  // Taking the Office back out restores the passed choice: no question.
  await pause(page);
  await tapMap(page, HALL_B, 1150, 900);
  await page.getByTestId('select-map-area-bar-back').click();
  await expect.poll(() => result(page)).toBe('nothing');

  await openPicker(page, HALL_B, [STORE]);
  await tapMap(page, HALL_B, 1150, 300);
  await page.getByTestId('select-map-area-bar-back').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => result(page)).toBe('nothing');
  expect(await currentRoute(page)).not.toBe('/SelectMapAreaPage');
});
