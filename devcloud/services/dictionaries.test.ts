// @vitest-environment node
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { call, get, post, signIn, testDevcloud } from '../test_support';
import { ERROR_CODE_LANGUAGES, LANGUAGE_TAGS } from './dictionaries';

/**
 * Checks the dictionaries in two ways. Most tests fetch files over HTTP from a test devcloud and
 * look at status, headers, addresses and sample texts; where an answer names pictures, they are
 * fetched as well and their type or size is read. The last group reads the fixture files from disk
 * and compares the languages with each other, so that none lacks a code or label another has. The
 * one token from beforeAll serves the requests that need a session.
 */
const dc = testDevcloud();
let token: string;
beforeAll(async () => {
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

/**
 * Content-MD5 carries the base64 of the 16 raw digest bytes, not of their hex text. The hash runs
 * over UTF-8 bytes, so Chinese texts count as they travel.
 */
const md5Base64 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('base64');

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not ASCII; the three letters follow at 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes, the first chunk's length 4 and its type 4, so the width starts at
  // 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('error-code files', () => {
  it.each(ERROR_CODE_LANGUAGES)('%s is served with the checksum of its body', async (language) => {
    const answer = await get(`${dc.regions.domestic}/sw-i18n/${language}/errorCode.json`);
    expect(answer.status).toBe(200);
    // Hashes the text as received, so a checksum taken over another form of the body, such as
    // other spacing, fails here.
    expect(answer.headers.get('content-md5')).toBe(md5Base64(answer.text));
    expect(typeof answer.body['2100200000']).toBe('string');
  });

  it('answers HEAD with the same checksum and no body', async () => {
    const url = `${dc.regions.msna}/sw-i18n/zh_cn/errorCode.json`;
    // The HEAD answer has no body to hash, so its checksum is compared with that of a GET for the
    // same file.
    const [head, whole] = await Promise.all([call('HEAD', url), get(url)]);
    expect(head.status).toBe(200);
    expect(head.text).toBe('');
    expect(head.headers.get('content-md5')).toBe(whole.headers.get('content-md5'));
  });

  it('tells the languages apart and serves English where no translation exists', async () => {
    const text = async (language: string) =>
      (await get(`${dc.regions.domestic}/sw-i18n/${language}/errorCode.json`)).body['2100200000'];
    expect(await text('en_us')).toBe('There are alarms that affect task execution.');
    expect(await text('zh_cn')).toBe('存在影响任务执行的告警。');
    // lv_lv has a file of its own address but holds the English text. Compare the next test, where
    // a tag outside the list gets 404.
    expect(await text('lv_lv')).toBe(await text('en_us'));
  });

  // Names must match exactly: zh_CN fails by its capitals although zh_cn exists, and a bare en is
  // not taken for en_us.
  it.each(['zh_CN', 'ru_ru', 'en'])('has no file for %s', async (language) => {
    const answer = await get(`${dc.regions.domestic}/sw-i18n/${language}/errorCode.json`);
    expect(answer.status).toBe(404);
  });

  it('lets a browser read the checksum header', async () => {
    // The origin header makes this a cross-origin request. A browser hides Content-MD5 from
    // scripts unless the answer names it in Access-Control-Expose-Headers.
    const answer = await call('GET', `${dc.regions.domestic}/sw-i18n/en_us/errorCode.json`, {
      headers: { origin: 'http://127.0.0.1:5173' },
    });
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('content-md5');
  });
});

describe('robot status and device limits', () => {
  it('serves the status table with a label object and a colour per code', async () => {
    const answer = await get(
      `${dc.regions.domestic}/static/webapp/robot_status_function/v1/robot_status.json`,
    );
    expect(answer.status).toBe(200);
    const table = answer.body as Record<string, { label: Record<string, string>; color: string }>;
    expect(table['420']).toMatchObject({ color: '#F64C30', label: { 'pl-PL': 'Zatrzymanie awaryjne' } });
    for (const entry of Object.values(table)) {
      expect(typeof entry.label['en-US']).toBe('string');
      // A colour is either empty or # with six capital hex digits: #F64C30 passes, #f64c30 does
      // not.
      expect(entry.color).toMatch(/^(#[0-9A-F]{6})?$/);
    }
  });

  it.each(LANGUAGE_TAGS)('serves device limits for %s', async (tag) => {
    const answer = await get(`${dc.regions.mscu}/static/webapp/device_limits/${tag}.json`);
    expect(answer.status).toBe(200);
    expect(typeof answer.body.low_battery).toBe('string');
  });

  // A tag without its own translation, such as de-DE, still answers 200-style content in English;
  // only zh-CN differs among these four.
  it.each([
    ['zh-CN', '电量低'],
    ['en-US', 'The battery is low'],
    ['en', 'The battery is low'],
    ['de-DE', 'The battery is low'],
  ])('gives %s its own texts or the English ones', async (tag, lowBattery) => {
    const answer = await get(`${dc.regions.domestic}/static/webapp/device_limits/${tag}.json`);
    expect(answer.body.low_battery).toBe(lowBattery);
  });

  // One case each for a language outside the list, a listed tag without .json, and an underscore
  // in place of the hyphen.
  it.each(['ru-RU.json', 'zh-CN', 'zh_CN.json'])('has no device-limit file %s', async (file) => {
    expect((await get(`${dc.regions.domestic}/static/webapp/device_limits/${file}`)).status).toBe(404);
  });
});

describe('avatars', () => {
  it('lists picture addresses on the host that was asked, and each address is a picture of its size', async () => {
    const answer = await get(`${dc.regions.msna}/static/avatar/avatars.json`);
    // The top level is an array, so the raw text is parsed here instead of using the object-typed
    // body.
    const list = JSON.parse(answer.text) as Record<string, string>[];
    const s = list.find((entry) => entry.robot_family_code === 'S')!;
    // The msna host is asked, so an address fixed to the domestic host would fail. The path also
    // states the size, 500x600, that the picture is measured against below.
    expect(s.avatar_large).toBe(`${dc.regions.msna}/avatar/202311/500x600/S-crunch.png`);
    const sizes = await Promise.all(
      [s.avatar_large, s.avatar_medium, s.avatar_small_rectangle].map(async (url) => {
        // Fetched directly because the picture is binary and its header bytes must arrive
        // untouched by text decoding.
        const response = await fetch(url!);
        expect(response.headers.get('content-type')).toBe('image/png');
        return pngSize(Buffer.from(await response.arrayBuffer()));
      }),
    );
    expect(sizes).toEqual([
      [500, 600],
      [405, 345],
      [220, 220],
    ]);
  });

  // The three cases are a size that is not offered, a name without its -crunch ending, and dots in
  // place of the family code.
  it.each([
    '/avatar/202311/100x100/S-crunch.png',
    '/avatar/202311/500x600/S.png',
    '/avatar/202311/500x600/..-crunch.png',
  ])('refuses %s', async (path) => {
    expect((await get(`${dc.regions.domestic}${path}`)).status).toBe(404);
  });
});

describe('incident advice', () => {
  // The body is spread last, so a case can override scene or clientTag while the other fields stay
  // valid. That way one wrong field alone causes the refusal.
  const latest = (packageName: string, body: Record<string, unknown> = {}) =>
    post(
      `${dc.regions.domestic}/rxc/v1/staticResource/getLatest`,
      { clientTag: 'ORVANIS_MOBILE', scene: 'INCIDENT_DISPOSITION_ADVICE', packageName, ...body },
      { token },
    );

  it('names the file and a version that follows its content', async () => {
    const [zh, zhAgain, en] = await Promise.all([
      latest('incident_disposition_advice_zh-CN'),
      latest('incident_disposition_advice_zh-CN'),
      latest('incident_disposition_advice_en-US'),
    ]);
    const data = zh.body.data as { ossUrl: string; version: string };
    expect(zh.body.code).toBe(0);
    expect(data.ossUrl).toBe(`${dc.regions.domestic}/static/incident/incident_disposition_advice_zh-CN.json`);
    expect(data.version).not.toBe('');
    // Asking twice must give the same version and another language a different one; a version made
    // from the clock or a counter would fail the first check.
    expect((zhAgain.body.data as { version: string }).version).toBe(data.version);
    expect((en.body.data as { version: string }).version).not.toBe(data.version);
  });

  it('serves the file with images on the same host', async () => {
    // The address is taken from the answer and fetched as it stands, which ties the two endpoints
    // together.
    const data = (await latest('incident_disposition_advice_zh-CN')).body.data as { ossUrl: string };
    const file = (await get(data.ossUrl)).body as {
      imageBaseUrl: string;
      incidentDispositionAdvices: Record<
        string,
        { incidentTitle: string; user?: { dispositionAdvices: { imageTitles: string[] }[] } }
      >;
    };
    const guide = file.incidentDispositionAdvices['20022']!;
    expect(guide.incidentTitle).toBe('驱动轮卡住');
    const image = guide.user!.dispositionAdvices[0]!.imageTitles[0]!;
    // imageBaseUrl has to end with a slash, since only the incident code, a slash and the image
    // title are added to it.
    const response = await fetch(`${file.imageBaseUrl}20022/${image}`);
    expect(response.status).toBe(200);
    expect(pngSize(Buffer.from(await response.arrayBuffer()))).toEqual([480, 320]);
  });

  it('keeps incidents with administrator advice only', async () => {
    const file = (await get(`${dc.regions.domestic}/static/incident/incident_disposition_advice_en-US.json`))
      .body as { incidentDispositionAdvices: Record<string, Record<string, unknown>> };
    const networkLost = file.incidentDispositionAdvices['20181']!;
    // The user part is absent, not empty, when an incident has advice for administrators only.
    expect(networkLost.user).toBeUndefined();
    expect(networkLost.admin).toBeDefined();
  });

  it.each([
    ['an unknown language', 'incident_disposition_advice_xx-XX', {}],
    ['another package', 'self_test_of_task', {}],
    ['another scene', 'incident_disposition_advice_en-US', { scene: 'OTHER' }],
    ['another client', 'incident_disposition_advice_en-US', { clientTag: 'WEB' }],
  ])('answers no address for %s', async (_case, packageName, body) => {
    const answer = await latest(packageName, body);
    expect(answer.status).toBe(200);
    // The refusal sits in the envelope: HTTP status 200, a code other than 0 and null data. A
    // client that looks at the status alone would miss it.
    expect(answer.body.code).not.toBe(0);
    expect(answer.body.data).toBeNull();
  });

  it('needs a session for the address and the incident types', async () => {
    // No token is passed to either call. The first body is empty too, yet the answer must be 401
    // and not the refusal for a wrong package.
    const [address, types] = await Promise.all([
      post(`${dc.regions.domestic}/rxc/v1/staticResource/getLatest`, {}),
      post(`${dc.regions.domestic}/incident/v1/incidentType/listForOxMobile`, { noPaging: true }),
    ]);
    expect([address.status, types.status]).toEqual([401, 401]);
  });

  it('lists the incident types in the envelope', async () => {
    const answer = await post(
      `${dc.regions.domestic}/incident/v1/incidentType/listForOxMobile`,
      { noPaging: true },
      { token },
    );
    expect(answer.body.code).toBe(0);
    const types = (answer.body.data as { incidentTypes: Record<string, unknown>[] }).incidentTypes;
    expect(types.find((t) => t.incidentCode === '20022')).toMatchObject({
      incidentLevel: 'H4',
      isBlockingTask: true,
    });
  });
});

describe('self-test documents', () => {
  it('list pictures on the asked host, device items per family with their detail pictures', async () => {
    // As with the avatars, a host other than the domestic one shows that addresses follow the
    // request.
    const host = dc.regions.msna;
    const task = JSON.parse((await get(`${host}/static/self_test/self_test_of_task.json`)).text) as Record<
      string,
      string
    >[];
    expect(task.find((e) => e.error_code === 'h6h7')?.image_url).toBe(
      `${host}/self-test/self-test-of-task/h6h7.png`,
    );
    const device = JSON.parse(
      (await get(`${host}/static/self_test/self_test_of_device.json`)).text,
    ) as Record<string, unknown>;
    // Device items are grouped under a key per family, here S_part.
    const hepa = (device.S_part as Record<string, unknown>[]).find(
      (e) => e.error_code === 'hepa_not_install',
    )!;
    expect(hepa.cut_lines).toHaveLength(2);
    // A family without items has no key at all, so a reader must expect undefined and not an empty
    // list.
    expect(device.T_part).toBeUndefined();
    // Four pictures in all: the item's own, its two cut lines and the document's default.
    const pictures = [hepa.image_url, ...(hepa.cut_lines as string[]), device.default_image] as string[];
    for (const url of pictures) {
      const response = await fetch(url);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  // The cases are an unknown folder, a wrong extension and a step upwards. The slash in the last
  // is encoded because a URL parser would fold a plain ../ away before sending.
  it.each([
    '/self-test/elsewhere/a.png',
    '/self-test/self-test-of-task/a.gif',
    '/self-test/self-test-of-task/..%2Fx.png',
  ])('refuses %s', async (path) => {
    expect((await get(`${dc.regions.domestic}${path}`)).status).toBe(404);
  });
});

describe('the languages of each dictionary', () => {
  // Read from disk, not through the service, because English stands in for missing translations
  // there and would hide a gap.
  const root = new URL('../fixtures/dictionaries/', import.meta.url);
  // The codes a file of each kind holds: a language whose file lacks one shows the bare code there.
  const codesOf: Readonly<Record<string, (file: Record<string, unknown>) => string[]>> = {
    error_codes: (file) => Object.keys(file),
    device_limits: (file) => Object.keys(file),
    // Here the codes sit one level down; the top-level keys of this kind are not codes.
    incident_advice: (file) => Object.keys(file.incidentDispositionAdvices as object),
  };
  // Only folders count as kinds. robot_status.json lies directly in the root, holds its languages
  // inside each entry and has its own test below. The list is built at load time because it.each
  // needs it before tests run.
  const kinds = readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

  // A new folder without a reader in codesOf fails here with a clear difference, and so does a
  // reader whose folder is gone.
  it('knows how to read every kind', () => {
    expect(kinds.sort()).toEqual(Object.keys(codesOf).sort());
  });

  it.each(kinds)('%s: every language holds the codes of every other', (kind) => {
    const files = readdirSync(new URL(`${kind}/`, root)).filter((name) => name.endsWith('.json'));
    // With a single file the comparison below would hold whatever it contained.
    expect(files.length).toBeGreaterThan(1);
    const codes = Object.fromEntries(
      files.map((name) => {
        const file = JSON.parse(readFileSync(new URL(`${kind}/${name}`, root), 'utf8')) as Record<
          string,
          unknown
        >;
        return [name, codesOf[kind]!(file).sort()];
      }),
    );
    // The union of the codes of all languages is the measure, not one chosen language. If one file
    // holds A and B and another B and C, the union is A, B, C and both fail, each under its own
    // name.
    const all = [...new Set(Object.values(codes).flat())].sort();
    for (const name of files) expect(codes[name], name).toEqual(all);
  });

  it('robot status: every code has a label in each language of the table', () => {
    const table = JSON.parse(readFileSync(new URL('robot_status.json', root), 'utf8')) as Record<
      string,
      { label: Record<string, string> }
    >;
    // The same union rule, turned round: languages are gathered over all codes, so one code
    // labelled in a new language makes each code without that label fail.
    const all = [...new Set(Object.values(table).flatMap((entry) => Object.keys(entry.label)))].sort();
    for (const [code, entry] of Object.entries(table))
      expect(Object.keys(entry.label).sort(), code).toEqual(all);
  });
});
