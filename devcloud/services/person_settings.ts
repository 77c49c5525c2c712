// The person's language and unit of measure ("/cedar/v1/person/…", "/cedar/v1/personSetting/…"). The
// body names the person; a name other than the token's is refused with the code 403 in the envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { bodyOf, cloudPath, text } from '../routes';
import type { Account } from '../store';

/**
 * All four routes return this same object, so no handler may change it. The refusal lies in the
 * body's code; the handlers set no HTTP status.
 */
const otherPerson = { code: 403, msg: 'devcloud: the token belongs to another person', data: null };
const invalid = (message: string) => ({ code: 400, msg: `devcloud: ${message}`, data: null });

/** The signed-in account when the body names it; undefined otherwise. */
function ownAccount(request: FastifyRequest): Account | undefined {
  // The account is taken from the token's principal. The id in the body can only confirm it, never
  // select another one.
  const account = principalOf(request).account;
  return text(bodyOf(request).personId) === account.personId ? account : undefined;
}

/** The person record by id (`PersonInfoModel`). */
export function personRecord(account: Account) {
  // Most fields are copied from the account, some under another name, such as status as state.
  // Others are derived: p-1001 gives the name persons/p-1001, and an email or phone number counts
  // as verified as soon as it is not empty.
  return {
    id: account.personId,
    name: `persons/${account.personId}`,
    username: account.username,
    displayName: account.displayName,
    email: account.email,
    phoneNumber: account.phoneNumber,
    gender: account.gender,
    profile: '',
    locale: account.locale,
    areaCode: account.areaCode,
    privacyRegion: account.privacyRegion,
    state: account.status,
    contactEmail: account.contactEmail,
    emailVerified: account.email !== '',
    phoneNumberVerified: account.phoneNumber !== '',
    languageRegion: account.languageRegion,
    isMfaRequired: false,
    measureType: account.measureType,
  };
}

/**
 * The routes share one order: requireAuth, then ownAccount, then the checks of the values, then
 * the write. Updates change the account object in place, and later reads see them there.
 */
export function registerPersonSettingsService(app: FastifyInstance): void {
  app.post(cloudPath('/cedar/v1/person/getById'), { preHandler: requireAuth }, async (request) => {
    const account = ownAccount(request);
    return account ? v2Ok(personRecord(account)) : otherPerson;
  });

  app.post(cloudPath('/cedar/v1/person/language/update'), { preHandler: requireAuth }, async (request) => {
    const account = ownAccount(request);
    // Ownership is settled before the language code is looked at, so a malformed code sent for
    // another person gets 403, not 400.
    if (!account) return otherPerson;
    const code = text(bodyOf(request).languageCode);
    // Only the form is checked: "de", "de-DE" and "fil-PH" pass, "ja_JP" and "zh-Hans" do not. The
    // anchors make the whole string count.
    if (!/^[a-z]{2,3}(-[A-Z]{2})?$/.test(code)) return invalid('languageCode must be like "de-DE"');
    account.languageRegion = code;
    app.devcloud.log(`${account.username} speaks ${code}`);
    return v2Ok(null);
  });

  app.post(cloudPath('/cedar/v1/personSetting/get'), { preHandler: requireAuth }, async (request) => {
    const account = ownAccount(request);
    return account ? v2Ok({ personId: account.personId, measureType: account.measureType }) : otherPerson;
  });

  app.post(cloudPath('/cedar/v1/personSetting/update'), { preHandler: requireAuth }, async (request) => {
    const account = ownAccount(request);
    if (!account) return otherPerson;
    // The raw value is kept, without text(), so that a string "2" stays distinct from the number 2
    // and is refused below.
    const measureType = bodyOf(request).measureType;
    if (measureType !== 1 && measureType !== 2) return invalid('measureType must be 1 or 2');
    account.measureType = measureType;
    // Unlike the language update, this one answers with the stored values, in the same shape as
    // the get route.
    return v2Ok({ personId: account.personId, measureType });
  });
}
