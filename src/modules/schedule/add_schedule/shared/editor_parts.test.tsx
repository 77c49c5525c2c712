/*
 * Checks the pieces both plan editors share, first as plain functions (the scopes offered, the
 * weekday entries, the bar's opacity) and then as dialogs and sheets on a mounted page stack. The
 * dialog cases open a piece inside `act`, tap it by test id, and read the outcome from the DOM,
 * from callback spies or from the promise the sheet returns. English texts are loaded once
 * beforehand, because some expectations name weekdays literally. The throttle is module-wide
 * state, so it is reset before each dialog case and again between taps that follow closely.
 */
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { pageStack } from '../../../../router/page_stack';
import { resetThrottleForTest } from '../../../../utils/throttle';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { click, find, mountStack, unmountStack } from '../../../../router/dialog_test_support';
import { appBarOpacity } from './editor_sections';
import { modifyScopeOptions, showScopeDialog, deleteScopeOptions, RepeatView } from './repeat_view';
import { RepeatWeekdayModel, weekdayText, chosenWeekdays } from './repeat_weekday_model';
import { showTimeSheet } from './time_sheet';
import { showWeekdaySheet } from './weekday_sheet';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Keeps the order of the options, so the `toEqual` checks below also fix the order in which scopes
 * are offered.
 */
const values = (options: { value: number }[]) => options.map((o) => o.value);

describe('the scopes offered before a change', () => {
  // The columns are the stored repeat type, the stored weekdays, the chosen weekdays and the
  // offered scope values. Type 0 with no days chosen offers only 1, and type 2 offers 1 and 2
  // while the set of days is unchanged: [5, 1] against [1, 5] counts as equal. The other rows,
  // including an absent type, leave only 2.
  it.each<[string, number | null, number[], number[], number[]]>([
    ['one-time, weekdays unchanged', 0, [], [], [1]],
    ['one-time given weekdays', 0, [], [1, 3], [2]],
    ['weekly, same days in another order', 2, [5, 1], [1, 5], [1, 2]],
    ['weekly, a day added', 2, [1, 5], [1, 3, 5], [2]],
    ['weekly made one-time', 2, [1], [], [2]],
    ['a repeat type of another kind', 1, [], [], [2]],
    ['no stored repeat type', null, [], [], [2]],
  ])('%s', (_, type, stored, chosen, offered) => {
    expect(values(modifyScopeOptions(type, stored, chosen))).toEqual(offered);
  });

  it('a delete always offers both, this time first', () => {
    expect(values(deleteScopeOptions())).toEqual([1, 2]);
  });
});

describe('RepeatWeekdayModel', () => {
  it('writes its three keys', () => {
    expect(new RepeatWeekdayModel('Mon', false, 1).toJson()).toEqual({
      title: 'Mon',
      selected: false,
      value: 1,
    });
  });

  // Leading entries carry negative values, which keeps them apart from the weekdays 0 to 6, where
  // 0 is Sunday.
  it('lists the leading entries, then Sunday to Saturday; only the first starts chosen', () => {
    const options = RepeatWeekdayModel.options([
      ['repeat_single', -1],
      ['select_all', -2],
    ]);
    expect(options.map((o) => [o.name, o.value, o.isSelected])).toEqual([
      ['repeat_single', -1, true],
      ['select_all', -2, false],
      ['Sun', 0, false],
      ['Mon', 1, false],
      ['Tue', 2, false],
      ['Wed', 3, false],
      ['Thu', 4, false],
      ['Fri', 5, false],
      ['Sat', 6, false],
    ]);
  });
});

describe('the bar over the body', () => {
  // With a bar height of 56, an offset of 28 gives 28 / 56 = 0.5. Offsets at or below zero, as in
  // an overscroll, stay at 0, and those beyond the height stay at 1.
  it.each([
    [-20, 0],
    [0, 0],
    [28, 0.5],
    [56, 1],
    [300, 1],
  ])('at offset %d is %d opaque', (offset, opacity) => {
    expect(appBarOpacity(offset, 56)).toBe(opacity);
  });
});

describe('the shared sheets and dialogs', () => {
  beforeEach(async () => {
    await mountStack();
    resetThrottleForTest();
  });
  afterEach(() => unmountStack());

  it('the scope view starts at the first option, reports a change once and moves the mark', () => {
    const onChanged = vi.fn();
    act(() =>
      alertUtil.showAlertWithWidget(
        <RepeatView endDate="2026-09-30" onChanged={onChanged} options={deleteScopeOptions()} />,
      ),
    );
    expect(find('repeat-radio-1')!.getAttribute('aria-checked')).toBe('true');
    click('repeat-radio-2');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(find('repeat-radio-1')!.getAttribute('aria-checked')).toBe('false');
    expect(find('repeat-radio-2')!.getAttribute('aria-checked')).toBe('true');
    // The end line stands under the later-runs option only, the date right after the text.
    expect(find('repeat-option-1')!.querySelector('[data-testid="repeat-end-date"]')).toBeNull();
    expect(find('repeat-end-date')!.textContent).toBe(`${S.current.schedule_task_end_date}2026-09-30`);
  });

  it.each([['2099-12-31'], [undefined], ['']])('with the end date %s no end line shows', (endDate) => {
    act(() =>
      alertUtil.showAlertWithWidget(
        <RepeatView endDate={endDate} onChanged={() => {}} options={deleteScopeOptions()} />,
      ),
    );
    // Proves the view was mounted, so the missing end line below cannot come from a dialog that
    // never opened.
    expect(find('repeat-view')).not.toBeNull();
    expect(find('repeat-end-date')).toBeNull();
  });

  it('the scope dialog confirms the value chosen last, and cancel confirms nothing', () => {
    const onConfirm = vi.fn();
    act(() => showScopeDialog('Modify?', deleteScopeOptions(), undefined, onConfirm));
    click('repeat-radio-2');
    click('alert-dialog-confirm');
    expect(onConfirm).toHaveBeenCalledWith(2);
    act(() => showScopeDialog('Modify?', modifyScopeOptions(0, [], [2]), undefined, onConfirm));
    click('alert-dialog-cancel');
    // The spy is shared by both dialogs, so a count still at 1 means the cancelled one added no
    // call.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(find('alert-dialog')).toBeNull();
  });

  it('the weekday sheet works on a copy: Confirm hands it over, leaving it keeps the entries', () => {
    const entries = RepeatWeekdayModel.options([['no_limit', -1]]);
    // A rule of the caller's: a tapped weekday flips and clears the first entry.
    const onTapEntry = (list: RepeatWeekdayModel[], i: number) => {
      list[i]!.isSelected = !list[i]!.isSelected;
      list[0]!.isSelected = false;
    };
    const onConfirm = vi.fn();
    act(() => showWeekdaySheet({ title: 'Repeat', entries, onTapEntry, onConfirm }));
    click('weekday-1');
    resetThrottleForTest();
    click('weekday-5');
    expect(find('weekday-1')!.querySelector('[data-selected="true"]')).not.toBeNull();
    expect(find('weekday--1')!.querySelector('[data-selected="false"]')).not.toBeNull();
    // Leaves the sheet by popping its page, without Confirm, after two weekdays were tapped.
    act(() => pageStack.pop());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(chosenWeekdays(entries)).toEqual([]);
    expect(entries[0]!.isSelected).toBe(true);

    // Reopens with the same `entries`; Monday, tapped in the abandoned sheet, must not reappear in
    // the result.
    act(() => showWeekdaySheet({ title: 'Repeat', entries, onTapEntry, onConfirm }));
    resetThrottleForTest();
    click('weekday-5');
    resetThrottleForTest();
    click('weekday-0');
    resetThrottleForTest();
    click('weekday-confirm');
    expect(find('weekday-sheet')).toBeNull();
    const chosen = onConfirm.mock.calls[0]![0] as RepeatWeekdayModel[];
    // Friday was tapped before Sunday, yet the result follows the order of the entries: [0, 5],
    // not [5, 0].
    expect(chosenWeekdays(chosen)).toEqual([0, 5]);
    expect(weekdayText(chosen)).toBe('Sun、Fri');
    // Even after Confirm the caller's own entries stay untouched; the choice travels only through
    // the callback's argument.
    expect(chosenWeekdays(entries)).toEqual([]);
  });

  it('a time sheet stays open while the check refuses and closes once it accepts', async () => {
    const pending: string[][] = [];
    // `onConfirm` reads this variable at each tap, so flipping it later turns the refusal into an
    // acceptance within the same open sheet.
    let accept = false;
    let done!: Promise<boolean>;
    act(() => {
      done = showTimeSheet({
        single: false,
        timeSlot: ['8', '05', '10', '00'],
        barrierColor: 'rgb(0 0 0 / 0.3)',
        onPending: (texts) => pending.push(texts),
        onConfirm: () => accept,
      });
    });
    // The sheet reports its starting times before any wheel is touched, with the hour '8' padded
    // to '08'.
    expect(pending.at(-1)).toEqual(['08', '05', '10', '00']);
    // Wheel 3 is the stop minute, the wheels being counted from 0 in the order of `timeSlot`; only
    // that entry may change.
    act(() =>
      find('time-wheels-wheel-3')!
        .querySelector('[data-value="30"]')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(pending.at(-1)).toEqual(['08', '05', '10', '30']);
    click('time-confirm');
    expect(find('time-sheet')).not.toBeNull();
    accept = true;
    resetThrottleForTest();
    click('time-confirm');
    expect(find('time-sheet')).toBeNull();
    await expect(done).resolves.toBe(true);
  });

  it('a single-time sheet has two wheels and resolves false when left', async () => {
    const pending: string[][] = [];
    let done!: Promise<boolean>;
    act(() => {
      done = showTimeSheet({
        single: true,
        timeSlot: ['23', '59', '00', '30'],
        barrierColor: 'transparent',
        onPending: (texts) => pending.push(texts),
        onConfirm: () => true,
      });
    });
    expect(find('time-wheels-wheel-1')).not.toBeNull();
    expect(find('time-wheels-wheel-2')).toBeNull();
    // Only the start's hour and minute are reported, though four entries were passed in.
    expect(pending.at(-1)).toEqual(['23', '59']);
    // A tap on the barrier leaves the sheet without confirming, so the promise settles with false
    // rather than staying pending.
    click('time-sheet-barrier');
    await expect(done).resolves.toBe(false);
  });
});
