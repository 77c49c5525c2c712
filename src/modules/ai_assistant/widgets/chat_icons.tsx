// The chat's small icons, drawn on a 24 x 24 grid.
import type { CSSProperties } from 'react';

/**
 * Each value is one path's `d`. Holes depend on direction under SVG's default nonzero fill: in
 * `error` the circle runs counterclockwise and the bar and dot clockwise, so they stay open.
 * `robot` has bare lines (`v4`, `h5`) that enclose no area and vanish when filled, so it needs
 * `outline`.
 */
const paths = {
  send: 'M12 4 5 11l1.4 1.4L11 7.8V20h2V7.8l4.6 4.6L19 11z',
  stop: 'M7 7h10v10H7z',
  down: 'M12 20 5 13l1.4-1.4 4.6 4.6V4h2v12.2l4.6-4.6L19 13z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  file: 'M6 2h8l6 6v14H6zm7 1.5V9h5.5z',
  pdf: 'M6 2h8l6 6v14H6zm2 12v4h1.4v-1.3h.8a1.4 1.4 0 0 0 0-2.7zm1.4 1h.7a.35.35 0 0 1 0 .7h-.7zM12 14v4h1.5a2 2 0 0 0 0-4zm1.3 1h.2a1 1 0 0 1 0 2h-.2zm3-1v4h1.3v-1.5h1.2v-1h-1.2V15h1.4v-1z',
  like: 'M2 10h4v11H2zm6 11V10l5.2-8 1 .6c.6.4.9 1.1.7 1.8L14 9h6.2c1.1 0 2 1 1.8 2.1l-1.4 7.8A2.6 2.6 0 0 1 18 21z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  outside: 'M14 3h7v7h-2V6.4l-8.3 8.3-1.4-1.4L17.6 5H14zM5 5h6v2H6v11h11v-5h2v7H4V5z',
  chevron: 'M9.4 6 8 7.4l4.6 4.6L8 16.6 9.4 18l6-6z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z',
  robot:
    'M7 8h10a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3zm5-4v4M9 13h.01M15 13h.01M9.5 17h5',
  broken:
    'M4 4h16v9.6l-3-3-4 4-3-3-6 6zm0 16v-1.4l6-6 3 3 4-4 3 3V20zm4-12.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z',
} as const;

/**
 * Taken from the keys above, so a new path extends the type and a misspelled name fails to
 * compile.
 */
export type ChatIconName = keyof typeof paths;

/** `size` in design pixels. */
export function ChatIcon({
  name,
  size,
  color,
  style,
  outline = false,
}: {
  name: ChatIconName;
  size: number;
  color: string;
  /**
   * Spread last, so it can override the computed width, height and `flex`.
   */
  style?: CSSProperties;
  /** Drawn as a line instead of filled. */
  outline?: boolean;
}) {
  // `--dp` has to hold a length: with `--dp: 1px`, size 44 gives an edge of 44px.
  const edge = `calc(${size} * var(--dp))`;
  return (
    <svg viewBox="0 0 24 24" style={{ width: edge, height: edge, flex: 'none', ...style }} aria-hidden>
      {outline ? (
        <path d={paths[name]} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      ) : (
        <path d={paths[name]} fill={color} />
      )}
    </svg>
  );
}
