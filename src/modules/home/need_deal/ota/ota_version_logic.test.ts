// The firmware notes: the app's locale as the language code, a new request on every change of language,
// an answer after 20 s ignored, and the note's lines.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../../../core/language_manger';
import { resetLocalizationForTest } from '../../../../generated/intl/s_runtime';
import { S } from '../../../../generated/l10n';
import { OTAVersionInfo } from '../../../../models/ota/ota_version_info';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { localeFromTag, setDeviceLocaleReader } from '../../../../platform/device_locale';
import { KvStore, type KvValue } from '../../../../platform/kv_store';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { noteLines, OTAVersionLogic } from './ota_version_logic';

/**
 * Starts empty and drops every write, so no stored setting passes from one test to the next.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });

/**
 * Replaces the request with one that stays pending until the test calls its answer. Calls are kept
 * in request order with their language code, which lets a test answer them late or out of order.
 */
function heldCloud() {
  const calls: { code: unknown; answer: (a: OTAVersionInfo) => void }[] = [];
  vi.spyOn(V4Api.instance.restClient, 'v2_getLatestUpgradeVersion').mockImplementation(
    (_sn, query) => new Promise((answer) => calls.push({ code: query.languageCode, answer })),
  );
  return calls;
}
/**
 * Advancing by zero lets pending promise callbacks run without bringing the 20 s limit any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  await S.load({ languageCode: 'en', countryCode: 'US' });
  // The clock is faked only after the awaited load, so the setup itself never waits on a stopped
  // timer.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

describe('the firmware notes', () => {
  it('asks in the app language and again, in the new one, on every change while open', async () => {
    const calls = heldCloud();
    const logic = new OTAVersionLogic();
    // onInit sends the request before it returns, so calls[0] exists on the next line.
    logic.onInit({ sn: 'M50B24050422' });
    calls[0]!.answer(OTAVersionInfo.fromJson({ currentVersion: '1.2', versionNote: 'a' }));
    await settle();
    expect([logic.version, logic.versionDesc]).toEqual(['V1.2', 'a']);
    // The locale change triggers the controller's reaction, which sends the second request.
    await LanguageManger.updateLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(calls.map((c) => c.code)).toEqual(['en-US', 'zh-CN']);
    // No current version: "V" alone.
    calls[1]!.answer(OTAVersionInfo.fromJson({ versionNote: 'b' }));
    await settle();
    expect([logic.version, logic.versionDesc]).toEqual(['V', 'b']);
    // Closing disposes of that reaction, so the switch to German adds no third call.
    logic.onClose();
    await LanguageManger.updateLocale({ languageCode: 'de', countryCode: 'DE' });
    expect(calls).toHaveLength(2);
  });

  it('ignores an answer after 20 s, and one for a language since replaced', async () => {
    const calls = heldCloud();
    const logic = new OTAVersionLogic();
    logic.onInit({ sn: 'S1' });
    // Exactly the limit: the timeout wins the race, and the answer given afterwards has no effect.
    await vi.advanceTimersByTimeAsync(20_000);
    calls[0]!.answer(OTAVersionInfo.fromJson({ currentVersion: 'late', versionNote: 'late' }));
    await settle();
    // Still the initial empty strings; an applied answer would have left at least "V".
    expect([logic.version, logic.versionDesc]).toEqual(['', '']);

    // These two become calls[1] and calls[2]. The newer is answered first, so the older arrives
    // last and would overwrite it if the generation check did not drop it.
    logic.refresh();
    logic.refresh();
    calls[2]!.answer(OTAVersionInfo.fromJson({ currentVersion: 'new' }));
    calls[1]!.answer(OTAVersionInfo.fromJson({ currentVersion: 'old' }));
    await settle();
    expect(logic.version).toBe('Vnew');
    logic.onClose();
  });

  // The second note splits into "one", a single space, "two" and an empty end; trimming removes
  // the blank ones. An empty note splits into one empty line, which is dropped too.
  it.each<[string, string[]]>([
    ['one\n\ntwo', ['one', 'two']],
    ['one\r\n \r\ntwo\n', ['one', 'two']],
    ['', []],
  ])('the note %j shows the lines %j', (note, lines) => expect(noteLines(note)).toEqual(lines));
});
