/*
 * Drives the schedule widgets on the app's "/__dev/kit" page and checks what they draw and which
 * taps they accept. Each test opens the page through one helper and searches inside the demo block
 * it returns; the task-type sheet is looked up on the page instead. Counters and data attributes
 * in the demo show the effect of a tap. Widgets drop a tap that follows another too closely, so
 * the tests pause before a tap that must count and fire two clicks back to back where the second
 * must be lost.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { openApp, openRoute, pause } from './support';

/**
 * The block is scrolled into view before it is returned, so that measuring and tapping start from
 * a visible demo.
 */
async function openDemo(page: Page): Promise<Locator> {
  await openApp(page);
  await openRoute(page, '/__dev/kit');
  const demo = page.getByTestId('schedule-views-demo');
  await demo.scrollIntoViewIfNeeded();
  return demo;
}

/** The line limit of a text and whether its text is cut there. */
const clamp = (el: Locator) =>
  el.evaluate((node) => ({
    lines: getComputedStyle(node).webkitLineClamp,
    cut: node.scrollHeight > node.clientHeight + 1,
  }));

test('settings cards and the reminder: line limits, arrows, taps once per 300 ms, a locked card takes none', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const card = demo.getByTestId('demo-task-item');
  // The computed style is a string, hence '2'. "cut" being true shows that the demo's text really
  // is longer than its limit; with a shorter text the limit would go untested.
  expect(await clamp(card.getByTestId('demo-task-item-title'))).toEqual({ lines: '2', cut: true });
  expect(await clamp(card.getByTestId('demo-task-item-right'))).toEqual({ lines: '2', cut: true });
  await expect(card.getByTestId('row-arrow')).toBeVisible();
  // "dispatchEvent" fires without waiting for the element to be ready, so both clicks fall within
  // the 300 ms and count as one. After the pause a normal click is taken and the counter reaches
  // 2.
  await card.locator('[role="button"]').dispatchEvent('click');
  await card.locator('[role="button"]').dispatchEvent('click');
  await expect(demo.getByTestId('demo-task-item-taps')).toHaveText('1');
  await pause(page);
  await card.locator('[role="button"]').click();
  await expect(demo.getByTestId('demo-task-item-taps')).toHaveText('2');

  const locked = demo.getByTestId('demo-task-item-locked');
  await expect(locked.getByTestId('row-arrow')).toHaveCount(0);
  await expect(locked.getByTestId('demo-task-item-locked-bottom')).toHaveText('bottomWidget button');
  // "force" skips Playwright's check that the target can receive the tap, which would otherwise
  // wait on a card that blocks its content. The tap is made at that spot all the same and must not
  // reach the inner counter.
  await demo.getByTestId('demo-task-item-inner').click({ force: true });
  await expect(demo.getByTestId('demo-task-item-inner-taps')).toHaveText('0');

  // Without texts the title and the bottom part are left out altogether, not drawn empty, while
  // the arrow stays.
  const empty = demo.getByTestId('demo-task-item-empty');
  await expect(empty.getByTestId('demo-task-item-empty-title')).toHaveCount(0);
  await expect(empty.getByTestId('demo-task-item-empty-bottom')).toHaveCount(0);
  await expect(empty.getByTestId('row-arrow')).toBeVisible();
  await expect(demo.getByTestId('demo-task-detail').getByTestId('row-arrow')).toBeVisible();
  await expect(demo.getByTestId('demo-task-detail-locked').getByTestId('row-arrow')).toHaveCount(0);
  await expect(demo.getByTestId('demo-task-detail-locked-value')).toHaveCount(0);
  expect(await clamp(demo.getByTestId('important-reminder-text'))).toEqual({ lines: '3', cut: true });
});

test('resource and area rows, selectable rows, combined task rows and the floor-order header', async ({
  page,
}) => {
  const demo = await openDemo(page);
  const resources = demo.getByTestId('schedule-area-item-v2');
  const [position, other] = [resources.nth(0), resources.nth(1)];
  // Pictures are told apart by their source. The area and path sources must differ first,
  // otherwise the comparisons after them would mean little: the first resource has a picture other
  // than the area's, the second shares the area's and has no text.
  const areaPicture = await demo.getByTestId('schedule-area-item').nth(0).locator('img').getAttribute('src');
  const pathPicture = await demo.getByTestId('schedule-area-item').nth(1).locator('img').getAttribute('src');
  expect(areaPicture).not.toBe(pathPicture);
  expect(await position.locator('img').getAttribute('src')).not.toBe(areaPicture);
  expect(await other.locator('img').getAttribute('src')).toBe(areaPicture);
  await expect(position).toContainText('Charging pile');
  await expect(other).toHaveText('');
  // 120 * 360 / 1080 gives 40 pixels, and precision 0 accepts a difference of less than half a
  // pixel.
  expect(
    await demo
      .getByTestId('schedule-area-item')
      .nth(1)
      .evaluate((n) => n.getBoundingClientRect().height),
  ).toBeCloseTo((120 * 360) / 1080, 0);

  // The parent ignores the tap: the row shows the flip until the parent redraws it.
  const ignored = demo.getByTestId('demo-multi-ignored');
  await pause(page);
  await ignored.locator('[data-selected]').click();
  await expect(ignored.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await demo.getByTestId('demo-redraw').click();
  await expect(ignored.locator('[data-selected]')).toHaveAttribute('data-selected', 'false');
  // The parent follows: its choice shows, through the check icon too.
  const follow = demo.getByTestId('demo-multi-follow');
  await pause(page);
  await follow.getByTestId('demo-multi-follow-check').click();
  await expect(follow.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  // This row was not tapped since the redraw turned it off, so its selection comes from the
  // parent's choice, made through the other row.
  await expect(ignored.locator('[data-selected]')).toHaveAttribute('data-selected', 'true');
  await expect(demo.getByTestId('demo-multi-right-check')).toHaveCount(0);
  await pause(page);
  await demo.getByTestId('demo-multi-right').dispatchEvent('click');
  await demo.getByTestId('demo-multi-right').dispatchEvent('click');
  await expect(demo.getByTestId('demo-multi-taps')).toHaveText('1');

  await expect(demo.getByTestId('demo-combined-multi')).toHaveText('All floors');
  await expect(demo.getByTestId('demo-combined-site-map')).toHaveText('Ground floor');
  await expect(demo.getByTestId('demo-combined-site-task')).toHaveText('Evening scrub');
  await expect(demo.getByTestId('demo-combined-single')).toHaveText('Evening scrub');
  // The element exists but takes no room: "evaluate" waits for it to be attached, so a missing one
  // would time out and not give 0.
  expect(
    await demo.getByTestId('demo-combined-unknown').evaluate((n) => n.getBoundingClientRect().height),
  ).toBe(0);

  const head = demo.getByTestId('sort-head');
  await expect(head.getByTestId('sort-head-hint')).toHaveText(
    'When the machine performs tasks, it has helped you intelligently plan the path',
  );
  await pause(page);
  await head.getByTestId('sort-head-label').click();
  await expect(head).toHaveAttribute('data-auto', 'true');
  await pause(page);
  // If both clicks were taken as toggles, the header would be back at "true"; ending at "false"
  // shows that one counted.
  await head.getByTestId('sort-head-manual').dispatchEvent('click');
  await head.getByTestId('sort-head-manual').dispatchEvent('click');
  await expect(head).toHaveAttribute('data-auto', 'false');
  await expect(head.getByTestId('sort-head-hint')).toHaveText('Long press to drag the floors to sort');
});

test('the task-type sheet: the current kind ticked, explanations behind the help icon, a tap chooses and closes', async ({
  page,
}) => {
  const demo = await openDemo(page);
  await demo.getByTestId('demo-task-type-none').click();
  // The pause gives a sheet time to appear. Without it the check for none would pass at once, even
  // if one were about to open.
  await pause(page);
  await expect(page.getByTestId('task-type-sheet')).toHaveCount(0);

  await demo.getByTestId('demo-task-type').click();
  const sheet = page.getByTestId('task-type-sheet');
  await expect(page.getByTestId('bottom-panel-title')).toHaveText('task type');
  // An array asks for exactly these rows in this order, so an extra or a missing kind fails too.
  await expect(sheet.locator('[data-selected]')).toHaveText([
    'End at scheduled time',
    'End when task completes',
    'Rest',
  ]);
  await expect(sheet.locator('[data-selected="true"]')).toHaveText('End when task completes');
  await expect(sheet.locator('[data-selected="true"] img')).toHaveCount(1);

  await pause(page);
  const help = sheet.getByTestId('task-type-sleep_task-help');
  await expect(help).toHaveAccessibleName('Help');
  // The help button lies within a row that chooses on a tap. Its own tap must open the explanation
  // alone, so the sheet is still expected to be visible; the second tap folds the text away again.
  await help.click();
  await expect(sheet.getByTestId('task-type-sleep_task-info')).toContainText('DND mode');
  await expect(sheet).toBeVisible();
  await pause(page);
  await help.click();
  await expect(sheet.getByTestId('task-type-sleep_task-info')).toHaveCount(0);

  await pause(page);
  // On its name: the help button's hit area reaches the middle of the row.
  await sheet.getByTestId('task-type-timed_task').getByText('End at scheduled time').click();
  await expect(sheet).toHaveCount(0);
  // The row "timed_task" is reported to the demo as TIMING, which shows that the choice reached
  // the caller and that the sheet did not merely close.
  await expect(demo.getByTestId('demo-task-type')).toHaveText('showTaskTypeView(TIMING, three kinds)');
});
