/*
 * One test opens the kit route signed in and checks two groups of samples there: robot pictures,
 * read from an attribute and the image source, and incident rows, which it looks for after a
 * click.
 */
import { expect, test } from './fixtures';
import { openApp, openRoute, signIn } from './support';

test('robots show their family picture, and incidents their title and colour from the dictionaries', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await openRoute(page, '/__dev/kit');

  for (const family of ['S', 'M']) {
    const tile = page.getByTestId(`robot-picture-${family}`);
    await expect(tile).toHaveAttribute('data-image', 'loaded');
    // The pattern is anchored only at its end, so the host and leading path may differ.
    await expect(tile.locator('img').last()).toHaveAttribute(
      'src',
      new RegExp(`/avatar/202311/220x220/${family}-crunch\\.png$`),
    );
  }
  await expect(page.getByTestId('robot-picture-unknown-family')).toHaveAttribute('data-image', 'placeholder');

  await page.getByTestId('show-incidents').click();
  // A blocking H4 incident is red, a non-blocking H3 one orange, a code without configuration green.
  for (const [code, title, colour] of [
    ['20001', 'Lidar blocked', 'fff64c30'],
    ['20011', 'Robot lost its position', 'fffd9e2b'],
    ['99999', '', 'ff5ccb6f'],
  ] as const) {
    const row = page.getByTestId(`incident-${code}`);
    await expect(row).toHaveAttribute('data-colour', colour);
    // For 99999 the expected text is the code and a space; toHaveText normalises whitespace, so
    // the bare code matches.
    await expect(row.getByTestId('trans-text')).toHaveText(`${code} ${title}`);
  }
});
