// Hands a slider theme record to every slider below it; without one the default record for the
// app theme's brightness applies.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { VsThemeData, type Brightness, type VsSliderThemeData } from './vs_slider_theme_data';

const SliderThemeContext = createContext<VsSliderThemeData | undefined>(undefined);

const darkQuery = '(prefers-color-scheme: dark)';

function subscribeBrightness(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const mq = matchMedia(darkQuery);
  mq.addEventListener('change', listener);
  return () => mq.removeEventListener('change', listener);
}

function currentBrightness(): Brightness {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches ? 'dark' : 'light';
}

/** The app theme's brightness, following the system colour scheme as theme.css does. */
export function useBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, currentBrightness, () => 'light');
}

/** A new theme set for the brightness on every call; records are never shared. */
export function vsThemeOf(brightness: Brightness): VsThemeData {
  return brightness === 'light' ? VsThemeData.light() : VsThemeData.dark();
}

/** The nearest enclosing record, else the theme set's default. */
export function useVsSliderTheme(): VsSliderThemeData {
  const data = useContext(SliderThemeContext);
  const brightness = useBrightness();
  return data ?? vsThemeOf(brightness).sliderThemeData;
}

export function VsSliderTheme({ data, children }: { data: VsSliderThemeData; children: ReactNode }) {
  return <SliderThemeContext.Provider value={data}>{children}</SliderThemeContext.Provider>;
}
