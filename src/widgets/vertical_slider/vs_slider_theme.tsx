// Hands a slider theme record to every slider below it; without one the default record for the
// app theme's brightness applies.
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { VsThemeData, type Brightness, type VsSliderThemeData } from './vs_slider_theme_data';

/** One `VsSliderTheme` as its subtree sees it. */
export interface VsSliderThemeScope {
  readonly data: VsSliderThemeData | undefined;
}

const SliderThemeContext = createContext<VsSliderThemeScope | undefined>(undefined);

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

/** The nearest enclosing record; without one, or when it holds none, the theme set's default. */
export function useVsSliderTheme(): VsSliderThemeData {
  const data = useContext(SliderThemeContext)?.data;
  const brightness = useBrightness();
  return data ?? vsThemeOf(brightness).sliderThemeData;
}

/** The nearest enclosing theme itself, to carry it elsewhere with `VsSliderThemeWrap`. */
export function useVsSliderThemeScope(): VsSliderThemeScope | undefined {
  return useContext(SliderThemeContext);
}

/**
 * Hands `data` to the sliders below. Its dependants are rebuilt only when `data` is replaced by a
 * record that is not equal to the one held.
 */
export function VsSliderTheme({ data, children }: { data?: VsSliderThemeData; children: ReactNode }) {
  const [scope, setScope] = useState<VsSliderThemeScope>(() => ({ data }));
  let current = scope;
  if (!(scope.data === data || (data !== undefined && scope.data?.equals(data)))) {
    current = { data };
    setScope(current);
  }
  return <SliderThemeContext.Provider value={current}>{children}</SliderThemeContext.Provider>;
}

/**
 * Puts a subtree carried to another place (an overlay, say) under the theme it came from: unchanged
 * when that very theme is already the nearest one there, else inside a theme with the same data.
 */
export function VsSliderThemeWrap({
  theme,
  children,
}: {
  theme: VsSliderThemeScope | undefined;
  children: ReactNode;
}) {
  const here = useContext(SliderThemeContext);
  if (theme === undefined || here === theme) return children;
  return <VsSliderTheme data={theme.data}>{children}</VsSliderTheme>;
}
