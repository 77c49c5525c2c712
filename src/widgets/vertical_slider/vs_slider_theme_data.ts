// The slider's look as one immutable value record, the theme set that creates its default, and the
// effective record the slider paints with. Colours are 0xAARRGGBB numbers; lengths are CSS pixels.

export type Brightness = 'light' | 'dark';
/**
 * Sizes are compared by their numbers in sameValue, so two separately built sizes of 8 by 1 count
 * as equal.
 */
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
  /**
   * When absent, the effective record uses 8 by 1 here and 5 by 1 for the minor ticks; a range
   * selector's default record brings its own sizes, so those fallbacks do not apply to it.
   */
  readonly tickSize?: VsSize;
  readonly minorTickSize?: VsSize;
  readonly labelOffset?: VsOffset;
  readonly inactiveLabelStyle?: VsTextStyle;
  readonly activeLabelStyle?: VsTextStyle;
  readonly tooltipTextStyle?: VsTextStyle;
  /**
   * effectiveSliderThemeData overwrites this, the active track, thumb and overlay colours and the
   * two enabled divider colours with constants, so setting them on a record does not change the
   * effective one.
   */
  readonly inactiveTrackColor?: number;
  readonly activeTrackColor?: number;
  readonly thumbColor?: number;
  /**
   * Carried into the effective record as it stands, with no fallback, unlike the other tick
   * colours, which are reset there from fixedFields.
   */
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
  /**
   * When absent, the effective record takes half the taller track: heights 6 and 4 give 3. A
   * radius of 0 counts as given and is kept.
   */
  readonly trackCornerRadius?: number;
  readonly overlayRadius: number;
  readonly activeDividerRadius?: number;
  readonly inactiveDividerRadius?: number;
  readonly thumbRadius: number;
}

/**
 * Copying, equality and hashing all walk this list. Its type is plain strings, so the compiler
 * does not notice a field that is in the interface but not here; such a field would be dropped by
 * `fields` and ignored by `equals`.
 */
const fieldOrder: readonly string[] = [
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

/**
 * Structural equality for plain values and nested sizes, offsets and styles. Keys holding
 * `undefined` are left out on both sides, so `{ fontSize: 16, color: undefined }` equals `{
 * fontSize: 16 }`, and key order does not matter.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const kb = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (ka.length !== kb.length) return false;
  // Walking one side is enough because the counts already match: a key that `b` lacks reads as
  // `undefined` there and fails against the defined value in `a`.
  return ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Folds the text of one value into the running hash, 31 times the old hash plus each character
 * code, wrapped to a signed 32-bit integer. From 17, the opening quote of a string (code 34) gives
 * 17 * 31 + 34 = 561.
 */
function hashPart(h: number, v: unknown): number {
  // JSON.stringify gives no text for `undefined`, so a marker that is not valid JSON stands in. An
  // empty field therefore still changes the hash: 17 becomes 17 * 31 + 126 = 653.
  const text = v === undefined ? '~' : JSON.stringify(v);
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * An untyped view of a record, which lets the methods below loop over fields by name.
 */
type FieldValues = Readonly<Record<string, unknown>>;

export class VsSliderThemeData implements VsSliderThemeFields {
  readonly brightness: Brightness;
  /**
   * The `!` is needed on required fields because Object.assign fills them in the constructor,
   * which the compiler cannot follow. It also means nothing checks that a caller supplied them.
   */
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

  /**
   * Protected, so records come from `fromBrightness` or, as copies, through `make`.
   */
  protected constructor(brightness: Brightness, fields: FieldValues) {
    this.brightness = brightness;
    Object.assign(this, fields);
    // `new.target` is the class named after `new`. A subclass instance is left open here and
    // frozen at the end of its own constructor. The freeze is shallow: nested sizes and styles are
    // not frozen by it.
    if (new.target === VsSliderThemeData) Object.freeze(this);
  }

  /** The default record of a theme set. */
  static fromBrightness(brightness: Brightness): VsSliderThemeData {
    // The values do not depend on brightness; only the `brightness` field differs.
    // `sliderDefaults` is declared below the class, so this may be called only after that
    // declaration has run.
    return new VsSliderThemeData(brightness, sliderDefaults);
  }

  /** The record's fields other than `brightness`, in the order of equality and hashing. */
  protected fieldNames(): readonly string[] {
    // A subclass that adds fields must override this, since `fields`, `copyWith`, `equals` and
    // `hashCode` see only the names returned here.
    return fieldOrder;
  }

  /** A record of the same kind with these fields. */
  protected make(brightness: Brightness, fields: FieldValues): this {
    // The cast holds only while each subclass overrides this method with its own constructor;
    // without that, the inherited copy methods would return a plain slider record under the
    // subclass's type.
    return new VsSliderThemeData(brightness, fields) as this;
  }

  /**
   * Builds a new, unfrozen object on each call. Empty fields are present with the value
   * `undefined`, and a subclass's extra fields are included although the return type does not show
   * them.
   */
  fields(): VsSliderThemeFields {
    const out: Record<string, unknown> = {};
    for (const k of this.fieldNames()) out[k] = (this as unknown as FieldValues)[k];
    return out as unknown as VsSliderThemeFields;
  }

  /** Given fields replaced (an explicit `undefined` counts as not given), all others copied. */
  copyWith(changes: Partial<VsSliderThemeFields>): this {
    const next: Record<string, unknown> = { ...this.fields() };
    const given = changes as FieldValues;
    // Looping over known names ignores stray keys in `changes`. For the default record, `{
    // thumbRadius: 12, tickSize: undefined }` changes only the thumb radius. A field cannot be
    // emptied this way; `withFields` does that.
    for (const k of this.fieldNames()) if (given[k] !== undefined) next[k] = given[k];
    return this.make(this.brightness, next);
  }

  /** The same kind of record with every named field set as given (absent ones become empty). */
  withFields(fields: Partial<VsSliderThemeFields>): this {
    // Starting from the current fields is what preserves the ones a subclass adds, since the loop
    // below does not touch them.
    const next: Record<string, unknown> = { ...this.fields() };
    // This walks `fieldOrder`, not `fieldNames()`. Base fields missing from the argument become
    // `undefined`, even required ones such as the track heights, so callers must pass those; range
    // fields in the argument are ignored.
    for (const k of fieldOrder) next[k] = (fields as FieldValues)[k];
    return this.make(this.brightness, next);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps equality the same in both directions: a range record is also an
    // instance of the base class, yet the two kinds never compare equal.
    if (!(other instanceof VsSliderThemeData) || other.constructor !== this.constructor) return false;
    if (other.brightness !== this.brightness) return false;
    const a = this as unknown as FieldValues;
    const b = other as unknown as FieldValues;
    return this.fieldNames().every((k) => sameValue(a[k], b[k]));
  }

  /**
   * Starts from 17 and the brightness, then folds in the fields by name order, so the same value
   * in a different field gives a different sequence. It is worked out again on each read.
   */
  get hashCode(): number {
    let h = hashPart(17, this.brightness);
    const a = this as unknown as FieldValues;
    for (const k of this.fieldNames()) h = hashPart(h, a[k]);
    return h;
  }
}

/** The default record's values. */
const sliderDefaults: FieldValues = {
  ...fixedFields,
  activeTrackHeight: 6,
  inactiveTrackHeight: 4,
  activeTickColor: 0xff9e9e9e,
  thumbRadius: 10,
};

export interface VsRangeSliderThemeFields extends VsSliderThemeFields {
  /** The outline drawn where the two thumbs overlap. */
  readonly overlappingShapeStrokeColor?: number;
  /** The least distance the two thumbs keep. */
  readonly minThumbSeparation?: number;
}

/**
 * Extends the base order, so a new slider field reaches range records without a change here; a new
 * range field must be added by hand.
 */
const rangeSliderOrder: readonly string[] = [
  ...fieldOrder,
  'overlappingShapeStrokeColor',
  'minThumbSeparation',
];

/** The look of a range slider: the slider's fields and two more. */
export class VsRangeSliderThemeData extends VsSliderThemeData implements VsRangeSliderThemeFields {
  /**
   * `declare` emits no field. A normal field declaration could be initialised to `undefined` after
   * `super` returns, wiping the value the base constructor had just assigned.
   */
  declare readonly overlappingShapeStrokeColor?: number;
  declare readonly minThumbSeparation?: number;

  protected constructor(brightness: Brightness, fields: FieldValues) {
    super(brightness, fields);
    if (new.target === VsRangeSliderThemeData) Object.freeze(this);
  }

  static override fromBrightness(brightness: Brightness): VsRangeSliderThemeData {
    // Uses the plain slider defaults, so both added fields start empty. The effective record does
    // not fill them either; whoever reads them must handle `undefined`.
    return new VsRangeSliderThemeData(brightness, sliderDefaults);
  }

  protected override fieldNames(): readonly string[] {
    return rangeSliderOrder;
  }

  protected override make(brightness: Brightness, fields: FieldValues): this {
    return new VsRangeSliderThemeData(brightness, fields) as this;
  }

  /**
   * Overridden only to accept the added fields in the type. The base method already copies them,
   * because it asks `fieldNames()` and `make()` of the actual class.
   */
  override copyWith(changes: Partial<VsRangeSliderThemeFields>): this {
    return super.copyWith(changes);
  }
}

export interface VsRangeSelectorThemeFields extends VsRangeSliderThemeFields {
  /** The selected region's cover. */
  readonly activeRegionColor?: number;
  /** The cover of the regions outside the selection. */
  readonly inactiveRegionColor?: number;
}

const rangeSelectorOrder: readonly string[] = [
  ...rangeSliderOrder,
  'activeRegionColor',
  'inactiveRegionColor',
];

/** The look of a range selector: a range slider with shorter ticks and two region covers. */
export class VsRangeSelectorThemeData extends VsRangeSliderThemeData implements VsRangeSelectorThemeFields {
  declare readonly activeRegionColor?: number;
  declare readonly inactiveRegionColor?: number;

  protected constructor(brightness: Brightness, fields: FieldValues) {
    super(brightness, fields);
    if (new.target === VsRangeSelectorThemeData) Object.freeze(this);
  }

  static override fromBrightness(brightness: Brightness): VsRangeSelectorThemeData {
    // The ticks are 1 wide and 8 or 5 high. The active cover has alpha 0, so it is invisible. The
    // inactive one has alpha round(0.75 * 255) = 191, giving 0xbfffffff in light and 0xbf303030 in
    // dark.
    return new VsRangeSelectorThemeData(brightness, {
      ...sliderDefaults,
      tickSize: { width: 1, height: 8 },
      minorTickSize: { width: 1, height: 5 },
      activeRegionColor: withOpacity(0xffffffff, 0),
      inactiveRegionColor: withOpacity(brightness === 'light' ? 0xffffffff : 0xff303030, 0.75),
    });
  }

  protected override fieldNames(): readonly string[] {
    return rangeSelectorOrder;
  }

  protected override make(brightness: Brightness, fields: FieldValues): this {
    return new VsRangeSelectorThemeData(brightness, fields) as this;
  }

  override copyWith(changes: Partial<VsRangeSelectorThemeFields>): this {
    return super.copyWith(changes);
  }
}

/** The theme set; of its component kinds only the slider records are kept, since nothing reads the others. */
export class VsThemeData {
  readonly brightness: Brightness;
  readonly sliderThemeData: VsSliderThemeData;
  readonly rangeSliderThemeData: VsRangeSliderThemeData;
  readonly rangeSelectorThemeData: VsRangeSelectorThemeData;

  /**
   * All three records get the same brightness as the set, which effectiveSliderThemeData later
   * reads from the record itself.
   */
  constructor(brightness: Brightness) {
    this.brightness = brightness;
    this.sliderThemeData = VsSliderThemeData.fromBrightness(brightness);
    this.rangeSliderThemeData = VsRangeSliderThemeData.fromBrightness(brightness);
    this.rangeSelectorThemeData = VsRangeSelectorThemeData.fromBrightness(brightness);
  }

  static light(): VsThemeData {
    return new VsThemeData('light');
  }
  static dark(): VsThemeData {
    return new VsThemeData('dark');
  }

  equals(other: unknown): boolean {
    // The cheap brightness test comes before the three field-by-field comparisons, and a non-theme
    // value fails at `instanceof` before any property is read.
    return (
      other instanceof VsThemeData &&
      other.brightness === this.brightness &&
      other.sliderThemeData.equals(this.sliderThemeData) &&
      other.rangeSliderThemeData.equals(this.rangeSliderThemeData) &&
      other.rangeSelectorThemeData.equals(this.rangeSelectorThemeData)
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
/**
 * The effective record swaps this and the active colour for dividers, so a divider contrasts with
 * the track it lies on.
 */
export const sliderInactiveColor = 0xffdbdbdb;

/** A colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  // Out-of-range opacities are clamped, then scaled to a byte: 0.12 gives 30.6, rounded to 31
  // (0x1f), and 0.87 gives 221.85, rounded to 222 (0xde).
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  // Shifting an alpha of 128 or more sets the sign bit, so `>>> 0` is needed to turn the result
  // back into a positive number. 0xff1b1b21 at 0.87 becomes 0xde1b1b21; the old alpha is
  // discarded, not multiplied.
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * The record the slider paints with: track and thumb colours fixed, every missing size and style
 * filled. It is of the same kind as `d` and keeps the fields a range record adds.
 */
export function effectiveSliderThemeData<T extends VsSliderThemeData>(
  d: T,
  app: VsAppTheme,
  isActive = true,
): T {
  // Both label styles fall back to this one object. `isActive` affects nothing else: true prefers
  // the text style's own colour, false goes straight to `onSurface`. With the light app theme the
  // results are 0xde1b1b21 and 0x521b1b21.
  const labelStyle: VsTextStyle = {
    ...app.bodyLarge,
    color: isActive
      ? withOpacity(app.bodyLarge.color ?? app.onSurface, 0.87)
      : withOpacity(app.onSurface, 0.32),
  };
  // Taken from the record, not from `app`, so the tooltip colours follow `d` even if the two
  // disagree.
  const light = d.brightness === 'light';
  const maxH = Math.max(d.activeTrackHeight, d.inactiveTrackHeight);
  // The divider radius is a quarter of the thinner track, so default heights 6 and 4 give 1.
  const minH = Math.min(d.activeTrackHeight, d.inactiveTrackHeight);
  // `withFields` empties whatever is not listed, so the heights, thumb radius and active tick
  // colour are passed through by name. A new base field must be added here or it will be
  // `undefined` when painting.
  return d.withFields({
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
  // Neither text style has a colour, so label text falls back to `onSurface`.
  return brightness === 'light'
    ? { bodyLarge: { fontSize: 16 }, onSurface: 0xff1b1b21, onPrimary: 0xffffffff }
    : { bodyLarge: { fontSize: 16 }, onSurface: 0xffe3e1e9, onPrimary: 0xff202c61 };
}
