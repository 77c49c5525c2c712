// The bare reference of bench/recognition_photos.ts, built into a worker of its own: the same work as
// the recognition feedback's photo processing with nothing of the app's, one request at a time. A photo:
// its MD5 with hash-wasm, then a JPEG at quality 50 scaled until a side meets 1920 x 1080, turned as its
// EXIF says. A bake: the picture decoded at full size, the ring and the dot drawn, a PNG, and that PNG
// as a JPEG at quality 90 within the same bounds.
import { md5 } from 'hash-wasm';

type Request = { kind: 'photo'; file: File } | { kind: 'bake'; file: File; x: number; y: number };

async function jpegWithin(source: Blob, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  const { width: w, height: h } = bitmap;
  const scale = Math.min(w / 1920, h / 1080);
  const [width, height] =
    scale > 1 ? [Math.max(1920, Math.round(w / scale)), Math.max(1080, Math.round(h / scale))] : [w, h];
  const canvas = new OffscreenCanvas(width, height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

async function bake(file: File, x: number, y: number): Promise<Blob> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const c = canvas.getContext('2d')!;
  c.drawImage(bitmap, 0, 0);
  const radius = Math.min(90, Math.max(28, Math.min(bitmap.width, bitmap.height) * 0.048));
  c.strokeStyle = c.fillStyle = '#F64C30';
  c.lineWidth = Math.min(6, Math.max(2, radius * 0.08));
  c.beginPath();
  c.arc(x * bitmap.width, y * bitmap.height, radius, 0, 2 * Math.PI);
  c.stroke();
  c.beginPath();
  c.arc(x * bitmap.width, y * bitmap.height, radius * 0.4, 0, 2 * Math.PI);
  c.fill();
  bitmap.close();
  return jpegWithin(await canvas.convertToBlob({ type: 'image/png' }), 0.9);
}

self.onmessage = async ({ data }: MessageEvent<Request>) => {
  if (data.kind === 'photo') {
    const digest = await md5(new Uint8Array(await data.file.arrayBuffer()));
    const jpeg = await jpegWithin(data.file, 0.5);
    self.postMessage({ md5: digest, size: jpeg.size });
  } else {
    self.postMessage({ size: (await bake(data.file, data.x, data.y)).size });
  }
};
