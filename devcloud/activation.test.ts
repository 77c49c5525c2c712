// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { claimsOf, dataOf, post, signIn, testDevcloud, type SignInData } from './test_support';

/**
 * Walks accounts that still need activation through sign-in, code request and confirmation, all
 * against one shared devcloud. A sign-in yields a temporary token and a person id, the token
 * authorises both later calls, and the code is read from the in-process controls between them.
 * That order is required, because the confirmation must quote a code already sent to the same
 * contact. Resetting before each test makes the accounts wait for activation again and invalidates
 * earlier tokens.
 */
const dc = testDevcloud();
beforeEach(() => dc.controls.reset());

const api = (path: string) => `${dc.regions.domestic}${path}`;

/** Signs in an account that must be activated; gives its temporary token and person id. */
async function challenge(username = 'newbie') {
  const data = dataOf<SignInData>(await signIn(dc, username, 'Welcome1'));
  // In a challenged sign-in the `accessToken` member carries the temporary token, and the person
  // id comes with the challenge's parameters. An unchallenged account would give an empty id here.
  return { token: data.accessToken, personId: data.challengeParams?.personId ?? '' };
}

/**
 * The scene follows the receiver: an e-mail address selects EMAIL_BINDING, otherwise
 * MOBILE_BINDING is sent. Pass one receiver, since with both the body would hold two receive modes
 * but the e-mail scene.
 */
function codeRequest(token: string, personId: string, receiver: { phone?: string; email?: string }) {
  return post(
    api(`/cedar/v1alpha1/persons/${personId}:receiveVerificationCode`),
    {
      person: `persons/${personId}`,
      locale: 'en-US',
      ...(receiver.email ? { emailReceiveMode: { email: receiver.email } } : {}),
      ...(receiver.phone ? { mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: receiver.phone } } : {}),
      verificationScene: receiver.email ? 'EMAIL_BINDING' : 'MOBILE_BINDING',
    },
    { token },
  );
}

/**
 * The parts of a confirmation that tests vary. An absent binding is left out of the request body
 * altogether, and absent passwords get defaults in `confirm`.
 */
interface Activation {
  phone?: { phoneNumber: string; verificationCode: string };
  email?: { email: string; verificationCode: string };
  password?: string;
  confirmedPassword?: string;
}

function confirm(token: string, personId: string, a: Activation) {
  // The repeated password below falls back to this value, so a case that sets just `password`
  // still sends a matching pair and meets the password rule, not the mismatch check.
  const password = a.password ?? 'Fresh2024';
  return post(
    api(`/cedar/v1alpha1/tenants/-/persons/${personId}:confirm`),
    {
      person: {
        privacyRegion: 'CN',
        username: 'newbie',
        password,
        confirmedPassword: a.confirmedPassword ?? password,
        displayName: 'New Colleague',
        gender: 'PRIVACY',
        locale: 'en-US',
      },
      ...(a.phone ? { phoneNumberBinding: { areaCode: '86', ...a.phone } } : {}),
      ...(a.email ? { emailBinding: a.email } : {}),
    },
    { token },
  );
}

/**
 * Gives an empty text when nothing was sent to the contact, so a missing code shows up as a
 * refused confirmation.
 */
const codeSentTo = (receiver: { phone?: string; email?: string }) =>
  dc.controls.code(receiver.phone ? { phone: receiver.phone } : { email: receiver.email })?.code ?? '';

describe('account activation with the temporary token', () => {
  it('binds a phone number and sets the password, which then signs in without a challenge', async () => {
    const { token, personId } = await challenge();
    expect(await codeRequest(token, personId, { phone: '13900000001' })).toMatchObject({ status: 200 });
    const verificationCode = codeSentTo({ phone: '13900000001' });

    const activated = await confirm(token, personId, {
      phone: { phoneNumber: '13900000001', verificationCode },
    });
    expect(activated).toMatchObject({
      status: 200,
      body: { personId, state: 'ACTIVE', displayName: 'New Colleague' },
    });

    const data = dataOf<SignInData>(await signIn(dc, 'newbie', 'Fresh2024'));
    expect(data.challengeName).toBeNull();
    expect(claimsOf(data.accessToken)).toMatchObject({ typ: 'access', sub: personId });
    // Reads the store directly to show that the binding was saved, not merely echoed in the
    // answer.
    expect(dc.context.store.byId(personId)).toMatchObject({ phoneNumber: '13900000001', areaCode: '86' });
    // Repeats the same request with the same token. The 400 shows that the token still passes the
    // guard, and the reason names the person's state, not the used code.
    expect(
      await confirm(token, personId, { phone: { phoneNumber: '13900000001', verificationCode } }),
    ).toMatchObject({
      status: 400,
      body: { details: [{ reason: 'PERSON_ALREADY_CONFIRMED' }] },
    });
  });

  // Activations are functions because the code exists only once the test has run its request; each
  // gets the code sent to 13900000001. The row with another account's number quotes a code not
  // sent to that number and still expects 409, so the conflict is reported ahead of the invalid
  // code. Both password rows use the right code, which leaves the password as the sole reason for
  // refusal.
  it.each<[string, (code: string) => Activation, number, string]>([
    [
      'a wrong phone code',
      () => ({ phone: { phoneNumber: '13900000001', verificationCode: '999999x' } }),
      400,
      'PHONE_VERIFICATION_CODE_INVALID',
    ],
    [
      'a phone code for another number',
      (code) => ({ phone: { phoneNumber: '13900000002', verificationCode: code } }),
      400,
      'PHONE_VERIFICATION_CODE_INVALID',
    ],
    [
      'an e-mail code that was never sent',
      () => ({ email: { email: 'new@harbour.example', verificationCode: '123456' } }),
      400,
      'EMAIL_VERIFICATION_CODE_INVALID',
    ],
    [
      'the phone number of another account',
      (code) => ({ phone: { phoneNumber: '13800000001', verificationCode: code } }),
      409,
      'RESOURCE_ALREADY_EXISTS',
    ],
    ['no binding', () => ({}), 400, 'INVALID_ARGUMENT'],
    [
      'two different passwords',
      (code) => ({
        phone: { phoneNumber: '13900000001', verificationCode: code },
        confirmedPassword: 'Fresh2025',
      }),
      400,
      'PASSWORD_MISMATCH',
    ],
    [
      'a password against the rule',
      (code) => ({ phone: { phoneNumber: '13900000001', verificationCode: code }, password: 'freshfresh' }),
      400,
      'PASSWORD_INVALID',
    ],
  ])('refuses %s and leaves the account waiting', async (_, activation, status, reason) => {
    const { token, personId } = await challenge();
    await codeRequest(token, personId, { phone: '13900000001' });
    const answer = await confirm(token, personId, activation(codeSentTo({ phone: '13900000001' })));
    expect(answer).toMatchObject({ status, body: { details: [{ reason }] } });
    // A refusal must not activate the account halfway, so that the person can try again.
    expect(dc.context.store.byId(personId)?.status).toBe('CONFIRM_REQUIRED');
  });

  it('tells an expired code from a wrong one', async () => {
    // Set before the code is requested, because a sent code carries its own expiry time. With a
    // lifetime of 0 it has expired on arrival, yet the controls still return it.
    dc.controls.settings({ codeLifetimeSeconds: 0 });
    const { token, personId } = await challenge();
    await codeRequest(token, personId, { email: 'new@harbour.example' });
    const verificationCode = codeSentTo({ email: 'new@harbour.example' });
    expect(
      await confirm(token, personId, { email: { email: 'new@harbour.example', verificationCode } }),
    ).toMatchObject({
      status: 400,
      body: { details: [{ reason: 'EMAIL_VERIFICATION_CODE_EXPIRED' }] },
    });
  });

  // The account `intern.new` may bind an address at kestro.example but not one at
  // lakeside.example. The refusal's reason concerns the address, not the code.
  it.each([
    ['someone@lakeside.example', 400, 'OX_EMAIL_REQUIRED'],
    ['trainee@kestro.example', 200, undefined],
  ])('an internal account binding %s: %s', async (email, status, reason) => {
    const { token, personId } = await challenge('intern.new');
    await codeRequest(token, personId, { email });
    const answer = await confirm(token, personId, {
      email: { email, verificationCode: codeSentTo({ email }) },
    });
    expect(answer.status).toBe(status);
    if (reason) expect(answer.body).toMatchObject({ details: [{ reason }] });
  });

  it('refuses codes sent too frequently and contacts bound to another account', async () => {
    const { token, personId } = await challenge();
    await codeRequest(token, personId, { phone: '13900000001' });
    expect(await codeRequest(token, personId, { phone: '13900000001' })).toMatchObject({
      status: 429,
      body: { code: 8, details: [{ reason: 'SMS_TOO_FREQUENTLY' }] },
    });
    // Another receiver is not held up by the limit on the phone number. The conflict is reported
    // when the code is asked for, before any confirmation.
    expect(await codeRequest(token, personId, { email: 'demo@harbour.example' })).toMatchObject({
      status: 409,
      body: { details: [{ reason: 'RESOURCE_ALREADY_EXISTS' }] },
    });
  });

  // Credentials are functions so that the sign-in happens after the reset, which would invalidate
  // tokens obtained earlier. The first row pairs a session token with its own person and expects
  // 401, because the guard checks the token kind first; a valid temporary token for someone else
  // gets 403.
  it.each<[string, () => Promise<{ token: string; personId: string }>, number]>([
    [
      'a session access token',
      async () => {
        const session = dataOf<SignInData>(await signIn(dc, 'demo', 'Demo1234'));
        return { token: session.accessToken, personId: 'p-1001' };
      },
      401,
    ],
    [
      'the temporary token of another person',
      async () => ({ ...(await challenge('intern.new')), personId: 'p-1003' }),
      403,
    ],
    [
      'an expired temporary token',
      async () => {
        // Must precede the sign-in, so that the token is issued already expired.
        dc.controls.tokenLifetimes({ tempSeconds: 0 });
        return challenge();
      },
      401,
    ],
  ])('refuses the confirmation with %s', async (_, credentials, status) => {
    const { token, personId } = await credentials();
    // The code '1' was never sent, but these refusals come from the token check: reaching the code
    // check would give 400.
    expect(
      (await confirm(token, personId, { phone: { phoneNumber: '13900000001', verificationCode: '1' } }))
        .status,
    ).toBe(status);
  });
});
