/*
 * Checks how device limit codes become texts: which table a lookup reads, in what order and at
 * what times the tables of all languages are fetched, and what a language change does. The cases
 * run on a fake clock, an in-memory store and a mocked client, except that the last one returns to
 * real timers. A case first sets the language and the stored tables, then reads
 * DeviceLimitCodeManager.instance, which starts the schedule, and then advances the clock. The
 * manager, the language and the download queue are shared by the whole module, so they are reset
 * before each case.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import { firstRequestsWindowMs, ScreenOpening } from '../../core/screen_opening';
import { BackgroundDownloads } from '../../net/http/serial_queue';
import { V4Api } from '../../net/http/v4_rest_client';
import { OxMMKV } from '../../platform/ox_mmkv';
import { askSpacingMs, DeviceLimitCodeManager } from './device_limit_manager';
import { chooseLanguage, openMemoryStore, signInForTest } from './dictionary_test_support';
import { CustomUrlUtil } from './dictionary_urls';

/**
 * The store key of one language's table; "de-DE" gives device_limit_code_json_de-DE.
 */
const key = (tag: string) => `device_limit_code_json_${tag}`;
/**
 * The download tags in the order of the language list, which the order checks below rely on. They
 * are written with a hyphen, "de-DE", while chooseLanguage takes "de_DE".
 */
const allTags = LanguageManger.languageSupport.map((b) => LanguageManger.getCloudLanguageCode(b.locale));
/** When every language has been asked once. */
const allAskedMs = 5_000 + (allTags.length - 1) * askSpacingMs;
/**
 * Takes the tag out of a requested address: one ending in device_limits/de-DE.json gives "de-DE".
 * An address of another form comes back whole, so it stands out in a failed comparison.
 */
const tagOf = (url: string) => /device_limits\/(.+)\.json$/.exec(url)?.[1] ?? url;

/** An answer per tag: a body, or a failure of the request. */
type Answer = { data: unknown } | 'fail';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// The fake clock goes in first, so that each timer the manager sets later is under the control of
// the case.
beforeEach(() => {
  vi.useFakeTimers();
  openMemoryStore();
  LanguageManger.resetForTest();
  // The next read of instance builds a new manager, and its 5 s delay counts from that read.
  DeviceLimitCodeManager.resetForTest();
  BackgroundDownloads.resetForTest();
  ScreenOpening.resetForTest();
});

// The manager is reset first, while the mocked client, the fake clock and the open store are still
// in place. English is loaded again at the end because some cases change the language.
afterEach(async () => {
  DeviceLimitCodeManager.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
  OxMMKV.closeForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Replaces the client's get and then creates the manager, in that order, so that no ask can reach
 * the network. Language and stored tables have to be set before this is called.
 */
function startWith(answer: (tag: string, attempt: number) => Answer) {
  // Counts the asks per tag from zero, so an answer function can fail the first ones and then
  // succeed.
  const attempts = new Map<string, number>();
  const get = vi.spyOn(V4Api.instance.client, 'get').mockImplementation(async (url: string) => {
    const tag = tagOf(url);
    const n = attempts.get(tag) ?? 0;
    attempts.set(tag, n + 1);
    const a = answer(tag, n);
    // Thrown inside an async function, so the caller sees a rejected promise, as with a failed
    // request.
    if (a === 'fail') throw new Error('offline');
    return { data: a.data } as AxiosResponse;
  });
  // Lists the requested tags in order, failed ones included, since a call is recorded when it is
  // made. A given tag has to match exactly: "en" doesn't count "en-US".
  const asked = (tag?: string) => get.mock.calls.map(([url]) => tagOf(url)).filter((t) => !tag || t === tag);
  // Reading instance here creates the manager and so starts its 5 s delay.
  return { manager: DeviceLimitCodeManager.instance, asked };
}

/**
 * Has a single code, so looking up any other one shows whether the built-in table fills the gaps.
 */
const german = { low_battery: 'Akku schwach' };

describe('lookup: the table in use, else "Device limitation_" and the code', () => {
  // The columns are the case name, the stored texts by tag, the chosen language, the code and the
  // expected text. The clock never moves in these cases, so no download takes part and the answers
  // come from the stored and built-in tables.
  it.each<[string, Record<string, string>, string | undefined, string, string]>([
    ['the built-in English text', {}, 'en_US', 'low_battery', 'low battery'],
    ['full-width punctuation kept', {}, 'en_US', 'rfid_not_install', 'rfid not install（RFID error）'],
    ['a code no table has', {}, 'en_US', 'lid_open', 'Device limitation_lid_open'],
    [
      'the stored table of the language, from the start',
      { 'de-DE': JSON.stringify(german) },
      'de_DE',
      'low_battery',
      'Akku schwach',
    ],
    [
      'a stored table replaces the built-in one as a whole',
      { 'de-DE': JSON.stringify(german) },
      'de_DE',
      'hepa_not_install',
      'Device limitation_hepa_not_install',
    ],
    [
      'a stored table of another language is not read',
      { 'fr-FR': JSON.stringify(german) },
      'de_DE',
      'low_battery',
      'low battery',
    ],
    ['a stored text that is not an object', { 'de-DE': '"oops"' }, 'de_DE', 'low_battery', 'low battery'],
    [
      'a value that is not a text',
      { 'de-DE': '{"low_battery":3}' },
      'de_DE',
      'low_battery',
      'Device limitation_low_battery',
    ],
    [
      'no language chosen reads the "en" table',
      { en: '{"low_battery":"Battery low (en)"}' },
      undefined,
      'low_battery',
      'Battery low (en)',
    ],
  ])('%s', (_case, stored, language, code, expected) => {
    for (const [tag, text] of Object.entries(stored)) OxMMKV.putString(key(tag), text);
    chooseLanguage(language);
    const { manager } = startWith(() => 'fail');
    expect(manager.getDeviceLimitCode(code)).toBe(expected);
  });
});

describe('downloads', () => {
  it('asks for the current language 5 s after creation, then the others one by one, once each when all succeed', async () => {
    chooseLanguage('de_DE');
    const { asked } = startWith(() => ({ data: {} }));
    // Stops one millisecond short of the delay, so the next step pins the exact moment of the
    // first ask.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['de-DE']);
    // One more language at each step, in the list's order.
    await vi.advanceTimersByTimeAsync(askSpacingMs);
    expect(asked()).toEqual(['de-DE', allTags.find((t) => t !== 'de-DE')]);
    // The clock stood at 5,000 + askSpacingMs, so this brings it to one millisecond before
    // allAskedMs, when exactly one language is still to come.
    await vi.advanceTimersByTimeAsync(allAskedMs - 5_000 - askSpacingMs - 1);
    expect(asked()).toHaveLength(allTags.length - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual(['de-DE', ...allTags.filter((t) => t !== 'de-DE')]);
    // Another minute passes to show that a language that has succeeded isn't asked for again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked()).toHaveLength(allTags.length);
  });

  it('keeps one request in flight: the next language waits for the answer, or the failure, before it', async () => {
    chooseLanguage('de_DE');
    // Keeps each request open until the case answers it by hand, which makes the number of
    // requests in flight visible.
    const held: { tag: string; answer: (ok: boolean) => void }[] = [];
    vi.spyOn(V4Api.instance.client, 'get').mockImplementation(
      (url: string) =>
        new Promise<AxiosResponse>((resolve, reject) =>
          held.push({
            tag: tagOf(url),
            answer: (ok) => (ok ? resolve({ data: {} } as AxiosResponse) : reject(new Error('offline'))),
          }),
        ),
    );
    void DeviceLimitCodeManager.instance;
    // Time enough for every language to be asked if nothing blocked, yet the first open request
    // keeps the others back.
    await vi.advanceTimersByTimeAsync(allAskedMs);
    expect(held.map((h) => h.tag)).toEqual(['de-DE']);
    held[0]!.answer(false);
    // A step of 0 ms lets the promise callbacks and the timers already due run, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    const second = allTags.find((t) => t !== 'de-DE');
    expect(held.map((h) => h.tag)).toEqual(['de-DE', second]);
    held[1]!.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(3);
    // Each answer lets the next ask go; the failed language is asked again 5 s after its failure.
    for (let n = 2; n < allTags.length + 1; n++) {
      // There are allTags.length + 1 asks in all, because German is asked twice. Two are answered
      // above, which leaves the indexes 2 to allTags.length for this loop.
      await vi.advanceTimersByTimeAsync(5_000);
      held[n]!.answer(true);
    }
    // Compared as sets, since the place of the repeated ask in the order isn't what is checked
    // here.
    expect(new Set(held.map((h) => h.tag))).toEqual(new Set(allTags));
    expect(held.filter((h) => h.tag === 'de-DE')).toHaveLength(2);
  });

  it("one table that never answers holds the others a few seconds, not the client's 20 s time-out", async () => {
    chooseLanguage('de_DE');
    // The tags with a stored text; a language that hasn't arrived yields the empty default and
    // drops out.
    const stored = () => allTags.filter((t) => OxMMKV.getString(key(t), '') !== '');
    vi.spyOn(V4Api.instance.client, 'get').mockImplementation((url: string) =>
      tagOf(url) === 'de-DE'
        ? new Promise<AxiosResponse>(() => undefined)
        : Promise.resolve({ data: {} } as AxiosResponse),
    );
    void DeviceLimitCodeManager.instance;
    // The first ask, at 5 s, is the one that never answers; it holds the others for its turn.
    await vi.advanceTimersByTimeAsync(6_000);
    // At 6 s the first ask has been open for one second, and no other language has got past it.
    expect(stored()).toEqual([]);
    // Five seconds after it every other language is in.
    await vi.advanceTimersByTimeAsync(4_000 + allAskedMs - 5_000);
    // The clock has reached 10 s plus one spacing for each of the other languages. German is
    // missing from the store, as its request never ends.
    expect(stored()).toEqual(allTags.filter((t) => t !== 'de-DE'));
  });

  it('starts no ask while a screen opens: the first waits for its code and its first requests', async () => {
    chooseLanguage('de_DE');
    const { asked } = startWith(() => ({ data: {} }));
    // The promise executor runs at once, so this is assigned before codeIn() is called, which the
    // compiler can't see; hence the exclamation mark.
    let codeIn!: () => void;
    void ScreenOpening.loading(new Promise<void>((resolve) => (codeIn = resolve)));
    await vi.advanceTimersByTimeAsync(allAskedMs);
    expect(asked()).toEqual([]);
    codeIn();
    // A request the screen sends as it draws holds them too, until it has ended.
    await vi.advanceTimersByTimeAsync(0);
    // Returns the function that marks this request as ended.
    const ended = ScreenOpening.request();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked()).toEqual([]);
    ended();
    // The requests its answer leads to still go first.
    await vi.advanceTimersByTimeAsync(firstRequestsWindowMs - 1);
    // The window counts from the end of the request, so one millisecond before its close nothing
    // may have been asked.
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // All languages go within this one millisecond, the current one first: their spacing ran out
    // while the screen held them back.
    expect(asked()).toEqual(['de-DE', ...allTags.filter((t) => t !== 'de-DE')]);
  });

  it('asks through the app client at the per-tag address', async () => {
    const get = vi.spyOn(V4Api.instance.client, 'get').mockResolvedValue({ data: {} } as AxiosResponse);
    void DeviceLimitCodeManager.instance;
    await vi.advanceTimersByTimeAsync(allAskedMs);
    // Passes if any of the calls matches, so the position of zh-CN in the sequence doesn't matter.
    expect(get).toHaveBeenCalledWith(CustomUrlUtil.getDeviceLimitResultCodeUrl('zh-CN'), { expect: 'any' });
  });

  it('retries a failing language every 5 s until it succeeds, and stores and loads it', async () => {
    chooseLanguage('de_DE');
    // The attempts 0 and 1 fail and attempt 2 succeeds, so German is asked at 5, 10 and 15 s.
    // Until then the lookup gives the built-in English text.
    const { manager, asked } = startWith((tag, attempt) =>
      tag === 'de-DE' && attempt < 2 ? 'fail' : { data: tag === 'de-DE' ? german : {} },
    );
    await vi.advanceTimersByTimeAsync(5_000);
    expect(manager.getDeviceLimitCode('low_battery')).toBe('low battery');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked('de-DE')).toHaveLength(3);
    expect(manager.getDeviceLimitCode('low_battery')).toBe('Akku schwach');
    expect(JSON.parse(OxMMKV.getString(key('de-DE'), ''))).toEqual(german);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(asked('de-DE')).toHaveLength(3);
  });

  it('loads the current language after the first success of any language', async () => {
    chooseLanguage('de_DE');
    OxMMKV.putString(key('de-DE'), JSON.stringify(german));
    // One language succeeds and the rest fail. Its table is stored under its own tag, and the
    // lookup still answers from the German one.
    const { manager } = startWith((tag) => (tag === 'zh-CN' ? { data: { low_battery: '电量低' } } : 'fail'));
    await vi.advanceTimersByTimeAsync(allAskedMs);
    expect(manager.getDeviceLimitCode('low_battery')).toBe('Akku schwach');
    expect(JSON.parse(OxMMKV.getString(key('zh-CN'), ''))).toEqual({ low_battery: '电量低' });
  });

  it('keeps the table in use when a successful answer is not an object, and does not ask again', async () => {
    chooseLanguage('de_DE');
    signInForTest();
    const { manager, asked } = startWith((tag) => ({ data: tag === 'de-DE' ? '<html>' : {} }));
    await vi.advanceTimersByTimeAsync(30_000);
    // The answer is stored as JSON even though it is no table, which is why the text has quotes
    // around it. It counts as a success, so no retry follows.
    expect(OxMMKV.getString(key('de-DE'), '')).toBe('"<html>"');
    expect(manager.getDeviceLimitCode('low_battery')).toBe('low battery');
    expect(asked('de-DE')).toHaveLength(1);
  });

  // The last column is the number of requests for the plain "en" file, which is separate from the
  // regular "en-US" one.
  it.each<[string, boolean, number]>([
    ['signed in: the "en" file is asked for', true, 1],
    ['signed out: nothing more is asked', false, 0],
  ])('no language chosen and nothing stored for "en", %s', async (_case, signedIn, enRequests) => {
    chooseLanguage(undefined);
    if (signedIn) signInForTest();
    const { asked } = startWith(() => ({ data: {} }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked('en')).toHaveLength(enRequests);
  });
});

describe('language changes', () => {
  const tables: Record<string, Record<string, string>> = {
    'en-US': { low_battery: 'Battery low' },
    'fr-FR': { low_battery: 'Batterie faible' },
  };

  it('reload the table once every language has arrived', async () => {
    chooseLanguage('en_US');
    // Languages without an entry in tables get an empty object, which counts as a success and lets
    // the sequence finish.
    const { manager } = startWith((tag) => ({ data: tables[tag] ?? {} }));
    await vi.advanceTimersByTimeAsync(allAskedMs);
    expect(manager.getDeviceLimitCode('low_battery')).toBe('Battery low');
    await LanguageManger.updateLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(manager.getDeviceLimitCode('low_battery')).toBe('Batterie faible');
  });

  it('do nothing while a language is still retrying', async () => {
    chooseLanguage('en_US');
    // Romanian fails at every attempt, so the set is never complete, and the change to French
    // leaves the English table in use.
    const { manager } = startWith((tag) => (tag === 'ro-RO' ? 'fail' : { data: tables[tag] ?? {} }));
    await vi.advanceTimersByTimeAsync(allAskedMs);
    await LanguageManger.updateLocale({ languageCode: 'fr', countryCode: 'FR' });
    expect(manager.getDeviceLimitCode('low_battery')).toBe('Battery low');
  });
});

describe('loop', () => {
  it('starts the sequence over after a failure', async () => {
    // Nothing here depends on the clock, so the case runs on real timers, with a manager created
    // after the switch.
    vi.useRealTimers();
    DeviceLimitCodeManager.resetForTest();
    const { manager } = startWith(() => 'fail');
    const { Observable, take, toArray, firstValueFrom } = await import('rxjs');
    const seen: number[] = [];
    let failures = 1;
    const values = firstValueFrom(
      manager
        .loop(
          (n) =>
            new Observable<number>((s) => {
              seen.push(n);
              // The counter is touched only when n is 1, because && stops before it otherwise. The
              // first time it goes from 1 to 0 and raises the error; the second time the value
              // passes.
              if (n === 1 && failures-- > 0) s.error(new Error('once'));
              else {
                s.next(n);
                s.complete();
              }
            }),
        )
        .pipe(take(3), toArray()),
    );
    // Step 0 gives 0, step 1 fails, and the sequence starts over with 0 and then 1. That makes
    // three values from four calls, and take(3) ends the loop before a step 2.
    expect(await values).toEqual([0, 0, 1]);
    expect(seen).toEqual([0, 1, 0, 1]);
  });
});
