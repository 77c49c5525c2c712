// The person service ("/cedar/"): so far the two calls of the activation wizard, which carry the temporary
// token of a sign-in answered with USER_CONFIRM_REQUIRED. The verification-code request is also the one of
// a signed-in person's contact binding, so it takes an access token as well.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { authGuard, ensureSamePerson, principalOf } from '../auth';
import type { DevcloudContext } from '../context';
import { GrpcCode, sendGrpcError, v2Ok } from '../envelopes';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { isLegalPassword, stripPlus, type Account } from '../store';
import { describeTarget, type CodeScene, type CodeTarget } from '../verification_codes';
import { announceCode, receiveTarget } from './account';

/**
 * Serves a person's own account: push registration, session context, contact changes, activation
 * and cancellation. Routes with a person id in the path first compare it with the token's person,
 * then check the body and the store, and change the account only once no refusal is left. Contact
 * changes run in two requests: one sends a code to the new phone or e-mail address, a later one
 * presents it for the same scene, target and person. All handlers share the server's context, and
 * the account they edit is the object the token resolves to.
 */
type Params = { personId: string; tenantId?: string };

/** The other account that already holds this phone number or e-mail address, if any. */
function holderOf(ctx: DevcloudContext, target: CodeTarget, self: Account): Account | undefined {
  const holder =
    target.kind === 'phone'
      ? ctx.store.byPhone(target.areaCode, target.phoneNumber)
      : ctx.store.byEmail(target.email);
  // Compared by identity, so a person who names their own current contact again is not in conflict
  // with themselves.
  return holder && holder !== self ? holder : undefined;
}

/** An internal team's members must bind an address of the maker's own mail domains; others any. */
function isInternalMail(ctx: DevcloudContext, account: Account, email: string): boolean {
  // Only the address is lower-cased here, so the domain list has to be in lower case to match. An
  // empty address matches no real domain, which means an internal person cannot pass without an
  // e-mail.
  const mail = email.toLowerCase();
  return !ctx.store.isInternal(account) || ctx.store.internalMailDomains.some((d) => mail.endsWith(d));
}

const alreadyBound = (reply: FastifyReply) =>
  sendGrpcError(
    reply,
    GrpcCode.ALREADY_EXISTS,
    'RESOURCE_ALREADY_EXISTS',
    'devcloud: bound to another account',
  );

const internalMailRequired = (reply: FastifyReply) =>
  sendGrpcError(
    reply,
    GrpcCode.FAILED_PRECONDITION,
    'OX_EMAIL_REQUIRED',
    'devcloud: an internal e-mail address is required',
  );

const invalid = (reply: FastifyReply, message: string) =>
  sendGrpcError(reply, GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', `devcloud: ${message}`);

export function registerPersonService(app: FastifyInstance): void {
  const ctx = app.devcloud;

  // The sign-out removes the phone from the person's push devices. The tokens stay: the phone forgets its
  // own, and the account cancellation sends its DELETE on the same session right after this.
  app.post(
    cloudPath('/cedar/v1alpha1/persons/{personId}/mobileDevices:unregister'),
    { preHandler: authGuard('access') },
    async (request, reply) => {
      const { personId } = request.params as Params;
      // On a mismatch the refusal has already been written to the reply; returning the reply tells
      // Fastify not to send a second answer. The same line guards the other routes with a person
      // id.
      if (!ensureSamePerson(request, reply, personId)) return reply;
      ctx.push.unregister(personId, bodyOf(request).deviceNetworkId);
      return {};
    },
  );

  // The account cancellation: the person leaves the tenant and the store, and every token of theirs ends.
  app.delete(
    cloudPath('/cedar/v1alpha1/tenants/{tenantId}/persons/{personId}'),
    { preHandler: authGuard('access') },
    async (request, reply) => {
      const { personId, tenantId } = request.params as Params;
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const account = principalOf(request).account;
      // A person without a customer has no tenant here and gets NOT_FOUND too. Unlike the confirm
      // route, "-" does not stand for any tenant.
      if (ctx.store.customerOf(account)?.tenantId !== tenantId)
        return sendGrpcError(
          reply,
          GrpcCode.NOT_FOUND,
          'NOT_FOUND',
          'devcloud: no such person in the tenant',
        );
      // The account object was fetched above, so its username can still be logged after the store
      // has let it go. Revoking the tokens as well ends the person's other sessions, not just this
      // one.
      ctx.store.removeAccount(personId);
      ctx.tokens.revokeAll(personId);
      ctx.log(`${account.username} (${personId}) cancelled the account`);
      return {};
    },
  );

  // Every sign-in and return to the foreground registers the phone for push again.
  app.post(
    cloudPath('/cedar/v1alpha1/persons/{personId}/mobileDevices:register'),
    { preHandler: authGuard('access') },
    async (request, reply) => {
      const { personId } = request.params as Params;
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const body = bodyOf(request);
      // A missing device becomes an empty object, so it falls into the refusal below instead of
      // failing on a property access.
      const device = objectOf(body.device) ?? {};
      // One of the two identifiers is enough; only a device with neither is refused.
      if (text(device.localRegisterId) === '' && text(device.deviceNetworkId) === '')
        return invalid(reply, 'the device has neither a deviceNetworkId nor a localRegisterId');
      ctx.push.register(personId, device, body.effectiveHour);
      return {};
    },
  );

  // The signed-in person's context, the first call of every session.
  app.post(cloudPath('/cedar/v1/context/get'), { preHandler: authGuard('access') }, async (request) =>
    v2Ok(ctx.store.personContext(principalOf(request).account)),
  );

  app.post(
    cloudPath('/cedar/v1alpha1/persons/{personId}:receiveVerificationCode'),
    { preHandler: authGuard('access', 'temp') },
    async (request, reply) => {
      const { personId } = request.params as Params;
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const body = bodyOf(request);
      // The person is named twice, in the path and as a resource name in the body, and both must
      // agree: for p-1001 the body has to say "persons/p-1001".
      if (text(body.person) !== `persons/${personId}`)
        return invalid(reply, `"person" must be "persons/${personId}"`);
      const scene = text(body.verificationScene);
      // The scene decides which receive mode is read; the other one is ignored even when it is
      // present. A target that stays undefined means the scene was known but its receive mode was
      // unusable.
      let target: CodeTarget | undefined;
      if (scene === 'MOBILE_BINDING') target = receiveTarget.phone(body.mobilePhoneReceiveMode);
      else if (scene === 'EMAIL_BINDING') target = receiveTarget.email(body.emailReceiveMode);
      else return invalid(reply, 'verificationScene must be MOBILE_BINDING or EMAIL_BINDING');
      if (!target) return invalid(reply, `the receive mode of ${scene} is missing`);
      const account = principalOf(request).account;
      // Checked before sending, so no code goes out for a contact that could not be bound anyway.
      // The binding routes check again, since another account may take the contact in between.
      if (holderOf(ctx, target, account)) {
        return alreadyBound(reply);
      }
      // The code is stored under scene, target and person, and the later check must pass the same
      // three. A code requested for MOBILE_BINDING is therefore no proof for an e-mail address.
      const sent = ctx.codes.send(scene, target, personId);
      if (sent === 'too-frequent') {
        return sendGrpcError(
          reply,
          GrpcCode.RESOURCE_EXHAUSTED,
          'SMS_TOO_FREQUENTLY',
          'devcloud: codes are sent too frequently',
        );
      }
      announceCode(ctx, scene, target, sent.code);
      return {};
    },
  );

  // A signed-in person binds a new phone number or e-mail address, proven by the code sent to it; the old
  // one is let go. The new contact signs in from then on.
  for (const kind of ['phone', 'email'] as const) {
    // One handler serves both kinds; the verb shapes the path and the scene must equal the one the
    // code was requested with, so "phone" gives changeMobileBinding and MOBILE_BINDING.
    const verb = kind === 'phone' ? 'changeMobileBinding' : 'changeEmailBinding';
    const scene: CodeScene = kind === 'phone' ? 'MOBILE_BINDING' : 'EMAIL_BINDING';
    app.post(
      cloudPath(`/cedar/v1alpha1/persons/{personId}:${verb}`),
      { preHandler: authGuard('access') },
      async (request, reply) => {
        const { personId } = request.params as Params;
        if (!ensureSamePerson(request, reply, personId)) return reply;
        const binding = objectOf(bodyOf(request).newBinding);
        // The same reader as in the code request, so that the target has the same form as the one
        // the code was stored under.
        const target = receiveTarget[kind](binding);
        if (!target) return invalid(reply, `newBinding must name the new ${kind}`);
        const account = principalOf(request).account;
        // The mail rule concerns e-mail targets only; an internal person may bind any phone
        // number. The test on the kind also narrows the type so that the address can be read.
        if (target.kind === 'email' && !isInternalMail(ctx, account, target.email)) {
          return internalMailRequired(reply);
        }
        if (holderOf(ctx, target, account)) {
          return alreadyBound(reply);
        }
        // The code comes last among the checks: once it is accepted nothing below refuses, so it
        // is not spent on a request that then fails for another reason.
        const check = ctx.codes.check(scene, target, text(binding?.verificationCode), { personId });
        if (check !== 'ok') {
          // Any failure other than expiry is reported as an invalid code.
          const reason = check === 'expired' ? 'VERIFICATION_CODE_EXPIRED' : 'VERIFICATION_CODE_INVALID';
          return sendGrpcError(reply, GrpcCode.INVALID_ARGUMENT, reason, `devcloud: ${reason.toLowerCase()}`);
        }
        if (target.kind === 'phone') {
          account.areaCode = stripPlus(target.areaCode);
          account.phoneNumber = target.phoneNumber;
        } else {
          account.email = target.email;
        }
        ctx.log(`${account.username} (${personId}) is bound to ${describeTarget(target)}`);
        return {};
      },
    );
  }

  // Letting a contact go; an account keeps at least one, and an internal person keeps the maker's address.
  for (const kind of ['phone', 'email'] as const) {
    const verb = kind === 'phone' ? 'removeMobileBinding' : 'removeEmailBinding';
    app.post(
      cloudPath(`/cedar/v1alpha1/persons/{personId}:${verb}`),
      { preHandler: authGuard('access') },
      async (request, reply) => {
        const { personId } = request.params as Params;
        if (!ensureSamePerson(request, reply, personId)) return reply;
        const account = principalOf(request).account;
        // An empty string means that no contact of this kind is bound. For "phone", the number is
        // the contact to let go and the e-mail address the one that must remain.
        const bound = kind === 'phone' ? account.phoneNumber : account.email;
        const other = kind === 'phone' ? account.email : account.phoneNumber;
        // Asked before the last-contact rule, so an account with only an e-mail address gets
        // NOT_FOUND when it removes its phone, and LAST_CONTACT_BINDING when it removes the
        // e-mail.
        if (bound === '')
          return sendGrpcError(reply, GrpcCode.NOT_FOUND, 'NOT_FOUND', `devcloud: no ${kind} is bound`);
        if (other === '') {
          return sendGrpcError(
            reply,
            GrpcCode.FAILED_PRECONDITION,
            'LAST_CONTACT_BINDING',
            'devcloud: the account must keep a phone number or an e-mail address',
          );
        }
        // Holds even when a phone number would remain; the phone of an internal person can still
        // be removed.
        if (kind === 'email' && ctx.store.isInternal(account)) {
          return sendGrpcError(
            reply,
            GrpcCode.FAILED_PRECONDITION,
            'OX_EMAIL_REQUIRED',
            "devcloud: an internal person keeps the maker's address",
          );
        }
        if (kind === 'phone') {
          // Number and area code form one contact, so they are cleared together.
          account.phoneNumber = '';
          account.areaCode = '';
        } else account.email = '';
        ctx.log(`${account.username} (${personId}) let its ${kind} go`);
        return {};
      },
    );
  }

  // Activation accepts the temporary token alone. It works in two passes: everything is checked
  // first, then the codes are used and the account is written, so a refused request leaves the
  // account as it was.
  app.post(
    cloudPath('/cedar/v1alpha1/tenants/{tenantId}/persons/{personId}:confirm'),
    { preHandler: authGuard('temp') },
    async (request, reply) => {
      const { personId, tenantId } = request.params as Params;
      if (!ensureSamePerson(request, reply, personId)) return reply;
      const account = principalOf(request).account;
      const tenant = ctx.store.customerOf(account)?.tenantId;
      // "-" stands for whichever tenant the person is in. A person without a tenant can be
      // confirmed only this way, as no path value equals undefined.
      if (tenantId !== '-' && tenantId !== tenant) {
        return sendGrpcError(
          reply,
          GrpcCode.NOT_FOUND,
          'NOT_FOUND',
          `devcloud: no person ${personId} in tenant ${tenantId}`,
        );
      }
      // The last step below sets the status to ACTIVE, so a repeated confirmation ends here.
      if (account.status !== 'CONFIRM_REQUIRED') {
        return sendGrpcError(
          reply,
          GrpcCode.FAILED_PRECONDITION,
          'PERSON_ALREADY_CONFIRMED',
          'devcloud: already confirmed',
        );
      }
      const body = bodyOf(request);
      const person = objectOf(body.person);
      if (!person) return invalid(reply, '"person" is missing');

      // Holds one or two contacts, each with its own scene and code. The prefix tells the app
      // which of the two codes was refused.
      const bindings: { scene: CodeScene; target: CodeTarget; code: string; prefix: 'PHONE' | 'EMAIL' }[] =
        [];
      const phone = objectOf(body.phoneNumberBinding);
      const phoneTarget = receiveTarget.phone(phone);
      // A binding that yields no target is left out rather than refused; the request goes on if
      // the other contact is there.
      if (phoneTarget)
        bindings.push({
          scene: 'MOBILE_BINDING',
          target: phoneTarget,
          code: text(phone?.verificationCode),
          prefix: 'PHONE',
        });
      const email = objectOf(body.emailBinding);
      const emailTarget = receiveTarget.email(email);
      if (emailTarget)
        bindings.push({
          scene: 'EMAIL_BINDING',
          target: emailTarget,
          code: text(email?.verificationCode),
          prefix: 'EMAIL',
        });
      if (bindings.length === 0) return invalid(reply, 'bind a phone number or an e-mail address');

      // Without an e-mail binding this is empty, so an internal person who offers only a phone
      // number is refused by the next check.
      const mail = emailTarget?.kind === 'email' ? emailTarget.email : '';
      if (!isInternalMail(ctx, account, mail)) {
        return internalMailRequired(reply);
      }
      for (const b of bindings) {
        if (holderOf(ctx, b.target, account)) {
          return alreadyBound(reply);
        }
        // With keep the code stays valid after this check. Were it used up here, a mismatched
        // password further down would force the person to request a new one.
        const check = ctx.codes.check(b.scene, b.target, b.code, { personId, keep: true });
        if (check !== 'ok') {
          // An expired phone code gives PHONE_VERIFICATION_CODE_EXPIRED, and the message reads
          // "phone verification code expired".
          const reason = `${b.prefix}_VERIFICATION_CODE_${check === 'expired' ? 'EXPIRED' : 'INVALID'}`;
          return sendGrpcError(
            reply,
            GrpcCode.INVALID_ARGUMENT,
            reason,
            `devcloud: ${reason.toLowerCase().replaceAll('_', ' ')}`,
          );
        }
      }
      const password = text(person.password);
      if (password !== text(person.confirmedPassword)) {
        return sendGrpcError(
          reply,
          GrpcCode.INVALID_ARGUMENT,
          'PASSWORD_MISMATCH',
          'devcloud: the passwords differ',
        );
      }
      if (!isLegalPassword(password)) {
        return sendGrpcError(
          reply,
          GrpcCode.INVALID_ARGUMENT,
          'PASSWORD_INVALID',
          'devcloud: the password breaks the rule',
        );
      }

      for (const b of bindings) {
        // Checked again without keep, which uses the code up now that nothing can refuse any more.
        // The result is not read: the first pass accepted the same code, and no await lies between
        // the two.
        ctx.codes.check(b.scene, b.target, b.code, { personId });
        if (b.target.kind === 'phone') {
          account.areaCode = b.target.areaCode;
          account.phoneNumber = b.target.phoneNumber;
        } else {
          account.email = b.target.email;
        }
      }
      account.password = password;
      // A blank or missing field keeps what the account already has, here and in the lines below.
      account.displayName = text(person.displayName) || account.displayName;
      account.gender = text(person.gender) || account.gender;
      account.locale = text(person.locale) || account.locale;
      // The locale fills two fields: "de" sets both locale and languageRegion, and the latter also
      // picks the language of the pending notices' titles.
      account.languageRegion = text(person.locale) || account.languageRegion;
      account.privacyRegion = text(person.privacyRegion) || account.privacyRegion;
      account.status = 'ACTIVE';
      ctx.log(`${account.username} (${personId}) is activated`);
      // Built from the account after the changes, so it shows values that were kept as well as new
      // ones; the password is left out.
      return {
        name: `persons/${personId}`,
        personId,
        username: account.username,
        displayName: account.displayName,
        email: account.email,
        phoneNumber: account.phoneNumber,
        areaCode: account.areaCode,
        locale: account.locale,
        privacyRegion: account.privacyRegion,
        state: 'ACTIVE',
      };
    },
  );
}
