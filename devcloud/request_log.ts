// Every API request devcloud received, for tests that check headers or count token refreshes.
import type { FastifyRequest } from 'fastify';
import type { Region } from './regions';

export interface LoggedRequest {
  readonly seq: number;
  readonly time: string;
  readonly region: Region;
  readonly method: string;
  /** The path as sent, without the query and not decoded. */
  readonly path: string;
  readonly query: Record<string, unknown>;
  /** Header names in lower case, as Node reports them. */
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
}

export interface RequestFilter {
  pathPrefix?: string;
  method?: string;
  region?: Region;
  /** Only requests with a larger sequence number. */
  since?: number;
}

const LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  record(request: FastifyRequest, region: Region): void {
    this.seq += 1;
    this.entries.push({
      seq: this.seq,
      time: new Date().toISOString(),
      region,
      method: request.method,
      path: request.url.split('?')[0] ?? '',
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: Buffer.isBuffer(request.body) ? request.body.toString('utf8') : (request.body ?? null),
    });
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.pathPrefix === undefined || e.path.startsWith(filter.pathPrefix)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.region === undefined || e.region === filter.region) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
