// Dividers and the forward arrow of settings rows, and the time-range picker of the notification
// settings. Numbers are design pixels (sp).
import type { ReactElement } from 'react';
import { ForwardIosIcon } from './views/ox_icons';
import { showTimeRangePicker, type TimeRangeConfirm } from './pickers/time_range_picker';

export const WidgetUtil = {
  /** A 2 sp line in #F8F8F8, indented 42 sp at each end unless told otherwise. */
  buildDivider({ indent = 42, endIndent = 42 }: { indent?: number; endIndent?: number } = {}): ReactElement {
    return (
      <div
        role="separator"
        data-testid="list-divider"
        style={{
          height: 'calc(2 * var(--dp))',
          marginInlineStart: `calc(${indent} * var(--dp))`,
          marginInlineEnd: `calc(${endIndent} * var(--dp))`,
          background: '#f8f8f8',
          flex: 'none',
        }}
      />
    );
  },

  buildDividerZeroIndent(): ReactElement {
    return WidgetUtil.buildDivider({ indent: 0, endIndent: 0 });
  },

  buildForwardIcon(): ReactElement {
    return <ForwardIosIcon size={40} color="#999999" />;
  },

  /** Opens the four-wheel picker of a time range; `onConfirm` gets the four two-digit texts. */
  showTimePicker(
    times: { startHour?: number; startMinute?: number; endHour?: number; endMinute?: number },
    onConfirm: TimeRangeConfirm,
  ): void {
    void showTimeRangePicker(times, onConfirm);
  },
};
