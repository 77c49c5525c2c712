// @vitest-environment node
// The ticket form's controller with the app's own clients against devcloud: the openers' presets, the
// checks, the attachments (the pickers, camera, compressor and thumbnail maker are stand-ins that write
// files of the memory store) and the sequential upload with its resume, the create and the edit.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceRecordItem } from '../../models/account/maintenance_record_models';
import { RobotInfoModel } from '../../models/robot/robot_info_model';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { OxMMKV } from '../../platform/ox_mmkv';
import { PlatformError } from '../media/platform_error';
import { RecordSourceModel, RecordSourceType, RecordSourceUtil } from './record_source';
import {
  placeholderPath,
  RegisterRepairPageLogic,
  setTicketMediaForTest,
  type TicketMedia,
} from './register_repair_logic';

const app = appAgainstDevcloud();
/**
 * The cloud knows this serial number as "Lobby Scrubber" of family S, which the look-up test
 * relies on.
 */
const LOBBY = 'S70A23030101';

/**
 * These four are set anew before each test. The media object reads them at call time, so a test
 * may assign them after the media is installed.
 */
let files: MemoryFileStore;
/**
 * One queue for all four pickers, taken in call order. A null or an empty queue means nothing was
 * picked.
 */
let picks: (string | null)[];
let thumbnails: (string | null)[];
let compressFails: boolean;

/**
 * Returns the path so that a file can be created right where its path is needed.
 */
const write = async (path: string, bytes = [1, 2, 3]) => {
  await files.writeFile(path, new Uint8Array(bytes));
  return path;
};

/**
 * Keeps the two ways of reporting "nothing picked" that TicketMedia describes: the gallery pickers
 * throw empty_path, the camera calls return null. pickSource has to cope with both.
 */
const media: TicketMedia = {
  pickImage: async () => {
    const next = picks.shift();
    if (!next) throw new PlatformError('empty_path', 'Empty image path');
    return next;
  },
  pickVideo: async () => {
    const next = picks.shift();
    if (!next) throw new PlatformError('empty_path', 'Empty video path');
    return next;
  },
  takePhoto: async () => picks.shift() ?? null,
  recordVideo: async () => picks.shift() ?? null,
  compress: async (source, target) => {
    if (compressFails) return null;
    // Copies the bytes unchanged, so a test can compare the target file with the picked one.
    await files.writeFile(target, await files.read(source));
    return target;
  },
  // With nothing queued the answer is null, which sends pickSource to the placeholder file.
  thumbnail: async () => thumbnails.shift() ?? null,
  placeholderPng: async () => new Uint8Array([137, 80, 78, 71]),
};

beforeEach(async () => {
  await app.signIn();
  // This person id is the one expected as creator.id in the body of a new ticket.
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
  // Any route name resolves to an empty element, so the tests can build stacks and check names
  // without rendering the pages.
  pageStack.setResolver(() => () => createElement('div'));
  files = new MemoryFileStore();
  // The file store and the media are module-wide settings; afterEach takes both back so that they
  // don't reach other tests.
  setFileStoreForTest(files);
  setTicketMediaForTest(media);
  picks = [];
  thumbnails = [];
  compressFails = false;
});

afterEach(() => {
  setTicketMediaForTest(undefined);
  setFileStoreForTest(undefined);
  overlayLayer.resetForTest();
});

/**
 * An overlay in its "leaving" phase counts as closed, since it can still be in the list after the
 * form has closed it.
 */
const loadingShown = () =>
  overlayLayer.entries.some((e) => e.options.group === 'loading' && e.phase !== 'leaving');

/** The form opened over a stack of the named pages; the form's result as a promise. */
function openForm(args: Record<string, unknown>, below = ['/HomePage']) {
  // Pushed without awaiting: a push resolves with the page's result, which would come only when
  // that page is closed.
  for (const name of below) void pageStack.pushNamed(name);
  const result = pageStack.pushNamed('/RegisterRepairPage', { arguments: args });
  // The controller is created here and not by a page, so only onInit has run; a test that needs
  // the person or the add rows calls onReady itself.
  const logic = new RegisterRepairPageLogic();
  logic.onInit(args);
  return { logic, result };
}

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. The closing expect turns a condition
 * that was never met into a failure instead of letting the test go on.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

/**
 * Reads the ticket from the cloud so that its version and its attachment addresses are the ones
 * the cloud gives out; an edit sends both back.
 */
const seededRecord = async () => {
  const answer = await fetch(
    `${app.cloud.regions.domestic}/app-gateway/rest/app/customerAssist/assistRecords:queryByTicketNum`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: OxMMKV.getString('accessToken', '') },
      body: JSON.stringify({ ticketNum: 'T20260002' }),
    },
  );
  return MaintenanceRecordItem.fromJson(((await answer.json()) as { data: unknown }).data);
};

/**
 * The file names in the order their upload addresses were requested. The form uploads one file per
 * request, so the first record of each is enough. A name is listed even if its PUT then fails.
 */
const uploadNames = () =>
  app.cloud.controls
    .requests({ pathPrefix: '/tempo/v1alpha1/user/records:batchUploadUrls' })
    .map((r) => (r.body as { records: { fileName: string }[] }).records[0]!.fileName);
/**
 * Includes PUTs that were made to fail. The last path segment is the record id that the ticket
 * sends.
 */
const puts = () => app.cloud.controls.requests({ pathPrefix: '/devcloud-files/uploads/', method: 'PUT' });
const creates = () => app.cloud.controls.requests({ pathPrefix: '/maple/v1alpha1/robots/' });

describe('who opened the form', () => {
  // The columns after the arguments are the category key, whether the category may be changed and
  // whether a robot may be picked. Type "006" falls back to "999". An unknown opener is treated as
  // WITH_SN, which ignores the type, so "002" still gives "001".
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['a robot', { fromPage: 'WITH_SN', productId: LOBBY }, '001', true, false],
    ['the scan result', { fromPage: 'WITH_SN_2', productId: LOBBY }, '001', true, false],
    ['a service tile', { fromPage: 'USER_CENTER', type: '003' }, '003', false, true],
    ['a tile of an unknown category', { fromPage: 'USER_CENTER', type: '006' }, '999', false, true],
    ['the ticket history', { fromPage: 'ASSIST_LIST', type: '001' }, '001', true, true],
    ['nobody known', { type: '002' }, '001', true, false],
  ])('%s: its category and what may be changed', async (_case, args, category, categoryFree, robotFree) => {
    // onReady isn't needed: onInit sets the opener and the category before it returns.
    const { logic } = openForm(args);
    expect(logic.category?.key).toBe(category);
    expect(logic.categoryChangeable).toBe(categoryFree);
    expect(logic.robotPickable).toBe(robotFree);
  });

  it('with a serial number looks the robot up; the registrant and phone come from the person', async () => {
    const { logic } = openForm({ fromPage: 'WITH_SN', productId: LOBBY, desc: 'From the warning.' });
    await logic.onReady();
    // onInit starts the look-up without handing its promise on, and onReady doesn't wait for it,
    // so the robot may arrive later than the person.
    await until(() => logic.robot.name !== '');
    expect(logic.robot).toEqual(
      new RobotInfoModel({ name: 'Lobby Scrubber', sn: LOBBY, robotFamilyCode: 'S' }),
    );
    expect([logic.contactName, logic.phone, logic.descText]).toEqual([
      'demo',
      '+8613800000001',
      'From the warning.',
    ]);
    // The titles come in the order onReady pushes them; only the two camera rows carry the flag.
    expect(logic.selectItems.map((i) => [i.title, i.isCamera])).toEqual([
      ['pick photo', false],
      ['pick video', false],
      ['take picture', true],
      ['videotape', true],
    ]);
  });

  it('an unknown serial number leaves the robot empty, so the form cannot pass', async () => {
    // lookUpRobot is private to TypeScript only; this type lets spyOn name it.
    type LooksUp = { lookUpRobot(sn: string): Promise<void> };
    // Has to be in place before openForm, because onInit calls the look-up at once. The spy still
    // runs the real method and keeps its promise.
    const lookUp = vi.spyOn(RegisterRepairPageLogic.prototype as unknown as LooksUp, 'lookUpRobot');
    const { logic } = openForm({ fromPage: 'WITH_SN', productId: 'X00000000000' });
    // The look-up's answer is awaited, not given 100 ms.
    await lookUp.mock.results[0]!.value;
    lookUp.mockRestore();
    // Description and phone are filled and the category is preset, so the robot is the one check
    // left to fail.
    logic.changeDesc('Squeaks.');
    logic.setPhone('13800000001');
    expect(logic.checkEdit()).toBe(false);
    expect(app.toasts).toEqual(['Please select a service machine']);
  });

  it('from a record takes its fields, and keeps its voice notes for the edit', async () => {
    const record = await seededRecord();
    // The thumbnail picture is folded into its video and the voice note goes to audio, which
    // leaves one photo and one video as material.
    const { material, audio } = RecordSourceUtil.dealRecordSource(record.attachments);
    const { logic } = openForm({
      fromPage: 'RECORD_DETAIL',
      productId: LOBBY,
      record: { recordData: record, material, audio },
    });
    await logic.onReady();
    // For this opener no look-up runs and productId isn't used: serial number and name come from
    // the record.
    expect([logic.category?.key, logic.robot.sn, logic.robot.name]).toEqual(['004', LOBBY, 'Lobby Scrubber']);
    // These are the record's values, not the signed-in person's: onReady returns before fetching
    // the person when a record is edited.
    expect([logic.phone, logic.contactName, logic.addressDetail]).toEqual([
      '13800000001',
      'Demo Operator',
      'Harbour Hall, level 1',
    ]);
    expect([logic.categoryChangeable, logic.robotPickable]).toEqual([false, false]);
    expect(logic.attachments.map((a) => a.type)).toEqual(['image', 'video']);
    expect(logic.audioItems).toEqual([expect.stringMatching(/\/voice_note\.mp3$/)]);
  });
});

describe('the description', () => {
  it('starts with a longer text given, and the first change cuts it to 500 with the toast', () => {
    // onInit stores the given text as it is; only changeDesc applies the limit, so the counter can
    // start at 520.
    const { logic } = openForm({ fromPage: 'WITH_SN', productId: LOBBY, desc: 'x'.repeat(520) });
    expect([logic.descText.length, logic.descLength]).toEqual([520, 520]);
    // The input has 521 units; the returned text is the cut one, for the caller to put back into
    // its field.
    expect(logic.changeDesc(`${'x'.repeat(520)}y`)).toBe('x'.repeat(500));
    expect([logic.descText.length, logic.descLength]).toEqual([500, 500]);
    expect(app.toasts).toEqual(['Support up to 500 characters']);
    // 500 units of pairs of UTF-16 units: the cut counts units, as the counter does.
    expect(logic.changeDesc('😀'.repeat(250))).toHaveLength(500);
    // 250 emoji of two units each make exactly 500, which is not over the limit, so no second
    // toast appears.
    expect(app.toasts).toHaveLength(1);
  });
});

describe('the checks before sending', () => {
  // Opened from a service tile because that opener starts no look-up, so nothing can overwrite the
  // robot set by hand. The ?? operator keeps an empty string as given, which the cases for empty
  // fields need.
  const ready = (over: Partial<Record<'category' | 'sn' | 'desc' | 'phone', string>>) => {
    const { logic } = openForm({ fromPage: 'USER_CENTER', type: over.category ?? '001' });
    // Unknown keys can fall back to a category, as "006" does above, so the case without one
    // clears the field directly.
    if (over.category === '') logic.category = undefined;
    logic.robot = new RobotInfoModel({ name: 'Lobby Scrubber', sn: over.sn ?? LOBBY });
    logic.changeDesc(over.desc ?? ' Squeaks. ');
    logic.setPhone(over.phone ?? '+8613800000001');
    return logic;
  };

  // A null toast means the form passes. Blanks alone count as an empty phone, because that check
  // trims; the format check doesn't, so a trailing blank fails it. One leading "+" is removed
  // first: "+" alone leaves "", which has no digit, while "86+138" keeps its sign. The number of
  // digits isn't limited.
  it.each<[string, Parameters<typeof ready>[0], string | null]>([
    ['everything filled', {}, null],
    ['no category', { category: '' }, 'Category can not empty'],
    ['no robot', { sn: '' }, 'Please select a service machine'],
    ['a description of blanks', { desc: '   ' }, 'Description cannot be empty'],
    ['an empty phone', { phone: '' }, 'Please fill in the contact information'],
    ['a phone of blanks', { phone: '  ' }, 'Please fill in the contact information'],
    ['"+" alone', { phone: '+' }, 'The format of mobile phone number is incorrect'],
    ['a blank inside the phone', { phone: '138 0000' }, 'The format of mobile phone number is incorrect'],
    ['a blank after the phone', { phone: '13800000001 ' }, 'The format of mobile phone number is incorrect'],
    ['a "+" inside the phone', { phone: '86+138' }, 'The format of mobile phone number is incorrect'],
    ['20 digits', { phone: '12345678901234567890' }, null],
    ['the first failing check only', { sn: '', desc: '' }, 'Please select a service machine'],
  ])('%s', (_case, over, toast) => {
    expect(ready(over).checkEdit()).toBe(toast === null);
    // Comparing the whole list also proves that checkEdit stops at its first failure and shows one
    // toast.
    expect(app.toasts).toEqual(toast === null ? [] : [toast]);
  });
});

describe('adding attachments', () => {
  it('compresses a picked photo to a new file named by the time; a video gets its thumbnail', async () => {
    const { logic } = openForm({ fromPage: 'USER_CENTER', type: '001' });
    // Taken in this order by the two pickSource calls below: first the photo, then the video.
    picks = [await write('/temporary/saf_picked/a/big.png'), await write('/temporary/saf_picked/b/clip.mov')];
    thumbnails = [await write('/temporary/thumbnails/clip.jpg')];
    // Taken before the pick, as the lower bound for the time in the compressed file's name.
    const before = Date.now();
    await logic.pickSource(false, 'gallery');
    await logic.pickSource(true, 'gallery');
    const [photo, video] = logic.attachments;
    const named = /^\/temporary\/(\d+)\.jpg$/.exec(photo!.imagePath);
    expect(Number(named?.[1])).toBeGreaterThanOrEqual(before);
    expect(await files.read(photo!.imagePath)).toEqual(new Uint8Array([1, 2, 3]));
    // The video isn't compressed or copied: it keeps the picked path with its .mov ending, and the
    // .mp4 name is made only at upload.
    expect(video).toMatchObject({
      type: RecordSourceType.video,
      imagePath: '/temporary/thumbnails/clip.jpg',
      videoPath: '/temporary/saf_picked/b/clip.mov',
      isUploaded: false,
    });
    expect(loadingShown()).toBe(false);
  });

  it('a video without a thumbnail gets the placeholder file, written once', async () => {
    const { logic } = openForm({ fromPage: 'USER_CENTER', type: '001' });
    // No thumbnail is queued, so both videos get null from the maker and share the one placeholder
    // path.
    picks = [await write('/temporary/camera/1.mp4'), await write('/temporary/camera/2.mp4')];
    await logic.pickSource(true, 'camera');
    await logic.pickSource(true, 'camera');
    expect(logic.attachments.map((a) => a.imagePath)).toEqual([placeholderPath, placeholderPath]);
    expect(await files.read(placeholderPath)).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  // Each case reaches a different exit of pickSource: the gallery's throw, the camera's null
  // before any loading is shown, and the null from compress while loading is shown.
  it.each<[string, () => void]>([
    ['nothing picked', () => (picks = [])],
    ['the camera closed', () => (picks = [null])],
    ['a failed compression', () => (compressFails = true)],
  ])('adds nothing after %s, and leaves no loading', async (_case, arrange) => {
    const { logic } = openForm({ fromPage: 'USER_CENTER', type: '001' });
    picks = [await write('/temporary/saf_picked/a/p.jpg')];
    // Runs after the default pick is queued, so the first two cases replace it, while the
    // compression case keeps a file to fail on.
    arrange();
    await logic.pickSource(false, 'gallery');
    await logic.pickSource(false, 'camera');
    expect(logic.attachments).toEqual([]);
    expect(loadingShown()).toBe(false);
  });

  it('takes ten, and refuses the eleventh with its toast', () => {
    const { logic } = openForm({ fromPage: 'USER_CENTER', type: '001' });
    // Pushed straight into the list, since canAdd looks only at its length: nine still leave room,
    // ten don't.
    for (let i = 0; i < 9; i++)
      logic.attachments.push(
        new RecordSourceModel({ type: RecordSourceType.image, imagePath: `/p${i}.jpg` }),
      );
    expect(logic.canAdd()).toBe(true);
    logic.attachments.push(new RecordSourceModel({ type: RecordSourceType.image, imagePath: '/p9.jpg' }));
    expect(logic.canAdd()).toBe(false);
    expect(app.toasts).toEqual(['Material upload has exceeded the upper limit']);
  });
});

describe('a new ticket', () => {
  async function filledForm(args: Record<string, unknown>, below?: string[]) {
    const opened = openForm(args, below);
    await opened.logic.onReady();
    // Sending before the robot has arrived would fail checkEdit. Without a productId no look-up
    // runs, and the test sets the robot itself.
    if (args.productId) await until(() => opened.logic.robot.sn !== '');
    // The outer blanks are deliberate: the check trims, but the text is sent as typed.
    opened.logic.changeDesc(' The brush squeaks. ');
    opened.logic.setAddress('Hall A');
    return opened;
  }

  it('uploads in order, resumes after a failed third file, then sends the record ids and closes with true', async () => {
    const { logic, result } = await filledForm({ fromPage: 'WITH_SN', productId: LOBBY });
    // Added directly rather than through pickSource, which would name the photo by the time and
    // make the upload names unpredictable.
    logic.attachments.push(
      new RecordSourceModel({ type: RecordSourceType.image, imagePath: await write('/temporary/1001.jpg') }),
      new RecordSourceModel({
        type: RecordSourceType.video,
        imagePath: await write('/temporary/thumbnails/t.jpg'),
        videoPath: await write('/temporary/saf_picked/x/clip.mov'),
      }),
      new RecordSourceModel({ type: RecordSourceType.image, imagePath: await write('/temporary/1002.jpg') }),
    );
    // Lets two uploads through (1001.jpg and the video's thumbnail) and fails the third, the video
    // file itself.
    app.cloud.controls.fail({ status: 503, pathPrefix: '/devcloud-files/uploads/', skip: 2 });

    await logic.upload();
    // The failed clip.mp4 is listed because its address was requested before the PUT, and 1002.jpg
    // isn't because the loop stopped. The .mov goes up under an .mp4 name.
    expect(uploadNames()).toEqual(['1001.jpg', 'thumbnail_clip.jpg', 'clip.mp4']);
    expect(app.toasts).toEqual(['The file upload failed. Please re-upload', 'Network error']);
    expect(creates()).toEqual([]);
    expect(pageStack.current?.name).toBe('/RegisterRepairPage');
    expect(loadingShown()).toBe(false);

    // A video is marked as uploaded only after both its files are, so the failure between them
    // makes the thumbnail go again.
    await logic.upload();
    // The photo stays uploaded; the video's two files go again, then the last photo.
    expect(uploadNames()).toEqual([
      '1001.jpg',
      'thumbnail_clip.jpg',
      'clip.mp4',
      'thumbnail_clip.jpg',
      'clip.mp4',
      '1002.jpg',
    ]);
    // The six PUTs are 1001.jpg, thumbnail, failed clip, thumbnail, clip, 1002.jpg. Indexes 1 and
    // 2 drop out: the second thumbnail upload overwrote the id of the first, and the failed clip
    // never gave one.
    const ids = puts()
      .filter((_, i) => i !== 2 && i !== 1)
      .map((r) => r.path.split('/').at(-1));
    const [sent] = creates();
    expect(sent!.path).toBe(`/maple/v1alpha1/robots/${LOBBY}/assistRecords`);
    expect(sent!.headers.domain_route_type).toBe('forceDomestic');
    // A new ticket names its files only by record id, so attachments stays empty.
    expect(sent!.body).toEqual({
      customer: { name: 'demo', phone: '+8613800000001', address: { detail: 'Hall A' } },
      channel: '001',
      category: '001',
      content: ' The brush squeaks. ',
      state: 'PENDING',
      operateRole: 'ASSISTANCE',
      creator: { id: 'p-1001', name: 'demo' },
      attachments: [],
      attachmentRecordIds: ids,
      isAppView: true,
    });
    // Settles because upload pops the form with true.
    expect(await result).toBe(true);
    expect(app.toasts.at(-1)).toBe('Success');
    const stored = app.cloud.controls.tickets().at(-1)!;
    // The cloud keeps the files in the order of the ids: each thumbnail just before its video, the
    // rest in list order.
    expect(stored.attachments.map((n) => n.split('/').at(-1))).toEqual([
      '1001.jpg',
      'thumbnail_clip.jpg',
      'clip.mp4',
      '1002.jpg',
    ]);
  });

  it('an uploaded attachment deleted after a failed submit leaves its id out', async () => {
    const { logic } = await filledForm({ fromPage: 'WITH_SN', productId: LOBBY });
    logic.attachments.push(
      new RecordSourceModel({ type: RecordSourceType.image, imagePath: await write('/temporary/2001.jpg') }),
      new RecordSourceModel({ type: RecordSourceType.image, imagePath: await write('/temporary/2002.jpg') }),
    );
    // The first photo goes through and the second fails, which leaves one attachment uploaded and
    // one not.
    app.cloud.controls.fail({ status: 503, pathPrefix: '/devcloud-files/uploads/', skip: 1 });
    await logic.upload();
    expect(logic.attachments.map((a) => a.isUploaded)).toEqual([true, false]);
    // The record id lives on the attachment object, so removing it from the list also removes its
    // id from what is sent.
    logic.delAtIndex(0);
    await logic.upload();
    expect(uploadNames()).toEqual(['2001.jpg', '2002.jpg', '2002.jpg']);
    // The last PUT is the repeat of 2002.jpg, the only attachment left.
    const lastPut = puts().at(-1)!.path.split('/').at(-1);
    expect((creates()[0]!.body as { attachmentRecordIds: unknown }).attachmentRecordIds).toEqual([lastPut]);
  });

  it('without attachments uploads nothing; from the scan result the app goes back home', async () => {
    // From the scan result the form pops until the home page, so the pages between must be on the
    // stack for the test to show that they go too.
    const { logic } = await filledForm({ fromPage: 'WITH_SN_2', productId: LOBBY }, [
      '/HomePage',
      '/ScanPage',
      '/ScanResultPage',
    ]);
    await logic.upload();
    expect(uploadNames()).toEqual([]);
    expect((creates()[0]!.body as { attachmentRecordIds: unknown }).attachmentRecordIds).toEqual([]);
    expect(pageStack.current?.name).toBe('/HomePage');
  });

  // The first three answers are readable as a CommonResponse. Success counts only with a null
  // error, so the third is refused although its success is true. A plain text body can't be read
  // as one, hence the network message.
  it.each<[string, { status: number; body?: unknown }, string]>([
    [
      'a refusal with its message',
      { status: 400, body: { code: 3, success: false, error: { code: 3, msg: 'No robot.' } } },
      'No robot.',
    ],
    [
      'a success false without a message',
      { status: 200, body: { code: 0, success: false, error: null } },
      'Server error',
    ],
    [
      'an error beside success',
      { status: 200, body: { code: 0, success: true, error: { code: 9, msg: 'Half done.' } } },
      'Half done.',
    ],
    ['an answer that is no CommonResponse', { status: 502, body: 'Bad gateway' }, 'Network error'],
  ])('%s keeps the form and shows it', async (_case, fault, toast) => {
    const { logic } = await filledForm({ fromPage: 'USER_CENTER', type: '002' });
    logic.robot = new RobotInfoModel({ name: 'Lobby Scrubber', sn: LOBBY });
    // Set after filledForm, whose own requests must succeed; with no attachments nothing is
    // uploaded, so the fault meets the create request.
    app.cloud.controls.fail({ ...fault, pathPrefix: '/maple/' });
    // Counted before the submit, to show that a refused ticket isn't stored.
    const stored = app.cloud.controls.tickets().length;
    await logic.upload();
    expect(app.toasts).toEqual([toast]);
    expect(pageStack.current?.name).toBe('/RegisterRepairPage');
    expect(loadingShown()).toBe(false);
    expect(app.cloud.controls.tickets()).toHaveLength(stored);
  });
});

describe('an edit', () => {
  it('sends the kept addresses with the voice note and the new id, then closes the form and the detail', async () => {
    const record = await seededRecord();
    const { material, audio } = RecordSourceUtil.dealRecordSource(record.attachments);
    // The detail page sits right below the form because a successful edit pops twice, which has to
    // end on the history list.
    const { logic } = openForm(
      { fromPage: 'RECORD_DETAIL', productId: LOBBY, record: { recordData: record, material, audio } },
      ['/HomePage', '/RepairHistoryListPage', '/RecordDetailPage'],
    );
    await logic.onReady();
    // Removes the record's photo, whose address must then be absent from the kept ones.
    logic.delAtIndex(0);
    picks = [await write('/temporary/saf_picked/n/new.jpg')];
    await logic.pickSource(false, 'gallery');
    logic.changeDesc('Streaks again.');
    // submit chooses the edit over the create by the opener alone.
    await logic.submit();

    const [patch] = app.cloud.controls.requests({ pathPrefix: '/maple/v1alpha1/assistRecords/' });
    expect(patch!.method).toBe('PATCH');
    expect(patch!.query).toEqual({ updateMask: 'content,customer,attachments,attachmentRecordIds' });
    const host = `${app.cloud.regions.domestic}/devcloud-files/downloads`;
    // Attachments already on the server are skipped by the upload, so the new photo's PUT is the
    // first and only one.
    const newId = puts()[0]!.path.split('/').at(-1);
    // The kept addresses come in list order, thumbnail before video, with the voice note last. The
    // customer's name is taken from the record, the phone and address from the form.
    expect(patch!.body).toEqual({
      id: 'rec-2',
      name: 'Squeegee maintenance',
      content: 'Streaks again.',
      customer: { name: 'Demo Operator', phone: '13800000001', address: { detail: 'Harbour Hall, level 1' } },
      attachments: [`${host}/thumbnail_record_clip.png`, `${host}/record_clip.mp4`, `${host}/voice_note.mp3`],
      attachmentRecordIds: [newId],
      version: '3',
    });
    expect(pageStack.current?.name).toBe('/RepairHistoryListPage');
    // The cloud adds the new file after the kept ones; its name is the time of compression, so
    // only its pattern is checked.
    const stored = app.cloud.controls.tickets().find((t) => t.id === 'rec-2')!;
    expect(stored.attachments).toEqual([
      'thumbnail_record_clip.png',
      'record_clip.mp4',
      'voice_note.mp3',
      expect.stringMatching(/^\w+\/\d+\.jpg$/),
    ]);
  });

  it('of a ticket changed meanwhile is refused and keeps the form', async () => {
    const record = await seededRecord();
    const { logic } = openForm(
      { fromPage: 'RECORD_DETAIL', record: { recordData: record, material: [], audio: [] } },
      ['/HomePage', '/RecordDetailPage'],
    );
    logic.changeDesc('First.');
    await logic.submit();
    expect(pageStack.current?.name).toBe('/HomePage');
    // Opens with the same record object, which still carries version 3 while the first edit raised
    // the cloud's to 4. The cloud compares the two and refuses.
    const again = openForm({
      fromPage: 'RECORD_DETAIL',
      record: { recordData: record, material: [], audio: [] },
    });
    again.logic.changeDesc('Second.');
    await again.logic.submit();
    expect(app.toasts.at(-1)).toMatch(/version 4/);
    // A refused write returns before the pops, so the person's text stays on screen.
    expect(pageStack.current?.name).toBe('/RegisterRepairPage');
  });
});
