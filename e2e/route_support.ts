// Pages opened straight by their route, as the page that opens them would, keeping what they return.
import { expect, type Page } from '@playwright/test';

declare const kestroTest: {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
};
declare let pickerResult: unknown;
declare let routeArguments: unknown;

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

/**
 * Pushes the route with the arguments an earlier call kept in the page as `routeArguments` (records that
 * the page takes as they are, e.g. from an answer), in a call of its own that returns at once. Pushed at
 * the end of the awaited call that fetched them, the page's work would run in the microtasks in which
 * that call's promise settles, and a full garbage collection among them makes Chromium report the
 * settled promise as collected ("Resulting promise was garbage collected").
 */
export async function openRouteWithKept(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    pickerResult = 'open';
    void kestroTest.pageStack
      .pushNamed(name, { arguments: routeArguments })
      .then((r) => (pickerResult = r === undefined ? 'nothing' : JSON.parse(JSON.stringify(r))));
  }, route);
}

export const routeResult = (page: Page): Promise<unknown> => page.evaluate(() => pickerResult);

/** No loading dialog is left on the screen. */
export const loadingDone = (page: Page): Promise<void> =>
  expect(page.getByTestId('loading-dialog')).toHaveCount(0);
