/*
 * Checks the cell, paste and focus functions directly and drives PinCodeModel through typing,
 * deletion, pasting and removal, with no DOM involved. The model's hooks append to one log, so a
 * single array comparison covers both which callbacks ran and in what order. Timers are fake, so
 * the completion delay passes only when a test advances it. Where a test first brings the model
 * into some state, it empties the log before the step it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  caretCell,
  cellLook,
  completionDelayMs,
  focusStep,
  offersPaste,
  pasteCode,
  PinCodeModel,
  type CellLook,
} from './pin_code_logic';

/**
 * The hooks close over this one array, so tests empty it with `log.length = 0`; a new array would
 * not receive the entries.
 */
function setup() {
  const log: string[] = [];
  const model = new PinCodeModel(() => ({
    onChanged: (code) => log.push(`changed:${code}`),
    onCompleted: (code) => log.push(`completed:${code}`),
    closeKeyboard: () => log.push('keyboard closed'),
  }));
  // Takes the focus as an argument because these tests never set the model's own `focused`; only
  // selectedIndex comes from the model.
  const looks = (focused: boolean) =>
    model.inputList.map((_, i) => cellLook(i, model.selectedIndex, focused));
  return { log, model, looks };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('cell looks', () => {
  const F = 'filled',
    C = 'current',
    E = 'empty';
  // With six characters selectedIndex is 6, which no cell has, so under focus the last cell (index
  // 5) stands in as the current one. Without focus it is plainly filled, since 5 < 6.
  it.each<[number, boolean, CellLook[]]>([
    [0, true, [C, E, E, E, E, E]],
    [0, false, [E, E, E, E, E, E]],
    [3, true, [F, F, F, C, E, E]],
    [3, false, [F, F, F, E, E, E]],
    [6, true, [F, F, F, F, F, C]],
    [6, false, [F, F, F, F, F, F]],
  ])('%i characters, focused %s', (selected, focused, expected) => {
    expect([0, 1, 2, 3, 4, 5].map((i) => cellLook(i, selected, focused))).toEqual(expected);
  });

  // A full code keeps the caret in the last cell: min(6, 5) = 5.
  it.each([
    [0, true, 0],
    [4, true, 4],
    [6, true, 5],
    [2, false, undefined],
  ])('with %i characters and focus %s the caret is in cell %s', (selected, focused, cell) => {
    expect(caretCell(selected, focused)).toBe(cell);
  });
});

describe('typing', () => {
  it('reports each change; the sixth character closes the keyboard at once and completes 300 ms later', () => {
    const { log, model } = setup();
    for (const text of ['1', '12', '123', '1234', '12345']) model.inputChanged(text);
    log.length = 0;
    model.inputChanged('123456');
    // The keyboard entry comes first because inputChanged closes the keyboard before it reports
    // the change.
    expect(log).toEqual(['keyboard closed', 'changed:123456']);
    // Stops at 299 ms, where the completion must still be waiting; the one further millisecond
    // below fires it.
    vi.advanceTimersByTime(completionDelayMs - 1);
    expect(log).toEqual(['keyboard closed', 'changed:123456']);
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('completed:123456');
    expect(model.inputList).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('moves the current cell back on deletion and completes only once six are there again', () => {
    const { log, model, looks } = setup();
    model.inputChanged('123456');
    // Lets the first completion fire before the log is emptied, so that it cannot appear among the
    // entries of the deletions.
    vi.runAllTimers();
    log.length = 0;
    model.inputChanged('12345');
    // Five characters look the same as six under focus, except that cell 5 is now the one awaiting
    // input. The next deletion moves the current look to cell 4.
    expect(looks(true)).toEqual(['filled', 'filled', 'filled', 'filled', 'filled', 'current']);
    model.inputChanged('1234');
    expect(looks(true)).toEqual(['filled', 'filled', 'filled', 'filled', 'current', 'empty']);
    vi.runAllTimers();
    expect(log).toEqual(['changed:12345', 'changed:1234']);
    model.inputChanged('12349');
    model.inputChanged('123498');
    vi.runAllTimers();
    expect(log.slice(2)).toEqual(['changed:12349', 'keyboard closed', 'changed:123498', 'completed:123498']);
  });

  it('calls nothing when the text is what the cells already show (a selection move)', () => {
    const { log, model } = setup();
    model.inputChanged('12');
    log.length = 0;
    // The model compares the text with its joined cells; empty cells add nothing, so "12" equals
    // "12" and it returns before any hook.
    expect(model.inputChanged('12')).toBe('12');
    vi.runAllTimers();
    expect(log).toEqual([]);
  });

  it('cuts a longer text to six before the callbacks and hands the cut text back to the input', () => {
    const { log, model } = setup();
    expect(model.inputChanged('12345678')).toBe('123456');
    vi.runAllTimers();
    expect(log).toEqual(['keyboard closed', 'changed:123456', 'completed:123456']);
  });

  it('drops a pending completion when the field is removed', () => {
    const { log, model } = setup();
    model.inputChanged('123456');
    // Clears the 300 ms timer. The two entries expected below were logged synchronously, before
    // the removal.
    model.dispose();
    vi.runAllTimers();
    expect(log).toEqual(['keyboard closed', 'changed:123456']);
  });
});

describe('pasting', () => {
  it.each([
    ['eight digits with blanks around', '  12345678 \n', '123456'],
    ['letters, a blank and digits', 'ab 12', 'ab 12'],
    ['blanks only', '   ', ''],
    ['inner characters are kept', '1-2.3_4', '1-2.3_'],
  ])('offers %s as %j', (_name, clipboard, offered) => {
    // The offer is decided on the raw clipboard and trimming comes afterwards, so three blanks are
    // offered although the code they yield is empty.
    expect(offersPaste(clipboard)).toBe(true);
    expect(pasteCode(clipboard)).toBe(offered);
  });

  it.each([[''], [null], [undefined]])('offers nothing for the clipboard %j', (clipboard) => {
    expect(offersPaste(clipboard)).toBe(false);
  });

  // An empty code clears filled cells because it differs from "12", but over empty cells it equals
  // the current code and nothing is called. "ab 12" has five characters, one short of completing.
  it.each([
    [
      'replaces the whole code and completes',
      '98',
      '  12345678 ',
      ['keyboard closed', 'changed:123456', 'completed:123456'],
    ],
    ['fills five cells without completing', '', 'ab 12', ['changed:ab 12']],
    ['clears filled cells with blanks only', '12', '   ', ['changed:']],
    ['calls nothing for blanks over empty cells', '', '   ', []],
    ['calls nothing for the code already shown', '123', '123', []],
  ])('confirming %s', (_name, before, clipboard, expected) => {
    const { log, model } = setup();
    if (before) model.inputChanged(before);
    log.length = 0;
    // Passes the cut code through the same entry point as typing, so it replaces the old code
    // rather than being appended to it.
    model.inputChanged(pasteCode(clipboard));
    vi.runAllTimers();
    expect(log).toEqual(expected);
  });

  it('makes the sixth cell current after a five-character paste', () => {
    const { model, looks } = setup();
    model.inputChanged(pasteCode('ab 12'));
    // The inner blank is a character like the others and takes a cell of its own.
    expect(model.inputList).toEqual(['a', 'b', ' ', '1', '2', '']);
    expect(looks(true)[5]).toBe('current');
  });
});

describe('a tap on the cells', () => {
  it.each([
    [true, 0, 'refocus'],
    [true, 280, 'focus'],
    [false, 0, 'focus'],
    [false, 280, 'focus'],
  ] as const)('focus %s, keyboard inset %i: %s', (hasFocus, inset, step) => {
    // Only focus together with an inset of 0 asks for a refocus; an inset of 280 means the
    // keyboard is already showing.
    expect(focusStep(hasFocus, inset)).toBe(step);
  });
});
