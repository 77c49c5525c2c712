// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, testDevcloud } from '../test_support';
import { VERSION_FILE_PATH } from './distribution';

const dc = testDevcloud();
// The devcloud is shared by the whole file, so a release change left by one test would show in the
// next without this reset.
beforeEach(() => dc.controls.reset());

const versionFile = () => get(`${dc.regions.domestic}${VERSION_FILE_PATH}`);
/**
 * Fetches the file anew on every call, so it shows the state after the latest change. Once the
 * Android release is removed the key is absent and this gives undefined, whatever the cast says.
 */
const android = async () => (await versionFile()).body.android as Record<string, unknown>;
const change = (body: unknown) => post(`${dc.control}/__devcloud/release-version`, body);

describe('the version file', () => {
  it('is served without a token, never cached, only on the domestic port', async () => {
    const answer = await versionFile();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    // The service registers its route only where the region is domestic, so another region's port
    // has nothing at this path.
    expect((await get(`${dc.regions.msna}${VERSION_FILE_PATH}`)).status).toBe(404);
  });

  it('the seed offers no update to a build that sets no build number (1)', async () => {
    expect((await android()).versionCode).toBe(1);
  });

  it("the seeded package can be downloaded and matches the file's size and MD5", async () => {
    const release = await android();
    const bytes = Buffer.from(await (await fetch(release.url as string)).arrayBuffer());
    // The seed holds only the path; the host the request came in on is put in front when the file
    // is written.
    expect(release.url).toBe(`${dc.regions.domestic}/devcloud-files/downloads/sample.bin`);
    expect([bytes.length, createHash('md5').update(bytes).digest('hex')]).toEqual([
      release.apkSize,
      release.apkMd5,
    ]);
  });
});

describe('the releaseVersion control', () => {
  it('merges fields into the Android release and keeps the rest', async () => {
    expect((await change({ android: { versionCode: 121, force: true } })).status).toBe(200);
    const release = await android();
    // The version was not in the change, so its seeded value shows that the merge is per field.
    expect([release.versionCode, release.force, release.version]).toEqual([121, true, '1.0.0']);
  });

  it('null removes a release; a later change makes a new one', async () => {
    await change({ android: null });
    // A removed release loses its key altogether instead of being written as null.
    expect(Object.keys((await versionFile()).body)).toEqual(['ios']);
    await change({ android: { versionCode: 5 } });
    // The merge starts from an empty object after a removal, so none of the seeded fields, such as
    // the address, come back.
    expect(await android()).toEqual({ versionCode: 5 });
  });

  it('a raw body is served as it is until it is taken back', async () => {
    // The last closing brace is left out on purpose: the text is not valid JSON and must arrive
    // unparsed.
    await change({ raw: '{"android":{"versionCode":"121"}' });
    expect((await versionFile()).text).toBe('{"android":{"versionCode":"121"}');
    await change({ raw: null });
    // The raw body only covers the releases, so taking it back uncovers the untouched seed.
    expect((await android()).versionCode).toBe(1);
  });

  it('reset brings the seed back', async () => {
    await change({ android: { versionCode: 999 }, raw: 'x' });
    dc.controls.reset();
    expect((await android()).versionCode).toBe(1);
  });

  it.each([
    ['a release that is a text', { android: '121' }],
    ['a release that is a list', { ios: [] }],
    ['a raw body that is no text', { raw: 7 }],
    ['an unknown package', { android: { package: 'other' } }],
    ['download options that are no text', { android: { package: 'matching', packageOptions: 1 } }],
  ])('%s is refused with 400 and changes nothing', async (_, body) => {
    expect((await change(body)).status).toBe(400);
    expect((await android()).versionCode).toBe(1);
  });

  it('the generic faults reach the version file', async () => {
    dc.controls.fail({ status: 503, pathPrefix: '/kestro/' });
    expect((await versionFile()).status).toBe(503);
    // The fault is used up by the first request, so the order of these two reads matters.
    expect((await versionFile()).status).toBe(200);
  });
});

describe('the app packages', () => {
  const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
  const download = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

  // The last column is true for the digest of the served bytes, false for a digest of other bytes
  // and null for no digest.
  it.each([
    ['matching', true],
    ['mismatched', false],
    ['unsigned', null],
  ])('%s: its address, and a digest that matches: %s', async (name, matches) => {
    await change({ android: { package: name, versionCode: 99 } });
    const release = await android();
    // The package name is swapped for an address and a digest before the release is stored.
    expect(release).not.toHaveProperty('package');
    expect(release.url).toBe(`${dc.regions.domestic}/devcloud-files/downloads/kestro-${name}.apk`);
    const bytes = await download(release.url as string);
    expect(bytes.length).toBeGreaterThan(100_000);
    // Null is kept apart from false, so a missing digest cannot pass as a wrong one.
    expect(release.apkMd5 === null ? null : release.apkMd5 === md5(bytes)).toBe(matches);
  });

  it('are served with the download options of the storage host', async () => {
    await change({ android: { package: 'matching', packageOptions: 'length=none' } });
    const answer = await fetch((await android()).url as string);
    // The option travels as the query of the package address; without a length header the bytes
    // must still arrive whole, which the digest shows.
    expect(answer.headers.get('content-length')).toBeNull();
    expect(md5(Buffer.from(await answer.arrayBuffer()))).toBe((await android()).apkMd5);
  });
});
