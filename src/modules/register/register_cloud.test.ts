// @vitest-environment node
// The registration's controllers with the app's own REST client against a real devcloud: the invitation
// checks with each refusal, and a sign-up whose account then signs in.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { dataOf, post, signIn, type SignInData } from '../../../devcloud/test_support';
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { entryOf } from './register_entries';
import { type RegisterThirdArguments, RegisterSecondLogic } from './register_second_logic';
import { RegisterThirdLogic } from './register_third_logic';

const app = appAgainstDevcloud();

beforeEach(() => {
  // The resolver answers each route with an empty div, so the controllers can open pages without
  // the real ones being built. The login page lies at the bottom of the stack because a finished
  // sign-up is expected to end there.
  pageStack.setResolver(() => () => createElement('div'));
  void pageStack.pushNamed('/login');
});

afterEach(() => {
  overlayLayer.resetForTest();
});

/**
 * Step two with the kind of arguments step one hands over. The region code and language tag chosen
 * here come back at the end of the sign-up test as the account's privacyRegion and locale.
 */
const stepTwo = () =>
  new RegisterSecondLogic({
    currentRegion: entryOf('European Union', 'EUROPEAN_UNION'),
    currentLanguage: entryOf('English', 'en-US'),
  });

/**
 * Fills in the phone form and waits for the check. The returned controller is not needed to judge
 * the outcome: a pass shows in the page stack, read by opened, and a refusal in app.toasts.
 */
async function checkPhone(areaCode: string, number: string, code: string) {
  const logic = stepTwo();
  logic.setCountry({ county: 'somewhere', areaCode });
  logic.setMobileNo(number);
  logic.phoneCodeChanged(code);
  logic.phoneCodeCompleted(code);
  await logic.checkInvitation();
  return logic;
}

async function checkMail(email: string, code: string) {
  const logic = stepTwo();
  // Switches from the phone way to the e-mail way, which checkPhone leaves at its initial setting;
  // the arguments for step three then carry EMAIL as inviteWay.
  logic.setInviteWayIndex(1);
  logic.setEmailNo(email);
  logic.emailCodeChanged(code);
  logic.emailCodeCompleted(code);
  await logic.checkInvitation();
  return logic;
}

/** Step three's arguments when the check let the person through; none otherwise. */
const opened = () =>
  pageStack.current?.name === '/RegisterThirdPage'
    ? (pageStack.current.arguments as RegisterThirdArguments)
    : undefined;

describe('the phone invitation check', () => {
  it('answers the invitation of the number and code', async () => {
    await checkPhone('+86', '13900000011', '246810');
    // Checked before the page, so that an unexpected refusal fails with its own text instead of a
    // bare undefined.
    expect(app.toasts).toEqual([]);
    expect(opened()).toMatchObject({ invitationCode: 'inv-2b7f41c9', inviteWay: 'MOBILE_PHONE_NUMBER' });
  });

  // The expected texts are functions because the table is built while the tests are collected,
  // before the hooks run; S.current is read only once the case is running. A wrong code and a
  // number not invited share one text, so the message does not tell which of the two was wrong.
  it.each([
    [
      'a wrong code',
      '+86',
      '13900000011',
      '246811',
      () => S.current.mobile_phone_number_and_invitation_code_are_inconsistent,
    ],
    [
      'a number not invited',
      '+86',
      '13900000099',
      '246810',
      () => S.current.mobile_phone_number_and_invitation_code_are_inconsistent,
    ],
    [
      'letters in the number',
      '+86',
      '1390000x011',
      '246810',
      () => S.current.the_format_of_mobile_phone_number_s_incorrect,
    ],
    ['a used invitation', '+86', '13900000012', '112233', () => S.current.the_invitation_code_has_been_used],
    [
      'an expired invitation',
      '+86',
      '13900000013',
      '445566',
      () => S.current.the_invitation_code_has_expired,
    ],
    ['an invitation of another region', '+1', '2025550199', '864200', () => S.current.http_code_9902],
  ])('refuses %s with its own text', async (_case, areaCode, number, code, text) => {
    await checkPhone(areaCode, number, code);
    expect(opened()).toBeUndefined();
    // Compares the whole list, so a second toast for the same refusal would fail the case too.
    expect(app.toasts).toEqual([text()]);
  });

  it("lets the other region's invitation through on its own region", async () => {
    // Posts straight to the other region's server, past the app's client. The number and code are
    // those of the last refused case above, with +1 and 2025550199 joined into one invitee, so
    // that refusal comes from the region and not from the invitation itself.
    const answer = await post(`${app.cloud.regions.msna}/cedar/v1alpha1/tenants/-/invitations:check`, {
      invitationCheckMode: 'MOBILE_PHONE_NUMBER',
      invitee: '+12025550199',
      inviteeCode: '864200',
    });
    expect([answer.status, answer.body.invitationCode]).toEqual([200, 'inv-71b5e03f']);
  });
});

describe('the e-mail invitation check', () => {
  it('answers the invitation of the address and code', async () => {
    // Typed with capitals on purpose of the match: the other tests use the same address in lower
    // case with the same code, and both pass.
    await checkMail('New.Hire@harbour.example', '135790');
    expect(opened()).toMatchObject({
      invitationCode: 'inv-5d0e93a6',
      inviteWay: 'EMAIL',
      verificationCode: '135790',
    });
  });

  // Five cases lead to three texts: a wrong code and an address not invited share one, a used and
  // an expired invitation another, and a malformed address has its own.
  it.each([
    ['a wrong code', 'new.hire@harbour.example', '135791', () => S.current.http_error_33106],
    ['an address not invited', 'nobody@harbour.example', '135790', () => S.current.http_error_33106],
    ['a malformed address', 'new.hire@', '135790', () => S.current.http_error_33101],
    ['a used invitation', 'old.hand@harbour.example', '778899', () => S.current.http_error_33108],
    ['an expired invitation', 'late.joiner@harbour.example', '975310', () => S.current.http_error_33108],
  ])('refuses %s by its business code', async (_case, email, code, text) => {
    await checkMail(email, code);
    expect(opened()).toBeUndefined();
    expect(app.toasts).toEqual([text()]);
  });

  it('shows the server-error toast when the check fails outright', async () => {
    // Makes the check's path answer 503, a failure without a business code, so the general text is
    // expected.
    app.cloud.controls.fail({ status: 503, pathPrefix: '/cedar/v1/invitations/' });
    await checkMail('new.hire@harbour.example', '135790');
    expect(opened()).toBeUndefined();
    expect(app.toasts).toEqual([S.current.server_error]);
  });
});

/**
 * Opens step three and fills in its form without submitting, so each test chooses between the name
 * check, the button and the bare request. The page is pushed here because a second sign-up starts
 * from the login page, where the first one ended.
 */
async function signUp(args: RegisterThirdArguments, username: string, password = 'Welcome2024') {
  void pageStack.pushNamed('/RegisterThirdPage', { arguments: args });
  const logic = new RegisterThirdLogic(args);
  logic.setUserName(username);
  logic.setPassword(password);
  logic.setConfirmPassword(password);
  return logic;
}

describe('the sign-up', () => {
  it.each([
    ['phone', () => checkPhone('+86', '13900000011', '246810')],
    ['e-mail', () => checkMail('new.hire@harbour.example', '135790')],
  ])(
    'by %s: a taken name is told on leaving the field, a free one signs up and signs in',
    async (_way, check) => {
      await check();
      const args = opened()!;
      const logic = await signUp(args, 'demo');
      await logic.checkUniquenessOfUserName();
      expect(app.toasts).toEqual([S.current.http_error_33102]);

      logic.setUserName('fresh_member');
      await logic.checkUniquenessOfUserName();
      // Toasts accumulate, so a length still at one means the free name added none.
      expect(app.toasts).toHaveLength(1);
      // The validate-only check created nothing.
      expect((await signIn(app.cloud, 'fresh_member', 'Welcome2024')).body).toMatchObject({
        error: { code: -100017 },
      });

      // The handler is not awaited here; the test polls the latest toast until the success text
      // appears, and only then looks at the page stack.
      logic.onCreateButtonClick();
      await expect.poll(() => app.toasts.at(-1)).toBe(S.current.registration_succeeded_please_login);
      expect(pageStack.current?.name).toBe('/login');

      // The same credentials were refused before the button was pressed, so this sign-in shows
      // that the account came from the sign-up.
      const session = dataOf<SignInData>(await signIn(app.cloud, 'fresh_member', 'Welcome2024'));
      expect(session.challengeName).toBeNull();
      expect(session.accessToken).not.toBe('');
      const account = app.cloud.context.store.bySignInName('fresh_member')!;
      expect(account).toMatchObject({
        customerId: 'c-1001',
        locale: 'en-US',
        privacyRegion: 'EUROPEAN_UNION',
      });

      // The invitation is spent.
      const again = await signUp(args, 'second_member');
      // Reuses the first sign-up's arguments under another free name, so a taken name cannot be
      // the cause of the refusal. This request is awaited directly and needs no polling.
      await again.createAccountRequest();
      expect(app.toasts.at(-1)).toBe(S.current.invitation_code_already_in_use);
    },
  );

  const phoneArgs = async () => {
    await checkPhone('+86', '13900000011', '246810');
    return opened()!;
  };

  // Each case overrides one field of arguments that have just passed the phone check, so the
  // refusal can be traced to that field. The unknown invitation ends in server_error, the text
  // messageOfError uses for a reason missing from its table.
  it.each([
    [
      'another area code',
      { areaCode: '+44' },
      () => S.current.area_code_is_inconsistent_with_information_on_invitation,
    ],
    ['letters in the number', { mobileNo: '139abc' }, () => S.current.incorrect_mobile_phone_number_format],
    ['another typed code', { verificationCode: '000000' }, () => S.current.the_invitation_code_is_incorrect],
    ['an unknown invitation', { invitationCode: 'inv-none' }, () => S.current.server_error],
  ])('refuses %s', async (_case, change, text) => {
    const logic = await signUp({ ...(await phoneArgs()), ...change }, 'fresh_member');
    await logic.createAccountRequest();
    expect(app.toasts).toEqual([text()]);
    // A refusal keeps the person on step three, where the form can be corrected.
    expect(pageStack.current?.name).toBe('/RegisterThirdPage');
  });

  // Here the arguments stay valid and the server's data changes instead. DEMO in capitals counts
  // as taken although the name refused earlier was typed as demo. The store looks a phone up by
  // area code without the plus sign.
  it.each([
    ['a taken user name', () => undefined, 'DEMO', () => S.current.http_error_33102],
    [
      'a phone number another account holds',
      () => (app.cloud.context.store.byPhone('86', '13800000002')!.phoneNumber = '13900000011'),
      'fresh_member',
      () => S.current.this_mobile_phone_number_has_been_registered,
    ],
    [
      'an invitation that expired meanwhile',
      () => (app.cloud.context.store.invitations[0]!.expireTime = '2000-01-01T00:00:00Z'),
      'fresh_member',
      () => S.current.the_invitation_code_has_expired,
    ],
  ])('refuses %s', async (_case, arrange, name, text) => {
    const args = await phoneArgs();
    // Has to follow phoneArgs: an invitation already expired would be refused by the check, and
    // there would be no arguments to sign up with.
    arrange();
    const logic = await signUp(args, name);
    await logic.createAccountRequest();
    expect(app.toasts).toEqual([text()]);
  });

  it('refuses an invited address that another account took meanwhile', async () => {
    await checkMail('new.hire@harbour.example', '135790');
    const args = opened()!;
    // Gives the invited address to another account after the check has passed, so the clash can
    // only surface at the sign-up.
    app.cloud.context.store.byId('p-1002')!.email = 'new.hire@harbour.example';
    const logic = await signUp(args, 'fresh_member');
    await logic.createAccountRequest();
    expect(app.toasts).toEqual([S.current.this_email_has_been_registered]);
  });
});
