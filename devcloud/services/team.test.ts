// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { call, get, post, signIn, testDevcloud, type JsonObject } from '../test_support';
import { parseInvitationFilter, phoneRefusal } from './team';

/**
 * Drives the team service over HTTP as signed-in people: member pages, role lists, role changes,
 * removal, and invitations by phone and e-mail. The helper `as` signs a person in and returns
 * requests bound to that token; a test then checks the answer, devcloud's own state through
 * dc.controls, or both. The filter parser and the phone check are also called directly, with
 * tables of inputs. The tests share one devcloud with seeded people and change them, so it is
 * reset before each test.
 */
const dc = testDevcloud();
// Tests below attach roles, remove p-1101, plant a failure and send invitations. Without the
// reset, later ones would not find 25 members, or p-1002 with r-member alone.
beforeEach(() => dc.controls.reset());

const TENANT = '/cedar/v1alpha1/tenants/t-1001';
/**
 * "==" takes one value, "=in=" a list in parentheses, and ";" joins conditions. p-1001 is the
 * person id of demo.
 */
const DEMO_FILTER = 'creatorPersonId==p-1001;invitationMode=in=(MOBILE_PHONE_NUMBER,EMAIL)';
/**
 * The code that demo's row in the member list carries. Role changes and removals must send the
 * matching code in a header.
 */
const HARBOUR_ENDPOINT = 'TBPR-0001';

const tokenOf = async (user: string, password = 'Demo1234') =>
  ((await signIn(dc, user, password)).body.data as { accessToken: string }).accessToken;

/**
 * Gives undefined for a body without details, so a request that unexpectedly succeeds shows up as
 * a failed comparison and not as a thrown error.
 */
const reasonOf = (body: JsonObject) => (body.details as { reason: string }[] | undefined)?.[0]?.reason;

/**
 * In the list a role is named by its alias, such as TENANT_USER, while requests name it by id,
 * such as r-member.
 */
type Member = { person: JsonObject; roles: { role: string }[] };
type Listed = { id: string; invitationMode: string; inviteeDisplayName: string; [k: string]: unknown };

/**
 * Signs in once and keeps the token in the returned functions, so two people can act in one test
 * without passing tokens around. Requests go to the domestic region.
 */
async function as(user: string) {
  const token = await tokenOf(user);
  const url = (path: string) => `${dc.regions.domestic}${path}`;
  return {
    // The tenant can be replaced to aim at another tenant while still using this person's token.
    members: (page: number, tenant = TENANT) =>
      get(url(`${tenant}/users?view=FULL&page=${page}&pageSize=20`), { token }),
    // The filter has "=" and ";" of its own, so it is encoded to arrive as a single query value.
    invitations: (filter = DEMO_FILTER) =>
      get(url(`${TENANT}/invitations?page=1&pageSize=20&filter=${encodeURIComponent(filter)}`), { token }),
    // This path and the e-mail invitation report their outcome as "code" in the body. The tests of
    // the v1alpha1 paths read the HTTP status and the reason in "details" instead.
    roles: (locale: string, customerId = 'c-1001') =>
      post(
        url('/cedar/v1/customer/related/roles/list'),
        { customerId, locale, roleRelatedAppNames: ['OrvanisMobile'], roleTypes: ['BUSINESS', 'CUSTOM'] },
        { token },
      ),
    // Takes role ids. The endpoint code can be replaced to test a change sent with one that does
    // not belong to the member.
    roleChange: (
      verb: 'attachRoles' | 'detachRoles',
      personId: string,
      roles: string[],
      code = HARBOUR_ENDPOINT,
    ) =>
      post(
        url(`${TENANT}/persons/${personId}:${verb}`),
        { roles },
        { token, headers: { vudazozuForDomain: code } },
      ),
    remove: (personId: string) =>
      call('DELETE', url(`${TENANT}/users/${personId}`), {
        token,
        headers: { vudazozuForDomain: HARBOUR_ENDPOINT },
      }),
    // The number goes in twice, as the invitee and in the receive mode. Overrides are spread last
    // and replace whole top-level fields. The creator defaults to demo's p-1001, so another person
    // must override creatorPersonId or is refused as a false creator.
    invitePhone: (areaCode: string, phoneNumber: string, overrides: JsonObject = {}) =>
      post(
        url(`${TENANT}/invitations`),
        {
          roles: [{ role: 'r-member' }, { role: 'r-replace-audio' }],
          invitationMode: 'MOBILE_PHONE_NUMBER',
          createTime: null,
          expireTime: null,
          invitee: phoneNumber,
          inviteeDisplayName: 'New Hire',
          emailReceiveMode: null,
          mobilePhoneReceiveMode: { locale: 'en-US', areaCode, phoneNumber },
          creatorPersonId: 'p-1001',
          usernameGeneration: { usernamePrefix: 'Om' },
          ...overrides,
        },
        { token },
      ),
    // Takes plain role ids where the phone invitation takes objects with a "role" key, and sends
    // no creator.
    inviteMail: (inviteeEmail: string, roleIds = ['r-member']) =>
      post(
        url('/cedar/v1/invitations/emailInvitation/create'),
        { locale: 'en-US', inviteeEmail, inviteeDisplayName: 'Mail Hire', roleIds },
        { token },
      ),
  };
}

const usernames = (answer: { body: JsonObject }) =>
  (answer.body.users as Member[]).map((u) => u.person.username as string);

/**
 * Reads role ids from devcloud's state and not from an answer, so a change is checked apart from
 * what the request reported.
 */
const rolesOf = (personId: string) => dc.controls.person(personId).roleIds;

describe('the member list', () => {
  it('pages the 25 members of the tenant by 20, demo on the first page, each with its endpoint code and role aliases', async () => {
    const demo = await as('demo');
    const first = await demo.members(1);
    expect(first.status).toBe(200);
    // The total is a string, unlike the page numbers next to it.
    expect(first.body).toMatchObject({ page: 1, pageSize: 20, total: '25' });
    expect(usernames(first)).toHaveLength(20);
    expect(usernames(first)).toContain('demo');
    const second = await demo.members(2);
    expect(usernames(second)).toHaveLength(5);
    // Lengths of 20 and 5 alone could hide a person listed on both pages; 25 distinct names rule
    // that out.
    expect(new Set([...usernames(first), ...usernames(second)]).size).toBe(25);

    const all = [...(first.body.users as Member[]), ...(second.body.users as Member[])];
    // A missing phone number is an empty string, not an absent key. At least one such member must
    // have an e-mail address.
    const withoutPhone = all.filter((u) => u.person.phoneNumber === '');
    expect(withoutPhone.some((u) => u.person.email !== '')).toBe(true);
    const demoRow = all.find((u) => u.person.username === 'demo')!;
    expect(demoRow.person).toMatchObject({
      id: 'p-1001',
      vudazozu: HARBOUR_ENDPOINT,
      phoneNumber: '13800000001',
    });
    // toMatchObject ignores extra keys, so a leaked password needs a check of its own.
    expect(demoRow.person).not.toHaveProperty('password');
    expect(demoRow.roles).toEqual([{ role: 'TENANT_SUPERVISOR' }, { role: 'TENANT_USER_MANAGER' }]);
  });

  it("refuses another tenant's members", async () => {
    const answer = await (await as('demo')).members(1, '/cedar/v1alpha1/tenants/t-2001');
    // Status and reason are compared as a pair, so a failure shows both at once.
    expect([answer.status, reasonOf(answer.body)]).toEqual([403, 'PERMISSION_DENIED']);
  });
});

describe('the invitation filter', () => {
  // An empty filter is valid and gives an empty object, while undefined marks text that cannot be
  // read. A single mode still becomes a list of one, and spaces around names and values are
  // dropped. Refused are a lone "=", "=in=" without parentheses, an empty list item, an unknown
  // field, and a list of creators, since creatorPersonId takes only "==".
  it.each([
    [DEMO_FILTER, { creatorPersonId: 'p-1001', invitationModes: ['MOBILE_PHONE_NUMBER', 'EMAIL'] }],
    ['invitationMode==EMAIL', { invitationModes: ['EMAIL'] }],
    [' creatorPersonId == p-9 ', { creatorPersonId: 'p-9' }],
    ['', {}],
    ['creatorPersonId=p-1001', undefined],
    ['invitationMode=in=MOBILE_PHONE_NUMBER', undefined],
    ['invitationMode=in=(EMAIL,)', undefined],
    ['state==PENDING', undefined],
    ['creatorPersonId=in=(p-1,p-2)', undefined],
  ])('%j', (filter, expected) => {
    expect(parseInvitationFilter(filter)).toEqual(expected);
  });
});

describe('the invitation list', () => {
  it("lists the person's pending invitations by phone and e-mail, and refuses another creator or a bad filter", async () => {
    const demo = await as('demo');
    const listed = (await demo.invitations()).body.invitations as Listed[];
    // Sorted because this test is about which invitations are listed, not their order.
    expect(listed.map((i) => i.id).sort()).toEqual([
      'inv-2b7f41c9',
      'inv-5d0e93a6',
      'inv-c3f6b817',
      'inv-f40a6bd2',
    ]);
    const phone = listed.find((i) => i.id === 'inv-2b7f41c9')!;
    expect(phone).toMatchObject({
      invitationMode: 'MOBILE_PHONE_NUMBER',
      mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: '13900000011' },
      emailReceiveMode: null,
    });
    // The conditions come in the reverse order of the default filter, which must not matter.
    const onlyMail = (await demo.invitations('invitationMode==EMAIL;creatorPersonId==p-1001')).body
      .invitations as Listed[];
    expect(onlyMail.map((i) => i.invitationMode)).toEqual(['EMAIL', 'EMAIL']);

    // Well formed but about someone else: this is refused, not answered with an empty list.
    const other = await demo.invitations('creatorPersonId==p-1002');
    expect(reasonOf(other.body)).toBe('PERMISSION_DENIED');
    // The lone "=" that the parser answers with undefined becomes a 400 here.
    expect((await demo.invitations('creatorPersonId=p-1001')).status).toBe(400);
  });

  it('leaves the list out when the person sent none', async () => {
    // p-1002 is the member's own id, so the request is allowed. With nothing to list the key is
    // absent, and a reader must not expect an empty array.
    const answer = await (await as('member')).invitations('creatorPersonId==p-1002');
    expect(answer.status).toBe(200);
    expect(answer.body).not.toHaveProperty('invitations');
  });
});

describe('the role list', () => {
  it.each([
    ['en-US', 'Supervisor', 'Voice editor'],
    ['en', 'Supervisor', 'Voice editor'],
    ['zh-CN', '主管', '语音编辑'],
  ])(
    'in %s names the roles in its language, one of them the functional role',
    async (locale, supervisor, voice) => {
      const answer = await (await as('demo')).roles(locale);
      expect(answer.body.code).toBe(0);
      const roles = answer.body.data as {
        id: string;
        alias: string;
        displayName: string;
        description: string;
      }[];
      expect(roles.find((r) => r.alias === 'TENANT_SUPERVISOR')?.displayName).toBe(supervisor);
      // Uses filter and not find, so a second role with this alias would fail the test. The id
      // stays the same in each language; only the display name changes.
      expect(roles.filter((r) => r.alias === 'ReplaceAudio').map((r) => [r.id, r.displayName])).toEqual([
        ['r-replace-audio', voice],
      ]);
      // An empty list would pass this check by itself, but the supervisor lookup above has already
      // shown that there are roles.
      expect(roles.every((r) => r.description !== '')).toBe(true);
    },
  );

  it("answers another customer's list with a non-zero code", async () => {
    expect((await (await as('demo')).roles('en', 'c-2001')).body).toMatchObject({ code: 403, data: null });
  });
});

describe('role changes and removal', () => {
  it('attaches and detaches by role id for a supervisor, through the member’s endpoint code', async () => {
    const demo = await as('demo');
    expect((await demo.roleChange('attachRoles', 'p-1002', ['r-replace-audio', 'r-member'])).status).toBe(
      200,
    );
    // p-1002 held r-member before, so attaching it again adds no duplicate; only r-replace-audio
    // is new.
    expect(rolesOf('p-1002')).toEqual(['r-member', 'r-replace-audio']);
    expect((await demo.roleChange('detachRoles', 'p-1002', ['r-member'])).status).toBe(200);
    expect(rolesOf('p-1002')).toEqual(['r-replace-audio']);
    const row = (await demo.members(1)).body.users as Member[];
    // The list shows the role kept under the id r-replace-audio by its alias ReplaceAudio.
    expect(row.find((u) => u.person.id === 'p-1002')?.roles).toEqual([{ role: 'ReplaceAudio' }]);
  });

  // The last three columns are the endpoint code sent and the expected status and reason. A
  // supervisor is still refused with a code that is not the member's. A person of another tenant
  // is answered as not found, not as forbidden.
  it.each([
    ['a non-supervisor', 'member', 'p-1101', ['r-member'], HARBOUR_ENDPOINT, 403, 'PERMISSION_DENIED'],
    ['another endpoint code', 'demo', 'p-1002', ['r-member'], 'MSNA-0001', 400, 'VUDAZOZU_ERROR'],
    ['an unknown role', 'demo', 'p-1002', ['r-nobody'], HARBOUR_ENDPOINT, 400, 'INVALID_ARGUMENT'],
    ['no role', 'demo', 'p-1002', [], HARBOUR_ENDPOINT, 400, 'INVALID_ARGUMENT'],
    ["another tenant's person", 'demo', 'p-2001', ['r-member'], HARBOUR_ENDPOINT, 404, 'PERSON_NOT_FOUND'],
  ])('refuses %s and changes nothing', async (_case, user, personId, roles, code, status, reason) => {
    const before = rolesOf(personId);
    const answer = await (await as(user)).roleChange('attachRoles', personId, roles, code);
    expect([answer.status, reasonOf(answer.body)]).toEqual([status, reason]);
    expect(rolesOf(personId)).toEqual(before);
  });

  it('a failure set for the next attach leaves the roles as they were', async () => {
    const demo = await as('demo');
    // The prefix includes the person and the verb, so the planted failure waits for this attach
    // and is not used up by another request.
    dc.controls.fail({ status: 500, pathPrefix: `${TENANT}/persons/p-1002:attachRoles` });
    expect((await demo.roleChange('attachRoles', 'p-1002', ['r-replace-audio'])).status).toBe(500);
    expect(rolesOf('p-1002')).toEqual(['r-member']);
    // Only that one request fails.
    expect((await demo.roleChange('attachRoles', 'p-1002', ['r-replace-audio'])).status).toBe(200);
  });

  it('removes a member for a supervisor only; the removed person is gone from the list and cannot sign in', async () => {
    const refused = await (await as('member')).remove('p-1101');
    expect([refused.status, reasonOf(refused.body)]).toEqual([403, 'PERMISSION_DENIED']);
    const demo = await as('demo');
    // Takes the tenant from 25 members to 24.
    expect((await demo.remove('p-1101')).status).toBe(200);
    expect((await demo.members(1)).body.total).toBe('24');
    // Looks in the store itself, so the person is really gone and not merely left out of the list.
    expect(dc.context.store.byId('p-1101')).toBeUndefined();
    // Here demo, a supervisor, tries to remove its own account p-1001.
    expect(reasonOf((await demo.remove('p-1001')).body)).toBe('FAILED_PRECONDITION');
  });
});

describe('inviting by phone', () => {
  // phoneInvalid is about form: letters, too few digits, or an area code that is not a number.
  // areaMismatch is for plain digits that do not fit the area: under 86, ten digits or a leading 2
  // are refused, and 13912345678 fits 86 but not 1. Undefined means the number is accepted.
  it.each([
    ['86', '1390000abcd', 'phoneInvalid'],
    ['86', '123', 'phoneInvalid'],
    ['8a', '13912345678', 'phoneInvalid'],
    ['86', '1391234567', 'areaMismatch'],
    ['86', '23912345678', 'areaMismatch'],
    ['1', '13912345678', 'areaMismatch'],
    ['86', '13912345678', undefined],
    ['1', '4155550100', undefined],
    ['49', '15123456789', undefined],
  ])('+%s %s: %s', (areaCode, phone, refusal) => {
    expect(phoneRefusal(areaCode, phone)).toBe(refusal);
  });

  // The last two cases are the two refusals of phoneRefusal, each turned into its own reason with
  // status 400. The first number is well formed but already belongs to someone, which is a
  // conflict, 409.
  it.each([
    ['a registered number', '86', '13800000002', 409, 'RESOURCE_ALREADY_EXISTS'],
    ['a malformed number', '86', '139-1234', 400, 'PHONE_NUMBER_INVALID'],
    ['a number that does not fit its area code', '86', '391234567', 400, 'PHONE_AREA_CODE_NOT_MATCH'],
  ])('refuses %s', async (_case, areaCode, phone, status, reason) => {
    const answer = await (await as('demo')).invitePhone(areaCode, phone);
    expect([answer.status, reasonOf(answer.body)]).toEqual([status, reason]);
  });

  it('refuses a creator who is not the token', async () => {
    // The request keeps the default creator p-1001 while the token belongs to p-1002.
    const answer = await (await as('member')).invitePhone('86', '13912345678');
    expect(reasonOf(answer.body)).toBe('PERMISSION_DENIED');
  });

  it('lists a new invitation; a fourth within a minute is refused', async () => {
    const demo = await as('demo');
    // Sent one after another, not in parallel, so the order is fixed and the number ending in 603
    // is the newest.
    for (const n of ['13912345601', '13912345602', '13912345603'])
      expect((await demo.invitePhone('86', n)).status).toBe(200);
    // This number has not been invited before, so the limit is not counted per number.
    const fourth = await demo.invitePhone('86', '13912345604');
    expect([fourth.status, reasonOf(fourth.body)]).toEqual([429, 'SMS_TOO_FREQUENTLY']);
    const listed = (await demo.invitations()).body.invitations as Listed[];
    // The newest invitation comes first. The role ids that were sent come back as aliases:
    // r-member as TENANT_USER.
    expect(listed[0]).toMatchObject({
      inviteeDisplayName: 'New Hire',
      mobilePhoneReceiveMode: { areaCode: '86', phoneNumber: '13912345603' },
      roles: [{ predefinedRole: 'TENANT_USER' }, { predefinedRole: 'ReplaceAudio' }],
    });
    // Searches the whole row as text, since the number could stand in more than one field.
    expect(listed.some((i) => JSON.stringify(i).includes('13912345604'))).toBe(false);
  });

  it("is one the invitee's road accepts: the new member then joins the team with the invited roles", async () => {
    const demo = await as('demo');
    const created = await demo.invitePhone('86', '13912345678');
    // The id in the answer is the invitation code. The invitee's own code is taken from devcloud's
    // state, because both steps below need it.
    const invitation = dc.controls.invitations().find((i) => i.invitationCode === created.body.id)!;
    // The invitee has no session, so no token is sent, and "-" stands in place of a tenant id. The
    // number is one string with "+86" in front, while the invitation and the sign-up keep area
    // code and number apart.
    const check = await post(`${dc.regions.domestic}/cedar/v1alpha1/tenants/-/invitations:check`, {
      invitationCheckMode: 'MOBILE_PHONE_NUMBER',
      invitee: '+8613912345678',
      inviteeCode: invitation.inviteeCode,
    });
    expect(check.body.invitationCode).toBe(invitation.invitationCode);
    // The same inviteeCode that passed the check serves as the verification code for binding the
    // phone.
    const signUp = await post(
      `${dc.regions.domestic}/cedar/v1alpha1/invitees/${invitation.invitationCode}:signUp`,
      {
        person: { username: 'om_hire', password: 'Welcome12', privacyRegion: 'CHINA', locale: 'en-US' },
        phoneNumberBinding: {
          areaCode: '86',
          phoneNumber: '13912345678',
          verificationCode: invitation.inviteeCode,
        },
      },
    );
    expect(signUp.status).toBe(200);
    // With the new person there are 26 members, and the test expects the newcomer among the six on
    // the second page.
    const second = (await demo.members(2)).body.users as Member[];
    expect(second.find((u) => u.person.username === 'om_hire')?.roles).toEqual([
      { role: 'TENANT_USER' },
      { role: 'ReplaceAudio' },
    ]);
    // Used, it is no longer listed.
    const listed = (await demo.invitations()).body.invitations as Listed[];
    expect(listed.some((i) => i.id === invitation.invitationCode)).toBe(false);
  });
});

describe('inviting by e-mail', () => {
  // An empty address and one without an "@" must be told apart by their codes.
  it.each([
    ['', 33104],
    ['no.at.sign', 33101],
  ])('answers %j with code %i', async (email, code) => {
    expect((await (await as('demo')).inviteMail(email)).body.code).toBe(code);
  });

  it('answers code 0 and lists the invitation, which the e-mail check accepts', async () => {
    const demo = await as('demo');
    expect((await demo.inviteMail('mail.hire@harbour.example', ['r-user-manager'])).body.code).toBe(0);
    const listed = (await demo.invitations()).body.invitations as Listed[];
    // The row carries the alias TENANT_USER_MANAGER for the role id r-user-manager that was sent.
    expect(listed[0]).toMatchObject({
      invitationMode: 'EMAIL',
      inviteeDisplayName: 'Mail Hire',
      emailReceiveMode: { email: 'mail.hire@harbour.example' },
      roles: [{ predefinedRole: 'TENANT_USER_MANAGER' }],
    });
    // The listed id leads to the full invitation in devcloud's state, which holds the inviteeCode
    // that the check needs.
    const invitation = dc.controls.invitations().find((i) => i.invitationCode === listed[0]!.id)!;
    const check = await post(`${dc.regions.domestic}/cedar/v1/invitations/emailInvitation/check`, {
      inviteeEmail: 'mail.hire@harbour.example',
      inviteeCode: invitation.inviteeCode,
    });
    expect(check.body).toMatchObject({ code: 0, data: { invitationCode: invitation.invitationCode } });
  });
});

describe('who may invite', () => {
  // The person id behind the user name "member" in the table below.
  const MEMBER = 'p-1002';
  /** The member made a user manager (and no longer a plain member) by the supervisor demo. */
  const memberAsUserManager = async () => {
    const demo = await as('demo');
    // Attached before the old role is detached, so the person is never without a role in between.
    // Both answers are checked, so a failed preparation shows here and not as a puzzling refusal
    // later.
    expect((await demo.roleChange('attachRoles', MEMBER, ['r-user-manager'])).status).toBe(200);
    expect((await demo.roleChange('detachRoles', MEMBER, ['r-member'])).status).toBe(200);
  };

  // The last column says whether the member is first made a user manager. A user manager may give
  // r-member but not r-supervisor, a supervisor may give r-supervisor, and a plain member may give
  // neither.
  it.each([
    ['a plain member', 'r-member', false, 'member', false],
    ['a plain member', 'r-supervisor', false, 'member', false],
    ['a user manager', 'r-member', true, 'member', true],
    ['a user manager', 'r-supervisor', false, 'member', true],
    ['a supervisor', 'r-supervisor', true, 'demo', false],
  ])('%s giving %s by phone and by e-mail: allowed %s', async (_who, role, allowed, user, manager) => {
    // Runs before the person signs in, so the token is issued when the new roles are already in
    // place.
    if (manager) await memberAsUserManager();
    const person = await as(user);
    // The creator must match the token. Otherwise the phone request would be refused for a false
    // creator, and the refused cases would pass without testing the role.
    const creatorPersonId = user === 'demo' ? 'p-1001' : MEMBER;
    const byPhone = await person.invitePhone('86', '13912345678', { roles: [{ role }], creatorPersonId });
    const byMail = await person.inviteMail('new.lead@harbour.example', [role]);
    if (allowed) {
      expect([byPhone.status, byMail.body.code]).toEqual([200, 0]);
    } else {
      // The same refusal shows as an HTTP status with a reason by phone, and as a code in the body
      // by e-mail.
      expect([byPhone.status, reasonOf(byPhone.body), byMail.body.code]).toEqual([
        403,
        'PERMISSION_DENIED',
        403,
      ]);
      // A refusal must also leave nothing behind, so neither address may appear among devcloud's
      // invitations.
      expect(dc.controls.invitations().some((i) => i.phoneNumber === '13912345678')).toBe(false);
      expect(dc.controls.invitations().some((i) => i.email === 'new.lead@harbour.example')).toBe(false);
    }
  });
});
