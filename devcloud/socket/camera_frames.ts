// Camera pictures of the simulated robots: a small test picture whose bright bar moves a step with each
// frame, so that a viewer can tell one frame from the next. Front and rear pictures differ in colour.
import { createHash } from 'node:crypto';
import { encodePng } from '../fleet/png';

/** Time between frames: well inside the app's 6 s silence limit. */
export const CAMERA_FRAME_MS = 400;
const WIDTH = 96;
const HEIGHT = 64;

export function cameraPicture(frame: number, rear: boolean): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  const bar = (frame * 6) % WIDTH;
  for (let y = 0; y < HEIGHT; y += 1)
    for (let x = 0; x < WIDTH; x += 1) {
      const at = (y * WIDTH + x) * 3;
      const lit = Math.abs(x - bar) < 5;
      pixels[at] = lit ? 255 : rear ? 30 : 20 + y;
      pixels[at + 1] = lit ? 255 : rear ? 20 + y : 40;
      pixels[at + 2] = lit ? 255 : rear ? 40 : 90;
    }
  return encodePng({ width: WIDTH, height: HEIGHT, pixels, colourType: 2 });
}

/** Base64 broken into lines of 76, as the robots send it. */
const inLines = (bytes: Buffer) => bytes.toString('base64').replace(/.{76}/g, '$&\n');

/** One frame of the command-cloud view: both cameras. */
export function realtimeCameraFrame(frame: number) {
  const cameras = (['front', 'rear'] as const).map((name) => {
    const bytes = cameraPicture(frame, name === 'rear');
    return { name, src: inLines(bytes), md5: createHash('md5').update(bytes).digest('hex') };
  });
  return { data: { cameras } };
}

/** One message of the first-generation feed: "image_raw" (front) and "rgb_image_hd" (rear). */
export function legacyCameraImage(frame: number) {
  const now = Date.now();
  const image = (rear: boolean) => ({
    header: {
      frame_id: rear ? 'camera_hd' : 'camera',
      seq: frame,
      stamp: { sec: Math.trunc(now / 1000), nsec: (now % 1000) * 1_000_000 },
    },
    format: 'png',
    data: inLines(cameraPicture(frame, rear)),
  });
  return { image_raw: image(false), rgb_image_hd: image(true) };
}
