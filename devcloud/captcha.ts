// The graphic captcha: four digits drawn into a small grey PNG, sent as a data URL (the app shows the
// base64 text after the last comma). Drawn by hand so that devcloud needs no image library.
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// 5 x 7 bitmaps of the digits, one text of five columns per row.
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/**
 * `text` is the expected answer and `dataUrl` the picture to send; the gate keeps just the text.
 */
export interface CaptchaImage {
  readonly text: string;
  readonly dataUrl: string;
}

/**
 * NaN and infinities give the fallback; other values are rounded, then limited. As a width, 59.6
 * gives 60, 1000 gives 600 and NaN gives 180.
 */
const clamp = (value: number, min: number, max: number, fallback: number) =>
  Number.isFinite(value) ? Math.min(max, Math.max(min, Math.round(value))) : fallback;

export function drawCaptcha(requestedWidth = 180, requestedHeight = 40): CaptchaImage {
  const width = clamp(requestedWidth, 60, 600, 180);
  const height = clamp(requestedHeight, 20, 200, 40);
  const text = Array.from({ length: 4 }, () => String(randomInt(0, 10))).join('');
  const pixels = new Uint8Array(width * height).fill(240);
  // Specks go down before the digits so that ink covers them. At 180 x 40 there are 7200 / 25 =
  // 288 draws of grey 150 to 209; repeated positions can leave fewer.
  for (let i = 0; i < pixels.length / 25; i++) pixels[randomInt(0, pixels.length)] = 150 + randomInt(0, 60);

  // A digit takes six columns with its gap, so four need 24. At 180 x 40 the height allows 36 / 7
  // = 5 and the width 176 / 24 = 7, so the scale is 5.
  const scale = Math.max(1, Math.min(Math.floor((height - 4) / 7), Math.floor((width - 4) / 24)));
  // The last digit has no gap, which makes the text 23 columns wide: 115 pixels at scale 5,
  // starting at 32.
  const left = Math.floor((width - (text.length * 6 - 1) * scale) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  [...text].forEach((digit, index) => {
    // The upper bound is exclusive, so the shift is -2 to 2. The 4 pixels withheld from the height
    // when scaling leave at least two above and below for it.
    const jitter = randomInt(-2, 3);
    const ink = 30 + randomInt(0, 60);
    GLYPHS[digit]!.forEach((row, y) => {
      [...row].forEach((bit, x) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const px = left + (index * 6 + x) * scale + dx;
            const py = top + y * scale + dy + jitter;
            if (px >= 0 && px < width && py >= 0 && py < height) pixels[py * width + px] = ink;
          }
        }
      });
    });
  });
  return {
    text,
    dataUrl: `data:image/png;base64,${encodeGreyPng(width, height, pixels).toString('base64')}`,
  };
}

function encodeGreyPng(width: number, height: number, pixels: Uint8Array): Buffer {
  // Each row has one extra leading byte for its filter type; `alloc` fills with zeros, so that
  // byte is already 0.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) before each row.
    rows.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, while the checksum covers type and data. An empty IEND
 * therefore has length 0 but takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields signed 32-bit numbers in JavaScript; the shift makes them unsigned.
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // Without the unsigned shift a negative result would make `writeUInt32BE` throw.
  return (crc ^ 0xffffffff) >>> 0;
}

export type CaptchaVerdict = 'pass' | 'REQUIRED' | 'INVALID';

export const DEFAULT_CAPTCHA_AFTER_FAILURES = 3;

/**
 * After a run of refused sign-ins of one account, the next sign-ins need the text of the latest captcha.
 * One captcha is current at a time (devcloud has no client sessions) and each is good for one try.
 */
export class CaptchaGate {
  /**
   * With 0 even an account without failures needs a captcha, because 0 < 0 is false.
   */
  afterFailures = DEFAULT_CAPTCHA_AFTER_FAILURES;
  private failures = new Map<string, number>();
  private current: string | undefined;

  reset(): void {
    this.afterFailures = DEFAULT_CAPTCHA_AFTER_FAILURES;
    this.failures.clear();
    this.current = undefined;
  }

  /**
   * Replaces the current text, so an earlier picture stops being accepted.
   */
  issue(width?: number, height?: number): CaptchaImage {
    const image = drawCaptcha(width, height);
    this.current = image.text;
    return image;
  }

  get currentText(): string | undefined {
    return this.current;
  }

  /**
   * Leaves the failure count alone; it changes through `failed` and `succeeded`. With the default
   * of 3, the fourth sign-in after three refusals needs a captcha.
   */
  check(key: string, securityCode: unknown): CaptchaVerdict {
    if ((this.failures.get(key) ?? 0) < this.afterFailures) return 'pass';
    const given = typeof securityCode === 'string' ? securityCode.trim() : '';
    // An empty answer returns before the captcha is cleared, so the picture stays usable.
    if (given === '') return 'REQUIRED';
    const expected = this.current;
    // Cleared before the comparison, so a right and a wrong answer both use it up.
    this.current = undefined;
    return expected !== undefined && given === expected ? 'pass' : 'INVALID';
  }

  failed(key: string): void {
    this.failures.set(key, (this.failures.get(key) ?? 0) + 1);
  }

  succeeded(key: string): void {
    this.failures.delete(key);
  }
}
