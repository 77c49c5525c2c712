// Pure rules for how far a pull moves the list beyond its top.

/** The damped move for a drag of d while pulled out o, in a visible area of height v. */
export function dampedDrag(o: number, d: number, v: number): number {
  if (d === 0) return 0;
  if (o <= 0 || v <= 0) return d;
  // Pushing back towards the edge eases off, pulling further stiffens.
  const easing = d < 0;
  const fraction = Math.min(1, Math.max(0, easing ? (o - Math.abs(d)) / v : o / v));
  const k = 0.52 * (1 - fraction) ** 2;
  const limit = k > 0 ? o / k : Infinity;
  const a = Math.abs(d);
  const moved = a < limit ? a * k : o + (a - limit);
  return Math.sign(d) * moved;
}

/** The new pull for a drag: never below 0, never more than 60 beyond the header's height. */
export function nextPull(pull: number, d: number, v: number, headerHeight: number): number {
  const max = 60 + headerHeight;
  return Math.min(max, Math.max(0, pull + dampedDrag(pull, d, v)));
}
