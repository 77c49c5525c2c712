// HS256 JWTs for devcloud's access, refresh and temporary (activation) tokens. Hand-rolled on node:crypto
// because devcloud must produce and check exactly these three shapes and nothing more.
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

export type TokenKind = 'access' | 'refresh' | 'temp';

export interface TokenClaims {
  readonly sub: string;
  readonly typ: TokenKind;
  readonly iat: number;
  readonly exp: number;
  readonly jti: string;
}

export type TokenFailure = 'missing' | 'malformed' | 'signature' | 'expired' | 'wrong-kind' | 'revoked';

export type VerifyResult =
  { readonly ok: true; readonly claims: TokenClaims } | { readonly ok: false; readonly reason: TokenFailure };

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  tempSeconds: number;
}

export const DEFAULT_LIFETIMES: Readonly<TokenLifetimes> = Object.freeze({
  accessSeconds: 2 * 60 * 60,
  refreshSeconds: 30 * 24 * 60 * 60,
  tempSeconds: 30 * 60,
});

export interface IssuedToken {
  readonly token: string;
  /** Expiry in seconds since the epoch, the token's "exp". */
  readonly exp: number;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');
const HEADER = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export class TokenService {
  private secret = randomBytes(32);
  readonly lifetimes: TokenLifetimes = { ...DEFAULT_LIFETIMES };
  /** Token ids that no longer count: spent refresh tokens and every token of a cancelled account. */
  private readonly revoked = new Set<string>();
  private readonly issuedTo = new Map<string, Set<string>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A new secret invalidates every token handed out so far. */
  reset(): void {
    this.secret = randomBytes(32);
    Object.assign(this.lifetimes, DEFAULT_LIFETIMES);
    this.revoked.clear();
    this.issuedTo.clear();
  }

  /** A used refresh token: the pair it was exchanged for replaces it. */
  spend(claims: TokenClaims): void {
    this.revoked.add(claims.jti);
  }

  /** The account cancellation: every token handed out to the person so far stops counting. */
  revokeAll(personId: string): void {
    for (const jti of this.issuedTo.get(personId) ?? []) this.revoked.add(jti);
    this.issuedTo.delete(personId);
  }

  issue(kind: TokenKind, personId: string): IssuedToken {
    const iat = Math.floor(this.now() / 1000);
    const lifetime = {
      access: this.lifetimes.accessSeconds,
      refresh: this.lifetimes.refreshSeconds,
      temp: this.lifetimes.tempSeconds,
    }[kind];
    const claims: TokenClaims = { sub: personId, typ: kind, iat, exp: iat + lifetime, jti: randomUUID() };
    let issued = this.issuedTo.get(personId);
    if (!issued) this.issuedTo.set(personId, (issued = new Set()));
    issued.add(claims.jti);
    const unsigned = `${HEADER}.${base64url(JSON.stringify(claims))}`;
    return { token: `${unsigned}.${this.sign(unsigned)}`, exp: claims.exp };
  }

  verify(token: string | undefined, kinds: readonly TokenKind[]): VerifyResult {
    if (!token) return { ok: false, reason: 'missing' };
    const parts = token.split('.');
    if (parts.length !== 3) return { ok: false, reason: 'malformed' };
    const [header, payload, signature] = parts as [string, string, string];
    if (header !== HEADER) return { ok: false, reason: 'malformed' };
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return { ok: false, reason: 'signature' };
    }
    const claims = parseClaims(payload);
    if (!claims) return { ok: false, reason: 'malformed' };
    // A lifetime of 0 gives a token that is already expired: tests use it.
    if (this.now() / 1000 >= claims.exp) return { ok: false, reason: 'expired' };
    if (!kinds.includes(claims.typ)) return { ok: false, reason: 'wrong-kind' };
    if (this.revoked.has(claims.jti)) return { ok: false, reason: 'revoked' };
    return { ok: true, claims };
  }

  private sign(unsigned: string): string {
    return createHmac('sha256', this.secret).update(unsigned).digest('base64url');
  }
}

function parseClaims(payload: string): TokenClaims | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof value !== 'object' || value === null) return undefined;
    const c = value as Record<string, unknown>;
    const kinds: readonly unknown[] = ['access', 'refresh', 'temp'];
    if (typeof c.sub !== 'string' || !kinds.includes(c.typ) || typeof c.exp !== 'number') return undefined;
    return value as TokenClaims;
  } catch {
    return undefined;
  }
}
