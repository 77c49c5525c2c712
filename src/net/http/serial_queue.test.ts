/*
 * Runs the queue on a fake clock, so limits of many seconds pass at once and start times can be
 * compared exactly. The cases cover order and separate results, the hold limit when jobs overrun
 * it, and the early hand-over when a job ends before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialJobQueue } from './serial_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The timer is set only when the returned function is called, so the delay counts from the job's
 * start, not from when it was queued.
 */
const later =
  <T>(ms: number, value: T) =>
  () =>
    new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('SerialJobQueue', () => {
  it('runs jobs one after another, each caller getting its own result, failures included', async () => {
    const q = new SerialJobQueue(30_000);
    const order: string[] = [];
    const a = q.add(async () => (order.push('a'), await later(100, 'A')()));
    const b = q.add(async () => {
      order.push('b');
      throw new Error('B failed');
    });
    // Its failure is looked at below, after the queue has run.
    b.catch(() => undefined);
    const c = q.add(async () => (order.push('c'), 'C'));
    await vi.advanceTimersByTimeAsync(100);
    await expect(a).resolves.toBe('A');
    await expect(b).rejects.toThrow('B failed');
    await expect(c).resolves.toBe('C');
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('counts the hold limit from the start of each job: three slow jobs start one limit apart', async () => {
    const q = new SerialJobQueue(30_000);
    const started: number[] = [];
    const slow = (name: string) => () => (started.push(Date.now()), later(45_000, name)());
    const t0 = Date.now();
    const jobs = [q.add(slow('a')), q.add(slow('b')), q.add(slow('c'))];
    // One millisecond short of the limit, only the first job may have started. The next advance
    // reaches 60,000, by which time the second has started at 30,000 and the third at 60,000.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(started.map((t) => t - t0)).toEqual([0]);
    await vi.advanceTimersByTimeAsync(30_001);
    expect(started.map((t) => t - t0)).toEqual([0, 30_000, 60_000]);
    // The last job started at 60,000 and needs 45,000 more, so all three have ended at 105,000.
    await vi.advanceTimersByTimeAsync(45_000);
    // Each slow job still finishes with its own result.
    await expect(Promise.all(jobs)).resolves.toEqual(['a', 'b', 'c']);
  });

  it('a job that ends before the limit lets the next start at once', async () => {
    const q = new SerialJobQueue(30_000);
    const started: number[] = [];
    const t0 = Date.now();
    const quick = () => (started.push(Date.now() - t0), later(1_000, 'q')());
    void q.add(quick);
    void q.add(quick);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(started).toEqual([0, 1_000]);
  });
});
