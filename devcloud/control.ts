// The test-only control surface: the same operations as functions (for tests in the same process) and as
// HTTP routes under /__devcloud on a server of its own that listens on 127.0.0.1 only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevcloudContext } from './context';
import type { DelayFault, FailFault, FaultScope } from './faults';
import { isRegion, type Region } from './regions';
import type { LoggedRequest, RequestFilter } from './request_log';
import type { TokenLifetimes } from './tokens';
import type { CodeSettings, SentCode } from './verification_codes';

export interface DevcloudSettings {
  codeLifetimeSeconds: number;
  codeResendSeconds: number;
  /** Refused sign-ins of one account after which a captcha is needed (0: always). */
  captchaAfterFailures: number;
}

export interface CodeQuery {
  phone?: string;
  areaCode?: string;
  email?: string;
  scene?: string;
}

export interface Controls {
  reset(): void;
  fail(fault: FailFault): void;
  delay(fault: DelayFault): void;
  drop(fault?: FaultScope): void;
  malformed(fault?: FaultScope): void;
  tokenLifetimes(lifetimes: Partial<TokenLifetimes>): TokenLifetimes;
  settings(settings: Partial<DevcloudSettings>): DevcloudSettings;
  /** The newest verification code sent to a phone number or e-mail address. */
  code(query: CodeQuery): SentCode | undefined;
  captchaText(): string | undefined;
  agreementVersion(document: string, version: number): void;
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
}

/** A control call with bad input; answered 400 over HTTP. */
export class ControlError extends Error {}

function integer(value: unknown, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optional<T>(value: unknown, read: (v: unknown) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

function scope(input: FaultScope | undefined): FaultScope {
  const f = (input ?? {}) as Record<string, unknown>;
  return {
    count: optional(f.count, (v) => integer(v, 'count', 1)),
    pathPrefix: optional(f.pathPrefix, (v) => {
      if (typeof v !== 'string' || !v.startsWith('/'))
        throw new ControlError('pathPrefix must start with "/"');
      return v;
    }),
    region: optional(f.region, (v): Region => {
      if (!isRegion(v)) throw new ControlError('region must be domestic, msna or mscu');
      return v;
    }),
  };
}

export function createControls(ctx: DevcloudContext): Controls {
  const codes: CodeSettings = ctx.codes.settings;
  const currentSettings = (): DevcloudSettings => ({
    codeLifetimeSeconds: codes.lifetimeSeconds,
    codeResendSeconds: codes.resendSeconds,
    captchaAfterFailures: ctx.captcha.afterFailures,
  });
  return {
    reset: () => {
      ctx.reset();
      ctx.log('reset to the seed data');
    },
    fail: (f) =>
      ctx.faults.fail({ ...scope(f), status: integer(f?.status, 'status', 200, 599), body: f?.body }),
    delay: (f) => ctx.faults.delay({ ...scope(f), ms: integer(f?.ms, 'ms', 0, 120_000) }),
    drop: (f) => ctx.faults.drop(scope(f)),
    malformed: (f) => ctx.faults.malformed(scope(f)),
    tokenLifetimes: (l) => {
      const lifetimes = ctx.tokens.lifetimes;
      lifetimes.accessSeconds =
        optional(l?.accessSeconds, (v) => integer(v, 'accessSeconds', 0)) ?? lifetimes.accessSeconds;
      lifetimes.refreshSeconds =
        optional(l?.refreshSeconds, (v) => integer(v, 'refreshSeconds', 0)) ?? lifetimes.refreshSeconds;
      lifetimes.tempSeconds =
        optional(l?.tempSeconds, (v) => integer(v, 'tempSeconds', 0)) ?? lifetimes.tempSeconds;
      return { ...lifetimes };
    },
    settings: (s) => {
      codes.lifetimeSeconds =
        optional(s?.codeLifetimeSeconds, (v) => integer(v, 'codeLifetimeSeconds', 0)) ??
        codes.lifetimeSeconds;
      codes.resendSeconds =
        optional(s?.codeResendSeconds, (v) => integer(v, 'codeResendSeconds', 0)) ?? codes.resendSeconds;
      ctx.captcha.afterFailures =
        optional(s?.captchaAfterFailures, (v) => integer(v, 'captchaAfterFailures', 0)) ??
        ctx.captcha.afterFailures;
      return currentSettings();
    },
    code: (q) => {
      if (!q.phone && !q.email) throw new ControlError('name a phone or an email');
      return ctx.codes.latest({ phoneNumber: q.phone, areaCode: q.areaCode, email: q.email, scene: q.scene });
    },
    captchaText: () => ctx.captcha.currentText,
    agreementVersion: (document, version) => {
      const agreement = ctx.store.agreements.find((a) => a.document === document);
      if (!agreement) throw new ControlError(`no agreement document ${String(document)}`);
      agreement.version = integer(version, 'version', 0);
    },
    requests: (filter) => ctx.requests.list(filter),
    clearRequests: () => ctx.requests.clear(),
  };
}

const asText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function registerControlRoutes(app: FastifyInstance, controls: Controls): void {
  app.setErrorHandler((error, _request, reply) => {
    const status =
      error instanceof ControlError ? 400 : ((error as { statusCode?: number }).statusCode ?? 500);
    return reply.code(status).send({ error: error instanceof Error ? error.message : String(error) });
  });
  const body = (b: unknown) => (b ?? {}) as never;
  const ok = { ok: true };

  app.post('/__devcloud/reset', async () => (controls.reset(), ok));
  app.post('/__devcloud/fail', async (r) => (controls.fail(body(r.body)), ok));
  app.post('/__devcloud/delay', async (r) => (controls.delay(body(r.body)), ok));
  app.post('/__devcloud/drop', async (r) => (controls.drop(body(r.body)), ok));
  app.post('/__devcloud/malformed', async (r) => (controls.malformed(body(r.body)), ok));
  app.post('/__devcloud/token-lifetimes', async (r) => controls.tokenLifetimes(body(r.body)));
  app.post('/__devcloud/settings', async (r) => controls.settings(body(r.body)));
  app.post('/__devcloud/agreement-version', async (r) => {
    const b = (r.body ?? {}) as { document?: unknown; version?: unknown };
    controls.agreementVersion(String(b.document), b.version as number);
    return ok;
  });

  const codeRoute = (kind: 'phone' | 'email') => async (r: FastifyRequest, reply: FastifyReply) => {
    const q = r.query as Record<string, unknown>;
    const query: CodeQuery = { areaCode: asText(q.areaCode), scene: asText(q.scene) };
    if (kind === 'phone') query.phone = asText(q.phone);
    else query.email = asText(q.email);
    const sent = controls.code(query);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${query.phone ?? query.email}` });
    return {
      ...sent.target,
      code: sent.code,
      scene: sent.scene,
      personId: sent.personId ?? null,
      expiresAt: new Date(sent.expiresAt).toISOString(),
    };
  };
  app.get('/__devcloud/sms-code', codeRoute('phone'));
  app.get('/__devcloud/email-code', codeRoute('email'));

  app.get('/__devcloud/captcha', async (_r, reply) => {
    const text = controls.captchaText();
    return text === undefined ? reply.code(404).send({ error: 'no captcha is current' }) : { text };
  });

  app.get('/__devcloud/requests', async (r) => {
    const q = r.query as Record<string, unknown>;
    const region = asText(q.region);
    if (region !== undefined && !isRegion(region))
      throw new ControlError('region must be domestic, msna or mscu');
    const since = asText(q.since);
    return {
      requests: controls.requests({
        pathPrefix: asText(q.pathPrefix),
        method: asText(q.method),
        region,
        since: since === undefined ? undefined : Number(since),
      }),
    };
  });
  app.delete('/__devcloud/requests', async () => (controls.clearRequests(), ok));
}
