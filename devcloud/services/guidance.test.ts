// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { readGuidanceFile, findIncidentGuidance } from '../../src/models/message/warning_content_models';
import { call, get, signIn, testDevcloud } from '../test_support';

/**
 * One devcloud serves every test here, and a single sign-in before them is enough because the
 * tests only read. The token goes to the source queries; the files and pictures are fetched
 * without it.
 */
const dc = testDevcloud();
let token: string;
beforeAll(async () => {
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

describe('guidance sources', () => {
  // The filter holds "=" and ",", so it is encoded to arrive as one query value.
  const sources = (filter: string) =>
    get(`${dc.regions.domestic}/ticket/v1alpha1/sources?filter=${encodeURIComponent(filter)}`, { token });

  // Each row pairs a filter with the sources it must leave. A code or family without a row in the
  // table gives an empty list with status 200, not an error.
  it.each([
    ['robotFamilyCode==S,languageCode==EN,incidentCode==20001', ['S EN 20001']],
    ['robotFamilyCode==S,languageCode==JA,incidentCode==20001', ['S JA 20001']],
    ['robotFamilyCode==S,languageCode==EN,incidentCode==20002', []],
    ['robotFamilyCode==C,languageCode==EN,incidentCode==20001', []],
  ])('%s: %j', async (filter, found) => {
    const answer = await sources(filter);
    expect(answer.status).toBe(200);
    const list = answer.body.sources as {
      robotFamilyCode: string;
      languageCode: string;
      incidentCode: string;
    }[];
    expect(list.map((s) => `${s.robotFamilyCode} ${s.languageCode} ${s.incidentCode}`)).toEqual(found);
    expect(answer.body.total).toBe(found.length);
  });

  // A single "=" fails the term pattern, hence 400. An empty filter is valid by itself, so the 401
  // can only come from the missing token.
  it('refuses a filter it cannot read, and a request without a session', async () => {
    expect((await sources('robotFamilyCode=S')).status).toBe(400);
    expect((await get(`${dc.regions.domestic}/ticket/v1alpha1/sources?filter=`)).status).toBe(401);
  });
});

describe('guidance files', () => {
  it.each(['en', 'zh'])('the %s file reads, without a session, as the app reads it', async (language) => {
    const answer = await get(`${dc.regions.domestic}/static/assets/assets/json/web_content_${language}.json`);
    expect(answer.status).toBe(200);
    // The body goes through the app's own reader, so a change of shape on either side breaks this
    // test.
    const families = readGuidanceFile(answer.body);
    // The family comes twice; the incident is in its second entry only.
    expect(families.filter((f) => f.code === 'S')).toHaveLength(2);
    // The lookup must go on past the first S entry, which holds another incident.
    const found = findIncidentGuidance(families, 'S', '20001')!;
    const items = found.subtitles.flatMap((s) => s.content);
    expect(new Set(items.map((i) => i.type))).toEqual(new Set(['text', 'image', 'video', 'gif']));
    // Fields that an item's type does not use are null after reading; each remaining link must
    // answer, which ties the file's links to the routes serving them.
    for (const url of items.flatMap((i) => [i.image, i.video, i.preview]).filter((u) => u !== null)) {
      const file = await call('GET', url!);
      expect(file.status, url!).toBe(200);
    }
  });

  it('serves them on the default host only', async () => {
    expect((await get(`${dc.regions.msna}/static/assets/assets/json/web_content_en.json`)).status).toBe(404);
  });
});

describe('advice pictures', () => {
  // The names carry an encoded space and an encoded slash; the slash must stay part of the
  // picture's name and not start a new path segment.
  it.each(['depth%20camera.png', 'front%2Fdepth.png'])('%s is one picture of the code', async (name) => {
    const answer = await call('GET', `${dc.regions.domestic}/static/incident/images/20002/${name}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
  });
});
