/*
 * Pins down the theme records as values: their defaults, equality and hash, copying, and the step
 * that turns a raw record into the effective one used for drawing. Raw records come from a
 * brightness or a theme set, are varied with copyWith, and are then compared directly or passed
 * through effectiveSliderThemeData together with the app theme. The later cases repeat this for
 * the range slider and range selector records, which share the slider's fields but must stay
 * distinct kinds.
 */
import { describe, expect, it } from 'vitest';
import {
  VsRangeSelectorThemeData,
  VsRangeSliderThemeData,
  VsSliderThemeData,
  VsThemeData,
  appThemeFor,
  effectiveSliderThemeData,
  withOpacity,
  type VsRangeSliderThemeFields,
} from './vs_slider_theme_data';

/**
 * Shared by the light cases; expected colours are derived from its onSurface value, so they follow
 * the app theme and are not repeated as literals.
 */
const app = appThemeFor('light');

describe('VsSliderThemeData', () => {
  it('default record of a theme set', () => {
    const d = VsThemeData.light().sliderThemeData;
    expect(d).toMatchObject({
      brightness: 'light',
      activeTrackHeight: 6,
      inactiveTrackHeight: 4,
      thumbRadius: 10,
      activeTickColor: 0xff9e9e9e,
      inactiveTickColor: 0xff9e9e9e,
      overlayRadius: 24,
    });
    // The raw record leaves the tick size open; effectiveSliderThemeData later fills it with 8 by
    // 1. A raw record is therefore not enough where a size is required.
    expect(d.tickSize).toBeUndefined();
    expect(VsThemeData.dark().sliderThemeData.brightness).toBe('dark');
  });

  it('equality and hash are by value', () => {
    const a = VsSliderThemeData.fromBrightness('light');
    const b = VsSliderThemeData.fromBrightness('light');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(a.equals(VsSliderThemeData.fromBrightness('dark'))).toBe(false);
    expect(VsThemeData.light().equals(VsThemeData.light())).toBe(true);
    expect(VsThemeData.light().equals(VsThemeData.dark())).toBe(false);
  });

  it.each([
    ['a plain field', { thumbRadius: 11 }],
    ['a nested size', { tickSize: { width: 8, height: 2 } }],
    ['a nested style', { activeLabelStyle: { fontSize: 12, color: 1 } }],
  ])('a change of %s breaks equality, an equal copy keeps it', (_, change) => {
    const a = VsSliderThemeData.fromBrightness('light').copyWith(change);
    // structuredClone gives the second record its own nested size or style object, so the equality
    // below can hold only if nested values are compared by content and not by reference.
    const same = VsSliderThemeData.fromBrightness('light').copyWith(structuredClone(change));
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode).toBe(same.hashCode);
    // Guards against an equality that ignores the changed field: without this check, the two
    // assertions above would pass even then.
    expect(a.equals(VsSliderThemeData.fromBrightness('light'))).toBe(false);
  });

  it('copyWith keeps brightness and untouched fields', () => {
    const d = VsSliderThemeData.fromBrightness('dark').copyWith({ activeTrackHeight: 116 });
    expect(d.brightness).toBe('dark');
    expect(d.activeTrackHeight).toBe(116);
    expect(d.inactiveTrackHeight).toBe(4);
  });
});

describe('effectiveSliderThemeData', () => {
  it('fills missing sizes and styles from the defaults', () => {
    // The corner radius is expected to be half the thickness of the active track: 6 gives 3 here,
    // and 116 gives 58 in the volume case further down.
    const e = effectiveSliderThemeData(VsThemeData.light().sliderThemeData, app);
    expect(e).toMatchObject({
      tickSize: { width: 8, height: 1 },
      minorTickSize: { width: 5, height: 1 },
      labelOffset: { dx: 5, dy: 0 },
      activeLabelStyle: { fontSize: 16, color: withOpacity(app.onSurface, 0.87) },
      tooltipTextStyle: { color: 0xffffffff },
      tooltipBackgroundColor: 0xff616161,
      trackCornerRadius: 3,
      activeDividerRadius: 1,
      inactiveDividerRadius: 1,
      overlayColor: withOpacity(0xff2b73fd, 0.12),
      disabledActiveTrackColor: withOpacity(app.onSurface, 0.32),
    });
    // The tooltip colours depend on the brightness: white text on dark grey in light mode, black
    // text on light grey in dark mode.
    const dark = effectiveSliderThemeData(VsThemeData.dark().sliderThemeData, appThemeFor('dark'));
    expect(dark.tooltipTextStyle?.color).toBe(0xff000000);
    expect(dark.tooltipBackgroundColor).toBe(0xffe0e0e0);
  });

  it('fixes track and thumb colours whatever the enclosing theme holds', () => {
    // Each of the three colours is set to something other than the fixed one, the thumb even to
    // fully transparent, so a value leaking through from the enclosing record would show up.
    const d = VsThemeData.light().sliderThemeData.copyWith({
      thumbColor: 0x00000000,
      activeTrackColor: 0xff000001,
      inactiveTrackColor: 0xff000002,
    });
    const e = effectiveSliderThemeData(d, app);
    expect([e.thumbColor, e.activeTrackColor, e.inactiveTrackColor]).toEqual([
      0xff2b73fd, 0xff2b73fd, 0xffdbdbdb,
    ]);
  });

  it('keeps the volume screens overrides', () => {
    const style = { color: 0xff666666, fontSize: 40 };
    // Unlike the track and thumb colours, sizes, tick colour and label styles set by the caller
    // must survive; the defaults fill only what was left open.
    const d = VsThemeData.light().sliderThemeData.copyWith({
      activeTrackHeight: 116,
      inactiveTrackHeight: 116,
      thumbRadius: 58,
      tickSize: { width: 158, height: 2 },
      activeTickColor: 0xff2b73fd,
      activeLabelStyle: style,
      inactiveLabelStyle: style,
    });
    const e = effectiveSliderThemeData(d, app);
    expect(e).toMatchObject({
      trackCornerRadius: 58,
      thumbRadius: 58,
      tickSize: { width: 158, height: 2 },
      activeTickColor: 0xff2b73fd,
      activeLabelStyle: style,
    });
  });

  it('equal inputs give equal records; inactive labels use the on-surface colour at 0.32', () => {
    const d = VsThemeData.light().sliderThemeData;
    expect(
      effectiveSliderThemeData(d, app).equals(
        effectiveSliderThemeData(VsThemeData.light().sliderThemeData, app),
      ),
    ).toBe(true);
    // The third argument is false here, which switches the active labels to the on-surface colour
    // at 0.32 in place of the 0.87 used by default.
    expect(effectiveSliderThemeData(d, app, false).activeLabelStyle?.color).toBe(
      withOpacity(app.onSurface, 0.32),
    );
  });
});

describe('range slider and range selector records', () => {
  it('come with the theme set, the selector with its own ticks and region covers', () => {
    const light = VsThemeData.light();
    const dark = VsThemeData.dark();
    // toEqual treats a key holding undefined like an absent one, so the two added fields need not
    // be present, but a defined value in either would fail.
    expect(light.rangeSliderThemeData.fields()).toEqual({
      ...light.sliderThemeData.fields(),
      overlappingShapeStrokeColor: undefined,
      minThumbSeparation: undefined,
    });
    // The selector brings its own tick size, 1 wide and 8 high, where the effective slider record
    // gets 8 wide and 1 high.
    expect(light.rangeSelectorThemeData).toMatchObject({
      brightness: 'light',
      activeTrackHeight: 6,
      thumbRadius: 10,
      tickSize: { width: 1, height: 8 },
      minorTickSize: { width: 1, height: 5 },
      activeRegionColor: 0x00ffffff,
      inactiveRegionColor: withOpacity(0xffffffff, 0.75),
    });
    expect(dark.rangeSelectorThemeData.inactiveRegionColor).toBe(withOpacity(0xff303030, 0.75));
  });

  it.each([
    ['a slider and a range slider with the same fields', VsSliderThemeData, VsRangeSliderThemeData],
    ['a range slider and a range selector', VsRangeSliderThemeData, VsRangeSelectorThemeData],
  ])('%s are never equal', (_, A, B) => {
    // Equality is asked in both directions, since a check made by one class alone could accept the
    // other kind and make the result depend on which side is called.
    expect(A.fromBrightness('light').equals(B.fromBrightness('light'))).toBe(false);
    expect(B.fromBrightness('light').equals(A.fromBrightness('light'))).toBe(false);
  });

  // Each row holds a factory and not a record, so the test can build separate instances and
  // compare them by value.
  it.each([
    ['range slider', () => VsRangeSliderThemeData.fromBrightness('light'), { minThumbSeparation: 4 }],
    ['range selector', () => VsRangeSelectorThemeData.fromBrightness('light'), { activeRegionColor: 1 }],
    [
      'range selector, a slider field',
      () => VsRangeSelectorThemeData.fromBrightness('dark'),
      { thumbRadius: 3 },
    ],
  ] as const)('a %s compares and hashes every field and copies into its own kind', (_, make, change) => {
    const a = make();
    // The rows' changes have different shapes, and the cast lets one helper apply them all.
    const copy = (r: VsRangeSliderThemeData) => r.copyWith(change as Partial<VsRangeSliderThemeFields>);
    const changed = copy(a);
    // The copy must come from the record's own class; falling back to a parent class would drop
    // the selector's added fields.
    expect(changed).toBeInstanceOf(a.constructor);
    expect(changed.brightness).toBe(a.brightness);
    expect(changed.equals(a)).toBe(false);
    // Unequal records may share a hash in general, so this holds for these particular changes and
    // shows that the changed field enters the hash.
    expect(changed.hashCode).not.toBe(a.hashCode);
    expect(copy(make()).equals(changed)).toBe(true);
    expect(copy(make()).hashCode).toBe(changed.hashCode);
    expect(a.copyWith({}).equals(a)).toBe(true);
    expect(Object.isFrozen(changed)).toBe(true);
  });

  it('a theme set differs from one whose range record differs', () => {
    const a = VsThemeData.light();
    const b = VsThemeData.light();
    // Equality is confirmed before the change, so the false result at the end can come only from
    // the one replaced record.
    expect(a.equals(b)).toBe(true);
    // The set is altered in place through a cast, which works only while the set itself is not
    // frozen; assigning to a frozen object throws in a module.
    (b as { rangeSelectorThemeData: VsRangeSelectorThemeData }).rangeSelectorThemeData =
      b.rangeSelectorThemeData.copyWith({ inactiveRegionColor: 0 });
    expect(a.equals(b)).toBe(false);
  });

  it('an effective record keeps the kind and the added fields, and fixes the colours', () => {
    // One change must be overridden and the other kept: the transparent thumb colour gives way to
    // the fixed blue, while the separation of 4 passes through.
    const d = VsThemeData.light().rangeSelectorThemeData.copyWith({ thumbColor: 0, minThumbSeparation: 4 });
    const e = effectiveSliderThemeData(d, app);
    expect(e).toBeInstanceOf(VsRangeSelectorThemeData);
    expect(e).toMatchObject({
      minThumbSeparation: 4,
      activeRegionColor: 0x00ffffff,
      tickSize: { width: 1, height: 8 },
      thumbColor: 0xff2b73fd,
      trackCornerRadius: 3,
    });
    // The empty copy is a different instance with equal fields, so the result depends on the
    // record's content and not on its identity.
    expect(e.equals(effectiveSliderThemeData(d.copyWith({}), app))).toBe(true);
    expect(e.equals(effectiveSliderThemeData(VsThemeData.light().sliderThemeData, app))).toBe(false);
  });
});
