import { describe, expect, it } from 'vitest';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

describe('team and invitation endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the invitation list of page 1 has its page, size and filter as query, no body',
      (c) =>
        c.rest.listInvitations(
          't1',
          1,
          20,
          'creatorPersonId==p1;invitationMode=in=(MOBILE_PHONE_NUMBER,EMAIL)',
        ),
      {
        method: 'GET',
        url:
          '/cedar/v1alpha1/tenants/t1/invitations?page=1&pageSize=20' +
          '&filter=creatorPersonId%3D%3Dp1%3BinvitationMode%3Din%3D(MOBILE_PHONE_NUMBER%2CEMAIL)',
        routing: routed.V,
      },
    ],
    [
      'the member list of page 3 continues the fixed view with "&"',
      (c) => c.rest.listRegisterUsers('t1', 3, 20),
      {
        method: 'GET',
        url: '/cedar/v1alpha1/tenants/t1/users?view=FULL&page=3&pageSize=20',
        routing: routed.V,
      },
    ],
    [
      "roles of a member of another region go by the member's code",
      (c) => c.rest.attachRoles('MSNA', 't1', 'p2', { roles: ['r1', 'r2'] }),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/tenants/t1/persons/p2:attachRoles',
        routing: routed.C('MSNA'),
        body: { roles: ['r1', 'r2'] },
      },
    ],
    [
      'a member without a code still sends the header, empty',
      (c) => c.rest.detachRoles('', 't1', 'p2', { roles: ['r1'] }),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/tenants/t1/persons/p2:detachRoles',
        routing: routed.C(''),
        body: { roles: ['r1'] },
      },
    ],
    [
      'a null code sends no routing header',
      (c) => c.rest.deletePersonInMyTeam(null, 't1', 'p2'),
      { method: 'DELETE', url: '/cedar/v1alpha1/tenants/t1/users/p2', routing: routed.none },
    ],
    [
      'the invitation check places its three fields',
      (c) => c.rest.checkInvitation('EMAIL', 'a@b.c', '123456'),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/tenants/-/invitations:check',
        routing: routed.V,
        body: { invitationCheckMode: 'EMAIL', invitee: 'a@b.c', inviteeCode: '123456' },
      },
    ],
    [
      'an invitation code cannot change the sign-up path',
      (c) => c.rest.userSignUp('ab/c?d', { toJson: () => ({ validateOnly: true }) }),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/invitees/ab%2Fc%3Fd:signUp',
        routing: routed.V,
        body: { validateOnly: true },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('completes a role change with no value whatever the answer', async () => {
    await expect(
      clients('not json').rest.attachRoles('TBPR', 't1', 'p2', { roles: [] }),
    ).resolves.toBeUndefined();
  });

  it('reads a role list whose data is not a list as empty', async () => {
    const envelope = await clients({ code: 0, data: 'roles' }).rest.getRolesList({ customerId: 'c1' });
    expect(envelope.data).toEqual([]);
  });
});
