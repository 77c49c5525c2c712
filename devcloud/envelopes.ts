// The answer shapes of the cloud. The account service ("/kiv/") answers {code: 200, success, data, error};
// most other services wrap data in {code: 0, msg, data}; a refused request of the person services carries
// {code, message, details[{"@type", reason, domain, metadata}]} with a non-2xx status.
import type { FastifyReply } from 'fastify';

export const KIV_OK = 200;

export function kivOk<T>(data: T) {
  return { code: KIV_OK, success: true, data, error: null };
}

export interface KivError {
  readonly code: number;
  readonly msg: string;
}

/** A refusal of the account service: "code" mirrors the HTTP-like class, "error.code" is the business code. */
export function kivFail(error: KivError, code = 400) {
  return { code, success: false, data: null, error: { code: error.code, msg: error.msg } };
}

export type SecurityCodeState = 'REQUIRED' | 'INVALID';

/** A refused sign-in (`LoginRes`): success false, the error and, for the captcha, its state. */
export function loginFail(error: KivError, securityCode?: SecurityCodeState) {
  return {
    code: 400,
    success: false,
    data: null,
    error: { code: error.code, msg: error.msg, details: { securityCode: securityCode ?? null } },
  };
}

export function v2Ok<T>(data: T, msg = 'success') {
  return { code: 0, msg, data };
}

/** Canonical status codes of the person services' error bodies, with the HTTP status each travels with. */
export const GrpcCode = {
  INVALID_ARGUMENT: 3,
  NOT_FOUND: 5,
  ALREADY_EXISTS: 6,
  PERMISSION_DENIED: 7,
  RESOURCE_EXHAUSTED: 8,
  FAILED_PRECONDITION: 9,
  INTERNAL: 13,
  UNAVAILABLE: 14,
  UNAUTHENTICATED: 16,
} as const;
export type GrpcCode = (typeof GrpcCode)[keyof typeof GrpcCode];

const HTTP_OF_GRPC: Record<GrpcCode, number> = {
  3: 400,
  5: 404,
  6: 409,
  7: 403,
  8: 429,
  9: 400,
  13: 500,
  14: 503,
  16: 401,
};

const GRPC_OF_HTTP: Record<number, GrpcCode> = {
  400: 3,
  401: 16,
  403: 7,
  404: 5,
  409: 6,
  429: 8,
  503: 14,
};

export function grpcCodeOfHttp(status: number): GrpcCode {
  return GRPC_OF_HTTP[status] ?? (status >= 500 ? GrpcCode.INTERNAL : GrpcCode.INVALID_ARGUMENT);
}

export function grpcError(code: GrpcCode, reason: string, message: string, domain = 'devcloud') {
  return {
    code,
    message,
    details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain, metadata: {} }],
  };
}

export function sendGrpcError(reply: FastifyReply, code: GrpcCode, reason: string, message: string) {
  return reply.code(HTTP_OF_GRPC[code]).send(grpcError(code, reason, message));
}

/** The body of an injected failure: what the cloud sends for that status. */
export function injectedFailureBody(status: number) {
  const code = grpcCodeOfHttp(status);
  const reason = status === 401 ? 'TOKEN_INVALID' : 'INJECTED_FAILURE';
  return grpcError(code, reason, `devcloud: injected ${status}`);
}
