// The phone's camera for a photo or a short video, as files of the temporary directory. In the browser a
// full-screen page over getUserMedia takes them (./camera_capture_view); a native shell puts its own
// capture behind `setCameraCapture`.
import { createElement } from 'react';
import { pageStack } from '../../router/page_stack';

export interface CameraCapture {
  /** A still of the camera, uncropped; null when the person closed the camera without one. */
  takePhoto(): Promise<string | null>;
  /** A video that stops by itself after `maxDurationMs`; null when closed without one. */
  recordVideo(options: { maxDurationMs: number }): Promise<string | null>;
}

export type CaptureMode = 'photo' | 'video';

export const cameraCaptureRoute = '/CameraCapture';

/** Where captured files are written. */
export const captureDirectory = '/temporary/camera';

/** The container types this browser records, best first: MP4 where it can, as the upload names it. */
export const recordingTypes = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8', 'video/webm'];

/** The recording type to ask for, or undefined to take the recorder's own. */
export function chooseRecordingType(isSupported: (type: string) => boolean): string | undefined {
  return recordingTypes.find((type) => isSupported(type));
}

/** The file extension of a recorded container type. */
export const recordingExtension = (type: string) => (type.startsWith('video/mp4') ? '.mp4' : '.webm');

async function open(mode: CaptureMode, maxDurationMs: number): Promise<string | null> {
  const { CameraCaptureView } = await import('./camera_capture_view');
  const path = await pageStack.push<string | null>(
    () => createElement(CameraCaptureView, { mode, maxDurationMs }),
    { name: cameraCaptureRoute },
  );
  return typeof path === 'string' && path !== '' ? path : null;
}

const browserCapture: CameraCapture = {
  takePhoto: () => open('photo', 0),
  recordVideo: ({ maxDurationMs }) => open('video', maxDurationMs),
};

let current: CameraCapture = browserCapture;

export const cameraCapture = (): CameraCapture => current;

/** Puts another capture in place (a native shell's, a test's); undefined brings back the browser's. */
export function setCameraCapture(capture: CameraCapture | undefined): void {
  current = capture ?? browserCapture;
}
