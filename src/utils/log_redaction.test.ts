// @vitest-environment node
import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { transportErrorFrom } from '../net/http/transport_error_from';
import { logLine } from '../platform/debug_log';
import { loggable, redact, redactText } from '../platform/log_redaction';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJwLTEwMDEifQ.c2lnbmF0dXJl';

describe('the redaction of one text', () => {
  it.each([
    [
      'a JSON body',
      '{"username":"demo","password":"Demo1234","nested":{"refreshToken":"r1"}}',
      ['Demo1234', 'r1'],
      ['demo'],
    ],
    [
      'a form body',
      'username=demo&password=Demo1234&securityCode=4711',
      ['Demo1234', '4711'],
      ['username=demo'],
    ],
    ['a query', '/kiv/api/v1beta2/auth/token?refreshToken=r1&page=2', ['r1'], ['page=2']],
    [
      'a pre-signed upload address',
      'http://127.0.0.1:8081/devcloud-files/uploads/rec-1?expires=1798340158&signature=5f0c2a&x-amz-credential=AKID/2026',
      ['5f0c2a', 'AKID'],
      ['uploads/rec-1', 'expires=1798340158'],
    ],
    ['a cookie header', 'set-cookie: sid=abc123; Path=/', ['abc123'], ['set-cookie']],
    ['a bearer token in free text', 'sent with Bearer abc.def.ghi today', ['abc.def.ghi'], ['today']],
    ['a bare JWT', `token was ${jwt}`, [jwt], ['token was']],
    ['a JSON fragment that is not JSON', '{"accessToken":"a1", "code": 200', ['a1'], ['"code": 200']],
    [
      'a log block',
      `uri: http://h/x?token=t9&a=1\n authorization: Bearer q\nverificationCode: 123456`,
      ['t9', 'q', '123456'],
      ['a=1'],
    ],
  ])('%s', (_shape, text, hidden, kept) => {
    const shown = redactText(text);
    for (const secret of hidden) expect(shown).not.toContain(secret);
    for (const part of kept) expect(shown).toContain(part);
  });

  it('leaves a text without secrets as it is', () => {
    const text = 'GET /bot/v1alpha1/robots?page=1&pageSize=20 answered 200';
    expect(redactText(text)).toBe(text);
  });
});

describe('the redaction of values', () => {
  it('masks members by name at any depth, and secrets inside texts of other members', () => {
    const value = {
      data: [{ accessToken: 'a1', refreshToken: 'r1', expireAt: 5 }],
      uploadUrl: 'http://h/u?signature=s1&expires=9',
      note: 'Bearer b1',
    };
    const shown = JSON.stringify(redact(value));
    for (const secret of ['a1', 'r1', 's1', 'b1']) expect(shown).not.toContain(secret);
    expect(shown).toContain('"expireAt":5');
  });

  it.each([
    ['form parameters', new URLSearchParams({ password: 'p1', user: 'u' })],
    [
      'form data',
      (() => {
        const f = new FormData();
        f.append('password', 'p1');
        f.append('user', 'u');
        return f;
      })(),
    ],
  ])('masks %s', (_name, body) => {
    const shown = JSON.stringify(redact(body));
    expect(shown).not.toContain('p1');
    expect(shown).toContain('u');
  });
});

describe('what the debug log writes', () => {
  const request = {
    method: 'post',
    url: 'http://h/kiv/api/v1beta2/auth/token',
    headers: new AxiosHeaders({ Authorization: 'Bearer a1' }),
    data: '{"refreshToken":"r1"}',
  } as InternalAxiosRequestConfig;

  it('writes an error of the HTTP client as its name and message, never its request', () => {
    const raw = new axios.AxiosError(
      'Request failed with status code 500',
      'ERR_BAD_RESPONSE',
      request,
      null,
      {
        status: 500,
        statusText: '',
        headers: {},
        config: request,
        data: { refreshToken: 'r2' },
      },
    );
    for (const error of [raw, transportErrorFrom(raw)]) {
      const shown = JSON.stringify(logLine('token request failed', error));
      for (const secret of ['a1', 'r1', 'r2']) expect(shown).not.toContain(secret);
      expect(shown).toContain('status code 500');
    }
  });

  it('writes a request as its verb and address, and the first text redacted too', () => {
    const shown = JSON.stringify(logLine(() => `retry with Bearer a9`, request, { password: 'p1' }));
    for (const secret of ['a1', 'r1', 'a9', 'p1']) expect(shown).not.toContain(secret);
    expect(shown).toContain('(request post http://h/kiv/api/v1beta2/auth/token)');
  });

  it('keeps what carries no secret', () => {
    expect([loggable(3), loggable(null), loggable('plain'), loggable(new RangeError('bad page'))]).toEqual([
      3,
      null,
      'plain',
      'RangeError: bad page',
    ]);
  });
});

describe('the request logger', () => {
  it('logs requests, answers and failures with no secret of any shape', async () => {
    const lines: string[] = [];
    vi.resetModules();
    // The texts as the logger builds them, before the debug log's own pass: each shape must be masked here.
    vi.doMock('../platform/debug_log', () => ({
      debugLog: (first: string | (() => string)) => lines.push(typeof first === 'function' ? first() : first),
    }));
    const { installJsonTypeLog, installNetLog } = await import('../net/http/log_interceptors');
    vi.doUnmock('../platform/debug_log');
    for (const install of [installJsonTypeLog, (c: typeof axios) => installNetLog(c)]) {
      const client = axios.create({ baseURL: 'http://h' });
      install(client as never);
      let status = 200;
      client.defaults.adapter = async (config) => {
        const answer = {
          data: { data: { accessToken: 'a7', uploadUrl: 'http://o/u?signature=s7' } },
          status,
          statusText: '',
          headers: new AxiosHeaders({ 'set-cookie': 'sid=c7' }),
          config,
        };
        if (status !== 200) throw new axios.AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, answer);
        return answer;
      };
      await client.post('/login?verificationCode=q7', 'username=demo&password=p7', {
        headers: { Cookie: 'sid=k7' },
      });
      status = 401;
      await client.post('/token', { refreshToken: 'r7' }).catch(() => undefined);
    }
    expect(lines.join('\n')).toContain('username=demo');
    for (const secret of ['a7', 's7', 'c7', 'q7', 'p7', 'k7', 'r7'])
      expect(lines.join('\n')).not.toContain(secret);
  });
});
