// Writes a Y4M video of a QR code, for Chromium's fake camera (--use-file-for-fake-video-capture): a
// grey frame with the code in its middle, held for a few frames (the browser plays the file in a loop).
//
//   npx tsx scripts/qr_y4m.ts <text> <out.y4m>
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

export interface Y4mOptions {
  width?: number;
  height?: number;
  frames?: number;
}

/** The Y4M bytes (4:2:0, 10 frames a second) of a frame showing the text's QR code. */
export function qrY4m(text: string, { width = 640, height = 480, frames = 10 }: Y4mOptions = {}): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size;
  // A quiet zone of four modules on each side, as the standard asks.
  const scale = Math.floor((Math.min(width, height) * 0.8) / (count + 8));
  const side = scale * count;
  const [left, top] = [Math.floor((width - side) / 2), Math.floor((height - side) / 2)];
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < side; y++) {
    const row = Math.floor(y / scale);
    for (let x = 0; x < side; x++) {
      if (modules.get(row, Math.floor(x / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const frame = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

export function writeQrY4m(text: string, path: string, options?: Y4mOptions): void {
  writeFileSync(path, qrY4m(text, options));
}

const [text, out] = process.argv.slice(2);
if (import.meta.url === `file://${process.argv[1]}` && text && out) writeQrY4m(text, out);
