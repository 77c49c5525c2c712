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

/** Marks a control of a host that the button keeps clear of when it rests (a list row's star, a bottom button). */
export const floatClearAttribute = 'data-float-clear';

/**
 * On a box that scrolls: the pixels of its content that only stretch it to its view (a column with a
 * minimum of the whole view), which hold nothing the button could lie over.
 */
export const stretchAttribute = 'data-stretch-px';

/** A box on the host, in the button's coordinates. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The gap the button keeps to a control it stays clear of. */
export const clearGap = 4;

const crosses = (p: Offset, b: Box) =>
  p.left < b.right + clearGap &&
  p.left + buttonSize > b.left - clearGap &&
  p.top < b.bottom + clearGap &&
  p.top + buttonSize > b.top - clearGap;

/**
 * The resting place nearest to the preferred one that lies over none of the controls: first on the
 * preferred side edge, the nearer heights first, then on the other side edge. Where every resting
 * place lies over one, the preferred place.
 */
export function clearPlace(
  preferred: Offset,
  controls: readonly Box[],
  width: number,
  height: number,
  topInset: number,
): Offset {
  const minTop = topInset + edgeMargin;
  const maxTop = height - buttonSize - edgeMargin;
  const start = clamp(preferred.top, minTop, maxTop);
  // The heights worth trying: where it is, and just above or just below each control.
  const tops = [start, minTop, maxTop];
  for (const b of controls) tops.push(b.top - clearGap - buttonSize, b.bottom + clearGap);
  const byDistance = tops
    .filter((t) => t >= minTop && t <= maxTop)
    .sort((a, b) => Math.abs(a - start) - Math.abs(b - start) || a - b);
  const otherSide =
    preferred.left + buttonSize / 2 < width / 2 ? width - buttonSize - edgeMargin : edgeMargin;
  for (const left of [preferred.left, otherSide])
    for (const top of byDistance) {
      const place = { left, top };
      if (!controls.some((b) => crosses(place, b))) return place;
    }
  return preferred;
}
