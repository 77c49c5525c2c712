// One network video on a <video> element: prepare, play, pause, seek, loop and release, with its current
// value (position, duration, size, the flags and an error) kept observable for the views.
import { action, makeObservable, observable } from 'mobx';
import type { ControlledVideo } from './material_controls_state';

export interface VideoValue {
  /** Seconds. */
  position: number;
  duration: number;
  width: number;
  height: number;
  prepared: boolean;
  playing: boolean;
  buffering: boolean;
  /** The end of the buffered part that holds the position, seconds. */
  bufferedEnd: number;
  /** Set once the video fails after it was prepared. */
  errorText: string | null;
}

const events = [
  'loadeddata',
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'progress',
  'error',
  'ended',
] as const;

export class VideoController implements ControlledVideo {
  value: VideoValue = {
    position: 0,
    duration: 0,
    width: 0,
    height: 0,
    prepared: false,
    playing: false,
    buffering: false,
    bufferedEnd: 0,
    errorText: null,
  };
  private released = false;

  constructor(
    readonly element: HTMLVideoElement,
    readonly url: string,
  ) {
    makeObservable<VideoController, 'update'>(this, { value: observable.ref, update: action });
    for (const name of events) element.addEventListener(name, this.update);
  }

  get playing(): boolean {
    return this.value.playing;
  }
  get prepared(): boolean {
    return this.value.prepared;
  }
  get buffering(): boolean {
    return this.value.buffering;
  }
  get position(): number {
    return this.value.position;
  }
  get duration(): number {
    return this.value.duration;
  }

  /** Loads the video until its first frame; fails when it cannot be decoded. */
  prepare(): Promise<void> {
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadeddata', ok);
        element.removeEventListener('error', fail);
      };
      const ok = () => (done(), resolve());
      const fail = () => (done(), reject(new Error(element.error?.message || 'the video cannot be played')));
      element.addEventListener('loadeddata', ok);
      element.addEventListener('error', fail);
      element.preload = 'auto';
      element.src = this.url;
      element.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): void {
    // A refused play (no gesture yet, or released meanwhile) leaves the video paused.
    this.element.play()?.catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(seconds: number): void {
    const end = this.value.duration;
    this.element.currentTime = Math.max(0, end > 0 ? Math.min(seconds, end) : seconds);
    this.update();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const name of events) this.element.removeEventListener(name, this.update);
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private readonly update = (): void => {
    const e = this.element;
    const prepared = this.value.prepared || e.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA;
    let bufferedEnd = 0;
    for (let i = 0; i < e.buffered.length; i++)
      if (e.buffered.start(i) <= e.currentTime && e.currentTime <= e.buffered.end(i))
        bufferedEnd = e.buffered.end(i);
    this.value = {
      position: e.currentTime,
      duration: Number.isFinite(e.duration) ? e.duration : 0,
      width: e.videoWidth,
      height: e.videoHeight,
      prepared,
      playing: !e.paused,
      buffering: !e.paused && e.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
      bufferedEnd,
      errorText: prepared && e.error ? e.error.message || `error ${e.error.code}` : null,
    };
  };
}
