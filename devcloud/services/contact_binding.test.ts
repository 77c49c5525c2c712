// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, testDevcloud } from '../test_support';

/**
 * Runs the binding verbs of a person over HTTP against one test devcloud and checks both the
 * answer and the person record behind it. `as` signs a user in and returns senders tied to one
 * person's path. A change asks for a code, reads it back from dc.controls and hands it over in
 * newBinding. Cases alter the seeded people, so the reset before each test gives the next one the
 * same phone and address to start from.
 */
const dc = testDevcloud();
beforeEach(() => dc.controls.reset());

const tokenOf = async (user: string) =>
  ((await signIn(dc, user, 'Demo1234')).body.data as { accessToken: string }).accessToken;

/**
 * The caller must pair user and personId: the token comes from the first, the path from the
 * second, and nothing here compares them. Both returned functions share the one token.
 */
async function as(user: string, personId: string) {
  const token = await tokenOf(user);
  const send = (verb: string, body?: unknown) =>
    post(`${dc.regions.domestic}/cedar/v1alpha1/persons/${personId}:${verb}`, body, { token });
  const askCode = (mode: Record<string, unknown>, scene: string) =>
    send('receiveVerificationCode', {
      person: `persons/${personId}`,
      locale: 'en-US',
      ...mode,
      verificationScene: scene,
    });
  return { send, askCode };
}

/**
 * Takes the first detail only and gives undefined when an answer has none, so an unexpected
 * success fails the comparison with a reason instead of throwing.
 */
const reasonOf = (body: Record<string, unknown>) =>
  (body.details as { reason: string }[] | undefined)?.[0]?.reason;

describe('changing a binding', () => {
  it('binds a new phone proven by its code; the number then signs in, the old one no longer', async () => {
    const demo = await as('demo', 'p-1001');
    const phone = { areaCode: '86', phoneNumber: '13900000009' };
    expect((await demo.askCode({ mobilePhoneReceiveMode: phone }, 'MOBILE_BINDING')).status).toBe(200);
    // A second code within the resend time is refused.
    expect(reasonOf((await demo.askCode({ mobilePhoneReceiveMode: phone }, 'MOBILE_BINDING')).body)).toBe(
      'SMS_TOO_FREQUENTLY',
    );
    // The refused second request leaves the first code usable. It is looked up by the number, area
    // code and scene it was asked with.
    const { code } = dc.controls.code({ phone: phone.phoneNumber, areaCode: '86', scene: 'MOBILE_BINDING' })!;
    const answer = await demo.send('changeMobileBinding', {
      newBinding: { ...phone, verificationCode: code },
      ignoreOldBinding: true,
    });
    expect(answer.status).toBe(200);
    expect(dc.controls.person('p-1001')).toMatchObject({ phoneNumber: '13900000009', areaCode: '86' });
    // Sign-in names have to follow the record both ways: the new number leads to p-1001, the old
    // one to nobody.
    expect(dc.context.store.bySignInName('13900000009')?.personId).toBe('p-1001');
    expect(dc.context.store.bySignInName('13800000001')).toBeUndefined();
    // The context spells the number whole.
    const context = await post(
      `${dc.regions.domestic}/cedar/v1/context/get`,
      {},
      { token: await tokenOf('demo') },
    );
    // The record holds 86 and 13900000009 apart; here they come joined behind a plus sign.
    expect((context.body.data as { person: { phoneNumber: string } }).person.phoneNumber).toBe(
      '+8613900000009',
    );
  });

  // A row is the case name, the user, the attempt and the expected reason. The attempt is a
  // function so that it runs inside the test, after the reset, and not while the table is built.
  it.each<[string, string, () => Promise<Record<string, unknown>>, string]>([
    [
      'a wrong code',
      'demo',
      async () => {
        const demo = await as('demo', 'p-1001');
        await demo.askCode(
          { mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: '13900000009' } },
          'MOBILE_BINDING',
        );
        const body = { newBinding: { areaCode: '86', phoneNumber: '13900000009', verificationCode: 'x' } };
        return (await demo.send('changeMobileBinding', body)).body;
      },
      'VERIFICATION_CODE_INVALID',
    ],
    [
      'an expired code',
      'demo',
      async () => {
        const demo = await as('demo', 'p-1001');
        // A lifetime of 0 seconds makes the code stale by the time it is sent back, so the case
        // needs no waiting.
        dc.controls.settings({ codeLifetimeSeconds: 0 });
        await demo.askCode({ emailReceiveMode: { email: 'new@harbour.example' } }, 'EMAIL_BINDING');
        const { code } = dc.controls.code({ email: 'new@harbour.example' })!;
        const body = { newBinding: { email: 'new@harbour.example', verificationCode: code } };
        return (await demo.send('changeEmailBinding', body)).body;
      },
      'VERIFICATION_CODE_EXPIRED',
    ],
    [
      "another account's address",
      'demo',
      async () => {
        const demo = await as('demo', 'p-1001');
        // No code was asked for here. The expected reason concerns the address, so the made-up
        // code must not be what gets reported.
        const body = { newBinding: { email: 'member@harbour.example', verificationCode: '000000' } };
        return (await demo.send('changeEmailBinding', body)).body;
      },
      'RESOURCE_ALREADY_EXISTS',
    ],
    [
      "an internal person's address outside the maker's domains",
      'service.staff',
      async () => {
        const staff = await as('service.staff', 'p-3002');
        const body = { newBinding: { email: 'me@elsewhere.example', verificationCode: '000000' } };
        return (await staff.send('changeEmailBinding', body)).body;
      },
      'OX_EMAIL_REQUIRED',
    ],
  ])('refuses %s', async (_case, _user, attempt, reason) => {
    const before = dc.controls.person('p-1001');
    expect(reasonOf(await attempt())).toBe(reason);
    expect(dc.controls.person('p-1001')).toEqual(before);
  });

  it('refuses a path naming another person', async () => {
    const demoToken = await tokenOf('demo');
    const answer = await post(
      `${dc.regions.domestic}/cedar/v1alpha1/persons/p-1002:removeEmailBinding`,
      undefined,
      { token: demoToken },
    );
    expect(answer.status).toBe(403);
    expect(dc.controls.person('p-1002').email).toBe('member@harbour.example');
  });
});

describe('removing a binding', () => {
  it('lets one contact go and keeps the last one', async () => {
    const demo = await as('demo', 'p-1001');
    expect((await demo.send('removeEmailBinding')).status).toBe(200);
    expect(dc.controls.person('p-1001')).toMatchObject({ email: '', phoneNumber: '13800000001' });
    // Order matters: with the email gone the phone is the last contact, so this removal is refused
    // with 400 and the number stays.
    const last = await demo.send('removeMobileBinding');
    expect([last.status, reasonOf(last.body)]).toEqual([400, 'LAST_CONTACT_BINDING']);
    expect(dc.controls.person('p-1001').phoneNumber).toBe('13800000001');
  });

  it("keeps an internal person's address", async () => {
    const staff = await as('service.staff', 'p-3002');
    expect(reasonOf((await staff.send('removeEmailBinding')).body)).toBe('OX_EMAIL_REQUIRED');
    // The phone may go because the refused call before it left the address in place.
    expect((await staff.send('removeMobileBinding')).status).toBe(200);
  });
});
