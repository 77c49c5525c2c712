// Test support: an HTTP client that records each request instead of sending it and answers every one
// with the same decoded body.
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import {
  apiClientTable,
  apiEnvClientTable,
  openApiClientTable,
  realTimeApiClientTable,
  restClientTable,
} from '../client_tables';
import { createClient } from '../endpoint';

const routingHeaders = ['Domain_Route_Type', 'robotSnForDomain', 'vudazozuForDomain'];

export interface Sent {
  method: string;
  url: string;
  /** The routing headers the request carried, by name. */
  routing: Record<string, string>;
  /** The decoded JSON body; undefined when none was sent. */
  body: unknown;
}

export function recordingHttp(answer: unknown = {}): { http: AxiosInstance; sent: Sent[] } {
  const sent: Sent[] = [];
  const http = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      const headers = config.headers.toJSON() as Record<string, string>;
      const routing: Record<string, string> = {};
      for (const name of routingHeaders) if (name in headers) routing[name] = headers[name];
      sent.push({
        method: (config.method ?? '').toUpperCase(),
        url: config.url ?? '',
        routing,
        body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
      });
      return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { http, sent };
}

/** Shorthands for the routing of an expected request. */
export const routed = {
  F: { Domain_Route_Type: 'forceDomestic' },
  V: { Domain_Route_Type: 'appVersion' },
  R: (sn: string) => ({ robotSnForDomain: sn }),
  C: (code: string) => ({ vudazozuForDomain: code }),
  none: {},
};

/** The five clients over one recording HTTP client. */
export function recordingClients(answer: unknown = {}) {
  const { http, sent } = recordingHttp(answer);
  return {
    sent,
    rest: createClient(restClientTable, http),
    open: createClient(openApiClientTable, http),
    api: createClient(apiClientTable, http),
    env: createClient(apiEnvClientTable, http),
    realTime: createClient(realTimeApiClientTable, http),
  };
}

export type RecordingClients = ReturnType<typeof recordingClients>;

/** An expected request; a request without a body leaves it out. */
export type ExpectedRequest = Omit<Sent, 'body'> & { body?: unknown };
