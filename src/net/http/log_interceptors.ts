// Request logging into the debug log. Texts are built only when the debug log writes (never in
// production builds), and secrets never reach them: addresses, headers and bodies of every shape pass
// the one redaction rule of the log.
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog } from '../../platform/debug_log';
import { isSecretName, mask, redact, redactText } from '../../platform/log_redaction';
import { transportErrorFrom } from './transport_error_from';

function headerLines(headers: Record<string, unknown>, joiner = ''): string[] {
  return Object.entries(headers).map(
    ([k, v]) =>
      ` ${k}: ${isSecretName(k) ? mask : redactText(Array.isArray(v) ? v.join(joiner || ',') : String(v))}`,
  );
}

function uriOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL && !/^https?:/i.test(config.url ?? '') ? config.baseURL : '';
  return redactText(`${base}${config.url ?? ''}`);
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return redactText(data);
  // File bodies are named by size: their bytes say nothing in a log and would fill it.
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return `(binary, ${data.byteLength} bytes)`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `(binary, ${data.size} bytes)`;
  const shown = redact(data);
  return typeof shown === 'string' ? shown : JSON.stringify(shown);
}

function responseBlock(r: AxiosResponse): string[] {
  return [
    `uri: ${uriOf(r.config)}`,
    `statusCode: ${r.status}`,
    'headers:',
    ...headerLines(r.headers as Record<string, unknown>),
    'Response Text:',
    ...bodyText(r.data).split('\n'),
    '',
  ];
}

/** Traces every request, answer and error of a client. */
export function installJsonTypeLog(client: AxiosInstance): void {
  // A production build logs nothing: it carries no logger (and no redaction) at all.
  if (!import.meta.env?.DEV) return;
  client.interceptors.request.use((config) => {
    debugLog(() =>
      [
        '*** Request ***',
        `uri: ${uriOf(config)}`,
        `method: ${config.method?.toUpperCase()}`,
        `extra: ${JSON.stringify(redact((config as { extra?: unknown }).extra ?? {}))}`,
        'headers:',
        ...headerLines(config.headers.toJSON() as Record<string, unknown>),
        'data:',
        ...bodyText(config.data).split('\n'),
        '',
      ].join('\n'),
    );
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      debugLog(() => ['*** Response ***', ...responseBlock(response)].join('\n'));
      return response;
    },
    (error: unknown) => {
      debugLog(() => {
        const e = transportErrorFrom(error);
        return [
          `*** DioException (${e.kind}) ***`,
          `uri: ${uriOf(e.request)}`,
          redactText(e.message),
          ...(e.response ? responseBlock(e.response) : []),
          '',
        ].join('\n');
      });
      return Promise.reject(error);
    },
  );
}

const quietPaths = [
  '/incident/v1alpha1/subjects/robot/incidentTypes?page=1&pageSize=99999',
  '/app/v4/robot/list',
  '/ticket/v1alpha1/sources:batchQuery',
];

/** The small per-feature clients' logger: one block per finished request, at most 100 awaited at once. */
export function installNetLog(client: AxiosInstance, tag = 'NETWORK'): void {
  if (!import.meta.env?.DEV) return;
  const pending = new Set<InternalAxiosRequestConfig>();
  const write = (config: InternalAxiosRequestConfig | undefined, tail: () => string[]) => {
    if (!config || !pending.delete(config)) return;
    debugLog(() =>
      [
        `${tag} - REQUEST -------------------------`,
        `\t\t ${config.method?.toUpperCase()}`,
        `\t\t ${uriOf(config)}`,
        'request headers: ',
        '\t\t{',
        ...headerLines(config.headers.toJSON() as Record<string, unknown>).map(
          (l) => `\t\t\t${l.trim().replace(': ', ' : ')}`,
        ),
        '\t\t}',
        ...(config.method?.toUpperCase() === 'GET'
          ? []
          : ['request body: ', '\t\t{', `\t\t\t${bodyText(config.data)}`, '\t\t}']),
        ...tail(),
      ].join('\n'),
    );
  };
  client.interceptors.request.use((config) => {
    if (!quietPaths.some((p) => (config.url ?? '').includes(p))) {
      if (pending.size > 100) pending.clear();
      pending.add(config);
    }
    return config;
  });
  client.interceptors.response.use(
    (r) => {
      write(r.config, () => [
        'response: ',
        `\t\t${r.config.method?.toUpperCase()}`,
        `\t\t${r.status} - ${r.statusText}`,
        `\t\t${uriOf(r.config)}`,
        'response data: ',
        `\t\t${bodyText(r.data)}`,
      ]);
      return r;
    },
    (error: unknown) => {
      const e = transportErrorFrom(error);
      write(e.request, () => [
        'error: ',
        `\t\t${e.kind}`,
        `\t\t${uriOf(e.request)}`,
        `\t\t${e.response?.status ?? e.message}`,
      ]);
      return Promise.reject(error);
    },
  );
}
