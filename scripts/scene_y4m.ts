// Writes a Y4M video of a plain scene, for Chromium's fake camera (--use-file-for-fake-video-capture): a
// blue wall over a grey floor with an orange box that moves from frame to frame, so that a photo is a
// picture of its own and a recorded video has motion (the browser plays the file in a loop).
//
//   npx tsx scripts/scene_y4m.ts <out.y4m>
import { writeFileSync } from 'node:fs';

export interface SceneOptions {
  width?: number;
  height?: number;
  frames?: number;
}

type Rgb = readonly [number, number, number];

/** BT.601 studio-range Y, Cb and Cr of a colour. */
function yuv([r, g, b]: Rgb): Rgb {
  const y = 16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255;
  const cb = 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
  const cr = 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
  return [Math.round(y), Math.round(cb), Math.round(cr)];
}

const wall = yuv([60, 110, 200]);
const floor = yuv([150, 150, 150]);
const box = yuv([240, 140, 40]);

/** The Y4M bytes (4:2:0, 10 frames a second) of the scene. */
export function sceneY4m({ width = 640, height = 480, frames = 20 }: SceneOptions = {}): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const side = Math.floor(height / 4);
  const out: Buffer[] = [header];
  for (let f = 0; f < frames; f++) {
    const left = Math.floor(((width - side) * f) / Math.max(1, frames - 1));
    const top = Math.floor(height * 0.55) - side;
    const colourAt = (x: number, y: number): Rgb =>
      x >= left && x < left + side && y >= top && y < top + side ? box : y < height * 0.55 ? wall : floor;
    const luma = Buffer.alloc(width * height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) luma[y * width + x] = colourAt(x, y)[0];
    const cw = width / 2;
    const ch = height / 2;
    const cb = Buffer.alloc(cw * ch);
    const cr = Buffer.alloc(cw * ch);
    for (let y = 0; y < ch; y++)
      for (let x = 0; x < cw; x++) {
        const c = colourAt(x * 2, y * 2);
        cb[y * cw + x] = c[1];
        cr[y * cw + x] = c[2];
      }
    out.push(Buffer.from('FRAME\n', 'latin1'), luma, cb, cr);
  }
  return Buffer.concat(out);
}

export function writeSceneY4m(path: string, options?: SceneOptions): void {
  writeFileSync(path, sceneY4m(options));
}

const [out] = process.argv.slice(2);
if (import.meta.url === `file://${process.argv[1]}` && out) writeSceneY4m(out);
