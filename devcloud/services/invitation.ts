// The invitee's road ("/cedar/"), taken signed out: the invitation check by phone or e-mail, then the
// sign-up addressed to the invitation (also as a validate-only check of the chosen name). The phone check
// and the sign-up refuse with a non-2xx status and the error body, whose first detail names the reason;
// the e-mail check answers status 200 with a business code in its envelope.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevcloudContext } from '../context';
import { GrpcCode, sendGrpcError, v2Ok } from '../envelopes';
import { regionOfEndpoint } from '../fleet/sim_robot';
import type { Region } from '../regions';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { isLegalPassword, stripPlus, type Invitation } from '../store';
import { MAX_WRONG_TRIES } from '../verification_codes';

/** The privacy regions a new account may be kept in. */
export const PRIVACY_REGIONS = [
  'CHINA',
  'US_EAST',
  'US_WEST',
  'ASIA_PACIFIC_NORTHEAST',
  'ASIA_PACIFIC_SOUTHEAST',
  'EUROPEAN_UNION',
  'UNITED_KINGDOM',
] as const;

/** Business codes of the e-mail check's refusals (each has a text in the app). */
export const MAIL_CHECK_CODES = {
  noEmail: 33104,
  badEmail: 33101,
  wrongCode: 33106,
  expiredOrUsed: 33108,
  otherRegion: 9902,
} as const;

type Refusal = { code: GrpcCode; reason: string; message: string };

const refusal = (code: GrpcCode, reason: string, message: string): Refusal => ({ code, reason, message });

const REFUSALS = {
  phoneInvalid: refusal(GrpcCode.INVALID_ARGUMENT, 'PHONE_NUMBER_INVALID', 'the phone number is malformed'),
  verificationFailed: refusal(
    GrpcCode.INVALID_ARGUMENT,
    'VERIFICATION_FAILED',
    'the invitee and the invitation code do not match',
  ),
  used: refusal(GrpcCode.FAILED_PRECONDITION, 'INVITATION_CODE_USED', 'the invitation has been used'),
  expired: refusal(GrpcCode.FAILED_PRECONDITION, 'INVITATION_CODE_EXPIRED', 'the invitation has expired'),
  otherRegion: refusal(
    GrpcCode.FAILED_PRECONDITION,
    'VUDAZOZU_ERROR',
    'the invitation belongs to another region',
  ),
  notFound: refusal(GrpcCode.NOT_FOUND, 'INVITATION_NOT_FOUND', 'no such invitation'),
  phoneNotMatch: refusal(
    GrpcCode.INVALID_ARGUMENT,
    'PHONE_NUMBER_NOT_MATCH',
    'the phone number differs from the invitation',
  ),
  phoneTaken: refusal(GrpcCode.ALREADY_EXISTS, 'PHONE_NUMBER_ALREADY_EXISTS', 'the phone number is taken'),
  emailTaken: refusal(GrpcCode.ALREADY_EXISTS, 'EMAIL_ALREADY_EXISTS', 'the e-mail address is taken'),
  usernameTaken: refusal(GrpcCode.ALREADY_EXISTS, 'USERNAME_ALREADY_EXISTS', 'the user name is taken'),
  usernameInvalid: refusal(GrpcCode.INVALID_ARGUMENT, 'USERNAME_INVALID', 'the user name breaks the rule'),
  passwordInvalid: refusal(GrpcCode.INVALID_ARGUMENT, 'PASSWORD_INVALID', 'the password breaks the rule'),
  regionInvalid: refusal(GrpcCode.INVALID_ARGUMENT, 'PRIVACY_REGION_INVALID', 'unknown privacy region'),
  badRequest: refusal(GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', 'the request is incomplete'),
} as const;

export type InvitationRefusal = keyof typeof REFUSALS;

const refuse = (reply: FastifyReply, which: InvitationRefusal) => {
  const r = REFUSALS[which];
  return sendGrpcError(reply, r.code, r.reason, `devcloud: ${r.message}`);
};

const isExpired = (invitation: Invitation, now: number) => now >= Date.parse(invitation.expireTime);

// The invitee's code is the only secret of a phone sign-up: like an SMS code it is spent by wrong tries,
// and a spent invitation is refused as an expired one.
const wrongTries = new WeakMap<Invitation, number>();

const isSpent = (invitation: Invitation) => (wrongTries.get(invitation) ?? 0) >= MAX_WRONG_TRIES;

/** Counts a wrong code against each invitation it was tried on. */
function triedWrong(tried: readonly Invitation[]): void {
  for (const i of tried) wrongTries.set(i, (wrongTries.get(i) ?? 0) + 1);
}

// An e-mail sign-up carries no code (the app's e-mail binding has none): the cloud takes it only for an
// invitation whose code a check accepted shortly before, so that the wrong-tries guard cannot be walked
// round by signing up with the address alone.
export const MAIL_CHECK_VALID_MS = 10 * 60_000;

const checkedAt = new WeakMap<Invitation, number>();

const passedCheck = (invitation: Invitation) => checkedAt.set(invitation, Date.now());

const checkedRecently = (invitation: Invitation, now: number) => {
  const at = checkedAt.get(invitation);
  return at !== undefined && now - at < MAIL_CHECK_VALID_MS;
};

const digitsOnly = (value: string) => /^[0-9]+$/.test(value);

/** The account-name rule of the sign-up: letters, digits and "_", at most 20, not all digits. */
export const isLegalUsername = (name: string) =>
  name.length <= 20 && /^[A-Za-z0-9_]+$/.test(name) && !/^-?[0-9.]+$/.test(name);

function regionOf(ctx: DevcloudContext, invitation: Invitation): Region {
  const customer = ctx.store.customers.find((c) => c.customerId === invitation.customerId);
  return regionOfEndpoint(customer?.vudazozu ?? '');
}

/** Why a matching invitation cannot be used here and now, if it cannot. */
function unusable(
  ctx: DevcloudContext,
  invitation: Invitation,
  region: Region,
): InvitationRefusal | undefined {
  if (invitation.state === 'USED') return 'used';
  if (isExpired(invitation, Date.now()) || isSpent(invitation)) return 'expired';
  if (regionOf(ctx, invitation) !== region) return 'otherRegion';
  return undefined;
}

const sameMail = (a: string, b: string) => a !== '' && a.toLowerCase() === b.toLowerCase();

export function registerInvitationService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const invitations = () => ctx.store.invitations;

  app.post(cloudPath('/cedar/v1alpha1/tenants/-/invitations:check'), async (request, reply) => {
    const body = bodyOf(request);
    const mode = text(body.invitationCheckMode);
    const invitee = text(body.invitee).trim();
    const code = text(body.inviteeCode).trim();
    let candidates: Invitation[];
    if (mode === 'MOBILE_PHONE_NUMBER') {
      // "+86" and the number with nothing between them.
      const number = stripPlus(invitee);
      if (!invitee.startsWith('+') || !digitsOnly(number) || number.length < 7 || number.length > 18)
        return refuse(reply, 'phoneInvalid');
      candidates = invitations().filter(
        (i) => i.mode === mode && `${stripPlus(i.areaCode)}${i.phoneNumber}` === number,
      );
    } else if (mode === 'EMAIL') {
      candidates = invitations().filter((i) => i.mode === mode && sameMail(i.email, invitee));
    } else {
      return refuse(reply, 'badRequest');
    }
    const invitation = candidates.find((i) => i.inviteeCode === code);
    if (!invitation) {
      triedWrong(candidates);
      return refuse(reply, 'verificationFailed');
    }
    const refused = unusable(ctx, invitation, app.region);
    if (refused) return refuse(reply, refused);
    passedCheck(invitation);
    ctx.log(`invitation ${invitation.invitationCode} checked for ${invitee}`);
    return { invitationCode: invitation.invitationCode, invitationCheckMode: mode, invitee };
  });

  app.post(cloudPath('/cedar/v1/invitations/emailInvitation/check'), async (request) => {
    const body = bodyOf(request);
    const email = text(body.inviteeEmail).trim();
    const code = text(body.inviteeCode).trim();
    const fail = (c: number, msg: string) => ({ code: c, msg: `devcloud: ${msg}`, data: null });
    if (email === '') return fail(MAIL_CHECK_CODES.noEmail, 'the e-mail address is empty');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      return fail(MAIL_CHECK_CODES.badEmail, 'the e-mail address is malformed');
    const candidates = invitations().filter((i) => i.mode === 'EMAIL' && sameMail(i.email, email));
    const invitation = candidates.find((i) => i.inviteeCode === code);
    if (!invitation) {
      triedWrong(candidates);
      return fail(MAIL_CHECK_CODES.wrongCode, 'the invitation code is wrong');
    }
    const refused = unusable(ctx, invitation, app.region);
    if (refused === 'otherRegion') return fail(MAIL_CHECK_CODES.otherRegion, 'another region');
    if (refused) return fail(MAIL_CHECK_CODES.expiredOrUsed, 'the invitation is expired or used');
    passedCheck(invitation);
    ctx.log(`invitation ${invitation.invitationCode} checked for ${email}`);
    return v2Ok({ invitationCode: invitation.invitationCode, inviteeEmail: email });
  });

  app.post(cloudPath('/cedar/v1alpha1/invitees/{invitationCode}:signUp'), async (request, reply) => {
    const { invitationCode } = request.params as { invitationCode: string };
    const invitation = invitations().find((i) => i.invitationCode === invitationCode);
    if (!invitation) return refuse(reply, 'notFound');
    const refused = unusable(ctx, invitation, app.region);
    if (refused) return refuse(reply, refused);

    const body = bodyOf(request);
    const person = objectOf(body.person);
    if (!person) return refuse(reply, 'badRequest');
    const validateOnly = body.validateOnly === true;

    // The binding must be the invited one: the phone with the code the invitee typed, or the address of
    // an invitation whose code was checked within the last MAIL_CHECK_VALID_MS.
    let phone: { areaCode: string; phoneNumber: string } | undefined;
    let email = '';
    if (invitation.mode === 'MOBILE_PHONE_NUMBER') {
      const binding = objectOf(body.phoneNumberBinding);
      if (!binding) return refuse(reply, 'badRequest');
      const areaCode = stripPlus(text(binding.areaCode).trim());
      const phoneNumber = text(binding.phoneNumber).trim();
      if (!digitsOnly(areaCode) || !digitsOnly(phoneNumber)) return refuse(reply, 'phoneInvalid');
      if (areaCode !== stripPlus(invitation.areaCode) || phoneNumber !== invitation.phoneNumber)
        return refuse(reply, 'phoneNotMatch');
      if (text(binding.verificationCode).trim() !== invitation.inviteeCode) {
        triedWrong([invitation]);
        return refuse(reply, 'verificationFailed');
      }
      phone = { areaCode, phoneNumber };
    } else {
      email = text(objectOf(body.emailBinding)?.email).trim() || text(body.inviteeEmail).trim();
      if (!sameMail(email, invitation.email) || !checkedRecently(invitation, Date.now()))
        return refuse(reply, 'verificationFailed');
    }

    // A check of the name alone, before the person typed one, has nothing to refuse.
    const username = text(person.username);
    const nameToCheck = !(validateOnly && username === '');
    if (nameToCheck && !isLegalUsername(username)) return refuse(reply, 'usernameInvalid');
    if (nameToCheck && ctx.store.bySignInName(username)) return refuse(reply, 'usernameTaken');
    if (phone && ctx.store.byPhone(phone.areaCode, phone.phoneNumber)) return refuse(reply, 'phoneTaken');
    if (email !== '' && ctx.store.byEmail(email)) return refuse(reply, 'emailTaken');
    const privacyRegion = text(person.privacyRegion);
    if (!(PRIVACY_REGIONS as readonly string[]).includes(privacyRegion))
      return refuse(reply, 'regionInvalid');
    if (validateOnly) return {};

    const password = text(person.password);
    if (!isLegalPassword(password)) return refuse(reply, 'passwordInvalid');
    const account = ctx.store.addAccount({
      username,
      password,
      customerId: invitation.customerId,
      roleIds: [...invitation.roleIds],
      email,
      phoneNumber: phone?.phoneNumber ?? '',
      areaCode: phone?.areaCode ?? '',
      locale: text(person.locale) || undefined,
      privacyRegion,
    });
    invitation.state = 'USED';
    ctx.log(`${account.username} (${account.personId}) signed up with invitation ${invitationCode}`);
    return { name: `persons/${account.personId}`, personId: account.personId, username: account.username };
  });
}
