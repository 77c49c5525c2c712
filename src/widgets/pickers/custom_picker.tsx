// A picker in a modal bottom sheet whose frame (title, buttons, background) the caller builds. The sheet
// is a dialog route: the page below stays visible, the back action and a barrier tap close it empty.
import type { ReactNode } from 'react';
import { pageStack, type Route } from '../../router/page_stack';
import styles from './custom_picker.module.css';

export interface CustomModalOptions<T> {
  /** CSS colour of the dimmed area. */
  barrierColor: string;
  /** The sheet's content around the picker's view; `close` ends the sheet with a value. */
  frame: (pickerView: ReactNode, close: (value?: T) => void) => ReactNode;
  testId?: string;
}

function closeRoute(route: Route | undefined, value: unknown): void {
  // Only the sheet itself: a route opened over it meanwhile stays.
  if (route && pageStack.current === route) pageStack.pop(value);
}

export const CustomPicker = {
  /** Opens the sheet; resolves with the value it is closed with (undefined for back or a barrier tap). */
  showCustomModal<T = unknown>(
    pickerView: ReactNode,
    options: CustomModalOptions<T>,
  ): Promise<T | undefined> {
    const sheet: { route?: Route } = {};
    const close = (value?: T) => closeRoute(sheet.route, value);
    const done = pageStack.push<T>(
      () => (
        <div className={styles.modal} data-testid={options.testId}>
          <div
            className={styles.barrier}
            style={{ background: options.barrierColor }}
            onClick={() => close()}
            data-testid={options.testId && `${options.testId}-barrier`}
          />
          <div className={styles.sheet}>{options.frame(pickerView, close)}</div>
        </div>
      ),
      { opaque: false },
    );
    sheet.route = pageStack.current;
    return done;
  },
};
