// Test support: small audio files for the music tests, made in memory: a PCM WAV with a sine tone, and an
// Ogg stream whose first page carries a Vorbis identification header and whose last page's granule
// position gives its length.

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** A 16-bit mono PCM WAV of `seconds` at `rate`. */
export function makeWav(seconds: number, rate = 8000): Uint8Array<ArrayBuffer> {
  const samples = Math.round(seconds * rate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  bytes.set(ascii('RIFF'), 0);
  view.setUint32(4, 36 + samples * 2, true);
  bytes.set(ascii('WAVEfmt '), 8);
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  bytes.set(ascii('data'), 36);
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++)
    view.setInt16(44 + i * 2, Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}

function oggPage(granule: bigint, sequence: number, packet: Uint8Array, headerType: number): Uint8Array {
  const segments: number[] = [];
  for (let left = packet.length; ; left -= 255) {
    segments.push(Math.min(255, left));
    if (left < 255) break;
  }
  const page = new Uint8Array(27 + segments.length + packet.length);
  const view = new DataView(page.buffer);
  page.set(ascii('OggS'), 0);
  page[5] = headerType;
  view.setBigInt64(6, granule, true);
  view.setUint32(14, 0x4b455354, true); // stream serial
  view.setUint32(18, sequence, true);
  page[26] = segments.length;
  page.set(segments, 27);
  page.set(packet, 27 + segments.length);
  return page;
}

/** An Ogg Vorbis-like stream of `seconds` at `rate`: an identification page, filler, a last page. */
export function makeOgg(seconds: number, rate = 44100): Uint8Array<ArrayBuffer> {
  const id = new Uint8Array(30);
  id[0] = 1;
  id.set(ascii('vorbis'), 1);
  id[11] = 1; // channels
  new DataView(id.buffer).setUint32(12, rate, true);
  id[29] = 1;
  const filler = new Uint8Array(2000).map((_, i) => (i * 37) & 0xff);
  const parts = [
    oggPage(0n, 0, id, 2),
    oggPage(BigInt(Math.round((seconds * rate) / 2)), 1, filler, 0),
    oggPage(BigInt(Math.round(seconds * rate)), 2, filler, 4),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
