// How long the camera views wait: for a picture before they report the stream as broken, and for a
// finger's movement before they ask whether to go on watching. Browser tests shorten both.
export const cameraTimings = {
  silenceMs: 6_000,
  watchMs: 300_000,
};

/** The key under which the turn of the picture is kept, shared by both camera views. */
export const rotateKey = 'real_time_video_rotate';

/** A quarter turn, in radians. */
export const quarterTurn = Math.PI / 2;

/**
 * Reports a silent period once: `onSilence` runs when `ms` pass without `kick`, and then not again
 * until the next kick has started a new count.
 */
export class SilenceWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onSilence: () => void,
    private readonly ms: () => number = () => cameraTimings.silenceMs,
  ) {}

  kick(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.onSilence();
    }, this.ms());
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
