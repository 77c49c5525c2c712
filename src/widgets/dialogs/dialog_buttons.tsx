// The tap wrapper, primary and border buttons as the dialogs use them, and the dialogs' pictures.
// Taps of every wrapper and primary button here share one 300 ms throttle, as the kit's buttons do.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { iconHitClass } from '../../utils/hit_area';
import { resetThrottleForTest, throttle } from '../../utils/throttle';
import { OxText } from '../ox_text';
import styles from './dialog_buttons.module.css';

export const tapThrottleMs = 300;

/** Runs the action unless an accepted tap of the app came less than the throttle time ago. */
export function throttledTap(action?: () => void): void {
  throttle(() => action?.(), { durationTime: tapThrottleMs });
}

/** For tests: forget the last accepted tap. */
export const resetTapThrottleForTest = resetThrottleForTest;

interface TapProps {
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  label?: string;
  children: ReactNode;
}

/** The whole box takes the tap (transparent parts too); taps are throttled. */
export function ClickArea({ onTap, className, style, testId, label, children }: TapProps) {
  return (
    <button
      type="button"
      className={[styles.click, iconHitClass, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        throttledTap(onTap);
      }}
    >
      {children}
    </button>
  );
}

/** The primary button: the brand gradient, a white label of at most two lines. */
export function ThemeButton({
  title,
  onTap,
  className,
  style,
  testId,
}: {
  title: string;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <ClickArea onTap={onTap} className={`${styles.theme} ${className ?? ''}`} style={style} testId={testId}>
      <OxText
        text={title}
        className={styles.themeTitle}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </ClickArea>
  );
}

/** The secondary button: white, a thin border, a dark label. */
export function BorderButton({
  text,
  onTap,
  className,
  testId,
}: {
  text: string;
  onTap: () => void;
  className?: string;
  testId?: string;
}) {
  return (
    <ClickArea onTap={onTap} className={`${styles.border} ${className ?? ''}`} testId={testId}>
      <span className={styles.borderTitle}>{text}</span>
    </ClickArea>
  );
}

/** An image asset of the caller; a drawn cross stands in while the asset cannot be loaded. */
export function AssetIcon({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState<string>();
  if (failed === src) return <CrossPicture className={className} />;
  return <img className={className} src={src} alt="" draggable={false} onError={() => setFailed(src)} />;
}

export function CrossPicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 40 40" aria-hidden="true">
      <path d="M10 10 L30 30 M30 10 L10 30" stroke="#999" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** Stand-in for the "read" mark of the long-press menu. */
export function ReadPicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 63 63" aria-hidden="true">
      <circle cx="31.5" cy="31.5" r="28" fill="none" stroke="#164fff" strokeWidth="4" />
      <path
        d="M18 32 L27 41 L45 23"
        fill="none"
        stroke="#164fff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Stand-in for the picture at the top of the app-update notice. */
export function AppUpdatePicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 964 460" preserveAspectRatio="xMidYMax meet" aria-hidden="true">
      <defs>
        <linearGradient id="app-update-sky" x1="0" x2="1">
          <stop offset="0" stopColor="#237ffd" />
          <stop offset="1" stopColor="#1346ff" />
        </linearGradient>
      </defs>
      <path d="M34 460 V240 Q34 125 160 125 H804 Q930 125 930 240 V460 Z" fill="url(#app-update-sky)" />
      <g transform="translate(482 250)">
        <path d="M0 -150 C60 -110 70 -20 40 60 H-40 C-70 -20 -60 -110 0 -150 Z" fill="#fff" />
        <circle cx="0" cy="-50" r="22" fill="#164fff" />
        <path d="M-40 20 L-90 80 L-40 70 Z M40 20 L90 80 L40 70 Z" fill="#cfe0ff" />
        <path d="M-20 70 L0 130 L20 70 Z" fill="#ffb54d" />
      </g>
    </svg>
  );
}

/** Stand-in for the close button of the app-update notice. */
export function AppUpdateClosePicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 86 86" aria-hidden="true">
      <circle cx="43" cy="43" r="40" fill="rgb(0 0 0 / 0.25)" stroke="#fff" strokeWidth="4" />
      <path d="M29 29 L57 57 M57 29 L29 57" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}
