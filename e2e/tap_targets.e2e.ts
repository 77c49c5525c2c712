// The kit's icon-only buttons, found by role and name as a screen reader finds them: each takes taps
// over at least 44 x 44 px around its centre, however small it is drawn.
import en from '../src/generated/intl/messages_en.json' with { type: 'json' };
import { expect, test, type Locator, type Page } from './fixtures';
import { openSignedInHome } from './support';

declare const kestroTest: {
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    popUntil(predicate: (r: { name: string }) => boolean): void;
  };
  alerts: {
    showAlert(title: string, options: Record<string, unknown>): void;
    showCheckExistDialog(
      cancel: undefined,
      confirm: undefined,
      confirmStr: string,
      content: string,
      showCancel: boolean,
      options: Record<string, unknown>,
    ): void;
    showUpdateAppWidget(
      cancel: undefined,
      confirm: undefined,
      notes: string[],
      closable: boolean,
      title: string,
    ): void;
  };
  loading: { showSelfCheckLoading(options: Record<string, unknown>): unknown; closeAllLoading(): void };
};

/**
 * The points 21 px from the centre of the button, along both axes and on the diagonals, that a tap
 * does not reach: each is a point of the 44 px square on the screen whose tap goes elsewhere.
 */
const missedPoints = (button: Locator) =>
  button.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const [cx, cy] = [r.x + r.width / 2, r.y + r.height / 2];
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        const [x, y] = [cx + dx, cy + dy];
        // The screen's edge ends every hit area: a finger there still lands on the button.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !node.contains(hit)) missed.push(`${dx},${dy}`);
      }
    return missed;
  });

interface Target {
  what: string;
  name: string;
  /** Shows the button on the signed-in home screen. */
  show: (page: Page) => Promise<void>;
  /** The box the button is drawn in when it is smaller than the hit area, to show it kept its size. */
  drawnBelow44?: boolean;
}

const targets: Target[] = [
  {
    what: "a page's back button",
    name: en.a11y_back,
    show: (page) => page.evaluate(() => void kestroTest.pageStack.pushNamed('/SoundPage', { arguments: {} })),
  },
  {
    what: "the map page's menu button",
    name: en.show_menu,
    show: (page) =>
      page.evaluate(
        () =>
          void kestroTest.pageStack.pushNamed('/MapDetailPage', {
            arguments: [
              { localMapUuid: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101', displayName: 'Ground floor' },
              'S70A23030101',
            ],
          }),
      ),
  },
  {
    what: "an alert's close icon",
    name: en.a11y_close,
    drawnBelow44: true,
    show: (page) =>
      page.evaluate(() =>
        kestroTest.alerts.showAlert('Tips', { cancelIcon: '/favicon.svg', content: 'Text' }),
      ),
  },
  {
    what: "the start-up notice's close icon",
    name: en.cancel,
    drawnBelow44: true,
    show: (page) =>
      page.evaluate(() =>
        kestroTest.alerts.showCheckExistDialog(undefined, undefined, 'OK', 'Text', false, {
          cancelIcon: '/favicon.svg',
        }),
      ),
  },
  {
    what: "the app-update notice's close",
    name: en.cancel,
    drawnBelow44: true,
    show: (page) =>
      page.evaluate(() =>
        kestroTest.alerts.showUpdateAppWidget(undefined, undefined, ['Notes'], true, 'New'),
      ),
  },
  {
    what: "the self-check loading's cancel",
    name: en.cancel,
    drawnBelow44: true,
    show: (page) => page.evaluate(() => void kestroTest.loading.showSelfCheckLoading({})),
  },
  {
    what: "the message centre's search",
    name: en.a11y_search,
    drawnBelow44: true,
    show: (page) => page.evaluate(() => void kestroTest.pageStack.pushNamed('/MessageIndexPage', {})),
  },
  {
    what: "a selected row's tick",
    name: en.selected,
    drawnBelow44: true,
    show: async (page) => {
      await page.evaluate(() => void kestroTest.pageStack.pushNamed('/__dev/lists'));
      await page.getByTestId('lists-demo-choice-1').click();
    },
  },
  {
    what: 'the floating assistant button',
    name: en.a11y_assistant,
    show: async () => {},
  },
];

test('the icon-only buttons have names and a hit area of 44 x 44 px around their drawn box', async ({
  page,
}) => {
  await openSignedInHome(page);
  for (const target of targets) {
    await page.evaluate(() => {
      kestroTest.loading.closeAllLoading();
      kestroTest.pageStack.popUntil((r) => r.name === '/HomePage');
    });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await target.show(page);
    const button = page.getByRole('button', { name: target.name, exact: true }).last();
    await expect(button, target.what).toBeVisible();
    // Once it has faded in, nothing of the opening lies over it.
    await expect.poll(() => missedPoints(button), { message: target.what }).toEqual([]);
    if (target.drawnBelow44) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height), target.what).toBeLessThan(44);
    }
  }
});
