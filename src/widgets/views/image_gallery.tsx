// Full-screen pictures side by side in a pager that snaps to whole pages:
//
//   <ImageGallery urls={addresses} initialIndex={1} onIndexChange={setCurrent} />
//
// Each picture loads with a ring of its progress in bytes (without a value until the first report), is
// then fitted whole into the screen and zooms with two fingers (ZoomablePicture); one that fails shows
// a torn picture. `onIndexChange` is told the page the pager comes to rest on.
import { useEffect, useState } from 'react';
import { TabController } from '../tab_bar/tab_controller';
import { TabPageView } from '../tab_bar/tab_page_view';
import { BrokenImageIcon } from './ox_icons';
import { loadProgress, useProgressImage } from './progress_image';
import { ProgressRing } from './progress_ring';
import { ZoomablePicture } from './zoomable_picture';
import styles from './image_gallery.module.css';

const faint = 'rgb(255 255 255 / 0.54)';

function GalleryPicture({ url }: { url: string }) {
  const state = useProgressImage(url);
  const [broken, setBroken] = useState(false);
  if (state.phase === 'failed' || broken)
    return (
      <div className={styles.center} data-testid="gallery-failed">
        <BrokenImageIcon size="64px" color={faint} />
      </div>
    );
  if (state.phase === 'loading')
    return (
      <div className={styles.center}>
        <ProgressRing
          value={state.reported ? loadProgress(state.loaded, state.total) : undefined}
          color={faint}
          testId="gallery-progress"
        />
      </div>
    );
  return (
    <ZoomablePicture
      key={state.src}
      src={state.src}
      onError={() => setBroken(true)}
      testId="gallery-picture"
    />
  );
}

export function ImageGallery({
  urls,
  initialIndex,
  onIndexChange,
}: {
  urls: readonly string[];
  initialIndex: number;
  onIndexChange?: (index: number) => void;
}) {
  const [controller] = useState(() => new TabController({ length: urls.length, initialIndex }));
  useEffect(() => {
    const off = controller.addListener(() => {
      if (!controller.indexIsChanging) onIndexChange?.(controller.index);
    });
    return off;
  }, [controller, onIndexChange]);
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className={styles.gallery} data-testid="image-gallery">
      <TabPageView controller={controller} testId="gallery-pages">
        {urls.map((url, i) => (
          <GalleryPicture key={`${i}:${url}`} url={url} />
        ))}
      </TabPageView>
    </div>
  );
}
