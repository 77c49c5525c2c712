// The videos of one chapter as preview cards. A card's play button turns it into the player, which plays
// in place; one card plays per list, and starting a card stops the card that plays in another list. A
// playing card scrolled far out of view gives up its player (which remembers its position) and gets a
// new one, resuming there, when it comes back.
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import type { TutorialDetail } from '../../../models/cloud_class/ox_cloud_class_response';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxFontWeight } from '../../../widgets/ox_size';
import { OXVideoPlayer } from '../../../widgets/video/ox_video_player';
import { shareVideo } from '../../../widgets/video/share_video';
import { VideoPlayerState } from '../../../widgets/video/video_player_state';
import playCircle from '../../../assets/video/play_circle_outline.svg';
import shareIcon from '../../../assets/video/share.svg';
import styles from './cloud_class.module.css';

/** How far beyond the visible part of the list a card keeps its player, CSS pixels. */
export const keepPlayerExtentPx = 250;

/** Whether a card whose box spans [top, bottom) in the list lies within reach of the visible part. */
export function cardInReach(top: number, bottom: number, scrollTop: number, viewHeight: number): boolean {
  return bottom > scrollTop - keepPlayerExtentPx && top < scrollTop + viewHeight + keepPlayerExtentPx;
}

export function OrvanisCloudClassVideoListView({ tutorialDetail }: { tutorialDetail: TutorialDetail }) {
  const s = useS();
  const [screenWidth] = useState(() => document.documentElement.clientWidth || innerWidth);
  const [playingIndex, setPlayingIndex] = useState(-1);
  const [released, setReleased] = useState(false);
  const mounted = useRef(true);
  const list = useRef<HTMLDivElement>(null);
  const cardHeight = (screenWidth * 9) / 16 + 10;

  // This list's stop handle: the same function for the list's whole life.
  const [stop] = useState(() => () => {
    if (mounted.current) setPlayingIndex(-1);
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      VideoPlayerState.stopPlaying(stop);
    };
  }, [stop]);

  const onScroll = () => {
    const el = list.current;
    if (!el || playingIndex < 0) return;
    const top = playingIndex * cardHeight;
    setReleased(!cardInReach(top, top + cardHeight, el.scrollTop, el.clientHeight));
  };

  const start = (i: number, videoUrl: string) => {
    if (i === playingIndex) return;
    VideoPlayerState.lastPositions.set(videoUrl, null);
    VideoPlayerState.startPlaying(stop);
    setReleased(false);
    setPlayingIndex(i);
  };

  return (
    <div ref={list} className={styles.videoList} onScroll={onScroll} data-testid="video-list">
      {tutorialDetail.videoList.map((item, i) => {
        const playing = i === playingIndex;
        return (
          <div
            key={i}
            className={styles.card}
            style={{ height: cardHeight }}
            data-testid="video-card"
            data-playing={playing}
          >
            <div className={styles.media}>
              {playing ? (
                !released && (
                  <OXVideoPlayer videoUrl={item.videoUrl} previewUrl={item.previewUrl} title={item.title} />
                )
              ) : (
                <CardPreview url={item.previewUrl} />
              )}
            </div>
            {!playing && (
              <>
                <OXClickButton
                  className={styles.cardPlay}
                  onTap={() => start(i, item.videoUrl)}
                  label={s.a11y_play}
                  data-testid="video-card-play"
                >
                  <img src={playCircle} alt="" />
                </OXClickButton>
                <div className={styles.caption}>
                  <span
                    className={`${styles.captionTitle} ${styles.clamp2}`}
                    style={{ fontWeight: OxFontWeight.medium }}
                    data-testid="video-card-title"
                  >
                    {item.title}
                  </span>
                  <OXClickButton
                    className={styles.captionShare}
                    onTap={() => shareVideo(item.title, item.videoUrl)}
                    label={s.a11y_share}
                    data-testid="video-card-share"
                  >
                    <img src={shareIcon} alt="" />
                  </OXClickButton>
                </div>
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** The still of a card; one that cannot be loaded leaves the card without a picture. */
function CardPreview({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === '') return null;
  return (
    <img
      className={styles.cardPreview}
      src={url}
      alt=""
      onError={() => setFailed(true)}
      data-testid="video-card-preview"
    />
  );
}
