// Service tickets against devcloud: the service centre's tiles, the ticket form from its openers, its
// checks, photos and videos picked through the file input or taken with Chromium's fake camera (a Y4M
// scene written at start by scripts/scene_y4m.ts), the sequential upload with its resume, the create
// and the edit of a seeded ticket.
import QRCode from 'qrcode';
import { encodePng } from '../devcloud/fleet/png';
import { expect, test, type Page } from './fixtures';
import { fakeCameraOptions, robotCode } from './scan_support';
import {
  cloudHost,
  controlCall,
  currentRoute,
  homeTab,
  leaveAfterSending,
  leaveDuringUpload,
  openRobotSignedInByTaps,
  pause,
  readyForPush,
  requestsTo,
  signedInOnMe,
  type LoggedRequest,
} from './support';

/**
 * Shown by the app as "Lobby Scrubber".
 */
const LOBBY = 'S70A23030101';

/**
 * The part of the page's test hook used here: it reads the arguments the top page was opened with
 * and closes that page without a tap.
 */
interface Hooks {
  kestroTest: { pageStack: { current?: { arguments: unknown }; pop(result?: unknown): boolean } };
}
/**
 * Shown by the app as "Gate 12 Cleaner"; the robot that openFromRobot takes by default.
 */
const GATE = 'C40D21060644';

test.use(fakeCameraOptions('tickets'));

// The tests take requests from the start of devcloud's log and expect an empty list where nothing
// was sent, so leftovers of an earlier test would break them.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/** A PNG of a colour gradient, large enough that the compression scales it down. */
function largePicture(width: number, height: number): Buffer {
  // Three bytes a pixel, row after row. In a picture 64 wide, the pixel x = 2, y = 1 starts at
  // byte (64 + 2) * 3 = 198.
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set([x % 256, y % 256, (x + y) % 256], (y * width + x) * 3);
  // Colour type 2 is PNG's red, green and blue without alpha, which fits the three bytes written
  // for each pixel.
  return encodePng({ width, height, pixels, colourType: 2 });
}

/** A file that a browser takes for a video and cannot decode. */
const brokenVideo = { name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video at all') };
/**
 * Small enough to be quick to prepare; used where the number or the order of attachments counts
 * and not their size.
 */
const smallPhoto = (name: string) => ({ name, mimeType: 'image/png', buffer: largePicture(64, 48) });

const form = (page: Page) => page.getByTestId('register-repair-page');
/**
 * Looked up inside the form, so tiles of the same test id on a page below are not counted.
 */
const tiles = (page: Page) => form(page).getByTestId('record-source-tile');
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible();

/** Taps the add tile and the sheet's row; 0 pick photo, 1 pick video, 2 take picture, 3 videotape. */
async function addWith(page: Page, row: number): Promise<void> {
  // The sheet exists only after this tap, so the two clicks cannot change places.
  await form(page).getByTestId('attachment-add').click();
  await page.getByTestId(`attachment-action-${row}`).click();
}

/**
 * Adds a file through the browser's file chooser. Rows 2 and 3 are excluded by the type because
 * they open the camera and would never raise the chooser event.
 */
async function attach(page: Page, row: 0 | 1, file: { name: string; mimeType: string; buffer: Buffer }) {
  const count = await tiles(page).count();
  // The wait starts before the taps and is awaited after them; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await addWith(page, row);
  await (await chooser).setFiles(file);
  // The app prepares a file before its tile appears. Waiting for one tile more than before keeps
  // the attachments in the order of the calls, which the upload checks rely on.
  await expect(tiles(page)).toHaveCount(count + 1, { timeout: 15_000 });
}

/** Types into a field, then taps the card beside the fields so that the keyboard goes. */
async function type(page: Page, testId: string, text: string): Promise<void> {
  // fill replaces the whole text, so an empty string clears the field.
  await form(page).getByTestId(testId).fill(text);
  await form(page).getByTestId('repair-registrant').click();
}

async function submit(page: Page): Promise<void> {
  // The button is absent while a text field has the focus, so fields are filled through type(),
  // which takes the focus away again.
  await form(page).getByTestId('repair-submit').click();
}

/**
 * File names in the order in which upload addresses were asked for. The app asks for one file at a
 * time, so the first record of each request is read.
 */
const slotNames = async () =>
  (await requestsTo('/tempo/v1alpha1/user/records:batchUploadUrls')).map(
    (r) => (r.body as { records: { fileName: string }[] }).records[0]!.fileName,
  );
/**
 * The prefix alone would also match other methods, such as a browser's preflight; the PUTs carry
 * the files. Failed PUTs are in the list too.
 */
const uploads = async () => (await requestsTo('/devcloud-files/uploads/')).filter((r) => r.method === 'PUT');
/**
 * The id is the last part of the path: /devcloud-files/uploads/abc gives abc.
 */
const recordIdOf = (put: LoggedRequest) => put.path.split('/').at(-1)!;
/**
 * Creates go to a robot's own path. An edit goes to /maple/v1alpha1/assistRecords/ and so is not
 * among them.
 */
const creates = () => requestsTo('/maple/v1alpha1/robots/');

/** The JPEG's size from its first frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts at 2, past the two-byte start marker. A segment is 0xff, a marker byte and a big-endian
  // length.
  for (let at = 2; at < bytes.length;) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // 0xc0 to 0xc2 are the baseline, extended and progressive frame headers. After the length
    // comes one byte of sample precision, then the height and then the width, hence offsets 5 and
    // 7.
    if (marker >= 0xc0 && marker <= 0xc2)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two. A segment at 2 with length 16
    // is followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * Fetched by the test process and not by the page, so the stored bytes are seen as devcloud holds
 * them.
 */
const download = async (recordId: string) =>
  Buffer.from(await (await fetch(`${cloudHost()}/devcloud-files/downloads/${recordId}`)).arrayBuffer());

/** From a robot's more page ("Register for repair"): the form with the robot fixed. */
async function openFromRobot(page: Page, sn = GATE): Promise<void> {
  // Given before the robot is opened, so that its pages load with full permissions for this
  // person.
  await controlCall('permissions', { answer: 'full', personId: 'p-1001' });
  await openRobotSignedInByTaps(page, sn);
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  await page.getByTestId('rtv-more').click();
  await page.getByTestId('more-tile-record_egisterForRepair').click();
  await expect(form(page)).toBeVisible();
  // The robot's name arrives after the form does. Without this wait a quick submit could still
  // meet the form without a robot.
  await expect(form(page).getByTestId('repair-robot')).not.toHaveText('Please select robot');
}

test('the main road: from the service centre, a ticket with a picked picture, a photo and a video', async ({
  page,
}) => {
  // Scaling a large picture, recording for two seconds and four uploads in one test need more than
  // the usual time.
  test.setTimeout(120_000);
  await signedInOnMe(page);
  await page.getByTestId('user-center-row-service_center').click();
  await page.getByTestId('service-tile-001').click();
  await expect(form(page).getByTestId('repair-category')).toHaveText('Register for repair');
  await expect(form(page).getByTestId('repair-robot')).toHaveText('Please select robot');
  await form(page).getByTestId('repair-robot').click();
  // Picked by serial number, so the test does not depend on the row's place in the list.
  await page
    .getByTestId('robot-select-row')
    .filter({ has: page.locator(`[data-sn="${LOBBY}"]`) })
    .click();
  await expect(form(page).getByTestId('repair-robot')).toHaveText('Lobby Scrubber');
  await type(page, 'repair-desc', 'The side brush squeaks on the lobby tiles.');
  await expect(form(page).getByTestId('repair-desc-counter')).toHaveText('42/500');

  // Taken before the picture is chosen: the uploaded name is a time in milliseconds and may not
  // lie before this.
  const before = Date.now();
  // Wider than the app sends: 3200 x 2400 has to arrive as 1920 x 1440, both sides times 0.6.
  await attach(page, 0, { name: 'site.png', mimeType: 'image/png', buffer: largePicture(3200, 2400) });

  await addWith(page, 2);
  // The page opens before the camera delivers a picture; the shutter is pressed once data-ready
  // says so.
  await page.locator('[data-testid="camera-capture"][data-ready="true"]').waitFor();
  await page.getByTestId('camera-shutter').click();
  await expect(tiles(page)).toHaveCount(2, { timeout: 15_000 });

  await addWith(page, 3);
  await page.locator('[data-testid="camera-capture"][data-ready="true"]').waitFor();
  await page.getByTestId('camera-record').click();
  // Lets the recording run for two seconds, so the clip has frames from which a thumbnail can be
  // made.
  await expect(page.getByTestId('camera-elapsed')).toHaveText('0:02', { timeout: 10_000 });
  await page.getByTestId('camera-stop').click();
  await expect(tiles(page)).toHaveCount(3, { timeout: 20_000 });
  // The video's tile shows the camera's frame (640 x 480), not the placeholder.
  const video = tiles(page).nth(2);
  await expect(video).toHaveAttribute('data-type', 'video');
  await expect
    .poll(() =>
      video
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
    )
    .toEqual([640, 480]);

  await submit(page);
  await toast(page, 'Success');
  // After a success the form closes by itself and uncovers the service centre it was opened from.
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByTestId('server-center-page')).toBeVisible();

  const names = await slotNames();
  // Three attachments make four files, because a video sends its thumbnail as a file of its own,
  // ahead of the clip.
  expect(names).toHaveLength(4);
  const [picked, photo, thumbnail, clip] = names as [string, string, string, string];
  // A name that does not match gives NaN, which fails the comparison, so this line checks the
  // pattern and the time together.
  expect(Number(/^(\d{13})\.jpg$/.exec(picked)?.[1])).toBeGreaterThanOrEqual(before);
  expect(photo).toMatch(/^\d{13}\.jpg$/);
  // The thumbnail's name is built from the clip's, so the clip's digits are read first although it
  // is uploaded last.
  const base = /^(\d{13})\.mp4$/.exec(clip)?.[1];
  expect(thumbnail).toBe(`thumbnail_${base}.jpg`);

  const puts = await uploads();
  expect(puts.map((p) => p.headers['content-type'])).toEqual([
    'image/jpeg',
    'image/jpeg',
    'image/jpeg',
    'video/mp4',
  ]);
  const compressed = await download(recordIdOf(puts[0]!));
  // 0xff 0xd8 opens every JPEG. The picked file was a PNG, so the app has encoded it anew and not
  // just renamed it.
  expect(compressed.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(jpegSize(compressed)).toEqual({ width: 1920, height: 1440 });
  // MP4 as this Chromium records it: the "ftyp" box first.
  expect((await download(recordIdOf(puts[3]!))).subarray(4, 8).toString('latin1')).toBe('ftyp');

  const [created] = await creates();
  expect(created!.path).toBe(`/maple/v1alpha1/robots/${LOBBY}/assistRecords`);
  // Fields not named here may be present, but arrays must match in full: the new files go as
  // record ids in upload order, and the list of links stays empty.
  expect(created!.body).toMatchObject({
    category: '001',
    content: 'The side brush squeaks on the lobby tiles.',
    attachments: [],
    attachmentRecordIds: puts.map(recordIdOf),
  });
});

test('a failed third upload says so, and the second submit uploads only what was missing', async ({
  page,
}) => {
  await openFromRobot(page);
  await type(page, 'repair-desc', 'Streaks behind the squeegee.');
  await attach(page, 0, smallPhoto('one.png'));
  await attach(page, 0, smallPhoto('two.png'));
  await attach(page, 1, brokenVideo);
  // Two uploads pass and the third fails. The first two are the photos, so the failure hits the
  // video's thumbnail, before the clip is tried.
  await controlCall('fail', { status: 503, pathPrefix: '/devcloud-files/uploads/', skip: 2 });
  await submit(page);
  await toast(page, 'Network error');
  await expect(form(page)).toBeVisible();
  // The ticket is created after the last upload, so a failed one must leave nothing filed.
  expect(await creates()).toEqual([]);
  // Three names for two stored files: the address for the thumbnail had been given out before its
  // PUT failed.
  const first = await slotNames();
  expect(first).toEqual([
    expect.stringMatching(/^\d+\.jpg$/),
    expect.stringMatching(/^\d+\.jpg$/),
    'thumbnail_broken.jpg',
  ]);

  // Keeps the second submit clear of the first, so that it is not taken for a repeated tap.
  await pause(page);
  await submit(page);
  await toast(page, 'Success');
  // The log goes on from the first attempt. The photos are not asked for again; the thumbnail gets
  // a new address, then the clip its first.
  expect(await slotNames()).toEqual([...first, 'thumbnail_broken.jpg', 'broken.mp4']);
  const puts = await uploads();
  const [created] = await creates();
  // The PUTs are photo, photo, failed thumbnail, thumbnail, clip. Index 2 stored nothing, so its
  // record id must not reach the ticket.
  expect((created!.body as { attachmentRecordIds: string[] }).attachmentRecordIds).toEqual(
    [puts[0], puts[1], puts[3], puts[4]].map((p) => recordIdOf(p!)),
  );
});

test('a video without a thumbnail gets the placeholder; the eleventh attachment is refused', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openFromRobot(page);
  await attach(page, 1, brokenVideo);
  // The tile first may show no finished image, so its natural size is polled. 360 x 288 is the
  // placeholder's size; the undecodable file has no frame of its own.
  await expect
    .poll(() =>
      tiles(page)
        .first()
        .locator('img')
        .first()
        .evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight]),
    )
    .toEqual([360, 288]);
  // Nine photos, p1 to p9, join the video: ten attachments, the most the form takes.
  for (let i = 1; i < 10; i++) await attach(page, 0, smallPhoto(`p${i}.png`));
  await form(page).getByTestId('attachment-add').click();
  await toast(page, 'Material upload has exceeded the upper limit');
  // The refusal comes at the add tile itself, before a source can be chosen.
  await expect(page.getByTestId('attachment-sheet')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(10);
  // One deleted: there is room again.
  await tiles(page).nth(3).getByTestId('record-source-delete').click();
  await expect(tiles(page)).toHaveCount(9);
  await form(page).getByTestId('attachment-add').click();
  await expect(page.getByTestId('attachment-sheet')).toBeVisible();
});

test('from a robot the robot is fixed; a refused create keeps the form with the refusal', async ({
  page,
}) => {
  await openFromRobot(page);
  await expect(form(page).getByTestId('repair-robot')).toHaveText('Gate 12 Cleaner');
  // Opened from a robot, the form names it and its row cannot be tapped, while the category stays
  // open to choice; the service centre's tiles do the reverse.
  await expect(form(page).getByTestId('repair-robot-row')).toHaveAttribute('data-tappable', 'false');
  await form(page).getByTestId('repair-category').click();
  await page.getByTestId('category-004').click();
  await expect(form(page).getByTestId('repair-category')).toHaveText('Equipment maintenance');
  await type(page, 'repair-desc', 'Streaks.');
  // The answer carries its own message in error.msg. The toast must show that text and not a
  // general one.
  await controlCall('fail', {
    status: 400,
    pathPrefix: '/maple/',
    body: { code: 3, success: false, error: { code: 3, msg: 'The robot is in another service area.' } },
  });
  await submit(page);
  await toast(page, 'The robot is in another service area.');
  await expect(form(page)).toBeVisible();
  await pause(page);
  await submit(page);
  await toast(page, 'Success');
  await expect(form(page)).toHaveCount(0);
  // The refused create is in the log as well, so the accepted one is the second entry.
  const [, created] = await creates();
  expect(created!.path).toBe(`/maple/v1alpha1/robots/${GATE}/assistRecords`);
  expect(created!.body).toMatchObject({ category: '004', content: 'Streaks.' });
});

test('the checks before sending, each with its toast', async ({ page }) => {
  await openFromRobot(page);
  const phone = form(page).getByTestId('repair-phone');
  // Spaces alone count as an empty description. For the number, a lone plus sign and a space
  // between digits are both refused.
  for (const [desc, number, text] of [
    ['', '13800000001', 'Description cannot be empty'],
    ['   ', '13800000001', 'Description cannot be empty'],
    ['Squeaks.', '', 'Please fill in the contact information'],
    ['Squeaks.', '+', 'The format of mobile phone number is incorrect'],
    ['Squeaks.', '138 0000', 'The format of mobile phone number is incorrect'],
  ] as const) {
    // Both fields are filled anew in each round, so nothing carries over from the row before.
    await type(page, 'repair-desc', desc);
    await type(page, 'repair-phone', number);
    await submit(page);
    await toast(page, text);
    // Neighbouring rows expect the same text. A toast still on the screen would satisfy the next
    // check even if that submit had said nothing.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 5000 });
  }
  // At most 20 characters.
  await phone.fill('');
  // Typed key by key, as the limit has to hold while typing. Of the 21 characters the last, a 1,
  // is dropped.
  await phone.pressSequentially('123456789012345678901');
  await expect(phone).toHaveValue('12345678901234567890');
  expect(await creates()).toEqual([]);
});

test('the description keeps 500 units with the cursor at the end; the submit button waits for the keyboard', async ({
  page,
}) => {
  await openFromRobot(page);
  const desc = form(page).getByTestId('repair-desc');
  await desc.focus();
  await expect(form(page).getByTestId('repair-submit')).toHaveCount(0);
  // 501 characters, one too many. The change from a to b at 250 shows which end is cut: a lost b
  // means the last one went.
  await desc.fill(`${'a'.repeat(250)}${'b'.repeat(251)}`);
  await toast(page, 'Support up to 500 characters');
  await expect(desc).toHaveValue(`${'a'.repeat(250)}${'b'.repeat(250)}`);
  // Setting a shortened text can move the cursor; start and end both at 500 mean it stands after
  // the last character with nothing selected.
  expect(await desc.evaluate((e: HTMLTextAreaElement) => [e.selectionStart, e.selectionEnd])).toEqual([
    500, 500,
  ]);
  await expect(form(page).getByTestId('repair-desc-counter')).toHaveText('500/500');
  // Going straight from one field to another keeps the keyboard up, so the button must not come
  // back in between.
  await form(page).getByTestId('repair-phone').focus();
  // Gives a button that wrongly returns the time to appear; without it the check for zero could
  // pass too early.
  await pause(page);
  await expect(form(page).getByTestId('repair-submit')).toHaveCount(0);
  await form(page).getByTestId('repair-registrant').click();
  await expect(form(page).getByTestId('repair-submit')).toBeVisible();
});

test('the service centre: its link, the feedback tile, and a tile that opens the form without a robot', async ({
  page,
}) => {
  await signedInOnMe(page);
  await page.getByTestId('user-center-row-service_center').click();
  // A function and not a value, since the top page's arguments have to be read after each
  // navigation.
  const args = () =>
    page.evaluate(() => (window as unknown as Hooks).kestroTest.pageStack.current?.arguments);
  await page.getByTestId('server-center-records').click();
  await expect.poll(() => currentRoute(page)).toBe('/RepairHistoryListPage');
  expect(await args()).toEqual({ fromPage: 1 });
  // Closes the history page through the hook, so the test does not depend on that page's own back
  // button.
  await page.evaluate(() => (window as unknown as Hooks).kestroTest.pageStack.pop());
  await page.getByTestId('service-tile-005').click();
  await expect.poll(() => currentRoute(page)).toBe('/FeedBackIndexPage');
  await page.evaluate(() => (window as unknown as Hooks).kestroTest.pageStack.pop());

  // A quick double tap opens one form.
  await pause(page);
  // One press of back has to lead to the service centre again; a second form underneath would
  // still be on top.
  await page.getByTestId('service-tile-001').dblclick();
  await expect(form(page)).toHaveCount(1);
  await page.getByTestId('register-repair-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/ServerCenterIndexPage');

  // Either tile fixes the category and leaves the robot open, the first and the last category
  // standing for the rest.
  for (const [category, label] of [
    ['001', 'Register for repair'],
    ['999', 'Other service'],
  ] as const) {
    await page.getByTestId(`service-tile-${category}`).click();
    await expect(form(page).getByTestId('repair-category')).toHaveText(label);
    await expect(form(page).getByTestId('repair-category-row')).toHaveAttribute('data-tappable', 'false');
    await expect(form(page).getByTestId('repair-robot')).toHaveText('Please select robot');
    await expect(form(page).getByTestId('repair-robot-row')).toHaveAttribute('data-tappable', 'true');
    await expect(form(page).getByTestId('repair-registrant')).toContainText('demo');
    // The description is filled so that the check for the missing robot is the one that answers.
    await type(page, 'repair-desc', 'Squeaks.');
    await submit(page);
    await toast(page, 'Please select a service machine');
    await page.getByTestId('register-repair-bar-back').click();
    await expect(page.getByTestId('server-center-page')).toBeVisible();
  }
  // Both submits stopped at the form's checks, so no create may have been sent.
  expect(await creates()).toEqual([]);
});

test('from the scan result the app is back on the home page after the ticket', async ({ page }) => {
  await signedInOnMe(page);
  await homeTab(page, 0).click();
  await page.getByTestId('home-scan-button').click();
  await page.getByTestId('scan-index-SCAN_FOR_REPAIR_TYPE').click();
  // The robot's code from the album: the fake camera shows no code.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('scan-album').click();
  await (
    await chooser
  ).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(robotCode(LOBBY)) });
  await page.getByTestId('scan-result-next').click();
  // The form notes who opened it, and the way it closes after a success depends on that: here it
  // goes to the home page and not to the scan result.
  await expect(form(page)).toHaveAttribute('data-from', 'WITH_SN_2');
  await expect(form(page).getByTestId('repair-robot')).toHaveText('Lobby Scrubber');
  await type(page, 'repair-desc', 'Found by its code.');
  await submit(page);
  await toast(page, 'Success');
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
});

test('editing a seeded ticket from its detail keeps its other files and closes two pages', async ({
  page,
}) => {
  await readyForPush(page);
  // The push carries the ticket's number; tapping its notification opens that ticket's detail
  // above the home page.
  await controlCall('push', { pushType: '7', personId: 'p-1001', data: { ticketNo: 'T20260002' } });
  await page.getByTestId('push-notification').last().click();
  await expect(page.getByTestId('record-detail-page')).toContainText('T20260002');
  await page.getByTestId('record-edit').click();
  await expect(form(page)).toHaveAttribute('data-from', 'RECORD_DETAIL');
  // The seeded description is filled in, with its 68 characters counted at once.
  await expect(form(page).getByTestId('repair-desc-counter')).toHaveText('68/500');
  await expect(tiles(page)).toHaveCount(2);
  // Takes out one old file, so the edit has to drop a link, keep others and add a new file in a
  // single request.
  await tiles(page).first().getByTestId('record-source-delete').click();
  await attach(page, 0, smallPhoto('added.png'));
  await type(page, 'repair-address', 'Harbour Hall, level 2');
  await submit(page);
  await toast(page, 'Success');
  // The form and the detail page have both closed; closing the form alone would end on the detail.
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');

  const [patch] = await requestsTo('/maple/v1alpha1/assistRecords/rec-2');
  const files = `${cloudHost()}/devcloud-files/downloads`;
  // Old files stay as links and the new one goes as a record id. One tile is left from the seeded
  // two, yet three links remain: the clip, its thumbnail and the voice note. The version sent is
  // the one the form was opened with.
  expect(patch!.body).toMatchObject({
    id: 'rec-2',
    version: '3',
    customer: { address: { detail: 'Harbour Hall, level 2' } },
    attachments: [
      `${files}/thumbnail_record_clip.png`,
      `${files}/record_clip.mp4`,
      `${files}/voice_note.mp3`,
    ],
    attachmentRecordIds: [recordIdOf((await uploads())[0]!)],
  });
  const { tickets } = (await controlCall('tickets')) as { tickets: { id: string; version: string }[] };
  // Accepting the edit raises the version from 3 to 4.
  expect(tickets.find((t) => t.id === 'rec-2')?.version).toBe('4');
});

test('leaving during a slow upload cancels it and files nothing; a create already sent ends in a toast on the page below', async ({
  page,
}) => {
  await openFromRobot(page);
  await type(page, 'repair-desc', 'Left before the upload ended.');
  await attach(page, 0, smallPhoto('slow.png'));
  // The submit is handed over as a callback, so the helper can run it at the right moment and
  // leave while the upload is under way.
  await leaveDuringUpload(page, () => submit(page));
  await expect(form(page)).toHaveCount(0);
  // A cancelled upload is not an error to the person who left: no toast may follow them to the
  // page below.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await creates()).toEqual([]);

  // Again, this time left while the create is on its way: it is filed and the page below says so.
  await page.getByTestId('more-tile-record_egisterForRepair').click();
  await expect(form(page)).toBeVisible();
  await type(page, 'repair-desc', 'Left after sending.');
  // Here the leaving comes after the create has gone out to /maple/, when it can no longer be
  // taken back.
  await leaveAfterSending(page, '/maple/', () => submit(page));
  await expect(form(page)).toHaveCount(0);
  await toast(page, 'Success');
  await expect(page.getByTestId('more-tile-record_egisterForRepair')).toBeVisible();
  const created = await creates();
  // The list covers both rounds, so it also proves that the first ticket was not filed late.
  expect(created.map((c) => (c.body as { content: string }).content)).toEqual(['Left after sending.']);
});
