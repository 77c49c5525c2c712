/*
 * Checks the masked row subtitles, the split of roles into two lists, and the two list controllers
 * through paging, removal and role changes. The REST client's methods are replaced by spies, so a
 * test decides what the cloud answers, when, and in which order. Controllers are built directly,
 * without a page: a test either drives onRefresh and onLoadMore or seeds rows and roles through
 * apply and applyRoles. Results are read from the controller's fields, the recorded calls and a
 * shared record of toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Invitations, MyTeamInvitedResponse } from '../../../models/team/my_team_invited_response';
import { MyTeamMemberResponse, Users } from '../../../models/team/my_team_member_response';
import { RoleTypeModel } from '../../../models/team/role_type_model';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { TransportError } from '../../../net/http/transport_error';
import { invitationSubtitle, memberSubtitle, TeamInvitedLogic, TeamJoinedLogic } from './team_list_logic';
import { api, demoSignedIn, reasonBody, refusal } from './team_test_support';
import { footerOutcomes } from '../../../widgets/refresh/footer_outcomes_test_support';
import { splitRoles, TeamUtils } from './team_utils';

/**
 * The signed-in demo session, shared by the whole file. Expected values below depend on it:
 * username demo, person p-1001, tenant t-1001, customer c-1001. Toast checks compare the entire
 * list, so they need it empty when a test starts.
 */
const shown = demoSignedIn();

/**
 * Builds a row through the real JSON parser. The id follows from the username ("ada" gives
 * "p-ada"), so equal usernames would also mean equal ids, by which a role change finds its row.
 * The fields are spread last and override the defaults; roles are given as aliases, not ids.
 */
const member = (username: string, fields: Record<string, unknown> = {}, roles: string[] = []) =>
  Users.fromJson({
    person: {
      id: `p-${username}`,
      name: '',
      username,
      displayName: '',
      email: '',
      phoneNumber: '',
      gender: '',
      profile: '',
      locale: '',
      vudazozu: 'TBPR-0001',
      ...fields,
    },
    roles: roles.map((role) => ({ role })),
  });

describe('row subtitles', () => {
  // The mask keeps the length of what it hides. The 11-digit phone loses its 4 middle digits, the
  // 9-digit one characters 3-5. In "abcdefghij" characters 4-7 are starred and the domain stays
  // readable. An empty phone number is what lets the e-mail address through.
  it.each<[string, Record<string, unknown>, string]>([
    ['an 11-digit phone keeps 3 and 4 digits', { phoneNumber: '13700000001' }, '137****0001'],
    ['a 9-digit phone keeps characters 0-2 and 6-8', { phoneNumber: '201555012' }, '201***012'],
    [
      'a phone wins over the e-mail address',
      { phoneNumber: '13700000001', email: 'ada@x.example' },
      '137****0001',
    ],
    [
      'no phone: the e-mail address, masked',
      { email: 'abcdefghij@harbour.example' },
      'abcd****ij@harbour.example',
    ],
    ['a local part of 2 characters is shown as it is', { email: 'ab@x.example' }, 'ab@x.example'],
    ['neither: empty', {}, ''],
  ])('member: %s', (_case, fields, shown) => {
    // Here shown is the expected text from the table and hides the toast record of the same name.
    expect(memberSubtitle(member('m', fields))).toBe(shown);
  });

  // A receiver or address that is absent must give an empty subtitle rather than throw, since the
  // row is drawn in any case. "new.hire" has 8 characters: 3 kept, 3 starred, 2 kept.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'by phone',
      { invitationMode: 'MOBILE_PHONE_NUMBER', mobilePhoneReceiveMode: { phoneNumber: '13900000011' } },
      '139****0011',
    ],
    ['by phone without a receiver', { invitationMode: 'MOBILE_PHONE_NUMBER' }, ''],
    [
      'by e-mail',
      { invitationMode: 'EMAIL', emailReceiveMode: { email: 'new.hire@harbour.example' } },
      'new***re@harbour.example',
    ],
    ['by e-mail without an address', { invitationMode: 'EMAIL', emailReceiveMode: {} }, ''],
    // Any mode but the phone one went out by e-mail.
    ['without a mode', { emailReceiveMode: { email: 'late.joiner@x' } }, 'late****ner@x'],
  ])('invitation %s', (_case, json, shown) => {
    expect(invitationSubtitle(Invitations.fromJson(json))).toBe(shown);
  });
});

/**
 * The id and the alias differ on purpose of the checks below: requests carry ids, while a member's
 * row holds aliases, so a mix-up of the two shows up as a failed comparison.
 */
const role = (id: string, alias: string, roleType = 'BUSINESS') =>
  RoleTypeModel.fromJson({ id, alias, roleType, displayName: id });
const SUPERVISOR = role('r-supervisor', 'TENANT_SUPERVISOR');
const MANAGER = role('r-user-manager', 'TENANT_USER_MANAGER');
const MEMBER = role('r-member', 'TENANT_USER', 'CUSTOM');
const VOICE = role('r-replace-audio', 'ReplaceAudio', 'CUSTOM');

describe('role split', () => {
  const ids = (roles: RoleTypeModel[]) => roles.map((r) => r.id);
  // Columns: the input, the expected ids of the base list, the expected ids of the functional
  // list. In the first case MEMBER is CUSTOM and SUPERVISOR is BUSINESS, yet both land in the base
  // list in input order; the alias alone moves VOICE to the other list.
  it.each<[string, RoleTypeModel[], string[], string[]]>([
    [
      'in the cloud order, whatever the role type',
      [MEMBER, VOICE, SUPERVISOR],
      ['r-member', 'r-supervisor'],
      ['r-replace-audio'],
    ],
    ['the functional alias as a business role', [role('f', 'ReplaceAudio', 'BUSINESS')], [], ['f']],
    [
      'only the exact alias is functional',
      [role('a', 'replaceaudio'), role('b', 'ReplaceAudio ')],
      ['a', 'b'],
      [],
    ],
    ['none', [], [], []],
  ])('%s', (_case, roles, base, functional) => {
    const { rList, fList } = splitRoles(roles);
    expect([ids(rList), ids(fList)]).toEqual([base, functional]);
  });

  // The answers are functions, so the rejected promise comes into being when the spy is called and
  // not while the table is built, where nobody would handle it yet. The 403 case carries a role in
  // its data: the empty result shows that the code is checked before the data is used.
  it.each<[string, () => Promise<unknown>]>([
    ['a refusal code', () => Promise.resolve(new V2CommonResponse({ code: 403, data: [SUPERVISOR] }))],
    ['no data', () => Promise.resolve(new V2CommonResponse({ code: 0, data: null }))],
    ['no answer', () => Promise.reject(new TransportError('receiveTimeout', 'late', undefined))],
  ])('%s gives two empty lists and "Server error"', async (_case, answer) => {
    vi.spyOn(api(), 'getRolesList').mockImplementation(answer as never);
    expect(await TeamUtils.getRolesList()).toEqual({ rList: [], fList: [] });
    expect(shown.toasts).toEqual(['Server error']);
  });

  it('asks for the customer’s business and custom roles of the mobile app in the app language', async () => {
    const asked = vi
      .spyOn(api(), 'getRolesList')
      .mockResolvedValue(new V2CommonResponse({ code: 0, data: [SUPERVISOR, VOICE] }));
    const { rList, fList } = await TeamUtils.getRolesList();
    expect([rList, fList, shown.toasts]).toEqual([[SUPERVISOR], [VOICE], []]);
    // Compares the first argument of the first call as a whole, so an extra or a missing field in
    // the request body fails the test.
    expect(asked.mock.calls[0]![0]).toEqual({
      customerId: 'c-1001',
      locale: 'en',
      roleRelatedAppNames: ['OrvanisMobile'],
      roleTypes: ['BUSINESS', 'CUSTOM'],
    });
  });
});

/** Member pages that the test answers in any order; the role lists answer at once. */
function heldMembers(roles: RoleTypeModel[] = [SUPERVISOR, MANAGER, MEMBER, VOICE]) {
  // One entry per request, in the order sent: asked[0] is the first page request. The entry
  // exposes the resolve and reject functions of its promise, so a load stays pending until the
  // test settles it.
  const asked: { page: number; answer: (a: unknown) => void; fail: (e: unknown) => void }[] = [];
  vi.spyOn(api(), 'getRolesList').mockResolvedValue(new V2CommonResponse({ code: 0, data: roles }));
  vi.spyOn(api(), 'listRegisterUsers').mockImplementation(
    (_tenant, page) =>
      new Promise((answer, fail) => asked.push({ page: page as number, answer, fail })) as never,
  );
  return asked;
}
const membersPage = (users: Users[]) => new MyTeamMemberResponse({ users });
/**
 * Makes n members numbered upwards from the given start. A second page needs a start past the
 * first: others(19, 19) gives u19 to u37, with no username or id repeated from others(19).
 */
const others = (n: number, from = 0) => Array.from({ length: n }, (_, i) => member(`u${from + i}`));

describe('the member list', () => {
  // The first page is 10 + 1 + 9 = 20 people sent, of whom 19 are shown. Were the end judged by
  // the rows shown, 19 would already count as a short page and the list would stop early.
  it('a page of 20 holding the signed-in person shows 19 rows and loads on; a shorter page ends the list', async () => {
    const asked = heldMembers();
    const logic = new TeamJoinedLogic();
    const landed = footerOutcomes(logic.refreshController);
    const first = logic.onRefresh();
    // onRefresh awaits the role lists before asking for members, so the page request is not out
    // yet when the call returns.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!.answer(membersPage([...others(10), member('demo'), ...others(9, 10)]));
    await first;
    expect(await landed(1)).toEqual(['idle']);
    expect(logic.members).toHaveLength(19);
    expect(logic.members.some((m) => m.person.username === 'demo')).toBe(false);
    void logic.onLoadMore();
    // Answered without waiting, which relies on onLoadMore sending its request before it returns.
    // The 19 people sent are fewer than a page of 20, hence "noMore", and the rows become 19 + 19
    // = 38.
    asked[1]!.answer(membersPage(others(19, 19)));
    expect(await landed(2)).toEqual(['idle', 'noMore']);
    expect([asked[1]!.page, logic.members.length, logic.refreshController.footerStatus]).toEqual([
      2,
      38,
      'noMore',
    ]);
  });

  it('a failed load shows the network-error view; a failed pull-up asks for the same page again', async () => {
    const asked = heldMembers();
    const logic = new TeamJoinedLogic();
    const refreshed = logic.onRefresh();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!.answer(membersPage(others(20)));
    await refreshed;
    const failed = logic.onLoadMore();
    // The failure must leave the page number and the loaded rows alone. The retry therefore asks
    // for page 2 again and appends its 3 rows to the 20 kept, giving 23, and its success clears
    // netError.
    asked[1]!.fail(new TransportError('connectionError', 'down', undefined));
    await failed;
    expect(logic.netError).toBe(true);
    const loaded = logic.onLoadMore();
    asked[2]!.answer(membersPage(others(3, 20)));
    await loaded;
    expect([asked[2]!.page, logic.netError, logic.members.length]).toEqual([2, false, 23]);
  });

  it('a refresh loads the role lists before the members; only the newest role answer is kept', async () => {
    const roleAnswers: ((a: unknown) => void)[] = [];
    vi.spyOn(api(), 'getRolesList').mockImplementation(
      () => new Promise((answer) => roleAnswers.push(answer)) as never,
    );
    const members = vi.spyOn(api(), 'listRegisterUsers').mockResolvedValue(membersPage([]) as never);
    const logic = new TeamJoinedLogic();
    // onReady sends role request 0 and onRefresh sends role request 1. The second makes the first
    // outdated, so whatever request 0 answers later is dropped.
    logic.onReady();
    const refresh = logic.onRefresh();
    // Both role requests are out and unanswered: the members wait for them.
    await vi.waitFor(() => expect(roleAnswers).toHaveLength(2));
    expect(members).not.toHaveBeenCalled();
    roleAnswers[1]!(new V2CommonResponse({ code: 0, data: [MEMBER, VOICE] }));
    // The older request answers last.
    roleAnswers[0]!(new V2CommonResponse({ code: 0, data: [SUPERVISOR] }));
    await refresh;
    // The older answer's own load, from onReady, has ended too.
    await vi.waitFor(() => expect(members).toHaveBeenCalledTimes(1));
    // The roles come from request 1: MEMBER as a base role, VOICE as a functional one. SUPERVISOR,
    // carried by the late answer, must not replace them.
    expect([logic.baseRoles, logic.functionRoles]).toEqual([[MEMBER], [VOICE]]);
    // One member load in total, the one of onRefresh: loading roles from onReady does not ask for
    // members by itself.
    expect(members).toHaveBeenCalledTimes(1);
  });
});

describe('the invitation list', () => {
  it("asks for the person's own invitations; an answer without a list ends it empty", async () => {
    // The response object is built without a list of invitations. The controller reads that as a
    // page of zero rows, which ends the list without counting as a network error.
    const asked = vi.spyOn(api(), 'listInvitations').mockResolvedValue(new MyTeamInvitedResponse() as never);
    const logic = new TeamInvitedLogic();
    const landed = footerOutcomes(logic.refreshController);
    await logic.onRefresh();
    expect(await landed(1)).toEqual(['noMore']);
    expect(asked.mock.calls[0]).toEqual([
      't-1001',
      1,
      20,
      'creatorPersonId==p-1001;invitationMode=in=(MOBILE_PHONE_NUMBER,EMAIL)',
    ]);
    expect([logic.invitations, logic.netError, logic.refreshController.footerStatus]).toEqual([
      [],
      false,
      'noMore',
    ]);
  });
});

describe('removing a member', () => {
  it('removes the row through the member’s endpoint code with "Deletion successful"', async () => {
    const removal = vi.spyOn(api(), 'deletePersonInMyTeam').mockResolvedValue({} as never);
    const logic = new TeamJoinedLogic();
    // Seeds the rows directly, with no list request. After the removal "bo" must remain because
    // the controller filtered its own rows, not because a page was loaded again.
    logic.apply([member('ada'), member('bo')]);
    await logic.deleteInvitedPerson(0);
    expect(removal.mock.calls).toEqual([['TBPR-0001', 't-1001', 'p-ada']]);
    expect([logic.members.map((m) => m.person.username), shown.toasts]).toEqual([
      ['bo'],
      ['Deletion successful'],
    ]);
  });

  // Only a refusal whose body names PERMISSION_DENIED has a text of its own. Other reasons, bodies
  // without details, bodies that cannot be read and missing answers share the general text, and in
  // each case the row must survive.
  it.each<[string, unknown, string]>([
    ['PERMISSION_DENIED', refusal(reasonBody('PERMISSION_DENIED')), 'Insufficient privileges'],
    ['another reason', refusal(reasonBody('PERSON_NOT_FOUND'), 404), 'Server error'],
    ['no details', refusal({ code: 7, message: 'refused' }), 'Server error'],
    ['an unreadable body', refusal('<html>'), 'Server error'],
    ['no answer', new TransportError('connectionError', 'down', undefined), 'Server error'],
  ])('a refusal with %s keeps the row and shows its text', async (_case, error, text) => {
    vi.spyOn(api(), 'deletePersonInMyTeam').mockRejectedValue(error);
    const logic = new TeamJoinedLogic();
    logic.apply([member('ada')]);
    await logic.deleteInvitedPerson(0);
    expect([logic.members.length, shown.toasts]).toEqual([1, [text]]);
  });
});

describe("changing a member's roles", () => {
  // The role requests of the current case, in the order sent. cloud() replaces the array, so a
  // case does not see the calls of the one before.
  let calls: string[] = [];
  function cloud(failing?: 'attachRoles' | 'detachRoles') {
    calls = [];
    for (const verb of ['attachRoles', 'detachRoles'] as const)
      vi.spyOn(api(), verb).mockImplementation(((
        _code: string,
        _tenant: string,
        _person: string,
        body: unknown,
      ) => {
        // Recorded before the outcome is chosen, so a request that fails still appears in calls.
        // This is how the failure cases prove which request was the last one sent.
        calls.push(`${verb} ${(body as { roles: string[] }).roles.join(',')}`);
        return verb === failing ? Promise.reject(refusal(reasonBody('INTERNAL'), 500)) : Promise.resolve();
      }) as never);
  }
  // A controller that knows all four roles and shows one member with the given aliases, set up
  // without any request. Aliases outside those four, such as OTHER, stay unknown to it.
  const holding = (held: string[]) => {
    const logic = new TeamJoinedLogic();
    logic.applyRoles(splitRoles([SUPERVISOR, MANAGER, MEMBER, VOICE]));
    logic.apply([member('ada', {}, held)]);
    return logic;
  };
  const aliases = (logic: TeamJoinedLogic) => logic.members[0]!.roles.map((r) => r.role);

  // Columns: aliases held, roles chosen, requests expected, aliases on the row afterwards. In the
  // swap, attached ids follow the order of choice, and the row takes that order too; detached ids
  // follow the role lists, base before functional.
  it.each<[string, string[], RoleTypeModel[], string[], string[]]>([
    [
      'no change sends nothing',
      ['TENANT_USER', 'ReplaceAudio'],
      [MEMBER, VOICE],
      [],
      ['TENANT_USER', 'ReplaceAudio'],
    ],
    [
      'an added role is attached alone',
      ['TENANT_USER'],
      [MEMBER, VOICE],
      ['attachRoles r-replace-audio'],
      ['TENANT_USER', 'ReplaceAudio'],
    ],
    [
      'a dropped role is detached alone',
      ['TENANT_USER', 'ReplaceAudio'],
      [MEMBER],
      ['detachRoles r-replace-audio'],
      ['TENANT_USER'],
    ],
    [
      'a swap attaches first, then detaches',
      ['TENANT_USER', 'ReplaceAudio'],
      [MANAGER, SUPERVISOR],
      ['attachRoles r-user-manager,r-supervisor', 'detachRoles r-member,r-replace-audio'],
      ['TENANT_USER_MANAGER', 'TENANT_SUPERVISOR'],
    ],
    // The lists do not know the role: it is never detached, and the row keeps it.
    ['an unlisted role stays', ['OTHER'], [MEMBER], ['attachRoles r-member'], ['OTHER', 'TENANT_USER']],
  ])('%s', async (_case, held, chosen, sent, after) => {
    cloud();
    const logic = holding(held);
    // The result is true even when nothing had to be sent, and "Success" is shown then as well.
    expect(await logic.changeRoles(logic.members[0]!, chosen)).toBe(true);
    expect([calls, aliases(logic), shown.toasts]).toEqual([sent, after, ['Success']]);
  });

  it.each<['attachRoles' | 'detachRoles', string[]]>([
    ['attachRoles', ['attachRoles r-user-manager']],
    ['detachRoles', ['attachRoles r-user-manager', 'detachRoles r-member']],
  ])('a failed %s stops there with "Failure", and the row shows what the cloud holds', async (verb, sent) => {
    cloud(verb);
    // A failed change triggers a refresh, which loads the role lists before the members, so both
    // calls need an answer here.
    vi.spyOn(api(), 'getRolesList').mockResolvedValue(
      new V2CommonResponse({ code: 0, data: [SUPERVISOR, MANAGER, MEMBER, VOICE] }),
    );
    // What the cloud holds after each failure: a failed attach changed nothing, while a failed
    // detach comes after a successful attach, so the member has both the old and the new role.
    const held = verb === 'attachRoles' ? ['TENANT_USER'] : ['TENANT_USER', 'TENANT_USER_MANAGER'];
    const reload = vi
      .spyOn(api(), 'listRegisterUsers')
      .mockResolvedValue(membersPage([member('ada', {}, held)]) as never);
    const logic = holding(['TENANT_USER']);
    expect(await logic.changeRoles(logic.members[0]!, [MANAGER])).toBe(false);
    expect([calls, shown.toasts]).toEqual([sent, ['Failure']]);
    // changeRoles returns false without waiting for its reload, so the request is awaited first
    // and then the rows it brings.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(aliases(logic)).toEqual(held));
  });
});
