// The app's own controls over a playing video: the centre play/pause/replay button, share at the top
// right, and at the bottom the position text, the full-screen button and the progress bar. They show on a
// tap and hide 3 s later (timing in MaterialControlsState).
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { useS } from '../../generated/intl/use_s';
import { iconHitClass } from '../buttons/ox_click_button';
import { MaterialControlsState } from './material_controls_state';
import { formatVideoTime } from './position_text';
import type { VideoController } from './video_controller';
import playIcon from '../../assets/video/play.svg';
import pauseIcon from '../../assets/video/pause.svg';
import replayIcon from '../../assets/video/replay.svg';
import shareIcon from '../../assets/video/share.svg';
import fullscreenIcon from '../../assets/video/fullscreen.svg';
import fullscreenExitIcon from '../../assets/video/fullscreen_exit.svg';
import errorIcon from '../../assets/video/error.svg';
import styles from './video_player.module.css';

export interface MaterialControlsProps {
  controller: VideoController;
  onShare: () => void;
  /**
   * Owned by the caller; the controls only pick icon, label and bar style from it and ask for a
   * change through `toggleFullScreen`.
   */
  fullScreen: boolean;
  toggleFullScreen: () => void;
  /** What the player makes of an error text; a white error icon when absent. */
  errorBuilder?: (errorText: string) => React.ReactNode;
  /** The state, when the owner wants to reach it (tests); one of its own otherwise. */
  state?: MaterialControlsState;
}

/** How far an arrow key moves the position, in seconds. */
const seekStepSeconds = 5;

/**
 * Not an observer itself: it renders again along with MaterialControls, which reads the position
 * and duration from the same controller.
 */
function ProgressBar({ controller, state }: { controller: VideoController; state: MaterialControlsState }) {
  const s = useS();
  const bar = useRef<HTMLDivElement>(null);
  // Holds, from press to release, whether to resume playback. A ref survives the renders that
  // seeking causes and triggers none itself.
  const wasPlaying = useRef(false);
  const { position, duration, bufferedEnd } = controller.value;
  // Turns a pointer's x into seconds, clamped to the bar. With the bar at left 20, width 200 and a
  // duration of 8, x = 70 gives 0.25 and so 2 s. A bar with no width gives 0 instead of dividing
  // by zero.
  const at = (e: ReactPointerEvent) => {
    const box = bar.current!.getBoundingClientRect();
    const fraction = box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
    return fraction * controller.duration;
  };
  const down = (e: ReactPointerEvent) => {
    e.stopPropagation();
    // Capture keeps move and up events coming here when the pointer leaves the thin bar. The
    // optional call allows for environments without the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
    // Must be read before `pause()` below, or the release would find the video paused and never
    // resume it.
    wasPlaying.current = controller.playing;
    state.dragStart();
    controller.pause();
    controller.seekTo(at(e));
  };
  // Move events also arrive when a mouse merely hovers, so only an active drag seeks.
  const move = (e: ReactPointerEvent) => {
    if (state.draggingProgress) controller.seekTo(at(e));
  };
  // Serves release and cancel alike. The guard ignores a release with no drag behind it; otherwise
  // it seeks a last time, restarts the hide timer through `dragEnd`, and resumes only a video that
  // was playing.
  const up = (e: ReactPointerEvent) => {
    if (!state.draggingProgress) return;
    controller.seekTo(at(e));
    state.dragEnd();
    if (wasPlaying.current) controller.play();
  };
  const key = (e: ReactKeyboardEvent) => {
    const step = {
      ArrowLeft: -seekStepSeconds,
      ArrowDown: -seekStepSeconds,
      ArrowRight: seekStepSeconds,
      ArrowUp: seekStepSeconds,
    }[e.key];
    // The target is unclamped here; keys other than the arrows, Home and End give `undefined`.
    const to =
      e.key === 'Home'
        ? 0
        : e.key === 'End'
          ? controller.duration
          : step === undefined
            ? undefined
            : position + step;
    // Unhandled keys return before `preventDefault`, so Tab, for one, still moves the focus.
    if (to === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    // At 6 s of 8, an arrow right asks for 11 and gets 8; at 3 s, an arrow left asks for -2 and
    // gets 0.
    controller.seekTo(Math.min(controller.duration, Math.max(0, to)));
  };
  // A duration of 0 would give NaN as a width, so the bar stays empty until the duration is known.
  const played = duration > 0 ? (position / duration) * 100 : 0;
  const buffered = duration > 0 ? (bufferedEnd / duration) * 100 : 0;
  return (
    <div
      ref={bar}
      className={styles.progress}
      role="slider"
      tabIndex={0}
      aria-label={s.a11y_seek}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(position)}
      aria-valuetext={`${formatVideoTime(position)} / ${formatVideoTime(duration)}`}
      onKeyDown={key}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClick={(e) => e.stopPropagation()}
      data-testid="video-progress"
    >
      <div className={styles.track}>
        <div className={styles.buffered} style={{ width: `${buffered}%` }} />
        <div className={styles.played} style={{ width: `${played}%` }} />
        <div className={styles.handle} style={{ left: `${played}%` }} />
      </div>
    </div>
  );
}

export const MaterialControls = observer(function MaterialControls({
  controller,
  onShare,
  fullScreen,
  toggleFullScreen,
  errorBuilder,
  state: given,
}: MaterialControlsProps) {
  const s = useS();
  // The initialiser function makes one state per mount instead of one per render.
  const [own] = useState(() => new MaterialControlsState());
  const state = given ?? own;
  // Starts the show and hide timers, and cancels them on unmount or when the state or controller
  // changes, so no old timer acts on the new set-up.
  useEffect(() => {
    state.initialize();
    return () => state.dispose();
  }, [state, controller]);

  const value = controller.value;
  // An error replaces all controls. This return must stay below the hooks, which React needs in
  // the same order on every render.
  if (value.errorText !== null)
    return (
      <div className={styles.overlay} data-testid="video-controls">
        {errorBuilder ? (
          errorBuilder(value.errorText)
        ) : (
          <img className={styles.errorIcon} src={errorIcon} alt="" />
        )}
      </div>
    );

  const shown = !state.hidden;
  // Without the duration test, an unloaded video at 0 of 0 would count as finished and show the
  // replay icon.
  const finished = value.duration > 0 && value.position >= value.duration;
  // During a drag the centre and share buttons fade while the bottom bar stays.
  const centreShown = shown && !state.draggingProgress;
  // While the controls are hidden, a tap on a button only reveals them. Stopping the event keeps
  // the surrounding hit area from handling the same tap as a picture tap, which could undo a play
  // or pause.
  const tapGuard = (action: () => void) => (e: React.MouseEvent) => {
    e.stopPropagation();
    if (state.hidden) state.onOverlayTap();
    else action();
  };
  // Hidden controls stay mounted at opacity 0 and mostly let taps through. Mouse movement reveals
  // them and restarts the timer; touch movement does not.
  return (
    <div
      className={styles.overlay}
      data-testid="video-controls"
      data-shown={shown}
      onClick={() => (state.hidden ? state.onOverlayTap() : undefined)}
      onPointerMove={(e) => (e.pointerType === 'mouse' ? state.onOverlayTap() : undefined)}
    >
      {value.buffering ? (
        <div className={styles.buffering} data-testid="video-buffering">
          <span className={styles.spinner} />
        </div>
      ) : (
        <div
          className={styles.hitArea}
          onClick={(e) => {
            // Needed because `onPictureTap` may hide the controls: the overlay's own click handler
            // would then find them hidden and show them again at once.
            e.stopPropagation();
            if (state.hidden) state.onOverlayTap();
            else state.onPictureTap(controller);
          }}
          data-testid="video-hit-area"
        >
          <button
            type="button"
            className={`${styles.centre} ${iconHitClass}`}
            style={{ opacity: centreShown ? 1 : 0, pointerEvents: centreShown ? 'auto' : 'none' }}
            onClick={tapGuard(() => state.playPause(controller))}
            aria-label={finished ? s.a11y_replay : value.playing ? s.a11y_pause : s.a11y_play}
            data-testid="video-play-pause"
          >
            <img src={finished ? replayIcon : value.playing ? pauseIcon : playIcon} alt="" />
          </button>
        </div>
      )}
      <button
        type="button"
        className={`${styles.share} ${iconHitClass}`}
        style={{ opacity: centreShown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
        onClick={tapGuard(onShare)}
        aria-label={s.a11y_share}
        data-testid="video-share"
      >
        <img src={shareIcon} alt="" />
      </button>
      <div
        className={fullScreen ? `${styles.bottomBar} ${styles.bottomBarFull}` : styles.bottomBar}
        style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? 'auto' : 'none' }}
        onClick={(e) => e.stopPropagation()}
        data-testid="video-bottom-bar"
      >
        <div className={styles.row}>
          <span className={styles.position} data-testid="video-position">
            <span className={styles.elapsed}>{formatVideoTime(value.position)} </span>
            <span className={styles.total}>/ {formatVideoTime(value.duration)}</span>
          </span>
          <button
            type="button"
            className={`${styles.expand} ${iconHitClass}`}
            onClick={tapGuard(() => state.onExpandCollapse(toggleFullScreen))}
            aria-label={fullScreen ? s.a11y_exit_full_screen : s.a11y_full_screen}
            data-testid="video-full-screen"
          >
            <img src={fullScreen ? fullscreenExitIcon : fullscreenIcon} alt="" />
          </button>
        </div>
        <ProgressBar controller={controller} state={state} />
      </div>
    </div>
  );
});
