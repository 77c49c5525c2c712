/*
 * Renders the two calendar set-ups around fixed dates in March 2026 and checks which days appear,
 * how they look and which callbacks fire. Taps and swipes are dispatched as DOM events, and the
 * results are read from data attributes and spies. The dates passed as props stay fixed within a
 * render, so a callback's new focused day is never fed back into the grid.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { parseDateOnly, type DateOnly } from '../../utils/robot_date';
import { DateSheetGrid, ScheduleCalendarGrid } from './calendar_set_ups';
import type { CalendarFormat } from './month_grid_model';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const d = (text: string): DateOnly => parseDateOnly(text)!;
let host: HTMLDivElement;
let root: Root;
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/**
 * Gives null when the day is not rendered, which is how the tests detect hidden days.
 */
const day = (date: string) => host.querySelector<HTMLButtonElement>(`[data-date="${date}"]`);
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { bubbles: true, clientX: x, clientY: y });

/**
 * Calling this again in one test re-renders the same root with another format and returns new
 * spies, so earlier spies stop receiving calls.
 */
function calendar(format: CalendarFormat) {
  const events = { tapped: vi.fn(), paged: vi.fn(), format: vi.fn() };
  act(() =>
    root.render(
      <ScheduleCalendarGrid
        focusedDay={d('2026-03-31')}
        selectedDay={d('2026-03-31')}
        firstDay={d('2023-03-31')}
        lastDay={d('2026-06-30')}
        format={format}
        hasMarker={(x) => x.month === 3 && x.day % 10 === 0}
        headerTitle={(f) => `${f.year}.${f.month}`}
        weekdayLabel={(w) => `w${w}`}
        onDaySelected={events.tapped}
        onPageChanged={events.paged}
        onFormatChanged={events.format}
      />,
    ),
  );
  return events;
}

describe('the calendar set-up', () => {
  it('hides the neighbouring days in month view, shows them in week view, and dots only marked days', () => {
    calendar('month');
    expect(host.querySelector('[data-testid="schedule-calendar-title"]')!.textContent).toBe('2026.3');
    expect(
      [...host.querySelectorAll('[data-testid="schedule-calendar-weekdays"] span')].map((s) => s.textContent),
    ).toEqual(['w7', 'w1', 'w2', 'w3', 'w4', 'w5', 'w6']);
    expect(day('2026-04-01')).toBeNull();
    expect(day('2026-03-01')!.closest('[data-testid="schedule-calendar-body"]')).not.toBeNull();
    // The marker rule matches the 10th, 20th and 30th of March, hence three dots.
    expect(host.querySelectorAll('[data-testid="calendar-dot"]')).toHaveLength(3);
    // 31 March 2026 is a Tuesday, so its Sunday-first week runs from 29 March to 4 April. The
    // April days show here even though the set-up still asks for outside days to be hidden.
    calendar('week');
    expect(
      [...host.querySelectorAll('[data-testid="calendar-day"]')].map((b) => b.getAttribute('data-date')),
    ).toEqual([
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
      '2026-04-01',
      '2026-04-02',
      '2026-04-03',
      '2026-04-04',
    ]);
  });

  it('a tap hands over the day; a horizontal swipe pages instead, a vertical one asks for a format', () => {
    const events = calendar('week');
    act(() => day('2026-04-02')!.click());
    expect(events.tapped).toHaveBeenCalledWith(d('2026-04-02'), d('2026-04-02'));
    const body = host.querySelector('[data-testid="schedule-calendar-body"]')!;
    // Each swipe ends with a click on a day, as a browser may send after a drag, and the grid must
    // not report it as a tap.
    const swipe = (dx: number, dy: number) =>
      act(() => {
        body.dispatchEvent(pointer('pointerdown', 200, 200));
        body.dispatchEvent(pointer('pointerup', 200 + dx, 200 + dy));
        day('2026-04-02')!.click(); // the click that ends the drag
      });
    // The larger movement decides the direction: 200 px left against 10 px down pages forward one
    // week, from 31 March to 7 April.
    swipe(-200, 10);
    expect(events.paged).toHaveBeenLastCalledWith(d('2026-04-07'));
    swipe(200, 0);
    // Counted from 31 March again, not from 7 April, because the focused day prop has not changed.
    expect(events.paged).toHaveBeenLastCalledWith(d('2026-03-24'));
    swipe(0, 200);
    expect(events.format).toHaveBeenLastCalledWith('twoWeeks');
    // The one call is the plain tap at the start; the clicks ending the three swipes added none.
    expect(events.tapped).toHaveBeenCalledTimes(1);
  });
});

it('the date sheet set-up: no header or weekday row, days outside its range disabled, neighbours shown', () => {
  const tapped = vi.fn();
  act(() =>
    root.render(
      <DateSheetGrid
        focusedDay={d('2026-03-16')}
        selectedDay={d('2026-03-20')}
        today={d('2026-03-16')}
        lastDay={d('2027-02-28')}
        onDaySelected={tapped}
        onPageChanged={() => undefined}
      />,
    ),
  );
  expect(host.querySelector('[data-testid$="-title"], [data-testid$="-weekdays"]')).toBeNull();
  // Reads the look computed by dateSheetLook, where selected is tested first, then today, disabled
  // and outside.
  const look = (date: string) => day(date)!.querySelector('[data-look]')!.getAttribute('data-look');
  // The sheet uses today, the 16th, as its first day, so the 15th is out of range. 1 April is in
  // range but belongs to the next month, so it is outside rather than disabled.
  expect([
    look('2026-03-15'),
    look('2026-03-16'),
    look('2026-03-20'),
    look('2026-03-21'),
    look('2026-04-01'),
  ]).toEqual(['disabled', 'todayFocused', 'selected', 'plain', 'outside']);
  act(() => day('2026-03-15')!.click());
  expect(tapped).not.toHaveBeenCalled();
  // An outside day can still be tapped, and it is passed as both the selected and the focused day.
  act(() => day('2026-04-01')!.click());
  expect(tapped).toHaveBeenCalledWith(d('2026-04-01'), d('2026-04-01'));
});
