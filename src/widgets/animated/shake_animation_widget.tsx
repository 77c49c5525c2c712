import { makeAutoObservable, reaction } from 'mobx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import styles from './animated_views.module.css';

/** One run of a shake goes 0 → 1 in this time and back again in the same time. */
export const shakeRunMs = 450;

/** Starts the shakes of one ShakeAnimationWidget; the page that owns both keeps it for its life. */
export class ShakeAnimationController {
  /** Each increment plays one shake. */
  counter = 0;
  shaking = false;

  constructor() {
    makeAutoObservable(this);
  }

  start(): void {
    this.shaking = true;
    this.counter += 1;
  }

  /** Clears the flag; a shake that is playing goes on. */
  stop(): void {
    this.shaking = false;
  }

  setShaking(value: boolean): void {
    this.shaking = value;
  }
}

/**
 * The sideways shift at the eased value v: count × 2 full swings each way over a run, 10 × range px
 * wide. The callers' count 1 and range 0.5 give 5 × sin(4πv) px.
 */
export function shakeOffset(v: number, shakeCount = 1, shakeRange = 0.5): number {
  return 10 * shakeRange * Math.sin(4 * Math.PI * shakeCount * v);
}

/** Shakes its child sideways once, 900 ms, each time the controller is started. */
export function ShakeAnimationWidget({
  controller,
  shakeCount = 1,
  shakeRange = 0.5,
  children,
  testId = 'shake-animation',
}: {
  controller: ShakeAnimationController;
  shakeCount?: number;
  shakeRange?: number;
  children: ReactNode;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [anim] = useState(() => new AnimationController({ durationMs: shakeRunMs }));
  const shape = useRef({ shakeCount, shakeRange });
  useEffect(() => {
    shape.current = { shakeCount, shakeRange };
  });

  useEffect(() => {
    const off = anim.addListener(() => {
      const { shakeCount: n, shakeRange: r } = shape.current;
      const dx = shakeOffset(Curves.easeInOut(anim.value), n, r);
      if (box.current) box.current.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    });
    return () => {
      off();
      anim.stop();
    };
  }, [anim]);

  // The listener follows the controller it is given; removal drops it, so a later start() does nothing.
  useEffect(() => {
    let shown = true;
    const onTick = async () => {
      if (!shown) return;
      const started = controller.counter;
      controller.setShaking(true);
      if (!shown || controller.counter !== started) return;
      // A run that a newer start() replaces resolves false and is abandoned here.
      if (!(await anim.forward())) return;
      if (!shown) return;
      if (!(await anim.reverse())) return;
      if (shown) controller.setShaking(false);
    };
    const off = reaction(
      () => controller.counter,
      () => void onTick(),
    );
    return () => {
      shown = false;
      off();
    };
  }, [controller, anim]);

  return (
    <div ref={box} className={styles.shake} data-testid={testId}>
      {children}
    </div>
  );
}
