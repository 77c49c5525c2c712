import { describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../core/screen_util';
import { volumeSliderThemeData } from './volume_slider_theme';
import { neededWidth } from './vs_slider_geometry';
import { paintedSpan, paintSlider, widestLabel } from './vs_slider_painter';
import { VsThemeData, appThemeFor, effectiveSliderThemeData } from './vs_slider_theme_data';

interface Drawn {
  text: string;
  left: number;
  right: number;
}

/** A 2D context that measures text as 0.6 em a character and notes where each text is written. */
function recordingContext(): { ctx: CanvasRenderingContext2D; texts: Drawn[] } {
  const texts: Drawn[] = [];
  let size = 10;
  const target: Record<string, unknown> = {
    measureText: (text: string) => ({ width: text.length * size * 0.6 }),
    fillText: (text: string, x: number) => texts.push({ text, left: x, right: x + text.length * size * 0.6 }),
  };
  const ctx = new Proxy(target, {
    get: (t, key: string) => (key in t ? t[key] : () => undefined),
    set: (t, key: string, value: unknown) => {
      if (key === 'font') size = parseFloat(String(value));
      t[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts };
}

// The volume bars' look in a box 400 design pixels wide, as the sound pages draw it.
const volumeTheme = () =>
  volumeSliderThemeData(effectiveSliderThemeData(VsThemeData.light().sliderThemeData, appThemeFor('light')));

describe('the painted span of a narrow bar', () => {
  it.each([20, 60, 100])('every label and end word lies inside it (value %d)', (value) => {
    const theme = volumeTheme();
    const width = ScreenUtil.w(400);
    const height = ScreenUtil.w(1037);
    const { ctx, texts } = recordingContext();
    const content = neededWidth(theme, widestLabel(ctx, theme, 'sans-serif'));
    const span = paintedSpan(ctx, theme, width, height, content, 'sans-serif');
    paintSlider(
      ctx,
      { theme, value, width, height, overlay: 0, raised: false, fontFamily: 'sans-serif' },
      content,
    );
    expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining(['MIN', 'MAX', '0', '100']));
    for (const t of texts) {
      expect(t.left, t.text).toBeGreaterThanOrEqual(span.left);
      expect(t.right, t.text).toBeLessThanOrEqual(span.right);
    }
    // The words run past the box on both sides, so a canvas of the box's width would cut them.
    expect(span.left).toBeLessThan(0);
    expect(span.right).toBeGreaterThan(width);
  });
});
