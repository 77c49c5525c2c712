/*
 * Exercises the localization runtime from locale names, through S.load, to the two ways of reading
 * a text: members of S and intlMessage by key. The loaded locale is shared module state, so the
 * tests load what they need and then read. The expected texts come from the real catalogues, so
 * rewording one of them there fails the test that quotes it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { AppLocalizationDelegate } from './app_localization_delegate';
import { canonicalizedLocale, shortLocale } from './locale_name';
import { type Locale, parseLocale } from './locale';
import { fillTemplate, getCurrentLocale, intlMessage } from './messages_all';
import { resetLocalizationForTest } from './s_runtime';
import { serviceHotline } from '../../config/app_constants';

const loc = (tag: string): Locale => parseLocale(tag);

// Clears the loaded locale before each test; without it the S.current failure below would depend
// on the order of the tests.
beforeEach(() => resetLocalizationForTest());

describe('locale names', () => {
  // Separators become underscores and a two-letter country goes to upper case, while a script part
  // such as Hant stays as it is.
  it.each([
    ['C', 'en_ISO'],
    ['de', 'de'],
    ['en-us', 'en_US'],
    ['en_US', 'en_US'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['fil-ph', 'fil_PH'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // The language part is cut off and put in lower case; 'german' has no such short part and comes
  // back whole.
  it.each([
    ['en_US', 'en'],
    ['EN-gb', 'en'],
    ['fil_PH', 'fil'],
    ['DE', 'de'],
    ['german', 'german'],
  ])('language part of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('names a load by the language alone when the country is empty', async () => {
    // An empty country must not leave a trailing underscore in the name.
    await S.load({ languageCode: 'de', countryCode: '' });
    expect(getCurrentLocale()).toBe('de');
    // Outdated codes are replaced while the name is built: language iw becomes he, and below,
    // country DD becomes DE.
    await S.load({ languageCode: 'iw', countryCode: 'IL' });
    expect(getCurrentLocale()).toBe('he_IL');
    await S.load({ languageCode: 'de', countryCode: 'DD' });
    expect(getCurrentLocale()).toBe('de_DE');
  });
});

describe('S.load and the lookup', () => {
  it('fails on S.current before the first load', () => {
    expect(() => S.current).toThrow(/before the first S.load/);
  });

  it('resolves en_US to the English catalogue but keeps the name en_US', async () => {
    const s = await S.load(loc('en_US'));
    // Only the catalogue lookup falls back from en_US to en; the current name keeps its country.
    expect(getCurrentLocale()).toBe('en_US');
    expect(s.cancel).toBe('Cancel');
    expect(S.current).toBe(s);
  });

  it('shows English defaults for a locale without a catalogue', async () => {
    const s = await S.load({ languageCode: 'de', countryCode: '' });
    expect(s.cancel).toBe('Cancel');
    // The two ways of reading differ here: a member of S carries an English default, while
    // intlMessage has only the key to give back.
    expect(intlMessage('cancel')).toBe('cancel');
  });

  it('switches every instance, old ones included, to the new locale', async () => {
    const english = await S.load(loc('en_US'));
    expect(english.app_name).toBe('Orvane Mobile');
    await S.load(loc('zh_TW'));
    // The instance loaded for English now answers in Chinese, because members look up the current
    // locale when read and hold no texts of their own.
    expect(english.app_name).toBe('Orvane行動');
    expect(S.current).not.toBe(english);
    await S.load(loc('en_US'));
    expect(english.app_name).toBe('Orvane Mobile');
  });

  // Both loads are started before either is awaited, so the name checked after both have settled
  // must be that of the later call, whichever finishes first.
  it('lets the last of two overlapping loads win', async () => {
    const first = S.load(loc('de_DE'));
    const second = S.load(loc('ja_JP'));
    await Promise.all([first, second]);
    expect(getCurrentLocale()).toBe('ja_JP');
  });

  it('puts arguments into templates, with the fixed ones supplied by the accessor', async () => {
    const s = await S.load(loc('en_US'));
    // The caller passes only the 2; the accessor adds the 5 as the second argument.
    expect(s.recognition_robot_selected_count('2')).toBe('Selected (2/5)');
    expect(s.OTA_backing_tips('1')).toBe('System rollback remaining time is about 1 minutes');
    expect(s.confirm_move_out_group_tips('"Lobby"')).toBe(
      'Are you sure you want to remove the robot from "Lobby" ',
    );
    expect(s.batch_deal_toast('10', '3', '7')).toBe(
      'This time, it is expected to process 10 items. 3 items have been filtered and processed for approval. Therefore, 7 items are actually submitted.',
    );
    // The hotline number is also supplied by the accessor, so the method takes no argument, and
    // each of these catalogues must have a slot for it.
    for (const tag of ['en_US', 'de_DE', 'ja_JP', 'ru_RU']) {
      await S.load(loc(tag));
      expect(S.current.global_phone_400()).toContain(serviceHotline);
    }
  });

  // Russian lacks some keys on purpose. Members of S then show their English default, templates
  // included, while a lookup by name returns the name.
  it('in Russian, shows English for absent members and the key for absent names', async () => {
    const s = await S.load(loc('ru_RU'));
    expect(s.reload).toBe('Reload');
    expect(s.recognition_detail_related_robots('3')).toBe('Associated Robots (3)');
    expect(intlMessage('recognition_robot_search_hint')).toBe('recognition_robot_search_hint');
  });

  it('reads names: a known key gives its text, an unknown name comes back unchanged', async () => {
    await S.load(loc('en_US'));
    expect(intlMessage('recognition_mark_undo')).toBe('Undo');
    expect(intlMessage('error_0000000000')).toBe('error_0000000000');
    await S.load(loc('zh_TW'));
    expect(intlMessage('no_such_key')).toBe('no_such_key');
  });
});

describe('fillTemplate', () => {
  it('fills each slot once and never re-reads an argument', () => {
    // Filling has to be a single pass. Replacing {1} first and then {2} over the result would turn
    // '{2} of {1}' into '{2} of {2}' and then 'x of x'.
    expect(fillTemplate('{2} of {1}', ['{2}', 'x'])).toBe('x of {2}');
    expect(fillTemplate('plain', [])).toBe('plain');
  });
});

describe('AppLocalizationDelegate', () => {
  // Support is decided by language alone, so de_AT and zh_HK pass without being listed themselves.
  it.each([
    ['ru_RU', true],
    ['de_AT', true],
    ['en', true],
    ['zh_HK', true],
    ['it_IT', false],
    ['pt_BR', false],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(AppLocalizationDelegate.isSupported(loc(tag))).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});

describe('the members of S', () => {
  // Compares the accessor with the list of its members and the English catalogue, so a member that
  // reads another key's text shows up by name.
  it('read their own keys: in English each gives the English text; other keys have no member', async () => {
    const members: { plain: string[]; methods: { key: string }[] } = (
      await import('../../../scripts/l10n/accessor_members.json')
    ).default;
    const english: Record<string, string> = (await import('./messages_en.json')).default;
    const s = (await S.load(loc('en_US'))) as unknown as Record<string, unknown>;
    for (const key of members.plain) expect(s[key], key).toBe(english[key]);
    const plain = new Set(members.plain);
    const methods = new Set(members.methods.map((m) => m.key));
    // Keys that are not plain members are either templates, which need a call and are only checked
    // to be functions, or have no member and can be read only through intlMessage.
    for (const key of Object.keys(english).filter((k) => !plain.has(k))) {
      expect(typeof s[key], key).toBe(methods.has(key) ? 'function' : 'undefined');
    }
  });
});
