// @vitest-environment node
// The analytics host, driven by the app's own client and encoder.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OxEncrypyUtil } from '../../src/modules/analytics/analytics_codec';
import { BigDataRequest } from '../../src/modules/analytics/big_data_util';
import { get, testDevcloud } from '../test_support';
import { ANALYTICS_ACCESS_TOKEN, ANALYTICS_CIPHER_KEY, decodeAnalyticsPayload } from './analytics';

const dc = testDevcloud();
let client: BigDataRequest;
beforeAll(() => {
  client = new BigDataRequest({
    host: dc.regions.domestic,
    cipherKey: ANALYTICS_CIPHER_KEY,
    accessToken: ANALYTICS_ACCESS_TOKEN,
  });
});
// All tests here share one running service, and it keeps uploads until told otherwise, so each
// test has to start from an empty list.
beforeEach(() => dc.controls.reset());

const seal = (value: unknown) => OxEncrypyUtil.desEncrypt(JSON.stringify(value), ANALYTICS_CIPHER_KEY);
const launch = { device_id: 'd', user_id: 'p-1', event: 'DL001', timestamp: '2024-03-07T09:05:00.123' };
const batch = [
  { device_id: 'd', user_id: 'p-1', event: 'TAB_HOME', timestamp: '2024-03-07T09:05:00.123' },
  { device_id: 'd', user_id: 'p-1', event: 'OB_VOICE_INPUT', timestamp: '2024-03-07T09:05:01.000' },
];
const appHeaders = { 'x-app-code': 'palm_orvanis', 'x-token': ANALYTICS_ACCESS_TOKEN };

describe('the analytics endpoints', () => {
  it('keep a launch record and a batch as the app sends them, readable by control and over HTTP', async () => {
    await client.sendEvent(seal(launch));
    await client.sendEvents(seal(batch));
    // A launch is stored as a list of one record, a batch as the list it arrived as. seq and time
    // stay out of the comparison, because the counter runs on across resets and the time comes
    // from the clock.
    expect(dc.controls.analyticsRecords().map((u) => [u.kind, u.region, u.records])).toEqual([
      ['launch', 'domestic', [launch]],
      ['batch', 'domestic', batch],
    ]);
    const answer = await get(`${dc.control}/__devcloud/analytics?kind=batch`);
    expect((answer.body.uploads as { records: unknown }[]).map((u) => u.records)).toEqual([batch]);
  });

  it('the batch arrives as text/x-markdown', async () => {
    await client.sendEvents(seal(batch));
    const [request] = dc.controls.requests({ pathPrefix: '/batchLog' });
    expect(request?.headers['content-type']).toBe('text/x-markdown; charset=utf-8');
  });

  // A row without a body of its own posts a valid sealed batch, so the wrong app code alone causes
  // that 403. Headers are checked before the payload is decoded, hence 403 for the header rows and
  // 400 for the rest. The launch payload is percent-encoded because a plus sign in base64 would be
  // read as a space in a query.
  it.each([
    [
      'no x-token',
      '/log.gif?log=' + encodeURIComponent(seal(launch)),
      'GET',
      { 'x-app-code': 'palm_orvanis' },
      403,
    ],
    ['a wrong app code', '/batchLog', 'POST', { ...appHeaders, 'x-app-code': 'other' }, 403],
    ['a log that is no payload', '/log.gif?log=not-base64!', 'GET', appHeaders, 400],
    [
      'a payload of another key',
      '/batchLog',
      'POST',
      appHeaders,
      400,
      OxEncrypyUtil.desEncrypt('[]', 'Other123'),
    ],
    ['an empty batch', '/batchLog', 'POST', appHeaders, 400, seal([])],
    ['a batch that is no list', '/batchLog', 'POST', appHeaders, 400, seal(launch)],
  ])('refuse %s and keep nothing', async (_, path, method, headers, status, body = seal(batch)) => {
    // fetch throws on a GET that carries a body, so only the POST rows pass one.
    const response = await fetch(`${dc.regions.domestic}${path}`, {
      method,
      headers: { ...headers, 'content-type': 'text/x-markdown; charset=utf-8' },
      body: method === 'POST' ? body : undefined,
    });
    expect(response.status).toBe(status);
    expect(dc.controls.analyticsRecords()).toEqual([]);
  });

  it('fail on demand with the fail fault, and keep nothing of the refused upload', async () => {
    // The fault is used up by one matching request: the first send rejects, the identical second
    // one succeeds, and the single batch kept is the second.
    dc.controls.fail({ status: 503, pathPrefix: '/batchLog' });
    await expect(client.sendEvents(seal(batch))).rejects.toThrow();
    await client.sendEvents(seal(batch));
    expect(dc.controls.analyticsRecords().map((u) => u.records)).toEqual([batch]);
  });

  it('reset forgets the records', async () => {
    await client.sendEvent(seal(launch));
    dc.controls.reset();
    expect(dc.controls.analyticsRecords()).toEqual([]);
  });
});

describe('decodeAnalyticsPayload', () => {
  // The rows reach successive checks of the decoder. The first has the right length but characters
  // outside the alphabet; the second decodes to 3 bytes, not a multiple of 8. The third damages
  // only the start of the first cipher block, so length and final padding still hold and the gzip
  // signature is what fails.
  it.each([
    ['not base64', '@@@@'],
    ['no whole blocks', 'QUJD'],
    ['not gzip inside', OxEncrypyUtil.desEncrypt('x', ANALYTICS_CIPHER_KEY).replace(/^..../, 'AAAA')],
  ])('refuses %s', (_, payload) => {
    expect(() => decodeAnalyticsPayload(payload)).toThrow();
  });
});
