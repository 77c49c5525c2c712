/*
 * Checks how a status code becomes a title and colour, first from the built-in table and then from
 * a downloaded one. Each case fakes the host's answer, touches the singleton so that its
 * constructor starts the download, waits for that to settle, and only then picks a language and
 * looks codes up. The singleton, the in-memory store and the chosen language are shared by the
 * whole module, so they are reset before each case. The last group covers failed downloads and the
 * repeat request that an empty table causes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import { setDeviceLocaleReader } from '../../platform/device_locale';
import { OxMMKV } from '../../platform/ox_mmkv';
import {
  chooseLanguage,
  fakeFileHost,
  type HostAnswer,
  openMemoryStore,
  settle,
} from './dictionary_test_support';
import { RobotStatusCodeManager } from './robot_status_manager';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// A manager keeps its table and its running download for life, so one left from an earlier case
// would answer with that case's table and send no new request.
beforeEach(() => {
  openMemoryStore();
  LanguageManger.resetForTest();
  RobotStatusCodeManager.resetForTest();
});

afterEach(() => {
  vi.unstubAllGlobals();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

/**
 * The fetch stub must be in place before `instance` is read, because the first read runs the
 * constructor, which requests the table straight away. Settling afterwards lets the download
 * replace the table, or fail, before any lookup.
 */
async function startWith(answer: () => HostAnswer | Promise<HostAnswer>) {
  const host = fakeFileHost(answer);
  vi.stubGlobal('fetch', host.fetch);
  const manager = RobotStatusCodeManager.instance;
  await settle();
  return { manager, calls: host.calls };
}

/**
 * Entry 200 lacks English, 300 has a label of the wrong type, and 410 is left out, so each reaches
 * a different fallback of the lookup.
 */
const cloudTable = JSON.stringify({
  '100': { label: { 'en-US': 'Idle', 'de-DE': 'Bereit' }, color: '' },
  '200': { label: { 'de-DE': 'Nur Deutsch' } },
  '300': { label: 'not an object', color: '#000000' },
  '420': { label: { 'en-US': 'Stop' }, color: '#FF0000' },
});

describe('built-in table', () => {
  it.each<[string, string | undefined, number, string, string]>([
    ['code 0 shows nothing', 'en_US', 0, '', ''],
    ['an English label', 'en_US', 170, 'Navigating', ''],
    ['a Chinese label', 'zh_CN', 100, '空闲中', ''],
    ['an emergency in Polish has its own label and colour', 'pl_PL', 420, 'Zatrzymanie awaryjne', '#F64C30'],
    ['Polish without a label of its own falls back to English', 'pl_PL', 100, 'Idling', ''],
    ['Latvian shows English', 'lv_LV', 440, 'Emergency Parking', '#F64C30'],
    ['no language chosen shows English, whatever the device', undefined, 100, 'Idling', ''],
    ['an unknown code is undefined', 'en_US', 999, 'Undefined', ''],
    [
      'codes that share the English label differ in German',
      'de_DE',
      230,
      'Automatikauftrag wird ausgeführt',
      '',
    ],
    ['the first of them', 'de_DE', 120, 'Automatische Aufgabe läuft', ''],
  ])('%s', async (_case, language, code, title, color) => {
    const { manager } = await startWith(() => 'network-error');
    // The device is set to Chinese so that the row without a chosen language would show '空闲中' if
    // the lookup consulted the device; it expects 'Idling'.
    setDeviceLocaleReader(() => ({ languageCode: 'zh', countryCode: 'CN' }));
    chooseLanguage(language);
    expect(manager.getRobotStatusByCode(code)).toEqual({ title, color });
  });

  it('holds all 37 codes in the eleven languages', async () => {
    const { manager } = await startWith(() => 'network-error');
    const tags = [
      'en-US',
      'zh-CN',
      'zh-TW',
      'ja-JP',
      'ko-KR',
      'fr-FR',
      'de-DE',
      'es-ES',
      'fi-FI',
      'nl-NL',
      'sv-SE',
    ];
    for (const entry of Object.values(manager.currentMap) as { label: Record<string, unknown> }[]) {
      for (const tag of tags) expect(typeof entry.label[tag]).toBe('string');
    }
    // Both sides are sorted as text, so the order in which the codes are listed does not matter.
    expect(Object.keys(manager.currentMap).sort()).toEqual(
      [
        100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 210, 220, 230, 240, 250, 260, 270, 280, 290,
        300, 310, 320, 330, 340, 350, 360, 370, 380, 390, 400, 410, 430, 431, 432, 420, 440,
      ]
        .map(String)
        .sort(),
    );
  });
});

describe('downloaded table', () => {
  it.each<[string, string, number, string, string]>([
    ['replaces a built-in label', 'en_US', 100, 'Idle', ''],
    ['the label of the language tag', 'de_DE', 100, 'Bereit', ''],
    ['no label for the tag: the English one', 'fr_FR', 100, 'Idle', ''],
    ['neither the tag nor English: empty', 'en_US', 200, '', ''],
    ['a label that is not an object: undefined', 'en_US', 300, 'Undefined', ''],
    ['its colour', 'en_US', 420, 'Stop', '#FF0000'],
    ['a code it lacks has no built-in label any more', 'en_US', 410, 'Undefined', ''],
  ])('%s', async (_case, language, code, title, color) => {
    const { manager } = await startWith(() => ({ body: cloudTable }));
    chooseLanguage(language);
    expect(manager.getRobotStatusByCode(code)).toEqual({ title, color });
  });

  it('is stored as JSON text', async () => {
    await startWith(() => ({ body: cloudTable }));
    expect(JSON.parse(OxMMKV.getString('robot_status_code_json', ''))).toEqual(JSON.parse(cloudTable));
  });

  it.each<[string, HostAnswer]>([
    ['a refused download', { status: 500, body: cloudTable }],
    ['a download that never arrives', 'network-error'],
    ['an answer that is not an object', { body: '["100"]' }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('%s leaves the built-in labels in place', async (_case, answer) => {
    const { manager } = await startWith(() => answer);
    chooseLanguage('en_US');
    expect(manager.getRobotStatusByCode(100).title).toBe('Idling');
  });

  it('an empty table asks again, once for a whole list of lookups', async () => {
    let release: () => void = () => {};
    let asked = 0;
    // The constructor's request gets '{}' at once, while the next one stays pending until
    // `release` is called, which keeps the table empty during the lookups.
    const { manager, calls } = await startWith(() =>
      asked++ === 0
        ? { body: '{}' }
        : new Promise<HostAnswer>((resolve) => (release = () => resolve({ body: cloudTable }))),
    );
    chooseLanguage('en_US');
    // Three lookups each find no keys and call init, but they share the pending download: one
    // request from the constructor plus one here makes the expected 2.
    const titles = [100, 170, 420].map((code) => manager.getRobotStatusByCode(code).title);
    expect(titles).toEqual(['Undefined', 'Undefined', 'Undefined']);
    await settle();
    expect(calls).toHaveLength(2);
    release();
    await settle();
    expect(manager.getRobotStatusByCode(100).title).toBe('Idle');
  });
});
