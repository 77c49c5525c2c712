// The partition picker opened against devcloud. No screen opens it yet, so a test asks for the map's
// canvas as an opener does and pushes the route with it; `routeResult` reads what it returned.
import { expect, type Page } from '@playwright/test';
import { openRouteWithKept } from './route_support';

export const HALL_B_ROBOT = 'M50B24020318';
// Hall B carries devcloud's fixed partitions: an Atrium with a hole and the Fountain inside it, a thin
// Corridor, Store and Office, on a picture of 1600 x 1200 map pixels.
export const HALL_B = { id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318', name: 'Hall B', size: [1600, 1200] };
// The Basement has no picture: a blank canvas of 800 x 600.
export const BASEMENT = { id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000319', name: 'Basement', size: [800, 600] };
export type PickerMap = typeof HALL_B;

declare const kestroTest: {
  api(): {
    getMapSizeInfo(sn: string, body: Record<string, unknown>): Promise<{ data: unknown }>;
  };
};

export async function openPicker(page: Page, map: PickerMap, selected: number[]): Promise<void> {
  // A picker that was just left may still be on its way out.
  await expect(page.getByTestId('select-map-area-page')).toHaveCount(0);
  await page.evaluate(
    async ([sn, mapId, mapName, ids]) => {
      const canvas = await kestroTest
        .api()
        .getMapSizeInfo(sn as string, { localMapUuid: mapId, robotSn: sn });
      (window as unknown as { routeArguments: unknown }).routeArguments = {
        robotSn: sn,
        mapLocalId: mapId,
        mapName,
        mapInfo: canvas.data,
        selectedAreaIdList: ids,
      };
    },
    [HALL_B_ROBOT, map.id, map.name, selected] as const,
  );
  await openRouteWithKept(page, '/SelectMapAreaPage');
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
