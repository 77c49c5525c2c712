/*
 * Tests the logic classes behind the three registration steps directly, without rendering a page.
 * Each step has a small factory that builds its logic around a fake service and, unless a test
 * overrides the call, records what would be sent. Results are read from the logic's fields, from
 * the shared page stack, from the list of captured toasts and from the loading entries of the
 * overlay layer. As these are shared between tests, the hooks set them up anew before each test
 * and put them back afterwards.
 */
import type { AxiosResponse } from 'axios';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import type { Locale } from '../../generated/intl/locale';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { V2CommonResponse } from '../../models/v2_common_response';
import { TransportError } from '../../net/http/transport_error';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { KvStore, type KvValue } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { OxMMKV } from '../../platform/ox_mmkv';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../core/toast_util';
import { PinCodeModel } from '../../widgets/pin_code/pin_code_logic';
import { entryOf, entryText, entryValue } from './register_entries';
import { RegisterFirstLogic } from './register_first_logic';
import { type InvitationApi, RegisterSecondLogic } from './register_second_logic';
import { isAccountNameLegal, RegisterThirdLogic, type SignUpApi } from './register_third_logic';

/**
 * Loads an empty map and persists nothing, so each test starts from empty storage and leaves
 * nothing behind.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });
const loc = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });

/**
 * Tests mostly compare this whole list, so an unexpected extra toast fails them just as a missing
 * one does.
 */
let toasts: { text: string; crossPage: boolean | undefined }[];
let previousPresenter: ToastPresenter;

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  await S.load(loc('en', 'US'));
  Container.resetForTest();
  // Every route name resolves to a plain div, so the tests can push any page and read its name and
  // arguments from the stack without mounting it.
  pageStack.setResolver(() => () => createElement('div'));
  toasts = [];
  // Keeps the text and the crossPage option and ignores the kind. The call hands back the former
  // presenter, which is restored after the test.
  previousPresenter = ToastUtil.setPresenter((text, _kind, options) =>
    toasts.push({ text, crossPage: options?.crossPage }),
  );
});

afterEach(() => {
  // Tests that fake the timers do not switch back themselves; doing it here also covers a test
  // that stops at a failed expectation.
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(previousPresenter);
  pageStack.resetForTest();
  // Entries left in the shared layer would be counted by shownLoadings in a later test.
  overlayLayer.resetForTest();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

/**
 * Counts loading entries in the phase "shown" only, so 0 means that no loading is up, even if the
 * layer still lists one in another phase.
 */
const shownLoadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;

/**
 * A refused request as the logic sees it: the reason sits in the body's details, and null gives an
 * empty list, meaning no reason at all. Some tests take just the body from it and return it as a
 * successful answer.
 */
const refusal = (reason: string | null, status = 400) =>
  new TransportError('badResponse', `status ${status}`, undefined, {
    status,
    data: {
      code: 3,
      message: 'refused',
      details: reason === null ? [] : [{ '@type': 'ErrorInfo', reason, domain: 'd', metadata: {} }],
    },
  } as unknown as AxiosResponse);

/**
 * Carries no response, so there is neither a status nor a reason to read; the e-mail check tells
 * it apart from a refusal this way or by its type, and shows the network text.
 */
const noNetwork = () => new TransportError('connectionError', 'Failed host lookup: x', undefined);

describe('step one', () => {
  // The rows hold functions, not results, because the table is built when the tests are collected,
  // before the hooks have reset the locale. The same holds for the S.current texts in the later
  // tables.
  it.each([
    ['the chosen app locale', () => LanguageManger.updateLocale(loc('ja', 'JP')), '日本語'],
    [
      'the phone locale when none was chosen',
      async () => setDeviceLocaleReader(() => localeFromTag('fr-FR')),
      'Français',
    ],
    // British English is not in the table: the row stays on the default.
    [
      'a phone locale outside the table',
      async () => setDeviceLocaleReader(() => localeFromTag('en-GB')),
      '简体中文',
    ],
  ])('starts the language row on %s', async (_case, arrange, shown) => {
    // Runs before the logic exists, so that the row's starting value comes from the arranged
    // locale.
    await arrange();
    const logic = new RegisterFirstLogic();
    logic.onReady();
    expect(entryText(logic.currentLanguage)).toBe(shown);
    logic.onClose();
  });

  it('switches the app language at once and renames the storage area after 1 s + 2 s under the loading', async () => {
    // Starting in Chinese makes the later switch to English a real change with visibly different
    // region names. It happens before the logic is created, so it cannot start a renaming round of
    // its own.
    await LanguageManger.updateLocale(loc('zh', 'CN'));
    const logic = new RegisterFirstLogic();
    logic.onReady();
    logic.choose(logic.regionList[5]!, 'area');
    expect(entryText(logic.currentRegion)).toBe(S.current.european_union);
    expect(LanguageManger.appLocale).toEqual(loc('zh', 'CN'));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const update = vi.spyOn(LanguageManger, 'updateLocale');
    const english = logic.languageList.find((e) => entryValue(e) === 'en-US')!;
    logic.choose(english, 'language');
    // The spy still runs the real method; waiting for its result lets the switch finish before the
    // clock is moved.
    await update.mock.results[0]!.value;
    expect(update).toHaveBeenCalledWith(loc('en', 'US'));

    // The steps pin both edges of each delay: nothing at 999 ms, the loading at 1000 ms, still the
    // old name at 2999 ms, and at 3000 ms the new name with the loading gone.
    await vi.advanceTimersByTimeAsync(999);
    expect(shownLoadings()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownLoadings()).toBe(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(entryText(logic.currentRegion)).not.toBe('European Union');
    await vi.advanceTimersByTimeAsync(1);
    // Only the shown text is translated; the value EUROPEAN_UNION, which is passed on to the next
    // step, stays the same.
    expect(logic.currentRegion).toEqual(entryOf('European Union', 'EUROPEAN_UNION'));
    expect(shownLoadings()).toBe(0);

    // The same language again: the notifier stays silent, no second round.
    logic.choose(english, 'language');
    await update.mock.results[1]!.value;
    // One second is the point at which the first round had its loading up, so a second round would
    // be visible here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownLoadings()).toBe(0);
    logic.onClose();
  });

  it('stops renaming once closed', async () => {
    const logic = new RegisterFirstLogic();
    logic.onReady();
    logic.onClose();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The locale really changes here, so a logic that was still listening would show its loading
    // one second later, as in the test above.
    await LanguageManger.updateLocale(loc('ja', 'JP'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownLoadings()).toBe(0);
  });

  it('passes the chosen entries to step two', () => {
    const logic = new RegisterFirstLogic();
    logic.choose(logic.regionList[1]!, 'area');
    const { currentRegion, currentLanguage } = logic.nextArguments;
    // Only the area was chosen and onReady was not called, so the language is still the default
    // entry.
    expect([entryValue(currentRegion), entryValue(currentLanguage)]).toEqual(['US_EAST', 'zh-CN']);
  });
});

/**
 * Builds step two with a fake service. Each recorded call is a list of arguments, which is why the
 * single e-mail body is wrapped in an array. Overrides are spread last and replace the recording
 * versions, so a test that passes its own answer gets no entry in calls for it.
 */
function secondStep(api: Partial<InvitationApi> = {}) {
  const calls: unknown[][] = [];
  const fake: InvitationApi = {
    checkInvitation: async (...args) => {
      calls.push(args);
      return { invitationCode: 'inv-1' };
    },
    checkMailInvitationCode: async (body) => {
      calls.push([body]);
      return new V2CommonResponse({ code: 0, data: { invitationCode: 'inv-2' } });
    },
    ...api,
  };
  const logic = new RegisterSecondLogic(
    {
      currentRegion: entryOf('United Kingdom', 'UNITED_KINGDOM'),
      currentLanguage: entryOf('English', 'en-US'),
    },
    () => fake,
  );
  return { logic, calls };
}

/** Types a code into a six-cell model wired as the page wires it. */
function codeField(logic: RegisterSecondLogic, tab: 'phone' | 'email') {
  // The model first reports a change and, for a full code, a completion after a delay. Sending
  // both to the same tab's pair of methods matters, because the logic accepts a completion only if
  // it matches the last change.
  return new PinCodeModel(() => ({
    onChanged: (c) => (tab === 'phone' ? logic.phoneCodeChanged(c) : logic.emailCodeChanged(c)),
    onCompleted: (c) => (tab === 'phone' ? logic.phoneCodeCompleted(c) : logic.emailCodeCompleted(c)),
    closeKeyboard: () => undefined,
  }));
}

/**
 * Gives false when another route is on top, so a comparison with the expected arguments fails
 * instead of reading those of a different page.
 */
const thirdArgs = () => pageStack.current?.name === '/RegisterThirdPage' && pageStack.current.arguments;

/**
 * The keys phone and email hold the invitation codes typed on those tabs; mobileNo and emailNo
 * hold the number and the address.
 */
type StepTwoInput = Partial<Record<'phone' | 'mobileNo' | 'email' | 'emailNo', string>>;

describe('step two', () => {
  it.each<[string, number, StepTwoInput, boolean]>([
    ['phone: code and number', 0, { phone: '123456', mobileNo: '138' }, false],
    ['phone: five digits', 0, { phone: '12345', mobileNo: '138' }, true],
    ['phone: no number', 0, { phone: '123456', mobileNo: '' }, true],
    ['e-mail: code and address', 1, { email: '123456', emailNo: 'a@b.c' }, false],
    ['e-mail: an address without "@"', 1, { email: '123456', emailNo: 'ab.c' }, true],
    ['e-mail: the phone tab filled only', 1, { phone: '123456', mobileNo: '138' }, true],
    ['another tab value', 2, { phone: '123456', mobileNo: '138', email: '123456', emailNo: 'a@b.c' }, true],
  ])('Next with %s: disabled %s', async (_case, tab, input, disabled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = secondStep();
    logic.setInviteWayIndex(tab);
    logic.setMobileNo(input.mobileNo ?? '');
    logic.setEmailNo(input.emailNo ?? '');
    if (input.phone) codeField(logic, 'phone').inputChanged(input.phone);
    if (input.email) codeField(logic, 'email').inputChanged(input.email);
    // Long enough for the completion to arrive, as the rows that expect an enabled button show.
    // Without the wait they would still be disabled.
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.nextDisabled).toBe(disabled);
  });

  it('forgets the code when a digit is deleted, even before the completion arrives', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { logic } = secondStep();
    logic.setMobileNo('13900000011');
    const field = codeField(logic, 'phone');
    field.inputChanged('246810');
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.nextDisabled).toBe(false);
    field.inputChanged('24681');
    // Checked without moving the clock: the short code clears the stored one within the change
    // callback itself.
    expect([logic.phoneInvitationCode, logic.nextDisabled]).toEqual(['', true]);

    // Now the digit goes before the delay has passed. A completion for "246819" arriving late
    // would not match the shown "24681", so the logic would refuse it.
    field.inputChanged('246819');
    field.inputChanged('24681');
    await vi.advanceTimersByTimeAsync(300);
    expect([logic.phoneInvitationCode, logic.nextDisabled]).toEqual(['', true]);
  });

  it('checks "+86" and the number joined, and opens step three with everything gathered', async () => {
    const { logic, calls } = secondStep();
    logic.setMobileNo('13900000011');
    // Typed on the other tab: it is still handed to step three, but has no part in the phone
    // check.
    logic.setEmailNo('typed@else.where');
    // The change must come first, since a completion counts only when it equals the code last
    // reported as shown.
    logic.phoneCodeChanged('246810');
    logic.phoneCodeCompleted('246810');
    await logic.checkInvitation();
    // The "+" is kept in this check; step three, by contrast, sends the area code as "86".
    expect(calls).toEqual([['MOBILE_PHONE_NUMBER', '+8613900000011', '246810']]);
    expect(thirdArgs()).toEqual({
      areaCode: '+86',
      mobileNo: '13900000011',
      emailNo: 'typed@else.where',
      inviteWay: 'MOBILE_PHONE_NUMBER',
      currentRegion: 'UNITED_KINGDOM',
      currentLanguage: 'en-US',
      verificationCode: '246810',
      invitationCode: 'inv-1',
    });
  });

  it('takes the country picker result, and keeps the country when the picker returns nothing', () => {
    const { logic } = secondStep();
    logic.setCountry(undefined);
    // The default country name is the English one because the app runs in en-US here.
    expect([logic.countryName, logic.areaCode]).toEqual(['Mainland China', '+86']);
    logic.setCountry({ county: 'United Kingdom', areaCode: '+44' });
    expect([logic.countryName, logic.areaCode]).toEqual(['United Kingdom', '+44']);
  });

  // The reason must match exactly: the lower-case "invitation_code_expired" gets the general
  // server text, the same as no reason at all.
  it.each([
    ['PHONE_NUMBER_INVALID', () => S.current.the_format_of_mobile_phone_number_s_incorrect],
    ['VERIFICATION_FAILED', () => S.current.mobile_phone_number_and_invitation_code_are_inconsistent],
    ['INVITATION_CODE_USED', () => S.current.the_invitation_code_has_been_used],
    ['INVITATION_CODE_EXPIRED', () => S.current.the_invitation_code_has_expired],
    ['VUDAZOZU_ERROR', () => S.current.http_code_9902],
    ['invitation_code_expired', () => S.current.server_error],
    [null, () => S.current.server_error],
  ])('a phone check refused with reason %s stays and toasts its text across pages', async (reason, text) => {
    const { logic } = secondStep({
      checkInvitation: () => Promise.reject(refusal(reason)),
    });
    logic.setMobileNo('139');
    logic.phoneCodeChanged('111111');
    logic.phoneCodeCompleted('111111');
    await logic.checkInvitation();
    expect(toasts).toEqual([{ text: text(), crossPage: true }]);
    // Nothing was pushed in this test, so an empty stack proves that step three was not opened.
    expect(pageStack.current).toBeUndefined();
    expect(shownLoadings()).toBe(0);
  });

  // The first row goes through the catch branch. The other two resolve, but without an
  // invitationCode text in the answer, which the logic treats as a refusal.
  it.each([
    ['no answer at all', () => Promise.reject(noNetwork())],
    ['a 2xx answer without the invitation code', () => Promise.resolve({})],
    [
      'a 2xx answer that is an error body',
      () => Promise.resolve(refusal('INVITATION_CODE_USED').response!.data),
    ],
  ])('a phone check with %s never moves on', async (_case, answer) => {
    const { logic } = secondStep({ checkInvitation: answer });
    logic.setMobileNo('139');
    logic.phoneCodeChanged('111111');
    logic.phoneCodeCompleted('111111');
    await logic.checkInvitation();
    expect(pageStack.current).toBeUndefined();
    expect(toasts).toHaveLength(1);
  });

  // Brings the e-mail tab to the state where Next is enabled; checkInvitation returns without a
  // request in any other state.
  const mailReady = (api: Partial<InvitationApi>) => {
    const step = secondStep(api);
    step.logic.setInviteWayIndex(1);
    step.logic.setEmailNo('new.hire@harbour.example');
    step.logic.emailCodeChanged('135790');
    step.logic.emailCodeCompleted('135790');
    return step;
  };

  it('an e-mail check of code 0 opens step three with the e-mail way and the typed code', async () => {
    const { logic, calls } = mailReady({});
    await logic.checkInvitation();
    expect(calls).toEqual([[{ inviteeEmail: 'new.hire@harbour.example', inviteeCode: '135790' }]]);
    expect(thirdArgs()).toMatchObject({
      inviteWay: 'EMAIL',
      verificationCode: '135790',
      invitationCode: 'inv-2',
    });
    expect(shownLoadings()).toBe(0);
  });

  // Each row leaves by a different path: a non-zero code is turned into its message, code 0 with
  // empty data gives the server text, and the two rejections are told apart in the catch branch.
  it.each([
    [
      'a business code',
      () => Promise.resolve(new V2CommonResponse({ code: 33106, data: null })),
      () => S.current.http_error_33106,
    ],
    [
      'code 0 without the invitation code',
      () => Promise.resolve(new V2CommonResponse({ code: 0, data: {} })),
      () => S.current.server_error,
    ],
    ['no network', () => Promise.reject(noNetwork()), () => S.current.network_anomaly],
    ['an error status', () => Promise.reject(refusal(null, 500)), () => S.current.server_error],
  ])('an e-mail check with %s stays and tells why', async (_case, answer, text) => {
    const { logic } = mailReady({ checkMailInvitationCode: answer });
    await logic.checkInvitation();
    expect(pageStack.current).toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual([text()]);
    // The early returns for a refused answer close the loading too, because that is done in the
    // finally block.
    expect(shownLoadings()).toBe(0);
  });
});

/**
 * Has the shape that step two hands over. The verificationCode is what the user typed, while the
 * invitationCode comes from the service's answer.
 */
const phoneArgs = {
  areaCode: '+86',
  mobileNo: '13900000011',
  emailNo: '',
  inviteWay: 'MOBILE_PHONE_NUMBER',
  currentRegion: 'CHINA',
  currentLanguage: 'zh-CN',
  verificationCode: '246810',
  invitationCode: 'inv-2b7f41c9',
};

/**
 * Builds step three with a fake service. The body is captured with toJson at the moment of
 * sending. A test that passes its own userSignUp bypasses this recording, so sent stays empty for
 * it.
 */
function thirdStep(args: object = phoneArgs, userSignUp?: SignUpApi['userSignUp']) {
  const sent: { code: string; body: unknown }[] = [];
  const api: SignUpApi = {
    userSignUp:
      userSignUp ??
      (async (code, request) => {
        sent.push({ code, body: request.toJson() });
        return {};
      }),
  };
  const logic = new RegisterThirdLogic(args, () => api);
  return { logic, sent };
}

/**
 * The round trip drops keys whose value is undefined and keeps those with null, so the key lists
 * show what a JSON body would contain.
 */
const json = (body: unknown) => JSON.parse(JSON.stringify(body)) as unknown;

describe('step three', () => {
  // A single letter is enough, but a name that reads as a number is refused, with or without a
  // sign or decimal point. So are hyphens, dots and the empty name.
  it.each([
    ['op_2024', true],
    ['A', true],
    ['12345', false],
    ['1.5', false],
    ['-12', false],
    ['with-hyphen', false],
    ['with.dot', false],
    ['with blank', false],
    ['', false],
  ])('the name %j is legal: %s', (name, legal) => {
    expect(isAccountNameLegal(name)).toBe(legal);
  });

  it('keeps the first 20 characters of a longer name', () => {
    const { logic } = thirdStep();
    // The input has 21 letters, so just the final "u" is cut off.
    logic.setUserName('abcdefghijklmnopqrstu');
    expect(logic.userName).toBe('abcdefghijklmnopqrst');
  });

  // Both passwords are equal in every row, so the toast can only come from the name or the
  // password rule, not from the mismatch check.
  it.each([
    ['an empty name', '', 'Abcdefg1', 'Abcdefg1', () => S.current.username_not_empty],
    ['an illegal name', 'a.b', 'Abcdefg1', 'Abcdefg1', () => S.current.name_invalid],
    ['a name of digits', '2024', 'Abcdefg1', 'Abcdefg1', () => S.current.name_invalid],
    ['lower-case letters only', 'ok_name', 'abcdefgh', 'abcdefgh', () => S.current.password_rule_tip],
    [
      '65 characters',
      'ok_name',
      `Ab1${'x'.repeat(62)}`,
      `Ab1${'x'.repeat(62)}`,
      () => S.current.password_rule_tip,
    ],
  ])('"Create now" with %s toasts and sends nothing', (_case, name, password, confirm, text) => {
    const { logic, sent } = thirdStep();
    logic.setUserName(name);
    logic.setPassword(password);
    logic.setConfirmPassword(confirm);
    logic.onCreateButtonClick();
    expect(toasts.map((t) => t.text)).toEqual([text()]);
    expect(sent).toEqual([]);
  });

  it('shows the mismatch hint until a later tap finds equal passwords', () => {
    const { logic, sent } = thirdStep();
    logic.setUserName('ok_name');
    logic.setPassword('Abcdefg1');
    logic.setConfirmPassword('Abcdefg2');
    logic.onCreateButtonClick();
    // Different passwords raise the hint alone: no toast and no request.
    expect([logic.passwordsDiffer, sent.length, toasts.length]).toEqual([true, 0, 0]);
    logic.setConfirmPassword('Abcdefg1');
    // Editing a password does not compare them again; the hint stays until the next tap.
    expect(logic.passwordsDiffer).toBe(true);
    logic.onCreateButtonClick();
    // The request is already recorded here without any waiting, so the tap sends it synchronously.
    expect([logic.passwordsDiffer, sent.length]).toEqual([false, 1]);
  });

  it('a name of blanks passes the checks and goes as typed; 64 characters pass the rule', () => {
    const { logic, sent } = thirdStep();
    logic.setUserName('   ');
    // Three characters plus 61 make 64, the longest length shown to pass; the table above refuses
    // 3 + 62 = 65.
    logic.setPassword(`Ab1${'x'.repeat(61)}`);
    logic.setConfirmPassword(`Ab1${'x'.repeat(61)}`);
    logic.onCreateButtonClick();
    expect((sent[0]?.body as { person: { username: string } }).person.username).toBe('   ');
  });

  it('signs up a phone invitation with the area code without "+", to the invitation the cloud named', async () => {
    const { logic, sent } = thirdStep();
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    // Calls the request directly and skips the button's checks, which is why no confirming
    // password is set.
    await logic.createAccountRequest();
    expect(sent).toHaveLength(1);
    // The request is addressed with the code from the service's answer, not with the typed
    // "246810", which travels in the body.
    expect(sent[0]!.code).toBe('inv-2b7f41c9');
    const body = json(sent[0]!.body);
    // Also checks the order of the keys, and that a phone sign-up has no emailBinding key.
    expect(Object.keys(body as object)).toEqual(['person', 'phoneNumberBinding', 'validateOnly']);
    expect(body).toEqual({
      person: {
        username: 'new_member',
        displayName: null,
        email: null,
        phoneNumber: '13900000011',
        gender: null,
        profile: null,
        password: 'Welcome2024',
        locale: 'zh-CN',
        areaCode: '86',
        privacyRegion: 'CHINA',
        familyName: null,
        givenName: null,
        contactEmail: null,
      },
      phoneNumberBinding: { phoneNumber: '13900000011', areaCode: '86', verificationCode: '246810' },
      validateOnly: null,
    });
  });

  it("checks an e-mail invitation's name without the password", async () => {
    // The name check runs only while step three is the current page, so the route must be on the
    // stack.
    pageStack.pushNamed('/RegisterThirdPage');
    const { logic, sent } = thirdStep({
      ...phoneArgs,
      inviteWay: 'EMAIL',
      mobileNo: '',
      emailNo: 'new.hire@harbour.example',
    });
    logic.setUserName('new_hire');
    logic.setPassword('Welcome2024');
    await logic.checkUniquenessOfUserName();
    const body = json(sent[0]!.body) as Record<string, unknown>;
    // The validateOnly flag marks this as a check. The typed password is left out as null, and so
    // is the verification code; the invited address is added at the top level.
    expect(Object.keys(body)).toEqual(['person', 'emailBinding', 'validateOnly', 'inviteeEmail']);
    expect(body).toMatchObject({
      person: { username: 'new_hire', phoneNumber: '', password: null },
      emailBinding: { email: 'new.hire@harbour.example', verificationCode: null },
      validateOnly: true,
      inviteeEmail: 'new.hire@harbour.example',
    });
  });

  it('checks the name only on its own page, and refuses an illegal one without asking', async () => {
    const { logic, sent } = thirdStep();
    logic.setUserName('taken_name');
    await logic.checkUniquenessOfUserName();
    // The stack is still empty, so a legal name is not sent either.
    expect(sent).toEqual([]);
    pageStack.pushNamed('/RegisterThirdPage');
    logic.setUserName('bad name');
    await logic.checkUniquenessOfUserName();
    expect(sent).toEqual([]);
    // The single toast belongs to "bad name", whose blank makes it illegal. Unlike the sign-up
    // toasts it is not kept across pages.
    expect(toasts).toEqual([{ text: S.current.name_invalid, crossPage: false }]);
  });

  it('drops the result of a name check once the sign-up has started', async () => {
    pageStack.pushNamed('/RegisterThirdPage');
    let refuseCheck: (e: unknown) => void = () => undefined;
    // Both requests use the same call, so the flag decides: the name check stays pending until
    // refuseCheck is called, while the sign-up succeeds at once.
    const { logic } = thirdStep(phoneArgs, (_code, request) =>
      (request.toJson() as { validateOnly: boolean | null }).validateOnly
        ? new Promise((_, reject) => (refuseCheck = reject))
        : Promise.resolve({ personId: 'p-5001' }),
    );
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    logic.setConfirmPassword('Welcome2024');
    // Deliberately not awaited: the check must still be open when the sign-up starts.
    const check = logic.checkUniquenessOfUserName();
    await logic.createAccountRequest();
    // The refusal arrives after the sign-up is done. It would normally toast that the name is
    // taken, but the list below holds just the success text.
    refuseCheck(refusal('USERNAME_ALREADY_EXISTS', 409));
    await check;
    expect(toasts).toEqual([{ text: S.current.registration_succeeded_please_login, crossPage: true }]);
  });

  it('sends no name check while the sign-up is in flight', async () => {
    pageStack.pushNamed('/RegisterThirdPage');
    const calls: (boolean | null)[] = [];
    let answer: (v: unknown) => void = () => undefined;
    const { logic } = thirdStep(phoneArgs, (_code, request) => {
      calls.push((request.toJson() as { validateOnly: boolean | null }).validateOnly);
      return new Promise((resolve) => (answer = resolve));
    });
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    // Left pending until answer is called, so the name check on the next line meets a sign-up in
    // flight.
    const signUp = logic.createAccountRequest();
    await logic.checkUniquenessOfUserName();
    answer({});
    await signUp;
    // The one recorded call has validateOnly null, which is the sign-up; a name check would have
    // added true.
    expect(calls).toEqual([null]);
  });

  it('goes back to the sign-in screen after a successful sign-up', async () => {
    // Builds the path a user takes, with the sign-in screen in the middle of the stack.
    for (const name of [
      '/HomePage',
      '/login',
      '/RegisterFirstPage',
      '/RegisterSecondPage',
      '/RegisterThirdPage',
    ])
      void pageStack.pushNamed(name);
    const { logic } = thirdStep();
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    await logic.createAccountRequest();
    // The three registration pages are removed, and "/login" is uncovered with "/HomePage" still
    // beneath it.
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage', '/login']);
    expect(shownLoadings()).toBe(0);
  });

  // The same reason can read differently than in step two: VERIFICATION_FAILED speaks of the
  // invitation code alone here. PASSWORD_INVALID has no text of its own and gets the general one.
  it.each([
    ['VERIFICATION_FAILED', () => S.current.the_invitation_code_is_incorrect],
    ['INVITATION_CODE_USED', () => S.current.invitation_code_already_in_use],
    ['INVITATION_CODE_EXPIRED', () => S.current.the_invitation_code_has_expired],
    ['PHONE_NUMBER_NOT_MATCH', () => S.current.area_code_is_inconsistent_with_information_on_invitation],
    ['PHONE_NUMBER_INVALID', () => S.current.incorrect_mobile_phone_number_format],
    ['PHONE_NUMBER_ALREADY_EXISTS', () => S.current.this_mobile_phone_number_has_been_registered],
    ['USERNAME_ALREADY_EXISTS', () => S.current.http_error_33102],
    ['EMAIL_ALREADY_EXISTS', () => S.current.this_email_has_been_registered],
    ['PASSWORD_INVALID', () => S.current.server_error],
    [null, () => S.current.server_error],
  ])('a sign-up refused with %s stays on the page and toasts its text', async (reason, text) => {
    void pageStack.pushNamed('/RegisterThirdPage');
    const { logic } = thirdStep(phoneArgs, () => Promise.reject(refusal(reason)));
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    await logic.createAccountRequest();
    expect(toasts).toEqual([{ text: text(), crossPage: true }]);
    expect(pageStack.current?.name).toBe('/RegisterThirdPage');
  });

  it('never reports a 2xx error body or an empty invitation code as success', async () => {
    void pageStack.pushNamed('/RegisterThirdPage');
    const errorBody = refusal('USERNAME_ALREADY_EXISTS').response!.data;
    // Resolves instead of rejecting, so the logic has to recognise the error from the body itself.
    const { logic } = thirdStep(phoneArgs, () => Promise.resolve(errorBody));
    logic.setUserName('new_member');
    logic.setPassword('Welcome2024');
    await logic.createAccountRequest();
    const { logic: noCode, sent } = thirdStep({ ...phoneArgs, invitationCode: '' });
    noCode.setUserName('new_member');
    noCode.setPassword('Welcome2024');
    await noCode.createAccountRequest();
    // Covers the second logic only, as the first used its own service function: with an empty
    // invitation code no request is made.
    expect(sent).toEqual([]);
    // The first text comes from the reason inside the resolved body, the second from the empty
    // invitation code.
    expect(toasts.map((t) => t.text)).toEqual([S.current.http_error_33102, S.current.server_error]);
    expect(pageStack.current?.name).toBe('/RegisterThirdPage');
  });
});
