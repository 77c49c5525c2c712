// A switch of language by taps in the settings, then the screens the person sees first: every text on
// them follows at once, the app's own and the cloud's (which answers in the person's language).
import en from '../src/generated/intl/messages_en.json' with { type: 'json' };
import de from '../src/generated/intl/messages_de_DE.json' with { type: 'json' };
import { expect, test, type Page } from './fixtures';
import { homeTab, openAssistant, signedInByTapsAtHome } from './support';

declare const kestroTest: { pageStack: { pushNamed(name: string, options?: unknown): Promise<unknown> } };

/** The texts and control names of the screen on top. */
const shownTexts = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]:not([hidden])')].pop() ?? document.body;
    const texts: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text && node.parentElement?.checkVisibility({ visibilityProperty: true })) texts.push(text);
    }
    for (const el of top.querySelectorAll('[aria-label]')) texts.push(el.getAttribute('aria-label')!.trim());
    return texts;
  });

const englishOnly = new Set(
  Object.entries(en)
    .filter(([key, text]) => (de as Record<string, string>)[key] !== text && /[a-z]{3}/.test(text))
    .map(([, text]) => text.trim()),
);
// Words of the cloud's English texts; the robots' own names (given by their people) have none of them.
const englishWord =
  /\b(the|and|of|is|its|how|what|do|does|can|new|available|complete|downloaded|notice|blocked|lost|stuck|series|care|features|started|often|should|latest|error|codes|finished|request|repair|overheated|battery|stopped|connection|maintenance|ready|paused)\b/i;

/** The texts of the screen on top that are English, once the screen shows `ready`. */
async function englishOn(page: Page, ready: string): Promise<string[]> {
  await expect(page.locator('[data-route]:not([hidden])').last().getByText(ready).first()).toBeVisible({
    timeout: 15_000,
  });
  return (await shownTexts(page)).filter((t) => englishOnly.has(t) || englishWord.test(t));
}

const back = (page: Page) =>
  page
    .locator('[data-route]:not([hidden])')
    .last()
    .getByRole('button', { name: de.a11y_back, exact: true })
    .click();

test('after a switch to German by taps the home, the pending notices, the daily reports, the message centre, the assistant and the pages open during the switch speak German', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedInByTapsAtHome(page);
  await homeTab(page, 3).click();
  await page.getByTestId('user-center-row-settings').click();
  await page.getByTestId('user-settings-menu-row').nth(2).click();
  await page.getByTestId('change-language-list-row').filter({ hasText: 'Deutsch' }).click();
  await expect(page.getByTestId('change-language-bar-title')).toHaveText(de.language_set);
  await back(page);
  // The settings and the Me tab were drawn in English and stayed open under the language list.
  expect(await englishOn(page, de.mine_settings), 'settings, open during the switch').toEqual([]);
  await back(page);
  expect(await englishOn(page, de.mine_settings), 'the Me tab, open during the switch').toEqual([]);
  await homeTab(page, 0).click();
  await expect(page.getByTestId('home-message-button')).toHaveAccessibleName(de.message);
  expect(await englishOn(page, de.daily_work_report), 'home').toEqual([]);

  await page.locator('[data-testid="home-card"][data-card="Deal"]').click();
  // The incident names come from the cloud's German advice file.
  expect(await englishOn(page, '20001 Lidar verdeckt'), 'pending notices').toEqual([]);
  await back(page);

  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/DailyWorkReportPage'));
  expect(await englishOn(page, 'Scheuersaugmaschine der S-Serie'), 'daily reports').toEqual([]);
  await back(page);

  // The cloud's notices: the groups' newest ones and the robot cards.
  await page.getByTestId('home-message-button').click();
  expect(
    await englishOn(page, 'Ihr Reparaturauftrag T20261201 wird bearbeitet.'),
    'the message centre',
  ).toEqual([]);
  await back(page);

  await openAssistant(page);
  expect(await englishOn(page, 'Bürstenpflege'), "the assistant's welcome").toEqual([]);
});
