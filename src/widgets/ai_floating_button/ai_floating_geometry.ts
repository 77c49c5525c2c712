// Where the floating assistant button stands: its first place, a drag, and the edge it snaps to.

/** The button's side in CSS pixels; it does not scale with the design canvas. */
export const buttonSize = 84;
export const edgeMargin = 8;
/** The first place keeps the button's bottom edge this far above the window's bottom edge. */
export const bottomDistance = 200;
export const snapMs = 250;

export interface Offset {
  readonly left: number;
  readonly top: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export const initialPosition = (width: number, height: number): Offset => ({
  left: width - buttonSize - edgeMargin,
  top: height - buttonSize - bottomDistance,
});

/** A drag moves the button with the finger, never out of the window. */
export const dragged = (p: Offset, dx: number, dy: number, width: number, height: number): Offset => ({
  left: clamp(p.left + dx, 0, width - buttonSize),
  top: clamp(p.top + dy, 0, height - buttonSize),
});

/** Let go, the button goes to the nearer side edge, below the status bar and above the bottom margin. */
export function snapTarget(p: Offset, width: number, height: number, topInset: number): Offset {
  const centre = p.left + buttonSize / 2;
  return {
    left: width / 2 > centre ? edgeMargin : width - buttonSize - edgeMargin,
    top: clamp(p.top, topInset + edgeMargin, height - buttonSize - edgeMargin),
  };
}
