// The outline of the popup menus: a rounded rectangle with a soft blue glow and a small pointer on its
// top edge near the right, towards the button that opened it. The side itself is not stroked.

export type BorderStyle = 'solid' | 'none';

export interface BorderSide {
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly style: BorderStyle;
}

/** The glow: 0xFF6A92FF at 30 % under a blur of sigma 2. */
export const menuGlowColor = 'rgb(106 146 255 / 0.3)';
export const menuGlowSigma = 2;

/** The pointer's base ends this far from the right edge plus its own width. */
const pointerInset = 40;

export class CustomRoundedRectangleBorder {
  constructor(
    readonly side: BorderSide,
    readonly radius: number,
  ) {}

  /** The side's width on every edge. */
  get dimensions(): { top: number; right: number; bottom: number; left: number } {
    const w = this.side.width;
    return { top: w, right: w, bottom: w, left: w };
  }

  get paints(): boolean {
    return this.side.style !== 'none';
  }

  /**
   * The pointer as an SVG path for a menu of the given width: 30 wide, 10 high with a flat tip 2 wide,
   * rising 5 above the top edge, its base ending 10 from the right edge.
   */
  pointerPath(width: number): string {
    const x = width - pointerInset;
    return `M${x} 5L${x + 14} -5L${x + 16} -5L${x + 30} 5Z`;
  }

  scale(t: number): CustomRoundedRectangleBorder {
    return new CustomRoundedRectangleBorder(
      { ...this.side, width: Math.max(0, this.side.width * t) },
      this.radius * t,
    );
  }

  copyWith(side?: BorderSide): CustomRoundedRectangleBorder {
    return new CustomRoundedRectangleBorder(side ?? this.side, this.radius);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CustomRoundedRectangleBorder &&
      other.radius === this.radius &&
      other.side.color === this.side.color &&
      other.side.width === this.side.width &&
      other.side.style === this.side.style
    );
  }

  toString(): string {
    const s = this.side;
    return `RoundedRectangleBorder(BorderSide(${s.color}, ${s.width}, ${s.style}), ${this.radius})`;
  }
}
