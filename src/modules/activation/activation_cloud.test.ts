// @vitest-environment node
// The whole wizard against devcloud with the app's own clients: the challenge of the sign-in, the three
// controllers, the codes devcloud sends, the refusals it answers, and the final sign-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { claimsOf } from '../../../devcloud/test_support';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { Global } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { LoginViewModel } from '../login/login_view_model';
import { PushRegister } from '../push/push_register';
import { UserInfoManager } from '../user_info_manager';
import { ActiveAccountStepOneLogic } from './active_account_step_one_logic';
import { ActiveAccountStepThreeLogic } from './active_account_step_three_logic';
import { ActiveAccountStepTwoLogic } from './active_account_step_two_logic';

/**
 * Built once for the file and shared by its tests. They read the messages shown from `app.toasts`
 * and steer or question the cloud through `app.cloud.controls`.
 */
const app = appAgainstDevcloud();

/**
 * The default is a text no test expects, so a key that reads back as the default fails a check for
 * `''`. An emptied token and an absent one stay apart.
 */
const stored = (key: string) => OxMMKV.getString(key, '<none>');
/**
 * Read anew at each call because the wizard changes the stack under the test. The `!` holds since
 * the set-up pushes the sign-in page first.
 */
const top = () => pageStack.current!;

beforeEach(async () => {
  // The builders render nothing. The tests need only the routes' names and arguments, from which
  // they build the controllers by hand.
  pageStack.setResolver(() => () => null as never);
  // The sign-in page lies at the bottom of the stack, so popping step one in the last test has a
  // page to land on.
  void pageStack.pushNamed('/login');
  // Going ahead at the sign-in's question about the unfinished account.
  vi.spyOn(alertUtil, 'showAlert').mockImplementation((_title, options = {}) =>
    options.confirmClickCallBack?.(),
  );
  vi.spyOn(PushRegister.instance, 'pushRegister').mockResolvedValue(undefined);
  vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
  vi.spyOn(UserInfoManager, 'fetchWarningPageConfig').mockResolvedValue(null);
});

afterEach(() => {
  // The spies sit on objects and prototypes shared by the whole file, as are the page stack and
  // the store. Left alone, one test's routes and tokens would reach the next.
  vi.restoreAllMocks();
  pageStack.resetForTest();
  OxMMKV.closeForTest();
});

/** The sign-in answered with the challenge, and step one on its arguments. */
async function stepOne(account: string): Promise<ActiveAccountStepOneLogic> {
  // The challenge comes as a rejection, yet step one is already on the stack when it arrives. The
  // caller has to expect the error and then read the route.
  await expect(new LoginViewModel().loginWithPhoneAndPasswordV4(account, 'Welcome1', '')).rejects.toThrow(
    'USER_CONFIRM_REQUIRED',
  );
  expect(top().name).toBe('/ActiveAccountStepOnePage');
  return new ActiveAccountStepOneLogic(top().arguments);
}

/**
 * Step one passes its data through the route's arguments, so step two starts from what step one
 * really handed over. The route is checked straight after the click, with no await: step one must
 * move on in the same turn.
 */
async function stepTwo(account: string, password = 'Fresh2024'): Promise<ActiveAccountStepTwoLogic> {
  const one = await stepOne(account);
  one.setPassword(password);
  one.setConfirmPassword(password);
  one.onCreateButtonClick();
  expect(top().name).toBe('/ActiveAccountStepTwoPage');
  return new ActiveAccountStepTwoLogic(top().arguments);
}

/**
 * Asks devcloud for the code it holds for this number, so it is of use only after a code request
 * has been awaited. With no code the result is the empty text.
 */
const phoneCode = (phone: string) => app.cloud.controls.code({ phone })?.code ?? '';
const emailCode = (email: string) => app.cloud.controls.code({ email })?.code ?? '';

describe('the wizard through to signed in', () => {
  it('binds a phone number, confirms, and signs in with the new password', async () => {
    const two = await stepTwo('newbie');
    // Taken before the confirmation, which empties the stored token; the header check below needs
    // the old value.
    const temp = stored('tempAccessToken');
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    expect(app.toasts).toEqual([S.current.sent_successfully]);
    // The pre-login client authorises with the temporary token and routes by the app's version.
    const [codeRequest] = app.cloud.controls.requests({ pathPrefix: '/cedar/v1alpha1/persons/' });
    // The header equals the stored text as it is: the `Bearer ` prefix is part of what is stored.
    expect(codeRequest!.headers).toMatchObject({ authorization: temp, domain_route_type: 'appVersion' });

    two.setPhoneCode(phoneCode('13900000001'));
    await two.confirmButtonClick();
    expect(top().name).toBe('/ActiveAccountStepThreePage');
    expect(stored('tempAccessToken')).toBe('');
    // This controller was built outside the container, so the test has to close it itself.
    two.onClose();

    const three = new ActiveAccountStepThreeLogic(top().arguments);
    await three.login();
    // Comparing the whole stack shows that the sign-in page and the wizard's steps are gone, not
    // merely covered by the home page.
    expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', 1]]);
    // `claimsOf` is given the bare token, so the stored prefix is cut off first.
    expect(claimsOf(stored('accessToken').slice('Bearer '.length))).toMatchObject({ typ: 'access' });
    expect(Global.isLoggedIn()).toBe(true);
  }, 15_000);

  it('lets an internal account bind only an address of the own domains', async () => {
    const two = await stepTwo('intern.new');
    // Index 1 is the e-mail binding and 0 the phone one. An internal account starts on e-mail
    // without choosing it.
    expect(two.bindTypeIndex).toBe(1);
    two.setEmail('trainee@harbour.example');
    await two.sendEmailVerificationCodeRequest();
    expect(app.toasts).toEqual([S.current.please_fill_valid_orvanis_email]);
    // No request under this prefix means the address was turned down in the app, before the cloud
    // was asked.
    expect(app.cloud.controls.requests({ pathPrefix: '/cedar/' })).toEqual([]);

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
    // The wrong code must never equal the right one by chance: a right code of 000000 gives
    // 111111, and any other gives 000000.
    two.setPhoneCode(right === '000000' ? '111111' : '000000');
    await two.confirmButtonClick();
    expect(app.toasts.at(-1)).toBe(S.current.phone_verification_code_invalid);
    expect(top().name).toBe('/ActiveAccountStepTwoPage');
    // The same controller tries again with the code sent earlier, so one failed attempt neither
    // uses up the code nor blocks the controller.
    two.setPhoneCode(right);
    await two.confirmButtonClick();
    expect(top().name).toBe('/ActiveAccountStepThreePage');
    two.onClose();
  });

  // Each row holds a title, the steps and the expected message. The message is a function so that
  // `S.current` is read when the test runs, not while the table is built.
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
        // The first request succeeds and shows its own message, which is why the check below looks
        // at the last toast only.
        await two.sendPhoneVerificationCodeRequest();
      },
      () => S.current.login_error_100099,
    ],
  ])('a code request for %s', async (_, act, message) => {
    const two = await stepTwo('newbie');
    await act(two);
    expect(app.toasts.at(-1)).toBe(message());
    // The countdown started with the request goes on.
    expect(two.phoneCountdown).toBe(120);
    two.onClose();
  });

  it('an internal account confirming with a phone number alone', async () => {
    const two = await stepTwo('intern.new');
    // Leaves the e-mail binding an internal account starts on. The phone code is then sent and
    // entered correctly, so the missing address is what the confirmation is refused for.
    two.setBindTypeIndex(0);
    two.setPhoneNumber('13900000007');
    await two.sendPhoneVerificationCodeRequest();
    two.setPhoneCode(phoneCode('13900000007'));
    await two.confirmButtonClick();
    expect(app.toasts.at(-1)).toBe(S.current.ox_email_requierd);
    two.onClose();
  });

  it('a temporary token that has run out reads as a server error', async () => {
    // Set before the sign-in, because the temporary token is issued there. With a lifetime of 0
    // seconds it has run out by the time the code is requested.
    app.cloud.controls.tokenLifetimes({ tempSeconds: 0 });
    const two = await stepTwo('newbie');
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    expect(app.toasts).toEqual([S.current.server_error]);
    two.onClose();
  });

  it('a dropped connection reads as a server error', async () => {
    const two = await stepTwo('newbie');
    // Only the confirmation goes to a path under `tenants/`. The code request goes under
    // `persons/` and still succeeds, so a real code is at hand when the connection drops.
    app.cloud.controls.drop({ pathPrefix: '/cedar/v1alpha1/tenants/' });
    two.setPhoneNumber('13900000001');
    await two.sendPhoneVerificationCodeRequest();
    two.setPhoneCode(phoneCode('13900000001'));
    await two.confirmButtonClick();
    expect(app.toasts.at(-1)).toBe(S.current.server_error);
    // A failed confirmation leaves the temporary token stored, where a successful one empties it.
    // The person can try again without a new sign-in.
    expect(stored('tempAccessToken')).toMatch(/^Bearer /);
    two.onClose();
  });
});

describe('leaving the wizard', () => {
  it('back from step one to the sign-in drops the temporary token', async () => {
    const one = await stepOne('newbie');
    // Put under the route's id, the controller is tied to its page, so the pop below reaches it.
    // The other tests close theirs by hand.
    Container.put(one, { routeId: top().id });
    // Shows that a token was there, so the empty text after the pop is the work of leaving.
    expect(stored('tempAccessToken')).toMatch(/^Bearer /);
    pageStack.pop();
    expect(top().name).toBe('/login');
    expect(stored('tempAccessToken')).toBe('');
  });
});
