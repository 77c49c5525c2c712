// Misbehaviour on request: tests queue faults that hit the next matching API requests (all regions, or one;
// all paths, or those under a prefix). Each fault kind has its own queue; a request may meet a delay and
// then one of drop, fail or malformed.
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { injectedFailureBody } from './envelopes';
import type { Region } from './regions';

export interface FaultScope {
  /** How many matching requests the fault hits; 1 when left out. */
  count?: number;
  /** How many matching requests pass before the fault hits (the third upload: skip 2); 0 when left out. */
  skip?: number;
  pathPrefix?: string;
  region?: Region;
}

export interface FailFault extends FaultScope {
  status: number;
  /** The answer body; the cloud's error body for the status when left out. */
  body?: unknown;
}

export interface DelayFault extends FaultScope {
  ms: number;
}

type Rule = { remaining: number; skip: number; pathPrefix?: string; region?: Region } & (
  | { kind: 'fail'; status: number; body?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'late'; ms: number }
  | { kind: 'drop' }
  | { kind: 'malformed' }
);
type Kind = Rule['kind'];

/** A JSON body cut off in the middle. */
export const MALFORMED_BODY = '{"code":0,"msg":"success","data":{"items":[{"id":';

export class Faults {
  private rules: Rule[] = [];

  fail(f: FailFault): void {
    this.add({ kind: 'fail', status: f.status, body: f.body }, f);
  }
  delay(f: DelayFault): void {
    this.add({ kind: 'delay', ms: f.ms }, f);
  }
  /** The request is handled at once and its answer held back: what it set off (a conclusion) comes first. */
  late(f: DelayFault): void {
    this.add({ kind: 'late', ms: f.ms }, f);
  }
  drop(f: FaultScope = {}): void {
    this.add({ kind: 'drop' }, f);
  }
  malformed(f: FaultScope = {}): void {
    this.add({ kind: 'malformed' }, f);
  }

  clear(): void {
    this.rules = [];
  }

  /** Applies the faults due for this request; true when the request has been answered (or dropped). */
  async apply(request: FastifyRequest, reply: FastifyReply, region: Region): Promise<boolean> {
    const path = request.url.split('?')[0] ?? '';
    const delay = this.take('delay', path, region);
    if (delay?.kind === 'delay') await sleep(delay.ms);
    if (this.take('drop', path, region)) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    const fail = this.take('fail', path, region);
    if (fail?.kind === 'fail') {
      await reply.code(fail.status).send(fail.body ?? injectedFailureBody(fail.status));
      return true;
    }
    if (this.take('malformed', path, region)) {
      await reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      return true;
    }
    return false;
  }

  /** Holds a handled answer back when a late fault is due for the request. */
  async holdAnswer(request: FastifyRequest, region: Region): Promise<void> {
    const late = this.take('late', request.url.split('?')[0] ?? '', region);
    if (late?.kind === 'late') await sleep(late.ms);
  }

  private add(rule: DistributiveOmit<Rule, 'remaining' | 'skip'>, scope: FaultScope): void {
    this.rules.push({
      ...rule,
      remaining: scope.count ?? 1,
      skip: scope.skip ?? 0,
      pathPrefix: scope.pathPrefix,
      region: scope.region,
    } as Rule);
  }

  private take(kind: Kind, path: string, region: Region): Rule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.kind === kind &&
        (r.pathPrefix === undefined || path.startsWith(r.pathPrefix)) &&
        (r.region === undefined || r.region === region),
    );
    if (!rule) return undefined;
    if (rule.skip > 0) {
      rule.skip -= 1;
      return undefined;
    }
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
