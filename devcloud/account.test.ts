// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, claimsOf, dataOf, get, post, signIn, testDevcloud, type SignInData } from './test_support';

/**
 * Checks password recovery, agreement documents and the e-mail binding check over HTTP against one
 * devcloud that the tests share. Requests go to the domestic region, while sent codes are read
 * straight from the in-process controls, since the answers asserted here carry no code. Tests
 * change passwords, versions and languages on that shared instance, so each starts from a reset.
 */
const dc = testDevcloud();
beforeEach(() => dc.controls.reset());

const api = (path: string) => `${dc.regions.domestic}${path}`;

describe('password recovery and reset', () => {
  const sendCode = (mode: object) =>
    post(api('/kiv/api/v1alpha1/auth/forgot-password/mobile'), { locale: 'en-US', ...mode });
  // Both receive modes start as null and `mode` is spread after them, so the chosen one wins and
  // the other stays null. Moving the spread up would erase the receiver.
  const confirm = (mode: object, verificationCode: string, password: string | null, validateOnly = false) =>
    post(api('/kiv/api/v1alpha1/auth/forgot-password/mobile/confirm'), {
      mobileReceiveMode: null,
      emailReceiveMode: null,
      ...mode,
      verificationCode,
      password,
      validateOnly,
    });

  // Each row pairs the receiver as the request names it with the query that finds the same code in
  // the controls. Both receivers lead to the account `reset.me`, so the second row depends on the
  // reset before each test.
  it.each([
    [
      'phone',
      { mobileReceiveMode: { areaCode: '86', phoneNumber: '13800000004' } },
      { phone: '13800000004' },
    ],
    ['e-mail', { emailReceiveMode: { email: 'reset@harbour.example' } }, { email: 'reset@harbour.example' }],
  ])(
    'by %s: a code, a validate-only check, then a new password that signs in',
    async (_, mode, codeQuery) => {
      expect(await sendCode(mode)).toMatchObject({
        status: 200,
        body: { code: 200, success: true, error: null, sendVerificationCodeData: { expireTime: 300 } },
      });
      const code = dc.controls.code(codeQuery)?.code ?? '';
      // Turns a null or absent error into 'accepted', so that one expectation covers both
      // outcomes. The HTTP status cannot tell them apart, because this endpoint answers refusals
      // with status 200 too.
      const errorCode = async (answer: Promise<{ body: { error?: unknown } }>) =>
        ((await answer).body.error as { code: number } | null)?.code ?? 'accepted';

      // The wrong code must differ from the real one, so '111111' stands in when the real code
      // happens to be '000000'.
      expect(await errorCode(confirm(mode, code === '000000' ? '111111' : '000000', 'Fresh2024'))).toBe(
        -100067,
      );
      // The order matters from here: neither the validate-only call nor the weak password uses up
      // the code, so the same code still works for the real change.
      expect(await errorCode(confirm(mode, code, null, true))).toBe('accepted');
      expect(await errorCode(confirm(mode, code, 'weak'))).toBe(-100030);
      expect(await errorCode(confirm(mode, code, 'Fresh2024'))).toBe('accepted');
      // A successful change uses up the code. A second try with an acceptable password gets the
      // same answer as a wrong code.
      expect(await errorCode(confirm(mode, code, 'Other2024'))).toBe(-100067);

      // The account waited for a new password; now it signs in without a challenge.
      const data = dataOf<SignInData>(await signIn(dc, 'reset.me', 'Fresh2024'));
      expect(data.challengeName).toBeNull();
      expect(claimsOf(data.accessToken).sub).toBe('p-1004');
      expect((await signIn(dc, 'reset.me', 'Demo1234')).body).toMatchObject({ error: { code: -100001 } });
    },
  );

  // Pins the limit from both sides: after four wrong tries the fifth, right one passes; after five
  // wrong tries even the right code is refused.
  it.each([
    [4, 'accepted'],
    [5, -100067],
  ])('after %i wrong tries the right code answers %s', async (wrong, outcome) => {
    const mode = { mobileReceiveMode: { areaCode: '86', phoneNumber: '13800000004' } };
    await sendCode(mode);
    const code = dc.controls.code({ phone: '13800000004' })?.code ?? '';
    const other = code === '000000' ? '111111' : '000000';
    const errorCode = async (answer: Promise<{ body: { error?: unknown } }>) =>
      ((await answer).body.error as { code: number } | null)?.code ?? 'accepted';
    // Tries run one after another so that the count is exact. The fifth answers like the first, so
    // nothing in the answer shows that the limit is reached.
    for (let i = 0; i < wrong; i++) expect(await errorCode(confirm(mode, other, 'Fresh2024'))).toBe(-100067);
    expect(await errorCode(confirm(mode, code, 'Fresh2024'))).toBe(outcome);
  });

  it('refuses an account that does not exist and a second code too soon, with status 200', async () => {
    const unknown = await sendCode({ mobileReceiveMode: { areaCode: '86', phoneNumber: '13000000000' } });
    expect(unknown).toMatchObject({ status: 200, body: { success: false, error: { code: -100001 } } });
    await sendCode({ emailReceiveMode: { email: 'demo@harbour.example' } });
    // Follows the first request at once, so it falls within the resend interval.
    const again = await sendCode({ emailReceiveMode: { email: 'demo@harbour.example' } });
    expect(again).toMatchObject({ status: 200, body: { success: false, error: { code: -100099 } } });
  });

  it('answers a request that names no receiver with 400', async () => {
    expect((await sendCode({ mobileReceiveMode: null })).status).toBe(400);
  });
});

describe('agreement documents', () => {
  const query = '?client=kestro-android&lang=en-US&region=CN';

  it.each([
    ['agreement', 3],
    ['privacy-agreement', 5],
    ['recognition-feedback-agreement', 1],
    ['third-party-information-sharing-list', 2],
    ['personal-information-collection-list', 2],
  ])('%s: the latest version and a markdown document per cloud language', async (document, version) => {
    const answer = await get(api(`/kiv/api/v1alpha1/user/${document}/versions/latest${query}`));
    expect(answer.body).toMatchObject({ code: 200, success: true, data: { version } });
    const urls = (answer.body.data as { urls: Record<string, string> }).urls;
    // Sorted because the cloud lists the languages in an order of its own, which the language test
    // below pins.
    expect(Object.keys(urls).sort()).toEqual(['en-US', 'fr-FR', 'ja-JP', 'pl-PL', 'zh-CN']);
    const page = await get(urls['en-US'] ?? '');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/markdown; charset=utf-8/);
    expect(page.text).toMatch(/^# .+\n\nVersion \d+ \(en-US\)/);
    // The extension is part of the document's address: the same path ending in .html finds
    // nothing.
    expect((await get(urls['en-US']!.replace(/\.md$/, '.html'))).status).toBe(404);
  });

  it('shows a version set through the control surface', async () => {
    await post(`${dc.control}/__devcloud/agreement-version`, { document: 'privacy-agreement', version: 6 });
    const answer = await get(api(`/kiv/api/v1alpha1/user/privacy-agreement/versions/latest${query}`));
    expect(answer.body).toMatchObject({ data: { version: 6 } });
  });

  it('leaves a language out of one document, or of all, until it is put back', async () => {
    const languages = async (document: string) =>
      Object.keys(
        (
          (await get(api(`/kiv/api/v1alpha1/user/${document}/versions/latest${query}`))).body.data as {
            urls: Record<string, string>;
          }
        ).urls,
      );
    const without = (body: unknown) => post(`${dc.control}/__devcloud/agreement-without`, body);
    await without({ language: 'en-US', document: 'agreement' });
    expect(await languages('agreement')).not.toContain('en-US');
    expect(await languages('privacy-agreement')).toContain('en-US');
    // Without a document the change reaches every agreement. Each holds a single left-out
    // language, so 'zh-CN' replaces the earlier 'en-US' on 'agreement', and 'en-US' is listed
    // again below.
    await without({ language: 'zh-CN' });
    expect(await languages('agreement')).toEqual(['ja-JP', 'pl-PL', 'fr-FR', 'en-US']);
    expect(await languages('third-party-information-sharing-list')).not.toContain('zh-CN');
    // The empty text clears the left-out language on every document, which brings the count back
    // to five.
    await without({ language: '' });
    expect(await languages('agreement')).toHaveLength(5);
  });
});

describe('e-mail binding check', () => {
  // The second row differs from the first in letter case alone, so the lookup must ignore case.
  it.each([
    ['demo@harbour.example', true],
    ['Demo@Harbour.Example', true],
    ['nobody@harbour.example', false],
  ])('%s is bound: %s', async (email, existed) => {
    const answer = await get(
      api(`/kiv/api/v1alpha1/email-binding/exists?email=${encodeURIComponent(email)}`),
    );
    expect(answer.body).toMatchObject({ code: 200, data: { existed } });
  });

  it('answers a check without an address with 400', async () => {
    expect((await call('GET', api('/kiv/api/v1alpha1/email-binding/exists'))).status).toBe(400);
  });
});
