// Small pictures of each kind the decoder reads (grey, palette, RGBA; every row filter), made on the
// spot with the platform's own deflate, which writes the Huffman codes a map's encoder writes. Decoding
// them before the first map lets the engine compile the decoder's loops while nobody waits for a map.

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

/**
 * A picture of `width` x `height` in colour type 0 (grey), 3 (palette) or 6 (RGBA): walls and floor in
 * runs with speckle, as a scanned map is, each row under another filter in turn.
 */
async function picture(width: number, height: number, colourType: 0 | 3 | 6): Promise<Uint8Array> {
  const channels = colourType === 6 ? 4 : 1;
  const stride = width * channels + 1;
  const rows = new Uint8Array(stride * height);
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647);
  for (let y = 0; y < height; y++) {
    rows[y * stride] = y % 5;
    let value = 0;
    for (let i = 1; i < stride; i++) {
      if (next() % 23 === 0) value = next() % 256;
      rows[y * stride + i] = next() % 13 === 0 ? next() % 256 : value;
    }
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
export async function warmUpPictures(): Promise<Uint8Array[]> {
  if (typeof CompressionStream !== 'function') return [];
  return Promise.all([picture(640, 480, 0), picture(640, 480, 3), picture(320, 240, 6)]);
}
