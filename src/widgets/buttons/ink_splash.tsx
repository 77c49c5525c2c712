import { type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';
import styles from './buttons.module.css';

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

/**
 * The ink splash of a tap area: a circle spreading from the pointer. The host must be positioned
 * and clip its overflow (so the splash follows its corner radius).
 */
export function useInkSplash(): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; ink: ReactNode } {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const nextId = useRef(1);
  const onPointerDown = useCallback((e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - box.left;
    const y = e.clientY - box.top;
    // Large enough to cover the farthest corner from the pointer.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const id = nextId.current++;
    setSplashes((list) => [...list, { id, x, y, size }]);
  }, []);
  const remove = (id: number) => setSplashes((list) => list.filter((s) => s.id !== id));
  const ink =
    splashes.length === 0 ? null : (
      <span className={styles.inkLayer} aria-hidden>
        {splashes.map((s) => (
          <span
            key={s.id}
            className={styles.splash}
            style={{ left: s.x - s.size / 2, top: s.y - s.size / 2, width: s.size, height: s.size }}
            onAnimationEnd={() => remove(s.id)}
          />
        ))}
      </span>
    );
  return { onPointerDown, ink };
}
