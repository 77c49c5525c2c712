// The recognition feedback form against devcloud, by taps: photos from the file input (made here: a small
// JPEG, one padded to exactly 10 MiB, one a byte over, one with an EXIF rotation) and from Chromium's fake
// camera, a marker baked into the second, five robots, the consent and the submit with a failed upload
// resumed; what devcloud receives, the pictures it stores, and the answers that keep the form.
import { expect, test, type Page } from './fixtures';
import { fakeCameraOptions } from './scan_support';
import {
  cloudHost,
  controlCall,
  currentRoute,
  leaveAfterSending,
  leaveDuringUpload,
  openRecognitionFeedbackList,
  pause,
  requestsTo,
} from './support';

test.use(fakeCameraOptions('feedback'));

test.beforeEach(async () => {
  await controlCall('reset', {});
});

const MAX = 10_485_760;
const UPLOADS = '/devcloud-files/uploads/';
const SUBMIT = '/rxc/v1/internal/userIdentificationFeedback/uploadSuccess';
const RING = [0xf6, 0x4c, 0x30];

const form = (page: Page) => page.getByTestId('recognition-feedback-page');
const photos = (page: Page) => form(page).getByTestId('feedback-photo');
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/** A JPEG of one colour (left half) and another (right half), made by the browser's own encoder. */
async function jpeg(page: Page, width: number, height: number, left: string, right = left): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ({ width, height, left, right }) => {
      const canvas = new OffscreenCanvas(width, height);
      const c = canvas.getContext('2d')!;
      c.fillStyle = left;
      c.fillRect(0, 0, width / 2, height);
      c.fillStyle = right;
      c.fillRect(width / 2, 0, width / 2, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { width, height, left, right },
  );
  return Buffer.from(bytes);
}

/** The JPEG padded with comment segments after its start marker to exactly `size` bytes. */
function padded(picture: Buffer, size: number): Buffer {
  const parts = [picture.subarray(0, 2)];
  let missing = size - picture.length;
  while (missing > 0) {
    // A segment is its marker, its 2-byte length and at least nothing.
    const body = Math.min(65_533, missing - 4);
    if (body < 0) throw new Error(`cannot pad by ${missing} bytes`);
    const segment = Buffer.alloc(4 + body, 0x20);
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(body + 2, 2);
    parts.push(segment);
    missing -= segment.length;
  }
  parts.push(picture.subarray(2));
  return Buffer.concat(parts);
}

/** The JPEG with an EXIF segment saying "turn 90 degrees clockwise to show". */
function rotatedByExif(picture: Buffer): Buffer {
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00,
    0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([picture.subarray(0, 2), head, body, picture.subarray(2)]);
}

const hasExif = (bytes: Buffer) => bytes.includes(Buffer.from('Exif\0\0', 'latin1'));

const download = async (recordId: string) =>
  Buffer.from(await (await fetch(`${cloudHost()}/devcloud-files/downloads/${recordId}`)).arrayBuffer());

/** The stored uploads in the order they arrived, failed ones left out. */
async function storedUploads(): Promise<string[]> {
  const ids: string[] = [];
  for (const put of (await requestsTo(UPLOADS)).filter((r) => r.method === 'PUT')) {
    const id = put.path.slice(UPLOADS.length).split('?')[0]!;
    if ((await fetch(`${cloudHost()}/devcloud-files/downloads/${id}`)).ok && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Pixels of a picture at the points, as [r, g, b], decoded by the browser. */
async function pixels(page: Page, picture: Buffer, points: [number, number][]) {
  return page.evaluate(
    async ({ bytes, points }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const c = canvas.getContext('2d')!;
      c.drawImage(bitmap, 0, 0);
      return {
        size: [bitmap.width, bitmap.height],
        at: points.map(([x, y]) => [...c.getImageData(x, y, 1, 1).data.slice(0, 3)]),
      };
    },
    { bytes: [...picture], points },
  );
}

const near = (a: number[], b: number[], tolerance = 40) =>
  a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);

/** From the home shell by taps: "Feedback", the recognition card, "New Recognition Feedback". */
async function openForm(page: Page): Promise<void> {
  await openRecognitionFeedbackList(page);
  await page.getByTestId('feedback-create').click();
  await expect(form(page)).toBeVisible();
}

async function pick(page: Page, files: { name: string; buffer: Buffer }[], expected: number) {
  await pause(page);
  const chooser = page.waitForEvent('filechooser');
  await form(page).getByTestId('feedback-photo-add').click();
  await page.getByTestId('feedback-photo-action-1').click();
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })));
  await expect(photos(page)).toHaveCount(expected, { timeout: 20_000 });
}

test('the form by taps: photos, a marker, five robots, the consent, a failed upload resumed, the report', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openForm(page);
  const submit = form(page).getByTestId('feedback-submit');
  await expect(submit).toHaveAttribute('data-disabled', 'true');

  await form(page).getByTestId('feedback-category-chip').filter({ hasText: 'Trash / Garbage' }).click();
  await pause(page);
  await form(page).getByTestId('feedback-behavior-row').filter({ hasText: 'Avoid' }).click();

  const small = await jpeg(page, 160, 120, '#3080e0');
  const grey = await jpeg(page, 400, 300, '#808080');
  const exact = padded(grey, MAX);
  const over = padded(grey, MAX + 1);
  await pick(
    page,
    [
      { name: 'small.jpg', buffer: small },
      { name: 'exact.jpg', buffer: exact },
      { name: 'over.jpg', buffer: over },
    ],
    2,
  );
  await toast(page, 'Image size must not exceed 10MB');
  const turned = rotatedByExif(await jpeg(page, 64, 32, '#e02020', '#2020e0'));
  await pick(page, [{ name: 'turned.jpg', buffer: turned }], 3);

  await pause(page);
  await form(page).getByTestId('feedback-photo-add').click();
  await page.getByTestId('feedback-photo-action-0').click();
  await page.locator('[data-testid="camera-capture"][data-ready="true"]').waitFor();
  await page.getByTestId('camera-shutter').click();
  await expect(photos(page)).toHaveCount(4, { timeout: 20_000 });
  await expect(form(page).getByTestId('feedback-photo-count')).toHaveText('4/9');

  // The second photo: a tap in the black band sets nothing, back leaves edit mode, then a marker.
  await pause(page);
  await photos(page).nth(1).locator('img').first().click();
  const mark = page.getByTestId('recognition-mark-page');
  await expect(
    mark.getByTestId('zoomable-picture').or(mark.getByTestId('record-preview-photo')),
  ).toBeVisible();
  await mark.getByTestId('mark-edit').click();
  const picture = mark.getByTestId('mark-picture');
  // Measured once the page has come in and the picture has its fitted place: two reads alike.
  const steadyBox = async () => {
    let seen = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await picture.boundingBox());
        const still = now === seen;
        seen = now;
        return still;
      })
      .toBe(true);
    return (await picture.boundingBox())!;
  };
  const box = await steadyBox();
  const canvas = (await mark.getByTestId('mark-canvas').boundingBox())!;
  expect(box.y - canvas.y).toBeGreaterThan(10);
  await page.mouse.click(box.x + box.width / 2, canvas.y + 4);
  await expect(mark.getByTestId('mark-dot')).toHaveCount(0);
  await expect(mark.getByTestId('mark-confirm')).toHaveAttribute('data-enabled', 'false');
  await page.goBack();
  await expect(mark).toHaveAttribute('data-editing', 'false');
  await pause(page);
  await mark.getByTestId('mark-edit').click();
  const again = await steadyBox();
  await page.mouse.click(again.x + again.width / 2, again.y + again.height / 2);
  await expect(mark.getByTestId('mark-dot')).toHaveCount(1);
  await pause(page);
  await mark.getByTestId('mark-confirm').click();
  await expect(mark).toHaveCount(0, { timeout: 20_000 });
  await expect(photos(page).nth(1)).toHaveAttribute('data-marked', 'true');

  // Five robots; a sixth is refused; the back arrow hands back the five.
  await pause(page);
  await form(page).getByTestId('feedback-robots').click();
  const rows = page.getByTestId('robot-select-row');
  await expect(rows.first()).toBeVisible();
  for (let i = 0; i < 6; i++) {
    await pause(page);
    await rows.nth(i).click();
  }
  await toast(page, 'Select up to 5 robots');
  await expect(page.getByTestId('robot-select-tag')).toHaveCount(5);
  await expect(page.getByTestId('robot-select-count')).toHaveText('Selected (5/5)');
  await pause(page);
  await page.getByTestId('robot-select-bar-back').click();
  await expect(form(page).getByTestId('feedback-robot-count')).toHaveText('5');

  await expect(submit).toHaveAttribute('data-disabled', 'true');
  await pause(page);
  await form(page).getByTestId('feedback-consent').click();
  await expect(submit).toHaveAttribute('data-disabled', 'false');

  // The third upload (photo 2's origin) fails; the second submit uploads the rest only.
  await controlCall('fail', { status: 500, pathPrefix: UPLOADS, skip: 2 });
  await pause(page);
  await submit.click();
  await toast(page, 'Upload failed, please try again.');
  expect(await requestsTo(SUBMIT)).toHaveLength(0);
  expect((await requestsTo(UPLOADS)).filter((r) => r.method === 'PUT')).toHaveLength(3);
  await pause(page);
  await submit.click();
  await toast(page, 'Success');
  await expect(form(page)).toHaveCount(0);
  expect((await requestsTo(UPLOADS)).filter((r) => r.method === 'PUT')).toHaveLength(6);
  // The list reloads and shows the new report first, its second photo the marked copy.
  const first = page.getByTestId('feedback-entry').first();
  await expect(first.getByTestId('feedback-category')).toHaveText('Trash / Garbage');
  await expect(first.getByTestId('feedback-photo')).toHaveCount(3);

  const ids = await storedUploads();
  expect(ids).toHaveLength(5);
  const [submission] = await requestsTo(SUBMIT);
  const body = submission!.body as { files: Record<string, unknown>[]; robots: unknown[] };
  expect(body.robots).toHaveLength(5);
  expect(body.files.map((f) => f.recordId)).toEqual(ids);
  expect(body.files.map((f) => [f.fileName, f.isOrigin])).toEqual([
    ['small.jpg', true],
    ['exact.jpg', false],
    ['exact.jpg', true],
    ['turned.jpg', true],
    [expect.stringMatching(/\.jpg$/), true],
  ]);
  const keys = body.files.map((f) => f.editedKey as string);
  expect(keys.every((k) => /^[0-9A-F]{6}$/.test(k))).toBe(true);
  expect(keys[1]).toBe(keys[2]);
  expect(new Set(keys).size).toBe(4);
  // The picked files' sizes, not the compressed ones'.
  expect(body.files[0]!.fileSizeBytes).toBe(small.length);
  expect(body.files[2]!.fileSizeBytes).toBe(MAX);
  await expect(first.getByTestId('feedback-photo').nth(1).locator('img')).toHaveAttribute(
    'src',
    new RegExp(`/devcloud-files/downloads/${ids[1]}$`),
  );

  // The marked photo: the ring's colour on the ring, the dot at the centre, the grey between.
  const marked = await download(ids[1]!);
  const probe = await pixels(page, marked, [
    [200, 150],
    [200 + 28, 150],
    [200, 150 - 28],
    [200 + 19, 150],
  ]);
  expect(probe.size).toEqual([400, 300]);
  const [centre, ringRight, ringTop, between] = probe.at;
  expect(near(centre!, RING)).toBe(true);
  expect(near(ringRight!, RING, 60)).toBe(true);
  expect(near(ringTop!, RING, 60)).toBe(true);
  expect(near(between!, [128, 128, 128])).toBe(true);

  // The EXIF-turned photo arrives upright, red on top, without EXIF.
  const upright = await download(ids[3]!);
  expect(hasExif(turned)).toBe(true);
  expect(hasExif(upright)).toBe(false);
  const turnedProbe = await pixels(page, upright, [
    [16, 8],
    [16, 56],
  ]);
  expect(turnedProbe.size).toEqual([32, 64]);
  expect(near(turnedProbe.at[0]!, [0xe0, 0x20, 0x20], 60)).toBe(true);
  expect(near(turnedProbe.at[1]!, [0x20, 0x20, 0xe0], 60)).toBe(true);
});

test('a business code keeps the form usable; two quick taps on Submit send one request', async ({ page }) => {
  test.setTimeout(90_000);
  await openForm(page);
  await form(page).getByTestId('feedback-category-chip').first().click();
  await pick(page, [{ name: 'a.jpg', buffer: await jpeg(page, 80, 60, '#20a040') }], 1);
  await pause(page);
  await form(page).getByTestId('feedback-consent').click();
  const submit = form(page).getByTestId('feedback-submit');

  await controlCall('fail', {
    status: 200,
    body: { code: 33002, msg: 'refused', data: null },
    pathPrefix: SUBMIT,
  });
  await pause(page);
  await submit.dblclick();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(form(page)).toBeVisible();
  expect(await requestsTo(SUBMIT)).toHaveLength(1);
  await expect(submit).toHaveAttribute('data-disabled', 'false');

  await pause(page);
  await submit.click();
  await toast(page, 'Success');
  expect(await requestsTo(SUBMIT)).toHaveLength(2);
  // The photo was uploaded once.
  expect((await requestsTo(UPLOADS)).filter((r) => r.method === 'PUT')).toHaveLength(1);
  await expect.poll(() => currentRoute(page)).not.toBe('/RecognitionFeedbackPage');
});

test('leaving during a slow upload cancels it and sends nothing; a report already sent ends in a toast on the list', async ({
  page,
}) => {
  const fill = async () => {
    await form(page).getByTestId('feedback-category-chip').first().click();
    await pick(page, [{ name: 'a.jpg', buffer: await jpeg(page, 80, 60, '#20a040') }], 1);
    await form(page).getByTestId('feedback-consent').click();
  };
  await openForm(page);
  await fill();
  await leaveDuringUpload(page, () => form(page).getByTestId('feedback-submit').click());
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await requestsTo(SUBMIT)).toEqual([]);

  // Left while the report is on its way: it is sent and the list says so.
  await page.getByTestId('feedback-create').click();
  await expect(form(page)).toBeVisible();
  await fill();
  await leaveAfterSending(page, SUBMIT, () => form(page).getByTestId('feedback-submit').click());
  await expect(form(page)).toHaveCount(0);
  await toast(page, 'Success');
  await expect(page.getByTestId('feedback-create')).toBeVisible();
  expect(await requestsTo(SUBMIT)).toHaveLength(1);
});
