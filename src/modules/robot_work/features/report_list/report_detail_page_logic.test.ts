/*
 * Drives ReportDetailPageLogic against an in-memory file store and a stubbed fetch, so caching,
 * failure and sharing are checked without a network or a disk. Each test opens the logic through
 * opened(), which also runs the cache check, then downloads or shares and reads the flags, the
 * stored file and the collected toasts. Answers come from the served queue in order. The store,
 * toasts and queue are renewed before each test, so a cached picture is seen only by a second
 * opened() in the same test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { MemoryFileStore, fileStore, setFileStoreForTest } from '../../../../platform/file_store';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { ShareSheet } from '../../../media/ox_media_util';
import { ReportDetailPageLogic, largePictureBytes } from './report_detail_page_logic';

const origin = 'http://127.0.0.1:8080/devcloud-files/reports/S1/0/origin.png';
// The MD5 of the address above.
const cachePath = '/temporary/report/948046396153b31934354b493c8d8bb5.png';
/**
 * A zero timer fires after the promise callbacks already queued, which gives work started without
 * an await, such as the cache check in onInit, time to go on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let toasts: string[];
let served: Array<{ type: string; bytes: number }>;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  setFileStoreForTest(new MemoryFileStore());
  toasts = [];
  served = [];
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showInfoToast').mockImplementation((t) => void toasts.push(t));
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      // An empty queue answers with a 10-byte PNG, so a test pushes an entry only when type or
      // size matters.
      const next = served.shift() ?? { type: 'image/png', bytes: 10 };
      return new Response(new Uint8Array(next.bytes), { headers: { 'content-type': next.type } });
    }),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setFileStoreForTest(undefined);
});

async function opened(): Promise<ReportDetailPageLogic> {
  const logic = new ReportDetailPageLogic();
  logic.onInit([origin, 'thumb']);
  await settle();
  return logic;
}

describe('report picture', () => {
  it('caches the original under the MD5 of its address and shows it on the next visit without a download', async () => {
    const logic = await opened();
    expect(await logic.getPath(origin)).toBe(cachePath);
    expect(await logic.downloadOrigin(origin)).toBe(true);
    expect(toasts).toEqual([S.current.message_download_finished]);
    const again = await opened();
    // The cache check hashes the address, reads the file for its size and reads it again for the
    // picture; this second wait leaves room for all three.
    await settle();
    // The one call is the first visit's download; the second visit got its 10 bytes from the file
    // store.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([again.downloaded, again.image?.byteLength]).toEqual([true, 10]);
  });

  it('deletes a JSON error document answered in place of the picture', async () => {
    // The charset suffix matters here: the logic compares only the part before the semicolon,
    // trimmed and in lower case.
    served.push({ type: 'application/json; charset=utf-8', bytes: 40 });
    const logic = await opened();
    expect(await logic.downloadOrigin(origin)).toBe(false);
    expect(await fileStore().exists(logic.cachePath)).toBe(false);
    expect([logic.downloaded, toasts]).toEqual([false, [S.current.download_failed]]);
  });

  it('reports a failed download', async () => {
    // The one-time answer goes before the stubbed implementation, so the served queue is not
    // touched.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('gone', { status: 404 }));
    const logic = await opened();
    expect(await logic.downloadOrigin(origin)).toBe(false);
    expect(toasts).toEqual([S.current.download_failed]);
  });

  // The limit itself still counts as small because the comparison is strict: 2 * 1024 * 1024 =
  // 2097152 bytes is not large, 2097153 is.
  it.each<[number, boolean]>([
    [largePictureBytes, false],
    [largePictureBytes + 1, true],
  ])('a picture of %i bytes is large: %s', async (bytes, large) => {
    served.push({ type: 'image/png', bytes });
    const logic = await opened();
    await logic.downloadOrigin(origin);
    expect(logic.large).toBe(large);
  });

  it('downloads before sharing and shares only what it got', async () => {
    const shared = vi.spyOn(ShareSheet, 'shareFile').mockResolvedValue('shared');
    // Only the first share meets this JSON answer: its file is deleted, the size reads as 0 and
    // the share sheet is not reached. The second share finds the queue empty, downloads the
    // default PNG and shares it, which makes two fetches.
    served.push({ type: 'application/json', bytes: 5 });
    const logic = await opened();
    await logic.shareOriginFile();
    expect(shared).not.toHaveBeenCalled();
    await logic.shareOriginFile();
    expect(shared).toHaveBeenCalledWith(logic.cachePath);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
