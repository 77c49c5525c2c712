// @vitest-environment node
// The sign-in requests and the session they leave behind, driven through the app's own clients against
// devcloud.
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { claimsOf } from '../../../devcloud/test_support';
import { DialogPort, type DialogPresenter } from '../../core/dialog_port';
import { GenException, MessageException } from '../../core/exceptions';
import { S } from '../../generated/l10n';
import { LoginRes } from '../../net/model/login_res';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { Global } from '../../utils/globals';
import { DatabaseHelper } from '../../utils/database/database_helper';
import { Sqlite } from '../../platform/sqlite';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshTokenUtils } from '../../utils/refresh_token_utils';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import type { AlertOptions } from '../../widgets/dialogs/alert_dialog';
import { PushRegister } from '../push/push_register';
import { captchaImageData } from './login_failure';
import { LoginViewModel, signedOutWithoutRole } from './login_view_model';

/**
 * Resolved against this module's own URL, so reading a fixture does not depend on the directory
 * the tests are started from.
 */
const fixture = (name: string) => new URL(`../../../devcloud/fixtures/${name}`, import.meta.url);
const privateKey = forge.pki.privateKeyFromPem(readFileSync(fixture('dev_rsa_private.pem'), 'utf8'));

/**
 * Shared by all tests below. `beforeEach` renews only `alerts` and `pushed`, so the exact lists
 * expected of `app.toasts` and of the recorded requests hold only while those start empty for each
 * test.
 */
const app = appAgainstDevcloud();
let vm: LoginViewModel;
let alerts: { title: string; options: AlertOptions }[];
let pushed: { name: string; args: unknown }[];
let pushRegister: ReturnType<typeof vi.fn<() => Promise<void>>>;
let unobserve: () => void;
let previousDialogs: DialogPresenter;

const stored = (key: string) => OxMMKV.getString(key, '<none>');
const requests = (path: string) => app.cloud.controls.requests({ pathPrefix: path });
const personRecordPath = '/cedar/v1/person/getById';
const permissionsPath = '/cedar/v2/person/mobile/permission';

/** What a rejected promise rejected with. */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as the failure, and
  // the calls that ignore the result would pass although the sign-in had succeeded.
  throw new Error('the sign-in did not fail');
}

beforeEach(async () => {
  // Every route name resolves to a builder that yields null, so the push into the activation
  // wizard needs no real page.
  pageStack.setResolver(() => () => null as never);
  alerts = [];
  // One recorder for both ways an alert can open, so an empty `alerts` rules out both. It only
  // records: a test presses a button by calling the callback in the recorded options.
  const record = (title: string, options: AlertOptions = {}) => void alerts.push({ title, options });
  vi.spyOn(alertUtil, 'showAlert').mockImplementation(record);
  // The permission fetch opens its alert through the dialog port.
  previousDialogs = DialogPort.setPresenter({ showAlert: record, showCheckExistDialog: () => undefined });
  pushed = [];
  // Pushes without a route name are left out. The observer writes to whatever array `pushed`
  // currently holds, so one left over from an earlier test would record every push twice;
  // `afterEach` removes it.
  unobserve = pageStack.observe((e) => {
    if (e.kind === 'push' && e.route.name !== '')
      pushed.push({ name: e.route.name, args: e.route.arguments });
  });
  // Has to return a promise: processOtherInfoV4 chains `.catch` on the result without awaiting it,
  // and a mock returning undefined would throw there and fail a good sign-in.
  pushRegister = vi.fn<() => Promise<void>>().mockResolvedValue(undefined);
  vi.spyOn(PushRegister.instance, 'pushRegister').mockImplementation(pushRegister);
  vm = new LoginViewModel();
});

afterEach(() => {
  // The presenter was swapped by a plain call, not a spy, so `restoreAllMocks` would not bring the
  // earlier one back.
  DialogPort.setPresenter(previousDialogs);
  unobserve();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('password sign-in', () => {
  it('stores the session, the context and the page permissions, registers push and applies the language', async () => {
    await expect(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '')).resolves.toBe(true);

    const access = stored('accessToken');
    expect(access).toMatch(/^Bearer /);
    // The access token is stored with its scheme, the refresh token bare, so only the first needs
    // the prefix cut off before its claims can be read.
    expect(claimsOf(access.slice('Bearer '.length))).toMatchObject({ sub: 'p-1001', typ: 'access' });
    expect(claimsOf(stored('refreshToken'))).toMatchObject({ sub: 'p-1001', typ: 'refresh' });
    expect(Global.getPersonId()).toBe('p-1001');
    expect(stored('history_user_account')).toBe('demo');
    expect(OxMMKV.getBool('home_quickAccessService')).toBe(true);
    expect(pushRegister).toHaveBeenCalled();
    // Needed beside the `true` above: completeSession also returns true when applying the language
    // throws, since that error is only logged.
    expect(stored('local_language_Code')).toBe('en');
    // Comparing the whole list pins the count as well as the body: a second request for the person
    // record would fail here.
    expect(requests(personRecordPath).map((r) => r.body)).toEqual([{ personId: 'p-1001' }]);
  });

  it('completes on its own requests while the engine of the store is not up: the page permissions in force at once, written once it is up', async () => {
    // Taken before the spy replaces the method; read afterwards, it would be the mock itself,
    // which would then call itself without end.
    const real = Sqlite.openDatabase.bind(Sqlite);
    // The promise executor runs synchronously, so `engineUp` is assigned before anything can call
    // it.
    let engineUp!: () => void;
    const up = new Promise<void>((resolve) => (engineUp = resolve));
    const open = vi
      .spyOn(Sqlite, 'openDatabase')
      .mockImplementation((...args) => up.then(() => real(...args)));
    const signIn = vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '');
    // Far below the sign-in's own time limits: the requests against devcloud take milliseconds.
    const waited = new Promise((resolve) => setTimeout(() => resolve('waited for the engine'), 3_000));
    // If the sign-in waited for the database, the timer's text would win the race and fail the
    // comparison with true.
    await expect(Promise.race([signIn, waited])).resolves.toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(OxMMKV.getBool('home_quickAccessService')).toBe(true);
    // Asked while every open is still held back, so the answer cannot come from the database.
    expect(await DatabaseHelper.instance.checkAllow('home', 'quickAccessService')).toBe(true);
    // Started at idle, the engine takes the rows.
    DatabaseHelper.instance.startWhenIdle();
    engineUp();
    // The idle start may call `openDatabase` before or after `engineUp`. Both work, because `up`
    // stays resolved and a later call passes straight through to the real method.
    await vi.waitFor(() => expect(open).toHaveBeenCalled());
    const db = await DatabaseHelper.instance.database;
    // The rows may arrive some time after the database opens, so the query is repeated until it
    // matches. One expected row also rules out a duplicate for the page.
    await vi.waitFor(async () =>
      expect(
        await db.rawQuery(
          "SELECT _effect FROM user_permission_table WHERE _module = 'home' AND _app_page_name = 'quickAccessService'",
        ),
      ).toEqual([{ _effect: 'ALLOW' }]),
    );
  });

  it('sends the password sealed for the cloud, and never stores it', async () => {
    await vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '');
    const [sent] = requests('/kiv/api/v1beta2/auth/signin');
    const body = sent.body as { username: string; password: string; securityCode: string };
    expect(body.username).toBe('demo');
    expect(body.securityCode).toBe('');
    // PKCS#1 v1.5 encryption pads with random bytes, so the same password seals differently each
    // time. The test has to open the block instead of comparing it with a fixed text.
    const opened = privateKey.decrypt(forge.util.decode64(body.password), 'RSAES-PKCS1-V1_5');
    expect(forge.util.decodeUtf8(opened)).toBe('Demo1234');
    const keys = ['accessToken', 'refreshToken', 'user_info_tenants', 'history_user_account'];
    expect(keys.map(stored).some((v) => v.includes('Demo1234'))).toBe(false);
  });

  // The first row differs from the right password only in the case of its first letter. `as const`
  // keeps the last column a literal type, which indexing `S.current` needs.
  it.each([
    ['a wrong password', 'demo', 'demo1234', 'login_error_100001'],
    ['an unknown account', 'nobody', 'Demo1234', 'login_error_100017'],
    ['a locked account', 'locked', 'Demo1234', 'login_error_100016'],
    ['a disabled account', 'disabled', 'Demo1234', 'login_error_100029'],
  ] as const)('refuses %s with its text and stores only the account', async (_, account, password, key) => {
    const error = await failureOf(vm.loginWithPhoneAndPasswordV4(account, password, ''));
    expect(error).toBeInstanceOf(MessageException);
    expect((error as MessageException).message).toBe(S.current[key]);
    expect(stored('accessToken')).toBe('<none>');
    expect(stored('history_user_account')).toBe(account);
  });

  it('refuses a password longer than one sealed block with the password rule, sending nothing', async () => {
    // Only 42 characters, but 3 + 39 × 3 = 120 bytes in UTF-8, and an RSA block is limited in
    // bytes, not characters.
    const error = await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'Ab1' + '密'.repeat(39), ''));
    expect(error).toBeInstanceOf(MessageException);
    expect((error as MessageException).message).toBe(S.current.password_rule_tip);
    expect(requests('/kiv/api/v1beta2/auth/signin')).toEqual([]);
  });

  it('demands a captcha after repeated failures, refuses a wrong one and accepts the shown one', async () => {
    // Three failures make the fourth attempt demand a captcha even though its password is right.
    for (let i = 0; i < 3; i++) await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'wrong', ''));

    const required = await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', ''));
    expect(required).toBeInstanceOf(GenException);
    // For a captcha the exception carries the whole answer, not a text, so the caller can tell
    // REQUIRED from INVALID.
    const answer = (required as GenException<LoginRes>).value;
    expect(answer).toBeInstanceOf(LoginRes);
    expect(answer.error?.details?.securityCode).toBe('REQUIRED');

    const dataUrl = await vm.refreshVCode();
    expect(dataUrl).toMatch(/^data:image\/[a-z+]+;base64,/);
    // Base64 contains no comma, so the last piece is the complete picture data:
    // 'data:image/png;base64,AAAA' gives 'AAAA'.
    expect(captchaImageData(dataUrl)).toBe(dataUrl.split(',').at(-1));
    const text = app.cloud.controls.captchaText()!;

    const invalid = await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', `${text}x`));
    expect((invalid as GenException<LoginRes>).value.error?.details?.securityCode).toBe('INVALID');

    await vm.refreshVCode();
    const fresh = app.cloud.controls.captchaText()!;
    await expect(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', fresh)).resolves.toBe(true);
    expect(stored('accessToken')).toMatch(/^Bearer ey/);
  });
});

describe('SMS sign-in', () => {
  it('signs in with the code the cloud sent to the number', async () => {
    const sent = await vm.getValidCodeV4('13800000001', '86');
    expect(sent.success).toBe(true);
    const [request] = requests('/kiv/api/v1alpha1/auth/mobile/code');
    expect(request.body).toMatchObject({ phoneNumber: '13800000001', areaCode: '86' });
    // The locale follows the device language, so only its shape is fixed, for example 'en-US'.
    expect((request.body as { locale: string }).locale).toMatch(/^[a-z]{2}-[A-Z]{2}$/);

    const code = app.cloud.controls.code({ phone: '13800000001', areaCode: '86' })!.code;
    // The code comes before the area code here, while the REST client takes them the other way
    // round. All are strings, so the compiler would not notice a swap.
    await expect(vm.loginWithPhoneAndSMSCodeV4('13800000001', code, '86', '')).resolves.toBe(true);
    expect(Global.getPersonId()).toBe('p-1001');
    expect(stored('history_mobile_account')).toBe('13800000001');
  });

  it('refuses a wrong code with its text and keeps no session', async () => {
    await vm.getValidCodeV4('13800000001', '86');
    const code = app.cloud.controls.code({ phone: '13800000001', areaCode: '86' })!.code;
    // Falls back to '111111' when the real code happens to be '000000', so the wrong code can
    // never be right by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    const error = await failureOf(vm.loginWithPhoneAndSMSCodeV4('13800000001', wrong, '86', ''));
    expect((error as MessageException).message).toBe(S.current.login_error_100067);
    expect(Global.isLoggedIn()).toBe(false);
  });

  it.each([
    ['a number no account has', '13999999999', -100017],
    ['a second request within a minute', '13800000001', -100099],
  ])('hands a refused code request back as an answer: %s', async (_, phone, code) => {
    // Only the repeat case needs an earlier request to run into the limit. The refusal then
    // resolves as an answer instead of rejecting, so callers have to check `success`.
    if (code === -100099) await vm.getValidCodeV4(phone, '86');
    const answer = await vm.getValidCodeV4(phone, '86');
    expect(answer.success).toBe(false);
    expect(answer.error?.code).toBe(code);
  });
});

describe('challenges', () => {
  it.each([
    ['newbie', 'Welcome1', false],
    ['intern.new', 'Welcome1', true],
  ])(
    '%s must activate: nothing is stored until the person goes ahead, then the wizard opens',
    async (account, password, internal) => {
      const error = await failureOf(vm.loginWithPhoneAndPasswordV4(account, password, ''));
      expect(error).toBeInstanceOf(GenException);
      expect((error as GenException<string>).value).toBe('USER_CONFIRM_REQUIRED');
      expect(stored('accessToken')).toBe('<none>');
      expect(stored('tempAccessToken')).toBe('<none>');
      expect(alerts.map((a) => [a.title, a.options.content, a.options.confirmStr])).toEqual([
        [S.current.tips, S.current.account_has_not_been_activate, S.current.proceed_immediately],
      ]);

      // The handler writes the store and pushes the route synchronously, so the results can be
      // checked without waiting.
      alerts[0].options.confirmClickCallBack?.();

      const temp = stored('tempAccessToken');
      expect(claimsOf(temp.slice('Bearer '.length))).toMatchObject({ typ: 'temp' });
      expect(['accessToken', 'refreshToken', 'user_info', 'user_info_tenants'].map(stored)).toEqual([
        '',
        '',
        '',
        '',
      ]);
      const [step] = pushed;
      expect(step.name).toBe('/ActiveAccountStepOnePage');
      // `username` is read back from the stored account history and `nickname` comes from the
      // challenge parameters; for these accounts both equal the account typed.
      expect(step.args).toEqual({
        personId: expect.stringMatching(/^p-/),
        username: account,
        internal,
        nickname: account,
      });
      // The temporary token travels in the store only.
      expect(JSON.stringify(step.args)).not.toContain(temp.slice('Bearer '.length));
    },
  );

  it('cancelling the activation question stores nothing', async () => {
    await failureOf(vm.loginWithPhoneAndPasswordV4('newbie', 'Welcome1', ''));
    // activeAccount passes no handler for cancel; its store writes and the push sit in the confirm
    // handler alone.
    alerts[0].options.cancelClickCallBack?.();
    expect(stored('tempAccessToken')).toBe('<none>');
    expect(pushed).toEqual([]);
  });

  it.each([
    ['reset.me', 'NEW_PASSWORD_REQUIRED', 'please_reset_your_password_before_logging_in'],
    [
      'storage.pending',
      'NEW_PRIVACY_REGION_REQUIRED',
      'please_contact_after_sales_to_set_up_private_storage_area',
    ],
  ] as const)('%s gets one toast for %s and no session', async (account, challenge, key) => {
    const error = await failureOf(vm.loginWithPhoneAndPasswordV4(account, 'Demo1234', ''));
    expect((error as GenException<string>).value).toBe(challenge);
    expect(app.toasts).toEqual([S.current[key]]);
    expect(alerts).toEqual([]);
    expect(stored('accessToken')).toBe('<none>');
  });

  it('an unknown challenge fails silently and stores nothing', async () => {
    // Carries a token besides the unknown name, so storing the session before looking at the
    // challenge would show up in accessToken.
    const answer = LoginRes.fromJson({
      success: true,
      data: { accessToken: 't', challengeName: 'MFA_SETUP' },
    });
    const error = await failureOf(vm.processOtherInfoV4(answer));
    expect((error as GenException<string>).value).toBe('MFA_SETUP');
    expect([app.toasts, alerts]).toEqual([[], []]);
    expect(stored('accessToken')).toBe('<none>');
  });
});

describe('after the session is stored', () => {
  it.each([
    [
      'the person record answers an error code',
      { status: 200, body: { code: 500, msg: 'busy', data: null } },
      'busy',
    ],
    ['the person record request fails', { status: 503 }, undefined],
  ])('%s: the sign-in is taken back', async (_, fault, message) => {
    // The fault is limited to the person record, so the sign-in and the permissions succeed first
    // and there is a stored session to take back. A 200 with code 500 reaches the `record.code`
    // check and surfaces its `msg`.
    app.cloud.controls.fail({ ...fault, pathPrefix: personRecordPath });
    const error = await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', ''));
    if (message !== undefined) expect((error as MessageException).message).toBe(message);
    expect(Global.isLoggedIn()).toBe(false);
    expect([stored('refreshToken'), stored('user_info_tenants')]).toEqual(['', '']);
    expect(OxMMKV.getBool('home_quickAccessService')).toBe(false);
    // A session taken back was never registered for push.
    expect(pushRegister).not.toHaveBeenCalled();
  });

  it('registers push once the session is complete, after the person record', async () => {
    // Starts at -1 so that a registration that never ran differs from one that ran before any
    // person record request, which would give 0.
    let recordsAtRegistration = -1;
    pushRegister.mockImplementation(async () => {
      recordsAtRegistration = requests(personRecordPath).length;
    });
    await expect(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '')).resolves.toBe(true);
    expect(pushRegister).toHaveBeenCalledOnce();
    expect(recordsAtRegistration).toBe(1);
  });

  it('a person record without a language completes the sign-in with false, language untouched', async () => {
    // Code 0 passes the error check, and the missing `languageRegion` becomes ''. completeSession
    // then returns false before the unit and language steps, without a roll-back.
    app.cloud.controls.fail({
      status: 200,
      body: { code: 0, msg: '', data: {} },
      pathPrefix: personRecordPath,
    });
    await expect(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '')).resolves.toBe(false);
    expect(Global.isLoggedIn()).toBe(true);
    expect(stored('local_language_Code')).toBe('<none>');
  });

  it('an account without a role is signed out by the permission fetch and goes no further', async () => {
    vi.spyOn(RefreshTokenUtils, 'logOut1').mockImplementation(async () => {
      OxMMKV.putString('accessToken', '');
    });
    app.cloud.controls.permissions({ answer: 'noRole' });
    const error = await failureOf(vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', ''));
    expect((error as GenException<string>).value).toBe(signedOutWithoutRole);
    expect(alerts.map((a) => a.options.content)).toEqual([S.current.http_code_33145]);
    expect(requests(personRecordPath)).toEqual([]);
    expect(Global.isLoggedIn()).toBe(false);
  });

  it('with a delay of 2 s the person record is asked for 2 s after the page permissions', async () => {
    await vm.loginWithPhoneAndPasswordV4('demo', 'Demo1234', '', 2);
    const [permissions] = requests(permissionsPath);
    const [record] = requests(personRecordPath);
    // Only a lower bound, as a slow machine can only widen the gap; 10 ms are allowed for timer
    // and clock rounding.
    expect(Date.parse(record.time) - Date.parse(permissions.time)).toBeGreaterThanOrEqual(1990);
  }, 10_000);

  it.each([
    ['an answer with tokens', { accessToken: 'a.b.c', refreshToken: 'r' }, 'Bearer a.b.c', 'r'],
    ['an answer without data', undefined, 'Bearer ', ''],
  ])('the session store of %s', async (_, data, access, refresh) => {
    OxMMKV.putString('tempAccessToken', 'Bearer old-temp');
    // _saveUserInfoV4 catches this failure and logs it, so the call still resolves with the tokens
    // kept and user_info_tenants never written.
    vi.spyOn(V4Api.instance.restClient, 'getContextInfoV2').mockRejectedValue(new Error('offline'));
    await vm._saveUserInfoV4(LoginRes.fromJson({ success: true, data: data ?? null }));
    expect([stored('accessToken'), stored('refreshToken'), stored('tempAccessToken')]).toEqual([
      access,
      refresh,
      '',
    ]);
    expect(stored('user_info_tenants')).toBe('<none>');
  });
});
