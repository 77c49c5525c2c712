// The named design sizes. n sp is n design pixels of the 1080-wide canvas, scaled by the frame width
// (ScreenUtil.w); getters, so a size read after a resize follows it. In CSS: calc(n * var(--dp)).
import { ScreenUtil } from '../core/screen_util';

const sp = (n: number) => ScreenUtil.w(n);

export const OxFontWeight = {
  regular: 400,
  medium: 600,
} as const;

export const OxFontSize = {
  get sp_28() {
    return sp(28);
  },
  get sp_30() {
    return sp(30);
  },
  get sp_32() {
    return sp(32);
  },
  get sp_35() {
    return sp(35);
  },
  get sp_36() {
    return sp(36);
  },
  get sp_38() {
    return sp(38);
  },
  get sp_40() {
    return sp(40);
  },
  get sp_50() {
    return sp(50);
  },
  get sp_52() {
    return sp(52);
  },
  get sp_58() {
    return sp(58);
  },
  get sp_60() {
    return sp(60);
  },
  get sp_64() {
    return sp(64);
  },
  get sp_68() {
    return sp(68);
  },
};

let cachedTopInset: number | undefined;
if (typeof window !== 'undefined') addEventListener('resize', () => (cachedTopInset = undefined));

/** The top system inset (status bar, notch) in CSS pixels, measured once per viewport size. */
export function statusBarInset(): number {
  if (cachedTopInset !== undefined) return cachedTopInset;
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  cachedTopInset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return cachedTopInset;
}

export const OxSize = {
  /** The common corner radius. */
  get borderRadius() {
    return sp(23);
  },
  get borderRadius_12() {
    return sp(12);
  },
  /** The action sheet of the real-time screens. */
  get actionBottomSize() {
    return sp(107);
  },
  get sheetMarginHorizontal() {
    return sp(42);
  },
  /** Status bar + 56 logical pixels, not scaled. */
  get navHeight() {
    return statusBarInset() + 56;
  },
  get sp_32() {
    return sp(32);
  },
  get sp_36() {
    return sp(36);
  },
  get sp_42() {
    return sp(42);
  },
  get sp_48() {
    return sp(48);
  },
  get sp_64() {
    return sp(64);
  },
  get sp_72() {
    return sp(72);
  },
};
