// The account service ("/kiv/api/"): password and SMS-code sign-in, the SMS code, the captcha, password
// recovery and reset, the e-mail binding check, the five agreement documents and the token refresh.
// Refusals of sign-in and recovery travel with status 200 and success false (the app reads them as
// answers); refusals of the SMS-code request travel with a 4xx status, as the app's transport expects.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevcloudContext } from '../context';
import { kivFail, kivOk, loginFail, type KivError } from '../envelopes';
import { cloudPath, bodyOf, objectOf, text } from '../routes';
import { decryptPassword } from '../rsa';
import { isLegalPassword, stripPlus, type Account } from '../store';
import { describeTarget, type CodeScene, type CodeTarget } from '../verification_codes';

/** Business codes of refusals; the negative ones are those the app turns into texts. */
export const ACCOUNT_ERRORS = {
  wrongPassword: { code: -100001, msg: 'The user name or password is wrong' },
  // The recovery pages show -100001 as "the account does not exist".
  recoveryNoAccount: { code: -100001, msg: 'The account does not exist' },
  locked: { code: -100016, msg: 'The account is locked' },
  noAccount: { code: -100017, msg: 'The account does not exist' },
  disabled: { code: -100029, msg: 'The account has been disabled' },
  weakPassword: {
    code: -100030,
    msg: 'The password must have 8 to 64 characters with a capital, a small letter and a digit',
  },
  wrongCode: { code: -100067, msg: 'The verification code is wrong' },
  expiredCode: { code: -100068, msg: 'The verification code has expired' },
  captchaRequired: { code: -100070, msg: 'Enter the graphic captcha' },
  captchaInvalid: { code: -100071, msg: 'The graphic captcha is wrong' },
  tooFrequent: { code: -100099, msg: 'Verification codes are sent too frequently' },
  badRequest: { code: -100010, msg: 'The request is incomplete' },
  refreshRefused: { code: 401, msg: 'The refresh token is not valid' },
} as const satisfies Record<string, KivError>;

/**
 * Typed as a Record over CodeScene, so a scene added to that type does not compile until it has
 * words here.
 */
const SCENE_WORDS: Record<CodeScene, string> = {
  SIGN_IN: 'sign-in',
  RESET_PASSWORD: 'password reset',
  MOBILE_BINDING: 'phone binding',
  EMAIL_BINDING: 'e-mail binding',
};

/**
 * Hands a code over by writing it to the log, so whoever signs in or tests reads it there. Callers
 * run it only once ctx.codes.send has returned a code, not after 'too-frequent'.
 */
export function announceCode(ctx: DevcloudContext, scene: CodeScene, target: CodeTarget, code: string): void {
  const channel = target.kind === 'phone' ? 'SMS' : 'e-mail';
  ctx.log(`${channel} code ${code} for ${describeTarget(target)} (${SCENE_WORDS[scene]})`);
}

/** The answer to an accepted sign-in: the session's tokens, or a challenge with a temporary token. */
function signInAnswer(ctx: DevcloudContext, account: Account, region: string) {
  // Spread into both accepted answers, so the two legacy fields are present as null instead of
  // being left out.
  const none = { legacyToken: null, legacyData: null };
  switch (account.status) {
    // The callers have already checked the password or code, so the status decides last: a locked
    // or disabled account is refused even with the right credentials, and no token is issued for
    // it.
    case 'LOCKED':
      return loginFail(ACCOUNT_ERRORS.locked);
    case 'DISABLED':
      return loginFail(ACCOUNT_ERRORS.disabled);
    case 'ACTIVE': {
      const access = ctx.tokens.issue('access', account.personId);
      const refresh = ctx.tokens.issue('refresh', account.personId);
      ctx.log(`${account.username} (${account.personId}) signed in on ${region}`);
      return kivOk({
        accessToken: access.token,
        expireAt: access.exp,
        refreshToken: refresh.token,
        ...none,
        challengeName: null,
        challengeParams: null,
      });
    }
    // Any status other than the three above becomes a challenge. CONFIRM_REQUIRED is renamed to
    // USER_CONFIRM_REQUIRED; another, such as NEW_PASSWORD_REQUIRED, goes out under its own name.
    default: {
      const challengeName = account.status === 'CONFIRM_REQUIRED' ? 'USER_CONFIRM_REQUIRED' : account.status;
      // The token is of kind 'temp' and comes with a null refreshToken. The refresh route accepts
      // only the 'refresh' kind, so a challenged session cannot be prolonged there.
      const temp = ctx.tokens.issue('temp', account.personId);
      ctx.log(`${account.username} (${account.personId}) must first answer ${challengeName}`);
      return kivOk({
        accessToken: temp.token,
        expireAt: temp.exp,
        refreshToken: null,
        ...none,
        challengeName,
        challengeParams: {
          USERNAME_FOR_SRP: account.username,
          SESSION_FOR_SRP: randomUUID(),
          personId: account.personId,
          internal: ctx.store.isInternal(account),
        },
      });
    }
  }
}

/**
 * Reads a phone target from untyped input: the mobile routes pass the whole body, the recovery
 * routes a nested mobileReceiveMode. A missing or blank number gives undefined; an empty area code
 * does not, so the lookup has to decide about it.
 */
function phoneTarget(mode: unknown): CodeTarget | undefined {
  const m = objectOf(mode);
  const phoneNumber = text(m?.phoneNumber).trim();
  return phoneNumber
    ? { kind: 'phone', areaCode: stripPlus(text(m?.areaCode).trim()), phoneNumber }
    : undefined;
}

/**
 * The e-mail counterpart of phoneTarget: a mode that is absent, or whose address is blank after
 * trimming, gives undefined, which lets callers chain the two with ??.
 */
function emailTarget(mode: unknown): CodeTarget | undefined {
  const email = text(objectOf(mode)?.email).trim();
  return email ? { kind: 'email', email } : undefined;
}

/**
 * Keyed by the same words as CodeTarget's kind, so a reader can be picked by kind.
 */
export const receiveTarget = { phone: phoneTarget, email: emailTarget };

/** The recovery answer (`SendVerificationCodeRes`). */
function recoveryAnswer(expireTime: number | null, error?: KivError) {
  // This code is a field of the body, not the HTTP status: an unknown account yields code 400
  // inside a 200 reply unless the route sets the status itself. A null expireTime without an error
  // is a plain success with null data.
  return {
    code: error ? 400 : 200,
    success: !error,
    error: error ? { code: error.code, msg: error.msg } : null,
    sendVerificationCodeData: expireTime === null ? null : { expireTime },
    msg: error ? error.msg : 'success',
  };
}

/** A legal document as the app renders it: markdown. */
function agreementDocument(title: string, version: number, lang: string): string {
  // The empty strings become the blank lines that separate markdown blocks, and the last one ends
  // the document with a newline.
  return [
    `# ${title}`,
    '',
    `Version ${version} (${lang}). A placeholder document served by devcloud.`,
    '',
    '## What it covers',
    '',
    '- the account and the robots it may use;',
    '- the data the app sends to the cloud.',
    '',
    'Questions: [the service desk](https://support.kestro.example/).',
    '',
  ].join('\n');
}

/**
 * Runs once for each region's app, while ctx is the same object for all of them: a code requested
 * on one region's port can be used on another's. The app must already carry the devcloud and
 * region decorations.
 */
export function registerAccountService(app: FastifyInstance): void {
  const ctx = app.devcloud;

  app.post(cloudPath('/kiv/api/v1beta2/auth/signin'), async (request) => {
    const body = bodyOf(request);
    const name = text(body.username).trim();
    const account = ctx.store.bySignInName(name);
    // Failures are counted per person where the name is known, so different sign-in names of one
    // account share a count. An unknown name is counted under its lower-case form: " Bob " gives
    // "name:bob".
    const gateKey = account?.personId ?? `name:${name.toLowerCase()}`;
    // The captcha gate comes before any look at the password, and a refusal here is not reported
    // as a failed attempt. The verdict goes along in the answer beside the error.
    const verdict = ctx.captcha.check(gateKey, body.securityCode);
    if (verdict !== 'pass') {
      return loginFail(
        verdict === 'REQUIRED' ? ACCOUNT_ERRORS.captchaRequired : ACCOUNT_ERRORS.captchaInvalid,
        verdict,
      );
    }
    // An undecryptable password is only logged here. The flow goes on, and the comparison below
    // refuses it as a wrong password, since undefined equals no stored string.
    const password = decryptPassword(body.password);
    if (password === undefined) {
      ctx.log('a sign-in password could not be decrypted: seal it with fixtures/dev_rsa_public.base64.txt');
    }
    if (!account) {
      ctx.captcha.failed(gateKey);
      return loginFail(ACCOUNT_ERRORS.noAccount);
    }
    if (password !== account.password) {
      ctx.captcha.failed(gateKey);
      return loginFail(ACCOUNT_ERRORS.wrongPassword);
    }
    // Reported before the status is looked at, so a locked account with the right password also
    // counts as a success for the captcha gate.
    ctx.captcha.succeeded(gateKey);
    return signInAnswer(ctx, account, app.region);
  });

  app.post(cloudPath('/kiv/api/v1beta2/auth/mobile'), async (request) => {
    const body = bodyOf(request);
    const target = phoneTarget(body);
    const account =
      target?.kind === 'phone' ? ctx.store.byPhone(target.areaCode, target.phoneNumber) : undefined;
    // The same personId key as in the password sign-in, so failures of both ways in add up for one
    // person. A number without an account is counted under its own description.
    const gateKey = account?.personId ?? `phone:${target ? describeTarget(target) : ''}`;
    const verdict = ctx.captcha.check(gateKey, body.securityCode);
    if (verdict !== 'pass') {
      return loginFail(
        verdict === 'REQUIRED' ? ACCOUNT_ERRORS.captchaRequired : ACCOUNT_ERRORS.captchaInvalid,
        verdict,
      );
    }
    if (!target || !account) return loginFail(ACCOUNT_ERRORS.noAccount);
    // The scene must be the one the code was sent under in the mobile/code route; a code for a
    // password reset belongs to another scene.
    const check = ctx.codes.check('SIGN_IN', target, text(body.verificationCode));
    if (check !== 'ok') {
      ctx.captcha.failed(gateKey);
      return loginFail(check === 'expired' ? ACCOUNT_ERRORS.expiredCode : ACCOUNT_ERRORS.wrongCode);
    }
    ctx.captcha.succeeded(gateKey);
    return signInAnswer(ctx, account, app.region);
  });

  app.post(cloudPath('/kiv/api/v1alpha1/auth/mobile/code'), async (request, reply) => {
    const target = phoneTarget(bodyOf(request));
    const account =
      target?.kind === 'phone' ? ctx.store.byPhone(target.areaCode, target.phoneNumber) : undefined;
    if (!target || !account) return reply.code(400).send(kivFail(ACCOUNT_ERRORS.noAccount));
    // Gives either the string 'too-frequent' or an object with the code, so the string has to be
    // ruled out before sent.code is read.
    const sent = ctx.codes.send('SIGN_IN', target, account.personId);
    if (sent === 'too-frequent') return reply.code(429).send(kivFail(ACCOUNT_ERRORS.tooFrequent, 429));
    announceCode(ctx, 'SIGN_IN', target, sent.code);
    // A lifetime in seconds, not a point in time like the expireAt of the tokens.
    return kivOk({ expireTime: ctx.codes.settings.lifetimeSeconds });
  });

  app.get(cloudPath('/kiv/api/v1alpha1/captcha'), async (request) => {
    const query = request.query as Record<string, string | undefined>;
    // The query keys are literal strings with a dot in them, not nested objects. Without them the
    // image is 180 by 40.
    const image = ctx.captcha.issue(
      Number(query['options.width'] ?? 180),
      Number(query['options.height'] ?? 40),
    );
    // The solution is logged so that a person or a test can answer without reading the image.
    ctx.log(`captcha ${image.text}`);
    return kivOk({ captcha: image.dataUrl });
  });

  // The phone wins when a body names both a phone and an e-mail. The two ways to fail stay apart:
  // undefined means no usable target, while a result with an undefined account means nobody has
  // that target.
  const recoveryAccount = (body: Record<string, unknown>) => {
    const target = phoneTarget(body.mobileReceiveMode) ?? emailTarget(body.emailReceiveMode);
    if (!target) return undefined;
    const account =
      target.kind === 'phone'
        ? ctx.store.byPhone(target.areaCode, target.phoneNumber)
        : ctx.store.byEmail(target.email);
    return { target, account };
  };

  app.post(cloudPath('/kiv/api/v1alpha1/auth/forgot-password/mobile'), async (request, reply) => {
    const found = recoveryAccount(bodyOf(request));
    if (!found) return reply.code(400).send(recoveryAnswer(null, ACCOUNT_ERRORS.badRequest));
    if (!found.account) return recoveryAnswer(null, ACCOUNT_ERRORS.recoveryNoAccount);
    const sent = ctx.codes.send('RESET_PASSWORD', found.target, found.account.personId);
    if (sent === 'too-frequent') return recoveryAnswer(null, ACCOUNT_ERRORS.tooFrequent);
    announceCode(ctx, 'RESET_PASSWORD', found.target, sent.code);
    return recoveryAnswer(ctx.codes.settings.lifetimeSeconds);
  });

  app.post(cloudPath('/kiv/api/v1alpha1/auth/forgot-password/mobile/confirm'), async (request, reply) => {
    const body = bodyOf(request);
    const found = recoveryAccount(body);
    if (!found) return reply.code(400).send(recoveryAnswer(null, ACCOUNT_ERRORS.badRequest));
    const { target, account } = found;
    if (!account) return recoveryAnswer(null, ACCOUNT_ERRORS.recoveryNoAccount);
    // The route serves two steps: with validateOnly true it just checks the code, and a later call
    // with the same code sets the password. Only the boolean counts; the string "true" is taken as
    // the final step.
    const validateOnly = body.validateOnly === true;
    const password = text(body.password);
    // Judged before the code is checked, so a weak password is refused without touching the code
    // and the user can try another with it.
    if (!validateOnly && !isLegalPassword(password)) return recoveryAnswer(null, ACCOUNT_ERRORS.weakPassword);
    // keep holds on to the code in the validating step, because the final step has to present it
    // again.
    const check = ctx.codes.check('RESET_PASSWORD', target, text(body.verificationCode), {
      keep: validateOnly,
    });
    if (check !== 'ok')
      return recoveryAnswer(
        null,
        check === 'expired' ? ACCOUNT_ERRORS.expiredCode : ACCOUNT_ERRORS.wrongCode,
      );
    if (!validateOnly) {
      account.password = password;
      // A new password settles only this one challenge. Other statuses stay, so a locked account
      // is still refused at sign-in after a reset.
      if (account.status === 'NEW_PASSWORD_REQUIRED') account.status = 'ACTIVE';
      // Uses the personId, the key that both sign-in routes count a known account under, so
      // failures from before the reset are answered by this success.
      ctx.captcha.succeeded(account.personId);
      ctx.log(`${account.username} (${account.personId}) has a new password`);
    }
    return recoveryAnswer(null);
  });

  app.get(cloudPath('/kiv/api/v1alpha1/email-binding/exists'), async (request, reply) => {
    const email = text((request.query as Record<string, unknown>).email).trim();
    if (!email) return reply.code(400).send({ code: 400, msg: 'email is required', data: null });
    // An unknown address is a normal answer with existed false, not an error.
    return { code: 200, msg: 'success', data: { existed: ctx.store.byEmail(email) !== undefined } };
  });

  // Taken from the request, so document links lead back to the host and port the client used,
  // which differ between regions.
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  for (const { document } of ctx.store.agreements) {
    app.get(cloudPath(`/kiv/api/v1alpha1/user/${document}/versions/latest`), async (request, reply) => {
      // Looked up again on every request: the routes are fixed at registration, but the version
      // and languages are read from the store as they are now.
      const agreement = ctx.store.agreements.find((a) => a.document === document);
      if (!agreement) return reply.code(404).send({ code: 404, success: false, data: null });
      const urls = Object.fromEntries(
        ctx.store.agreementLanguages
          .filter((lang) => lang !== agreement.withoutLanguage)
          .map((lang) => [lang, `${origin(request)}/agreements/${document}/${lang}.md`]),
      );
      return kivOk({ version: agreement.version, urls });
    });
  }

  app.get(cloudPath('/agreements/{document}/{page}'), async (request, reply: FastifyReply) => {
    const { document, page } = request.params as { document: string; page: string };
    const agreement = ctx.store.agreements.find((a) => a.document === document);
    // Undoes the file name built for the links above: "en.md" gives "en". A page without the .md
    // ending yields no language.
    const lang = page.endsWith('.md') ? page.slice(0, -'.md'.length) : '';
    if (!agreement || !ctx.store.agreementLanguages.includes(lang))
      return reply.code(404).type('text/plain').send('no such document');
    return reply
      .type('text/markdown; charset=utf-8')
      .send(agreementDocument(agreement.title, agreement.version, lang));
  });

  app.post(cloudPath('/kiv/api/v1beta2/auth/token'), async (request, reply) => {
    // Only the 'refresh' kind is accepted, so an access token or the temporary token of a
    // challenge is refused here.
    const result = ctx.tokens.verify(text(bodyOf(request).refreshToken), ['refresh']);
    const account = result.ok ? ctx.store.byId(result.claims.sub) : undefined;
    // An account that is gone gives undefined, which is not 'ACTIVE' either, so one test covers
    // both a missing person and one whose status changed since sign-in.
    if (!result.ok || account?.status !== 'ACTIVE') {
      ctx.log(`token refresh refused (${result.ok ? 'the person may not sign in' : result.reason})`);
      return reply.code(401).send(kivFail(ACCOUNT_ERRORS.refreshRefused, 401));
    }
    // Each refresh trades the old token for a new pair. Spending comes after the checks, so a
    // refused request does not use up the token.
    ctx.tokens.spend(result.claims);
    const access = ctx.tokens.issue('access', account.personId);
    const refresh = ctx.tokens.issue('refresh', account.personId);
    ctx.log(`tokens refreshed for ${account.username} (${account.personId})`);
    return {
      code: 200,
      success: true,
      data: { accessToken: access.token, expireAt: access.exp, refreshToken: refresh.token },
    };
  });
}
