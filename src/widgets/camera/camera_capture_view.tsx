// The browser's camera page: the live picture full screen, a shutter (photo) or a record button that
// turns into a stop button with the elapsed time (video, stopped by itself at its limit), and a close
// button. The page pops with the written file's path, or null.
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import {
  captureDirectory,
  chooseRecordingType,
  recordingExtension,
  type CaptureMode,
} from './camera_capture';
import { fileStore } from '../../platform/file_store';
import { iconHitClass } from '../buttons/ox_click_button';
import styles from './camera_capture_view.module.css';

/**
 * A video request that fails with sound, for whatever reason, falls through to a second request
 * for the picture alone. Only a failure of that last request reaches the caller. Photo mode goes
 * straight to it and never asks for the microphone.
 */
async function openCamera(withSound: boolean): Promise<MediaStream> {
  // A bare string is a preference, not a demand: a device without a rear camera still opens the
  // one it has.
  const video = { facingMode: 'environment' };
  if (withSound) {
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: true });
    } catch (error) {
      // Without a microphone (or its grant) the video is recorded silent.
      debugLog('camera: no sound for the video', error);
    }
  }
  return navigator.mediaDevices.getUserMedia({ video });
}

/**
 * The path is handed back only after the write has finished, so whoever receives it can read the
 * file. The name is the clock in milliseconds, so two saves with one extension within the same
 * millisecond would share a path.
 */
async function save(blob: Blob, extension: string): Promise<string> {
  const path = `${captureDirectory}/${Date.now()}${extension}`;
  await fileStore().writeFile(path, blob);
  return path;
}

/** The video element's current picture as a JPEG. */
function still(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  // The canvas takes the stream's own pixel size, not the size of the element on screen, so the
  // styling of the preview does not crop or shrink the still.
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  // `videoWidth` is 0 until the stream's metadata has arrived, and an empty canvas gives no JPEG.
  if (!context || canvas.width === 0) return Promise.reject(new Error('the camera shows no picture yet'));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG made'))), 'image/jpeg', 0.92),
  );
}

/**
 * Whole seconds, rounded down: 65 400 ms gives 65, shown as 1:05. Minutes run on past the hour, so
 * 3 600 000 ms shows 60:00.
 */
const clock = (ms: number) => {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

export function CameraCaptureView({ mode, maxDurationMs }: { mode: CaptureMode; maxDurationMs: number }) {
  const s = useS();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const recorder = useRef<MediaRecorder | undefined>(undefined);
  const [ready, setReady] = useState(false);
  const [recording, setRecording] = useState<{ since: number } | undefined>();
  const [elapsed, setElapsed] = useState(0);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Opening can outlast the page, for example while the permission prompt is up, so each later
    // step checks this flag first.
    let live = true;
    openCamera(mode === 'video')
      .then(async (opened) => {
        // The cleanup has already run and found no stream to stop, so a late one is stopped here;
        // otherwise the camera would stay on.
        if (!live) return opened.getTracks().forEach((t) => t.stop());
        stream.current = opened;
        const element = video.current!;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        if (live) setReady(true);
      })
      .catch((error: unknown) => {
        debugLog('camera: not opened', error);
        // Once the page has gone, a pop would take away whichever page is on top instead.
        if (live) pageStack.pop(null);
      });
    return () => {
      live = false;
      if (recorder.current?.state === 'recording') recorder.current.stop();
      stream.current?.getTracks().forEach((t) => t.stop());
    };
  }, [mode]);

  useEffect(() => {
    if (!recording) return;
    // Elapsed time is measured from the start, not counted in ticks, so late or skipped ticks add
    // no error.
    const tick = setInterval(() => setElapsed(Date.now() - recording.since), 250);
    // The limit takes the same road as the stop button: `stop()` leads to `onstop`, which saves
    // the file and pops the page.
    const limit = setTimeout(() => recorder.current?.stop(), maxDurationMs);
    return () => {
      clearInterval(tick);
      clearTimeout(limit);
    };
  }, [recording, maxDurationMs]);

  // Both modes end here. Success pops the path, failure pops null, and since either way the page
  // closes, `busy` is never set back.
  const finish = (work: Promise<string>) => {
    setBusy(true);
    work
      .then((path) => pageStack.pop(path))
      .catch((error: unknown) => {
        debugLog('camera: nothing kept', error);
        pageStack.pop(null);
      });
  };

  const shoot = () => {
    if (!busy && video.current) finish(still(video.current).then((b) => save(b, '.jpg')));
  };

  const record = () => {
    if (!stream.current) return;
    const type = chooseRecordingType((t) => MediaRecorder.isTypeSupported(t));
    // With no known type supported, the recorder is left to pick its own, and `onstop` reads back
    // what it chose.
    const started = new MediaRecorder(stream.current, type ? { mimeType: type } : undefined);
    const chunks: Blob[] = [];
    started.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    // The recorder delivers its last data before this event, so `chunks` is complete by now.
    started.onstop = () => {
      // The blob's type and the extension both come from the type really recorded:
      // 'video/webm;codecs=vp8' is saved as .webm.
      const kind = started.mimeType || type || 'video/webm';
      finish(save(new Blob(chunks, { type: kind }), recordingExtension(kind)));
    };
    recorder.current = started;
    // Data arrives in pieces of about a second, not in one block at the end.
    started.start(1000);
    setRecording({ since: Date.now() });
  };

  return (
    <div className={styles.page} data-testid="camera-capture" data-mode={mode} data-ready={ready}>
      <video ref={video} className={styles.preview} muted playsInline autoPlay />
      <button
        type="button"
        // Round, it would take no taps at its corners: the hit area stays the square around it.
        className={`${styles.close} ${iconHitClass}`}
        aria-label={s.a11y_close}
        onClick={() => pageStack.pop(null)}
        data-testid="camera-close"
      >
        ×
      </button>
      {recording && (
        <div className={styles.elapsed} data-testid="camera-elapsed">
          {clock(elapsed)}
        </div>
      )}
      <div className={styles.bar}>
        {mode === 'photo' ? (
          <button
            type="button"
            className={styles.shutter}
            aria-label={s.record_takePic}
            disabled={!ready || busy}
            onClick={shoot}
            data-testid="camera-shutter"
          />
        ) : recording ? (
          <button
            type="button"
            className={`${styles.shutter} ${styles.stop}`}
            aria-label={s.confirm}
            disabled={busy}
            onClick={() => recorder.current?.stop()}
            data-testid="camera-stop"
          />
        ) : (
          <button
            type="button"
            className={`${styles.shutter} ${styles.record}`}
            aria-label={s.record_videotape}
            disabled={!ready}
            onClick={record}
            data-testid="camera-record"
          />
        )}
      </div>
    </div>
  );
}
