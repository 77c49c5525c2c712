// The titled bottom panel that most pickers open, inside a bottom sheet.
import type { CSSProperties, ReactNode } from 'react';
import { blackAt } from './dialog_route';
import { OverlayUtil } from './overlay_util';
import styles from './overlay_bottom_util.module.css';

/** Insets in design pixels. */
export interface PanelPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BottomOverlayOptions {
  /** CSS pixels, or any CSS length ('50cqh' is half the screen height); none: as high as the content. */
  height?: number | string;
  /** "" shows no header. */
  leftTitle?: string;
  /** Default 35 left, 60 top, 52 right, and the bottom safe-area inset. */
  padding?: PanelPadding;
}

const dp = (n: number) => `calc(${n} * var(--dp))`;

export function panelStyle({ height, padding }: BottomOverlayOptions): CSSProperties {
  const pad = padding
    ? `${dp(padding.top)} ${dp(padding.right)} ${dp(padding.bottom)} ${dp(padding.left)}`
    : `${dp(60)} ${dp(52)} env(safe-area-inset-bottom, 0px) ${dp(35)}`;
  return { padding: pad, height: height ?? undefined };
}

export function BottomPanel({ content, options }: { content: ReactNode; options: BottomOverlayOptions }) {
  const { leftTitle = '', height } = options;
  return (
    <div
      className={height === undefined ? styles.panel : `${styles.panel} ${styles.fixed}`}
      style={panelStyle(options)}
      data-testid="bottom-panel"
    >
      {leftTitle !== '' && (
        <div className={styles.header}>
          <div className={styles.title} data-testid="bottom-panel-title">
            {leftTitle}
          </div>
        </div>
      )}
      <div className={styles.content}>{content}</div>
    </div>
  );
}

export const OverlayBottomUtil = {
  /** Shows the panel in a bottom sheet over black at 30 %; the sheet's value is discarded. */
  showBottomOverlay(content: ReactNode, options: BottomOverlayOptions = {}): void {
    void OverlayUtil.showPull(<BottomPanel content={content} options={options} />, blackAt(0.3));
  },
};
