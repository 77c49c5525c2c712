// A zlib stream inflater for the map decoder, made for floor plans: they inflate to hundreds of times
// their size, nearly all of it long back-references, which are copied here as block moves instead of
// byte by byte (inflate_kernels.ts: in WebAssembly where it runs). The output goes out in pieces from one
// window buffer that is reused, so a picture of any size touches a fixed amount of fresh memory. The
// Adler-32 of the trailer is checked; any fault in the stream ends it as a failure.
import { giveBackInflateKernels, takeInflateKernels, type InflateKernels } from './inflate_kernels';

/** The bytes of back-reference distance a deflate stream may reach. */
const WINDOW = 32_768;
/** The inflated bytes handed out at a time. */
const PIECE = 1 << 18;
/** Room past a piece for the longest back-reference, and for a stored block's part. */
const SLACK = 1 << 16;
/** Zeros after a copy of the stream, for the decode loop to read ahead into. */
const INPUT_PADDING = 16;
/** The window buffer: the reachable part, a piece and the slack. */
export const INFLATE_BUFFER_BYTES = WINDOW + PIECE + SLACK;
/** Back-references up to this length are copied byte by byte: a call costs more. */
const SHORT_COPY = 8;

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

const enum Stage {
  /** At a block's header, or past the last block. */
  header,
  /** Inside a block of codes. */
  codes,
  /** Inside a stored block. */
  stored,
  /** The trailer checked. */
  done,
}

/**
 * The inflater behind inflateZlib. It decodes in plain methods, not in the generator: the engine compiles
 * a plain method's loop while it runs, a generator's only after several calls, and a map is often the
 * only picture a screen decodes.
 */
class ZlibInflater {
  /** The stream, followed by INPUT_PADDING zeros. */
  private readonly input: Uint8Array;
  /** The stream's own length. */
  private readonly n: number;
  private readonly kernels: InflateKernels;
  private readonly out: Uint8Array;
  private adler = 1;
  private readonly lengths = new Uint8Array(320);
  private pos = 0;
  /** Where the bytes not yet handed out start. */
  private handed = 0;
  private inPos = 2;
  private bitBuf = 0;
  private bitCount = 0;
  private last = false;
  private stage = Stage.header;
  /** The bytes of a stored block still to copy. */
  private storedLeft = 0;
  private literals: Code | null = null;
  private distances: Code | null = null;

  constructor(input: Uint8Array, kernels: InflateKernels) {
    if (input.length < 6) throw new InflateError('too short');
    const cmf = input[0]!;
    const flg = input[1]!;
    if ((cmf & 15) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0 || flg & 32)
      throw new InflateError('not a zlib header');
    // Zeros after the end, so that the decode loop reads ahead with no check of its own; a stream that
    // reads them is found out by the length checks.
    this.input = new Uint8Array(input.length + INPUT_PADDING);
    this.input.set(input);
    this.n = input.length;
    this.kernels = kernels;
    this.out = kernels.bytes;
  }

  /** The next piece of the inflated bytes, or null once the whole stream and its trailer are read. */
  next(): Uint8Array | null {
    if (this.stage === Stage.done) return null;
    // The bytes handed out last time leave the window's reachable part behind them.
    this.slide();
    let end = false;
    while (this.pos < WINDOW + PIECE) {
      if (this.stage === Stage.codes) {
        if (this.codes()) this.stage = Stage.header;
      } else if (this.stage === Stage.stored) this.stored();
      else if (this.last) {
        end = true;
        break;
      } else this.header();
    }
    // Reading well past the end of the input: the stream is truncated.
    if (this.inPos - (this.bitCount >> 3) > this.n) throw new InflateError('truncated');
    if (this.pos > this.handed) {
      this.adler = this.kernels.adler(this.handed, this.pos - this.handed, this.adler);
      return this.out.subarray(this.handed, this.pos);
    }
    if (end) this.trailer();
    return null;
  }

  private slide(): void {
    const { pos } = this;
    if (pos > WINDOW) {
      this.kernels.copy(0, pos - WINDOW, WINDOW);
      this.pos = WINDOW;
    }
    this.handed = this.pos;
  }

  private refill(): void {
    const { input, n } = this;
    while (this.bitCount <= 24) {
      this.bitBuf |= (this.inPos < n ? input[this.inPos]! : 0) << this.bitCount;
      this.inPos++;
      this.bitCount += 8;
    }
  }

  private bits(count: number): number {
    if (this.bitCount < count) this.refill();
    const value = this.bitBuf & ((1 << count) - 1);
    this.bitBuf >>>= count;
    this.bitCount -= count;
    return value;
  }

  private symbol(code: Code): number {
    if (this.bitCount < 15) this.refill();
    const entry = code.table[this.bitBuf & ((1 << code.bits) - 1)]!;
    const length = entry & 15;
    if (length === 0) throw new InflateError('no such code');
    this.bitBuf >>>= length;
    this.bitCount -= length;
    return entry >>> 4;
  }

  private header(): void {
    this.last = this.bits(1) === 1;
    const type = this.bits(2);
    if (type === 0) {
      // Stored: from the next byte boundary, LEN and its complement, then LEN bytes as they are.
      const { input } = this;
      let at = this.inPos - (this.bitCount >> 3);
      this.bitBuf = 0;
      this.bitCount = 0;
      if (at + 4 > this.n) throw new InflateError('truncated');
      const length = input[at]! | (input[at + 1]! << 8);
      if ((length ^ (input[at + 2]! | (input[at + 3]! << 8))) !== 0xffff)
        throw new InflateError('stored length');
      at += 4;
      if (at + length > this.n) throw new InflateError('truncated');
      this.inPos = at;
      this.storedLeft = length;
      this.stage = Stage.stored;
      return;
    }
    if (type === 1) [this.literals, this.distances] = fixed();
    else if (type === 2) this.dynamicCodes();
    else throw new InflateError('reserved block type');
    this.stage = Stage.codes;
  }

  private dynamicCodes(): void {
    const literalCount = this.bits(5) + 257;
    const distanceCount = this.bits(5) + 1;
    const codeLengthCount = this.bits(4) + 4;
    if (literalCount > 286 || distanceCount > 30) throw new InflateError('code counts');
    const codeLengths = new Uint8Array(19);
    for (let i = 0; i < codeLengthCount; i++) codeLengths[CODE_LENGTH_ORDER[i]!] = this.bits(3);
    const lengthCode = buildCode(codeLengths, 19);
    const total = literalCount + distanceCount;
    const { lengths } = this;
    lengths.fill(0);
    for (let i = 0; i < total;) {
      const s = this.symbol(lengthCode);
      if (s < 16) {
        lengths[i++] = s;
        continue;
      }
      let repeat: number;
      let value = 0;
      if (s === 16) {
        if (i === 0) throw new InflateError('repeat of nothing');
        value = lengths[i - 1]!;
        repeat = 3 + this.bits(2);
      } else if (s === 17) repeat = 3 + this.bits(3);
      else repeat = 11 + this.bits(7);
      if (i + repeat > total) throw new InflateError('lengths overrun');
      lengths.fill(value, i, i + repeat);
      i += repeat;
    }
    if (lengths[256] === 0) throw new InflateError('no end of block');
    this.literals = buildCode(lengths.subarray(0, literalCount), literalCount);
    this.distances = buildCode(lengths.subarray(literalCount, total), distanceCount);
  }

  private stored(): void {
    const take = Math.min(this.storedLeft, WINDOW + PIECE - this.pos);
    this.out.set(this.input.subarray(this.inPos, this.inPos + take), this.pos);
    this.pos += take;
    this.inPos += take;
    this.storedLeft -= take;
    if (this.storedLeft === 0) this.stage = Stage.header;
  }

  /** Decodes a block of codes until its end (true) or until the piece is full. */
  private codes(): boolean {
    const { input, out } = this;
    const { copy, fill } = this.kernels;
    // A symbol reads at most 10 bytes ahead, and this many past the end is a truncated stream: the
    // reads stay within the padding.
    const limit = this.n + 4;
    const literalTable = this.literals!.table;
    const literalMask = (1 << this.literals!.bits) - 1;
    const distanceTable = this.distances!.table;
    const distanceMask = (1 << this.distances!.bits) - 1;
    const full = WINDOW + PIECE;
    // The hot state in locals, written back when the block or the piece ends.
    let p = this.pos;
    let buffer = this.bitBuf;
    let count = this.bitCount;
    let at = this.inPos;
    let ended = false;
    while (p < full) {
      if (at > limit) throw new InflateError('truncated');
      // 15 bits for a code and 5 for its extra bits, then 15 and 13 for the distance.
      while (count <= 24) {
        buffer |= input[at++]! << count;
        count += 8;
      }
      const entry = literalTable[buffer & literalMask]!;
      const used = entry & 15;
      if (used === 0) throw new InflateError('no such code');
      buffer = (buffer >>> used) | 0;
      count -= used;
      const s = entry >>> 4;
      if (s < 256) {
        out[p++] = s;
        continue;
      }
      if (s === 256) {
        ended = true;
        break;
      }
      const li = s - 257;
      if (li >= 29) throw new InflateError('no such length');
      if (count < 20)
        while (count <= 24) {
          buffer |= input[at++]! << count;
          count += 8;
        }
      const lengthExtra = LENGTH_EXTRA[li]!;
      const length = LENGTH_BASE[li]! + (buffer & ((1 << lengthExtra) - 1));
      buffer = (buffer >>> lengthExtra) | 0;
      count -= lengthExtra;
      const distanceEntry = distanceTable[buffer & distanceMask]!;
      const distanceUsed = distanceEntry & 15;
      if (distanceUsed === 0) throw new InflateError('no such code');
      buffer = (buffer >>> distanceUsed) | 0;
      count -= distanceUsed;
      const di = distanceEntry >>> 4;
      if (di >= 30) throw new InflateError('no such distance');
      if (count < 13)
        while (count <= 24) {
          buffer |= input[at++]! << count;
          count += 8;
        }
      const distanceExtra = DISTANCE_EXTRA[di]!;
      const distance = DISTANCE_BASE[di]! + (buffer & ((1 << distanceExtra) - 1));
      buffer = (buffer >>> distanceExtra) | 0;
      count -= distanceExtra;
      // Until the window first slides, p is all that was written; after, it is the whole window.
      if (distance > p) throw new InflateError('distance too far back');
      const from = p - distance;
      if (distance >= length) {
        if (length > SHORT_COPY) copy(p, from, length);
        else for (let i = 0; i < length; i++) out[p + i] = out[from + i]!;
      } else if (distance === 1) fill(p, out[from]!, length);
      else {
        // Overlapping: the copied part repeats itself; copy it in doubling steps.
        let done = distance;
        copy(p, from, distance);
        while (done < length) {
          const step = Math.min(done, length - done);
          copy(p + done, p, step);
          done += step;
        }
      }
      p += length;
    }
    this.pos = p;
    this.bitBuf = buffer;
    this.bitCount = count;
    this.inPos = at;
    return ended;
  }

  /** The trailer, from the next byte boundary: the Adler-32 of everything inflated, and then nothing. */
  private trailer(): void {
    const { input, n } = this;
    const at = this.inPos - (this.bitCount >> 3);
    if (at + 4 !== n) throw new InflateError(at + 4 > n ? 'truncated' : 'data after the stream');
    const expected =
      ((input[at]! << 24) | (input[at + 1]! << 16) | (input[at + 2]! << 8) | input[at + 3]!) >>> 0;
    if (this.adler >>> 0 !== expected) throw new InflateError('Adler-32');
    this.stage = Stage.done;
  }
}

/**
 * Inflates a zlib stream piece by piece: every piece is a view into a buffer that the next step reuses
 * (and, once the stream ends or is left, another decode), so it must be taken before asking for more.
 * Throws on a broken, truncated or overlong stream (bytes after the trailer included), once the pieces
 * before the fault have gone out. `kernels` chooses the window and its work (by default a spare set).
 */
export function* inflateZlib(input: Uint8Array, kernels?: InflateKernels): Generator<Uint8Array, void, void> {
  const own = kernels ?? takeInflateKernels(INFLATE_BUFFER_BYTES);
  try {
    const inflater = new ZlibInflater(input, own);
    for (let piece = inflater.next(); piece; piece = inflater.next()) yield piece;
  } finally {
    if (!kernels) giveBackInflateKernels(own);
  }
}
