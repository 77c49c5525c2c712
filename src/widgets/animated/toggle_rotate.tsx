import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OXClickButton } from '../buttons/ox_click_button';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import styles from './animated_views.module.css';

/** A turn takes this time. */
export const toggleTurnMs = 200;

/** The angle in radians at turn progress t (0 … 1) between two angles in degrees. */
export function toggleAngle(t: number, beginDeg: number, endDeg: number): number {
  const v = Curves.fastOutSlowIn(t);
  return ((beginDeg + (endDeg - beginDeg) * v) / 180) * Math.PI;
}

/**
 * A tappable row whose right-hand view turns between two angles on each tap (200 ms); it reports the
 * new state once the turn has ended.
 */
export function ToggleRotate({
  onChanged,
  onTap,
  child,
  beginAngle,
  endAngle,
  leftChild,
  className,
  testId = 'toggle-rotate',
}: {
  onChanged?: (rotated: boolean) => void;
  onTap?: () => void;
  child: ReactNode;
  /** Degrees. */
  beginAngle: number;
  endAngle: number;
  leftChild?: ReactNode;
  className?: string;
  testId?: string;
}) {
  const [anim] = useState(() => new AnimationController({ durationMs: toggleTurnMs }));
  const [rotated, setRotated] = useState(false);
  const turning = useRef<HTMLSpanElement>(null);
  const angles = useRef({ beginAngle, endAngle });
  const callbacks = useRef({ onChanged, onTap });
  const busy = useRef({ rotated: false, shown: true });

  const apply = useCallback(() => {
    const { beginAngle: b, endAngle: e } = angles.current;
    if (turning.current) turning.current.style.transform = `rotate(${toggleAngle(anim.value, b, e)}rad)`;
  }, [anim]);

  // New angles keep the turn's progress and show at once.
  useLayoutEffect(() => {
    angles.current = { beginAngle, endAngle };
    callbacks.current = { onChanged, onTap };
    apply();
  });

  useEffect(() => {
    const state = busy.current;
    state.shown = true;
    const off = anim.addListener(apply);
    return () => {
      state.shown = false;
      off();
      anim.stop();
    };
  }, [anim, apply]);

  // The tap wrapper throttles: a second tap within 300 ms of an accepted one never gets here.
  const handleTap = async () => {
    callbacks.current.onTap?.();
    const state = busy.current;
    const done = state.rotated ? await anim.reverse() : await anim.forward();
    if (!done || !state.shown) return;
    state.rotated = !state.rotated;
    setRotated(state.rotated);
    callbacks.current.onChanged?.(state.rotated);
  };

  return (
    <OXClickButton className={className} onTap={() => void handleTap()} data-testid={testId}>
      <div className={styles.toggle} data-rotated={rotated}>
        {leftChild ?? <span />}
        <span ref={turning} className={styles.rotating} data-testid={`${testId}-child`}>
          {child}
        </span>
      </div>
    </OXClickButton>
  );
}
