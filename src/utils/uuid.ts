// Time-based (version 1) UUIDs for command ids and stand-in device ids. The node id is random per run
// (no hardware address in a browser), with the multicast bit set as the format asks for such ids.

const hex = (n: bigint | number, width: number) => n.toString(16).padStart(width, '0');

/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const gregorianOffset = 122_192_928_000_000_000n;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  return bytes;
}

const node = randomBytes(6);
node[0]! |= 0x01;
let clockSeq = ((randomBytes(2)[0]! << 8) | randomBytes(1)[0]!) & 0x3fff;
let lastTicks = 0n;

export function uuidV1(now = Date.now()): string {
  let ticks = BigInt(now) * 10_000n + gregorianOffset;
  // Two ids in the same 100 ns (or a clock that went back) must still differ.
  if (ticks <= lastTicks) {
    ticks = lastTicks + 1n;
    if (ticks - lastTicks > 10_000n) clockSeq = (clockSeq + 1) & 0x3fff;
  }
  lastTicks = ticks;
  const low = ticks & 0xffff_ffffn;
  const mid = (ticks >> 32n) & 0xffffn;
  const high = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = clockSeq | 0x8000;
  return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${[...node].map((b) => hex(b, 2)).join('')}`;
}
