// The inflater's window and the work on it that JavaScript does slowly: the back-reference copies and the
// Adler-32 of the inflated bytes; also the decoder's rows of one-byte pixels, filters and colours. Where the engine runs
// the embedded WebAssembly module (SIMD and bulk memory) the window is that module's memory; elsewhere the
// same work is done in JavaScript.
import { decodeBase64OrNull } from '../../utils/ext/base64';
import { INFLATE_KERNELS_WASM } from './inflate_kernels_wasm';

export interface InflateKernels {
  /** The window the inflater writes into. */
  readonly bytes: Uint8Array;
  /** Moves `length` bytes from `from` to `to` (the two may overlap, as memmove). */
  copy(to: number, from: number, length: number): void;
  fill(to: number, value: number, length: number): void;
  /** The Adler-32 state (b << 16 | a) after the bytes at [at, at + length), from `state`. */
  adler(at: number, length: number, state: number): number;
}

/** The module's memory: 6 pages of 64 KB. */
const WASM_MEMORY_BYTES = 6 << 16;

let compiled: WebAssembly.Module | null | undefined;
function kernelModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    compiled =
      typeof WebAssembly === 'object'
        ? new WebAssembly.Module(decodeBase64OrNull(INFLATE_KERNELS_WASM) as Uint8Array<ArrayBuffer>)
        : null;
  } catch {
    // An engine without SIMD refuses the module.
    compiled = null;
  }
  return compiled;
}

/** Compiles the module now, so that the first picture does not wait for it. */
export function prepareInflateKernels(): void {
  kernelModule();
}

interface KernelExports {
  memory: WebAssembly.Memory;
  copy(to: number, from: number, length: number): void;
  fill(to: number, value: number, length: number): void;
  adler(at: number, length: number, state: number): number;
}

/** Kernels on a fresh instance of the WebAssembly module, or null where the engine cannot run it. */
export function wasmInflateKernels(size: number): InflateKernels | null {
  const module = kernelModule();
  if (!module || size > WASM_MEMORY_BYTES) return null;
  const { memory, copy, fill, adler } = new WebAssembly.Instance(module).exports as unknown as KernelExports;
  return { bytes: new Uint8Array(memory.buffer, 0, size), copy, fill, adler };
}

/** The same work in JavaScript. */
export function jsInflateKernels(size: number): InflateKernels {
  const bytes = new Uint8Array(size);
  return {
    bytes,
    copy: (to, from, length) => void bytes.copyWithin(to, from, from + length),
    fill: (to, value, length) => void bytes.fill(value, to, to + length),
    adler: (at, length, state) => adler32(bytes, at, length, state),
  };
}

// A decode takes a set and gives it back when done, so that pictures in turn reuse one window (and one
// WebAssembly memory, of which an engine allows a limited number).
const spare: InflateKernels[] = [];
const SPARE_LIMIT = 2;

export function takeInflateKernels(size: number): InflateKernels {
  const index = spare.findIndex((kernels) => kernels.bytes.length === size);
  if (index >= 0) return spare.splice(index, 1)[0]!;
  return wasmInflateKernels(size) ?? jsInflateKernels(size);
}

export function giveBackInflateKernels(kernels: InflateKernels): void {
  if (spare.length < SPARE_LIMIT && !spare.includes(kernels)) spare.push(kernels);
}

/** The rows of one-byte pixels (grey and palette maps), for rows of at most `maxRow` bytes. */
export interface OneByteRowKernel {
  readonly maxRow: number;
  /** Writes into `cur` the row that the residues `raw` make under `filter` over `up` (all of one length). */
  unfilter(filter: number, cur: Uint8Array, up: Uint8Array, raw: Uint8Array): void;
  /** Writes the colours of the first `n` samples of `row` into `out` from word `at` on. */
  expand(row: Uint8Array, n: number, colours: Int32Array, out: Int32Array, at: number): void;
}

// The places in the module's memory its row functions use: the row above, the residues, the row made,
// the 256 colours, the RGBA made.
const ROW = 56_000;
const RESIDUES = ROW;
const MADE = 2 * ROW;
const COLOURS = 3 * ROW;
const RGBA = COLOURS + 1024;

interface RowExports {
  memory: WebAssembly.Memory;
  unfilter1(filter: number, n: number): void;
  expand1(n: number): void;
}

let rowKernel: OneByteRowKernel | null | undefined;

/**
 * The module's row kernel on an instance of its own, shared by every decode of the thread (a call copies
 * its rows in and the result out, and the colours are put in again for another set, so decodes in turn
 * cannot see each other's rows); null where the engine cannot run the module. Compiled ahead, unlike
 * JavaScript loops, it runs at speed from the first picture of a fresh worker.
 */
export function wasmOneByteRowKernel(): OneByteRowKernel | null {
  if (rowKernel !== undefined) return rowKernel;
  const module = kernelModule();
  if (!module) return (rowKernel = null);
  const { memory, unfilter1, expand1 } = new WebAssembly.Instance(module).exports as unknown as RowExports;
  const bytes = new Uint8Array(memory.buffer);
  const words = new Int32Array(memory.buffer);
  let coloursIn: Int32Array | null = null;
  return (rowKernel = {
    maxRow: ROW,
    unfilter(filter, cur, up, raw) {
      const n = raw.length;
      // Sub does not read the row above.
      if (filter !== 1) bytes.set(up, 0);
      bytes.set(raw, RESIDUES);
      unfilter1(filter, n);
      cur.set(bytes.subarray(MADE, MADE + n));
    },
    expand(row, n, colours, out, at) {
      if (colours !== coloursIn) {
        words.set(colours, COLOURS >> 2);
        coloursIn = colours;
      }
      bytes.set(row.subarray(0, n), MADE);
      expand1(n);
      out.set(words.subarray(RGBA >> 2, (RGBA >> 2) + n), at);
    },
  });
}

const littleEndian = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/** Adler-32 in JavaScript: the state (b << 16 | a) after bytes[at, at + length), from `state`. */
export function adler32(bytes: Uint8Array, at: number, length: number, state: number): number {
  let a = state & 0xffff;
  let b = state >>> 16;
  let i = at;
  const end = at + length;
  const head = littleEndian ? Math.min(end, i + ((4 - ((bytes.byteOffset + i) & 3)) & 3)) : end;
  for (; i < head; i++) {
    a += bytes[i]!;
    b = (b + a) % 65521;
  }
  a %= 65521;
  const words = (end - i) >> 2;
  if (words > 0) {
    // A word at a time, in blocks of 16 words: the bytes at even and at odd places are added in two
    // 16-bit lanes each (s), and those running sums again (t). Over a block of N bytes from a, b grows
    // by N a plus each byte times the bytes left from it, which is 4 t - (s1 + 2 s2 + 3 s3) with t the
    // sum of the four lanes of t and sk the lane of the bytes at k modulo 4. In 16 words no lane of t
    // passes 34,680.
    const w32 = new Int32Array(bytes.buffer, bytes.byteOffset + i, words);
    for (let k = 0; k < words;) {
      const blockEnd = Math.min(words, k + 16);
      const m = blockEnd - k;
      let sEven = 0;
      let sOdd = 0;
      let tEven = 0;
      let tOdd = 0;
      for (; k < blockEnd; k++) {
        const w = w32[k]!;
        sEven = (sEven + (w & 0xff00ff)) | 0;
        sOdd = (sOdd + ((w >>> 8) & 0xff00ff)) | 0;
        tEven = (tEven + sEven) | 0;
        tOdd = (tOdd + sOdd) | 0;
      }
      const s0 = sEven & 0xffff;
      const s2 = sEven >>> 16;
      const s1 = sOdd & 0xffff;
      const s3 = sOdd >>> 16;
      const t = (tEven & 0xffff) + (tEven >>> 16) + (tOdd & 0xffff) + (tOdd >>> 16);
      b = (b + 4 * m * a + 4 * t - s1 - 2 * s2 - 3 * s3) % 65521;
      a = (a + s0 + s1 + s2 + s3) % 65521;
    }
    i += words << 2;
  }
  for (; i < end; i++) {
    a += bytes[i]!;
    b = (b + a) % 65521;
  }
  return ((b << 16) | (a % 65521)) >>> 0;
}
