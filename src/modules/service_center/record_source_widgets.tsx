// The tile of one record attachment (with a delete badge while the list is edited) and its full-screen
// preview: a photo zoomable and pannable, a video in the app's player.
import { useEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { fileStore } from '../../platform/file_store';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OXVideoPlayer } from '../../widgets/video/ox_video_player';
import { ZoomablePicture } from '../../widgets/views/zoomable_picture';
import { RecordSourceType, type RecordSourceModel } from './record_source';
import placeholder from '../../assets/common/video_placeholder.svg';
import deleteBadge from '../../assets/common/attachment_delete.svg';
import playIcon from '../../assets/common/play_circle.svg';
import styles from './record_source.module.css';

/** An address for a picture or video: the server's, or the local file's contents as an object URL. */
export function useFileSource(path: string): string | undefined {
  // Holds only the object URL of a local file. It stays undefined until the read ends, and for
  // good when the read fails.
  const [local, setLocal] = useState<string | undefined>(undefined);
  // An empty path counts as remote, so it comes back as "" without a read; callers have to tell ""
  // from undefined.
  const remote = path === '' || path.startsWith('http');
  useEffect(() => {
    if (remote) return;
    // Both variables belong to one run of the effect, so the cleanup of an old path can't touch
    // the URL made for a newer one.
    let url: string | undefined;
    let live = true;
    fileStore()
      .read(path)
      .then((bytes) => {
        url = URL.createObjectURL(new Blob([bytes]));
        // When the cleanup ran before the read ended, it found no URL to revoke, so the late one
        // is revoked here; otherwise its blob would stay in memory.
        if (live) setLocal(url);
        else URL.revokeObjectURL(url);
      })
      .catch((error: unknown) => debugLog('attachment not readable', error));
    // Runs on unmount and on a change of path. An object URL keeps its blob alive until revoked.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, remote]);
  return remote ? path : local;
}

export function RecordSourceItemWidget({
  model,
  onDelete,
  isEdit,
}: {
  model: RecordSourceModel;
  onDelete?: () => void;
  isEdit: boolean;
}) {
  // The tile reads only the picture, never the video itself, so a list of videos doesn't load
  // their files.
  const source = useFileSource(model.imagePath);
  // A video without a thumbnail has an empty imagePath and gets the bundled placeholder. While a
  // local picture is still being read, this is undefined and no img is drawn.
  const picture = model.imagePath === '' ? placeholder : source;
  return (
    <div className={styles.tile} data-testid="record-source-tile" data-type={model.type}>
      <OXClickButton
        className={styles.tileButton}
        // Named by what it opens: the picture, or the video to play.
        label={model.type === RecordSourceType.video ? S.current.a11y_play : S.current.attached_picture}
        onTap={() =>
          void pageStack.push(() => <RecordImagePreview model={model} />, { name: 'RecordImagePreview' })
        }
      >
        {picture && <img className={styles.tilePicture} src={picture} alt="" />}
        {model.type === RecordSourceType.video && <img className={styles.play} src={playIcon} alt="" />}
      </OXClickButton>
      {isEdit && (
        <OXClickButton className={styles.badge} onTap={() => onDelete?.()} data-testid="record-source-delete">
          <img src={deleteBadge} alt="" />
        </OXClickButton>
      )}
    </div>
  );
}

export function RecordImagePreview({ model }: { model: RecordSourceModel }) {
  const isVideo = model.type === RecordSourceType.video;
  // Unlike the tile, the preview loads the video file. A video without a path becomes "", which
  // the hook returns unchanged.
  const source = useFileSource(isVideo ? (model.videoPath ?? '') : model.imagePath);
  // The body stays empty for undefined (still being read, or unreadable) and for "", so neither
  // the player nor the picture gets an unusable address; the app bar shows in either case.
  return (
    <div className={styles.preview} data-testid="record-preview">
      <CommonAppBar title="" showBack backgroundColor="#000" testId="record-preview-app-bar" />
      <div className={styles.previewBody}>
        {source !== undefined &&
          source !== '' &&
          (isVideo ? (
            <div className={styles.video}>
              <OXVideoPlayer
                videoUrl={source}
                previewUrl=""
                title=""
                failedView={
                  <div className={styles.failed} data-testid="record-preview-video-failed">
                    {S.current.ox_plugin_refresh_string_loadFailedText}
                  </div>
                }
              />
            </div>
          ) : (
            <ZoomablePicture src={source} onTap={() => pageStack.pop()} testId="record-preview-photo" />
          ))}
      </div>
    </div>
  );
}
