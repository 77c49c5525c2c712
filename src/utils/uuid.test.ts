/*
 * Takes ids from `uuidV1` at a fixed instant and reads their fields back. The generator remembers
 * its last tick across calls, so a repeated instant still gives a new id.
 */
import { describe, expect, it } from 'vitest';
import { uuidV1 } from './uuid';

describe('uuidV1', () => {
  const at = Date.UTC(2024, 2, 7, 9, 5, 0, 123);
  const id = uuidV1(at);

  it('is a canonical version-1 UUID of the RFC variant', () => {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('carries the time it was made, in 100 ns steps since 1582-10-15', () => {
    const [low, mid, high] = id.split('-');
    // `slice(1)` drops the version digit; the remaining 12 bits go above `mid` and `low`.
    const ticks = (BigInt(`0x${high!.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
    expect(Number((ticks - 122_192_928_000_000_000n) / 10_000n)).toBe(at);
  });

  it('marks its random node as multicast and differs between two ids of one instant', () => {
    expect(parseInt(id.slice(24, 26), 16) & 1).toBe(1);
    expect(uuidV1(at)).not.toBe(id);
  });
});
