import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from './fixtures';
import { chromiumPath } from './chromium';

// A browser whose text-size setting is doubled (default font 32 px instead of 16 px), as a phone's
// system font scale of 200 %: the app's texts must keep their design sizes.
test('a doubled browser font size leaves every text at its design size', async ({ baseURL }) => {
  const sizes: string[] = [];
  for (const defaultFontSize of [16, 32]) {
    const dir = mkdtempSync(join(tmpdir(), 'kestro-font-'));
    mkdirSync(join(dir, 'Default'));
    writeFileSync(
      join(dir, 'Default', 'Preferences'),
      JSON.stringify({
        webkit: { webprefs: { default_font_size: defaultFontSize, default_fixed_font_size: 13 } },
      }),
    );
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      viewport: { width: 360, height: 653 },
      deviceScaleFactor: 3,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    const name = page.getByTestId('home-tab-label').first();
    await expect(name).toBeVisible();
    // The setting took hold: a text left at the browser's default size follows it.
    const medium = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.fontSize = 'medium';
      document.body.append(probe);
      return getComputedStyle(probe).fontSize;
    });
    expect(medium).toBe(`${defaultFontSize}px`);
    expect(await page.evaluate(() => getComputedStyle(document.body).fontSize)).toBe('14px');
    sizes.push(await name.evaluate((el) => getComputedStyle(el).fontSize));
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
  expect(sizes[1]).toBe(sizes[0]);
});
