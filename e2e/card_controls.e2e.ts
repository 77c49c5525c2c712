// Controls that stand on a card, named and beside the card's own control, never inside it, at both
// phone widths and in several languages: the add tile of the repair, delivery and feedback forms; a
// robot group's follow stars and removal ticks; the fusion task list's delete, edit and a chosen task's
// pickers; the schedule day list's per-date switch. Each card still looks like one card, and a tap on
// it or on one of its controls does what it did.
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from './fixtures';
import { findLayoutFaults, findNestedControls, settled, trackRequests } from './layout_support';
import {
  controlCall,
  headersAtRest,
  homeTab,
  openApp,
  openSignedInHome,
  openSRealTimeView,
  pause,
  pushScheduleCalendar,
  signIn,
  pushOverHome,
  saveGroundFloorTask,
} from './support';

declare const kestroTest: {
  updateLocale(tag: string): Promise<void>;
  kv: { putString(key: string, value: string): boolean };
  pageStack: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    popUntil(predicate: (r: { name: string }) => boolean): void;
  };
};

const LOBBY = 'S70A23030101';
/** The app's text of `key` in the locale's catalogue (English where it has none). */
const catalogue = (locale: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/generated/intl/messages_${locale === 'en_US' ? 'en' : locale}.json`, 'utf8'));
const text = (locale: string, key: string) => catalogue(locale)[key] ?? catalogue('en_US')[key]!;

const sizes = [
  { width: 360, height: 653 },
  { width: 320, height: 568 },
];

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/** `inner` lies inside `outer`, to within a pixel. */
function within(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/** The box of the words of an element, not of its own box. */
const textBox = (l: Locator) =>
  l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, right: r.right, height: r.height };
  });

/** The box around a card, which holds the card and the controls that stand with it. */
const around = (card: Locator) => card.locator('xpath=..');

/** Whether `control` contains `other`, or `other` contains `control`. */
async function nestedWith(control: Locator, other: Locator): Promise<boolean> {
  const handle = await other.elementHandle();
  return control.evaluate((a, b) => a.contains(b) || b!.contains(a), handle);
}

/** The control (by test id) that a tap at the given point of the page lands on, with its test id. */
const controlAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const hit = document.elementFromPoint(x!, y!);
      const control = hit?.closest('[role=button], button, [role=checkbox]');
      return control?.getAttribute('data-testid') ?? null;
    },
    [x, y],
  );

const nameFaults = async (page: Page) =>
  (await findLayoutFaults(page)).filter((f) => f.startsWith('control without a name'));

async function signedIn(page: Page, locale: string): Promise<void> {
  trackRequests(page);
  await openSignedInHome(page);
  await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
}

test.beforeEach(async () => {
  await controlCall('reset', {});
});

for (const size of sizes)
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    for (const locale of ['en_US', 'de_DE', 'zh_CN'])
      test(`${locale}: the add tile of the repair, delivery and feedback forms is a button named from the catalogue`, async ({
        page,
      }) => {
        await signedIn(page, locale);
        // Repair, product delivery, and the feedback centre's opinion form: one form, three categories.
        for (const type of ['001', '002', '005']) {
          await pushOverHome(page, '/RegisterRepairPage', { fromPage: 'USER_CENTER', type });
          const add = page.getByTestId('attachment-add');
          await expect(add).toBeVisible();
          await settled(page);
          await expect(add).toHaveRole('button');
          await expect(add).toHaveAccessibleName(text(locale, 'add_image_or_video'));
          const b = await box(add);
          expect(b.width).toBeGreaterThan(70);
          expect(await nameFaults(page)).toEqual([]);
          // It still opens the sheet of ways to add.
          await pause(page);
          await add.click();
          await expect(page.getByTestId('attachment-sheet')).toBeVisible();
          await expect(page.getByTestId('attachment-action-0')).toHaveText(text(locale, 'reocrd_pickPhoto'));
        }
      });

    for (const locale of ['en_US', 'de_DE'])
      test(`${locale}: a group's follow stars and removal ticks stand beside their cards, named`, async ({
        page,
      }) => {
        await openApp(page);
        await signIn(page);
        await page.evaluate(
          () =>
            void kestroTest.kv.putString(
              'user_info_tenants',
              JSON.stringify({ person: { personId: 'p-1001' } }),
            ),
        );
        await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
        await homeTab(page, 1).click();
        await expect(page.getByTestId('robot-row').first()).toBeVisible();
        await headersAtRest(page);
        const groupsTab = page
          .getByTestId('robot-list-tabs')
          .getByRole('tab', { name: text(locale, 'robot_group') });
        await groupsTab.click();
        await expect(groupsTab).toHaveAttribute('aria-selected', 'true');
        // The first group, which holds the Lobby robot.
        await expect(page.getByTestId('group-row').first()).toBeVisible();
        await headersAtRest(page);
        await page.getByTestId('group-row').nth(0).click();
        const cards = page.getByTestId('group-robot-card');
        const lobbyCard = page.locator(`[data-testid="group-robot-card"][data-sn="${LOBBY}"]`);
        // What stands with the card: the box around it holds the card and its controls.
        const lobby = around(lobbyCard);
        await expect(lobbyCard).toBeVisible();
        await settled(page);
        for (const card of await cards.all()) {
          const star = around(card).getByTestId('group-robot-star');
          await expect(star).toHaveRole('button');
          await expect(star).toHaveAccessibleName(text(locale, 'a11y_follow'));
          expect(await nestedWith(card, star)).toBe(false);
          // Over the card's top right corner: the card still looks like one, with the star on it.
          const [c, s] = await Promise.all([box(card), box(star)]);
          within(s, c);
          expect(s.x).toBeGreaterThan(c.x + c.width / 2);
          expect(s.y).toBeLessThan(c.y + c.height / 2);
          expect(await controlAt(page, s.x + s.width / 2, s.y + s.height / 2)).toBe('group-robot-star');
        }
        expect(await findNestedControls(page)).toEqual([]);
        expect(await nameFaults(page)).toEqual([]);

        // A tap on a star follows that robot and opens nothing.
        const star = lobby.getByTestId('group-robot-star');
        const pressed = await star.getAttribute('aria-pressed');
        await pause(page);
        await star.click();
        await expect(star).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
        await expect(page.locator('[data-route="/RobotListInGroupPage"]')).toBeVisible();

        // The removal mode's ticks: checkboxes named by their robot, beside the card's name line.
        await pause(page);
        await page.getByTestId('group-move-out').click();
        await expect(page.getByTestId('group-robot-star')).toHaveCount(0);
        const tick = lobby.getByTestId('group-robot-select');
        await expect(tick).toHaveRole('checkbox');
        await expect(tick).not.toBeChecked();
        const name = (await lobbyCard.locator('span').first().textContent())!;
        await expect(tick).toHaveAccessibleName(name);
        expect(await nestedWith(lobbyCard, tick)).toBe(false);
        within(await box(tick), await box(lobbyCard));
        expect(await findNestedControls(page)).toEqual([]);
        await pause(page);
        await tick.click();
        await expect(tick).toBeChecked();
      });
  });

for (const size of sizes)
  test.describe(`the task list at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeEach(async () => {
      await controlCall('fleet/clock', { running: true });
      await controlCall('fleet/robot', { sn: LOBBY, offSite: true });
    });

    for (const locale of ['en_US', 'fi_FI'])
      test(`${locale}: delete, edit and a chosen task's pickers stand on the card beside its control`, async ({
        page,
      }) => {
        await openSRealTimeView(page, LOBBY);
        for (const name of ['Morning round', 'Night round']) await saveGroundFloorTask(page, name);
        await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
        await pause(page);
        await page.getByTestId('s-start').click();
        const items = page.getByTestId('fusion-task-item');
        await expect(items).toHaveCount(2);
        await settled(page);
        const item = items.filter({ has: page.getByTestId('fusion-task-name').getByText('Night round') });
        const card = item.getByTestId('fusion-task-card');
        const del = item.getByTestId('fusion-task-delete');
        const edit = item.getByTestId('fusion-task-edit');
        await expect(card).toHaveRole('button');
        await expect(card).toHaveAccessibleName(
          new RegExp(`^Night round ${text(locale, 'robot_spray_mode_mode')}`),
        );
        await expect(del).toHaveAccessibleName(text(locale, 'delete'));
        await expect(edit).toHaveAccessibleName(text(locale, 'a11y_edit'));
        for (const c of [del, edit]) expect(await nestedWith(card, c)).toBe(false);
        // One card: the item draws it, and its controls lie on it, the icons at the name line's end.
        const [i, c, d, e, n] = await Promise.all([
          box(item),
          box(card),
          box(del),
          box(edit),
          textBox(item.getByTestId('fusion-task-name')),
        ]);
        for (const b of [c, d, e]) within(b, i);
        expect(d.x).toBeGreaterThanOrEqual(n.right);
        expect(e.x).toBeGreaterThan(d.x + d.width);
        expect(Math.abs(d.y - n.y)).toBeLessThanOrEqual(1);
        expect(await controlAt(page, d.x + d.width / 2, d.y + d.height / 2)).toBe('fusion-task-delete');
        expect(await controlAt(page, e.x + e.width / 2, e.y + e.height / 2)).toBe('fusion-task-edit');
        // The card's corners away from the icons are the card's: its taps cover the whole card.
        expect(await controlAt(page, i.x + 3, i.y + 3)).toBe('fusion-task-card');
        expect(await controlAt(page, i.x + 3, i.y + i.height - 3)).toBe('fusion-task-card');
        expect(await controlAt(page, i.x + i.width - 3, i.y + i.height - 3)).toBe('fusion-task-card');
        expect(await findNestedControls(page)).toEqual([]);
        expect(await nameFaults(page)).toEqual([]);

        // Tapped, the card is chosen and shows its pickers, which stand on it beside its control.
        await pause(page);
        await card.click();
        await expect(item).toHaveAttribute('data-selected', 'true');
        const mode = item.getByTestId('fusion-task-mode-button');
        const level = item.getByTestId('fusion-task-strength-button');
        await expect(mode).toBeVisible();
        await settled(page);
        await expect(mode).toHaveAccessibleName(/.+/);
        await expect(level).toHaveAccessibleName(/.+/);
        for (const p of [mode, level]) expect(await nestedWith(card, p)).toBe(false);
        const [i2, m, l] = await Promise.all([box(item), box(mode), box(level)]);
        for (const b of [m, l]) within(b, i2);
        expect(await controlAt(page, m.x + m.width / 2, m.y + m.height / 2)).toBe('fusion-task-mode-button');
        // Between the pickers the card's own: a tap there chooses it again, as before.
        expect(await controlAt(page, (m.x + m.width + l.x) / 2, m.y + m.height / 2)).toBe('fusion-task-card');
        expect(await findNestedControls(page)).toEqual([]);
        expect(await nameFaults(page)).toEqual([]);
        await pause(page);
        await mode.click();
        await expect(page.getByTestId('work-mode-row-0')).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId('work-mode-row-0')).toHaveCount(0);
        await pause(page);
        await edit.click();
        await expect(page.getByTestId('create-map-fusion-task-page')).toHaveAttribute('data-action', 'EDIT');
      });
  });

/** 00:05 on Wednesday 1 April 2026 in Shanghai, the Lobby robot's today. */
const INSTANT = Date.parse('2026-03-31T16:05:00Z');

for (const size of sizes)
  test.describe(`the day list at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: size, timezoneId: 'America/Los_Angeles' });
    test.beforeEach(async ({ page }) => {
      await controlCall('fleet/clock', { running: true, at: INSTANT });
      await page.clock.install({ time: INSTANT });
    });

    for (const locale of ['en_US', 'de_DE'])
      test(`${locale}: a plan's switch stands on its card beside the card's control`, async ({ page }) => {
        await openApp(page);
        await signIn(page);
        await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
        await pushScheduleCalendar(page, LOBBY, {});
        await expect(page.getByTestId('schedule-task-page')).toBeVisible();
        await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
        const card = page
          .getByTestId('day-plan-card')
          .filter({ has: page.getByTestId('plan-name').getByText('All floors', { exact: true }) });
        const item = around(card);
        const toggle = item.getByTestId('plan-switch');
        await expect(toggle).toHaveText(text(locale, 'set_task_status_start'));
        await settled(page);
        await expect(card).toHaveRole('button');
        await expect(card).toHaveAccessibleName(/All floors/);
        await expect(toggle).toHaveRole('button');
        await expect(toggle).toHaveAccessibleName(text(locale, 'set_task_status_start'));
        expect(await nestedWith(card, toggle)).toBe(false);
        const [i, c, t] = await Promise.all([box(item), box(card), box(toggle)]);
        within(c, i);
        within(t, i);
        // Under the card's lines, at its end; the room beside it and the card's corners are the card's.
        expect(t.y).toBeGreaterThanOrEqual(c.y + c.height - 1);
        expect(t.x + t.width).toBeGreaterThan(i.x + i.width * 0.75);
        expect(await controlAt(page, t.x + t.width / 2, t.y + t.height / 2)).toBe('plan-switch');
        expect(await controlAt(page, i.x + 4, t.y + t.height / 2)).toBe('day-plan-card');
        expect(await controlAt(page, i.x + 4, i.y + i.height - 2)).toBe('day-plan-card');
        expect(await findNestedControls(page)).toEqual([]);
        expect(await nameFaults(page)).toEqual([]);

        // The switch opens its sheet; the card, tapped beside the switch, opens the plan's editor.
        await pause(page);
        await toggle.click();
        await expect(page.getByTestId('switch-sheet')).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId('switch-sheet')).toHaveCount(0);
        await pause(page);
        await page.mouse.click(i.x + 8, t.y + t.height / 2);
        await expect(page.locator('[data-route="/V2AddScheduleTaskPage"]')).toBeVisible();
      });
  });
