// The timing of the player's controls: shown 200 ms after set-up, hidden 3 s after the last restart,
// shown again 300 ms after the full-screen button. `shownByTap` is set by the first restart and decides
// whether a tap on the playing picture hides the controls or keeps them.
import { action, makeObservable, observable } from 'mobx';

export const firstShowMs = 200;
export const hideAfterMs = 3000;
export const reshowMs = 300;

/** What the controls need of the video. */
export interface ControlledVideo {
  readonly playing: boolean;
  readonly prepared: boolean;
  readonly buffering: boolean;
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

type Timer = ReturnType<typeof setTimeout> | null;

export class MaterialControlsState {
  /** The controls are hidden (shared with the darkening layer). */
  hidden = true;
  shownByTap = false;
  draggingProgress = false;
  private hideTimer: Timer = null;
  private firstShowTimer: Timer = null;
  private reshowTimer: Timer = null;

  constructor() {
    makeObservable<MaterialControlsState, 'show' | 'hide'>(this, {
      hidden: observable,
      shownByTap: observable,
      draggingProgress: observable,
      show: action,
      hide: action,
      cancelAndRestartTimer: action,
      dragStart: action,
      dragEnd: action,
    });
  }

  private show(): void {
    this.hidden = false;
  }

  private hide(): void {
    this.hidden = true;
  }

  private clear(timer: Timer): null {
    if (timer !== null) clearTimeout(timer);
    return null;
  }

  initialize(): void {
    this.startHideTimer();
    this.firstShowTimer = setTimeout(() => {
      this.firstShowTimer = null;
      this.show();
    }, firstShowMs);
  }

  dispose(): void {
    this.hideTimer = this.clear(this.hideTimer);
    this.firstShowTimer = this.clear(this.firstShowTimer);
    this.reshowTimer = this.clear(this.reshowTimer);
  }

  startHideTimer(): void {
    this.hideTimer = this.clear(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.hide();
    }, hideAfterMs);
  }

  cancelAndRestartTimer(): void {
    this.startHideTimer();
    this.show();
    this.shownByTap = true;
  }

  /** A tap that no inner control takes, or a hovering pointer. */
  onOverlayTap(): void {
    this.cancelAndRestartTimer();
  }

  /** A tap on the picture while the controls are shown and the video does not buffer. */
  onPictureTap(video: ControlledVideo): void {
    if (!video.playing) {
      this.playPause(video);
      this.hideTimer = this.clear(this.hideTimer);
      this.hide();
    } else if (this.shownByTap) {
      this.hide();
    } else {
      this.cancelAndRestartTimer();
    }
  }

  playPause(video: ControlledVideo): void {
    const finished = video.position >= video.duration;
    if (video.playing) {
      this.show();
      this.hideTimer = this.clear(this.hideTimer);
      video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (finished) video.seekTo(0);
    video.play();
  }

  /** The full-screen button: hide now, toggle, show again 300 ms later. */
  onExpandCollapse(toggleFullScreen: () => void): void {
    this.hideTimer = this.clear(this.hideTimer);
    this.hide();
    toggleFullScreen();
    this.reshowTimer = this.clear(this.reshowTimer);
    this.reshowTimer = setTimeout(() => {
      this.reshowTimer = null;
      this.cancelAndRestartTimer();
    }, reshowMs);
  }

  dragStart(): void {
    this.draggingProgress = true;
    this.hideTimer = this.clear(this.hideTimer);
  }

  dragEnd(): void {
    this.draggingProgress = false;
    this.startHideTimer();
  }
}
