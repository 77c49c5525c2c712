// The sign-in screens' small pictures, drawn here (24 x 24 grid unless said otherwise).
import type { CSSProperties, ReactNode } from 'react';

interface IconProps {
  /** Design pixels. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

const edge = (size: number) => `calc(${size} * var(--dp))`;

function Svg({ size, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: edge(size), height: edge(size), flex: 'none', ...style }}
      aria-hidden
    >
      {children}
    </svg>
  );
}

/** The clear mark of the account field: a grey disc with a white cross. */
export function ClearIcon({ size, color = '#c4c7cf', style }: IconProps) {
  return (
    <Svg size={size} style={style}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </Svg>
  );
}

/** The eye of the password field: open while the password is shown, struck through while hidden. */
export function EyeIcon({ size, color = '#9a9ea8', style, open }: IconProps & { open: boolean }) {
  return (
    <Svg size={size} style={style}>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke={color} strokeWidth="1.8" />
      {!open && <path d="m4 20 16-16" stroke={color} strokeWidth="1.8" strokeLinecap="round" />}
    </Svg>
  );
}

/** The help mark of the code screen's bar: a question mark in a ring. */
export function HelpIcon({ size, color = '#333333', style }: IconProps) {
  return (
    <Svg size={size} style={style}>
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="M9.6 9.4a2.5 2.5 0 1 1 3.6 2.3c-.8.4-1.2.9-1.2 1.8v.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17" r="1" fill={color} />
    </Svg>
  );
}

/** The app's mark on the sign-in screen: a blue rounded tile with a white ring and a dot. */
export function AppLogo({ size, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 48 48"
      style={{ width: edge(size), height: edge(size), flex: 'none', ...style }}
      aria-hidden
      data-testid="login-logo"
    >
      <defs>
        <linearGradient id="login-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3d8bff" />
          <stop offset="1" stopColor="#1346ff" />
        </linearGradient>
      </defs>
      <rect x="2" y="2" width="44" height="44" rx="12" fill="url(#login-logo-fill)" />
      <circle cx="24" cy="24" r="11" fill="none" stroke="#fff" strokeWidth="4.5" />
      <circle cx="33" cy="15" r="3.2" fill="#fff" />
    </svg>
  );
}
