// @vitest-environment node
// The whole wizard against devcloud with the app's own clients: the challenge of the sign-in, the three
// controllers, the codes devcloud sends, the refusals it answers, and the final sign-in.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Devcloud } from '../../../devcloud/server';
import { claimsOf, startTestDevcloud } from '../../../devcloud/test_support';
import { RobotDomainManager } from '../../config/robot_domain_manager';
import { deploymentFromEnv, ServerHostEnv } from '../../config/server_env_config';
import { Container } from '../../core/container';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { Api } from '../../net/http/open_api';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { memoryFileStore, Sqlite } from '../../platform/sqlite';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { DatabaseHelper } from '../../utils/database/database_helper';
import { Global } from '../../utils/globals';
import { OxMMKV } from '../../utils/ox_mmkv';
import { ToastUtil } from '../../utils/overlay/toast_util';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { LoginViewModel } from '../login/login_view_model';
import { PushRegister } from '../push/push_register';
import { UserInfoManager } from '../user_info_manager';
import { ActiveAccountStepOneLogic } from './active_account_step_one_logic';
import { ActiveAccountStepThreeLogic } from './active_account_step_three_logic';
import { ActiveAccountStepTwoLogic } from './active_account_step_two_logic';

const fixture = (name: string) => new URL(`../../../devcloud/fixtures/${name}`, import.meta.url);
const publicKey = readFileSync(fixture('dev_rsa_public.base64.txt'), 'utf8').trim();
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });

let dc: Devcloud;
let toasts: string[];

const stored = (key: string) => OxMMKV.getString(key, '<none>');
const top = () => pageStack.current!;

beforeAll(async () => {
  dc = await startTestDevcloud();
  await S.load(parseLocale('en_US'));
});
afterAll(() => dc.close());

beforeEach(async () => {
  dc.controls.reset();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Sqlite.useFileStore(memoryFileStore());
  await DatabaseHelper.closeForTest();
  ServerHostEnv.overrideForTest(
    deploymentFromEnv({
      VITE_API_BASE_URL: dc.regions.domestic,
      VITE_API_BASE_URL_MSNA: dc.regions.msna,
      VITE_API_BASE_URL_MSCU: dc.regions.mscu,
      VITE_RSA_PUBLIC_KEY: publicKey,
    }),
  );
  V4Api.resetForTest();
  Api.resetForTest();
  RobotDomainManager.resetForTest();
  Container.resetForTest();
  pageStack.resetForTest();
  pageStack.setResolver(() => () => null as never);
  void pageStack.pushNamed('/login');
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
  // Going ahead at the sign-in's question about the unfinished account.
  vi.spyOn(alertUtil, 'showAlert').mockImplementation((_title, options = {}) =>
    options.confirmClickCallBack?.(),
  );
  vi.spyOn(PushRegister.instance, 'pushRegister').mockResolvedValue(undefined);
  vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
  vi.spyOn(UserInfoManager, 'fetchWarningPageConfig').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  pageStack.resetForTest();
  OxMMKV.closeForTest();
});

/** The sign-in answered with the challenge, and step one on its arguments. */
async function stepOne(account: string): Promise<ActiveAccountStepOneLogic> {
  await expect(new LoginViewModel().loginWithPhoneAndPasswordV4(account, 'Welcome1', '')).rejects.toThrow(
    'USER_CONFIRM_REQUIRED',
  );
  expect(top().name).toBe('/ActiveAccountStepOnePage');
  return new ActiveAccountStepOneLogic(top().arguments);
}

async function stepTwo(account: string, password = 'Fresh2024'): Promise<ActiveAccountStepTwoLogic> {
  const one = await stepOne(account);
  one.setPassword(password);
  one.setConfirmPassword(password);
  one.onCreateButtonClick();
  expect(top().name).toBe('/ActiveAccountStepTwoPage');
  return new ActiveAccountStepTwoLogic(top().arguments);
}

const phoneCode = (phone: string) => dc.controls.code({ phone })?.code ?? '';
const emailCode = (email: string) => dc.controls.code({ email })?.code ?? '';

describe('the wizard through to signed in', () => {
  it('binds a phone number, confirms, and signs in with the new password', async () => {
    const two = await stepTwo('newbie');
    const temp = stored('tempAccessToken');
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    expect(toasts).toEqual([S.current.sent_successfully]);
    // The pre-login client authorises with the temporary token and routes by the app's version.
    const [codeRequest] = dc.controls.requests({ pathPrefix: '/cedar/v1alpha1/persons/' });
    expect(codeRequest!.headers).toMatchObject({ authorization: temp, domain_route_type: 'appVersion' });

    two.setPhoneCode(phoneCode('13900000001'));
    await two.confirmButtonClick();
    expect(top().name).toBe('/ActiveAccountStepThreePage');
    expect(stored('tempAccessToken')).toBe('');
    two.onClose();

    const three = new ActiveAccountStepThreeLogic(top().arguments);
    await three.login();
    expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', 1]]);
    expect(claimsOf(stored('accessToken').slice('Bearer '.length))).toMatchObject({ typ: 'access' });
    expect(Global.isLoggedIn()).toBe(true);
  }, 15_000);

  it('lets an internal account bind only an address of the own domains', async () => {
    const two = await stepTwo('intern.new');
    expect(two.bindTypeIndex).toBe(1);
    two.setEmail('trainee@harbour.example');
    await two.sendEmailVerificationCodeRequest();
    expect(toasts).toEqual([S.current.please_fill_valid_orvanis_email]);
    expect(dc.controls.requests({ pathPrefix: '/cedar/' })).toEqual([]);

    two.setEmail('trainee@kestro.example');
    await two.sendEmailVerificationCodeRequest();
    two.setEmailCode(emailCode('trainee@kestro.example'));
    await two.confirmButtonClick();
    expect(top().name).toBe('/ActiveAccountStepThreePage');
    two.onClose();
  });
});

describe('refusals of the cloud', () => {
  it('a wrong code keeps the person on step two, and the right one then passes', async () => {
    const two = await stepTwo('newbie');
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    const right = phoneCode('13900000001');
    two.setPhoneCode(right === '000000' ? '111111' : '000000');
    await two.confirmButtonClick();
    expect(toasts.at(-1)).toBe(S.current.phone_verification_code_invalid);
    expect(top().name).toBe('/ActiveAccountStepTwoPage');
    two.setPhoneCode(right);
    await two.confirmButtonClick();
    expect(top().name).toBe('/ActiveAccountStepThreePage');
    two.onClose();
  });

  it.each<[string, (two: ActiveAccountStepTwoLogic) => Promise<void>, () => string]>([
    [
      'a number of another account',
      async (two) => {
        two.setPhoneNumber('13800000001');
        await two.sendPhoneVerificationCodeRequest();
      },
      () => S.current.the_email_address_or_mobile_phone_has_been_bound_to_another_account,
    ],
    [
      'a second code within a minute',
      async (two) => {
        two.setPhoneNumber('13900000001');
        await two.sendPhoneVerificationCodeRequest();
        await two.sendPhoneVerificationCodeRequest();
      },
      () => S.current.login_error_100099,
    ],
  ])('a code request for %s', async (_, act, message) => {
    const two = await stepTwo('newbie');
    await act(two);
    expect(toasts.at(-1)).toBe(message());
    // The countdown started with the request goes on.
    expect(two.phoneCountdown).toBe(120);
    two.onClose();
  });

  it('an internal account confirming with a phone number alone', async () => {
    const two = await stepTwo('intern.new');
    two.setBindTypeIndex(0);
    two.setPhoneNumber('13900000007');
    await two.sendPhoneVerificationCodeRequest();
    two.setPhoneCode(phoneCode('13900000007'));
    await two.confirmButtonClick();
    expect(toasts.at(-1)).toBe(S.current.ox_email_requierd);
    two.onClose();
  });

  it('a temporary token that has run out reads as a server error', async () => {
    dc.controls.tokenLifetimes({ tempSeconds: 0 });
    const two = await stepTwo('newbie');
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    expect(toasts).toEqual([S.current.server_error]);
    two.onClose();
  });

  it('a dropped connection reads as a server error', async () => {
    const two = await stepTwo('newbie');
    dc.controls.drop({ pathPrefix: '/cedar/v1alpha1/tenants/' });
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    two.setPhoneCode(phoneCode('13900000001'));
    await two.confirmButtonClick();
    expect(toasts.at(-1)).toBe(S.current.server_error);
    expect(stored('tempAccessToken')).toMatch(/^Bearer /);
    two.onClose();
  });
});

describe('leaving the wizard', () => {
  it('back from step one to the sign-in drops the temporary token', async () => {
    const one = await stepOne('newbie');
    Container.put(one, { routeId: top().id });
    expect(stored('tempAccessToken')).toMatch(/^Bearer /);
    pageStack.pop();
    expect(top().name).toBe('/login');
    expect(stored('tempAccessToken')).toBe('');
  });
});
