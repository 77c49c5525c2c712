/*
 * Sends fixed JSON texts through a real axios instance and checks the values that come out of the
 * typed client. An answer passes from the adapter as text, through decodeBody in a response
 * interceptor, to the reader of its endpoint, which builds a record or picks a member. The cases
 * differ in that last step: record fields, a list in an envelope, a loosely typed object and a
 * hand-written reader. Expected values are built from the digits of nanos, so a rounding at an
 * earlier step shows up as a mismatch.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { defineRecord, field } from '../../models/record_builder';
import { createClient, endpoint, Result } from './endpoint';
import { decodeBody, jsonTransport } from './json_transport';

// A nanosecond time: beyond 2^53, so a double would round its last digits.
const nanos = '1735000000123456789';

const Stamp = defineRecord('Stamp', { createTime: field.anyText(), seq: field.nullableInt() });
const Times = defineRecord('Times', {
  at: field.bigInt(),
  maybe: field.nullableStrictBigInt(),
  either: field.exactInt(),
  stamps: field.list(Stamp),
});
const Loose = defineRecord('Loose', { extra: field.object() });

const table = {
  times: endpoint('-', 'GET /times', Result.record(Times.fromJson)),
  stamps: endpoint('-', 'GET /stamps', Result.envelopeList(Stamp.fromJson)),
  loose: endpoint('-', 'GET /loose', Result.record(Loose.fromJson)),
  byHand: endpoint(
    '-',
    'GET /hand',
    Result.record((m) => m.t),
  ),
};

/** A client over an HTTP client set up as the app's, answering each path with its text. */
function clientAnswering(texts: Record<string, string>) {
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => ({
      data: texts[config.url ?? ''],
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }),
  });
  // Replaces axios's own response parsing, which would turn the text into doubles before
  // decodeBody could see it.
  jsonTransport(http);
  http.interceptors.response.use((r) => decodeBody(r));
  return createClient(table, http);
}

describe('integers beyond 2^53 through the transport', () => {
  // The digits are spliced in without quotes, so the codec meets JSON numbers and not strings.
  // Texts are keyed by request path.
  const client = clientAnswering({
    '/times': `{"at":${nanos},"maybe":-${nanos},"either":${nanos},"stamps":[{"createTime":${nanos},"seq":${nanos}}]}`,
    '/stamps': `{"code":0,"data":[{"createTime":1,"seq":2},{"createTime":${nanos},"seq":3}]}`,
    '/loose': `{"extra":{"t":${nanos},"list":[${nanos}]}}`,
    '/hand': `{"t":${nanos}}`,
  });

  it('keeps them exact in every kind that keeps an integer, and plain ones as doubles', async () => {
    const times = await client.times();
    expect([times.at, times.maybe, times.either]).toEqual([BigInt(nanos), -BigInt(nanos), BigInt(nanos)]);
    // Compared as text: through a double the value would become 1735000000123456768 and print as
    // 1735000000123456800.
    expect(times.stamps?.[0]?.createTime).toBe(nanos);
    // An integer field takes the nearest double, as it always did.
    expect(times.stamps?.[0]?.seq).toBe(Number(nanos));
  });

  // Calls are wrapped in functions so that the request starts inside its own test and not while
  // the cases are being collected.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a list in an envelope, the big one after a small one',
      () => client.stamps().then((r) => r.data?.map((s) => s.createTime)),
      ['1', nanos],
    ],
    [
      'an object kept as it came',
      () => client.loose().then((r) => r.extra),
      { t: BigInt(nanos), list: [BigInt(nanos)] },
    ],
    ['a reader written by hand', () => client.byHand(), BigInt(nanos)],
  ])('%s', async (_case, call, expected) => {
    expect(await call()).toEqual(expected);
  });

  it('reads small integers in the kinds that keep them exact as numbers', async () => {
    // The text leaves out "maybe", which the nullable field reads as null. Of the small integers,
    // 5 still becomes the bigint 5n, while the exactInt field keeps 7 a plain number.
    const small = clientAnswering({ '/times': '{"at":5,"either":7,"stamps":[{"createTime":12}]}' });
    const times = await small.times();
    expect([times.at, times.maybe, times.either, times.stamps?.[0]?.createTime]).toEqual([5n, null, 7, '12']);
  });
});
