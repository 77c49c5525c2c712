import { expect, test } from './fixtures';

test('the tests’ browser loads no page of its own and keeps Playwright’s features off beside ours', async ({
  browser,
  page,
}) => {
  await page.goto('/');
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = await cdp.send('Target.getTargets');
  // The address bar's popups, loaded ahead in every window though no test shows an address bar.
  expect(targetInfos.filter((t) => t.type === 'browser_ui').map((t) => t.url)).toEqual([]);
  // Chromium reads only the last list given: Playwright's (a page's first paint never held) and ours
  // must be one.
  await page.goto('chrome://version');
  const line = await page.locator('#command_line').textContent();
  const lists = line!.split(' ').filter((f) => f.startsWith('--disable-features='));
  expect(lists).toHaveLength(1);
  expect(lists[0]!.split('=')[1]!.split(',')).toEqual(
    expect.arrayContaining(['PaintHolding', 'WebUIOmniboxPopup', 'WebUIOmniboxAimPopup']),
  );
});
