// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, testDevcloud } from '../test_support';

const dc = testDevcloud();
// A fault set through spoil sits in the shared server, so each test starts from a reset instead of
// from what the last one left.
beforeEach(() => dc.controls.reset());

const file = (language: string) => `${dc.regions.domestic}/static/cloudclass/video_${language}.json`;
/**
 * Goes to the control address, not to the regional host that serves the catalogue, and replaces
 * the file of the given language alone.
 */
const spoil = (language: string, fault: string | null) =>
  post(`${dc.control}/__devcloud/cloud-class`, { language, fault });

/**
 * Lists just the fields these tests read.
 */
type Product = { name: string; icon_url: string; product_versions: { tutorial_details: unknown[] }[] };

describe('the training-video catalogue', () => {
  it('is served on the default host without a token, as JSON, names in its own language', async () => {
    const [en, jp] = [await get(file('en')), await get(file('jp'))];
    expect(en.status).toBe(200);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(en.headers.get('content-type')).toMatch(/^application\/json/);
    const products = en.body as unknown as Product[];
    expect(products[0]!.name).toBe('S70 Scrubber');
    expect((jp.body as unknown as Product[])[0]!.name).toBe('S70 スクラバー');
    expect(products[0]!.product_versions).toHaveLength(3);
    expect(products[0]!.product_versions[0]!.tutorial_details).toHaveLength(4);
    // The catalogue is tied to one host: the same path on the msna region is not found.
    expect((await get(`${dc.regions.msna}/static/cloudclass/video_en.json`)).status).toBe(404);
  });

  it('names pictures that are PNGs', async () => {
    const products = (await get(file('en'))).body as unknown as Product[];
    const answer = await fetch(products[1]!.icon_url);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // The content type is only a label, so the bytes are looked at too. A PNG starts with a
    // non-text byte followed by the letters PNG; subarray(1, 4) takes bytes 1 to 3.
    expect(
      Buffer.from(await answer.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // Each row pairs a fault with a predicate for the body it must produce. For missingIcon the
  // product at index 2 lacks the key while its neighbour at index 1 keeps it, so the fault hits
  // one entry and not the whole list.
  it.each([
    ['missingIcon', (b: unknown) => Array.isArray(b) && !('icon_url' in b[2]) && 'icon_url' in b[1]],
    ['object', (b: unknown) => !Array.isArray(b) && typeof b === 'object'],
    ['empty', (b: unknown) => Array.isArray(b) && b.length === 0],
  ])('a control replaces one language by the %s fault', async (fault, holds) => {
    await spoil('en', fault);
    expect(holds((await get(file('en'))).body)).toBe(true);
    // The jp file still has its 4 products, which shows that a fault stays within its language.
    expect(((await get(file('jp'))).body as unknown as Product[]).length).toBe(4);
  });

  it('a text body comes as text, and a bad order is refused', async () => {
    await spoil('cn', 'text');
    const answer = await fetch(file('cn'));
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    // The fault name is a valid one, used just above, so the refusal is down to the language.
    expect((await spoil('xx', 'text')).status).toBe(400);
  });
});

describe('the clips', () => {
  it('answer a byte range with 206 and the full length with Content-Length', async () => {
    const url = `${dc.regions.domestic}/static/cloudclass/videos/wide.webm`;
    const whole = await fetch(url);
    const length = Number(whole.headers.get('content-length'));
    // A missing header would become 0 through Number(null) and fail here. The bound also makes
    // sure that the range asked for below lies inside the clip.
    expect(length).toBeGreaterThan(10_000);
    // Both ends of a byte range are included: 100 to 199 is 199 - 100 + 1 = 100 bytes.
    // Content-Range repeats the range with the full length after the slash.
    const part = await fetch(url, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${length}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('the broken clip is no video, and no other file is served', async () => {
    const broken = await fetch(`${dc.regions.domestic}/static/cloudclass/videos/broken.webm`);
    // The header still claims a video, so a client finds out that the clip is broken only from its
    // content.
    expect(broken.headers.get('content-type')).toBe('video/webm');
    expect(await broken.text()).toContain('not a video');
    expect((await fetch(`${dc.regions.domestic}/static/cloudclass/videos/../../package.json`)).status).toBe(
      404,
    );
  });
});
