// @vitest-environment node
// Downloads from a real devcloud into the in-memory file store.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_FILES } from '../../../devcloud/services/storage';
import { testDevcloud } from '../../../devcloud/test_support';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import {
  DownloadError,
  downloadFile,
  downloadFile2Cache,
  fileNameFromDisposition,
  type DownloadAnswer,
} from './down_file';

const sample = new Uint8Array(FIXTURE_FILES['sample.bin']!.bytes);
const hello = new Uint8Array(FIXTURE_FILES['hello.txt']!.bytes);
/**
 * Written out rather than built from `DownloadFileUtil.apkDirectory`, so a change of the install
 * path shows up as a failing test.
 */
const apkDir = '/external/com.orvanis.kestro/apk';
// Deep equality walks a typed array element by element; a byte compare is quick.
const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));

const cloud = testDevcloud();
let files: MemoryFileStore;
// A new store for each test, so that the directory listings below hold only what that test wrote.
beforeEach(() => {
  cloud.controls.reset();
  files = new MemoryFileStore();
  setFileStoreForTest(files);
});
afterEach(() => setFileStoreForTest(undefined));

/**
 * `query` carries its own "?" and selects how the devcloud answers, for example without a length
 * or cut short.
 */
const fileUrl = (name: string, query = '') =>
  `${cloud.regions.domestic}/devcloud-files/downloads/${name}${query}`;

describe('downloadFile', () => {
  // Without a usable length `announcedSize` gives -1, and that same -1 must reach every progress
  // call.
  it.each<[string, string, number]>([
    ['with a length', '', sample.length],
    ['without a length', '?length=none', -1],
  ])('reports progress %s and writes the whole file', async (_case, query, total) => {
    const progress: [number, number][] = [];
    const answer = await downloadFile(
      'Kestro_2.0.apk',
      (r, t) => progress.push([r, t]),
      fileUrl('sample.bin', query),
    );

    expect(answer.savePath).toBe(`${apkDir}/Kestro_2.0.apk`);
    expect(sameBytes(await files.read(answer.savePath), sample)).toBe(true);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    // This also proves that progress was reported at all: `every` passes on an empty list, while
    // `at(-1)!` would throw there.
    expect(progress.at(-1)![0]).toBe(sample.length);
    // The count must grow strictly from call to call; the first entry has no predecessor to
    // compare with.
    expect(progress.every(([r], i) => i === 0 || r > progress[i - 1]![0])).toBe(true);
  });

  it('sends accept-encoding and no app headers', async () => {
    await downloadFile('a.bin', undefined, fileUrl('hello.txt'));
    const [request] = cloud.controls.requests({ pathPrefix: '/devcloud-files/downloads/' });
    expect(request!.headers['accept-encoding']).toBe('*');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['ox-user-agent']).toBeUndefined();
  });

  // The quotes survive because the header is only split at "=": `attachment; filename="q.bin"`
  // gives `"q.bin"` as its second part, and `usableName` refuses slashes, not quotes.
  it.each<[string, string, string]>([
    ['the name of the header', '', 'sample.bin'],
    [
      'a quoted name, quotes kept',
      `?disposition=${encodeURIComponent('attachment; filename="q.bin"')}`,
      '"q.bin"',
    ],
  ])('an empty file name takes %s', async (_case, query, saved) => {
    const answer = await downloadFile('', undefined, fileUrl('sample.bin', query));
    expect(answer.savePath).toBe(`${apkDir}/${saved}`);
    expect(await files.list(apkDir)).toEqual([saved]);
  });

  // The four cases fail at two points: "inline" has no second part, so the parsing throws, while
  // the missing header, the empty name and `../../x.bin` yield a text that `usableName` refuses.
  it.each<[string, string]>([
    ['a header without "="', '?disposition=inline'],
    ['no header', '?disposition=none'],
    [
      'a name that leaves the directory',
      `?disposition=${encodeURIComponent('attachment; filename=../../x.bin')}`,
    ],
    ['an empty name', `?disposition=${encodeURIComponent('attachment; filename=')}`],
  ])('an empty file name with %s fails with "Unknown file name!"', async (_case, query) => {
    await expect(downloadFile('', undefined, fileUrl('sample.bin', query))).rejects.toThrow(
      'Unknown file name!',
    );
    // The name is settled before a writer is opened, so a refused name leaves nothing behind.
    expect(await files.list('/external')).toEqual([]);
  });

  // With a name given the header is never parsed; "inline" would otherwise fail, as in the case
  // above.
  it('keeps the given name over the header', async () => {
    const answer = await downloadFile('given.apk', undefined, fileUrl('sample.bin', '?disposition=inline'));
    expect(answer.savePath).toBe(`${apkDir}/given.apk`);
  });
});

describe('downloadFile2Cache', () => {
  it('replaces the earlier file: two downloads leave one file, the later one', async () => {
    await downloadFile2Cache('map.png.temp', 'map/', fileUrl('sample.bin'));
    await downloadFile2Cache('map.png.temp', 'map/', fileUrl('hello.txt'));
    expect(await files.list('/temporary/map')).toEqual(['map.png.temp']);
    expect(await files.read('/temporary/map/map.png.temp')).toEqual(hello);
  });

  // The caller's headers are spread first and `accept-encoding` is set after them, so "*" would
  // win over a value of the caller's.
  it("adds accept-encoding to the caller's headers", async () => {
    await downloadFile2Cache('x.png', 'report/', fileUrl('hello.txt'), { headers: { 'x-trace': '1' } });
    const [request] = cloud.controls.requests({ pathPrefix: '/devcloud-files/downloads/' });
    expect(request!.headers['x-trace']).toBe('1');
    expect(request!.headers['accept-encoding']).toBe('*');
  });

  type Failure = [string, () => Promise<DownloadAnswer>, Partial<DownloadError>];
  const target = '/temporary/report/r.png';
  // Each download is wrapped in a function because this table is built while the tests are
  // collected, before `beforeEach` has set a store. The stalled body fails when the 150 ms timer,
  // armed anew before each read, aborts the request; the cut body has no timer and so counts as a
  // connection error; the 404 is thrown before any writer is opened.
  const failures: Failure[] = [
    [
      'a body cut off in the middle',
      () => downloadFile2Cache('r.png', 'report/', fileUrl('sample.bin', '?cutAfter=100000')),
      { kind: 'connectionError' },
    ],
    [
      'a body that stops coming',
      () =>
        downloadFile2Cache('r.png', 'report/', fileUrl('sample.bin', '?stallAfter=1000'), {
          receiveTimeoutMs: 150,
        }),
      { kind: 'receiveTimeout' },
    ],
    [
      'an error answer',
      () => downloadFile2Cache('r.png', 'report/', fileUrl('none.png')),
      { kind: 'badResponse', statusCode: 404 },
    ],
  ];

  describe.each<[string, Uint8Array | null]>([
    ['no earlier file', null],
    ['an earlier file', hello],
  ])('with %s', (_case, earlier) => {
    // Runs each of the three failures with and without an earlier file at the target path.
    it.each(failures)('%s fails and leaves no partial file', async (_name, run, error) => {
      if (earlier) await files.writeFile(target, earlier);
      // A download that succeeds by mistake yields undefined here, which the `DownloadError` check
      // then rejects.
      const failure = await run().then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DownloadError);
      expect(failure).toMatchObject(error);
      // Bytes reach the target only on commit, so an aborted writer must leave the earlier file in
      // place and add no other.
      expect(await files.list('/temporary/report')).toEqual(earlier ? ['r.png'] : []);
      if (earlier) expect(await files.read(target)).toEqual(earlier);
    });
  });
});

describe('fileNameFromDisposition', () => {
  // In the third case the split gives "attachment; filename", "a.apk; size" and "3", and the
  // second part is taken whole.
  it.each<[string | null, string]>([
    ['attachment; filename=a.apk', 'a.apk'],
    ['attachment; filename="a.apk"', '"a.apk"'],
    ['attachment; filename=a.apk; size=3', 'a.apk; size'],
    [null, ''],
  ])('%s gives %s', (header, name) => {
    expect(fileNameFromDisposition(header)).toBe(name);
  });

  it('fails for a header without "="', () => {
    expect(() => fileNameFromDisposition('attachment')).toThrow('Unknown file name!');
  });
});
