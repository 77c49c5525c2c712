// A video file's thumbnail: its first decoded frame drawn on a canvas and kept as a JPEG. The frame is
// taken at "loadeddata" or at the first presented frame, never by seeking: recorded files carry no cues,
// so a seek may never finish. Raced against a time limit.
import { debugLog } from './debug_log';
import { fileStore } from './file_store';

export const thumbnailDirectory = '/temporary/thumbnails';
export const thumbnailLimitMs = 10_000;

const videoType = (path: string) =>
  /\.webm$/i.test(path) ? 'video/webm' : /\.mov$/i.test(path) ? 'video/quicktime' : 'video/mp4';

function firstFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => resolve();
    video.addEventListener('loadeddata', done, { once: true });
    video.addEventListener('error', () => reject(new Error('the video cannot be decoded')), { once: true });
    video.requestVideoFrameCallback?.(done);
  });
}

function drawJpeg(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0 || canvas.height === 0)
    return Promise.reject(new Error('the video has no picture'));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG made'))), 'image/jpeg', 0.8),
  );
}

async function make(path: string, url: { value?: string }): Promise<string> {
  const bytes = await fileStore().read(path);
  url.value = URL.createObjectURL(new Blob([bytes], { type: videoType(path) }));
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.src = url.value;
  await firstFrame(video);
  const jpeg = await drawJpeg(video);
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  const target = `${thumbnailDirectory}/${Date.now()}_${base}.jpg`;
  await fileStore().writeFile(target, jpeg);
  return target;
}

/** The thumbnail's path, or null when none could be made within `limitMs`. */
export async function videoThumbnail(path: string, limitMs = thumbnailLimitMs): Promise<string | null> {
  const url: { value?: string } = {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  try {
    return await Promise.race([make(path, url), late]);
  } catch (error) {
    debugLog(() => `no thumbnail of ${path}`, error);
    return null;
  } finally {
    clearTimeout(timer);
    if (url.value) URL.revokeObjectURL(url.value);
  }
}
