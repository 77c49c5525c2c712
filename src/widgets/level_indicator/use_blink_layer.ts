import { useEffect, useRef, type RefObject } from 'react';
import { startBlinkClock, type BlinkClock } from './blink_clock';

/**
 * The layer an indicator blinks: its opacity follows a clock that runs for the indicator's whole life (a
 * blink begins in its phase) and asks for frames only while `blinking`. A steady layer goes back to full
 * opacity; the layer's transition takes it there.
 */
export function useBlinkLayer(blinking: boolean): RefObject<HTMLDivElement | null> {
  const layer = useRef<HTMLDivElement>(null);
  const clock = useRef<BlinkClock>(undefined);

  useEffect(() => {
    const started = startBlinkClock((v) => {
      if (layer.current) layer.current.style.opacity = String(v);
    });
    clock.current = started;
    return () => started.stop();
  }, []);

  useEffect(() => {
    clock.current?.run(blinking);
    if (!blinking && layer.current) layer.current.style.opacity = '1';
  }, [blinking]);

  return layer;
}
