// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, claimsOf, dataOf, get, post, signIn, testDevcloud, type SignInData } from './test_support';

/**
 * Plays the app's side of signing in against one simulated cloud and checks the HTTP status as
 * well as the fields of each answer. A test gets tokens by password, SMS code or refresh, then
 * reads their claims or spends them on another endpoint: `refresh` shows whether a refresh token
 * still counts, `bindingCode` whether an access token does. Accounts, codes, captchas and token
 * lifetimes live in this shared instance, and its control surface both changes them and reveals
 * what a person would read from a phone or picture.
 */
const dc = testDevcloud();
// Tests leave lasting marks: one deletes the demo account, others set lifetimes to 0. Later tests
// sign in as demo again and need tokens that are still valid, so they depend on this reset.
beforeEach(() => dc.controls.reset());

const api = (path: string) => `${dc.regions.domestic}${path}`;

/**
 * A sign-in that ends in a challenge has a null refresh token, which becomes an empty text here;
 * the refresh endpoint answers that with 401.
 */
async function tokensOf(username = 'demo', password = 'Demo1234') {
  const data = dataOf<SignInData>(await signIn(dc, username, password));
  return { accessToken: data.accessToken, refreshToken: data.refreshToken ?? '' };
}

describe('password sign-in', () => {
  it('accepts the demo account with a pair of JWTs for its person', async () => {
    const answer = await signIn(dc, 'demo', 'Demo1234');
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 200, success: true, error: null });
    const data = dataOf<SignInData>(answer);
    expect(data.challengeName).toBeNull();
    const access = claimsOf(data.accessToken);
    const refresh = claimsOf(data.refreshToken ?? '');
    expect(access).toMatchObject({ sub: 'p-1001', typ: 'access' });
    expect(refresh).toMatchObject({ sub: 'p-1001', typ: 'refresh' });
    // The expiry is given twice, beside the token and inside it, and the two must agree to the
    // second.
    expect(data.expireAt).toBe(access.exp);
    expect(refresh.exp as number).toBeGreaterThan(access.exp as number);
  });

  // Either name must lead to the same person as "demo" does; the capitals show that the case of an
  // e-mail address does not count.
  it.each([
    ['its e-mail address in capitals', 'DEMO@HARBOUR.EXAMPLE'],
    ['its phone number', '13800000001'],
  ])('knows the account by %s', async (_, name) => {
    const data = dataOf<SignInData>(await signIn(dc, name, 'Demo1234'));
    expect(claimsOf(data.accessToken).sub).toBe('p-1001');
  });

  // The first row differs from the right password only in the case of its first letter, so
  // passwords, unlike e-mail addresses, are compared with their case.
  it.each([
    ['a wrong password', 'demo', 'demo1234', -100001],
    ['an unknown account', 'nobody', 'Demo1234', -100017],
    ['a locked account', 'locked', 'Demo1234', -100016],
    ['a disabled account', 'disabled', 'Demo1234', -100029],
  ])('refuses %s with status 200 and its error code', async (_, username, password, code) => {
    const answer = await signIn(dc, username, password);
    expect(answer.status).toBe(200);
    // A null `securityCode` means that no captcha is asked for yet. It changes to "REQUIRED" after
    // repeated refusals, as the captcha tests show.
    expect(answer.body).toMatchObject({
      success: false,
      data: null,
      error: { code, details: { securityCode: null } },
    });
  });

  // Posts directly instead of through `signIn`. The password is the right one but in plain text,
  // and the answer carries the same code as a wrong password.
  it('refuses a password that was not sealed with the development key', async () => {
    const answer = await post(api('/kiv/api/v1beta2/auth/signin'), {
      username: 'demo',
      password: 'Demo1234',
      securityCode: '',
    });
    expect(answer.body).toMatchObject({ success: false, error: { code: -100001 } });
  });

  it.each([
    ['newbie', 'Welcome1', 'USER_CONFIRM_REQUIRED', false],
    ['intern.new', 'Welcome1', 'USER_CONFIRM_REQUIRED', true],
    ['reset.me', 'Demo1234', 'NEW_PASSWORD_REQUIRED', false],
    ['storage.pending', 'Demo1234', 'NEW_PRIVACY_REGION_REQUIRED', false],
  ])(
    'answers %s with the challenge %s and only a temporary token',
    async (username, password, challengeName, internal) => {
      const answer = await signIn(dc, username, password);
      // A challenge still counts as a success with code 200, so a client has to look at
      // `challengeName`, which is null after a complete sign-in.
      expect(answer.body).toMatchObject({ code: 200, success: true });
      const data = dataOf<SignInData>(answer);
      expect(data).toMatchObject({
        challengeName,
        refreshToken: null,
        challengeParams: { USERNAME_FOR_SRP: username, SESSION_FOR_SRP: expect.any(String), internal },
      });
      // The temporary token has a `typ` of its own, neither "access" nor "refresh", and already
      // names the person whom the challenge is about.
      expect(claimsOf(data.accessToken)).toMatchObject({ typ: 'temp', sub: data.challengeParams?.personId });
    },
  );
});

describe('graphic captcha', () => {
  // The width of 180 and height of 40 asked for here are the numbers that the PNG header is
  // checked against below.
  const captchaUrl = () =>
    api('/kiv/api/v1alpha1/captcha?options.width=180&options.height=40&options.fontsize=30');

  it('is a PNG data URL of the asked size', async () => {
    const answer = await get(captchaUrl());
    expect(answer.body).toMatchObject({ code: 200, success: true });
    const captcha = (answer.body.data as { captcha: string }).captcha;
    expect(captcha.startsWith('data:image/png;base64,')).toBe(true);
    // Base64 contains no comma, so everything after the last one is picture data.
    const png = Buffer.from(captcha.slice(captcha.lastIndexOf(',') + 1), 'base64');
    // Byte 0 of a PNG signature is not ASCII; the letters follow in bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The header chunk comes first in a PNG: 8 bytes of signature, 4 of length and 4 of chunk type
    // put the width at offset 16 and the height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([180, 40]);
  });

  it('is demanded after three refusals, good for one try, and then lets the right password in', async () => {
    for (let i = 0; i < 3; i++) await signIn(dc, 'demo', 'wrong-password');
    // Tries the right password each time, so that only the captcha can decide. An answer without
    // an error is reported as "accepted".
    const securityCodeOf = async (code?: string) =>
      (
        (await signIn(dc, 'demo', 'Demo1234', code)).body.error as {
          details: { securityCode: string };
        } | null
      )?.details.securityCode ?? 'accepted';

    expect(await securityCodeOf()).toBe('REQUIRED');
    await get(captchaUrl());
    // The picture had to be fetched first, as that creates the captcha; its text is then read from
    // the controls.
    const first = dc.controls.captchaText() ?? '';
    // The guess must be wrong whatever the captcha says: "0000" normally, "1111" if the text
    // happens to be "0000".
    expect(await securityCodeOf(first === '0000' ? '1111' : '0000')).toBe('INVALID');
    // The right text comes too late, because the wrong guess has used this captcha up. Only a
    // newly fetched one can be answered.
    expect(await securityCodeOf(first)).toBe('INVALID');
    await get(captchaUrl());
    expect(await securityCodeOf(dc.controls.captchaText())).toBe('accepted');
    // The successful sign-in also ended the demand, so the next one needs no captcha.
    expect(await securityCodeOf()).toBe('accepted');
  });
});

describe('SMS-code sign-in', () => {
  const requestCode = (phoneNumber = '13800000001') =>
    post(api('/kiv/api/v1alpha1/auth/mobile/code'), { phoneNumber, areaCode: '86', locale: 'en-US' });
  const smsSignIn = (verificationCode: string) =>
    post(api('/kiv/api/v1beta2/auth/mobile'), {
      phoneNumber: '13800000001',
      areaCode: '86',
      verificationCode,
      securityCode: '',
    });

  it('sends a code, readable from the control surface, that signs the person in once', async () => {
    const sent = await requestCode();
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ code: 200, success: true, data: { expireTime: 300 } });
    const code = (await get(`${dc.control}/__devcloud/sms-code?phone=13800000001`)).body.code as string;
    expect(code).toMatch(/^\d{6}$/);

    // Again a guess that cannot be the real code. It must not use the code up, since the right one
    // is accepted directly afterwards.
    expect((await smsSignIn(code === '000000' ? '111111' : '000000')).body).toMatchObject({
      error: { code: -100067 },
    });
    const accepted = await smsSignIn(code);
    expect(claimsOf(dataOf<SignInData>(accepted).accessToken).sub).toBe('p-1001');
    // A code that has been used gets the same error as a wrong one, not the one for an expired
    // code.
    expect((await smsSignIn(code)).body).toMatchObject({ success: false, error: { code: -100067 } });
  });

  it('refuses a number of no account with 400 and a second code too soon with 429', async () => {
    expect(await requestCode('13899999999')).toMatchObject({
      status: 400,
      body: { success: false, error: { code: -100017 } },
    });
    // This request starts the waiting time, and the next one falls within it.
    await requestCode();
    expect(await requestCode()).toMatchObject({
      status: 429,
      body: { success: false, error: { code: -100099 } },
    });
    // The new setting also counts for the code already sent: with a wait of 0 seconds the third
    // request passes at once.
    dc.controls.settings({ codeResendSeconds: 0 });
    expect((await requestCode()).status).toBe(200);
  });

  it('tells an expired code from a wrong one', async () => {
    // Set before the request, so that the code has expired as soon as it is issued. The test then
    // sends the correct code, which leaves its age as the only reason to refuse.
    dc.controls.settings({ codeLifetimeSeconds: 0 });
    await requestCode();
    const code = dc.controls.code({ phone: '13800000001' })?.code ?? '';
    expect((await smsSignIn(code)).body).toMatchObject({ success: false, error: { code: -100068 } });
  });
});

describe('token refresh', () => {
  const refresh = (refreshToken: string) => post(api('/kiv/api/v1beta2/auth/token'), { refreshToken });

  it('trades a refresh token for a new pair whose access token is accepted', async () => {
    const first = await tokensOf();
    const answer = await refresh(first.refreshToken);
    expect(answer).toMatchObject({ status: 200, body: { code: 200, success: true } });
    const data = dataOf<{ accessToken: string; refreshToken: string; expireAt: number }>(answer);
    // Both tokens can be issued within the same second for the same person, so the subject and
    // expiry alone would not make them differ.
    expect(data.accessToken).not.toBe(first.accessToken);
    expect(claimsOf(data.refreshToken)).toMatchObject({ typ: 'refresh', sub: 'p-1001' });
    expect(data.expireAt).toBe(claimsOf(data.accessToken).exp);
    // `bindingCode` is a constant declared further down; that works because test bodies run only
    // after the whole module has been evaluated.
    expect((await bindingCode(`Bearer ${data.accessToken}`)).status).toBe(200);
  });

  it('spends a refresh token when it is used: the new pair replaces it', async () => {
    const { refreshToken } = await tokensOf();
    const answer = await refresh(refreshToken);
    expect(answer.status).toBe(200);
    expect(await refresh(refreshToken)).toMatchObject({ status: 401, body: { success: false } });
    const next = dataOf<{ refreshToken: string }>(answer).refreshToken;
    // Trying the spent token again does not harm its successor, which can still be traded.
    expect((await refresh(next)).status).toBe(200);
  });

  it('keeps the tokens at the push unregister; the DELETE of the person revokes them and ends the account', async () => {
    const mine = await tokensOf();
    // A second person's session, to show at the end that the deletion revokes only the tokens of
    // the person deleted.
    const other = await tokensOf('member');
    const bearer = { headers: { authorization: `Bearer ${mine.accessToken}` } };
    const unregister = await post(
      api('/cedar/v1alpha1/persons/p-1001/mobileDevices:unregister'),
      { appKey: 'k', deviceNetworkId: 'dn-1' },
      bearer,
    );
    expect(unregister.status).toBe(200);
    expect((await bindingCode(`Bearer ${mine.accessToken}`)).status).toBe(200);

    // Another tenant's path, or another person's, deletes nobody.
    expect((await call('DELETE', api('/cedar/v1alpha1/tenants/t-9/persons/p-1001'), bearer)).status).toBe(
      404,
    );
    // The tenant is right here and only the person differs, hence 403; the wrong tenant before it
    // is answered with 404.
    expect((await call('DELETE', api('/cedar/v1alpha1/tenants/t-1001/persons/p-2001'), bearer)).status).toBe(
      403,
    );

    const cancelled = await call('DELETE', api('/cedar/v1alpha1/tenants/t-1001/persons/p-1001'), bearer);
    expect(cancelled.status).toBe(200);
    // The token has not reached its expiry, so its signature and `exp` are not enough: the
    // endpoint must also notice that it was revoked.
    expect((await bindingCode(`Bearer ${mine.accessToken}`)).status).toBe(401);
    expect((await refresh(mine.refreshToken)).status).toBe(401);
    expect((await refresh(other.refreshToken)).status).toBe(200);
    expect((await signIn(dc, 'demo', 'Demo1234')).body).toMatchObject({ success: false });
  });

  // The rows hold functions, because the table is built while tests are collected, before any
  // `beforeEach`. A token made at that point would not survive the reset.
  it.each<[string, () => Promise<string>]>([
    ['an access token', async () => (await tokensOf()).accessToken],
    [
      'a token with a changed payload',
      async () => {
        const [header, , signature] = (await tokensOf()).refreshToken.split('.');
        // The header and signature stay genuine while the payload names another person. Its expiry
        // lies in the year 2100, so the token cannot be refused for its age.
        const payload = Buffer.from(
          JSON.stringify({ sub: 'p-2001', typ: 'refresh', exp: 4102444800 }),
        ).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    ],
    ['an empty text', async () => ''],
    [
      'an expired refresh token',
      async () => {
        // The lifetime has to be set before signing in, so that the token is issued already
        // expired.
        await post(`${dc.control}/__devcloud/token-lifetimes`, { refreshSeconds: 0 });
        return (await tokensOf()).refreshToken;
      },
    ],
    [
      'a token from before a reset',
      async () => {
        const { refreshToken } = await tokensOf();
        dc.controls.reset();
        return refreshToken;
      },
    ],
  ])('refuses %s with 401', async (_, tokenOf) => {
    expect(await refresh(await tokenOf())).toMatchObject({
      status: 401,
      body: { code: 401, success: false },
    });
  });
});

// The contact-binding code request is an endpoint that a signed-in person calls with the session token.
const bindingCode = (authorization?: string) =>
  post(
    `${dc.regions.domestic}/cedar/v1alpha1/persons/p-1001:receiveVerificationCode`,
    {
      person: 'persons/p-1001',
      locale: 'en-US',
      mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: '13900000009' },
      verificationScene: 'MOBILE_BINDING',
    },
    { headers: authorization === undefined ? {} : { authorization } },
  );

describe('authenticated endpoints', () => {
  // The third column is the reason in the answer, which separates cases that share status 401. A
  // refresh token is genuine but of the wrong kind, so it counts as invalid, not as missing or
  // expired.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no Authorization header', async () => undefined, 'TOKEN_MISSING'],
    ['"Bearer" and nothing more', async () => 'Bearer ', 'TOKEN_MISSING'],
    ['an unreadable token', async () => 'Bearer not-a-jwt', 'TOKEN_INVALID'],
    ['a refresh token', async () => `Bearer ${(await tokensOf()).refreshToken}`, 'TOKEN_INVALID'],
    [
      'an expired access token',
      async () => {
        dc.controls.tokenLifetimes({ accessSeconds: 0 });
        return `Bearer ${(await tokensOf()).accessToken}`;
      },
      'TOKEN_EXPIRED',
    ],
  ])('answer 401 for %s', async (_, authorizationOf, reason) => {
    const answer = await bindingCode(await authorizationOf());
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ code: 16, details: [{ reason }] });
  });

  // The token itself is valid, but the path names p-1001, so the answer is 403 and not 401.
  it('answer 403 for the token of another person', async () => {
    const { accessToken } = await tokensOf('us.demo');
    expect(await bindingCode(`Bearer ${accessToken}`)).toMatchObject({
      status: 403,
      body: { details: [{ reason: 'PERMISSION_DENIED' }] },
    });
  });
});
