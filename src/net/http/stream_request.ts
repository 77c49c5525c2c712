// A request on the shared main client whose answer body is read as it arrives. The client's hooks give it
// what every request gets (device and user-agent headers, bearer token, region routing, the 401 refresh
// with one re-send); only the sending is ours: a fetch whose body reader is handed to the caller, since
// the axios clients do not stream in a browser. The client's time-out covers the wait for the headers.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';
import { composeUrl, type RequestParts } from './endpoint';

export interface StreamRequest {
  /** "/path/{slot}"; each slot value is sent as one percent-encoded segment. */
  readonly path: string;
  readonly slots?: RequestParts['path'];
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

/** The answer as fetch gave it: status, headers and the unread body. */
const fetchAdapter: AxiosAdapter = async (config) => {
  const url = axios.getUri(config);
  const controller = new AbortController();
  let timedOut = false;
  const outer = config.signal as AbortSignal | undefined;
  const onAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  outer?.addEventListener?.('abort', onAbort);
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method: (config.method ?? 'post').toUpperCase(),
      headers,
      body: config.data as BodyInit | undefined,
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut)
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
    if (controller.signal.aborted) throw new axios.CanceledError(undefined, config);
    throw new AxiosError(
      error instanceof Error ? error.message : 'Network Error',
      AxiosError.ERR_NETWORK,
      config,
    );
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', onAbort);
  }
  const answer: AxiosResponse = {
    data: response,
    status: response.status,
    statusText: response.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
    config,
    request: undefined,
  };
  if (response.status < 200 || response.status >= 300) {
    // An error answer is read whole, as the client's error handling reads any other.
    answer.data = await response.text().catch(() => '');
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      answer,
    );
  }
  return answer;
};

/** Sends the POST and answers the fetch response once its headers are in; failures are transport errors. */
export async function postForStream(client: AxiosInstance, request: StreamRequest): Promise<Response> {
  const answer = await client.request<Response>({
    method: 'POST',
    url: composeUrl(request.path, request.slots, undefined),
    headers: request.headers,
    data: request.body,
    signal: request.signal,
    adapter: fetchAdapter,
    extra: {},
    expect: 'any',
    baseURL: client.defaults.baseURL,
  });
  return answer.data;
}
