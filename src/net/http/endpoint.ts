// One generic request routine behind every cloud endpoint. An endpoint is one line of a table: its
// routing header, verb and path, result kind, and how its parameters become path values, routing value,
// query and body.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { defer, type Observable } from 'rxjs';
import { readsExactNumbers, unsafeNumbersSeen } from '../../models/record_builder';
import { V2CommonResponse } from '../../models/v2_common_response';
import { exactBody, type ExpectedBody } from './json_transport';
import { LazyFamily, type Table } from './lazy_family';

/** F: forced domestic host; V: the app's host; R: a robot's region; C: a member's region; '-': none. */
export type Routing = 'F' | 'V' | 'R' | 'C' | '-';
type Verb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

export type QueryValue =
  string | number | boolean | null | undefined | readonly unknown[] | Record<string, unknown>;

/** What a call's parameters become. */
export interface RequestParts {
  /** Values of the path's {name} slots; each is sent as one percent-encoded segment. */
  path?: Record<string, string | number>;
  /** The robot serial number (R) or endpoint code (C); null sends no routing header. */
  route?: string | null;
  query?: Record<string, QueryValue>;
  body?: unknown;
}

export interface ResultKind<R> {
  readonly expect: ExpectedBody;
  /** Whether the answer must be decoded with integers beyond 2^53 exact from the start. */
  exactNumbers(): boolean;
  read(body: unknown): R;
}

const always = () => true;
const never = () => false;

type Reader<T> = (json: Record<string, unknown>) => T;

function requireKind(body: unknown, kind: 'object' | 'array'): void {
  if (body === null || body === undefined) throw new TypeError('Null value: the answer body is null');
  const isArray = Array.isArray(body);
  if (typeof body !== 'object' || isArray !== (kind === 'array')) {
    throw new TypeError(`The answer body is not a JSON ${kind}`);
  }
}

function requireMap(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('"data" is not a JSON object');
  return value as Record<string, unknown>;
}

/** Result kinds of the endpoint table. */
export const Result = {
  record: <T>(read: Reader<T>): ResultKind<T> => ({
    expect: 'object',
    exactNumbers: () => readsExactNumbers(read),
    read: (body) => {
      requireKind(body, 'object');
      return read(body as Record<string, unknown>);
    },
  }),
  // The envelope's own code and message are plain.
  envelope: <T>(read: Reader<T>): ResultKind<V2CommonResponse<T>> => ({
    expect: 'object',
    exactNumbers: () => readsExactNumbers(read),
    read: (body) => {
      requireKind(body, 'object');
      return V2CommonResponse.fromJson(body as Record<string, unknown>, (data) => read(requireMap(data)));
    },
  }),
  envelopeList: <T>(read: Reader<T>): ResultKind<V2CommonResponse<T[]>> => ({
    expect: 'object',
    exactNumbers: () => readsExactNumbers(read),
    read: (body) => {
      requireKind(body, 'object');
      return V2CommonResponse.fromJson(body as Record<string, unknown>, (data) =>
        Array.isArray(data) ? data.map((item) => read(requireMap(item))) : [],
      );
    },
  }),
  untypedEnvelope: (): ResultKind<V2CommonResponse<unknown>> => ({
    expect: 'object',
    exactNumbers: always,
    read: (body) => {
      requireKind(body, 'object');
      return V2CommonResponse.fromJson(body as Record<string, unknown>, (data) => data);
    },
  }),
  list: <T>(read: Reader<T>): ResultKind<T[]> => ({
    expect: 'array',
    exactNumbers: () => readsExactNumbers(read),
    read: (body) => {
      requireKind(body, 'array');
      return (body as unknown[]).map((item) => read(requireMap(item)));
    },
  }),
  raw: (): ResultKind<unknown> => ({ expect: 'any', exactNumbers: always, read: (body) => body }),
  none: (): ResultKind<void> => ({ expect: 'any', exactNumbers: never, read: () => undefined }),
};

const routingHeader: Record<Exclude<Routing, '-'>, string> = {
  F: 'Domain_Route_Type',
  V: 'Domain_Route_Type',
  R: 'robotSnForDomain',
  C: 'vudazozuForDomain',
};

function appendQuery(parts: string[], name: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    parts.push(encodeURIComponent(name));
  } else if (Array.isArray(value)) {
    value.forEach((item, i) =>
      item !== null && typeof item === 'object'
        ? appendQuery(parts, `${name}[${i}]`, item)
        : appendQuery(parts, name, item),
    );
  } else if (typeof value === 'object') {
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      appendQuery(parts, `${name}[${k}]`, v);
  } else {
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
}

/** The path with its slots filled (each value one encoded segment) and the query after it. */
export function composeUrl(path: string, values: RequestParts['path'], query: RequestParts['query']): string {
  const filled = path.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = values?.[name];
    if (value === undefined) throw new Error(`No value for the path slot ${name}`);
    const segment = encodeURIComponent(String(value));
    // An empty, "." or ".." segment would make the URL name another path than this endpoint's.
    if (segment === '' || segment === '.' || segment === '..')
      throw new RangeError(`The path slot ${name} holds no usable segment: "${segment}"`);
    return segment;
  });
  const parts: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) appendQuery(parts, name, value);
  if (parts.length === 0) return filled;
  return `${filled}${filled.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

export interface EndpointSpec<A extends unknown[], R, Lazy extends boolean = boolean> {
  readonly routing: Routing;
  readonly verb: Verb;
  readonly path: string;
  readonly result: ResultKind<R>;
  readonly parts: (...args: A) => RequestParts;
  /** A stream that sends when first listened to, instead of a future that sends at once. */
  readonly stream: Lazy;
}

const noParts = (): RequestParts => ({});

/** One endpoint: "POST /path/{id}:verb", its routing, result, and how its parameters are placed. */
export function endpoint<A extends unknown[] = [], R = unknown>(
  routing: Routing,
  line: string,
  result: ResultKind<R>,
  parts: (...args: A) => RequestParts = noParts as (...args: A) => RequestParts,
): EndpointSpec<A, R, false> {
  const space = line.indexOf(' ');
  return {
    routing,
    verb: line.slice(0, space) as Verb,
    path: line.slice(space + 1),
    result,
    parts,
    stream: false,
  };
}

/** The same endpoint as a lazy one-value stream. */
export function streamEndpoint<A extends unknown[] = [], R = unknown>(
  routing: Routing,
  line: string,
  result: ResultKind<R>,
  parts?: (...args: A) => RequestParts,
): EndpointSpec<A, R, true> {
  return { ...endpoint(routing, line, result, parts), stream: true };
}

/** Sends one call of an endpoint through a client and makes its result. */
export async function send<A extends unknown[], R>(
  http: AxiosInstance,
  entry: EndpointSpec<A, R>,
  args: A,
): Promise<R> {
  const parts = entry.parts(...args);
  const headers: Record<string, string> = {};
  if (entry.routing === 'F') headers[routingHeader.F] = 'forceDomestic';
  else if (entry.routing === 'V') headers[routingHeader.V] = 'appVersion';
  else if (entry.routing !== '-' && parts.route !== null && parts.route !== undefined)
    headers[routingHeader[entry.routing]] = parts.route;
  const response = await http.request({
    method: entry.verb,
    url: composeUrl(entry.path, parts.path, parts.query),
    headers,
    data: parts.body,
    extra: {},
    expect: entry.result.expect,
    exactNumbers: entry.result.exactNumbers(),
    baseURL: http.defaults.baseURL,
  });
  return readAnswer(entry.result, response);
}

/**
 * The result of an answer. One decoded without exact integers whose reading met a number beyond 2^53
 * where an integer is kept exact is read again, decoded with them.
 */
export function readAnswer<R>(result: ResultKind<R>, response: AxiosResponse): R {
  const seen = unsafeNumbersSeen();
  const read = result.read(response.data);
  return unsafeNumbersSeen() === seen ? read : result.read(exactBody(response));
}

export type ClientOf<T> = {
  [K in keyof T]: T[K] extends EndpointSpec<infer A, infer R, infer Lazy>
    ? Lazy extends true
      ? (...args: A) => Observable<R>
      : (...args: A) => Promise<R>
    : never;
};

/**
 * A client object with one method per endpoint of the table, sending through the given HTTP client. A
 * lazy family's methods are all there at once; the first call loads the family's table.
 */
export function createClient<T extends Table>(source: T | LazyFamily<T>, http: AxiosInstance): ClientOf<T> {
  const client: Record<string, unknown> = {};
  if (source instanceof LazyFamily) {
    for (const [name, delivery] of Object.entries(source.methods as Record<string, 'call' | 'stream'>)) {
      const call = async (args: unknown[]) => {
        const entry = (await source.load())[name] as EndpointSpec<unknown[], unknown> | undefined;
        if (entry === undefined) throw new Error(`The endpoint ${name} is missing from its family`);
        return send(http, entry, args);
      };
      client[name] =
        delivery === 'stream'
          ? (...args: unknown[]) => defer(() => call(args))
          : (...args: unknown[]) => call(args);
    }
    return client as ClientOf<T>;
  }
  for (const [name, entry] of Object.entries(source) as [string, EndpointSpec<unknown[], unknown>][]) {
    client[name] = entry.stream
      ? (...args: unknown[]) => defer(() => send(http, entry, args))
      : (...args: unknown[]) => send(http, entry, args);
  }
  return client as ClientOf<T>;
}
