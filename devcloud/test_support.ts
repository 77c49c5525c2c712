// Helpers of devcloud's own tests: a devcloud on free ports, plain fetch calls, and the password sealed the
// way the app seals it (node-forge with the public key, independent of devcloud's own RSA code).
import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import { afterAll, beforeAll } from 'vitest';
import { startDevcloud, type Devcloud, type DevcloudOptions } from './server';

const publicKeyPem = Buffer.from(
  readFileSync(new URL('./fixtures/dev_rsa_public.base64.txt', import.meta.url), 'utf8').trim(),
  'base64',
).toString('utf8');

export function seal(password: string): string {
  const key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
}

export const startTestDevcloud = (options: DevcloudOptions = {}): Promise<Devcloud> =>
  startDevcloud({ testControl: true, log: () => {}, ...options });

/**
 * The test file's devcloud: started before its tests, closed after them. The start waits for the
 * servers to listen, however long that takes: beside a second build on the same cores it took more
 * than vitest's 10 s for a hook. A start that cannot listen fails by itself.
 */
export function testDevcloud(options: DevcloudOptions = {}): Devcloud {
  let started: Devcloud | undefined;
  beforeAll(async () => {
    started = await startTestDevcloud(options);
  }, 0);
  afterAll(() => started?.close());
  const cloud = () => {
    if (!started) throw new Error('the devcloud is used before its start: use it in a test or a hook');
    return started;
  };
  return {
    get regions() {
      return cloud().regions;
    },
    get control() {
      return cloud().control;
    },
    get controls() {
      return cloud().controls;
    },
    get context() {
      return cloud().context;
    },
    close: () => cloud().close(),
  };
}

export type JsonObject = { [key: string]: unknown };

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly text: string;
  /** The body read as a JSON object; empty when it is none. */
  readonly body: JsonObject;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export async function call(method: string, url: string, options: CallOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const response = await fetch(url, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: JsonObject = {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) body = parsed as JsonObject;
  } catch {
    // not JSON: the text is there
  }
  return { status: response.status, headers: response.headers, text, body };
}

export const post = (url: string, body?: unknown, options: Omit<CallOptions, 'body'> = {}) =>
  call('POST', url, { ...options, body });

export const get = (url: string, options: Omit<CallOptions, 'body'> = {}) => call('GET', url, options);

export interface SignInData {
  accessToken: string;
  refreshToken: string | null;
  expireAt: number;
  challengeName: string | null;
  challengeParams: {
    USERNAME_FOR_SRP: string;
    SESSION_FOR_SRP: string;
    personId: string;
    internal: boolean;
  } | null;
}

export const dataOf = <T>(answer: Answer) => answer.body.data as T;

export function signIn(dc: Devcloud, username: string, password: string, securityCode = '') {
  return post(`${dc.regions.domestic}/kiv/api/v1beta2/auth/signin`, {
    username,
    password: seal(password),
    securityCode,
  });
}

/** The access token of a seed account that signs in at once. */
export const accessTokenOf = async (dc: Devcloud, username: string, password = 'Demo1234') =>
  dataOf<{ accessToken: string }>(await signIn(dc, username, password)).accessToken;

/** The claims of a JWT, read without checking it. */
export function claimsOf(token: string): JsonObject {
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as JsonObject;
}
