/*
 * Drives the kit page's slider by mouse and keyboard, checking its value through aria-valuenow and
 * its report count through the text beside it. The steps build on each other: the tap sets a high
 * value, the drag lowers it, and the keys start from there. Value rises towards the top.
 */
import { expect, test, type Page } from './fixtures';
import { expectPointOn, frames, openOverRestingHome } from './support';

async function openSlider(page: Page) {
  await openOverRestingHome(page, '/__dev/kit');
  const slider = page.getByTestId('vs-slider');
  await slider.scrollIntoViewIfNeeded();
  return slider;
}

test('the slider moves by tap, drag and arrow keys, and reports only changed values', async ({ page }) => {
  const slider = await openSlider(page);
  const value = () => slider.getAttribute('aria-valuenow').then(Number);
  // Takes the first run of digits in the text; without any it gives NaN, which fails the
  // greater-than check after the drag.
  const reports = () =>
    page
      .getByTestId('slider-reports')
      .textContent()
      .then((t) => Number(/\d+/.exec(t ?? '')?.[0]));
  await expect(slider).toHaveAttribute('role', 'slider');
  const box = (await slider.boundingBox())!;
  const x = box.x + box.width / 2;
  // With a box 200 px high starting at y 100, this is y 130; the drag below ends at y 270.
  const nearTop = box.y + box.height * 0.15;

  // A tap near the top sets a high value.
  await expectPointOn(slider, x, nearTop);
  await page.mouse.click(x, nearTop);
  await expect.poll(value).toBeGreaterThan(60);
  const afterTap = await reports();

  // A drag down to near the bottom lowers it.
  await expectPointOn(slider, x, nearTop);
  await page.mouse.move(x, nearTop);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.85, { steps: 6 });
  await page.mouse.up();
  await expect.poll(value).toBeLessThan(40);
  expect(await reports()).toBeGreaterThan(afterTap);

  // Keys step it; at the bottom a further step down changes nothing and reports nothing.
  await slider.focus();
  const before = await value();
  await page.keyboard.press('ArrowUp');
  await expect.poll(value).toBeGreaterThan(before);
  await page.keyboard.press('Home');
  await expect.poll(value).toBe(0);
  const atBottom = await reports();
  await page.keyboard.press('ArrowDown');
  // No change is expected, so there is nothing to poll for: a few frames give a wrong report time
  // to appear.
  await frames(page);
  expect(await reports()).toBe(atBottom);
});
