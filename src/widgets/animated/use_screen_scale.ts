import { useSyncExternalStore } from 'react';
import { ScreenUtil } from '../../core/screen_util';

const subscribe = (onChange: () => void) => ScreenUtil.onChange(onChange);
const snapshot = () => ScreenUtil.scale;

/** The design-pixel scale; a view that sizes in code renders again when the frame width changes. */
export function useScreenScale(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
