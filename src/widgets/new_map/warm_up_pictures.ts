// Small floor plans of each kind the decoder reads (grey, palette, RGBA; every row filter), made with the
// platform's own deflate, which writes the Huffman codes a map's encoder writes. Decoding them before the
// first map lets the engine compile the decoder's loops, on the branches a map takes, while nobody waits
// for a map. They are made ahead (scripts/gen_warm_up_pictures.ts) and shipped in the worker: made in the
// worker, by loops that themselves ran cold, they held the worker 70-95 ms after its start, the first
// map's decode waited behind them and then ran cold all the same.

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  // The decoder does not check the CRC; it stays zero.
  return out;
}

async function zlibOf(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** The grey level of a floor plan's pixel: rooms of free floor in a grid, walls, speckle; unknown outside. */
function planGrey(x: number, y: number, width: number, height: number, noise: number): number {
  const inside = x > 8 && y > 8 && x < width - 8 && y < height - 8;
  if (!inside) return 205;
  const wall = (x - 8) % 160 < 3 || (y - 8) % 120 < 3;
  if (wall) return (y - 8) % 120 < 3 && x % 160 > 60 && x % 160 < 90 ? 254 : 0;
  return noise % 97 === 0 ? 0 : 254;
}

/** The residues of a row under a filter, as an encoder writes them (a is left, b above, c above left). */
function filterRow(filter: number, row: Uint8Array, above: Uint8Array, bpp: number, out: Uint8Array): void {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = above[i]!;
    const c = i >= bpp ? above[i - bpp]! : 0;
    let predicted = 0;
    if (filter === 1) predicted = a;
    else if (filter === 2) predicted = b;
    else if (filter === 3) predicted = (a + b) >> 1;
    else if (filter === 4) {
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    out[i] = (row[i]! - predicted) & 255;
  }
}

/**
 * A floor plan of `width` x `height` in colour type 0 (grey), 3 (palette) or 6 (RGBA), as a robot's map
 * is: long runs of one value, rows that repeat the row above (Up with no residue), walls and speckle,
 * the other rows under each filter in turn.
 */
async function picture(width: number, height: number, colourType: 0 | 3 | 6): Promise<Uint8Array> {
  const channels = colourType === 6 ? 4 : 1;
  const stride = width * channels + 1;
  const rows = new Uint8Array(stride * height);
  let above = new Uint8Array(stride - 1);
  let row = new Uint8Array(stride - 1);
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let y = 0; y < height; y++) {
    const speckled = y % 3 !== 0;
    for (let x = 0; x < width; x++) {
      const grey = planGrey(x, y, width, height, speckled ? next() : 1);
      for (let k = 0; k < channels; k++) row[x * channels + k] = k === 3 ? 255 : grey;
    }
    const repeat = y > 0 && row.every((v, i) => v === above[i]);
    const filter = repeat ? 2 : y % 5;
    rows[y * stride] = filter;
    filterRow(filter, row, above, channels, rows.subarray(y * stride + 1, (y + 1) * stride));
    [above, row] = [row, above];
  }
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, width);
  new DataView(header.buffer).setUint32(4, height);
  header[8] = 8;
  header[9] = colourType;
  const parts = [Uint8Array.from(SIGNATURE), chunk('IHDR', header)];
  if (colourType === 3)
    parts.push(
      chunk(
        'PLTE',
        Uint8Array.from({ length: 768 }, (_, i) => i / 3),
      ),
    );
  parts.push(chunk('IDAT', await zlibOf(rows)), chunk('IEND', new Uint8Array(0)));
  return new Uint8Array(await new Blob(parts as Uint8Array<ArrayBuffer>[]).arrayBuffer());
}

/** The pictures, or none where the platform has no deflate of its own. */
export async function makeWarmUpPictures(): Promise<Uint8Array[]> {
  if (typeof CompressionStream !== 'function') return [];
  // Widths that are not a multiple of four take the row loops' tails too, as most maps' widths do.
  return Promise.all([picture(639, 480, 0), picture(639, 480, 3), picture(319, 240, 6)]);
}
