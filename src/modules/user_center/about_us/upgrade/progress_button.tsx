// The download button's face: a track in the app blue at low alpha and the part done over it, drawn on a
// canvas of the button's size, with the label over both.
import { useEffect, useRef } from 'react';
import styles from './upgrade.module.css';

const trackColour = 'rgb(35 108 253 / 0.314)'; // 0x50236CFD
const doneColour = '#1a60fe';

/** Paints the progress (whole percent) on a canvas of width x height css pixels at the given scale. */
export function paintProgress(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
  radius: number,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, radius);
  ctx.clip();
  ctx.fillStyle = trackColour;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = doneColour;
  ctx.beginPath();
  ctx.roundRect(0, 0, (width * progress) / 100, height, radius);
  ctx.fill();
  ctx.restore();
}

export function ProgressButton({ progress, radius }: { progress: number; radius: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const { width, height } = element.getBoundingClientRect();
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    paintProgress(ctx, width, height, progress, radius);
  }, [progress, radius]);
  return <canvas ref={canvas} className={styles.progress} data-testid="upgrade-progress" />;
}
