// Activation step one: the order of the checks of "Next", the language row and its renaming of the
// storage areas, and what leaving the wizard takes away.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import type { Locale } from '../../generated/intl/locale';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { KvStore, type KvValue } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { OxMMKV } from '../../platform/ox_mmkv';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../core/toast_util';
import { entryOf, entryText, entryValue } from '../register/register_entries';
import { ActiveAccountStepOneLogic } from './active_account_step_one_logic';

/**
 * Nothing is loaded at the start and persist() drops every write, so a test sees just what was put
 * into the store during that test.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });
const loc = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });
const challenge = { personId: 'p-3', username: 'newbie', internal: false, nickname: 'New Colleague' };

let toasts: string[];
let previousPresenter: ToastPresenter;

const shownLoadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;

// S.load() fixes the texts to English, which is why the region is later expected as "Mainland
// China". The device reader gives en-US, the locale onReady() falls back to while the app has none
// of its own.
beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  await S.load(loc('en', 'US'));
  Container.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
  // choose() ends with pageStack.pop() and openedStepTwo() reads the current entry, so the tests
  // start from a stack that already holds a route.
  void pageStack.pushNamed('/login');
  toasts = [];
  previousPresenter = ToastUtil.setPresenter((text) => toasts.push(text));
});

// Real timers come back first because two tests switch to fake ones and don't undo it themselves;
// restoreAllMocks() takes the spy off LanguageManger.updateLocale.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(previousPresenter);
  pageStack.resetForTest();
  overlayLayer.resetForTest();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

/**
 * Without a fourth argument the confirmation equals the password. The setters check nothing, so a
 * nickname of 21 units gets in here although the page's input field has a maxLength of 20.
 */
function fill(logic: ActiveAccountStepOneLogic, nickname: string, password: string, confirm = password) {
  logic.setNickname(nickname);
  logic.setPassword(password);
  logic.setConfirmPassword(confirm);
}

/**
 * Undefined as long as step two is not the current route, so the failing cases use it to show that
 * "Next" did not move on.
 */
const openedStepTwo = () =>
  pageStack.current?.name === '/ActiveAccountStepTwoPage' ? pageStack.current.arguments : undefined;

describe('the checks of "Next"', () => {
  // Columns: title, nickname, password, confirmation, message key of the expected toast (undefined
  // for none) and passwordsDiffer. The first row also has different passwords, yet expects false:
  // the nickname check has returned before the passwords are compared.
  it.each<[string, string, string, string, string | undefined, boolean]>([
    ['an empty nickname, before any password check', '', 'x', 'y', 'username_not_empty', false],
    ['a nickname of 21 units', 'n'.repeat(21), 'Fresh2024', 'Fresh2024', 'username_limit_length_20', false],
    ['different passwords: only the hint', 'Nick', 'Fresh2024', 'Fresh2025', undefined, true],
    ['equal passwords without a digit', 'Nick', 'FreshFresh', 'FreshFresh', 'password_rule_tip', false],
    ['equal passwords that are too short', 'Nick', 'Fr3sh', 'Fr3sh', 'password_rule_tip', false],
  ])('%s', (_, nickname, password, confirm, toast, differ) => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    fill(logic, nickname, password, confirm);
    logic.onCreateButtonClick();
    expect(toasts).toEqual(toast ? [S.current[toast as 'password_rule_tip']] : []);
    expect(logic.passwordsDiffer).toBe(differ);
    expect(openedStepTwo()).toBeUndefined();
  });

  // The limit itself is allowed: 20 > 20 is false, while the 21 units of the table above are
  // refused.
  it('passes a nickname of 20 units and hands step two everything it needs', () => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    fill(logic, 'n'.repeat(20), 'Fresh2024');
    logic.choose(logic.regionList[5]!, 'region');
    logic.onCreateButtonClick();
    expect(toasts).toEqual([]);
    // The language is zh-CN although the device says en-US: onReady() never ran here, so
    // currentLanguage is still the first entry of the list.
    expect(openedStepTwo()).toEqual({
      personId: 'p-3',
      username: 'newbie',
      nickName: 'n'.repeat(20),
      currentRegion: 'EUROPEAN_UNION',
      currentLanguage: 'zh-CN',
      password: 'Fresh2024',
      internal: false,
    });
  });

  it('keeps the differ hint while typing, and clears it once the passwords agree', () => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    fill(logic, 'Nick', 'Fresh2024', 'Fresh');
    logic.onCreateButtonClick();
    // The setters leave passwordsDiffer alone. Only the next press compares again, and it clears
    // the flag before the password rule is checked, so "freshfresh" ends with the hint gone and
    // one rule toast.
    logic.setConfirmPassword('Fresh2024');
    expect(logic.passwordsDiffer).toBe(true);
    logic.setPassword('freshfresh');
    logic.setConfirmPassword('freshfresh');
    logic.onCreateButtonClick();
    expect(logic.passwordsDiffer).toBe(false);
    expect(toasts).toEqual([S.current.password_rule_tip]);
  });

  // "a" and "b" differ and still enable the button: nextEnabled only asks whether the fields are
  // filled, and the real checks wait for the press.
  it.each<[string, string, string, string, boolean]>([
    ['everything typed', 'Nick', 'a', 'b', true],
    ['no nickname', '', 'a', 'b', false],
    ['no password', 'Nick', '', 'b', false],
    ['no confirmation', 'Nick', 'a', '', false],
  ])('is offered with %s', (_, nickname, password, confirm, enabled) => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    fill(logic, nickname, password, confirm);
    expect(logic.nextEnabled).toBe(enabled);
  });
});

describe('the arguments of the challenge', () => {
  // Only the boolean true makes an account internal; the text "true" counts as false.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['an empty text of a missing parameter', '', false],
    ['the text "true"', 'true', false],
    ['absent', undefined, false],
  ])('reads "internal" %s as %s', (_, internal, expected) => {
    expect(new ActiveAccountStepOneLogic({ ...challenge, internal }).internal).toBe(expected);
  });

  it('opens with the nickname of the challenge, the first region and the first language', () => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    expect(logic.nickname).toBe('New Colleague');
    expect(logic.currentRegion).toEqual(entryOf('Mainland China', 'CHINA'));
    expect(entryText(logic.currentLanguage)).toBe('简体中文');
  });
});

describe('the language row', () => {
  // onReady() looks for an entry whose value equals the "language-country" tag. No entry has
  // "en-GB", so the third row keeps the first language of the list.
  it.each([
    ['the chosen app locale', () => LanguageManger.updateLocale(loc('ja', 'JP')), '日本語'],
    ['the phone locale when none was chosen', async () => undefined, 'English'],
    [
      'a phone locale outside the table',
      async () => setDeviceLocaleReader(() => localeFromTag('en-GB')),
      '简体中文',
    ],
  ])('starts on %s', async (_, arrange, shown) => {
    await arrange();
    const logic = new ActiveAccountStepOneLogic(challenge);
    logic.onReady();
    expect(entryText(logic.currentLanguage)).toBe(shown);
    logic.onClose();
  });

  it('switches the app language at once and renames the storage area after 1 s + 2 s under the loading', async () => {
    // Done before onReady(), because a reaction doesn't run for the value it starts with; the
    // switch to English below is then the only change that starts refreshData().
    await LanguageManger.updateLocale(loc('zh', 'CN'));
    const logic = new ActiveAccountStepOneLogic(challenge);
    logic.onReady();
    logic.choose(logic.regionList[3]!, 'region');
    expect(entryText(logic.currentRegion)).toBe(S.current.asia_pacific_tokyo);

    // The fake clock must be in place before choose(), since refreshData() sets its first timeout
    // when the language changes. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const update = vi.spyOn(LanguageManger, 'updateLocale');
    const english = logic.languageList.find((e) => entryValue(e) === 'en-US')!;
    logic.choose(english, 'language');
    // choose() doesn't return the promise of updateLocale(), so the test awaits the one the spy
    // recorded.
    await update.mock.results[0]!.value;
    expect(update).toHaveBeenCalledWith(loc('en', 'US'));
    expect(entryText(logic.currentLanguage)).toBe('English');

    await vi.advanceTimersByTimeAsync(999);
    expect(shownLoadings()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownLoadings()).toBe(1);
    // 1000 ms have passed with the loading just shown; 1999 more make 2999, one short of the
    // renaming at 3000.
    await vi.advanceTimersByTimeAsync(1999);
    expect(entryText(logic.currentRegion)).not.toBe('Asia Pacific (Tokyo)');
    await vi.advanceTimersByTimeAsync(1);
    // The name is new but the code is the same: applyRegionNames() finds the choice again by its
    // code in the rebuilt list.
    expect(logic.currentRegion).toEqual(entryOf('Asia Pacific (Tokyo)', 'ASIA_PACIFIC_NORTHEAST'));
    expect(shownLoadings()).toBe(0);
    logic.onClose();
  });

  it('stops renaming once the page is closed', async () => {
    const logic = new ActiveAccountStepOneLogic(challenge);
    logic.onReady();
    // Closing disposes the reaction, so the language change below has no listener left in this
    // logic.
    logic.onClose();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await LanguageManger.updateLocale(loc('ja', 'JP'));
    await vi.advanceTimersByTimeAsync(3000);
    expect(shownLoadings()).toBe(0);
  });
});

describe('leaving the wizard', () => {
  it('takes the temporary token and the typed passwords away', () => {
    OxMMKV.putString('tempAccessToken', 'Bearer temp');
    const logic = new ActiveAccountStepOneLogic(challenge);
    fill(logic, 'Nick', 'Fresh2024');
    logic.onClose();
    // The fallback would appear if the key were gone, so this expects onClose() to overwrite the
    // token and not to remove its key.
    expect(OxMMKV.getString('tempAccessToken', '<none>')).toBe('');
    expect([logic.password, logic.confirmPassword]).toEqual(['', '']);
  });
});
