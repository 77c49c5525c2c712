/*
 * Runs filterEditInput in two ways: fed one character at a time, each result becoming the next
 * call's previous text, and called once with a given previous and next text. Both are needed
 * because an over-long edit is handled by what the field held before.
 */
import { describe, expect, it } from 'vitest';
import { filterEditInput } from './edit_input_filters';

/** Types the characters one by one, as a keyboard does; each edit sees the field's current text. */
const typed = (chars: string) =>
  Array.from(chars).reduce((field, ch) => filterEditInput(field, field + ch), '');

describe('edit row input, typed character by character', () => {
  // '12.3' grows as 1, 12, 12. and then stops: the field already holds three characters.
  it.each([
    ['1.55', '1.5'],
    ['12.3', '12.'],
    ['1234', '123'],
    ['1,5', '15'],
    [',', ''],
    ['.5', '5'],
    ['1.2.3', '1.2'],
    ['1a2', '12'],
    ['-3', '3'],
    ['0.9', '0.9'],
  ])('%s ends as %s', (chars, field) => {
    expect(typed(chars)).toBe(field);
  });
});

describe('edit row input, whole texts at once', () => {
  it.each([
    ['a paste into an empty field is cut to three', '', '98765', '987'],
    ['a paste starting with a point leaves nothing', '', '.25', ''],
    ['a paste starting with a comma leaves nothing', '', ',25', ''],
    ['an edit past the limit of a full field is refused', '1.5', '1.57', '1.5'],
    ['a full field takes an edit that stays within the limit', '123', '13', '13'],
    ['deleting everything empties the field', '12', '', ''],
  ])('%s', (_, previous, next, field) => {
    expect(filterEditInput(previous, next)).toBe(field);
  });
});
