// @vitest-environment node
// The recognition feedback pages, their photos on the storage host and the delete, for the person of
// the token only.
import { beforeEach, describe, expect, it } from 'vitest';
import { accessTokenOf, call, post, testDevcloud } from '../test_support';

const dc = testDevcloud();
let demo: string;
let member: string;
beforeEach(async () => {
  dc.controls.reset();
  // Two accounts are needed: demo has the seeded reports, member starts with none.
  [demo, member] = await Promise.all([accessTokenOf(dc, 'demo'), accessTokenOf(dc, 'member')]);
});

describe('recognition feedback', () => {
  const base = () => `${dc.regions.domestic}/rxc/v1/app/userIdentificationFeedback`;
  const page = async (pageNumber: number, token = demo) =>
    (await post(`${base()}/listPage`, { pageNumber, pageSize: 20 }, { token })).body as {
      code: number;
      data: { items: { id: string; files: { downloadUrl: string }[] }[]; total: number };
    };

  it('pages the reports by 20 with photo addresses, and deletes only the person own', async () => {
    const first = await page(1);
    const second = await page(2);
    expect(first.code).toBe(0);
    expect(first.data.items).toHaveLength(20);
    // The total counts all reports, not those of the page. The 23 seeded ones split into 20 and 3.
    expect(first.data.items.length + second.data.items.length).toBe(first.data.total);
    // Stored files hold a bare name such as fb_1.png; the service turns it into a full address,
    // which is fetched here without a token.
    const url = first.data.items[0]!.files[0]!.downloadUrl;
    const photo = await fetch(url);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(Number(photo.headers.get('content-length'))).toBeGreaterThan(0);

    const id = first.data.items[1]!.id;
    // The service searches only the caller's own list, so for member the report does not exist and
    // the code is 404. That demo's delete then succeeds proves it was still there.
    expect((await post(`${base()}/delete`, { id }, { token: member })).body).toMatchObject({ code: 404 });
    expect((await post(`${base()}/delete`, { id }, { token: demo })).body).toMatchObject({ code: 0 });
    expect((await page(1)).data.items.map((i) => i.id)).not.toContain(id);
    expect((await page(1, member)).data.total).toBe(0);
  });

  it('serves a photo without Content-Length on request', async () => {
    const items = (await page(1)).data.items;
    // The marker is part of a seeded file name, fb_4.png?length=none, in the first report. It
    // survives as the query of the address, so page 1 is enough to find it.
    const url = items
      .flatMap((i) => i.files.map((f) => f.downloadUrl))
      .find((u) => u.includes('length=none'))!;
    const answer = await call('GET', url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBeNull();
  });
});
