// The app's player of one network video: the preview picture with a progress indicator until the video
// is prepared, then the video, playing at once and in a loop from the position remembered for its
// address, under the app's own controls, with share and full screen. Released, it remembers where it
// stopped. The training videos and the incident guidance embed it; the caller gives it its box.
import { useS } from '../../generated/intl/use_s';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DeviceOrientation, setPreferredOrientations } from '../../platform/orientation';
import { pageStack } from '../../router/page_stack';
import { iconHitClass } from '../buttons/ox_click_button';
import { MaterialControls } from './material_controls';
import { shareVideo } from './share_video';
import { VideoController } from './video_controller';
import { VideoPlayerState } from './video_player_state';
import closeIcon from '../../assets/video/close.svg';
import styles from './video_player.module.css';

export interface OXVideoPlayerProps {
  videoUrl: string;
  previewUrl: string;
  /** Only for sharing; may be empty. */
  title: string;
  /** Shown in place of the preview when the video cannot be prepared; the preview stays when absent. */
  failedView?: ReactNode;
}

/** The orientations full screen allows for a video of this shape. */
export function fullScreenOrientations(width: number, height: number): DeviceOrientation[] {
  if (width > height) return [DeviceOrientation.landscapeLeft, DeviceOrientation.landscapeRight];
  if (height > width) return [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown];
  return Object.values(DeviceOrientation);
}

/** The error view: a grey box whose close button closes what holds the player. */
function ErrorView({ fullScreen, leaveFullScreen }: { fullScreen: boolean; leaveFullScreen: () => void }) {
  const s = useS();
  return (
    <div className={styles.errorBox} data-testid="video-error">
      <button
        type="button"
        className={`${styles.close} ${iconHitClass}`}
        aria-label={s.a11y_close}
        onClick={() => (fullScreen ? leaveFullScreen() : pageStack.pop())}
      >
        <img src={closeIcon} alt="" />
      </button>
    </div>
  );
}

export const OXVideoPlayer = observer(function OXVideoPlayer({
  videoUrl,
  previewUrl,
  title,
  failedView,
}: OXVideoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const videoElement = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoController | null>(null);
  const [presented, setPresented] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const player = new VideoController(videoElement.current!, videoUrl);
    setController(player);
    let live = true;
    player.prepare().then(
      () => {
        if (!live) return;
        const start = VideoPlayerState.lastPositions.get(videoUrl) ?? null;
        player.setLooping(true);
        player.play();
        if (start !== null && start > 0) player.seekTo(start);
        setPresented(true);
      },
      // Nothing is reported: the preview stays with its indicator.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      // A player released before it was prepared keeps what was remembered (zero where nothing was).
      if (player.prepared) VideoPlayerState.lastPositions.set(videoUrl, player.element.currentTime);
      else if (!VideoPlayerState.lastPositions.has(videoUrl)) VideoPlayerState.lastPositions.set(videoUrl, 0);
      player.release();
      setPresented(false);
    };
  }, [videoUrl]);

  // Full screen is the box's own; leaving it (by the button or the system's back) allows portrait-up again.
  useEffect(() => {
    const onChange = () => {
      const inFull = document.fullscreenElement !== null && document.fullscreenElement === box.current;
      setFullScreen((was) => {
        if (was && !inFull) setPreferredOrientations([DeviceOrientation.portraitUp]);
        return inFull;
      });
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  const leaveFullScreen = () => {
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    setPreferredOrientations([DeviceOrientation.portraitUp]);
  };
  const toggleFullScreen = () => {
    if (fullScreen) return leaveFullScreen();
    const video = controller?.value;
    setPreferredOrientations(fullScreenOrientations(video?.width ?? 0, video?.height ?? 0));
    box.current?.requestFullscreen?.().catch(() => undefined);
  };
  const playing = controller?.value.playing ?? false;

  return (
    <div
      ref={box}
      className={fullScreen ? `${styles.player} ${styles.fullScreen}` : styles.player}
      data-testid="ox-video-player"
      data-state={presented ? 'presented' : 'preparing'}
    >
      <video
        ref={videoElement}
        className={styles.video}
        style={{ visibility: presented ? 'visible' : 'hidden' }}
        playsInline
        disablePictureInPicture
        muted={false}
        data-testid="ox-video"
      />
      {failed && failedView !== undefined ? (
        failedView
      ) : !presented ? (
        <div className={styles.preparing}>
          {previewUrl !== '' && (
            <img className={styles.preview} src={previewUrl} alt="" data-testid="video-preview" />
          )}
          <span className={styles.spinner} data-testid="video-preparing" />
        </div>
      ) : (
        controller && (
          <>
            {/* The pause shade. */}
            {!playing && <div className={styles.shade} data-testid="video-pause-shade" />}
            <MaterialControls
              controller={controller}
              onShare={() => shareVideo(title, videoUrl)}
              fullScreen={fullScreen}
              toggleFullScreen={toggleFullScreen}
              errorBuilder={() => <ErrorView fullScreen={fullScreen} leaveFullScreen={leaveFullScreen} />}
            />
          </>
        )
      )}
    </div>
  );
});
