// Bearer-token checks for authenticated endpoints. Use as a route's preHandler:
//   app.post(cloudPath('/cedar/v1/context/get'), { preHandler: requireAuth }, handler)
// A missing, unreadable, forged or expired token is answered 401 before the handler runs.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { GrpcCode, sendGrpcError } from './envelopes';
import type { Account } from './store';
import type { TokenClaims, TokenFailure, TokenKind } from './tokens';

export interface Principal {
  readonly account: Account;
  readonly kind: TokenKind;
  readonly claims: TokenClaims;
}

declare module 'fastify' {
  interface FastifyRequest {
    principal?: Principal;
  }
}

const REASONS: Record<TokenFailure, string> = {
  missing: 'TOKEN_MISSING',
  malformed: 'TOKEN_INVALID',
  signature: 'TOKEN_INVALID',
  'wrong-kind': 'TOKEN_INVALID',
  revoked: 'TOKEN_INVALID',
  expired: 'TOKEN_EXPIRED',
};

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

function unauthorized(reply: FastifyReply, reason: string, message: string) {
  return sendGrpcError(
    reply.header('www-authenticate', 'Bearer error="invalid_token"'),
    GrpcCode.UNAUTHENTICATED,
    reason,
    message,
  );
}

/** A preHandler that admits the given token kinds and puts the principal on the request. */
export function authGuard(...kinds: TokenKind[]): preHandlerAsyncHookHandler {
  return async function guard(request, reply) {
    const result = request.server.devcloud.tokens.verify(bearerToken(request), kinds);
    if (!result.ok) return unauthorized(reply, REASONS[result.reason], `devcloud: token ${result.reason}`);
    const account = request.server.devcloud.store.byId(result.claims.sub);
    if (!account) return unauthorized(reply, 'TOKEN_INVALID', 'devcloud: the token names no person');
    request.principal = { account, kind: result.claims.typ, claims: result.claims };
  };
}

/** The session check of every signed-in request: a valid access token. */
export const requireAuth = authGuard('access');

export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal)
    throw new Error('devcloud: route without an auth preHandler asked for the principal');
  return request.principal;
}

/** Answers 403 unless the signed-in person is the one the path names; true when the request may go on. */
export function ensureSamePerson(request: FastifyRequest, reply: FastifyReply, personId: string): boolean {
  if (principalOf(request).account.personId === personId) return true;
  void sendGrpcError(
    reply,
    GrpcCode.PERMISSION_DENIED,
    'PERMISSION_DENIED',
    'devcloud: the token belongs to another person',
  );
  return false;
}
