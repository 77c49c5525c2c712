// The app's client of the assistant service: the conversation, cancel, feedback and prompt calls are lines
// of the endpoint table; the streamed send and resume, and the cited content, are sent here on the shared
// main client. Every request is routed to the app's current region ("appVersion").
import type { AxiosInstance } from 'axios';
import type { Observable } from 'rxjs';
import {
  CitationContentResult,
  Conversation,
  ContentPart,
  type ConversationScope,
  type FeedbackType,
  FeedbackTypes,
} from '../../../models/assistant/chat_models';
import { CustoSseEvent } from '../../../models/assistant/custo_sse_event';
import { JsonRead } from '../../../models/json_read';
import type { V2CommonResponse } from '../../../models/v2_common_response';
import { assistantEndpoints } from '../../../net/http/api/assistant_endpoints';
import { DioSingletonFactory } from '../../../net/http/dio_singleton_factory';
import { composeUrl, createClient, type ClientOf } from '../../../net/http/endpoint';
import { decodeJson } from '../../../models/json_codec';
import { postForStream } from '../../../net/http/stream_request';
import { BufferedStream, CustoSseParser, receiveTimeoutMs } from './custo_sse_parser';

export class CustoApiException extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    // Code and message are both put in the error text, so code 10 with "busy" reads
    // `CustoApiException(code=10, msg=busy)`.
    super(`CustoApiException(code=${code}, msg=${msg})`);
    this.name = 'CustoApiException';
  }
  /**
   * The inherited version would put the name in front of a message that already starts with it.
   */
  override toString(): string {
    return this.message;
  }
}

/** A send answered with something that is no event stream and no JSON object. */
export class NonStreamAnswerError extends Error {
  constructor(body: string) {
    super(`SSE 接口返回非流式响应: ${body}`);
    this.name = 'NonStreamAnswerError';
  }
}

export interface AiReadyPrompt {
  readonly promptId: string;
  readonly title: string;
  readonly content: string;
}

/** The snapshot's sequence: after any streamed event. */
export const snapshotSequence = 2 ** 30;

/**
 * Added by hand in `stream` and `getCitationContent`, the two places here that do not go through
 * the endpoint table.
 */
const routing = { Domain_Route_Type: 'appVersion' };
/**
 * The braces are slots filled with escaped ids: `c/1` becomes `c%2F1` and stays one path segment.
 */
const conversationPath = '/rxc/v2/doric/conversations/{cid}/messages';
const citationPath = '/rxc/v1/doric/conversations/{cid}/messages/{mid}/citations/content/get';

/**
 * Unwraps an envelope. The code is tested first, so a refusal keeps its own code and message even
 * when its data is null; code 0 with null data is a `TypeError` instead.
 */
function dataOf<T>(answer: V2CommonResponse<T>): T {
  if (answer.code !== 0) throw new CustoApiException(answer.code, answer.msg);
  if (answer.data === null) throw new TypeError('the answer holds no data');
  return answer.data;
}

/**
 * With `fatal`, malformed bytes throw rather than turn into replacement characters. One shared
 * decoder is enough because each call decodes a whole text and leaves no state behind.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function wholeText(response: Response): Promise<string> {
  return strictUtf8.decode(new Uint8Array(await response.arrayBuffer()));
}

/**
 * Bad JSON and JSON of another shape both give undefined, so callers need one check and can choose
 * their own error.
 */
function objectIn(text: string): Record<string, unknown> | undefined {
  try {
    const json = decodeJson(text);
    return JsonRead.isMap(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

export interface SendRequest {
  readonly content: readonly ContentPart[];
  readonly conversationId: string;
  readonly scope: readonly ConversationScope[];
  readonly messageId: string;
  readonly parentMessageId?: string | null;
  readonly timezone: string;
  readonly promptId?: string | null;
  readonly turnId?: string | null;
}

export class CustoServiceImpl {
  /**
   * The controller of the latest send, replaced by each new one. A resume has no controller here;
   * its reading is stopped by unsubscribing.
   */
  private cancelToken: AbortController | undefined;
  private readonly rest: ClientOf<typeof assistantEndpoints>;

  constructor(
    private readonly http: AxiosInstance = DioSingletonFactory.instance.mainClient,
    rest?: ClientOf<typeof assistantEndpoints>,
    private readonly parser = new CustoSseParser(),
    private readonly timeoutMs = receiveTimeoutMs,
  ) {
    // Built on the same client as the streamed calls, so one injected client carries all the
    // traffic unless `rest` is given.
    this.rest = rest ?? createClient(assistantEndpoints, http);
  }

  async createConversation(defaultLanguage: string): Promise<Conversation> {
    return Conversation.fromService(dataOf(await this.rest.createCustoConversation({ defaultLanguage })));
  }

  async getConversation(conversationId: string): Promise<Conversation> {
    return Conversation.fromService(dataOf(await this.rest.getCustoConversation(conversationId)));
  }

  /** Stops the latest send's stream first; the envelope's code is not looked at. */
  async cancelMessage(conversationId: string, messageId: string): Promise<void> {
    // The abort comes before the request, so the local stream stops without waiting for the
    // service, and stays stopped if the cancel call fails.
    this.cancelToken?.abort('用户停止');
    this.cancelToken = undefined;
    await this.rest.cancelCustoMessage(conversationId, messageId);
  }

  async submitFeedback(conversationId: string, messageId: string, feedback: FeedbackType): Promise<void> {
    await this.rest.submitCustoFeedback(conversationId, messageId, {
      feedback: FeedbackTypes.toApiValue(feedback),
    });
  }

  async getPrompts(language: string): Promise<AiReadyPrompt[]> {
    const answer = await this.rest.getCustoPrompts({ language });
    // `dataOf` would not do here: null data with code 0 means an empty list of prompts, not an
    // error.
    if (answer.code !== 0) throw new CustoApiException(answer.code, answer.msg);
    return (answer.data ?? []).map((p) => ({ promptId: p.promptId, title: p.title, content: p.content }));
  }

  async getCitationContent(
    conversationId: string,
    messageId: string,
    sourceId: string,
  ): Promise<CitationContentResult> {
    const answer = await this.http.request({
      method: 'POST',
      url: composeUrl(citationPath, { cid: conversationId, mid: messageId }, undefined),
      headers: routing,
      data: { sourceId },
      extra: {},
      expect: 'object',
    });
    const body = JsonRead.map(answer.data, 'citation content');
    // A missing or non-numeric code becomes -1, so an answer without a clear 0 is never taken as
    // success.
    const code = typeof body.code === 'number' ? body.code : -1;
    if (code !== 0) throw new CustoApiException(code, typeof body.msg === 'string' ? body.msg : '');
    // Data that is no map is read as an empty object, leaving `CitationContentResult.fromJson` to
    // deal with the absent fields.
    return CitationContentResult.fromJson(JsonRead.isMap(body.data) ? body.data : {});
  }

  /**
   * Stops the latest send without telling the service. The instance can still be used, as the next
   * send makes a new controller.
   */
  dispose(): void {
    this.cancelToken?.abort('dispose');
    this.cancelToken = undefined;
  }

  /** The answer's events, for one listener; they are kept until it listens. */
  sendMessage(request: SendRequest): Observable<CustoSseEvent> {
    const token = new AbortController();
    // Stored before the request starts, so a cancel right after this method returns already
    // reaches this send.
    this.cancelToken = token;
    // Insertion order is the order of the serialized keys, and a test compares the exact string;
    // the optional ids follow the fixed keys.
    const body: Record<string, unknown> = {
      messageId: request.messageId,
      timezone: request.timezone,
      conversationScope: request.scope.map((s) => ({ key: s.key, value: s.value })),
      content: request.content.map((p) => p.toJson()),
    };
    // The truth test leaves out an empty string just like null or undefined, so the service gets
    // no blank ids.
    if (request.parentMessageId) body.parentMessageId = request.parentMessageId;
    if (request.promptId) body.promptId = request.promptId;
    if (request.turnId) body.turnId = request.turnId;
    return this.stream(
      {
        path: `${conversationPath}/create`,
        slots: { cid: request.conversationId },
        body,
        signal: token.signal,
      },
      async (response) => {
        // Every path of this callback throws, because a send has no snapshot to fall back on.
        // `{"code":10,"msg":"busy"}` gives code 10, `{"code":0}` still fails as code 0 with
        // "unknown error", and an HTML page gives `NonStreamAnswerError` with its text.
        const text = await wholeText(response);
        const json = objectIn(text);
        if (!json) throw new NonStreamAnswerError(text);
        const code = typeof json.code === 'number' ? json.code : -1;
        throw new CustoApiException(code, typeof json.msg === 'string' ? json.msg : 'unknown error');
      },
    );
  }

  /** The events after `lastEventId` ("mid:sequence"), or the finished message as one terminal event. */
  resumeEvents(messageId: string, conversationId: string, lastEventId: string): Observable<CustoSseEvent> {
    return this.stream(
      {
        path: `${conversationPath}/{mid}/recover`,
        slots: { cid: conversationId, mid: messageId },
        headers: { 'Last-Event-ID': lastEventId },
      },
      async (response) => {
        const json = objectIn(await wholeText(response));
        if (!json) throw new TypeError('the recover answer is no JSON object');
        // The envelope's code is not consulted: `{"code":3,"data":{"status":"FAILED"}}` still
        // yields a `message.failed` event.
        const payload = JsonRead.isMap(json.data) ? json.data : {};
        const status = typeof payload.status === 'string' ? payload.status : 'COMPLETED';
        // The match is exact and case-sensitive; a missing or different status counts as
        // completed, so the listener gets a terminal event either way.
        const type =
          status === 'FAILED'
            ? 'message.failed'
            : status === 'CANCELLED'
              ? 'message.cancelled'
              : 'message.completed';
        // Built through `fromJson`, so the snapshot takes the same mapping as streamed events. The
        // whole payload becomes `data`, which is where the finished content comes from.
        return CustoSseEvent.fromJson({
          type,
          conversationId,
          messageId,
          turnId: payload.turnId ?? null,
          sequence: snapshotSequence,
          data: payload,
        });
      },
    );
  }

  /**
   * Sends the request and forwards its events; an answer that is no event stream goes to `otherwise`,
   * whose event (a snapshot) is forwarded and whose failure becomes the stream's error.
   */
  private stream(
    request: {
      path: string;
      slots: Record<string, string>;
      headers?: Record<string, string>;
      body?: unknown;
      signal?: AbortSignal;
    },
    otherwise: (response: Response) => Promise<CustoSseEvent>,
  ): Observable<CustoSseEvent> {
    // `reader` and `cancelled` are shared by the unsubscribe callback and the task below, since
    // the listener may leave before or after the body's reader exists.
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let cancelled = false;
    const out = new BufferedStream<CustoSseEvent>(() => {
      cancelled = true;
      void reader?.cancel().catch(() => undefined);
    });
    // The request starts at once, not on subscription; `BufferedStream` holds the results until
    // then. Failures in the task are passed to `out`, since nobody awaits its promise.
    void (async () => {
      try {
        // `headers` follows the spread so that the merged set replaces the request's own; in the
        // other order a resume would lose the routing header.
        const response = await postForStream(this.http, {
          ...request,
          headers: { ...routing, ...request.headers },
        });
        // The content type decides, not the status. A substring test lets `text/event-stream;
        // charset=utf-8` through, and a missing header counts as no stream.
        if (!(response.headers.get('content-type') ?? '').includes('text/event-stream')) {
          out.next(await otherwise(response));
          out.complete();
          return;
        }
        if (!response.body) return out.complete();
        reader = response.body.getReader();
        // Covers a listener that left while the response was on its way: the callback found no
        // reader then, so the body is released here.
        if (cancelled) void reader.cancel().catch(() => undefined);
        // `pipe` ends or fails `out` itself, so nothing is left to complete after it.
        await this.parser.pipe(reader, out, this.timeoutMs);
      } catch (error) {
        out.error(error);
      }
    })();
    return out.observable;
  }
}
