import { useEffect, useRef, useState } from 'react';
import styles from './animated_views.module.css';

/** Seconds as two digits: 5 → "05". */
export function twoDigits(seconds: number): string {
  return seconds < 10 ? `0${seconds}` : String(seconds);
}

/**
 * A large countdown of `seconds` (the callers give 5), one per second, that calls `onDone` once in the
 * tick that shows 00; removed earlier, it calls nothing.
 */
export function StartTaskCountDownWidget({
  seconds = 5,
  onDone,
  backgroundSrc,
  testId = 'start-task-countdown',
}: {
  seconds?: number;
  onDone: () => void;
  /** The app's countdown background image, when it has one; else a drawn disc stands in. */
  backgroundSrc?: string;
  testId?: string;
}) {
  const [left, setLeft] = useState(seconds);
  const leftRef = useRef(seconds);
  const callback = useRef(onDone);
  useEffect(() => {
    callback.current = onDone;
  });

  useEffect(() => {
    if (leftRef.current <= 0) return;
    const timer = setInterval(() => {
      leftRef.current -= 1;
      setLeft(leftRef.current);
      if (leftRef.current <= 0) {
        clearInterval(timer);
        callback.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.countdown} data-testid={testId} data-seconds={left}>
      {backgroundSrc && <img className={styles.countdownBg} src={backgroundSrc} alt="" aria-hidden />}
      <span className={styles.seconds}>{twoDigits(left)}</span>
    </div>
  );
}
