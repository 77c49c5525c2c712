// Picking partitions on the map picture against devcloud.
import { expect, test, type Page } from './fixtures';
import { BASEMENT, HALL_B, HALL_B_ROBOT, openPicker, type PickerMap } from './map_area_support';
import { routeResult } from './route_support';
import { currentRoute, openApp, pause, signIn } from './support';

/**
 * Ids of Hall B's partitions. The picker hands hand-picked ones back in the order of the taps,
 * whereas "All" gives them as 1 to 5, so the expected lists below are order-sensitive.
 */
const ATRIUM = 1;
const FOUNTAIN = 2;
const CORRIDOR = 3;
const STORE = 4;
const OFFICE = 5;

/**
 * A type declaration only: the object lives in the browser page, so it can be used inside
 * page.evaluate callbacks but not in the test's own process.
 */
declare const kestroTest: { api(): unknown };

/** A tap at a point given in map pixels (origin bottom left, y upward). */
async function tapMap(page: Page, map: PickerMap, x: number, y: number): Promise<void> {
  // Measured anew for each tap, as the canvas may sit elsewhere on another map. A canvas that is
  // not visible gives null and the tap throws.
  const box = (await page.getByTestId('select-area-canvas').boundingBox())!;
  // Scales map pixels to the drawn size and turns y over, since the screen counts downward. On a
  // map 1000 pixels high drawn 500 high, y = 300 lands 150 px above the canvas's lower edge.
  await page.mouse.click(
    box.x + (x / map.size[0]!) * box.width,
    box.y + box.height - (y / map.size[1]!) * box.height,
  );
  // Sets one tap apart from the next, which matters where a test taps the same point twice
  // running.
  await pause(page);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo');
});

test('taps select and unselect partitions, thin ones and those beside a hole, and Confirm returns them', async ({
  page,
}) => {
  // The list holds the ids already chosen when the page opens; the Office starts selected, so its
  // single tap below takes it out.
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
  // The order of tapping, with the Store toggled back and the Office removed.
  await expect.poll(() => routeResult(page)).toEqual([CORRIDOR, ATRIUM, FOUNTAIN]);
});

test('"All" selects every partition and then none; nothing chosen keeps the page open', async ({ page }) => {
  await openPicker(page, HALL_B, []);
  const all = page.getByTestId('select-area-all');
  await all.click();
  // Matches anywhere in the class attribute, so a generated prefix or suffix around the name does
  // no harm.
  await expect(all).toHaveClass(/allOn/);
  await pause(page);
  await all.click();
  await expect(all).not.toHaveClass(/allOn/);
  await pause(page);
  // Confirm with an empty choice must leave the page open; the next tap on "All" would fail
  // otherwise.
  await page.getByTestId('select-map-area-confirm').click();
  await expect(page.getByText('Select at least one partition')).toBeVisible();
  await pause(page);
  await all.click();
  await pause(page);
  await page.getByTestId('select-map-area-confirm').click();
  await expect.poll(() => routeResult(page)).toEqual([ATRIUM, FOUNTAIN, CORRIDOR, STORE, OFFICE]);
});

test('a map without a picture is a blank canvas of its size with its partitions', async ({ page }) => {
  await openPicker(page, BASEMENT, []);
  await expect(page.getByTestId('select-map-area-no-map')).toHaveCount(0);
  await expect(page.getByTestId('select-map-area-name')).toHaveCount(0);
  // The callback runs in the page and cannot see this file's constants, so the serial number and
  // the map id go in as arguments. The points come from the same API, which saves repeating the
  // seeded coordinates here.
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
  // With no partitions at all this is undefined, and the tap below throws.
  const last = partitions[partitions.length - 1]!;
  await tapMap(page, BASEMENT, last.at[0]!, last.at[1]!);
  await page.getByTestId('select-map-area-confirm').click();
  await expect.poll(() => routeResult(page)).toEqual([last.id]);
});

test('leaving with unsaved choices asks first; without them it leaves at once', async ({ page }) => {
  await openPicker(page, HALL_B, [STORE]);
  await page.getByTestId('select-map-area-bar-back').click();
  // Leaving by the back button hands no choice to the opener, which reads as 'nothing'.
  await expect.poll(() => routeResult(page)).toBe('nothing');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await openPicker(page, HALL_B, [STORE]);
  // Store and Office now differ from the passed Store alone, so going back has to ask.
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
  await expect.poll(() => routeResult(page)).toBe('nothing');

  await openPicker(page, HALL_B, [STORE]);
  // Taking out the one passed partition counts as a change too, even though nothing is left
  // chosen.
  await tapMap(page, HALL_B, 1150, 300);
  await page.getByTestId('select-map-area-bar-back').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => routeResult(page)).toBe('nothing');
  expect(await currentRoute(page)).not.toBe('/SelectMapAreaPage');
});
