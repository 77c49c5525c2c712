// The camera QR scanner and the QR reader for pictures. In the browser the camera comes from
// getUserMedia and the codes are read by the browser's own BarcodeDetector where it reads QR codes, else
// by barcode-detector, whose WebAssembly is served by our own build (never fetched from another host).
// A native shell puts its own scanner behind `setQrPlatform`.
import { fileStore } from './file_store';

/** Drives one camera scanner view. */
export interface QrCameraScanner {
  /** Shows the camera in the video element; each decoded text goes to `onCode` while not paused. */
  start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Lets the camera go. */
  dispose(): void;
}

export interface QrPlatform {
  createScanner(): QrCameraScanner;
  /** The text of the first QR code in the picture at the path of the file store; null when none. */
  decodePicture(path: string): Promise<string | null>;
}

interface Detector {
  detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector when it reads QR codes; some have one for other formats only. */
async function nativeDetector(): Promise<Detector | undefined> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!native) return undefined;
  try {
    if (!(await native.getSupportedFormats()).includes('qr_code')) return undefined;
    return new native({ formats: ['qr_code'] });
  } catch {
    return undefined;
  }
}

let detector: Promise<Detector> | undefined;

/** Made at the first scan; the WebAssembly reader is loaded, from this app's own address, only without one. */
function qrDetector(): Promise<Detector> {
  detector ??= (async () => {
    const native = await nativeDetector();
    if (native) return native;
    const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
      import('barcode-detector/ponyfill'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
      },
    });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })();
  detector.catch(() => (detector = undefined));
  return detector;
}

async function firstCode(source: ImageBitmapSource): Promise<string | null> {
  const codes = await (await qrDetector()).detect(source);
  return codes[0]?.rawValue ?? null;
}

/** How often a camera frame is read. */
const FRAME_INTERVAL_MS = 150;

class BrowserCameraScanner implements QrCameraScanner {
  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private onCode: (text: string) => void = () => {};
  private timer: ReturnType<typeof setTimeout> | undefined;
  private paused = false;
  private torch = false;
  private disposed = false;

  async start(video: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.video = video;
    this.onCode = onCode;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    video.srcObject = stream;
    await video.play().catch(() => undefined);
    this.schedule();
  }

  pause(): void {
    this.paused = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.video?.pause();
  }

  async resume(): Promise<void> {
    if (this.disposed) return;
    this.paused = false;
    await this.video?.play().catch(() => undefined);
    this.schedule();
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    this.torch = !this.torch;
    await track.applyConstraints({ advanced: [{ torch: this.torch } as MediaTrackConstraintSet] });
  }

  dispose(): void {
    this.disposed = true;
    this.pause();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private schedule(): void {
    if (this.paused || this.disposed || this.timer !== undefined || !this.stream) return;
    this.timer = setTimeout(() => void this.readFrame(), FRAME_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    this.timer = undefined;
    const video = this.video;
    if (this.paused || this.disposed || !video) return;
    try {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
        const text = await firstCode(video);
        if (text !== null && !this.paused && !this.disposed) this.onCode(text);
      }
    } catch {
      // A frame that cannot be read: the next one is tried.
    }
    this.schedule();
  }
}

const browserPlatform: QrPlatform = {
  createScanner: () => new BrowserCameraScanner(),
  async decodePicture(path) {
    try {
      const bytes = await fileStore().read(path);
      const bitmap = await createImageBitmap(new Blob([bytes]));
      try {
        return await firstCode(bitmap);
      } finally {
        bitmap.close();
      }
    } catch {
      return null;
    }
  },
};

let platform: QrPlatform = browserPlatform;

export const QrScanner = {
  createScanner: (): QrCameraScanner => platform.createScanner(),
  decodePicture: (path: string): Promise<string | null> => platform.decodePicture(path),
};

/** Puts another scanner behind the module (a native shell, a test); returns the one it replaces. */
export function setQrPlatform(next: QrPlatform): QrPlatform {
  const previous = platform;
  platform = next;
  return previous;
}
