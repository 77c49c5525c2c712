// The selected tab's icon: one strip of 60 frames, shifted by whole frames inside a clipped box for
// 500 ms, then the still selected picture. The strip is decoded once; a tick only moves it.
import { useEffect, useRef, useState } from 'react';
import { AnimationController, type AnimationStatus } from '../../widgets/animated/animation_controller';
import { tabIconAnimationMs, tabIconFrames, type ImageModel } from './home_tabs';
import styles from './home_page.module.css';

/** The strip's frame at an animation value: its integer part, within the strip. */
export function frameIndex(value: number): number {
  return Math.min(tabIconFrames - 1, Math.max(0, Math.floor(value)));
}

export function AnimationWidget({ size, imageModel }: { size: number; imageModel: ImageModel }) {
  const [status, setStatus] = useState<AnimationStatus>('forward');
  const strip = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const controller = new AnimationController({
      durationMs: tabIconAnimationMs,
      upperBound: tabIconFrames - 1,
    });
    const place = () => {
      const img = strip.current;
      if (img) img.style.transform = `translateY(${-size * frameIndex(controller.value)}px)`;
    };
    controller.addListener(place);
    controller.addStatusListener(setStatus);
    place();
    void controller.forward();
    return () => controller.dispose();
  }, [size]);

  if (status !== 'forward') {
    return (
      <img
        src={imageModel.selectedAsset}
        width={size}
        height={size}
        alt=""
        className={styles.tabIcon}
        data-testid="home-tab-icon-still"
      />
    );
  }
  return (
    <div className={styles.strip} style={{ width: size, height: size }} data-testid="home-tab-icon-strip">
      <img ref={strip} src={imageModel.frameStripAsset} width={size} alt="" />
    </div>
  );
}
