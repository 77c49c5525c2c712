// The training videos, as a new user meets them: signed out, the first tab is the training area.
import { expect, test, type Page } from './fixtures';
import { controlCall, homeTab, openApp, openRoute, requestsTo, signIn } from './support';

interface Hooks {
  updateLocale(tag: string): Promise<void>;
  orientation(): string[];
  shares(): { text: string; title: string }[];
}
/**
 * Gives the type only: the object lives in the browser page, so it can be used just inside
 * functions handed to page.evaluate, which run there and not in the test process.
 */
declare const kestroTest: Hooks;

const video = (page: Page) => page.getByTestId('ox-video');
/**
 * The position in seconds, read once. The video goes on playing meanwhile, so a test compares it
 * with a bound, or pauses the video first.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const tiles = (page: Page) => page.getByTestId('product-tile');
/**
 * One element for each chapter, in the order of the tabs. A chapter's page is picked with nth(),
 * counted from 0: "Daily care" is 1 and "Troubleshooting" is 2.
 */
const pages = (page: Page) => page.getByTestId('video-list');
const chapterTab = (page: Page, name: string) =>
  page.getByTestId('chapter-tabs').getByRole('tab', { name, exact: true });

/**
 * The underscore belongs to the names of the catalogue files, video_en.json and video_jp.json, and
 * not to the folder videos/ that holds the clips, so playing a clip does not add to this count.
 */
const catalogueRequests = () => requestsTo('/static/cloudclass/video_');

/** From "/" to the chapters of the first product's first version. */
async function openChapters(page: Page): Promise<void> {
  await openApp(page);
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await tiles(page).first().click();
  await page.getByTestId('version-banner').first().click();
  await expect(page.getByTestId('cloud-class-tutorial')).toBeVisible();
}

/** Starts card `index` of the chapter page `chapter` and waits until it plays. */
async function play(page: Page, chapter: number, index: number): Promise<void> {
  // Both indexes count from 0. The chapter has to be the one on show, so callers tap its tab
  // before they start a card outside the first chapter.
  await pages(page).nth(chapter).getByTestId('video-card').nth(index).getByTestId('video-card-play').click();
  await expect(page.getByTestId('ox-video-player')).toHaveAttribute('data-state', 'presented');
  // Presented alone does not prove that the video runs, so the element itself is asked until it is
  // no longer paused.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('a new user walks from the training tab to a playing video and seeks in it', async ({ page }) => {
  await openApp(page);
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).first()).toContainText('S70 Scrubber');

  await tiles(page).first().click();
  await expect(page.getByTestId('cloud-class-device-type-bar')).toContainText('S70 Scrubber');
  await expect(page.getByTestId('version-banner')).toHaveCount(3);
  await page.getByTestId('version-banner').first().click();
  await expect(page.getByTestId('cloud-class-tutorial-bar')).toContainText('S70 2024');
  const tabs = page.getByTestId('chapter-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['Getting started', 'Daily care', 'Troubleshooting', 'Coming soon']);

  await page.getByTestId('video-card-play').first().click();
  // Play is followed by two separate checks: the player shows its picture, then the position
  // passes half a second, which a video stuck on its first frame would never reach.
  await expect(page.getByTestId('ox-video-player')).toHaveAttribute('data-state', 'presented');
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);

  // A tap at three quarters of the progress bar seeks there.
  await page.getByTestId('video-hit-area').click();
  const bar = page.getByTestId('video-progress');
  // The tap on the hit area brings the controls up. The bar must be visible before it is measured,
  // as boundingBox() gives null for an element without a box and the `!` would hide that.
  await expect(bar).toBeVisible();
  const box = (await bar.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // The video lasts 8 s, so three quarters is 6 s. The bound of 5.5 leaves room for a seek that
  // lands a little early, and the label may read 00:06 or 00:07 because the video plays on after
  // the seek.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(5.5);
  await expect(page.getByTestId('video-position')).toContainText(/00:0[67] \/ 00:08/);
});

test.describe('the catalogue', () => {
  test('switching the language to Japanese loads the Japanese file and rebuilds the tiles', async ({
    page,
  }) => {
    await openApp(page);
    await expect(tiles(page).first()).toContainText('S70 Scrubber');
    await page.evaluate(() => kestroTest.updateLocale('ja_JP'));
    await expect(tiles(page).first()).toContainText('S70 スクラバー');
    // The whole list is compared, so a second read of the English file, or a Japanese read that
    // comes twice by then, fails the test.
    expect((await catalogueRequests()).map((r) => r.path)).toEqual([
      '/static/cloudclass/video_en.json',
      '/static/cloudclass/video_jp.json',
    ]);
  });

  test('going offline and online again reloads once; the first connectivity event never does', async ({
    page,
  }) => {
    await openApp(page);
    await expect(tiles(page)).toHaveCount(4);
    // One request at this point shows that the connectivity state reported at the start caused no
    // reload of its own.
    expect(await catalogueRequests()).toHaveLength(1);
    await page.context().setOffline(true);
    // A timer of 0 ms gives the page one turn of its event loop while offline, so that the two
    // changes reach it as separate events. Without it, offline and online could follow each other
    // before the page handled the first.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await page.context().setOffline(false);
    await expect.poll(async () => (await catalogueRequests()).length).toBe(2);
    await expect(tiles(page)).toHaveCount(4);
  });

  test('a third product lacking "icon_url" shows "Network error" with the first two tiles', async ({
    page,
  }) => {
    // The fault has to be set before the app opens, since the catalogue is read on opening.
    await controlCall('cloud-class', { language: 'en', fault: 'missingIcon' });
    await openApp(page);
    await expect(page.getByTestId('toast')).toHaveText('Network error');
    // An array demands exactly as many elements as it has entries: the two tiles before the faulty
    // product stay, and neither the third nor the fourth is shown.
    await expect(tiles(page)).toHaveText([/S70 Scrubber/, /M50 All-in-one/]);
  });

  test('the catalogue request carries no Authorization or routing header, even signed in', async ({
    page,
  }) => {
    await openApp(page);
    await expect(tiles(page)).toHaveCount(4);
    // Signing in comes after the first load, so the loop below sees one request made without a
    // session and one made with it.
    await signIn(page);
    // German reads the English file again, now with a session stored.
    await page.evaluate(() => kestroTest.updateLocale('de_DE'));
    await expect.poll(async () => (await catalogueRequests()).length).toBe(2);
    for (const { path, headers } of await catalogueRequests()) {
      // Holds for both requests, and so also proves that de_DE falls back to the English
      // catalogue.
      expect(path).toBe('/static/cloudclass/video_en.json');
      expect(headers.authorization).toBeUndefined();
      expect(headers.domain_route_type).toBeUndefined();
    }
  });
});

test.describe('playing', () => {
  test('starting a card in another chapter returns the first card to its preview', async ({ page }) => {
    await openChapters(page);
    await play(page, 0, 0);
    await chapterTab(page, 'Daily care').click();
    await play(page, 1, 2);
    // Starting the second video must release the first: one player is left in the whole document.
    // The first chapter's page is still there behind the other tab, which is why its card can be
    // checked without going back.
    await expect(page.getByTestId('ox-video-player')).toHaveCount(1);
    const first = pages(page).nth(0).getByTestId('video-card').first();
    await expect(first).toHaveAttribute('data-playing', 'false');
    await expect(first.getByTestId('video-card-preview')).toHaveCount(1);
  });

  test('a card scrolled far out and back resumes; started again from its button it begins at 0', async ({
    page,
  }) => {
    await openChapters(page);
    await chapterTab(page, 'Daily care').click();
    await play(page, 1, 0);
    // Going past 3 s first is what makes the later check telling: a player that began again at 0
    // could not reach this position within the 1.5 s allowed there.
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(3);
    // Paused, so that the position stays where it was released.
    await page.getByTestId('video-hit-area').click();
    await page.getByTestId('video-play-pause').click();
    const paused = await currentTime(page);

    const list = pages(page).nth(1);
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Scrolled to the end of the list, the card gives up its player altogether; it isn't merely
    // paused out of sight.
    await expect(page.getByTestId('ox-video-player')).toHaveCount(0);
    await list.evaluate((el) => (el.scrollTop = 0));
    await expect(page.getByTestId('ox-video-player')).toHaveAttribute('data-state', 'presented');
    // A new player, at once where the released one stopped (a fresh start would need 3 s to get there).
    await expect.poll(() => currentTime(page), { timeout: 1500 }).toBeGreaterThanOrEqual(paused - 0.05);

    // Starting another card in between ends the first one's playback, so its own button begins
    // anew. The paused position was above 3 s, so the bound is above 2 s, and a resumed video
    // would exceed it.
    await play(page, 1, 1);
    await play(page, 1, 0);
    expect(await currentTime(page)).toBeLessThan(paused - 1);
  });

  test('full screen of the wide video asks for landscape, and leaving it for portrait-up', async ({
    page,
  }) => {
    await openChapters(page);
    await play(page, 0, 0);
    await page.getByTestId('video-hit-area').click();
    await page.getByTestId('video-full-screen').click();
    await expect
      .poll(() => page.evaluate(() => kestroTest.orientation()))
      .toEqual(['landscapeLeft', 'landscapeRight']);
    // The comparison with null is made in the page, because a DOM element can't be handed back to
    // the test as a value.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // The controls come back 300 ms after the button.
    await expect(page.getByTestId('video-controls')).toHaveAttribute('data-shown', 'true');
    await page.getByTestId('video-full-screen').click();
    await expect.poll(() => page.evaluate(() => kestroTest.orientation())).toEqual(['portraitUp']);
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
  });

  test("the overlay shows at 200 ms and hides at 3 s, on the page's clock", async ({ page }) => {
    // The clock must be installed before the app loads, so that the timers the app sets are the
    // controlled ones.
    await page.clock.install();
    await openChapters(page);
    // pauseAt runs the page's clock forward to the given time and stops it there. The time must
    // not lie in the page's past, hence 5 s ahead of now. From here time moves only through
    // runFor.
    await page.clock.pauseAt(new Date(Date.now() + 5000));
    await pages(page).nth(0).getByTestId('video-card-play').first().click();
    const controls = page.getByTestId('video-controls');
    await expect(controls).toHaveAttribute('data-shown', 'false');
    // The steps add up from the tap: 199 ms is still hidden, 200 shown, 2999 still shown, 3000
    // hidden. Checking 1 ms before each change pins the moment from both sides.
    await page.clock.runFor(199);
    await expect(controls).toHaveAttribute('data-shown', 'false');
    await page.clock.runFor(1);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await page.clock.runFor(2799);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await page.clock.runFor(1);
    await expect(controls).toHaveAttribute('data-shown', 'false');
  });

  test('share hands the title and the address to the share seam', async ({ page }) => {
    await openChapters(page);
    await pages(page).nth(0).getByTestId('video-card-share').nth(1).click();
    // Taken from the page's own address, so the expected link holds whatever host and port the app
    // is served from.
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => page.evaluate(() => kestroTest.shares()))
      .toEqual([
        {
          title: 'Filling the clean water tank',
          text: `Filling the clean water tank ${origin}/static/cloudclass/videos/tall.webm`,
        },
      ]);
    // The player's own share button hands over the same.
    await play(page, 0, 0);
    // The button sits among the player's controls, so a tap on the video brings them up first.
    // Only the last share is compared below, which leaves the card's earlier one out of account.
    await page.getByTestId('video-hit-area').click();
    await page.getByTestId('video-share').click();
    await expect
      .poll(async () => (await page.evaluate(() => kestroTest.shares())).at(-1))
      .toEqual({
        title: 'Unboxing and first start',
        text: `Unboxing and first start ${origin}/static/cloudclass/videos/wide.webm`,
      });
  });

  test('a video that cannot be decoded keeps its preview', async ({ page }) => {
    await openChapters(page);
    await chapterTab(page, 'Troubleshooting').click();
    // The play helper can't be used here: it waits for the state "presented", which this video
    // does not reach.
    await pages(page).nth(2).getByTestId('video-card-play').first().click();
    const player = page.getByTestId('ox-video-player');
    await expect(player.getByTestId('video-preview')).toBeVisible();
    await expect
      .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.error?.code ?? 0))
      .toBeGreaterThan(0);
    // Checked after the media error has arrived. Earlier, "preparing" would also be true of a good
    // video that is still loading.
    await expect(player).toHaveAttribute('data-state', 'preparing');
    await expect(player.getByTestId('video-preparing')).toBeVisible();
  });
});

test('the second design, opened by its route name: the sheet drags between 60 % and 90 %', async ({
  page,
}) => {
  await openApp(page);
  await openRoute(page, '/OrvanisCloudClass');
  // Lookups go through this view, since the home tab uses the same test id for its product tiles.
  const view = page.getByTestId('cloud-class-view');
  await expect(view.getByTestId('product-tile')).toHaveCount(4);
  const sheet = view.getByTestId('cloud-class-sheet');
  const mascot = view.getByTestId('cloud-class-view-mascot');
  const arrow = view.getByTestId('cloud-class-view-arrow');
  const tips = view.getByTestId('cloud-class-view-texts');
  await expect(tips).toHaveCSS('opacity', '1');
  // The phone reduces motion: the mascot stands still.
  const picture = await view
    .getByTestId('cloud-class-view-mascot-gif')
    .evaluate(async (img: HTMLImageElement) => (await fetch(img.currentSrc)).text());
  expect(picture).toContain('<svg');
  expect(picture).not.toContain('animation');

  /** Drags the sheet by its arrow by this fraction of the screen height (up is positive). */
  const drag = async (fraction: number) => {
    // Measured anew for each drag, as the arrow moves with the sheet.
    const box = (await arrow.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Five equal moves, so the sheet sees a drag and not one jump. For 0.15 the way is 653 * 0.15,
    // about 98 px, or some 20 px a move; a screen y grows downwards, so up is subtracted.
    for (let i = 1; i <= 5; i++) await page.mouse.move(x, y - (653 * fraction * i) / 5);
    await page.mouse.up();
  };
  // From the resting 0.6 this gives 0.6 + 0.15 = 0.75. The next drag would reach 1.05 and stops at
  // 0.9, and the one after it, back by 0.1, leaves the arrow turned.
  await drag(0.15);
  await expect(sheet).toHaveAttribute('data-extent', '0.75');
  await expect(mascot).toHaveAttribute('data-size', '295');
  await expect(tips).toHaveCSS('opacity', '0');
  await drag(0.3);
  await expect(arrow).toHaveAttribute('data-turns', '2');
  await drag(-0.1);
  await expect(arrow).toHaveAttribute('data-turns', '2');
  // A further 0.3 down would pass the lower end, so the sheet stops at 0.6, where the arrow turns
  // back and the texts return.
  await drag(-0.3);
  await expect(sheet).toHaveAttribute('data-extent', '0.6');
  await expect(arrow).toHaveAttribute('data-turns', '0');
  await expect(tips).toHaveCSS('opacity', '1');

  await view.getByRole('button', { name: 'Back' }).click();
  await expect(view).toHaveCount(0);
});

test.describe('with motion', () => {
  // The other tests run with reduced motion, so this group has to ask for motion itself.
  test.use({ reducedMotion: 'no-preference' });

  test('the mascot moves, and stands still while the phone reduces motion; a tap still changes it', async ({
    page,
  }) => {
    await openApp(page);
    const mascot = page.getByTestId('cloud-class-mascot');
    const picture = () => mascot.evaluate((img: HTMLImageElement) => img.currentSrc);
    // The picture is fetched again as text and searched for the word "animation", so the check
    // follows the file on show and not a flag of the app.
    const animated = () =>
      mascot.evaluate(async (img: HTMLImageElement) =>
        (await (await fetch(img.currentSrc)).text()).includes('animation'),
      );
    await expect.poll(animated).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(animated).toBe(false);
    // Noted while the mascot stands still, so the change of source after the tap can come only
    // from the tap and not from the switch between moving and still pictures.
    const handshake = await picture();
    await mascot.click();
    await expect.poll(picture).not.toBe(handshake);
    expect(await animated()).toBe(false);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect.poll(animated).toBe(true);
  });
});
