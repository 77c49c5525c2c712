/*
 * Runs LoginLogic on in-memory storage, with stubbed agreement and SMS requests and the real page
 * stack, through start, typing, code requests and country choice. beforeEach rebuilds the shared
 * state, and toasts, opened and loadingCloses record what the controller does outside itself.
 * Storage has to be filled before readyLogic, because onReady reads the remembered values there.
 * Time is fake, so the delayed opening of the code screen happens only when a test advances the
 * clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { KivUserAgreementResponse } from '../../models/kiv_user_agreement_response';
import { SmsResponse } from '../../net/model/sms_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { setDeviceLocaleReader } from '../../platform/device_locale';
import { pageStack } from '../../router/page_stack';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { LoginLogic, openCodePageDelayMs } from './login_logic';
import { VerificationCodeLogic } from './verification_code_logic';

/**
 * A backend that loads nothing and drops writes: values live only in the KvStore built on it, so a
 * new store starts empty.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

let toasts: { text: string; crossPage: boolean }[];
let opened: { name: string; args: unknown }[];
let loadingCloses: ReturnType<typeof vi.fn<() => void>>;
let unobserve: () => void;

/**
 * A null version leaves out the whole data object, which versionOf turns into null.
 */
const agreement = (version: number | null) =>
  KivUserAgreementResponse.fromJson({
    code: 200,
    success: true,
    data: version === null ? null : { version },
  });

/**
 * Can be called again within a test: requests made afterwards get the new versions, those already
 * made keep their answer.
 */
function stubAgreements(user: number | null, privacy: number | null) {
  const client = V4Api.instance.restClient;
  vi.spyOn(client, 'getUserAgreement').mockResolvedValue(agreement(user));
  vi.spyOn(client, 'v2_getPrivacyPolicy').mockResolvedValue(agreement(privacy));
}

/**
 * The order matters: onInit sets the dial code and country name, and the number listener that
 * onReady adds enables the code button only when both are filled.
 */
function readyLogic(argument?: unknown): LoginLogic {
  const logic = new LoginLogic();
  logic.onInit(argument);
  logic.onReady();
  return logic;
}

/**
 * Lets pending promise callbacks run without moving the fake clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  vi.useFakeTimers();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => parseLocale('en_US'));
  Container.resetForTest();
  pageStack.resetForTest();
  // Every route name resolves to a stub, so pushes work without the real screens.
  pageStack.setResolver(() => () => null as never);
  opened = [];
  unobserve = pageStack.observe((e) => {
    // Pops are ignored, so the list shows each opening even if the screen has closed since.
    if (e.kind === 'push') opened.push({ name: e.route.name, args: e.route.arguments });
  });
  toasts = [];
  ToastUtil.setPresenter((text, _kind, options) =>
    toasts.push({ text, crossPage: options?.crossPage === true }),
  );
  loadingCloses = vi.fn<() => void>();
  // The returned spy becomes the controller's cancelFunc, so a call to it shows that the dialog
  // was dismissed.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(loadingCloses);
  stubAgreements(1, 1);
});

afterEach(() => {
  unobserve();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setDeviceLocaleReader();
});

describe('start', () => {
  it.each([
    ['zh', 'CN', '中国大陆'],
    ['en', 'US', 'Mainland China'],
  ])('the country starts as mainland China in the language %s', (language, country, name) => {
    OxMMKV.putString('local_language_Code', language);
    OxMMKV.putString('local_country_Code', country);
    LanguageManger.init();
    const logic = new LoginLogic();
    logic.onInit();
    // The dial code is the area code without its plus sign: '+86' gives '86'.
    expect([logic.countryName, logic.dialCode, logic.countryInfo]).toEqual([
      name,
      '86',
      { county: name, areaCode: '+86' },
    ]);
  });

  // The check is for an integer, not for truthiness, so tab 0 is accepted. The string '3' and the
  // fraction 1.5 leave the default, 2.
  it.each([
    [0, 0],
    [3, 3],
    [undefined, 2],
    ['3', 2],
    [1.5, 2],
  ])('route argument %s opens home tab %s after sign-in', (argument, tab) => {
    const logic = new LoginLogic();
    logic.onInit(argument);
    expect(logic.homeTabIndex).toBe(tab);
  });
});

describe('fields', () => {
  it('with nothing remembered both tabs start empty and both buttons disabled', () => {
    const logic = readyLogic();
    expect([logic.accountController.text, logic.phoneController.text]).toEqual(['', '']);
    expect([logic.canGetCode, logic.canLogin]).toEqual([false, false]);
  });

  // onReady fills the fields before it adds its listeners, so it has to set accountText, phoneText
  // and canGetCode itself.
  it('the remembered account and number fill the fields; a remembered number enables the code button', () => {
    OxMMKV.putString('history_user_account', 'demo');
    OxMMKV.putString('history_mobile_account', '13800000001');
    const logic = readyLogic();
    expect([logic.accountController.text, logic.accountText]).toEqual(['demo', 'demo']);
    expect([logic.phoneController.text, logic.phoneText, logic.canGetCode]).toEqual([
      '13800000001',
      '13800000001',
      true,
    ]);
    // No password is remembered, and Login needs both texts.
    expect(logic.canLogin).toBe(false);
  });

  it.each([
    ['account only', 'demo', '', false],
    ['password only', '', 'x', false],
    ['both', 'demo', 'x', true],
  ])('Login is enabled with %s', (_, account, password, enabled) => {
    const logic = readyLogic();
    logic.accountController.setText(account);
    logic.passwordController.setText(password);
    expect(logic.canLogin).toBe(enabled);
  });

  it.each([
    ['a number', '138', true],
    ['blanks', '   ', true],
    ['nothing', '', false],
  ])('the code button follows the number field: %s', (_, text, enabled) => {
    const logic = readyLogic();
    // Starts from an enabled button, so the row with nothing shows it being disabled again. Blanks
    // keep it enabled because the listener compares the untrimmed text.
    logic.phoneController.setText('1');
    logic.phoneController.setText(text);
    expect(logic.canGetCode).toBe(enabled);
  });

  // Both texts are filled here, which would enable Login if onClose had left the listeners
  // attached.
  it('after close the fields no longer update the flags', () => {
    const logic = readyLogic();
    logic.onClose();
    logic.accountController.setText('demo');
    logic.passwordController.setText('x');
    expect(logic.canLogin).toBe(false);
  });
});

describe('agreement versions', () => {
  // The user version is stored first and a null one ends the update, so in the second row the
  // published privacy version 8 is dropped and 6 stays. In the third row 7 is already taken when
  // the null privacy version stops it.
  it.each([
    ['both published', 7, 8, ['7', '8']],
    ['no user-agreement version', null, 8, ['5', '6']],
    ['no privacy version', 7, null, ['7', '6']],
  ])('%s', async (_, user, privacy, expected) => {
    OxMMKV.putString('agreed_user_agreement_version', '5');
    OxMMKV.putString('agreed_privacy_version', '6');
    stubAgreements(user, privacy);
    const logic = readyLogic();
    // Read before any answer can arrive: the stored versions apply at once.
    expect([logic.userAgreementVersion, logic.privacyVersion]).toEqual(['5', '6']);
    await flush();
    expect([logic.userAgreementVersion, logic.privacyVersion]).toEqual(expected);
  });

  // The region is the constant CN, independent of the country chosen on the screen; only the
  // language follows the app's setting.
  it('asks for the documents of the app channel in the agreement language', async () => {
    readyLogic();
    await flush();
    expect(V4Api.instance.restClient.getUserAgreement).toHaveBeenCalledWith({
      client: 'kestro-android',
      lang: 'en-US',
      region: 'CN',
    });
  });

  it('a failed request or a closed controller leaves the stored versions', async () => {
    vi.spyOn(V4Api.instance.restClient, 'v2_getPrivacyPolicy').mockRejectedValue(new Error('offline'));
    // This controller must send its requests before stubAgreements replaces the rejection.
    // forkJoin emits nothing once one source fails, so the user version that did arrive is not
    // used either.
    const failed = readyLogic();
    stubAgreements(7, 8);
    const closed = readyLogic();
    closed.onClose();
    await flush();
    expect([failed.userAgreementVersion, closed.userAgreementVersion]).toEqual(['', '']);
  });
});

describe('SMS code request', () => {
  function logicWithNumber(number: string) {
    const logic = readyLogic();
    // Goes through the controller because sendVerificationCode reads the field itself, not
    // phoneText.
    logic.phoneController.setText(number);
    return logic;
  }

  it('a sent code toasts across pages and opens the code screen 500 ms later with the trimmed number', async () => {
    const logic = logicWithNumber(' 13800000001 ');
    const request = vi
      .spyOn(logic.viewModel, 'getValidCodeV4')
      .mockResolvedValue(new SmsResponse({ success: true }));
    await logic.sendVerificationCode();
    expect(request).toHaveBeenCalledWith('13800000001', '86');
    expect(loadingCloses).toHaveBeenCalled();
    expect(toasts).toEqual([{ text: S.current.verification_code_already_send, crossPage: true }]);
    // The awaited call settles with the toast while the timer is still pending: nothing opens at
    // 499 ms, and one more millisecond opens the screen.
    await vi.advanceTimersByTimeAsync(openCodePageDelayMs - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([{ name: '/VerificationCodePage', args: '13800000001' }]);
  });

  it('a resend from the code screen leaves that screen as the only copy on top', async () => {
    // With this route on top, the delayed opening finds its own name as the current page and
    // returns without a second push.
    void pageStack.pushNamed('/VerificationCodePage', { arguments: '138' });
    const logic = logicWithNumber('138');
    vi.spyOn(logic.viewModel, 'getValidCodeV4').mockResolvedValue(new SmsResponse({ success: true }));
    await logic.sendVerificationCode();
    await vi.advanceTimersByTimeAsync(openCodePageDelayMs);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/VerificationCodePage']);
  });

  it('while a countdown runs the code screen opens at once without a request', async () => {
    const logic = logicWithNumber('139');
    const request = vi.spyOn(logic.viewModel, 'getValidCodeV4');
    // The flag is tested before the number and the request, and this path has no delay, so no time
    // needs to be advanced below.
    logic.setCountingDown(true);
    await logic.sendVerificationCode();
    expect(request).not.toHaveBeenCalled();
    expect(opened).toEqual([{ name: '/VerificationCodePage', args: '139' }]);
  });

  it('an empty field asks for a number; a field of blanks is sent as an empty number', async () => {
    const empty = logicWithNumber('');
    const none = vi.spyOn(empty.viewModel, 'getValidCodeV4');
    await empty.sendVerificationCode();
    expect(none).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.text)).toEqual([S.current.please_enter_correct_phone_email]);

    const blanks = logicWithNumber('   ');
    const sent = vi
      .spyOn(blanks.viewModel, 'getValidCodeV4')
      .mockResolvedValue(new SmsResponse({ success: true }));
    await blanks.sendVerificationCode();
    expect(sent).toHaveBeenCalledWith('', '86');
  });

  // A missing error object is looked up as code 0, which gives the 100500 text.
  it.each([
    [-100099, 'login_error_100099'],
    [null, 'login_error_100500'],
  ] as const)('a refused request (code %s) shows its text and opens nothing', async (code, key) => {
    const logic = logicWithNumber('138');
    vi.spyOn(logic.viewModel, 'getValidCodeV4').mockResolvedValue(
      SmsResponse.fromJson({ success: false, error: code === null ? null : { code } }),
    );
    await logic.sendVerificationCode();
    // Waits out the full delay, since an opening scheduled by mistake would not show before then.
    await vi.advanceTimersByTimeAsync(openCodePageDelayMs);
    expect(toasts.map((t) => t.text)).toEqual([S.current[key]]);
    expect(opened).toEqual([]);
  });

  it('a request without an answer closes the loading dialog', async () => {
    const logic = logicWithNumber('138');
    vi.spyOn(logic.viewModel, 'getValidCodeV4').mockRejectedValue(new Error('offline'));
    // The rejection is handled inside sendVerificationCode, after the dialog is dismissed, so this
    // await resolves.
    await logic.sendVerificationCode();
    expect(loadingCloses).toHaveBeenCalled();
  });

  // Only a controller at exactly 0 seconds is deleted, so that the code screen starts anew; one at
  // 30 is kept with its countdown.
  it.each([
    ['finished', 0, false],
    ['running', 30, true],
  ])('a sent code %s countdown: the old code controller stays %s', async (_, seconds, stays) => {
    const logic = logicWithNumber('138');
    const codeLogic = Container.put(new VerificationCodeLogic(), { permanent: true });
    codeLogic.onInit('old', logic);
    // Set after onInit so that the row's number is what the answer handler reads.
    codeLogic.remainingSeconds = seconds;
    vi.spyOn(logic.viewModel, 'getValidCodeV4').mockResolvedValue(new SmsResponse({ success: true }));
    await logic.sendVerificationCode();
    expect(Container.isRegistered(VerificationCodeLogic)).toBe(stays);
  });
});

describe('country choice', () => {
  it('a returned map replaces the country; no map changes nothing', async () => {
    const logic = readyLogic();
    const picker = { county: 'France', areaCode: '+33', code: 'FR' };
    void pageStack.pushNamed('/login');
    // Not awaited yet: the promise settles only when the picker is popped, and the popped value is
    // its result.
    const choosing = logic.chooseCountry();
    pageStack.pop(picker);
    await choosing;
    // The whole map is kept, including the code entry that neither the name nor the dial code
    // uses.
    expect([logic.countryName, logic.dialCode, logic.countryInfo]).toEqual(['France', '33', picker]);

    const closing = logic.chooseCountry();
    // A pop without a value yields no object, so applyCountry returns early and France stays.
    pageStack.pop();
    await closing;
    expect(logic.countryName).toBe('France');
  });
});
