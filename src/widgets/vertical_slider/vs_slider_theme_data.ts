// The slider's look as one immutable value record, the theme set that creates its default, and the
// effective record the slider paints with. Colours are 0xAARRGGBB numbers; lengths are CSS pixels.

export type Brightness = 'light' | 'dark';
export interface VsSize {
  readonly width: number;
  readonly height: number;
}
export interface VsOffset {
  readonly dx: number;
  readonly dy: number;
}
export interface VsTextStyle {
  readonly fontSize?: number;
  readonly color?: number;
}

/** Every field except `brightness`, in declaration order (the order of equality and hashing). */
export interface VsSliderThemeFields {
  readonly activeTrackHeight: number;
  readonly inactiveTrackHeight: number;
  readonly tickSize?: VsSize;
  readonly minorTickSize?: VsSize;
  readonly labelOffset?: VsOffset;
  readonly inactiveLabelStyle?: VsTextStyle;
  readonly activeLabelStyle?: VsTextStyle;
  readonly tooltipTextStyle?: VsTextStyle;
  readonly inactiveTrackColor?: number;
  readonly activeTrackColor?: number;
  readonly thumbColor?: number;
  readonly activeTickColor?: number;
  readonly inactiveTickColor?: number;
  readonly activeMinorTickColor?: number;
  readonly inactiveMinorTickColor?: number;
  readonly disabledActiveTickColor?: number;
  readonly disabledInactiveTickColor?: number;
  readonly disabledActiveMinorTickColor?: number;
  readonly disabledInactiveMinorTickColor?: number;
  readonly overlayColor?: number;
  readonly inactiveDividerColor?: number;
  readonly activeDividerColor?: number;
  readonly disabledActiveTrackColor?: number;
  readonly disabledInactiveTrackColor?: number;
  readonly disabledActiveDividerColor?: number;
  readonly disabledInactiveDividerColor?: number;
  readonly disabledThumbColor?: number;
  readonly tooltipBackgroundColor?: number;
  readonly trackCornerRadius?: number;
  readonly overlayRadius: number;
  readonly activeDividerRadius?: number;
  readonly inactiveDividerRadius?: number;
  readonly thumbRadius: number;
}

const fieldOrder: readonly (keyof VsSliderThemeFields)[] = [
  'activeTrackHeight',
  'inactiveTrackHeight',
  'tickSize',
  'minorTickSize',
  'labelOffset',
  'inactiveLabelStyle',
  'activeLabelStyle',
  'tooltipTextStyle',
  'inactiveTrackColor',
  'activeTrackColor',
  'thumbColor',
  'activeTickColor',
  'inactiveTickColor',
  'activeMinorTickColor',
  'inactiveMinorTickColor',
  'disabledActiveTickColor',
  'disabledInactiveTickColor',
  'disabledActiveMinorTickColor',
  'disabledInactiveMinorTickColor',
  'overlayColor',
  'inactiveDividerColor',
  'activeDividerColor',
  'disabledActiveTrackColor',
  'disabledInactiveTrackColor',
  'disabledActiveDividerColor',
  'disabledInactiveDividerColor',
  'disabledThumbColor',
  'tooltipBackgroundColor',
  'trackCornerRadius',
  'overlayRadius',
  'activeDividerRadius',
  'inactiveDividerRadius',
  'thumbRadius',
];

/** The fields that hold the same value in every record. */
const fixedFields = {
  inactiveTickColor: 0xff9e9e9e,
  activeMinorTickColor: 0xffbdbdbd,
  inactiveMinorTickColor: 0xffbdbdbd,
  disabledActiveTickColor: 0xff9e9e9e,
  disabledInactiveTickColor: 0xff9e9e9e,
  disabledActiveMinorTickColor: 0xffbdbdbd,
  disabledInactiveMinorTickColor: 0xffbdbdbd,
  disabledThumbColor: 0xff9e9e9e,
  overlayRadius: 24,
} as const;

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

function hashPart(h: number, v: unknown): number {
  const text = v === undefined ? '~' : JSON.stringify(v);
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export class VsSliderThemeData implements VsSliderThemeFields {
  readonly brightness: Brightness;
  readonly activeTrackHeight!: number;
  readonly inactiveTrackHeight!: number;
  readonly tickSize?: VsSize;
  readonly minorTickSize?: VsSize;
  readonly labelOffset?: VsOffset;
  readonly inactiveLabelStyle?: VsTextStyle;
  readonly activeLabelStyle?: VsTextStyle;
  readonly tooltipTextStyle?: VsTextStyle;
  readonly inactiveTrackColor?: number;
  readonly activeTrackColor?: number;
  readonly thumbColor?: number;
  readonly activeTickColor?: number;
  readonly inactiveTickColor?: number;
  readonly activeMinorTickColor?: number;
  readonly inactiveMinorTickColor?: number;
  readonly disabledActiveTickColor?: number;
  readonly disabledInactiveTickColor?: number;
  readonly disabledActiveMinorTickColor?: number;
  readonly disabledInactiveMinorTickColor?: number;
  readonly overlayColor?: number;
  readonly inactiveDividerColor?: number;
  readonly activeDividerColor?: number;
  readonly disabledActiveTrackColor?: number;
  readonly disabledInactiveTrackColor?: number;
  readonly disabledActiveDividerColor?: number;
  readonly disabledInactiveDividerColor?: number;
  readonly disabledThumbColor?: number;
  readonly tooltipBackgroundColor?: number;
  readonly trackCornerRadius?: number;
  readonly overlayRadius!: number;
  readonly activeDividerRadius?: number;
  readonly inactiveDividerRadius?: number;
  readonly thumbRadius!: number;

  private constructor(brightness: Brightness, fields: VsSliderThemeFields) {
    this.brightness = brightness;
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The default record of a theme set. */
  static fromBrightness(brightness: Brightness): VsSliderThemeData {
    return new VsSliderThemeData(brightness, {
      ...fixedFields,
      activeTrackHeight: 6,
      inactiveTrackHeight: 4,
      activeTickColor: 0xff9e9e9e,
      thumbRadius: 10,
    });
  }

  /** A record from every field, used for the effective record. */
  static raw(brightness: Brightness, fields: VsSliderThemeFields): VsSliderThemeData {
    return new VsSliderThemeData(brightness, fields);
  }

  fields(): VsSliderThemeFields {
    const out: Record<string, unknown> = {};
    for (const k of fieldOrder) out[k] = this[k];
    return out as unknown as VsSliderThemeFields;
  }

  /** Given fields replaced (an explicit `undefined` counts as not given), all others copied. */
  copyWith(changes: Partial<VsSliderThemeFields>): VsSliderThemeData {
    const next: Record<string, unknown> = { ...this.fields() };
    for (const k of fieldOrder) if (changes[k] !== undefined) next[k] = changes[k];
    return new VsSliderThemeData(this.brightness, next as unknown as VsSliderThemeFields);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof VsSliderThemeData) || other.constructor !== this.constructor) return false;
    if (other.brightness !== this.brightness) return false;
    return fieldOrder.every((k) => sameValue(this[k], other[k]));
  }

  get hashCode(): number {
    let h = hashPart(17, this.brightness);
    for (const k of fieldOrder) h = hashPart(h, this[k]);
    return h;
  }
}

/** The theme set; only the slider record is kept, since nothing reads the other kinds. */
export class VsThemeData {
  readonly brightness: Brightness;
  readonly sliderThemeData: VsSliderThemeData;

  constructor(brightness: Brightness) {
    this.brightness = brightness;
    this.sliderThemeData = VsSliderThemeData.fromBrightness(brightness);
  }

  static light(): VsThemeData {
    return new VsThemeData('light');
  }
  static dark(): VsThemeData {
    return new VsThemeData('dark');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VsThemeData &&
      other.brightness === this.brightness &&
      other.sliderThemeData.equals(this.sliderThemeData)
    );
  }
}

/** What the effective record takes from the app theme. */
export interface VsAppTheme {
  readonly bodyLarge: VsTextStyle;
  readonly onSurface: number;
  readonly onPrimary: number;
}

export const sliderActiveColor = 0xff2b73fd;
export const sliderInactiveColor = 0xffdbdbdb;

/** A colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/** The record the slider paints with: track and thumb colours fixed, every missing size and style filled. */
export function effectiveSliderThemeData(
  d: VsSliderThemeData,
  app: VsAppTheme,
  isActive = true,
): VsSliderThemeData {
  const labelStyle: VsTextStyle = {
    ...app.bodyLarge,
    color: isActive
      ? withOpacity(app.bodyLarge.color ?? app.onSurface, 0.87)
      : withOpacity(app.onSurface, 0.32),
  };
  const light = d.brightness === 'light';
  const maxH = Math.max(d.activeTrackHeight, d.inactiveTrackHeight);
  const minH = Math.min(d.activeTrackHeight, d.inactiveTrackHeight);
  return VsSliderThemeData.raw(d.brightness, {
    ...fixedFields,
    activeTrackHeight: d.activeTrackHeight,
    inactiveTrackHeight: d.inactiveTrackHeight,
    thumbRadius: d.thumbRadius,
    activeTickColor: d.activeTickColor,
    tickSize: d.tickSize ?? { width: 8, height: 1 },
    minorTickSize: d.minorTickSize ?? { width: 5, height: 1 },
    labelOffset: d.labelOffset ?? { dx: 5, dy: 0 },
    inactiveLabelStyle: d.inactiveLabelStyle ?? labelStyle,
    activeLabelStyle: d.activeLabelStyle ?? labelStyle,
    tooltipTextStyle: d.tooltipTextStyle ?? {
      ...app.bodyLarge,
      color: light ? 0xffffffff : 0xff000000,
    },
    inactiveTrackColor: sliderInactiveColor,
    activeTrackColor: sliderActiveColor,
    thumbColor: sliderActiveColor,
    overlayColor: withOpacity(sliderActiveColor, 0.12),
    inactiveDividerColor: sliderActiveColor,
    activeDividerColor: sliderInactiveColor,
    disabledActiveTrackColor: d.disabledActiveTrackColor ?? withOpacity(app.onSurface, 0.32),
    disabledInactiveTrackColor: d.disabledInactiveTrackColor ?? withOpacity(app.onSurface, 0.12),
    disabledActiveDividerColor: d.disabledActiveDividerColor ?? withOpacity(app.onPrimary, 0.12),
    disabledInactiveDividerColor: d.disabledInactiveDividerColor ?? withOpacity(app.onSurface, 0.12),
    tooltipBackgroundColor: d.tooltipBackgroundColor ?? (light ? 0xff616161 : 0xffe0e0e0),
    trackCornerRadius: d.trackCornerRadius ?? maxH / 2,
    activeDividerRadius: d.activeDividerRadius ?? minH / 4,
    inactiveDividerRadius: d.inactiveDividerRadius ?? minH / 4,
  });
}

/** The app theme's colours as the theme stylesheet defines them. */
export function appThemeFor(brightness: Brightness): VsAppTheme {
  return brightness === 'light'
    ? { bodyLarge: { fontSize: 16 }, onSurface: 0xff1b1b21, onPrimary: 0xffffffff }
    : { bodyLarge: { fontSize: 16 }, onSurface: 0xffe3e1e9, onPrimary: 0xff202c61 };
}
