// The message centre's long press against devcloud: holding a card still opens its menu, a slow scroll
// that starts on a card is a scroll and opens none.
import { expect, test, type Page } from './fixtures';
import { controlCall, finger, signedInByTapsAtHome } from './support';
import { longPressMs } from '../src/widgets/gestures/long_press';

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

test('a slow scroll begun on a card opens no menu; a card held still opens it and marks it read', async ({
  page,
}) => {
  await controlCall('messages', { personId: 'p-1001', robots: 20 });
  await signedInByTapsAtHome(page);
  await page.getByTestId('home-message-button').click();
  const centre = page.getByTestId('message-index-page');
  const cards = centre.getByTestId('message-card');
  await expect(cards).toHoldRows(22, { timeout: 15_000 });
  await expect(centre.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  const list = centre.getByTestId('refresh-list');
  const row = (n: number) => centre.locator(`[aria-posinset="${n}"]`).getByTestId('message-card');
  const scrolled = row(4);
  const held = row(1);
  await expect(scrolled.getByTestId('message-badge')).toBeVisible();
  await expect(held.getByTestId('message-badge')).toBeVisible();

  // Away from the top, where a drag would pull the refresh header instead. The list's height grows as
  // it places its rows: asked again until it reaches that far.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTo({ top: 150 });
        return el.scrollTop;
      }),
    )
    .toBe(150);
  // A finger down on the card that moves the list up a little every frame, for longer than a long press
  // and over 20 frames at least (a loaded machine draws fewer in that time).
  const touch = await finger(page);
  const box = (await scrolled.boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2;
  const start = await page.evaluate(() => performance.now());
  await touch('touchStart', x, y);
  for (
    let moves = 0;
    moves < 20 || (await page.evaluate(() => performance.now())) - start < 2 * longPressMs;
    moves++
  ) {
    y -= 8;
    await touch('touchMove', x, y);
    // The first moves go out one after another: waiting a frame after each let a loaded machine pass
    // the long press's time before the finger left the slop.
    if (moves >= 3) await nextFrame(page);
  }
  await touch('touchEnd', x, y);
  // Where the card stands on the screen: the list keeps what is in view in place while it places rows
  // above it, which changes its scroll offset but not that.
  expect(box.y - (await scrolled.boundingBox())!.y).toBeGreaterThan(50);
  // A long press would have fired half-way through the scroll: its menu would be drawn by now.
  await nextFrame(page);
  await expect(page.getByTestId('long-press-menu')).toHaveCount(0);
  await expect(scrolled.getByTestId('message-badge')).toBeVisible();

  // Held still, the other card opens its menu: the only one, and its row marks that card read.
  await held.scrollIntoViewIfNeeded();
  const at = (await held.boundingBox())!;
  await page.mouse.move(at.x + 40, at.y + 40);
  await page.mouse.down();
  await expect(page.getByTestId('long-press-menu')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('long-press-menu')).toHaveCount(1);
  await page.getByTestId('long-press-item').click();
  await expect(held.getByTestId('message-badge')).toHaveCount(0);
  await expect(scrolled.getByTestId('message-badge')).toBeVisible();
});
