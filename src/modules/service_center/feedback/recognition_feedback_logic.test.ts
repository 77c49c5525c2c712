// @vitest-environment node
// The recognition feedback form's controller against devcloud: the submit rule, the text limits, the
// photo bookkeeping from picking through marking to the uploads in order, a failed upload resumed by the
// next submit, the report as devcloud keeps it, and the answers that keep the form.
import { createHash } from 'node:crypto';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageOf } from '../../../../devcloud/services/storage';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { textForCode } from '../../../net/common_http_code';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { fileStore, MemoryFileStore, setFileStoreForTest } from '../../../platform/file_store';
import { pageStack } from '../../../router/page_stack';
import { OxMMKV } from '../../../platform/ox_mmkv';
import {
  maxPhotoBytes,
  RecognitionFeedbackLogic,
  setFeedbackMediaForTest,
  type FeedbackMedia,
  type PickedImageItem,
} from './recognition_feedback_logic';

const app = appAgainstDevcloud();
/**
 * Uploaded files are PUT below this prefix; putIds cuts it off to get the record id from a
 * request's path.
 */
const UPLOADS = '/devcloud-files/uploads/';
const SUBMIT = '/rxc/v1/internal/userIdentificationFeedback/uploadSuccess';
const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');
/**
 * The size defaults to the text's length, which fits ASCII. A larger size leaves zeros after the
 * text, so bytesOf('big', maxPhotoBytes + 1) is 10,485,761 bytes that begin with "big". The
 * subarray matters when the encoded text is longer than the size, because set() throws if the
 * source does not fit.
 */
const bytesOf = (text: string, size = text.length) => {
  const out = new Uint8Array(size);
  out.set(new TextEncoder().encode(text).subarray(0, size));
  return out;
};

/** The gallery hands out what the test queued; "compression" writes a tagged copy of the picked bytes. */
let gallery: PickedImageItem[][] = [];
/**
 * The maxCount of each pickImages call, in order. An unchanged list shows that the form did not
 * open the gallery.
 */
let asked: number[] = [];
const media: FeedbackMedia = {
  pickImages: async (maxCount) => {
    asked.push(maxCount);
    // Each call takes the next queued batch. With nothing queued the answer is an empty list,
    // which the form treats as no choice.
    return gallery.shift() ?? [];
  },
  takePhoto: async () => null,
  cameraAllowed: async () => true,
  compress: async (source, target) => {
    const picked = await fileStore().read(source);
    // The tag makes the compressed bytes differ from the picked ones, so a test can tell which of
    // the two was uploaded or fingerprinted: "photo one" (9 bytes) becomes "jpeg:photo one" (14).
    // The cut at 64 bytes keeps a 10 MiB photo from being spread into an array.
    await fileStore().writeFile(target, new Uint8Array([...bytesOf('jpeg:'), ...picked.subarray(0, 64)]));
    return target;
  },
};

/**
 * Writes into the file store current at the time of the call, so it has to run inside a test,
 * after beforeEach has installed the memory store.
 */
async function picked(name: string, bytes: Uint8Array): Promise<PickedImageItem> {
  const path = `/temporary/saf_picked/${name}`;
  await fileStore().writeFile(path, bytes);
  return { path, fileName: name };
}

let form: RecognitionFeedbackLogic;
/**
 * Settles with the value the form's page is popped with; a successful submit pops it with true.
 */
let closedWith: Promise<unknown>;

beforeEach(async () => {
  await app.signIn();
  OxMMKV.putString(
    'user_info_tenants',
    JSON.stringify({ customer: { customerId: 'c-1001', customerName: 'Harbour Facilities' } }),
  );
  // A new store for each test, so files written by one test are not found by the next.
  setFileStoreForTest(new MemoryFileStore());
  gallery = [];
  asked = [];
  setFeedbackMediaForTest(media);
  // Every route resolves to an empty element: these tests need the page stack, not what the pages
  // show.
  pageStack.setResolver(() => () => createElement('div'));
  void pageStack.pushNamed('/home');
  // The form's page goes on top of '/home', because submit() pops the topmost page. The promise is
  // kept rather than awaited, since it waits for that pop.
  closedWith = pageStack.pushNamed('/RecognitionFeedbackPage');
  form = new RecognitionFeedbackLogic();
});

afterEach(() => {
  setFeedbackMediaForTest(undefined);
  setFileStoreForTest(undefined);
});

describe('canSubmit', () => {
  type Setup = (f: RecognitionFeedbackLogic) => void;
  // Goes past the picking and leaves fileInfos empty. That is enough here, as canSubmit reads just
  // the length of sources.
  const photo: Setup = (f) => void f.sources.push({ imagePath: '/p.jpg' } as never);
  // Category 1 is not "Other" and the behaviour stays at its default index 0, so no free text is
  // needed. The single toggle turns consent from false to true; a row that toggles again takes it
  // back.
  const ready: Setup = (f) => {
    f.chooseCategory(1);
    photo(f);
    f.toggleAgreed();
  };
  it.each<[string, Setup, boolean]>([
    ['a category, a photo and consent', ready, true],
    ['no category, with a photo and consent', (f) => (photo(f), f.toggleAgreed()), false],
    ['no photo', (f) => (f.chooseCategory(1), f.toggleAgreed()), false],
    ['no consent', (f) => (f.chooseCategory(1), photo(f)), false],
    ['"Other" with a blank text', (f) => (ready(f), f.chooseCategory(7), f.setOtherCategory('  ')), false],
    ['"Other" with a text', (f) => (ready(f), f.chooseCategory(7), f.setOtherCategory(' reel ')), true],
    ['a text typed under "Other" and another category chosen', (f) => (ready(f), f.chooseCategory(2)), true],
    ['behaviour "Other" with a blank text', (f) => (ready(f), f.chooseBehavior(4)), false],
    ['behaviour "Other" with a text', (f) => (ready(f), f.chooseBehavior(4), f.setOtherBehavior('x')), true],
    ['consent taken back', (f) => (ready(f), f.toggleAgreed()), false],
  ])('%s: %s', (_, setup, expected) => {
    // The form comes fresh from beforeEach, with category -1, no photo and no consent, so a row
    // has to set up everything it relies on.
    setup(form);
    expect(form.canSubmit).toBe(expected);
  });
});

describe('the text limits', () => {
  it.each<[string, (f: RecognitionFeedbackLogic, t: string) => string, number]>([
    ['other category', (f, t) => f.setOtherCategory(t), 100],
    ['description', (f, t) => f.setDescription(t), 500],
    ['other behaviour', (f, t) => f.setOtherBehavior(t), 500],
  ])('%s keeps the first units within its limit', (_, set, limit) => {
    // Astral characters count two units each.
    const text = '😀'.repeat(limit);
    // For the limit 100 the text has 200 units and the first 100 are kept, which is 50 whole
    // emoji. The setter's return value is checked because it is the text the form kept.
    expect(set(form, text)).toBe(text.slice(0, limit));
    expect(set(form, 'short')).toBe('short');
  });
});

describe('adding photos', () => {
  it('asks the gallery for what remains, keeps the picked size and MD5, refuses a file over 10 MiB', async () => {
    // Exactly at the limit: the form refuses a size greater than maxPhotoBytes, so this one has to
    // pass.
    const exact = bytesOf('exact', maxPhotoBytes);
    const small = bytesOf('small photo');
    // The oversized file stands in the middle, so that exact.jpg being added shows the loop goes
    // on after a refusal.
    gallery.push([
      await picked('small.jpg', small),
      await picked('big.jpg', bytesOf('big', maxPhotoBytes + 1)),
      await picked('exact.jpg', exact),
    ]);
    await form.pickFromGallery();

    expect(asked).toEqual([9]);
    expect(app.toasts).toEqual(['Image size must not exceed 10MB']);
    // Size and digest belong to the picked file, not to the compressed copy: exact.jpg is listed
    // with 10,485,760 bytes although its copy here has 5 + 64 = 69.
    expect(form.fileInfos.map((i) => [i.fileName, i.fileSizeBytes, i.fileMd5, i.isOrigin])).toEqual([
      ['small.jpg', small.length, md5(small), true],
      ['exact.jpg', maxPhotoBytes, md5(exact), true],
    ]);
    expect(form.fileInfos.every((i) => /^[0-9A-F]{6}$/.test(i.editedKey))).toBe(true);
    expect(new Set(form.fileInfos.map((i) => i.editedKey)).size).toBe(2);

    // Eight files are queued for seven free places. The form stops at nine photos by itself, even
    // when the gallery returns more than it was asked for.
    gallery.push(
      await Promise.all([1, 2, 3, 4, 5, 6, 7, 8].map((n) => picked(`${n}.jpg`, bytesOf(`p${n}`)))),
    );
    await form.pickFromGallery();
    // 9 - 2 = 7: the refused file took no place.
    expect(asked).toEqual([9, 7]);
    expect(form.sources).toHaveLength(9);
    await form.pickFromGallery();
    expect(asked).toEqual([9, 7]);
    expect(app.toasts.at(-1)).toBe('Maximum 9 photos allowed');

    // Removes exact.jpg from sources and fileInfos alike. The two lists are matched by index, so a
    // removal from one alone would pair the later photos with the wrong records.
    form.delSourceAtIndex(1);
    expect(form.fileInfos.map((i) => i.fileName).slice(0, 2)).toEqual(['small.jpg', '1.jpg']);
    expect(form.sources).toHaveLength(8);
  });
});

describe('the submission', () => {
  /** Three photos, the second marked; returns what each file's bytes are. */
  async function threePhotosSecondMarked() {
    const originals = ['one', 'two', 'three'].map((n) => bytesOf(`photo ${n}`));
    gallery.push(await Promise.all(originals.map((b, i) => picked(`p${i + 1}.jpg`, b))));
    await form.pickFromGallery();
    // Read before the marking, which points photo 2 at the marked image. compressed[1] is later
    // expected as the bytes of its origin.
    const compressed = await Promise.all(form.sources.map((s) => fileStore().read(s.imagePath)));
    const markedBytes = bytesOf('marked two');
    // The file must exist before applyMarkedImage is called, which otherwise returns without
    // changing anything.
    await fileStore().writeFile('/temporary/mark_1.jpg', markedBytes);
    await form.applyMarkedImage(1, '/temporary/mark_1.jpg');
    form.chooseCategory(1);
    form.toggleAgreed();
    return { originals, compressed, markedBytes };
  }

  const stored = (recordId: string) => new Uint8Array(storageOf(app.cloud.context).file(recordId)!.bytes);
  // The ids in request order. A failed PUT is counted too, so a retry adds an entry instead of
  // replacing one.
  const putIds = () =>
    app.cloud.controls.requests({ method: 'PUT' }).map((r) => r.path.slice(UPLOADS.length).split('?')[0]!);

  it('uploads photo 1, photo 2 marked, its origin, photo 3 in order; a failed third resumes there', async () => {
    const { originals, compressed, markedBytes } = await threePhotosSecondMarked();
    const [first, second, third] = form.fileInfos;
    // The main fields now describe the marked image. The origin fields keep the size and digest of
    // the picked file, while originPath names its compressed copy; that name ends in _1 because
    // one photo was already in the list when it was made.
    expect(second).toMatchObject({
      fileName: 'p2.jpg',
      fileSizeBytes: markedBytes.length,
      fileMd5: md5(markedBytes),
      hasOrigin: true,
      isOrigin: false,
      originPath: expect.stringMatching(/_1\.jpg$/),
      originSize: originals[1]!.length,
      originMd5: md5(originals[1]!),
    });

    // The first two uploads pass and the third, the origin of photo 2, fails.
    app.cloud.controls.fail({ status: 500, pathPrefix: UPLOADS, skip: 2 });
    await form.submit();
    expect(app.toasts.at(-1)).toBe('Upload failed, please try again.');
    expect(form.isSubmitting).toBe(false);
    expect(app.cloud.controls.requests({ pathPrefix: SUBMIT })).toHaveLength(0);
    const before = putIds();
    expect(before).toHaveLength(3);

    // Photo 1 and the marked image already have record ids, so the loop passes over them and
    // starts again at the origin.
    await form.submit();
    const ids = putIds();
    // The second submit sends the failed third file and the fourth only.
    expect(ids).toHaveLength(5);
    expect(ids.slice(0, 2)).toEqual(before.slice(0, 2));
    // ids[2] is the failed attempt and has no part in the result, hence the jump from 1 to 3.
    const delivered = [ids[0]!, ids[1]!, ids[3]!, ids[4]!].map(stored);
    expect(delivered).toEqual([compressed[0], markedBytes, compressed[1], compressed[2]]);

    const [submission] = app.cloud.controls.requests({ pathPrefix: SUBMIT });
    const body = submission!.body as Record<string, unknown>;
    // toMatchObject ignores key order, so the order is checked on its own. "robots" is absent
    // because none was chosen.
    expect(Object.keys(body)).toEqual([
      'identificationType',
      'identificationTypeLabel',
      'itemDescription',
      'expectedBehavior',
      'expectedBehaviorLabel',
      'customer',
      'submittedAt',
      'files',
    ]);
    expect(body).toMatchObject({
      identificationType: 'garbage',
      identificationTypeLabel: 'Trash / Garbage',
      itemDescription: '',
      expectedBehavior: 'UNSPECIFIED',
      expectedBehaviorLabel: 'Not specified',
      customer: { customerId: 'c-1001', customerName: 'Harbour Facilities' },
    });
    // The entries carry the size and digest of the picked originals, although storage holds the
    // compressed bytes. Both p2.jpg entries share one editedKey, and isOrigin tells them apart.
    expect(body.files).toEqual([
      file(ids[0]!, first!.fileName, originals[0]!, true, first!.editedKey),
      file(ids[1]!, 'p2.jpg', markedBytes, false, second!.editedKey),
      file(ids[3]!, 'p2.jpg', originals[1]!, true, second!.editedKey),
      file(ids[4]!, 'p3.jpg', originals[2]!, true, third!.editedKey),
    ]);
    expect(await closedWith).toBe(true);
    expect(app.toasts.at(-1)).toBe('Success');

    // devcloud lists the report first, each file served from storage under its record id.
    const [report] = app.cloud.context.feedback.of('p-1001');
    expect(report!.files.map((f) => [f.recordId, f.isOrigin, f.editedKey])).toEqual([
      [ids[0], true, first!.editedKey],
      [ids[1], false, second!.editedKey],
      [ids[3], true, second!.editedKey],
      [ids[4], true, third!.editedKey],
    ]);
  });

  // Declared below the test that uses it, which works because test callbacks run after the
  // describe body has finished.
  const file = (
    recordId: string,
    fileName: string,
    bytes: Uint8Array,
    isOrigin: boolean,
    editedKey: string,
  ) => ({
    recordId,
    fileName,
    fileSizeBytes: bytes.length,
    fileMd5: md5(bytes),
    isOrigin,
    editedKey,
  });

  it('the robots, an "Other" text and a description go trimmed; two quick submits send one report', async () => {
    gallery.push([await picked('a.jpg', bytesOf('a'))]);
    await form.pickFromGallery();
    form.chooseCategory(7);
    form.setOtherCategory('  Cable reel  ');
    form.chooseBehavior(4);
    form.setOtherBehavior(' Slow down ');
    form.setDescription('  by the door ');
    form.setRobots([
      new RobotInfoModel({ sn: 'S70A23030101', name: 'Lobby Scrubber', robotFamilyCode: 'S' }),
      new RobotInfoModel({ sn: 'C40D21060644', name: 'Gate 12 Cleaner', robotFamilyCode: 'C' }),
    ]);
    form.toggleAgreed();

    // The first call sets isSubmitting before its first await, so the second one, made in the same
    // tick, returns at once.
    await Promise.all([form.submit(), form.submit()]);
    const submissions = app.cloud.controls.requests({ pathPrefix: SUBMIT });
    expect(submissions).toHaveLength(1);
    expect(submissions[0]!.body).toMatchObject({
      identificationType: 'other_type',
      identificationTypeLabel: 'Cable reel',
      itemDescription: 'by the door',
      expectedBehavior: 'OTHER',
      expectedBehaviorLabel: 'Slow down',
      robots: [
        { sn: 'S70A23030101', name: 'Lobby Scrubber' },
        { sn: 'C40D21060644', name: 'Gate 12 Cleaner' },
      ],
    });
  });

  // Fault and toast are functions because the table is built before beforeEach runs. The two rows
  // end differently: a business code is turned into its own message, while a lost answer has no
  // code, becomes NaN and gives the network text.
  it.each<[string, () => void, () => string]>([
    [
      'a business code',
      () =>
        app.cloud.controls.fail({
          status: 200,
          body: { code: 33002, msg: 'no', data: null },
          pathPrefix: SUBMIT,
        }),
      () => textForCode(33002),
    ],
    ['a lost answer', () => app.cloud.controls.drop({ pathPrefix: SUBMIT }), () => 'Network error'],
  ])(
    '%s keeps the form usable and its uploads; the next submit sends the report alone',
    async (_, fault, toast) => {
      gallery.push([await picked('a.jpg', bytesOf('a'))]);
      await form.pickFromGallery();
      form.chooseCategory(0);
      form.toggleAgreed();
      // Set on the report's path alone, so the photo's upload before it still succeeds.
      fault();
      await form.submit();
      expect(form.isSubmitting).toBe(false);
      expect(app.toasts).toEqual([toast()]);
      expect(app.cloud.controls.requests({ method: 'PUT' })).toHaveLength(1);

      await form.submit();
      // Still one PUT: the photo kept its record id from the first submit.
      expect(app.cloud.controls.requests({ method: 'PUT' })).toHaveLength(1);
      expect(app.cloud.controls.requests({ pathPrefix: SUBMIT })).toHaveLength(2);
      expect(await closedWith).toBe(true);
    },
  );

  it('devcloud refuses a record id that is not a feedback upload of the person', async () => {
    gallery.push([await picked('a.jpg', bytesOf('a'))]);
    await form.pickFromGallery();
    form.chooseCategory(0);
    form.toggleAgreed();
    await form.uploadAllToOss();
    // A non-empty id on a photo marked as uploaded makes submit() skip the upload and send this id
    // as it stands. An empty one would start a new upload and replace it.
    form.fileInfos[0]!.recordId = 'not-uploaded';
    const before = app.cloud.context.feedback.of('p-1001').length;
    await form.submit();
    expect(app.cloud.context.feedback.of('p-1001')).toHaveLength(before);
    expect(form.isSubmitting).toBe(false);
  });
});
