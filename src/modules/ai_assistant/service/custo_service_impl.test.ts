// @vitest-environment node
import axios from 'axios';
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentPart } from '../../../models/assistant/chat_models';
import { decodeBody, jsonTransport } from '../../../net/http/json_transport';
import { CustoApiException, CustoServiceImpl, snapshotSequence } from './custo_service_impl';

/**
 * Shared by the tests in this file: each call to the stub made by `answerWith` adds its URL and
 * init here, so `sent[0]` is a test's first request only because `afterEach` empties the list.
 */
const sent: { url: string; init: RequestInit }[] = [];

/**
 * Replaces the global `fetch` with a stub that builds a new `Response` per call, since a response
 * body can be read just once. The status stays 200 unless given, so the error cases below turn on
 * content type and body.
 */
function answerWith(body: BodyInit, contentType: string, status = 200) {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return Promise.resolve(new Response(body, { status, headers: { 'content-type': contentType } }));
  });
}

function service() {
  const http = axios.create({ baseURL: 'http://cloud.test' });
  jsonTransport(http);
  return new CustoServiceImpl(http);
}

/** Every event as [type, sequence], then the error's text or "end". */
async function outcome(events: ReturnType<CustoServiceImpl['sendMessage']>): Promise<unknown[]> {
  // Both endings resolve the promise, so a failing stream shows up as its last entry instead of
  // rejecting. The entry is pushed before `resolve`, so it is there when the caller looks.
  const seen: unknown[] = [];
  await new Promise<void>((resolve) =>
    events.subscribe({
      next: (e) => seen.push([e.type, e.sequence]),
      error: (e: unknown) => (seen.push(String(e)), resolve()),
      complete: () => (seen.push('end'), resolve()),
    }),
  );
  return seen;
}

/**
 * The defaults cover edge cases: the slash in `c/1` must be escaped in the path, and the empty
 * `parentMessageId` must be missing from the body.
 */
const send = (s: CustoServiceImpl, conversationId = 'c/1') =>
  s.sendMessage({
    content: [ContentPart.text('hi')],
    conversationId,
    scope: [],
    messageId: 'm',
    timezone: 'Asia/Tokyo',
    parentMessageId: '',
    promptId: 'p',
  });

// `sent` is emptied in place because the stubs hold a reference to that same array.
afterEach(() => {
  vi.unstubAllGlobals();
  sent.length = 0;
});

describe('the streamed send', () => {
  it('posts the body in its order, the ids as path segments, and reads the events', async () => {
    // The second event has no blank line after it, so it appears only because the reader flushes
    // pending data when the bytes end.
    answerWith(
      'data: {"type":"message.created","sequence":1}\n\ndata: {"type":"message.completed","sequence":2}',
      'text/event-stream; charset=utf-8',
    );
    expect(await outcome(send(service()))).toEqual([['messageCreated', 1], ['messageCompleted', 2], 'end']);
    expect(sent[0]!.url).toBe('http://cloud.test/rxc/v2/doric/conversations/c%2F1/messages/create');
    // Comparing the serialized string, not a parsed object, also fixes the order of the keys and
    // shows that the empty parent id is left out.
    expect(sent[0]!.init.body).toBe(
      '{"messageId":"m","timezone":"Asia/Tokyo","conversationScope":[],"content":[{"type":"TEXT","text":"hi"}],"promptId":"p"}',
    );
    expect((sent[0]!.init.headers as Record<string, string>).Domain_Route_Type).toBe('appVersion');
  });

  it.each([
    [
      'a conflict envelope',
      '{"code":10,"msg":"busy"}',
      'application/json',
      [String(new CustoApiException(10, 'busy'))],
    ],
    [
      'a success envelope, still no stream',
      '{"code":0}',
      'application/json',
      ['CustoApiException(code=0, msg=unknown error)'],
    ],
    [
      'an HTML page',
      '<html>hi</html>',
      'text/html',
      ['NonStreamAnswerError: SSE 接口返回非流式响应: <html>hi</html>'],
    ],
  ])('turns %s into one error', async (_name, body, type, expected) => {
    answerWith(body, type);
    // One entry and no "end" means that the stream failed without first giving an event. Code 0
    // fails too, because a send has no use for a plain JSON answer.
    expect(await outcome(send(service()))).toEqual(expected);
  });

  it('stops the latest send when its message is cancelled', async () => {
    // This `fetch` settles only when its signal aborts, so the test would hang if the service did
    // not pass the signal on.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const s = service();
    // `outcome` subscribes at once, and `sendMessage` has already stored its controller by then,
    // so `dispose` has something to abort.
    const events = outcome(send(s));
    s.dispose();
    expect(await events).toEqual([expect.stringContaining('CanceledError')]);
  });
});

describe('the resume', () => {
  it.each([
    ['FAILED', 'messageFailed'],
    ['CANCELLED', 'messageCancelled'],
    [undefined, 'messageCompleted'],
  ])('turns a snapshot with status %s into one %s event', async (status, type) => {
    // Code 3 is deliberate input: a resume reads the snapshot whatever the envelope's code. With
    // status undefined, `JSON.stringify` drops the key, which exercises the fallback to completed.
    answerWith(
      JSON.stringify({ code: 3, data: { status, content: [{ type: 'TEXT', text: 'all' }] } }),
      'application/json',
    );
    // `toArray` emits only on completion, so this also proves that the stream ends after the
    // snapshot.
    const events = await firstValueFrom(service().resumeEvents('a', 'c', 'a:4').pipe(toArray()));
    expect(events.map((e) => [e.type, e.sequence, e.messageId, e.completedContent[0]?.text])).toEqual([
      [type, snapshotSequence, 'a', 'all'],
    ]);
    expect((sent[0]!.init.headers as Record<string, string>)['Last-Event-ID']).toBe('a:4');
  });
});

describe('the cited content', () => {
  const citationService = () => {
    // The fetch adapter makes this plain axios call reach the stubbed `fetch`; `sent` would stay
    // empty with another transport.
    const http = axios.create({ baseURL: 'http://cloud.test', adapter: 'fetch' });
    jsonTransport(http);
    http.interceptors.response.use((r) => decodeBody(r));
    return new CustoServiceImpl(http);
  };

  it('posts the source id on the v1 path, routed by app version, and reads the nested content', async () => {
    answerWith(
      JSON.stringify({
        code: 0,
        data: { sourceType: 'FILE', title: 'Guide', content: { url: 'https://x/g.pdf', expiresAt: 9 } },
      }),
      'application/json',
    );
    const result = await citationService().getCitationContent('c/1', 'm 2', 's');
    expect([result.sourceType, result.title, result.url, result.mimeType, result.isFile]).toEqual([
      'FILE',
      'Guide',
      'https://x/g.pdf',
      null,
      true,
    ]);
    // The fetch adapter hands over a request of its own.
    const request = new Request(sent[0]!.url, sent[0]!.init);
    expect(request.url).toBe(
      'http://cloud.test/rxc/v1/doric/conversations/c%2F1/messages/m%202/citations/content/get',
    );
    expect([request.method, await request.json()]).toEqual(['POST', { sourceId: 's' }]);
    expect(request.headers.get('Domain_Route_Type')).toBe('appVersion');
  });

  // The string "0" is refused as well: only the number 0 counts as success, and the message is
  // kept even when the code is replaced by -1.
  it.each([
    ['without a code as code -1', '{"data":{}}', -1, ''],
    ['with its code and message', '{"code":50021,"msg":"gone","data":null}', 50021, 'gone'],
    ['with a code that is no number as -1', '{"code":"0","msg":"odd"}', -1, 'odd'],
  ])('refuses an answer %s', async (_, body, code, msg) => {
    answerWith(body, 'application/json');
    // The promise is kept so that both assertions examine the same single request.
    const refused = citationService().getCitationContent('c', 'm', 's');
    await expect(refused).rejects.toBeInstanceOf(CustoApiException);
    await expect(refused).rejects.toMatchObject({ code, msg });
  });
});
