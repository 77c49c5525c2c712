// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { post, testDevcloud, type Answer } from '../test_support';

const dc = testDevcloud();
// The service counts wrong tries per invitation object. The tests below rely on the reset to bring
// back invitations that have neither tries nor accepted checks against them.
beforeEach(() => dc.controls.reset());

const api = (path: string) => `${dc.regions.domestic}${path}`;

/**
 * The result is undefined for an answer without details, so a success never looks like a named
 * refusal.
 */
const reasonOf = (answer: Answer) => (answer.body.details as { reason: string }[] | undefined)?.[0]?.reason;

/** The seeded open invitations, checked the way the invitee's road checks them. */
const ROADS = {
  phone: {
    rightCode: '246810',
    check: (code: string) =>
      post(api('/cedar/v1alpha1/tenants/-/invitations:check'), {
        invitationCheckMode: 'MOBILE_PHONE_NUMBER',
        invitee: '+8613900000011',
        inviteeCode: code,
      }),
    outcome: (a: Answer) => (a.status === 200 ? 'ok' : reasonOf(a)),
    wrong: 'VERIFICATION_FAILED',
    spent: 'INVITATION_CODE_EXPIRED',
  },
  'e-mail': {
    rightCode: '135790',
    check: (code: string) =>
      post(api('/cedar/v1/invitations/emailInvitation/check'), {
        inviteeEmail: 'new.hire@harbour.example',
        inviteeCode: code,
      }),
    // The e-mail check answers its refusals with status 200 too, so the outcome is read from the
    // code in the body.
    outcome: (a: Answer) => (a.body.code === 0 ? 'ok' : a.body.code),
    wrong: 33106,
    spent: 33108,
  },
} as const;

const WRONG_CODES = ['000001', '000002', '000003', '000004', '000005'];

describe.each(Object.entries(ROADS))('the invitation check by %s', (_road, road) => {
  it('refuses the right code after five wrong ones, as an expired invitation', async () => {
    // Even the fifth wrong code is answered as wrong, because the check looks at the count only
    // after a code has matched. The right code is thus the first to meet the spent invitation.
    for (const code of WRONG_CODES) expect(road.outcome(await road.check(code))).toBe(road.wrong);
    expect(road.outcome(await road.check(road.rightCode))).toBe(road.spent);
  });

  it('still accepts the right code after four wrong ones', async () => {
    for (const code of WRONG_CODES.slice(0, 4)) await road.check(code);
    expect(road.outcome(await road.check(road.rightCode))).toBe('ok');
  });
});

describe('a phone sign-up with the wrong code', () => {
  const signUp = (verificationCode: string) =>
    post(api('/cedar/v1alpha1/invitees/inv-2b7f41c9:signUp'), {
      person: { username: 'om_guest', password: 'Welcome12', privacyRegion: 'CHINA', locale: 'en-US' },
      phoneNumberBinding: { areaCode: '86', phoneNumber: '13900000011', verificationCode },
    });

  it('spends the invitation after five tries, for the sign-up and the check', async () => {
    // Unlike the check, the sign-up tests for a spent invitation before it compares codes. The
    // fifth try still finds a count of 4 and is refused for its code; a sixth is refused as
    // expired whatever it carries.
    for (const code of WRONG_CODES) expect(reasonOf(await signUp(code))).toBe('VERIFICATION_FAILED');
    expect(reasonOf(await signUp(ROADS.phone.rightCode))).toBe('INVITATION_CODE_EXPIRED');
    // Both routes share one count, so tries spent on the sign-up also close the check.
    expect(ROADS.phone.outcome(await ROADS.phone.check(ROADS.phone.rightCode))).toBe(
      'INVITATION_CODE_EXPIRED',
    );
  });
});

describe('an e-mail sign-up, which carries no code', () => {
  const signUp = (extra: Record<string, unknown> = {}) =>
    post(api('/cedar/v1alpha1/invitees/inv-5d0e93a6:signUp'), {
      person: { username: 'om_mail', password: 'Welcome12', privacyRegion: 'CHINA', locale: 'en-US' },
      emailBinding: { email: 'new.hire@harbour.example', verificationCode: null },
      inviteeEmail: 'new.hire@harbour.example',
      ...extra,
    });
  const checkByV1alpha1 = (code: string) =>
    post(api('/cedar/v1alpha1/tenants/-/invitations:check'), {
      invitationCheckMode: 'EMAIL',
      invitee: 'new.hire@harbour.example',
      inviteeCode: code,
    });
  const MINUTE = 60_000;
  const signedUp = () => dc.controls.invitations().find((i) => i.invitationCode === 'inv-5d0e93a6')!.state;

  // Without this the frozen Date of one case would carry over into the tests after it.
  afterEach(() => vi.useRealTimers());

  // The span is open at its end: 9 minutes is 540,000 ms, below the 600,000 allowed, while exactly
  // 10 minutes is no longer below it.
  it.each([
    { before: 'no check', checks: [], minutesLater: 0, outcome: 'VERIFICATION_FAILED' },
    {
      before: 'only wrong codes',
      checks: ['000001', '000002'],
      minutesLater: 0,
      outcome: 'VERIFICATION_FAILED',
    },
    { before: 'a check of the right code', checks: ['135790'], minutesLater: 0, outcome: 'ok' },
    { before: 'a check 9 minutes before', checks: ['135790'], minutesLater: 9, outcome: 'ok' },
    {
      before: 'a check 10 minutes before',
      checks: ['135790'],
      minutesLater: 10,
      outcome: 'VERIFICATION_FAILED',
    },
  ])('after $before is $outcome', async ({ checks, minutesLater, outcome }) => {
    // Only Date is replaced, so the timers that real requests need go on running. The faked clock
    // stands still between the steps, which makes the 10-minute case exact.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    for (const code of checks) await ROADS['e-mail'].check(code);
    vi.setSystemTime(Date.now() + minutesLater * MINUTE);
    // The validate-only request goes first, because a sign-up that succeeds marks the invitation
    // as used and a later validation would be refused.
    const validated = await signUp({ validateOnly: true });
    const answer = await signUp();
    const outcomeOf = (a: Answer) => (a.status === 200 ? 'ok' : reasonOf(a));
    expect([outcomeOf(validated), outcomeOf(answer)]).toEqual([outcome, outcome]);
    expect(signedUp()).toBe(outcome === 'ok' ? 'USED' : 'PENDING');
  });

  it("is taken after the tenant service's e-mail check too", async () => {
    expect((await checkByV1alpha1('135790')).status).toBe(200);
    expect((await signUp()).status).toBe(200);
  });

  it('is refused once the check has been spent by five wrong tries, though a right check came before', async () => {
    expect(ROADS['e-mail'].outcome(await ROADS['e-mail'].check('135790'))).toBe('ok');
    for (const code of WRONG_CODES) await ROADS['e-mail'].check(code);
    // The sign-up looks for a spent invitation before it asks about a recent check, so the earlier
    // success does not help.
    expect(reasonOf(await signUp())).toBe('INVITATION_CODE_EXPIRED');
  });
});
