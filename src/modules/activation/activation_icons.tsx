// The activation screens' pictures, drawn here: step marks, the connector, the tab icons, the eye of
// the password fields and the finished-activation badge.
import type { CSSProperties, ReactNode } from 'react';

const edge = (size: number) => `calc(${size} * var(--dp))`;

function Svg({
  size,
  viewBox = '0 0 24 24',
  style,
  children,
}: {
  size: number;
  viewBox?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <svg
      viewBox={viewBox}
      style={{ width: edge(size), height: edge(size), flex: 'none', ...style }}
      aria-hidden
    >
      {children}
    </svg>
  );
}

/** The step pictures by the names the indicator table uses. */
export type StepImage =
  'account_active_1' | 'account_active_2' | 'account_active_3' | 'account_active_complete';

/** In progress: a white disc with a blue core; finished: a tick; to come: its number on a pale disc. */
export function StepMark({ image, size }: { image: StepImage; size: number }) {
  return (
    <Svg size={size} viewBox="0 0 72 72">
      {image === 'account_active_1' && (
        <>
          <circle cx="36" cy="36" r="34" fill="rgb(255 255 255 / 0.35)" />
          <circle cx="36" cy="36" r="24" fill="#ffffff" />
          <circle cx="36" cy="36" r="10" fill="#164fff" />
        </>
      )}
      {image === 'account_active_complete' && (
        <>
          <circle cx="36" cy="36" r="30" fill="#ffffff" />
          <path
            d="m23 37 9 9 17-19"
            fill="none"
            stroke="#164fff"
            strokeWidth="6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
      {(image === 'account_active_2' || image === 'account_active_3') && (
        <>
          <circle cx="36" cy="36" r="30" fill="rgb(255 255 255 / 0.3)" />
          <text x="36" y="46" textAnchor="middle" fontSize="28" fontWeight="600" fill="#ffffff">
            {image === 'account_active_2' ? '2' : '3'}
          </text>
        </>
      )}
    </Svg>
  );
}

/** The dotted connector between two steps. */
export function StepConnector({ width }: { width: number }) {
  return (
    <svg
      viewBox="0 0 100 8"
      preserveAspectRatio="none"
      style={{ width: edge(width), height: edge(8) }}
      aria-hidden
    >
      <path
        d="M2 4h96"
        stroke="rgb(255 255 255 / 0.6)"
        strokeWidth="3"
        strokeDasharray="6 6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function PhoneOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size}>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.2" fill="none" stroke={color} strokeWidth="1.6" />
      <path d="M10.5 18.5h3" stroke={color} strokeWidth="1.6" strokeLinecap="round" />
    </Svg>
  );
}

export function EnvelopeOutlineIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg size={size}>
      <rect x="2.5" y="5" width="19" height="14" rx="2" fill="none" stroke={color} strokeWidth="1.6" />
      <path
        d="m3.5 6.5 8.5 6.5 8.5-6.5"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Open while the password is shown, struck through while it is masked. */
export function EyeIcon({ size, open }: { size: number; open: boolean }) {
  const color = '#999999';
  return (
    <Svg size={size}>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12Z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke={color} strokeWidth="1.6" />
      {!open && <path d="m4 20 16-16" stroke={color} strokeWidth="1.6" strokeLinecap="round" />}
    </Svg>
  );
}

/** The required-field mark after a label. */
export function RequiredMark() {
  return (
    <Svg size={30} style={{ marginLeft: edge(8) }}>
      <path
        d="M12 4v16M5.1 8l13.8 8M18.9 8 5.1 16"
        stroke="#ff3b30"
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The picture of a finished activation: a shield with a tick over a soft halo. */
export function ActivationDoneBadge({ size }: { size: number }) {
  return (
    <Svg size={size} viewBox="0 0 200 200">
      <defs>
        <linearGradient id="activation-done-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#5b9bff" />
          <stop offset="1" stopColor="#164fff" />
        </linearGradient>
      </defs>
      <circle cx="100" cy="104" r="86" fill="#eaf1ff" />
      <path d="M100 34 154 54v44c0 34-23 58-54 70-31-12-54-36-54-70V54Z" fill="url(#activation-done-fill)" />
      <path
        d="m75 102 18 18 34-38"
        fill="none"
        stroke="#ffffff"
        strokeWidth="12"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
