// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, post, signIn, testDevcloud } from '../test_support';
import { FIXTURE_FILES, storageOf } from './storage';

/**
 * Drives the file service over real HTTP: a test asks for an upload slot, sends bytes to the
 * address in it and reads them back by record id. One devcloud serves all the tests, so stored
 * slots, limits and the signing secret are shared state that is reset before each of them. Some
 * tests change the storage object directly instead of going through a route. That works because
 * lifetimes are read when a slot is created and size limits when an upload arrives.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  // Puts back slotSeconds and maxBytes, which tests below lower, empties the slots and draws a new
  // secret, so an address signed in an earlier test no longer passes.
  storageOf(dc.context).reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const slotPath = '/tempo/v1alpha1/user/records:batchUploadUrls';

interface Slot {
  recordId: string;
  fileName: string;
  contentType: string;
  uploadUrl: string;
}

/**
 * With auth false the same request goes out without a token, so the session test differs from the
 * others in nothing else.
 */
const askSlots = (body: unknown, region: 'domestic' | 'msna' = 'domestic', auth = true) =>
  post(`${dc.regions[region]}${slotPath}`, body, auth ? { token } : {});

/**
 * Checks the status first, so a refused request fails here and not later on an undefined slot. The
 * key "bussinessCode" is spelled as the service reads it; another spelling gives 400.
 */
async function slotFor(fileName: string, region: 'domestic' | 'msna' = 'domestic'): Promise<Slot> {
  const answer = await askSlots(
    { sourceType: 'app', bussinessCode: 'feedback', records: [{ fileName }], privacyArea: 'CHINA' },
    region,
  );
  expect(answer.status).toBe(200);
  return (answer.body.records as Slot[])[0]!;
}

/**
 * An undefined content type leaves the header out altogether, since fetch adds none for a byte
 * array. The array has a known length, so Content-Length is sent.
 */
const put = (url: string, body: Uint8Array<ArrayBuffer>, contentType: string | undefined) =>
  fetch(url, {
    method: 'PUT',
    headers: contentType === undefined ? {} : { 'content-type': contentType },
    body,
  });

describe('upload slots', () => {
  it('answers one slot per file name on the region that was asked', async () => {
    const answer = await askSlots(
      {
        sourceType: 'app',
        bussinessCode: 'customer_assist',
        records: [{ fileName: 'a.JPG' }, { fileName: 'b.mp4' }, { fileName: 'c' }],
        privacyArea: 'CHINA',
      },
      'msna',
    );
    const records = answer.body.records as Record<string, unknown>[];
    // The extension is matched in lower case while the name keeps its capitals: "a.JPG" looks up
    // "jpg". "c" has no dot and falls back to the general type.
    expect(records.map((r) => [r.fileName, r.contentType])).toEqual([
      ['a.JPG', 'image/jpeg'],
      ['b.mp4', 'video/mp4'],
      ['c', 'application/octet-stream'],
    ]);
    // Comparing the key list catches a missing, extra or reordered key. fileSize and fileMd5 are
    // null at this point but must still be present.
    expect(Object.keys(records[0]!)).toEqual([
      'recordId',
      'fileName',
      'fileSize',
      'fileMd5',
      'contentType',
      'uploadUrl',
    ]);
    for (const r of records) {
      // The address is built from the host of the request, so asking msna must not yield a
      // domestic address.
      expect(String(r.uploadUrl).startsWith(`${dc.regions.msna}/devcloud-files/uploads/${r.recordId}?`)).toBe(
        true,
      );
    }
    expect(new Set(records.map((r) => r.recordId)).size).toBe(3);
  });

  it('needs a session', async () => {
    const answer = await askSlots(
      { bussinessCode: 'feedback', records: [{ fileName: 'a.jpg' }] },
      'domestic',
      false,
    );
    expect(answer.status).toBe(401);
  });

  it.each<[string, unknown]>([
    ['no business code', { records: [{ fileName: 'a.jpg' }] }],
    ['no records', { bussinessCode: 'feedback' }],
    ['an empty list', { bussinessCode: 'feedback', records: [] }],
    ['a record without a name', { bussinessCode: 'feedback', records: [{}] }],
    ['a record that is no object', { bussinessCode: 'feedback', records: ['a.jpg'] }],
  ])('refuses %s', async (_case, body) => {
    // One nameless record refuses the whole request, and the check runs before the first slot is
    // created.
    expect((await askSlots(body)).status).toBe(400);
  });
});

describe('the storage host', () => {
  it('stores an upload and serves it back under its record id', async () => {
    const slot = await slotFor('photo.png');
    // Holds a zero, 255 and line-break bytes, which decoding as text or converting line ends would
    // change.
    const bytes = new Uint8Array([137, 80, 78, 71, 0, 255, 10, 13]);
    const stored = await put(slot.uploadUrl, bytes, 'image/png');
    expect(stored.status).toBe(200);
    const back = await fetch(`${dc.regions.domestic}/devcloud-files/downloads/${slot.recordId}`);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(back.headers.get('content-length')).toBe('8');
    expect(back.headers.get('content-disposition')).toBe('attachment; filename=photo.png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  // Each case spoils one thing in an otherwise valid upload. The signature covers the record id
  // and the expiry, so a later expiry fails on the signature. The 64 zeros have the length of a
  // real hex digest, so the comparison itself refuses them and not the length check. A stream has
  // no known length, so fetch sends it without Content-Length, and it needs duplex "half" to do
  // so.
  it.each<[string, (slot: Slot) => Promise<Response>, number]>([
    [
      'a forged signature',
      (s) =>
        put(
          s.uploadUrl.replace(/signature=\w+/, `signature=${'0'.repeat(64)}`),
          new Uint8Array(1),
          'image/png',
        ),
      403,
    ],
    [
      'a later expiry',
      (s) => put(s.uploadUrl.replace(/expires=\d+/, 'expires=99999999999'), new Uint8Array(1), 'image/png'),
      403,
    ],
    [
      'an unknown record',
      (s) => put(s.uploadUrl.replace(s.recordId, 'nope'), new Uint8Array(1), 'image/png'),
      403,
    ],
    ['another content type', (s) => put(s.uploadUrl, new Uint8Array(1), 'image/jpeg'), 403],
    ['no content type', (s) => put(s.uploadUrl, new Uint8Array(1), undefined), 403],
    [
      'a body without a length',
      (s) =>
        fetch(s.uploadUrl, {
          method: 'PUT',
          headers: { 'content-type': 'image/png' },
          body: new Blob([new Uint8Array(4)]).stream(),
          duplex: 'half',
        } as RequestInit),
      411,
    ],
  ])('refuses %s', async (_case, send, status) => {
    const slot = await slotFor('photo.png');
    expect((await send(slot)).status).toBe(status);
    // The slot still exists after a refusal, but without a file the lookup by record id finds
    // nothing.
    const back = await fetch(`${dc.regions.domestic}/devcloud-files/downloads/${slot.recordId}`);
    expect(back.status).toBe(404);
  });

  it('refuses an expired address with 403', async () => {
    // Must be set before the slot is asked for, as the expiry is fixed at creation. At 1000.4 s
    // the slot gets 1000 - 1 = 999 and is expired at once, without waiting.
    storageOf(dc.context).slotSeconds = -1;
    const slot = await slotFor('photo.png');
    const answer = await put(slot.uploadUrl, new Uint8Array(1), 'image/png');
    expect(answer.status).toBe(403);
    // A bad signature is also answered with 403, so only the text shows that the expiry was the
    // reason.
    expect(await answer.text()).toMatch(/expired/);
  });

  it.each<[string, number, number]>([
    ['at the limit', 1024, 200],
    ['beyond the limit', 1025, 413],
  ])('an upload %s', async (_case, size, status) => {
    // The limit itself is allowed: 1024 is not greater than 1024 and is stored, 1025 is refused.
    storageOf(dc.context).maxBytes = 1024;
    const slot = await slotFor('clip.mp4');
    expect((await put(slot.uploadUrl, new Uint8Array(size), 'video/mp4')).status).toBe(status);
  });

  it('refuses a body beyond 50 MB before reading it', async () => {
    const slot = await slotFor('clip.mp4');
    const answer = await put(slot.uploadUrl, new Uint8Array(50 * 1024 * 1024 + 1), 'video/mp4').catch(
      () => undefined,
    );
    // The host may close the connection before the whole body is sent; it never stores it.
    if (answer) expect(answer.status).toBe(413);
    // Holds whichever way the request ended, with a 413 or a broken connection.
    const back = await fetch(`${dc.regions.domestic}/devcloud-files/downloads/${slot.recordId}`);
    expect(back.status).toBe(404);
  });
});

describe('downloads', () => {
  const sample = FIXTURE_FILES['sample.bin']!.bytes;
  const url = (query = '') => `${dc.regions.domestic}/devcloud-files/downloads/sample.bin${query}`;

  // A null stands for an absent header. The chunked case sends 307200 bytes in pieces of 16384, so
  // 18 full ones and a shorter last one.
  it.each<[string, string, string | null, string | null]>([
    ['whole, with its length and name', '', String(sample.length), 'attachment; filename=sample.bin'],
    ['chunked, without a length', '?length=none', null, 'attachment; filename=sample.bin'],
    ['with another disposition', '?disposition=inline', String(sample.length), 'inline'],
    ['without a disposition', '?disposition=none', String(sample.length), null],
  ])('sends a built-in file %s', async (_case, query, length, disposition) => {
    const answer = await fetch(url(query));
    expect(answer.headers.get('content-length')).toBe(length);
    expect(answer.headers.get('content-disposition')).toBe(disposition);
    expect(Buffer.from(await answer.arrayBuffer()).equals(sample)).toBe(true);
  });

  it('cuts the body after the bytes asked for', async () => {
    // The headers arrive normally and announce the full length; only reading the body fails, once
    // the connection is dropped after 1000 bytes.
    const answer = await fetch(url('?cutAfter=1000'));
    expect(answer.headers.get('content-length')).toBe(String(sample.length));
    await expect(answer.arrayBuffer()).rejects.toThrow();
  });

  it('answers 404 for an unknown file', async () => {
    expect((await call('GET', `${dc.regions.domestic}/devcloud-files/downloads/none.bin`)).status).toBe(404);
  });
});
