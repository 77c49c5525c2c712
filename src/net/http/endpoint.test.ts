/*
 * Checks, without an HTTP client, how a call's values become a URL and how an answer body becomes
 * a result.
 */
import { describe, expect, it } from 'vitest';
import { composeUrl, Result } from './endpoint';

describe('composeUrl', () => {
  // A slot value is encoded before the check for a bare "..", so "../admin" passes as the single
  // segment "..%2Fadmin". Plain array items repeat the name, while objects in an array gain an
  // index, as in list[0][k].
  it.each([
    ['/a/{id}:confirm', { id: 'p-1' }, {}, '/a/p-1:confirm'],
    [
      '/site/{name}/submitTask:submit',
      { name: 'Hall/2?x#y' },
      {},
      '/site/Hall%2F2%3Fx%23y/submitTask:submit',
    ],
    ['/invitees/{code}:signUp', { code: '../admin' }, {}, '/invitees/..%2Fadmin:signUp'],
    ['/users?view=FULL', {}, { page: 3, pageSize: 20 }, '/users?view=FULL&page=3&pageSize=20'],
    ['/q', {}, { flag: null, ids: ['a', 'b'] }, '/q?flag&ids=a&ids=b'],
    ['/q', {}, { filter: { name: 'x' }, list: [{ k: 1 }] }, '/q?filter%5Bname%5D=x&list%5B0%5D%5Bk%5D=1'],
    ['/captcha', {}, { 'options.width': 180 }, '/captcha?options.width=180'],
  ])('%s with %o and %o is %s', (path, values, query, url) => {
    expect(composeUrl(path, values, query)).toBe(url);
  });
});

describe('result kinds', () => {
  // Returns the bare id, so [1, 2] shows it ran once per item. With no "data" it must not run: the
  // envelope's map check would throw instead of giving null.
  const read = (m: Record<string, unknown>) => m.id;
  it.each([
    ['envelope without data', Result.envelope(read), { code: 0 }, { code: 0, msg: '', data: null }],
    [
      'list envelope of an object',
      Result.envelopeList(read),
      { code: 0, data: { id: 1 } },
      { code: 0, msg: '', data: [] },
    ],
    [
      'list envelope of text',
      Result.envelopeList(read),
      { code: 0, data: 'x' },
      { code: 0, msg: '', data: [] },
    ],
    [
      'list envelope',
      Result.envelopeList(read),
      { code: 0, data: [{ id: 1 }, { id: 2 }] },
      { code: 0, msg: '', data: [1, 2] },
    ],
  ])('%s', (_name, kind, body, expected) => {
    const result = kind.read(body) as { code: number; msg: string; data: unknown };
    expect({ code: result.code, msg: result.msg, data: result.data }).toEqual(expected);
  });

  it('fails records and lists on a null or mis-shaped body, but not raw results', () => {
    expect(() => Result.record(read).read(null)).toThrow(/Null value/);
    // An array is also typeof "object"; without the separate array check it would reach the reader
    // as a record.
    expect(() => Result.record(read).read([])).toThrow(TypeError);
    expect(() => Result.list(read).read({})).toThrow(TypeError);
    expect(Result.raw().read(null)).toBeNull();
  });
});
