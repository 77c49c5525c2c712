/*
 * Checks picking, saving, clipboard copying and base64 encoding by calling the public helpers
 * while the test plays the platform beneath them: channel handlers, spies, stubbed globals and
 * dispatched input events. The top-level hooks give each test a new in-memory file store and a new
 * toast list, and many outcomes are read from those two. Tests replace channel handlers freely and
 * no hook here puts the old ones back, so the browser suites at the end register the browser
 * handlers again before relying on them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { ToastUtil } from '../../core/toast_util';
import {
  AndroidSafPicker,
  pickedDirectory,
  registerBrowserPickers,
  safPickerChannel,
} from './android_saf_picker';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { Base64Util } from './file_utils';
import { ImageGalleryPlugin, imageGalleryChannel, registerBrowserGallery } from './image_gallery_plugin';
import { OXMediaUtil, pictureName, ShareSheet } from './ox_media_util';
import { PlatformError } from './platform_error';

let store: MemoryFileStore;
let toasts: string[];

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// The presenter looks up the toasts variable when it is called, so a toast from a save left
// running by an earlier test would land in the current test's list. Tests that start a save
// without awaiting it should therefore wait for its outcome.
beforeEach(() => {
  store = new MemoryFileStore();
  setFileStoreForTest(store);
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
});

// Spies, the stubbed fetch and navigator, and the faked Date are all global, so without this
// cleanup they would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setFileStoreForTest(undefined);
});

describe('AndroidSafPicker', () => {
  it.each([
    ['pickImageToCache', 'Empty image path'],
    ['pickVideoToCache', 'Empty video path'],
    ['pickAudioToCache', 'Empty audio path'],
  ] as const)('%s fails with "empty_path" when nothing is picked', async (method, message) => {
    for (const answer of [null, '', undefined]) {
      safPickerChannel.handle(method, () => answer);
      // The catch turns a rejection into a value. Should the picker resolve instead, error would
      // be that result and the instance check would fail.
      const error = await AndroidSafPicker[method]().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PlatformError);
      expect(error).toMatchObject({ code: 'empty_path', message });
    }
    safPickerChannel.handle(method, () => '/temporary/a');
    expect(await AndroidSafPicker[method]()).toBe('/temporary/a');
  });

  // Each row gives a title, the raw channel answer and the expected files. An answer that is not a
  // list counts as no files, not as an error. In the mixed row, entries with a missing or
  // non-string path go, null goes too, and a missing fileName turns into an empty one.
  it.each([
    ['null', null, []],
    ['not a list', { path: '/a' }, []],
    [
      'entries without a path dropped, order kept',
      [
        { path: '/b', fileName: 'b.png' },
        { path: '', fileName: 'empty.png' },
        { fileName: 'none.png' },
        null,
        { path: '/a' },
        { path: 7, fileName: 'wrong.png' },
      ],
      [
        { path: '/b', fileName: 'b.png' },
        { path: '/a', fileName: '' },
      ],
    ],
  ])('pickImagesToCache: %s', async (_, answer, files) => {
    let args: unknown;
    safPickerChannel.handle('pickImagesToCache', (a) => {
      args = a;
      return answer;
    });
    expect((await AndroidSafPicker.pickImagesToCache(9)).map((f) => ({ ...f }))).toEqual(files);
    expect(args).toEqual({ maxCount: 9 });
  });
});

describe('OXMediaUtil saving', () => {
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0x00]);
  let galleryCalls: unknown[];
  let shared: string[];

  // Runs after the outer hook, so the store and toast list are already new. Only Date is faked:
  // real timers keep promises and vi.waitFor working. Month 2 is March, which is why the expected
  // names start with 2024-3-7.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 7, 9, 5, 0) });
    galleryCalls = [];
    shared = [];
    // The comma expression records the arguments first and then yields the handler's answer.
    imageGalleryChannel.handle('saveImageToGallery', (a) => (galleryCalls.push(a), { isSuccess: true }));
    imageGalleryChannel.handle('saveFileToGallery', (a) => (galleryCalls.push(a), { isSuccess: true }));
    // The saving code calls shareFile through the ShareSheet object, so replacing the property is
    // enough to intercept it. No real share sheet or download is started.
    vi.spyOn(ShareSheet, 'shareFile').mockImplementation(async (path) => (shared.push(path), 'shared'));
  });

  const deviceAt = (level: unknown) =>
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ androidVersionSdkInt: level });

  it('names pictures by local time without leading zeros', () => {
    expect(pictureName(new Date(2024, 2, 7, 9, 5, 0))).toBe('2024-3-7-9-5-0');
    expect(pictureName(new Date(2025, 11, 31, 23, 59, 58))).toBe('2025-12-31-23-59-58');
  });

  // The string '28' is parsed to the number 28, which is below 29. The bytes must be in the store
  // before sharing, since the share sheet is given only a path.
  it('below level 29 writes a .jpg into the temporary directory and offers it to share', async () => {
    deviceAt('28');
    await OXMediaUtil.save(jpeg);
    expect(shared).toEqual(['/temporary/2024-3-7-9-5-0.jpg']);
    expect(await store.read('/temporary/2024-3-7-9-5-0.jpg')).toEqual(jpeg);
    expect(galleryCalls).toEqual([]);
    expect(toasts).toEqual(['Picture saved']);
  });

  // Both forms of 29 sit exactly on the boundary, where the level < 29 test is false. Values
  // without an integer, such as undefined and 'abc', fall back to the assumed level 33 and so take
  // the same gallery route.
  it.each([['29'], [29], [undefined], ['abc'], ['']])(
    'at level %j saves through the gallery',
    async (level) => {
      deviceAt(level);
      await OXMediaUtil.save(jpeg);
      expect(galleryCalls).toEqual([
        { imageBytes: jpeg, quality: 100, name: '2024-3-7-9-5-0', isReturnImagePathOfIOS: false },
      ]);
      expect(shared).toEqual([]);
      expect(toasts).toEqual(['Picture saved']);
    },
  );

  // The bytes are empty because only the path is used on this route. The file need not exist
  // either, as the recording handler never looks it up.
  it('saves a file by path when asked to', async () => {
    deviceAt('30');
    await OXMediaUtil.save(new Uint8Array(0), { saveFileWay: true, savePath: '/temporary/x.png' });
    expect(galleryCalls).toEqual([{ file: '/temporary/x.png', isReturnPathOfIOS: false }]);
  });

  it.each([
    [
      'the gallery refuses',
      () => imageGalleryChannel.handle('saveImageToGallery', () => ({ isSuccess: false })),
    ],
    ['the gallery answers nothing', () => imageGalleryChannel.handle('saveImageToGallery', () => null)],
    [
      'the gallery fails',
      () => imageGalleryChannel.handle('saveImageToGallery', () => Promise.reject(new Error('x'))),
    ],
    [
      'the device information fails',
      () => vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockRejectedValue(new Error('no channel')),
    ],
  ])('shows the error toast when %s', async (_, breakIt) => {
    // The working device level is set first, so that breakIt can override it in the last row. The
    // other rows replace the succeeding handler set by beforeEach.
    deviceAt('33');
    breakIt();
    // Saving never rejects for these failures: its catch block turns a thrown error into the
    // toast, and an answer counts as success only when isSuccess is exactly true, which null fails
    // too.
    await expect(OXMediaUtil.save(jpeg)).resolves.toBeUndefined();
    expect(toasts).toEqual(['Picture saving error']);
  });

  it('saveImageWithData completes before the saving does', async () => {
    // The promise executor runs synchronously, so release is assigned by the time the spy is
    // installed. Until it is called, the save stays parked at the device information.
    let release!: () => void;
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockReturnValue(
      new Promise((resolve) => (release = () => resolve({ androidVersionSdkInt: '33' }))),
    );
    await OXMediaUtil.saveImageWithData(jpeg);
    expect(toasts).toEqual([]);
    release();
    // Nothing returned by saveImageWithData tracks the save, so the toast has to be polled for.
    await vi.waitFor(() => expect(toasts).toEqual(['Picture saved']));
  });

  it('a failed download of a big image reaches the caller and shows nothing', async () => {
    // fetch resolves even for a 404, so the rejection comes from the check of answer.ok, before
    // anything is written or a save is started.
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('gone', { status: 404 })));
    await expect(OXMediaUtil.saveBigImageWithUrl('https://example.test/a.png')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('ClipboardUtil.setDataToastMsg', () => {
  it.each([
    ['', '', [], []],
    ['abc', '', ['abc'], ['Successful replication']],
    ['abc', 'Copied the number', ['abc'], ['Copied the number']],
  ])('%j with %j', async (text, toastMsg, written, shown) => {
    const writes: string[] = [];
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void writes.push(t) } });
    ClipboardUtil.setDataToastMsg(text, { toastMsg });
    // The call is not awaited, so these two microtask turns give the stubbed write time to settle
    // and the toast time to follow.
    await Promise.resolve();
    await Promise.resolve();
    expect(writes).toEqual(written);
    expect(toasts).toEqual(shown);
  });

  it('says nothing when the copy is refused', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    ClipboardUtil.setDataToastMsg('abc');
    // A timeout runs only after the pending microtasks, so the refusal has been handled by the
    // time the absence of a toast is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual([]);
  });
});

describe('Base64Util.image2Base64', () => {
  // One byte 0x4d is 010011 01: padded to 010011 010000 it gives 19 and 16, "T" and "Q", then two
  // "=". The last row yields "/", which shows the standard alphabet rather than the URL-safe one.
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0xff, 0xfe, 0xfd], '//79'],
  ])('%j', async (bytes, text) => {
    await store.writeFile('/temporary/f', new Uint8Array(bytes));
    expect(await Base64Util.image2Base64('/temporary/f')).toBe(text);
  });

  it('encodes files larger than one slice', async () => {
    // 65541 bytes make two full slices and one of 5 bytes. A slice of 32768 bytes is not a
    // multiple of 3, so encoding slices separately would put padding in the middle; Buffer
    // supplies an independent expected value.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, i) => i % 256);
    await store.writeFile('/temporary/big', bytes);
    expect(await Base64Util.image2Base64('/temporary/big')).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('browser picking', () => {
  it('copies the chosen images into the cache, at most maxCount', async () => {
    registerBrowserPickers();
    const chosen = [new File(['a'], 'a.png'), new File(['bb'], 'b.png'), new File(['c'], 'c.png')];
    // Not awaited yet: the promise settles only after the change event below, so awaiting it here
    // would hang.
    const picking = AndroidSafPicker.pickImagesToCache(2);
    // The input appears only once the call has passed through the channel, hence the polling.
    const input = await vi.waitFor(() => {
      const found = document.querySelector<HTMLInputElement>('input[type=file]');
      if (!found) throw new Error('no input yet');
      return found;
    });
    expect(input.multiple).toBe(true);
    // Script cannot assign a plain array to an input's files, so an own property shadows the
    // built-in accessor.
    Object.defineProperty(input, 'files', { value: chosen });
    input.dispatchEvent(new Event('change'));
    const files = await picking;
    expect(files.map((f) => f.fileName)).toEqual(['a.png', 'b.png']);
    for (const f of files) expect(f.path.startsWith(`${pickedDirectory}/`)).toBe(true);
    expect(new TextDecoder().decode(await store.read(files[1]!.path))).toBe('bb');
    // A leftover input would be found by the next test's querySelector in place of its own.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([['change'], ['cancel']])(
    'answers "empty_path" when the picker ends with %s and no file',
    async (event) => {
      registerBrowserPickers();
      // The catch is attached before the event is sent, so the rejection is never left unhandled.
      const picking = AndroidSafPicker.pickAudioToCache().catch((e: unknown) => e);
      const input = await vi.waitFor(() => {
        const found = document.querySelector<HTMLInputElement>('input[type=file]');
        if (!found) throw new Error('no input yet');
        return found;
      });
      expect(input.accept).toContain('audio/*');
      input.dispatchEvent(new Event(event));
      expect(await picking).toMatchObject({ code: 'empty_path', message: 'Empty audio path' });
    },
  );
});

describe('browser gallery', () => {
  // Replaces the click of every anchor with a recorder of its download name, so nothing is really
  // downloaded. It must be called before the save, and needs a plain function because this is the
  // clicked link.
  const clicked = () => {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    return names;
  };

  // The same name gets a different extension from the bytes alone; the second row matches none of
  // the known signatures and falls through to .jpg.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0, 0], 'shot.png'],
    [[0xff, 0xd8, 0xff, 0xe0], 'shot.jpg'],
  ])('offers picture bytes %j as a download', async (bytes, name) => {
    registerBrowserGallery();
    const names = clicked();
    expect(await ImageGalleryPlugin.saveImage(new Uint8Array(bytes), 'shot')).toEqual({ isSuccess: true });
    expect(names).toEqual([name]);
  });

  it('offers a stored file by its name, and refuses a missing one', async () => {
    registerBrowserGallery();
    const names = clicked();
    await store.writeFile('/temporary/123.png', new Uint8Array([1]));
    expect(await ImageGalleryPlugin.saveFile('/temporary/123.png')).toEqual({ isSuccess: true });
    expect(await ImageGalleryPlugin.saveFile('/temporary/none.png')).toEqual({ isSuccess: false });
    expect(await ImageGalleryPlugin.saveImage(new Uint8Array(0), 'x')).toEqual({ isSuccess: false });
    // One name for three calls: the refused ones must not offer a download.
    expect(names).toEqual(['123.png']);
  });
});
