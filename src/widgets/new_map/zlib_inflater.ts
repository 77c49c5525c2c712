// A zlib stream inflater for the map decoder, made for floor plans: they inflate to hundreds of times
// their size, nearly all of it long back-references, which are copied here by the platform's own block
// moves (copyWithin, fill) instead of byte by byte. The output goes out in pieces from one window
// buffer that is reused, so a picture of any size touches a fixed amount of fresh memory. The Adler-32
// of the trailer is checked; any fault in the stream ends it as a failure.

/** The bytes of back-reference distance a deflate stream may reach. */
const WINDOW = 32_768;
/** The inflated bytes handed out at a time. */
const PIECE = 1 << 18;
/** Room past a piece for the longest back-reference, and for a stored block's part. */
const SLACK = 1 << 16;

const LENGTH_BASE = Uint16Array.of(
  3,
  4,
  5,
  6,
  7,
  8,
  9,
  10,
  11,
  13,
  15,
  17,
  19,
  23,
  27,
  31,
  35,
  43,
  51,
  59,
  67,
  83,
  99,
  115,
  131,
  163,
  195,
  227,
  258,
);
const LENGTH_EXTRA = Uint8Array.of(
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  0,
  1,
  1,
  1,
  1,
  2,
  2,
  2,
  2,
  3,
  3,
  3,
  3,
  4,
  4,
  4,
  4,
  5,
  5,
  5,
  5,
  0,
);
const DISTANCE_BASE = Uint16Array.of(
  1,
  2,
  3,
  4,
  5,
  7,
  9,
  13,
  17,
  25,
  33,
  49,
  65,
  97,
  129,
  193,
  257,
  385,
  513,
  769,
  1025,
  1537,
  2049,
  3073,
  4097,
  6145,
  8193,
  12289,
  16385,
  24577,
);
const DISTANCE_EXTRA = Uint8Array.of(
  0,
  0,
  0,
  0,
  1,
  1,
  2,
  2,
  3,
  3,
  4,
  4,
  5,
  5,
  6,
  6,
  7,
  7,
  8,
  8,
  9,
  9,
  10,
  10,
  11,
  11,
  12,
  12,
  13,
  13,
);
/** The order the code-length code's lengths are stored in. */
const CODE_LENGTH_ORDER = Uint8Array.of(16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15);

class InflateError extends Error {}

/**
 * A decoding table for a canonical code: indexed by the next `bits` bits of the stream (first bit
 * lowest), each entry is symbol << 4 | code length; 0 where no code starts with those bits.
 */
interface Code {
  table: Int32Array;
  bits: number;
}

function buildCode(lengths: Uint8Array, count: number): Code {
  const perLength = new Uint16Array(16);
  let bits = 0;
  for (let s = 0; s < count; s++) {
    const n = lengths[s]!;
    perLength[n]!++;
    if (n > bits) bits = n;
  }
  perLength[0] = 0;
  // A code with more codes than its lengths allow cannot be decoded.
  let left = 1;
  for (let n = 1; n <= 15; n++) {
    left = (left << 1) - perLength[n]!;
    if (left < 0) throw new InflateError('over-subscribed code');
  }
  const next = new Uint16Array(16);
  for (let n = 1, code = 0; n <= 15; n++) {
    code = (code + perLength[n - 1]!) << 1;
    next[n] = code;
  }
  const size = 1 << bits;
  const table = new Int32Array(size);
  for (let s = 0; s < count; s++) {
    const n = lengths[s]!;
    if (n === 0) continue;
    let code = next[n]!++;
    // Codes are stored first bit first: reverse the n bits.
    let reversed = 0;
    for (let i = 0; i < n; i++) {
      reversed = (reversed << 1) | (code & 1);
      code >>= 1;
    }
    const entry = (s << 4) | n;
    for (let i = reversed; i < size; i += 1 << n) table[i] = entry;
  }
  return { table, bits };
}

let fixedCodes: [Code, Code] | null = null;
function fixed(): [Code, Code] {
  if (fixedCodes) return fixedCodes;
  const lengths = new Uint8Array(288);
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  const distances = new Uint8Array(30).fill(5);
  return (fixedCodes = [buildCode(lengths, 288), buildCode(distances, 30)]);
}

/** Adler-32 of data fed in pieces, as the zlib trailer carries it. */
export class Adler32 {
  private a = 1;
  private b = 0;
  update(bytes: Uint8Array): void {
    let { a, b } = this;
    const n = bytes.length;
    // 3,792 bytes keep b within a signed 32-bit integer before the modulo; sixteen at a time.
    for (let i = 0; i < n;) {
      const end = Math.min(n, i + 3792);
      const whole = i + ((end - i) & ~15);
      while (i < whole) {
        a = (a + bytes[i]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 1]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 2]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 3]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 4]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 5]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 6]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 7]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 8]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 9]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 10]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 11]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 12]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 13]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 14]!) | 0;
        b = (b + a) | 0;
        a = (a + bytes[i + 15]!) | 0;
        b = (b + a) | 0;
        i += 16;
      }
      for (; i < end; i++) {
        a = (a + bytes[i]!) | 0;
        b = (b + a) | 0;
      }
      a %= 65521;
      b %= 65521;
    }
    this.a = a;
    this.b = b;
  }
  get value(): number {
    return ((this.b << 16) | this.a) >>> 0;
  }
}

/**
 * Inflates a zlib stream piece by piece: every piece is a view into a buffer that the next step
 * reuses, so it must be taken before asking for more. Throws on a broken, truncated or overlong stream
 * (bytes after the trailer included), once the pieces before the fault have gone out.
 */
export function* inflateZlib(input: Uint8Array): Generator<Uint8Array, void, void> {
  const n = input.length;
  if (n < 6) throw new InflateError('too short');
  const cmf = input[0]!;
  const flg = input[1]!;
  if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0 || flg & 32)
    throw new InflateError('not a zlib header');
  const out = new Uint8Array(WINDOW + PIECE + SLACK);
  const adler = new Adler32();
  let pos = 0;
  /** Where the bytes not yet handed out start. */
  let handed = 0;
  let inPos = 2;
  let bitBuf = 0;
  let bitCount = 0;
  const lengths = new Uint8Array(320);

  const refill = () => {
    while (bitCount <= 24) {
      // Past the end, zeros: a stream that reads them is found out below.
      bitBuf |= (inPos < n ? input[inPos]! : 0) << bitCount;
      inPos++;
      bitCount += 8;
    }
  };
  const bits = (count: number): number => {
    if (bitCount < count) refill();
    const value = bitBuf & ((1 << count) - 1);
    bitBuf >>>= count;
    bitCount -= count;
    return value;
  };
  const symbol = (code: Code): number => {
    if (bitCount < 15) refill();
    const entry = code.table[bitBuf & ((1 << code.bits) - 1)]!;
    const length = entry & 15;
    if (length === 0) throw new InflateError('no such code');
    bitBuf >>>= length;
    bitCount -= length;
    return entry >>> 4;
  };
  /** Hands out what the window holds past the reachable part, and slides it down. */
  function* flush(): Generator<Uint8Array, void, void> {
    // Reading well past the end of the input: the stream is truncated.
    if (inPos - (bitCount >> 3) > n) throw new InflateError('truncated');
    if (pos > handed) {
      const piece = out.subarray(handed, pos);
      adler.update(piece);
      yield piece;
    }
    if (pos > WINDOW) {
      out.copyWithin(0, pos - WINDOW, pos);
      pos = WINDOW;
    }
    handed = pos;
  }

  let last = false;
  while (!last) {
    last = bits(1) === 1;
    const type = bits(2);
    if (type === 0) {
      // Stored: from the next byte boundary, LEN and its complement, then LEN bytes as they are.
      inPos -= bitCount >> 3;
      bitBuf = 0;
      bitCount = 0;
      if (inPos + 4 > n) throw new InflateError('truncated');
      let length = input[inPos]! | (input[inPos + 1]! << 8);
      if ((length ^ (input[inPos + 2]! | (input[inPos + 3]! << 8))) !== 0xffff)
        throw new InflateError('stored length');
      inPos += 4;
      if (inPos + length > n) throw new InflateError('truncated');
      while (length > 0) {
        const take = Math.min(length, WINDOW + PIECE - pos);
        out.set(input.subarray(inPos, inPos + take), pos);
        pos += take;
        inPos += take;
        length -= take;
        if (pos >= WINDOW + PIECE) yield* flush();
      }
      continue;
    }
    let literals: Code;
    let distances: Code;
    if (type === 1) [literals, distances] = fixed();
    else if (type === 2) {
      const literalCount = bits(5) + 257;
      const distanceCount = bits(5) + 1;
      const codeLengthCount = bits(4) + 4;
      if (literalCount > 286 || distanceCount > 30) throw new InflateError('code counts');
      const codeLengths = new Uint8Array(19);
      for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = bits(3);
      const lengthCode = buildCode(codeLengths, 19);
      const total = literalCount + distanceCount;
      lengths.fill(0);
      for (let i = 0; i < total;) {
        const s = symbol(lengthCode);
        if (s < 16) {
          lengths[i++] = s;
          continue;
        }
        let repeat: number;
        let value = 0;
        if (s === 16) {
          if (i === 0) throw new InflateError('repeat of nothing');
          value = lengths[i - 1]!;
          repeat = 3 + bits(2);
        } else if (s === 17) repeat = 3 + bits(3);
        else repeat = 11 + bits(7);
        if (i + repeat > total) throw new InflateError('lengths overrun');
        lengths.fill(value, i, i + repeat);
        i += repeat;
      }
      if (lengths[256] === 0) throw new InflateError('no end of block');
      literals = buildCode(lengths.subarray(0, literalCount), literalCount);
      distances = buildCode(lengths.subarray(literalCount, total), distanceCount);
    } else throw new InflateError('reserved block type');

    // The hot state in locals of this loop (the closures above share the outer ones, which live on the
    // heap): written back before a flush, read again after it.
    const literalTable = literals.table;
    const literalMask = (1 << literals.bits) - 1;
    const distanceTable = distances.table;
    const distanceMask = (1 << distances.bits) - 1;
    let p = pos;
    let buffer = bitBuf;
    let count = bitCount;
    let at = inPos;
    for (;;) {
      // 15 bits for a code and 5 for its extra bits, then 15 and 13 for the distance.
      while (count <= 24) {
        buffer |= (at < n ? input[at]! : 0) << count;
        at++;
        count += 8;
      }
      const entry = literalTable[buffer & literalMask]!;
      const used = entry & 15;
      if (used === 0) throw new InflateError('no such code');
      buffer >>>= used;
      count -= used;
      const s = entry >>> 4;
      if (s < 256) {
        out[p++] = s;
        if (p >= WINDOW + PIECE) {
          [pos, bitBuf, bitCount, inPos] = [p, buffer, count, at];
          yield* flush();
          p = pos;
        }
        continue;
      }
      if (s === 256) break;
      const li = s - 257;
      if (li >= 29) throw new InflateError('no such length');
      if (count < 20)
        while (count <= 24) {
          buffer |= (at < n ? input[at]! : 0) << count;
          at++;
          count += 8;
        }
      const lengthExtra = LENGTH_EXTRA[li]!;
      const length = LENGTH_BASE[li]! + (buffer & ((1 << lengthExtra) - 1));
      buffer >>>= lengthExtra;
      count -= lengthExtra;
      const distanceEntry = distanceTable[buffer & distanceMask]!;
      const distanceUsed = distanceEntry & 15;
      if (distanceUsed === 0) throw new InflateError('no such code');
      buffer >>>= distanceUsed;
      count -= distanceUsed;
      const di = distanceEntry >>> 4;
      if (di >= 30) throw new InflateError('no such distance');
      if (count < 13)
        while (count <= 24) {
          buffer |= (at < n ? input[at]! : 0) << count;
          at++;
          count += 8;
        }
      const distanceExtra = DISTANCE_EXTRA[di]!;
      const distance = DISTANCE_BASE[di]! + (buffer & ((1 << distanceExtra) - 1));
      buffer >>>= distanceExtra;
      count -= distanceExtra;
      // Until the window first slides, p is all that was written; after, it is the whole window.
      if (distance > p) throw new InflateError('distance too far back');
      const from = p - distance;
      if (distance >= length) {
        if (length > 16) out.copyWithin(p, from, from + length);
        else for (let i = 0; i < length; i++) out[p + i] = out[from + i]!;
      } else if (distance === 1) out.fill(out[from]!, p, p + length);
      else {
        // Overlapping: the copied part repeats itself; copy it in doubling steps.
        let done = distance;
        out.copyWithin(p, from, p);
        while (done < length) {
          const step = Math.min(done, length - done);
          out.copyWithin(p + done, p, p + step);
          done += step;
        }
      }
      p += length;
      if (p >= WINDOW + PIECE) {
        [pos, bitBuf, bitCount, inPos] = [p, buffer, count, at];
        yield* flush();
        p = pos;
      }
    }
    [pos, bitBuf, bitCount, inPos] = [p, buffer, count, at];
  }
  yield* flush();
  // The trailer, from the next byte boundary: the Adler-32 of everything inflated, and then nothing.
  inPos -= bitCount >> 3;
  if (inPos + 4 !== n) throw new InflateError(inPos + 4 > n ? 'truncated' : 'data after the stream');
  const expected =
    ((input[inPos]! << 24) | (input[inPos + 1]! << 16) | (input[inPos + 2]! << 8) | input[inPos + 3]!) >>> 0;
  if (adler.value !== expected) throw new InflateError('Adler-32');
}
