// The look of the volume bars: thick tracks, an invisible thumb (the filled part shows the level), blue
// ticks with value labels.
import type { ReactNode } from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { VsSliderTheme, useVsSliderTheme } from './vs_slider_theme';
import type { VsSliderThemeData } from './vs_slider_theme_data';

/** The volume bars' look over a base theme. */
export function volumeSliderThemeData<T extends VsSliderThemeData>(base: T): T {
  const labelStyle = { color: 0xff666666, fontSize: ScreenUtil.w(40) };
  return base.copyWith({
    activeTrackHeight: ScreenUtil.w(116),
    inactiveTrackHeight: ScreenUtil.w(116),
    thumbRadius: ScreenUtil.w(58),
    thumbColor: 0x00000000,
    tickSize: { width: ScreenUtil.w(158), height: ScreenUtil.w(2) },
    activeTickColor: 0xff2b73fd,
    tooltipTextStyle: { color: 0xff666666 },
    activeLabelStyle: labelStyle,
    inactiveLabelStyle: labelStyle,
  });
}

export function VolumeSliderTheme({ children }: { children: ReactNode }) {
  const data = volumeSliderThemeData(useVsSliderTheme());
  return <VsSliderTheme data={data}>{children}</VsSliderTheme>;
}
