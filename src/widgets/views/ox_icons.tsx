// The kit's icons, drawn as the icon font draws them (24 x 24 grid).
import type { CSSProperties } from 'react';

interface IconProps {
  /** Design pixels, or a CSS length. */
  size: number | string;
  color: string;
  style?: CSSProperties;
}

function Icon({ size, color, style, d }: IconProps & { d: string }) {
  const edge = typeof size === 'number' ? `calc(${size} * var(--dp))` : size;
  return (
    <svg viewBox="0 0 24 24" style={{ width: edge, height: edge, flex: 'none', ...style }} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  );
}

/** The forward chevron of settings rows. */
export function ForwardIosIcon(props: IconProps) {
  return <Icon {...props} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />;
}

/** The back chevron of the iOS style. */
export function BackIosIcon(props: IconProps) {
  return <Icon {...props} d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />;
}

/** A picture: the stand-in of an image without an address. */
export function ImageIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
    />
  );
}

/** A torn picture: an image that failed to load. */
export function BrokenImageIcon(props: IconProps) {
  return (
    <Icon
      {...props}
      d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4z"
    />
  );
}
