// Pages opened straight by their route, as the page that opens them would, keeping what they return.
import { expect, type Page } from '@playwright/test';

declare const kestroTest: {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
};
declare let pickerResult: unknown;

/** Pushes the route with its arguments; `routeResult` then reads "open", "nothing" or what it returned. */
export async function openRoute(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      pickerResult = 'open';
      void kestroTest.pageStack
        .pushNamed(name as string, { arguments: a })
        .then((r) => (pickerResult = r === undefined ? 'nothing' : JSON.parse(JSON.stringify(r))));
    },
    [route, args] as const,
  );
}

export const routeResult = (page: Page): Promise<unknown> => page.evaluate(() => pickerResult);

/** No loading dialog is left on the screen. */
export const loadingDone = (page: Page): Promise<void> =>
  expect(page.getByTestId('loading-dialog')).toHaveCount(0);
