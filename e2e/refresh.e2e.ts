/*
 * Drives the pull-to-refresh list on a dev route with real touch input and checks the status its
 * header and footer publish in `data-status`. Each test opens the list and waits for an idle
 * header, since the first rows arrive through a refresh too. The header tests then start recording
 * statuses before the pull and read the record once the header is idle again. The last test
 * scrolls the list itself and watches the footer instead.
 */
import { expect, test, type CDPSession, type Locator, type Page } from './fixtures';
import { motionDone, openOverRestingHome } from './support';

async function openList(page: Page) {
  await openOverRestingHome(page, '/__dev/refresh');
  const list = page.getByTestId('refresh-list');
  await list.waitFor();
  await expect(page.getByTestId('refresh-row').first()).toBeVisible();
  // The first rows come from a refresh of their own: let its header settle before any gesture.
  await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  return list;
}

/**
 * Drags one finger down from 30 px below the list's top in 12 equal moves, so a distance of 400
 * advances about 33 px a move. The touch end carries no points, so the `y` passed with it goes
 * unused.
 */
async function pull(cdp: CDPSession, list: Locator, distance: number) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 30;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + (distance * i) / 12);
  await touch('touchEnd', y0 + distance);
}

/**
 * Records every status the header takes from now on (the outcome shows only while the spinner shrinks,
 * too short to poll for), without repeats and without the drag's own statuses.
 */
async function recordStatuses(header: Locator): Promise<() => Promise<string[]>> {
  await header.evaluate((element) => {
    const seen: string[] = [];
    // The array hangs on the page's window so that a later evaluate can read what the observer has
    // gathered; a page load would lose it.
    (window as unknown as { headerStatuses: string[] }).headerStatuses = seen;
    new MutationObserver(() => {
      const status = element.getAttribute('data-status') ?? '';
      // Writing an attribute again with the same value also notifies the observer, hence the
      // comparison with the last entry.
      if (seen.at(-1) !== status) seen.push(status);
    }).observe(element, { attributeFilter: ['data-status'] });
  });
  const drag = new Set(['idle', 'canRefresh']);
  return () =>
    header
      .page()
      .evaluate(() => (window as unknown as { headerStatuses: string[] }).headerStatuses)
      .then((all) => {
        const from = all.indexOf('refreshing');
        // From canRefresh, refreshing, completed, idle the slice starts at refreshing, and idle
        // stays only because it is last. If no refresh began, the list comes back unfiltered, so a
        // failing assertion shows what did happen.
        return from < 0 ? all : all.slice(from).filter((s, i, list) => !drag.has(s) || i === list.length - 1);
      });
}

test.describe('pull to refresh', () => {
  test('a long pull refreshes and shows the completed header; a short one springs back', async ({ page }) => {
    const list = await openList(page);
    const cdp = await page.context().newCDPSession(page);
    const header = page.getByTestId('refresh-header');
    await pull(cdp, list, 30);
    await motionDone(page);
    await expect(header).toHaveAttribute('data-status', 'idle');
    const statuses = await recordStatuses(header);
    await pull(cdp, list, 400);
    await expect(header).toHaveAttribute('data-status', 'idle', { timeout: 3000 });
    expect(await statuses()).toEqual(['refreshing', 'completed', 'idle']);
  });

  test('a failed refresh shows the failed header before it springs back', async ({ page }) => {
    const list = await openList(page);
    const cdp = await page.context().newCDPSession(page);
    const header = page.getByTestId('refresh-header');
    await page.getByText('refreshFailed() / loadFailed()').click();
    const statuses = await recordStatuses(header);
    await pull(cdp, list, 400);
    await expect(header).toHaveAttribute('data-status', 'idle', { timeout: 3000 });
    expect(await statuses()).toEqual(['refreshing', 'failed', 'idle']);
  });

  test('reaching the end loads more until there is no more data', async ({ page }) => {
    const list = await openList(page);
    const footer = page.getByTestId('refresh-footer');
    const rows = page.getByTestId('refresh-row');
    const first = await rows.count();
    // Each pull at the end waits for its page: a pull while one loads is no pull.
    await expect
      .poll(
        async () => {
          if ((await footer.getAttribute('data-status')) !== 'loading') {
            await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          }
          return footer.getAttribute('data-status');
        },
        { timeout: 30_000 },
      )
      .toBe('noMore');
    expect(await rows.count()).toBeGreaterThan(first);
    const all = await rows.count();
    // Up a little and down to the end again: the end's scroll, once handled, would have started a load.
    const scrollAbove = (px: number) =>
      list.evaluate(
        (el, px) =>
          new Promise<void>((done) => {
            // Resolves two frames after the scroll event, giving the list time to react. A scroll
            // that moves nothing fires no event and would leave this promise pending, so the 200
            // px step up must come before the return to 0.
            const settled = () => requestAnimationFrame(() => requestAnimationFrame(() => done()));
            el.addEventListener('scroll', settled, { once: true });
            el.scrollTo({ top: el.scrollHeight - el.clientHeight - px });
          }),
        px,
      );
    await scrollAbove(200);
    await scrollAbove(0);
    await expect(footer).toHaveAttribute('data-status', 'noMore');
    expect(await rows.count()).toBe(all);
  });
});
