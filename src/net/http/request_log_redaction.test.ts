// @vitest-environment node
// What the request log shows of every body the endpoint tables can send: each member whose name is of a
// secret kind is masked, every other one is shown.
import { describe, expect, it } from 'vitest';
import { sweptRecords } from '../../models/malformed_answers';
import { sampleAnswer } from '../../models/record_builder';
import { mask, redact } from '../../platform/log_redaction';
import {
  apiClientTable,
  apiEnvClientTable,
  openApiClientTable,
  realTimeApiClientTable,
  restClientTable,
} from './client_tables';
import type { EndpointSpec } from './endpoint';

const tables = {
  restClientTable,
  openApiClientTable,
  apiClientTable,
  apiEnvClientTable,
  realTimeApiClientTable,
};

type Body = Record<string, unknown>;
const isMap = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The map bodies the endpoints make of plain arguments, by endpoint. */
function endpointBodies(): [string, Body][] {
  const bodies: [string, Body][] = [];
  for (const [table, entries] of Object.entries(tables)) {
    for (const [name, endpoint] of Object.entries(
      entries as Record<string, EndpointSpec<unknown[], unknown>>,
    )) {
      const args = Array.from({ length: Math.max(endpoint.parts.length, 4) }, (_, i) => `value-${i}`);
      try {
        const body = endpoint.parts(...args).body;
        if (isMap(body)) bodies.push([`${table}.${name}`, body]);
      } catch {
        // an endpoint whose body is a record: among the records below
      }
    }
  }
  return bodies;
}

// Every declared record is a body some endpoint can send (or a part of one).
const records = import.meta.glob(
  ['../../models/**/*.ts', '../beans/**/*.ts', '../model/**/*.ts', '!**/*.test.ts'],
  {
    eager: true,
  },
);
const recordBodies = (): [string, Body][] => sweptRecords(records).map((r) => [r.name, sampleAnswer(r)]);

/** Every member name of a body, nested ones with their path. */
function members(body: unknown, path = ''): [string, string, unknown][] {
  if (Array.isArray(body)) return body.flatMap((v) => members(v, path));
  if (!isMap(body)) return [];
  return Object.entries(body).flatMap(([k, v]) => [
    [`${path}${k}`, k, v] as [string, string, unknown],
    ...members(v, `${path}${k}.`),
  ]);
}

describe('the request log over every body', () => {
  const bodies = [...endpointBodies(), ...recordBodies()];

  it('finds the bodies of the endpoint tables and the records', () => {
    expect(bodies.length).toBeGreaterThan(100);
  });

  it('masks exactly the members named as secrets, and shows the rest', () => {
    const masked = new Set<string>();
    const shown = new Set<string>();
    for (const [, body] of bodies)
      for (const [, key, value] of members(redact(body))) (value === mask ? masked : shown).add(key);
    expect([...masked].sort()).toEqual([
      'accessToken',
      'authorizationToken',
      'confirmedPassword',
      'inviteeCode',
      'legacyToken',
      'password',
      'refreshToken',
      'screenLockPassword',
      'screenLockPasswordOld',
      'securityCode',
      'sendVerificationCodeData',
      'verificationCode',
    ]);
    for (const clear of ['code', 'languageCode', 'customerCode', 'eventCode', 'pageToken', 'username'])
      expect(shown).toContain(clear);
  });
});

describe('a secret by the kind of its name, in any case and position', () => {
  it.each([
    ['inviteeCode', true],
    ['INVITEECODE', true],
    ['code_sms', true],
    ['smsOtp', true],
    ['otpValue', true],
    ['x-signature', true],
    ['clientSecret', true],
    ['keyId', true],
    ['accessKeyId', true],
    ['key_id', true],
    ['idToken', true],
    ['newPassword', true],
    ['Code', false],
    ['languageCode', false],
    ['LANGUAGECODE', false],
    ['username', false],
    ['page', false],
  ])('%s masked: %s', (name, secret) => {
    expect(redact({ [name]: 'v-1' })).toEqual({ [name]: secret ? mask : 'v-1' });
  });
});
