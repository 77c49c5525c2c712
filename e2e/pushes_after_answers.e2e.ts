// The openers that fetch a page's arguments and then push its route, each under a full garbage
// collection held at the microtasks that follow the push. Chromium reports an awaited page call whose
// promise has settled as collected when such a collection falls before the driver has heard of it; an
// opener whose push ran in the microtasks of that settling fails then, one whose push is a call of its
// own does not.
import { expect, test, type Page } from './fixtures';
import { launchOptions } from './chromium';
import { HALL_B, openPicker } from './map_area_support';
import { openApp, pushScheduleCalendar, signIn } from './support';

// `gc()` in the page: the collection is started where the test holds it.
test.use({ launchOptions: launchOptions(['--js-flags=--expose-gc']) });

declare const kestroTest: {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
};

/** From now on every push of the page stack runs a full collection `microtasks` microtasks after it returns. */
async function collectAfterPushes(page: Page, microtasks: number): Promise<void> {
  await page.evaluate((count) => {
    const stack = kestroTest.pageStack;
    const push = stack.pushNamed.bind(stack);
    const collect = (window as unknown as { gc(): void }).gc;
    stack.pushNamed = (...args) => {
      const pushed = push(...args);
      let left = count;
      const step = () => (left-- > 0 ? queueMicrotask(step) : collect());
      step();
      return pushed;
    };
  }, microtasks);
}

const openers: [what: string, open: (page: Page) => Promise<void>][] = [
  ['the partition picker', (page) => openPicker(page, HALL_B, [])],
  [
    'the schedule calendar',
    async (page) => {
      await pushScheduleCalendar(page, 'T30C22080533');
      await expect(page.getByTestId('schedule-task-page')).toBeVisible();
    },
  ],
];

for (const [what, open] of openers)
  for (const microtasks of [0, 1, 2, 3, 4])
    test(`${what} opens with a full collection ${microtasks} microtasks after its push`, async ({ page }) => {
      await openApp(page);
      await signIn(page, 'demo');
      await collectAfterPushes(page, microtasks);
      await open(page);
    });
