/*
 * Checks how error texts are looked up and when the language files are downloaded, with a store in
 * memory and a fake file host. Creating the manager already sends requests, so a test of the
 * download check fills the store first, while a lookup test starts with an unreachable host and
 * stores its files afterwards. Results are read back through the manager's messages, the recorded
 * calls and the two store keys of a language.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import { setDeviceLocaleReader } from '../../platform/device_locale';
import { StringExt } from '../../utils/ext/ox_string_ext';
import { OxMMKV } from '../../platform/ox_mmkv';
import {
  chooseLanguage,
  fakeFileHost,
  type FileHostCall,
  type HostAnswer,
  openMemoryStore,
  settle,
} from './dictionary_test_support';
import { CustomUrlUtil, DictionaryHosts } from './dictionary_urls';
import { ErrorCodeManager } from './error_code_manager';
import { BackgroundDownloads } from '../../net/http/serial_queue';

/**
 * The language code keeps its case in the store: en_US gives key_error_code_json_en_US, while its
 * address has en_us.
 */
const jsonKey = (language: string) => `key_error_code_json_${language}`;
const md5Key = (language: string) => `key_error_code_content_md5_${language}`;

// Some expected results are English catalogue sentences, so the catalogue has to be loaded before
// any lookup.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// State is shared through singletons and the store. The one-at-a-time test below, for example,
// ends with a HEAD still unanswered, which must not hold up the next test.
beforeEach(() => {
  openMemoryStore();
  LanguageManger.resetForTest();
  ErrorCodeManager.resetForTest();
  BackgroundDownloads.resetForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Takes back the device locale that the message cases install.
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

/** The manager with a host that answers every HEAD and GET alike. */
async function startWith(handler: (call: FileHostCall) => HostAnswer | Promise<HostAnswer>) {
  const host = fakeFileHost(handler);
  // The stub must be in place before the instance is accessed, because that access sends the first
  // HEAD.
  vi.stubGlobal('fetch', host.fetch);
  const manager = ErrorCodeManager.instance;
  // The checks run on unawaited promises; these rounds let them get as far as the handler's
  // answers allow.
  await settle();
  return { manager, calls: host.calls };
}

/**
 * With no answer arriving, no download can write to the store, so a lookup finds just what the
 * test put there.
 */
const unreachable = () => 'network-error' as const;

describe('message: dictionary text, else the catalogue', () => {
  // Columns: case, stored files by language code, chosen language, key, expected text. The prefix
  // "error_" is cut off before the file is searched, so error_42 reads member 42. A bare
  // 2100200000 finds nothing even though the file has that member, and the key itself comes back.
  it.each<[string, Record<string, string>, string | undefined, string, string]>([
    [
      'nothing stored: the catalogue text',
      {},
      'en_US',
      'error_2100200000',
      'There are alarms that affect task execution',
    ],
    ['nothing stored and no catalogue text: the key', {}, 'en_US', 'error_42', 'error_42'],
    [
      'the file of the current language',
      { en_US: '{"42":"Cloud forty-two"}' },
      'en_US',
      'error_42',
      'Cloud forty-two',
    ],
    [
      'the file wins over the catalogue',
      { en_US: '{"2100200000":"From the cloud"}' },
      'en_US',
      'error_2100200000',
      'From the cloud',
    ],
    ['another language file is not read', { zh_CN: '{"42":"四十二"}' }, 'en_US', 'error_42', 'error_42'],
    [
      'the chosen language picks its file',
      { zh_CN: '{"42":"四十二"}', en_US: '{"42":"forty-two"}' },
      'zh_CN',
      'error_42',
      '四十二',
    ],
    [
      'a key without the prefix looks up the empty code',
      { en_US: '{"42":"x","2100200000":"y"}' },
      'en_US',
      '2100200000',
      '2100200000',
    ],
    ['a number where a text belongs', { en_US: '{"42":42}' }, 'en_US', 'error_42', 'error_42'],
    ['an undecodable file', { en_US: '{"42":' }, 'en_US', 'error_42', 'error_42'],
    ['a file that is a list', { en_US: '["42"]' }, 'en_US', 'error_42', 'error_42'],
    [
      'a member of every object is no code',
      { en_US: '{}' },
      'en_US',
      'error_constructor',
      'error_constructor',
    ],
    [
      'no language chosen: the device language',
      { fr_FR: '{"42":"quarante-deux"}' },
      undefined,
      'error_42',
      'quarante-deux',
    ],
  ])('%s', async (_case, files, language, key, expected) => {
    const { manager } = await startWith(unreachable);
    // The device says fr_CA, yet the last case expects the fr_FR file: the language decides, not
    // the country.
    setDeviceLocaleReader(() => ({ languageCode: 'fr', countryCode: 'CA' }));
    // The files arrive after the manager was created, so these cases pass only if the store is
    // read at lookup time.
    for (const [code, text] of Object.entries(files)) OxMMKV.putString(jsonKey(code), text);
    chooseLanguage(language);
    expect(manager.message(key)).toBe(expected);
  });

  it('follows a language change at the next lookup without a download', async () => {
    const { manager, calls } = await startWith(unreachable);
    OxMMKV.putString(jsonKey('zh_CN'), '{"42":"四十二"}');
    OxMMKV.putString(jsonKey('en_US'), '{"42":"forty-two"}');
    // Counted after the start, so the requests of the first check don't blur the comparison.
    const before = calls.length;
    chooseLanguage('zh_CN');
    expect(manager.message('error_42')).toBe('四十二');
    chooseLanguage('en_US');
    expect(manager.message('error_42')).toBe('forty-two');
    expect(calls.length).toBe(before);
  });

  it('reads a file that changed in the store, not a remembered one', async () => {
    const { manager } = await startWith(unreachable);
    chooseLanguage('en_US');
    OxMMKV.putString(jsonKey('en_US'), '{"42":"old"}');
    expect(manager.message('error_42')).toBe('old');
    // Same key and same language as before: a table remembered per language would still answer
    // "old" here.
    OxMMKV.putString(jsonKey('en_US'), '{"42":"new"}');
    expect(manager.message('error_42')).toBe('new');
  });

  it('answers the robot error texts of the string helper once created', async () => {
    // Only the creation matters: the lookup below goes through the string helper, not through the
    // manager.
    await startWith(unreachable);
    chooseLanguage('en_US');
    OxMMKV.putString(jsonKey('en_US'), '{"42":"forty-two"}');
    expect(StringExt.intlMessageWithCloud('error_42')).toBe('forty-two');
  });
});

describe('otaStatusMessage', () => {
  // The code 7 is looked up as it stands, without cutting a prefix. Unlike message, a miss gives a
  // general sentence and not the key.
  it.each<[string, string | undefined, string]>([
    ['nothing stored', undefined, 'Upgrade failed, please try again'],
    ['the status code is the key as it is', '{"7":"Signature check failed"}', 'Signature check failed'],
    ['no prefix is removed', '{"7":"x"}', 'x'],
    ['a code the file lacks', '{"8":"x"}', 'Upgrade failed, please try again'],
    ['a value that is no text', '{"7":null}', 'Upgrade failed, please try again'],
  ])('%s', async (_case, file, expected) => {
    const { manager } = await startWith(unreachable);
    chooseLanguage('en_US');
    if (file !== undefined) OxMMKV.putString(jsonKey('en_US'), file);
    expect(manager.otaStatusMessage('7')).toBe(expected);
  });
});

describe('download check', () => {
  const enUrl = CustomUrlUtil.getErrorCodeUrl('en_US');
  const file = '{"42":"forty-two"}';

  it('asks every language of the list at its lower-case address', async () => {
    const { calls } = await startWith(() => ({ status: 404 }));
    // GETs are left out because a language with nothing stored may be downloaded even when its
    // HEAD fails. The comparison is ordered, so the HEADs must also follow the language list.
    const heads = calls.filter((c) => c.method === 'HEAD').map((c) => c.url);
    expect(heads).toEqual(
      LanguageManger.languageSupport.map(
        (b) => `${DictionaryHosts.i18n}/sw-i18n/${b.code.toLowerCase()}/errorCode.json`,
      ),
    );
  });

  it('checks one language at a time: the next waits for the check on the way, its download included', async () => {
    // Each request parks its own resolver here, so shift() answers the oldest one and the test
    // decides when a check moves on.
    const holds: (() => void)[] = [];
    const { calls } = await startWith(
      (call) =>
        new Promise<HostAnswer>((resolve) =>
          holds.push(() => resolve(call.method === 'HEAD' ? {} : { body: file })),
        ),
    );
    const first = CustomUrlUtil.getErrorCodeUrl(LanguageManger.languageSupport[0]!.code);
    expect(calls).toEqual([{ method: 'HEAD', url: first }]);
    // Answers the HEAD with status 200 and no checksum. As nothing is stored, the GET of the same
    // language must follow, not the HEAD of the second.
    holds.shift()!();
    await settle();
    expect(calls).toEqual([
      { method: 'HEAD', url: first },
      { method: 'GET', url: first },
    ]);
    holds.shift()!();
    await settle();
    expect(calls.slice(2)).toEqual([
      { method: 'HEAD', url: CustomUrlUtil.getErrorCodeUrl(LanguageManger.languageSupport[1]!.code) },
    ]);
  });

  // Columns: case, stored state, HEAD answer, GET answer, expected result. A file is fetched when
  // none is stored or when the HEAD names another checksum. The checksum saved is the HEAD's (B),
  // or the GET's when the HEAD failed (C). After status 500 it stays A: saving B with the old file
  // would make the next check find them equal and skip the download.
  it.each<
    [
      string,
      { md5?: string; json?: string },
      HostAnswer,
      HostAnswer,
      { gets: number; md5: string; json: string },
    ]
  >([
    [
      'same checksum: no download',
      { md5: 'A', json: 'old' },
      { headers: { 'content-md5': 'A' } },
      { body: file },
      { gets: 0, md5: 'A', json: 'old' },
    ],
    [
      'another checksum: one download',
      { md5: 'A', json: 'old' },
      { headers: { 'content-md5': 'B' } },
      { body: file },
      { gets: 1, md5: 'B', json: file },
    ],
    [
      'first start with a checksum',
      {},
      { headers: { 'content-md5': 'B' } },
      { body: file },
      { gets: 1, md5: 'B', json: file },
    ],
    ['first start without a checksum header', {}, {}, { body: file }, { gets: 1, md5: '', json: file }],
    [
      'stored, no header, nothing known to change',
      { md5: '', json: 'old' },
      {},
      { body: file },
      { gets: 0, md5: '', json: 'old' },
    ],
    [
      'stored and the HEAD fails: kept as it is',
      { md5: 'A', json: 'old' },
      'network-error',
      { body: file },
      { gets: 0, md5: 'A', json: 'old' },
    ],
    [
      'stored and the HEAD is refused: kept',
      { md5: 'A', json: 'old' },
      { status: 405 },
      { body: file },
      { gets: 0, md5: 'A', json: 'old' },
    ],
    [
      'nothing stored and the HEAD fails: downloaded',
      {},
      'network-error',
      { body: file, headers: { 'content-md5': 'C' } },
      { gets: 1, md5: 'C', json: file },
    ],
    [
      'a failed download stores nothing',
      { md5: 'A', json: 'old' },
      { headers: { 'content-md5': 'B' } },
      { status: 500, body: file },
      { gets: 1, md5: 'A', json: 'old' },
    ],
    [
      'a download that does not arrive stores nothing',
      {},
      {},
      'network-error',
      { gets: 1, md5: '', json: '' },
    ],
    [
      'a body that is not JSON is stored as a text',
      {},
      {},
      { body: 'oops' },
      { gets: 1, md5: '', json: '"oops"' },
    ],
  ])('%s', async (_case, stored, head, getAnswer, expected) => {
    openMemoryStore();
    // The stored state has to be there before startWith, which runs the check. An empty checksum
    // is still written, unlike an absent one.
    if (stored.md5 !== undefined) OxMMKV.putString(md5Key('en_US'), stored.md5);
    if (stored.json !== undefined) OxMMKV.putString(jsonKey('en_US'), stored.json);
    const { calls } = await startWith((call) => {
      // Other languages are refused, and the assertions look at en_US alone.
      if (call.url !== enUrl) return { status: 404 };
      return call.method === 'HEAD' ? head : getAnswer;
    });
    expect(calls.filter((c) => c.method === 'GET' && c.url === enUrl)).toHaveLength(expected.gets);
    // An expected empty text covers both nothing stored and an empty text stored, since the
    // default is empty too.
    expect(OxMMKV.getString(md5Key('en_US'), '')).toBe(expected.md5);
    expect(OxMMKV.getString(jsonKey('en_US'), '')).toBe(expected.json);
  });

  it('a stored checksum of one language says nothing about another', async () => {
    OxMMKV.putString(md5Key('zh_CN'), 'A');
    OxMMKV.putString(jsonKey('zh_CN'), '{}');
    // Every HEAD names A, which is stored for zh_CN only. With one checksum shared by all
    // languages, en_US would count as unchanged and never be fetched.
    const { calls } = await startWith((call) =>
      call.method === 'HEAD' ? { headers: { 'content-md5': 'A' } } : { body: '{}' },
    );
    const got = calls.filter((c) => c.method === 'GET').map((c) => c.url);
    expect(got).not.toContain(CustomUrlUtil.getErrorCodeUrl('zh_CN'));
    expect(got).toContain(CustomUrlUtil.getErrorCodeUrl('en_US'));
  });
});
