import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SerialJobQueue } from './serial_queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    const c = q.add(async () => (order.push('c'), 'C'));
    await vi.advanceTimersByTimeAsync(100);
    await expect(a).resolves.toBe('A');
    await expect(b).rejects.toThrow('B failed');
    await expect(c).resolves.toBe('C');
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('lets the next job start when one holds the queue past the limit; the slow one still finishes', async () => {
    const q = new SerialJobQueue(30_000);
    const slow = q.add(later(45_000, 'slow'));
    let nextStarted = false;
    const next = q.add(async () => ((nextStarted = true), 'next'));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(nextStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(next).resolves.toBe('next');
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(slow).resolves.toBe('slow');
  });
});
