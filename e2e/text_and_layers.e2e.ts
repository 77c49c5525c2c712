// What a new user meets first on the signed-in home shell: whole words in the notices, dialogs above
// the floating assistant button, tap targets a finger can hit.
import en from '../src/generated/intl/messages_en.json' with { type: 'json' };
import { expect, test, type Locator, type Page } from './fixtures';
import { closeBothStartupNotices, homeTab, openRoute, openSignedInHome, signInByTaps } from './support';

/** The box of an element and, for its text, the number of laid-out lines and whether any of it is cut. */
const textLayout = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const style = getComputedStyle(node);
    return {
      text: node.textContent,
      lines: lines.size,
      overflowsRight: node.scrollWidth > node.clientWidth + 1,
      cut: node.scrollHeight > node.clientHeight + 1,
      clamp: style.webkitLineClamp,
      textOverflow: style.textOverflow,
    };
  });

/** True when a tap at the centre of the element reaches it (nothing lies over it). */
const tapReachesCentre = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return !!hit && node.contains(hit);
  });

async function signInToNotices(page: Page) {
  await signInByTaps(page, 'demo');
  await expect(page.getByRole('dialog', { name: en.msg_center_upgrade_dialog_title })).toBeVisible({
    timeout: 15_000,
  });
}

test('the notices keep the catalogue words whole; a long unbroken word still breaks and ends in the ellipsis', async ({
  page,
}) => {
  await signInToNotices(page);
  const notice = page.getByTestId('msg-center-upgrade-notice');
  const shown = await notice.locator('span').allTextContents();
  for (const key of [
    'msg_center_upgrade_dialog_title',
    'msg_center_upgrade_dialog_tip',
    'msg_center_upgrade_dialog_info1',
    'msg_center_upgrade_dialog_info4',
  ] as const)
    expect(shown).toContain(en[key]);
  // Words wrap at spaces: no line of the title or the items ends inside a word.
  const title = await textLayout(notice.getByTestId('msg-center-upgrade-notice-title'));
  expect(title.text).toBe(en.msg_center_upgrade_dialog_title);
  expect(title.overflowsRight).toBe(false);
  const firstItemWords = await notice
    .locator('li')
    .first()
    .evaluate((li) => {
      const text = li.textContent ?? '';
      // Where each line starts: every start is the start of a word.
      const node = li.querySelector('span:not([aria-hidden])')!.firstChild!;
      const starts: number[] = [];
      let top = -1;
      for (let i = 0; i < text.length; i++) {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        const t = Math.round(r.getBoundingClientRect().top);
        if (t > top + 2) {
          starts.push(i);
          top = t;
        }
      }
      return starts.map((i) => i === 0 || text[i - 1] === ' ');
    });
  expect(firstItemWords.length).toBeGreaterThan(1);
  expect(firstItemWords.every(Boolean)).toBe(true);

  // A serial number longer than the line, in the kit: broken inside the box, the last line clamped.
  await openRoute(page, '/__dev/kit');
  const texts = page.getByTestId('views-demo-text').locator('span');
  const [one, two] = [await textLayout(texts.nth(0)), await textLayout(texts.nth(1))];
  for (const cut of [one, two]) {
    expect(cut.text).toBe('SN-8C1F4A7B2E9D5F3A6B0C8E1D4F7A2B5C9E3D6F0A');
    expect(cut.overflowsRight).toBe(false);
    expect(cut.cut).toBe(true);
    expect(cut.textOverflow).toBe('ellipsis');
    expect(cut.lines).toBeGreaterThan(2);
  }
  expect([one.clamp, two.clamp]).toEqual(['1', '2']);
  const unlimited = await textLayout(texts.nth(3));
  expect(unlimited.overflowsRight).toBe(false);
  expect(unlimited.cut).toBe(false);
});

/**
 * The two notices of a first start open on their own answers, in either order: waits for both and
 * tells whether the start-up notice lies on top.
 */
async function startupNoticeOnTop(page: Page): Promise<boolean> {
  const upgrade = page.getByTestId('msg-center-upgrade-notice-close');
  const confirm = page.locator('[data-route="dialog/notice"]').getByRole('button', { name: 'Confirm' });
  await expect(upgrade).toBeVisible({ timeout: 15_000 });
  await expect(confirm).toBeVisible({ timeout: 15_000 });
  let onTop: boolean | undefined;
  await expect
    .poll(async () => {
      onTop = (await tapReachesCentre(confirm))
        ? true
        : (await tapReachesCentre(upgrade))
          ? false
          : undefined;
      return onTop !== undefined;
    })
    .toBe(true);
  return onTop!;
}

test('dialogs lie above the floating assistant button: the Confirm and the notice take taps at their centre', async ({
  page,
}) => {
  await signInToNotices(page);
  await expect(page.getByTestId('ai-floating-button')).toBeAttached();
  const notice = page.getByTestId('msg-center-upgrade-notice');
  const upgradeNotice = async () => {
    // The dialog fades in: a tap reaches the items once nothing of the opening lies over them.
    for (const item of await notice.locator('li').all())
      await expect.poll(() => tapReachesCentre(item)).toBe(true);
    await notice.getByRole('button', { name: en.a11y_close }).click();
    await expect(notice).toHaveCount(0);
  };
  const confirm = page.locator('[data-route="dialog/notice"]').getByRole('button', { name: 'Confirm' });
  const startupNotice = async () => {
    await expect(confirm).toBeVisible();
    await expect.poll(() => tapReachesCentre(confirm)).toBe(true);
    // Where the button and the Confirm cross, the tap reaches the Confirm.
    const [c, f] = [
      (await confirm.boundingBox())!,
      (await page.getByTestId('ai-floating-button').boundingBox())!,
    ];
    const x = Math.max(c.x, f.x) + 1;
    const y = Math.max(c.y, f.y) + 1;
    expect(x < Math.min(c.x + c.width, f.x + f.width) && y < Math.min(c.y + c.height, f.y + f.height)).toBe(
      true,
    );
    expect(
      await confirm.evaluate((node, [px, py]) => node.contains(document.elementFromPoint(px!, py!)), [x, y]),
    ).toBe(true);
    await confirm.click();
    await expect(confirm).toHaveCount(0);
  };
  if (await startupNoticeOnTop(page)) {
    await startupNotice();
    await upgradeNotice();
  } else {
    await upgradeNotice();
    await startupNotice();
  }
});

test('every picture on the way loads: the start-up notice, an empty list and a list without network', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && r.request().resourceType() === 'image') missing.push(`${r.status()} ${r.url()}`);
  });
  await signInToNotices(page);
  const notice = page.locator('[data-route="dialog/notice"]');
  await expect(notice.locator('img')).not.toHaveCount(0);
  await closeBothStartupNotices(page);
  await openRoute(page, '/__dev/lists');
  const list = page.getByTestId('lists-demo-list-view');
  for (const state of ['empty', 'netError']) {
    await page.getByTestId(`lists-demo-list-${state}`).click();
    await expect(list.locator('img')).toHaveCount(1);
    await expect
      .poll(() =>
        list.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
  }
  expect(missing).toEqual([]);
});

test("at rest on a page the floating button keeps clear of the robot list's follow stars", async ({
  page,
}) => {
  await openSignedInHome(page);
  const button = page.getByRole('button', { name: en.a11y_assistant });
  const firstPlace = { left: 360 - 84 - 8, top: 653 - 84 - 200 };
  const place = () => button.evaluate((b: HTMLElement) => ({ left: b.offsetLeft, top: b.offsetTop }));
  await expect.poll(place).toEqual(firstPlace);

  await homeTab(page, 1).click();
  const stars = page.getByTestId('robot-row-star');
  await expect(stars.first()).toBeVisible();
  // The stars a button box at the place would lie over (the frame starts at the page's corner).
  const starsUnder = (at?: { left: number; top: number }) =>
    page.evaluate((p) => {
      const own = document.querySelector('[data-testid="ai-floating-button"]')!.getBoundingClientRect();
      const b = p ? { left: p.left, top: p.top, right: p.left + 84, bottom: p.top + 84 } : own;
      return [...document.querySelectorAll('[data-testid="robot-row-star"]')]
        .filter((s) => s.checkVisibility())
        .map((s) => s.getBoundingClientRect())
        .filter((s) => s.left < b.right && s.right > b.left && s.top < b.bottom && s.bottom > b.top).length;
    }, at);
  // A star lies under the first place; the button glides to a clear one.
  await expect.poll(() => starsUnder(firstPlace)).toBeGreaterThan(0);
  await expect.poll(() => starsUnder()).toBe(0);
  expect(await place()).not.toEqual(firstPlace);
  // Scrolled, the list brings other stars along: still none under the button.
  await page.getByTestId('robot-row').last().scrollIntoViewIfNeeded();
  await expect.poll(() => starsUnder()).toBe(0);

  // Back on the home tab nothing is in its way: it rests at its first place again.
  await homeTab(page, 0).click();
  await expect.poll(place).toEqual(firstPlace);
});
