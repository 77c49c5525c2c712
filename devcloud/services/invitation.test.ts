// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devcloud } from '../server';
import { post, startTestDevcloud, type Answer } from '../test_support';

let dc: Devcloud;
beforeAll(async () => {
  dc = await startTestDevcloud();
});
afterAll(() => dc.close());
beforeEach(() => dc.controls.reset());

const api = (path: string) => `${dc.regions.domestic}${path}`;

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
    outcome: (a: Answer) => (a.body.code === 0 ? 'ok' : a.body.code),
    wrong: 33106,
    spent: 33108,
  },
} as const;

const WRONG_CODES = ['000001', '000002', '000003', '000004', '000005'];

describe.each(Object.entries(ROADS))('the invitation check by %s', (_road, road) => {
  it('refuses the right code after five wrong ones, as an expired invitation', async () => {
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
    for (const code of WRONG_CODES) expect(reasonOf(await signUp(code))).toBe('VERIFICATION_FAILED');
    expect(reasonOf(await signUp(ROADS.phone.rightCode))).toBe('INVITATION_CODE_EXPIRED');
    expect(ROADS.phone.outcome(await ROADS.phone.check(ROADS.phone.rightCode))).toBe(
      'INVITATION_CODE_EXPIRED',
    );
  });
});
