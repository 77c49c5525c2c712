// The destination card: the name line with and without a floor, the time line only when the time is
// known, and the pause and resume icons by their flags.
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { NaviDestSheetWidget, formatTime, type NaviDestSheetProps } from './navi_dest_sheet_widget';

// Tells React that this environment supports act; without the flag every act call below would log
// a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The card reads S.current while it renders, so a locale must be loaded first; the texts expected
// below are the English ones.
beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The defaults give the barest card: no floor, no icons and a negative, so unknown, time. A case
 * names only what differs from that.
 */
const props = (p: Partial<NaviDestSheetProps>): NaviDestSheetProps => ({
  pointName: 'Gate 7',
  floor: '',
  showPause: false,
  showResume: false,
  onPause: () => {},
  onResume: () => {},
  remainingTime: -1,
  ...p,
});

describe('destination card', () => {
  // 3661 gives 1 hour, 61 % 60 = 1 minute and 3661 % 60 = 1 second. Padding only fills up to two
  // digits, so 100 hours stay three digits long.
  it.each([
    [-1, ''],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
  ])('writes %i seconds as "%s"', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each<[string, Partial<NaviDestSheetProps>, string, string[]]>([
    ['without a floor or time', {}, 'Moving Gate 7', []],
    ['with the floor, pausable', { floor: '2F', showPause: true }, 'Moving 2F Gate 7', ['rtv-navi-pause']],
    [
      'paused, with the time',
      { showResume: true, remainingTime: 61 },
      'Moving Gate 7Remaining 01:01 Arrived',
      ['rtv-navi-resume'],
    ],
  ])('shows the card %s', (_, p, text, icons) => {
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(<NaviDestSheetWidget {...props(p)} />));
    // textContent joins the name and time lines without a space between them, hence "Gate
    // 7Remaining".
    expect(host.textContent).toBe(text);
    expect([...host.querySelectorAll('button')].map((b) => b.dataset.testid)).toEqual(icons);
    act(() => root.unmount());
  });
});
