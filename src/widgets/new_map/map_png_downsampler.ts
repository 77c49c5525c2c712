// The map picture decoder: 8-bit, non-interlaced PNG of colour types 0, 2, 3, 4 and 6, read row by row and
// reduced by nearest neighbour into a straight RGBA buffer of at most MAP_PIXEL_CAP pixels, so a map far
// larger than a phone can hold as an image never exists at full size. Every bad input yields null; nothing
// here throws. Runs on a worker (map_png_worker); pure: the one state shared, the row kernel's memory,
// holds nothing between calls.
import { type OneByteRowKernel, wasmOneByteRowKernel } from './inflate_kernels';
import { inflateZlib } from './zlib_inflater';

export const MAP_PIXEL_CAP = 24_000_000;
/** The size of the band buffers a decode in bands fills in turn. */
export const BAND_BYTES = 1 << 20;
const MIN_INPUT = 33;
const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
/**
 * Deflate cannot expand its input by more than about 1032 to 1 (a 258-byte match in one bit per code);
 * a header that announces more rows than that refuses before any buffer is allocated.
 */
const DEFLATE_MAX_RATIO = 1032;

/** [output width, output height, RGBA pixels row by row from the top, no padding]. */
export type DownsampleResult = [number, number, Uint8Array];

function readU32(bytes: Uint8Array, at: number): number {
  return ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
}

function bytesPerPixel(colourType: number): number {
  switch (colourType) {
    case 0:
      return 1;
    case 2:
      return 3;
    case 3:
      return 1;
    case 4:
      return 2;
    case 6:
      return 4;
    default:
      return 0;
  }
}

/** The width and height from a PNG's header fields, unchecked; 0 x 0 for fewer than 24 bytes. */
export function readPngSize(bytes: Uint8Array): [number, number] {
  return bytes.length < 24 ? [0, 0] : [readU32(bytes, 16), readU32(bytes, 20)];
}

/**
 * The output size for a source size: the source itself when it fits the cap, else both sides scaled by
 * the same factor, rounded, and then trimmed a pixel at a time until the product fits (the larger side
 * first, the width on a tie). The trimming is solved in closed form.
 */
export function mapDisplayOutputSize(w: number, h: number, cap = MAP_PIXEL_CAP): [number, number] {
  if (w < 1 || h < 1) return [0, 0];
  if (w <= cap && w * h <= cap) return [w, h];
  const f = Math.sqrt((w * h) / cap);
  let ow = Math.max(1, Math.round(w / f));
  let oh = Math.max(1, Math.round(h / f));
  if (ow * oh <= cap) return [ow, oh];
  // The larger side gives way until the product fits or the sides meet.
  if (ow > oh) ow = Math.max(oh, Math.min(ow, Math.floor(cap / oh)));
  else if (oh > ow) oh = Math.max(ow, Math.min(oh, Math.floor(cap / ow)));
  if (ow * oh <= cap) return [ow, oh];
  // Equal sides n x n: from here the steps go (n-1) x n, (n-1) x (n-1), ...; the first that fits is
  // k x (k+1) when that fits, else k x k, with k the whole square root of the cap.
  let k = Math.floor(Math.sqrt(cap));
  while ((k + 1) * (k + 1) <= cap) k++;
  while (k * k > cap) k--;
  if (k < 1) return [1, 1];
  return k * (k + 1) <= cap ? [k, k + 1] : [k, k];
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
// Signed, so that the look-up and the stores stay in 32-bit integers.
const pack: (r: number, g: number, b: number, a: number) => number = littleEndian
  ? (r, g, b, a) => (a << 24) | (b << 16) | (g << 8) | r
  : (r, g, b, a) => (r << 24) | (g << 16) | (b << 8) | a;

/** Adds the bytes of `from` to those of `to`, four at a time, each modulo 256: `words` words. */
function addBytes(to: Int32Array, from: Int32Array, words: number): void {
  for (let k = 0; k < words; k++) {
    const x = to[k]!;
    const y = from[k]!;
    to[k] = ((x & 0x7f7f7f7f) + (y & 0x7f7f7f7f)) ^ ((x ^ y) & 0x80808080);
  }
}

export interface PngRowAssemblerInit {
  sourceWidth: number;
  sourceHeight: number;
  colourType: number;
  outputWidth: number;
  outputHeight: number;
  /** outputWidth x outputHeight x 4 bytes, filled in place; bandRows rows when the output goes in bands. */
  output: Uint8Array;
  /** Output rows the buffer holds, reused in turn; all of them when absent. */
  bandRows?: number;
  /**
   * Called when a band of the buffer is full (and for the last one): the first output row and the count.
   * A buffer returned takes the place of the output for the next band (the sink keeps the one it had).
   */
  onBand?: (firstRow: number, rows: number) => Uint8Array | void;
  palette: Uint8Array | null;
  transparency: Uint8Array | null;
  /** Where rows of one-byte pixels run: the WebAssembly kernel when absent, JavaScript when null. */
  rows?: OneByteRowKernel | null;
}

/**
 * The Paeth reconstruction of a row of one-byte pixels in JavaScript. Where the row above is level (up
 * equals upper-left) the predictor is the left byte; elsewhere the choice is made with masks, not branches,
 * as speckled maps make it at random.
 */
function paethOneByte(cur: Uint8Array, up: Uint8Array, raw: Uint8Array): void {
  let a = 0;
  let c = 0;
  for (let i = 0, n = raw.length; i < n; i++) {
    const b = up[i]!;
    if (b === c) a = (raw[i]! + a) & 255;
    else {
      // With p = a + b - c: |p - a| = |b - c|, |p - b| = |a - c|, |p - c| = |(a - c) + (b - c)|.
      const e = b - c;
      const d = a - c;
      const t = d + e;
      const pa = (e ^ (e >> 31)) - (e >> 31);
      const pb = (d ^ (d >> 31)) - (d >> 31);
      const pc = (t ^ (t >> 31)) - (t >> 31);
      const notA = ((pb - pa) | (pc - pa)) >> 31; // all ones unless pa is the least
      const bOrC = b ^ ((b ^ c) & ((pc - pb) >> 31)); // c where pc < pb
      a = (raw[i]! + (a ^ ((a ^ bOrC) & notA))) & 255;
    }
    c = b;
    cur[i] = a;
  }
}

/** Whether every byte is zero; the aligned middle is read a word at a time. */
function allZero(bytes: Uint8Array): boolean {
  const n = bytes.length;
  let i = 0;
  const head = Math.min(n, (4 - (bytes.byteOffset & 3)) & 3);
  for (; i < head; i++) if (bytes[i] !== 0) return false;
  const words = (n - i) >> 2;
  if (words > 0) {
    const w = new Uint32Array(bytes.buffer, bytes.byteOffset + i, words);
    for (let k = 0; k < words; k++) if (w[k] !== 0) return false;
    i += words << 2;
  }
  for (; i < n; i++) if (bytes[i] !== 0) return false;
  return true;
}

/** The streaming row decoder: takes inflated image data in pieces of any size. */
export class PngRowAssembler {
  readonly rowStride: number;
  readonly bytesPerPixel: number;
  failed = false;
  complete = false;
  rowsDone = 0;
  nextOutputRow = 0;

  readonly sourceHeight: number;
  private readonly colourType: number;
  private readonly outputWidth: number;
  private readonly outputHeight: number;
  private out32: Int32Array;
  private output: Uint8Array;
  private readonly bandRows: number;
  private readonly onBand: ((firstRow: number, rows: number) => Uint8Array | void) | null;
  /** For colour types 0 and 3: the packed RGBA of every sample value. */
  private readonly lut: Int32Array | null;
  private readonly transparentRgb: [number, number, number] | null;
  /** When reduced: the byte offset in a source row of every output column. */
  private readonly columnOffsets: Int32Array | null;
  private readonly rows: OneByteRowKernel | null;
  /** The last reconstructed row, and its words (the rows are padded to whole words). */
  private previousRow: Uint8Array;
  private previousWords: Int32Array;
  private currentRow: Uint8Array;
  private currentWords: Int32Array;
  private pending: Uint8Array | null = null;
  private pendingCount = 0;
  // The source row of the next output row, kept as quotient and remainder of nextOutputRow x H / h.
  private nextSourceRow = 0;
  private rowRemainder = 0;
  /** The first source row of the run of equal rows that previousRow holds. */
  private contentRow = 0;
  /** The source row the last output row was made from. */
  private lastEmittedRow = -1;

  constructor(init: PngRowAssemblerInit) {
    this.sourceHeight = init.sourceHeight;
    this.colourType = init.colourType;
    this.outputWidth = init.outputWidth;
    this.outputHeight = init.outputHeight;
    this.output = init.output;
    this.bandRows = init.bandRows ?? init.outputHeight;
    this.onBand = init.onBand ?? null;
    this.rows = init.rows === undefined ? wasmOneByteRowKernel() : init.rows;
    this.out32 = new Int32Array(init.output.buffer, init.output.byteOffset, init.output.byteLength >> 2);
    this.bytesPerPixel = bytesPerPixel(init.colourType);
    this.rowStride = this.bytesPerPixel * init.sourceWidth + 1;
    const words = (this.rowStride + 2) >> 2;
    this.previousWords = new Int32Array(words);
    this.currentWords = new Int32Array(words);
    this.previousRow = new Uint8Array(this.previousWords.buffer, 0, this.rowStride - 1);
    this.currentRow = new Uint8Array(this.currentWords.buffer, 0, this.rowStride - 1);
    const trns = init.transparency;
    this.transparentRgb =
      init.colourType === 2 && trns && trns.length >= 6 ? [trns[1]!, trns[3]!, trns[5]!] : null;
    if (init.colourType === 0) {
      const transparentGrey = trns && trns.length >= 2 ? trns[1]! : -1;
      this.lut = new Int32Array(256);
      for (let g = 0; g < 256; g++) this.lut[g] = pack(g, g, g, g === transparentGrey ? 0 : 255);
    } else if (init.colourType === 3) {
      const palette = init.palette ?? new Uint8Array(0);
      this.lut = new Int32Array(256);
      for (let i = 0; i < 256; i++) {
        if (3 * i + 2 < palette.length) {
          const a = trns && i < trns.length ? trns[i]! : 255;
          this.lut[i] = pack(palette[3 * i]!, palette[3 * i + 1]!, palette[3 * i + 2]!, a);
        } else this.lut[i] = pack(0, 0, 0, 255);
      }
    } else this.lut = null;
    if (init.outputWidth !== init.sourceWidth) {
      // Output column x takes source column floor(x * sw / ow), stepped as quotient and remainder.
      const ow = init.outputWidth;
      const sw = init.sourceWidth;
      const offsets = new Int32Array(ow);
      const step = Math.floor(sw / ow);
      const stepRemainder = sw % ow;
      let column = 0;
      let remainder = 0;
      for (let x = 0; x < ow; x++) {
        offsets[x] = Math.min(column, sw - 1) * this.bytesPerPixel;
        column += step;
        remainder += stepRemainder;
        if (remainder >= ow) {
          remainder -= ow;
          column++;
        }
      }
      this.columnOffsets = offsets;
    } else this.columnOffsets = null;
  }

  add(bytes: Uint8Array): void {
    if (this.failed || bytes.length === 0) return;
    const stride = this.rowStride;
    let at = 0;
    if (this.pendingCount > 0) {
      const take = Math.min(stride - this.pendingCount, bytes.length);
      this.pending!.set(bytes.subarray(0, take), this.pendingCount);
      this.pendingCount += take;
      at = take;
      if (this.pendingCount < stride) return;
      this.row(this.pending!.subarray(0, stride));
      this.pendingCount = 0;
    }
    // Whole rows straight from the piece; no copy.
    while (!this.failed && bytes.length - at >= stride) {
      this.row(bytes.subarray(at, at + stride));
      at += stride;
    }
    if (this.failed || at === bytes.length) return;
    if (this.rowsDone >= this.sourceHeight) {
      this.failed = true;
      return;
    }
    this.pending ??= new Uint8Array(2 * stride);
    this.pending.set(bytes.subarray(at), 0);
    this.pendingCount = bytes.length - at;
  }

  close(): void {
    this.complete = !this.failed && this.rowsDone === this.sourceHeight && this.pendingCount === 0;
  }

  private row(encoded: Uint8Array): void {
    if (this.rowsDone >= this.sourceHeight) {
      // Inflated data past the last row.
      this.failed = true;
      return;
    }
    const filter = encoded[0]!;
    if (filter > 4) {
      this.failed = true;
      return;
    }
    const raw = encoded.subarray(1);
    // Floor plans repeat rows: an Up row without residue is the row above again (zeros above the first).
    if (filter !== 2 || !allZero(raw)) {
      this.reconstruct(filter, raw);
      const done = this.previousRow;
      this.previousRow = this.currentRow;
      this.currentRow = done;
      const doneWords = this.previousWords;
      this.previousWords = this.currentWords;
      this.currentWords = doneWords;
      this.contentRow = this.rowsDone;
    } else if (this.rowsDone === 0) this.contentRow = 0;
    this.emitRow(this.rowsDone);
    this.rowsDone++;
  }

  /**
   * Reconstructs raw into currentRow against previousRow. One-byte pixels (grey and palette maps) go to
   * WebAssembly where it runs, else to loops of their own; the predictors' neighbours stay in locals
   * across the row, and Up adds whole words.
   */
  private reconstruct(filter: number, raw: Uint8Array): void {
    const cur = this.currentRow;
    const up = this.previousRow;
    const bpp = this.bytesPerPixel;
    const n = raw.length;
    if (filter === 0) {
      cur.set(raw);
      return;
    }
    if (bpp === 1 && this.rows && n <= this.rows.maxRow) {
      this.rows.unfilter(filter, cur, up, raw);
      return;
    }
    if (filter === 2) {
      cur.set(raw);
      addBytes(this.currentWords, this.previousWords, (n + 3) >> 2);
      return;
    }
    if (bpp === 1) {
      let a = 0;
      if (filter === 1)
        for (let i = 0; i < n; i++) {
          a = (raw[i]! + a) & 255;
          cur[i] = a;
        }
      else if (filter === 3)
        for (let i = 0; i < n; i++) {
          a = (raw[i]! + ((a + up[i]!) >> 1)) & 255;
          cur[i] = a;
        }
      else paethOneByte(cur, up, raw);
      return;
    }
    // Uint8Array stores wrap modulo 256 by themselves.
    switch (filter) {
      case 1:
        for (let i = 0; i < bpp; i++) cur[i] = raw[i]!;
        for (let i = bpp; i < n; i++) cur[i] = raw[i]! + cur[i - bpp]!;
        return;
      case 3:
        for (let i = 0; i < bpp; i++) cur[i] = raw[i]! + (up[i]! >> 1);
        for (let i = bpp; i < n; i++) cur[i] = raw[i]! + ((cur[i - bpp]! + up[i]!) >> 1);
        return;
      default:
        for (let i = 0; i < bpp; i++) cur[i] = raw[i]! + up[i]!;
        for (let i = bpp; i < n; i++) {
          const a = cur[i - bpp]!;
          const b = up[i]!;
          const c = up[i - bpp]!;
          const pa = b > c ? b - c : c - b;
          const pb = a > c ? a - c : c - a;
          const pc = a + b > c + c ? a + b - c - c : c + c - a - b;
          cur[i] = raw[i]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
    }
  }

  /** Writes source row r to every output row that maps to it (at most one: the picture never grows). */
  private emitRow(r: number): void {
    if (this.nextOutputRow >= this.outputHeight) return;
    if (Math.min(this.nextSourceRow, this.sourceHeight - 1) !== r) return;
    const k = this.nextOutputRow;
    const slot = k % this.bandRows;
    const outStart = slot * this.outputWidth;
    if (slot > 0 && this.lastEmittedRow >= this.contentRow) {
      // The output row above was made from the same row content: copy it. A band's first row is always
      // converted: the row above may have gone with the band before.
      const above = ((k - 1) % this.bandRows) * this.outputWidth * 4;
      this.output.copyWithin(outStart * 4, above, above + this.outputWidth * 4);
    } else this.writeRgba(outStart);
    if (this.onBand && (slot === this.bandRows - 1 || k === this.outputHeight - 1)) {
      const next = this.onBand(k - slot, slot + 1);
      if (next) {
        this.output = next;
        this.out32 = new Int32Array(next.buffer, next.byteOffset, next.byteLength >> 2);
      }
    }
    this.lastEmittedRow = r;
    this.nextOutputRow++;
    this.rowRemainder += this.sourceHeight % this.outputHeight;
    this.nextSourceRow += Math.floor(this.sourceHeight / this.outputHeight);
    if (this.rowRemainder >= this.outputHeight) {
      this.rowRemainder -= this.outputHeight;
      this.nextSourceRow++;
    }
  }

  /** Converts previousRow (the last reconstructed row) into the output row at outStart. */
  private writeRgba(outStart: number): void {
    const row = this.previousRow;
    const ow = this.outputWidth;
    const out32 = this.out32;
    const out = this.output;
    const lut = this.lut;
    const cols = this.columnOffsets;
    const type = this.colourType;
    if (lut) {
      if (!cols && this.rows && ow <= this.rows.maxRow) this.rows.expand(row, ow, lut, out32, outStart);
      else if (cols) for (let x = 0; x < ow; x++) out32[outStart + x] = lut[row[cols[x]!]!]!;
      else {
        // Four samples read at once.
        const words = this.previousWords;
        const whole = ow >> 2;
        let o = outStart;
        for (let k = 0; k < whole; k++, o += 4) {
          const w = words[k]!;
          if (littleEndian) {
            out32[o] = lut[w & 255]!;
            out32[o + 1] = lut[(w >> 8) & 255]!;
            out32[o + 2] = lut[(w >> 16) & 255]!;
            out32[o + 3] = lut[w >>> 24]!;
          } else {
            out32[o] = lut[w >>> 24]!;
            out32[o + 1] = lut[(w >> 16) & 255]!;
            out32[o + 2] = lut[(w >> 8) & 255]!;
            out32[o + 3] = lut[w & 255]!;
          }
        }
        for (let x = whole << 2; x < ow; x++) out32[outStart + x] = lut[row[x]!]!;
      }
    } else if (type === 6) {
      if (!cols) out.set(row, outStart * 4);
      else
        for (let x = 0, o = outStart * 4; x < ow; x++, o += 4) {
          const i = cols[x]!;
          out[o] = row[i]!;
          out[o + 1] = row[i + 1]!;
          out[o + 2] = row[i + 2]!;
          out[o + 3] = row[i + 3]!;
        }
    } else if (type === 4) {
      for (let x = 0, o = outStart * 4; x < ow; x++, o += 4) {
        const i = cols ? cols[x]! : 2 * x;
        const g = row[i]!;
        out[o] = g;
        out[o + 1] = g;
        out[o + 2] = g;
        out[o + 3] = row[i + 1]!;
      }
    } else {
      const t = this.transparentRgb;
      const tr = t ? t[0] : -1;
      const tg = t ? t[1] : -1;
      const tb = t ? t[2] : -1;
      for (let x = 0, o = outStart * 4; x < ow; x++, o += 4) {
        const i = cols ? cols[x]! : 3 * x;
        const r = row[i]!;
        const g = row[i + 1]!;
        const b = row[i + 2]!;
        out[o] = r;
        out[o + 1] = g;
        out[o + 2] = b;
        out[o + 3] = r === tr && g === tg && b === tb ? 0 : 255;
      }
    }
  }
}

interface Header {
  width: number;
  height: number;
  colourType: number;
  palette: Uint8Array | null;
  transparency: Uint8Array | null;
  idat: Uint8Array;
}

function walkChunks(bytes: Uint8Array): Header | null {
  if (bytes.length < MIN_INPUT) return null;
  for (let i = 0; i < 8; i++) if (bytes[i] !== SIGNATURE[i]) return null;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array | null = null;
  let transparency: Uint8Array | null = null;
  const idatParts: Uint8Array[] = [];
  let idatLength = 0;
  let at = 8;
  while (bytes.length - at >= 12) {
    const length = readU32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    const data = at + 8;
    if (length > bytes.length - data - 4) return null;
    const body = bytes.subarray(data, data + length);
    at = data + length + 4; // the CRC is not checked
    if (type === 'IHDR') {
      if (length !== 13) return null;
      width = readU32(body, 0);
      height = readU32(body, 4);
      if (width === 0 || height === 0 || body[8] !== 8 || body[10] !== 0 || body[11] !== 0 || body[12] !== 0)
        return null;
      colourType = body[9]!;
    } else if (type === 'PLTE') {
      if (length % 3 !== 0) return null;
      palette = body.slice();
    } else if (type === 'tRNS') {
      transparency = body.slice();
    } else if (type === 'IDAT') {
      idatParts.push(body);
      idatLength += length;
    } else if (type === 'IEND') break;
  }
  let idat: Uint8Array;
  if (idatParts.length === 1) idat = idatParts[0]!;
  else {
    idat = new Uint8Array(idatLength);
    let to = 0;
    for (const part of idatParts) {
      idat.set(part, to);
      to += part.length;
    }
  }
  return { width, height, colourType, palette, transparency, idat };
}

interface PreparedDecode {
  width: number;
  height: number;
  output: Uint8Array;
  assembler: PngRowAssembler;
  idat: Uint8Array;
}

/** Reads and checks the header and sets up the row decoder; null for a picture the decoder refuses. */
function prepareDecode(
  bytes: Uint8Array,
  cap: number,
  bands?: BandSink,
  rowsPerBand?: number,
): PreparedDecode | null {
  const header = walkChunks(bytes);
  if (!header) return null;
  const { width, height, colourType, palette, transparency, idat } = header;
  if (width <= 0 || height <= 0 || colourType < 0) return null;
  const bpp = bytesPerPixel(colourType);
  if (bpp === 0) return null;
  if (colourType === 3 && (!palette || palette.length < 1)) return null;
  const [ow, oh] = mapDisplayOutputSize(width, height, cap);
  if (ow <= 0 || oh <= 0) return null;
  // The header must be one the compressed data could fill (2 bytes of zlib header, 4 of trailer).
  const rowStride = bpp * width + 1;
  if (rowStride * height > Math.max(0, idat.length - 6) * DEFLATE_MAX_RATIO + 1024) return null;
  if (idat.length < 6) return null;
  let bandRows = oh;
  if (bands) {
    bandRows = Math.max(1, Math.min(oh, rowsPerBand ?? Math.floor(BAND_BYTES / (ow * 4))));
    if (!bands.start(ow, oh)) return null;
  }
  // Bands of the default height all take buffers of one length, whatever the width, so that a sink's
  // buffers from an earlier picture (of any size) serve the next.
  const bandBytes = bands && rowsPerBand === undefined ? Math.max(BAND_BYTES, ow * 4) : ow * bandRows * 4;
  const output = bands?.buffer?.(bandBytes) ?? new Uint8Array(bandBytes);
  let band: Uint8Array = output;
  // Read now: the first buffer may be handed over (and so emptied) with its band.
  const bandLength = output.length;
  const onBand =
    bands &&
    ((first: number, rows: number) => {
      const next = bands.band(band.subarray(0, rows * ow * 4), first, rows);
      if (!next) return;
      if (next.length !== bandLength) throw new Error('a band buffer of another size');
      return (band = next);
    });
  const assembler = new PngRowAssembler({
    bandRows,
    onBand,
    sourceWidth: width,
    sourceHeight: height,
    colourType,
    outputWidth: ow,
    outputHeight: oh,
    output,
    palette: colourType === 3 ? palette : null,
    transparency: colourType === 4 || colourType === 6 ? null : transparency,
  });
  return { width: ow, height: oh, output, assembler, idat };
}

/** The decode of the whole picture; null for every input it cannot show. */
export function downsampleMapPngToRgba(bytes: Uint8Array, cap = MAP_PIXEL_CAP): DownsampleResult | null {
  try {
    const prepared = prepareDecode(bytes, cap);
    if (!prepared) return null;
    const { assembler } = prepared;
    for (const piece of inflateZlib(prepared.idat)) {
      assembler.add(piece);
      if (assembler.failed) return null;
    }
    assembler.close();
    return assembler.complete ? [prepared.width, prepared.height, prepared.output] : null;
  } catch {
    return null;
  }
}

/** Where a decode in bands puts its rows. */
export interface BandSink {
  /** The output size, before any row; false when the sink cannot take a picture of that size. */
  start(width: number, height: number): boolean;
  /**
   * RGBA of the given output rows. The buffer is reused for the next band, unless the sink keeps it and
   * returns another of the same length (rgba.buffer's) to fill instead.
   */
  band(rgba: Uint8Array, firstRow: number, rows: number): Uint8Array | void;
  /** A buffer of `length` bytes for the first band, when the sink has one to reuse. */
  buffer?(length: number): Uint8Array | undefined;
  /** Awaited between inflated pieces: a sink that holds bands elsewhere keeps the decode from running ahead. */
  drain?(): Promise<void> | void;
}

/**
 * The decode into a band of about a megabyte reused in turn (or handed over), so that the picture is
 * written once, into the sink, and never held whole here: [output width, output height], or null for a
 * picture the decoder does not show, or undefined when the sink refused the size (then decode whole).
 */
export async function downsampleMapPngInBands(
  bytes: Uint8Array,
  sink: BandSink,
  cap = MAP_PIXEL_CAP,
  rowsPerBand?: number,
): Promise<[number, number] | null | undefined> {
  let refused = false;
  try {
    const prepared = prepareDecode(
      bytes,
      cap,
      {
        start: (w, h) => !(refused = !sink.start(w, h)),
        band: (rgba, first, rows) => sink.band(rgba, first, rows),
        buffer: (length) => sink.buffer?.(length),
      },
      rowsPerBand,
    );
    if (refused) return undefined;
    if (!prepared) return null;
    const { assembler } = prepared;
    // While the sink holds the rows back, the inflating goes on: its pieces are kept (copied, as the
    // inflater reuses its buffer) up to a limit, and other tasks get a turn between them so that the
    // sink hears back.
    const held: Uint8Array[] = [];
    let heldBytes = 0;
    let waiting: Promise<void> | null = null;
    const feed = (piece: Uint8Array): boolean => {
      assembler.add(piece);
      if (assembler.failed) return false;
      const wait = sink.drain?.();
      if (wait) waiting = wait.then(() => void (waiting = null));
      return true;
    };
    const feedHeld = (): boolean => {
      while (!waiting && held.length > 0) {
        const piece = held.shift()!;
        heldBytes -= piece.length;
        if (!feed(piece)) return false;
      }
      return true;
    };
    for (const piece of inflateZlib(prepared.idat)) {
      if (!waiting && held.length === 0) {
        if (!feed(piece)) return null;
        continue;
      }
      held.push(piece.slice());
      heldBytes += piece.length;
      if (heldBytes > HELD_LIMIT && waiting) await waiting;
      else await nextTask();
      if (!feedHeld()) return null;
    }
    while (held.length > 0) {
      if (waiting) await waiting;
      if (!feedHeld()) return null;
    }
    assembler.close();
    return assembler.complete ? [prepared.width, prepared.height] : null;
  } catch {
    return null;
  }
}

/** Inflated bytes kept while a sink holds the rows back, before the inflating waits too. */
const HELD_LIMIT = 1 << 25;

/** Resolves in a task of its own, after the tasks already waiting (the sink's messages among them). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      port2.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
