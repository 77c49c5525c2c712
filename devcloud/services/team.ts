// A tenant's team: its members (paged), the invitations a person sent, the assignable roles per language,
// role changes and removals (supervisors only), and invitations by phone or e-mail (user managers and
// supervisors; the Supervisor role only from a supervisor). The tenant and the
// inviting person are always the token's; a path or body naming another is refused.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { GrpcCode, sendGrpcError, v2Ok } from '../envelopes';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { MAIL_CHECK_CODES } from './invitation';
import { personRecord } from './person_settings';
import { SUPERVISOR_ALIAS, stripPlus, type Account, type Invitation, type Role } from '../store';
import { languageOf } from '../languages';

/** Phone invitations one person may send within a minute. */
export const INVITATIONS_PER_MINUTE = 3;

/**
 * Counted from the creation time: addInvitation multiplies it by the 86,400,000 milliseconds of a
 * day to get expireTime.
 */
const INVITATION_DAYS = 7;

/**
 * The code and reason go into the gRPC error as they are; refuse puts the "devcloud: " prefix
 * before the message, so the texts below leave it out.
 */
type Refusal = { code: GrpcCode; reason: string; message: string };
const refusal = (code: GrpcCode, reason: string, message: string): Refusal => ({ code, reason, message });

/**
 * The checks hand back a key of this table instead of answering themselves. That lets one check
 * serve both the gRPC-style routes, which send the whole entry through refuse, and the e-mail
 * route, which takes only the message.
 */
const REFUSALS = {
  otherTenant: refusal(
    GrpcCode.PERMISSION_DENIED,
    'PERMISSION_DENIED',
    'the token belongs to another tenant',
  ),
  notSupervisor: refusal(GrpcCode.PERMISSION_DENIED, 'PERMISSION_DENIED', 'only a supervisor may do this'),
  notInviter: refusal(
    GrpcCode.PERMISSION_DENIED,
    'PERMISSION_DENIED',
    'only a user manager or a supervisor may invite',
  ),
  supervisorRole: refusal(
    GrpcCode.PERMISSION_DENIED,
    'PERMISSION_DENIED',
    'only a supervisor may give the supervisor role',
  ),
  otherCreator: refusal(GrpcCode.PERMISSION_DENIED, 'PERMISSION_DENIED', 'the creator is not the token'),
  noMember: refusal(GrpcCode.NOT_FOUND, 'PERSON_NOT_FOUND', 'no such member in the tenant'),
  self: refusal(GrpcCode.FAILED_PRECONDITION, 'FAILED_PRECONDITION', 'a person cannot remove themself'),
  wrongEndpoint: refusal(
    GrpcCode.INVALID_ARGUMENT,
    'VUDAZOZU_ERROR',
    'the routing header names another endpoint than the member',
  ),
  badRoles: refusal(GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', 'unknown or missing role ids'),
  badFilter: refusal(GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', 'the filter cannot be read'),
  badRequest: refusal(GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', 'the request is incomplete'),
  phoneInvalid: refusal(GrpcCode.INVALID_ARGUMENT, 'PHONE_NUMBER_INVALID', 'the phone number is malformed'),
  areaMismatch: refusal(
    GrpcCode.INVALID_ARGUMENT,
    'PHONE_AREA_CODE_NOT_MATCH',
    'the phone number does not fit its area code',
  ),
  registered: refusal(GrpcCode.ALREADY_EXISTS, 'RESOURCE_ALREADY_EXISTS', 'the phone number is registered'),
  tooFrequent: refusal(GrpcCode.RESOURCE_EXHAUSTED, 'SMS_TOO_FREQUENTLY', 'too many invitations in a minute'),
} as const;

/**
 * Derived from the table, so a check that returns a key without an entry does not compile.
 */
type TeamRefusal = keyof typeof REFUSALS;

/**
 * Sends the error at once. A handler must end after calling it, either by returning this result
 * or, when a helper has already refused, by returning the reply.
 */
const refuse = (reply: FastifyReply, which: TeamRefusal) => {
  const r = REFUSALS[which];
  return sendGrpcError(reply, r.code, r.reason, `devcloud: ${r.message}`);
};

/** The national numbers an area code takes: their lengths and their first digit where it is fixed. */
const NUMBER_FORMS: Record<string, { lengths: number[]; first?: RegExp }> = {
  '86': { lengths: [11], first: /^1/ },
  '1': { lengths: [10], first: /^[2-9]/ },
  '852': { lengths: [8] },
  '44': { lengths: [10] },
};

/** Why a phone number cannot be invited with this area code, if it cannot. */
export function phoneRefusal(areaCode: string, phoneNumber: string): TeamRefusal | undefined {
  // Both parts must be bare digits, so a leading plus has to be stripped by the caller: "+86"
  // would end here as phoneInvalid. It also means the table lookup below gets nothing but a digit
  // string as its key.
  if (!/^[0-9]{1,4}$/.test(areaCode) || !/^[0-9]{5,15}$/.test(phoneNumber)) return 'phoneInvalid';
  const form = NUMBER_FORMS[areaCode];
  // An area code without an entry passes on the general length check alone, and an entry without a
  // first-digit rule accepts any first digit. With "86", eleven digits starting with 1 pass, while
  // ten digits, or eleven starting with 2, give areaMismatch.
  if (form && (!form.lengths.includes(phoneNumber.length) || !(form.first?.test(phoneNumber) ?? true)))
    return 'areaMismatch';
  return undefined;
}

/**
 * A field left out means no restriction on it, which is different from the parser returning
 * undefined for a filter it cannot read.
 */
export interface InvitationFilter {
  creatorPersonId?: string;
  invitationModes?: string[];
}

/**
 * Reads the list's filter: comparisons joined by ";", each "field==value" or "field=in=(a,b)". Only the
 * fields "creatorPersonId" (==) and "invitationMode" (== or =in=) are known; anything else is undefined.
 */
export function parseInvitationFilter(filter: string): InvitationFilter | undefined {
  const result: InvitationFilter = {};
  // A blank filter is valid and restricts nothing.
  if (filter.trim() === '') return result;
  // The split comes before any parsing, so a value cannot contain ";". A trailing ";" leaves an
  // empty part that fails the pattern and refuses the whole filter. When a field is repeated, its
  // last comparison wins.
  for (const part of filter.split(';')) {
    // The lazy value group leaves trailing spaces to the end of the pattern.
    // "invitationMode=in=(EMAIL, MOBILE_PHONE_NUMBER)" yields the field, "=in=" and the bracketed
    // text, which is then split into two trimmed values.
    const match = /^\s*([A-Za-z]+)\s*(==|=in=)\s*(.*?)\s*$/.exec(part);
    if (!match) return undefined;
    // None of the three groups is optional, so after a match each is a string, though possibly an
    // empty one; the cast relies on that.
    const [, field, op, raw] = match as unknown as [string, string, string, string];
    let values: string[];
    if (op === '=in=') {
      const list = /^\((.*)\)$/.exec(raw);
      if (!list) return undefined;
      values = (list[1] ?? '').split(',').map((v) => v.trim());
    } else {
      values = [raw];
    }
    // Catches "creatorPersonId==" as well as "()" and "(a,)", whose split leaves an empty value.
    if (values.some((v) => v === '')) return undefined;
    // "=in=" on creatorPersonId matches neither branch and falls through to undefined, so
    // values[0] is read only when there is exactly one value.
    if (field === 'creatorPersonId' && op === '==') result.creatorPersonId = values[0];
    else if (field === 'invitationMode') result.invitationModes = values;
    else return undefined;
  }
  return result;
}

export function roleModel(role: Role, locale: string) {
  // Texts fall back in steps: the language of the locale, then English, then the role's own
  // displayName with an empty description.
  const texts = role.texts[languageOf(locale)] ?? role.texts.en;
  return {
    id: role.roleId,
    name: `roles/${role.roleId}`,
    alias: role.alias,
    displayName: texts?.displayName ?? role.displayName,
    description: texts?.description ?? '',
    roleType: role.roleType,
    state: 'ACTIVE',
    createTime: '2025-06-01T00:00:00Z',
    updateTime: '2025-06-01T00:00:00Z',
    authorities: [],
    associatedApplications: ['OrvanisMobile'],
    viewType: 'APP',
  };
}

/**
 * Pages count from 1, and values that are missing, zero or not numeric take the defaults. A
 * pageSize of 500 becomes 100 and -5 becomes 1, but 0 becomes 20 because it is falsy. Page 2 of 20
 * takes the items at indexes 20 to 39, and a page past the end is empty rather than an error.
 */
const pageOf = <T>(items: T[], query: Record<string, unknown>) => {
  const page = Math.max(1, Number(query.page) || 1);
  const pageSize = Math.min(100, Math.max(1, Number(query.pageSize) || 20));
  return { page, pageSize, items: items.slice((page - 1) * pageSize, page * pageSize) };
};

/**
 * One entry that is not a string spoils the whole list. An empty array is returned as it is, so
 * callers that need at least one id must check the length themselves.
 */
const idList = (value: unknown) =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;

export function registerTeamService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  // Looked up through ctx on each call instead of being kept, so the handlers follow along if
  // ctx.store is set to another object.
  const store = () => ctx.store;
  // An account without a customer gets an empty string, which keeps the field a string in the
  // member's JSON.
  const endpointOf = (account: Account) => store().customerOf(account)?.vudazozu ?? '';
  const tenantOf = (account: Account) => store().customerOf(account)?.tenantId ?? '';

  // The fields after the spread win over those of the same name in the person record, so their
  // order matters.
  const memberJson = (account: Account) => ({
    person: {
      ...personRecord(account),
      familyName: '',
      givenName: '',
      sub: account.personId,
      createTime: '2025-06-01T00:00:00Z',
      vudazozu: endpointOf(account),
    },
    roles: store()
      .rolesOf(account)
      .map((r) => ({ role: r.alias })),
  });

  // At most one of the two receive modes is filled, depending on the mode, and the other is null.
  // Roles go out as aliases, or as the bare id when the store no longer knows the role. The
  // inviteeCode is not part of the answer.
  const invitationJson = (i: Invitation) => ({
    id: i.invitationCode,
    name: `invitations/${i.invitationCode}`,
    inviteeDisplayName: i.inviteeDisplayName,
    invitationMode: i.mode,
    mobilePhoneReceiveMode:
      i.mode === 'MOBILE_PHONE_NUMBER'
        ? { locale: i.locale, areaCode: i.areaCode, phoneNumber: i.phoneNumber }
        : null,
    emailReceiveMode: i.mode === 'EMAIL' ? { locale: i.locale, email: i.email } : null,
    roles: i.roleIds.map((id) => ({
      predefinedRole: store().roles.find((r) => r.roleId === id)?.alias ?? id,
    })),
    state: i.state,
    creatorPersonId: i.creatorPersonId,
    createTime: i.createTime,
    expireTime: i.expireTime,
  });

  /** The signed-in person when the path's tenant is theirs; otherwise the request has been refused. */
  const inTenant = (request: FastifyRequest, reply: FastifyReply): Account | undefined => {
    const { tenantId } = request.params as { tenantId: string };
    const account = principalOf(request).account;
    if (tenantOf(account) === tenantId) return account;
    // The reply is sent here, and undefined tells the handler to stop with "return reply", which
    // is how an async Fastify handler signals that the answer is already under way.
    void refuse(reply, 'otherTenant');
    return undefined;
  };

  /** The member a supervisor's request names, reached through its own endpoint code. */
  const memberForSupervisor = (request: FastifyRequest, reply: FastifyReply): Account | undefined => {
    const account = inTenant(request, reply);
    if (!account) return undefined;
    // Checked before the member is looked up, so a person who is no supervisor gets the same
    // answer whether or not the id exists.
    if (!store().isSupervisor(account)) return void refuse(reply, 'notSupervisor');
    const { tenantId, personId } = request.params as { tenantId: string; personId: string };
    const member = store().byId(personId);
    // A member of another tenant is answered exactly like an unknown id.
    if (!member || tenantOf(member) !== tenantId) return void refuse(reply, 'noMember');
    // Node lowercases incoming header names, hence the spelling of the key. The value must be the
    // endpoint of the member, not of the supervisor, and a missing header is refused too.
    if (request.headers.vudazozufordomain !== endpointOf(member)) return void refuse(reply, 'wrongEndpoint');
    return member;
  };

  /** Why this person may not send an invitation with these roles, if they may not. */
  const invitationRefusal = (creator: Account, roleIds: string[]): TeamRefusal | undefined => {
    // The general right to invite comes first, so a person without it hears notInviter even when
    // the Supervisor role was asked for.
    if (!store().mayInvite(creator)) return 'notInviter';
    const givesSupervisor = roleIds.some(
      (id) => store().roles.find((r) => r.roleId === id)?.alias === SUPERVISOR_ALIAS,
    );
    return givesSupervisor && !store().isSupervisor(creator) ? 'supervisorRole' : undefined;
  };

  /** Role ids of a body, each a known role; undefined when missing, empty or unknown. */
  const knownRoleIds = (value: unknown) => {
    const ids = idList(value);
    // Needed because every() is true for an empty array, which would otherwise pass as a list of
    // known roles.
    if (!ids || ids.length === 0) return undefined;
    return ids.every((id) => store().roles.some((r) => r.roleId === id)) ? ids : undefined;
  };

  // Shared by all routes here: requireAuth runs before the handler, which then reads the person
  // through principalOf.
  const auth = { preHandler: requireAuth };

  app.get(cloudPath('/cedar/v1alpha1/tenants/{tenantId}/users'), auth, async (request, reply) => {
    const { tenantId } = request.params as { tenantId: string };
    if (!inTenant(request, reply)) return reply;
    const members = store().membersOf(tenantId);
    const { page, pageSize, items } = pageOf(members, request.query as Record<string, unknown>);
    // The total covers all members, not just this page, and is sent as a string while page and
    // pageSize are numbers.
    return { users: items.map(memberJson), page, pageSize, total: String(members.length) };
  });

  app.get(cloudPath('/cedar/v1alpha1/tenants/{tenantId}/invitations'), auth, async (request, reply) => {
    const account = inTenant(request, reply);
    if (!account) return reply;
    const query = request.query as Record<string, unknown>;
    const filter = parseInvitationFilter(text(query.filter));
    if (!filter) return refuse(reply, 'badFilter');
    // The creator may be left out of the filter, because the list below is limited to the token's
    // person in any case.
    if (filter.creatorPersonId !== undefined && filter.creatorPersonId !== account.personId)
      return refuse(reply, 'otherCreator');
    // filter() builds a new array, so the in-place sort below does not reorder the store. The sort
    // compares createTime as text, which matches time order for ISO strings in UTC.
    const listed = store().invitations.filter(
      (i) =>
        i.state === 'PENDING' &&
        i.customerId === account.customerId &&
        i.creatorPersonId === account.personId &&
        (filter.invitationModes?.includes(i.mode) ?? true),
    );
    // The newest first, as the cloud lists them.
    listed.sort((a, b) => b.createTime.localeCompare(a.createTime));
    const { page, pageSize, items } = pageOf(listed, query);
    const answer = { page, pageSize, total: String(listed.length) };
    // A page without invitations leaves the list out, as the cloud does.
    return items.length === 0 ? answer : { invitations: items.map(invitationJson), ...answer };
  });

  app.post(cloudPath('/cedar/v1/customer/related/roles/list'), auth, async (request) => {
    const body = bodyOf(request);
    const account = principalOf(request).account;
    // This route has no tenant in its path, so the customer in the body is compared instead, and a
    // mismatch is answered in the body's code field rather than as a gRPC error.
    if (text(body.customerId) !== account.customerId)
      return { code: 403, msg: 'devcloud: the customer is not the token', data: null };
    // Missing or unreadable types become an empty list, which the filter below takes as every
    // type.
    const types = idList(body.roleTypes) ?? [];
    const locale = text(body.locale);
    const roles = store().roles.filter((r) => types.length === 0 || types.includes(r.roleType));
    return v2Ok(roles.map((r) => roleModel(r, locale)));
  });

  // Both verbs share one handler and differ only in how the new role list is built.
  for (const verb of ['attachRoles', 'detachRoles'] as const) {
    app.post(
      cloudPath(`/cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:${verb}`),
      auth,
      async (request, reply) => {
        const member = memberForSupervisor(request, reply);
        if (!member) return reply;
        const ids = knownRoleIds(bodyOf(request).roles);
        if (!ids) return refuse(reply, 'badRoles');
        // A new array replaces the old one. From roles a and b, attaching b and c gives a, b, c,
        // since b is already held; detaching b and c gives just a, and the id that was not held is
        // ignored.
        member.roleIds =
          verb === 'attachRoles'
            ? [...member.roleIds, ...ids.filter((id) => !member.roleIds.includes(id))]
            : member.roleIds.filter((id) => !ids.includes(id));
        ctx.log(`${member.username}: ${verb} ${ids.join(', ')}`);
        return {};
      },
    );
  }

  app.delete(
    cloudPath('/cedar/v1alpha1/tenants/{tenantId}/users/{personId}'),
    auth,
    async (request, reply) => {
      const member = memberForSupervisor(request, reply);
      if (!member) return reply;
      // Comes after the shared checks, so it is reached only by a supervisor naming their own id.
      if (member.personId === principalOf(request).account.personId) return refuse(reply, 'self');
      store().accounts = store().accounts.filter((a) => a !== member);
      ctx.log(`${member.username} removed from the team`);
      return {};
    },
  );

  /** A fresh invitation code like the seeded ones ("inv-" and eight hex digits), from a cryptographic source. */
  const newInvitationCode = (): string => {
    // Four random bytes make eight hex digits. A code already taken by any stored invitation,
    // whatever its state, is drawn again, so codes stay unique as keys.
    for (;;) {
      const code = `inv-${randomBytes(4).toString('hex')}`;
      if (!store().invitations.some((i) => i.invitationCode === code)) return code;
    }
  };

  /** A new invitation of the signed-in person's customer, with the code its message carries. */
  const addInvitation = (
    creator: Account,
    fields: Pick<
      Invitation,
      'mode' | 'areaCode' | 'phoneNumber' | 'email' | 'roleIds' | 'inviteeDisplayName' | 'locale'
    >,
  ): Invitation => {
    // Nothing is validated from here on; callers must have checked the roles, the rights and the
    // address. One clock reading serves both times, so they lie exactly seven days apart.
    const now = Date.now();
    // The upper bound of randomInt is exclusive, so inviteeCode runs from 100000 to 999999 and has
    // six digits without padding.
    const invitation: Invitation = {
      ...fields,
      invitationCode: newInvitationCode(),
      inviteeCode: String(randomInt(100000, 1000000)),
      customerId: creator.customerId,
      state: 'PENDING',
      expireTime: new Date(now + INVITATION_DAYS * 86_400_000).toISOString(),
      creatorPersonId: creator.personId,
      createTime: new Date(now).toISOString(),
    };
    // The per-minute limit for phone invitations counts entries of this same list.
    store().invitations.push(invitation);
    ctx.log(
      `${creator.username} invited ${fields.email || fields.phoneNumber} (${invitation.invitationCode})`,
    );
    return invitation;
  };

  app.post(cloudPath('/cedar/v1alpha1/tenants/{tenantId}/invitations'), auth, async (request, reply) => {
    const creator = inTenant(request, reply);
    if (!creator) return reply;
    const body = bodyOf(request);
    if (text(body.creatorPersonId) !== creator.personId) return refuse(reply, 'otherCreator');
    const receive = objectOf(body.mobilePhoneReceiveMode);
    if (text(body.invitationMode) !== 'MOBILE_PHONE_NUMBER' || !receive) return refuse(reply, 'badRequest');
    // Each entry is an object holding its id under "role", so [{ role: "x" }] becomes ["x"]. An
    // entry without a string there makes knownRoleIds refuse the whole list.
    const roles = Array.isArray(body.roles) ? body.roles.map((r) => objectOf(r)?.role) : undefined;
    const roleIds = knownRoleIds(roles);
    if (!roleIds) return refuse(reply, 'badRoles');
    // Runs after the ids are known to exist, because the Supervisor role is recognised by looking
    // up the alias of each id.
    const notAllowed = invitationRefusal(creator, roleIds);
    if (notAllowed) return refuse(reply, notAllowed);
    const areaCode = stripPlus(text(receive.areaCode).trim());
    const phoneNumber = text(receive.phoneNumber).trim();
    const refused = phoneRefusal(areaCode, phoneNumber);
    if (refused) return refuse(reply, refused);
    // Looked up with the trimmed number and the area code without its plus, the same form in which
    // the invitation is stored.
    if (store().byPhone(areaCode, phoneNumber)) return refuse(reply, 'registered');
    const now = Date.now();
    // A sliding window over this person's phone invitations in any state; e-mail ones do not
    // count. After invitations at 0, 10 and 20 seconds, a fourth at 50 is refused, but at 60 the
    // first has left the window and it passes.
    const recent = store().invitations.filter(
      (i) =>
        i.creatorPersonId === creator.personId &&
        i.mode === 'MOBILE_PHONE_NUMBER' &&
        now - Date.parse(i.createTime) < 60_000,
    );
    // Refused attempts are never stored, so they do not prolong the wait.
    if (recent.length >= INVITATIONS_PER_MINUTE) return refuse(reply, 'tooFrequent');
    const invitation = addInvitation(creator, {
      mode: 'MOBILE_PHONE_NUMBER',
      areaCode,
      phoneNumber,
      email: '',
      roleIds,
      inviteeDisplayName: text(body.inviteeDisplayName),
      locale: text(receive.locale) || 'en-US',
    });
    return invitationJson(invitation);
  });

  // No tenant or creator is named in this request: the invitation takes both the person and the
  // customer from the token. Failures come back as a code and message in the body, unlike in the
  // phone route.
  app.post(cloudPath('/cedar/v1/invitations/emailInvitation/create'), auth, async (request) => {
    const creator = principalOf(request).account;
    const body = bodyOf(request);
    const email = text(body.inviteeEmail).trim();
    const fail = (code: number, msg: string) => ({ code, msg: `devcloud: ${msg}`, data: null });
    if (email === '') return fail(MAIL_CHECK_CODES.noEmail, 'the e-mail address is empty');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return fail(MAIL_CHECK_CODES.badEmail, 'the e-mail address is malformed');
    // Here the ids come as plain strings, not wrapped in objects as in the phone route.
    const roleIds = knownRoleIds(body.roleIds);
    if (!roleIds) return fail(400, 'unknown or missing role ids');
    const notAllowed = invitationRefusal(creator, roleIds);
    if (notAllowed) return fail(403, REFUSALS[notAllowed].message);
    const invitation = addInvitation(creator, {
      mode: 'EMAIL',
      areaCode: '',
      phoneNumber: '',
      email,
      roleIds,
      inviteeDisplayName: text(body.inviteeDisplayName),
      locale: text(body.locale) || 'en-US',
    });
    return v2Ok({ invitationCode: invitation.invitationCode });
  });
}
