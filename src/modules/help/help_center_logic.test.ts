/*
 * Checks the pure functions behind the help page by calling them directly, without rendering:
 * scroll offset to header opacity, opacity to ink colour, and untyped route argument to questions.
 */
import { describe, expect, it } from 'vitest';
import { headerInk, headerOpacity, helpQuestionsOf } from './help_center_logic';

describe('header fade', () => {
  it.each<[number, number]>([
    [-20, 0],
    [0, 0],
    [40, 0.5],
    [80, 1],
    [200, 1],
  ])('at offset %d of 80 the header is %d opaque', (offset, opacity) => {
    expect(headerOpacity(offset, 80)).toBe(opacity);
  });

  // The middle case pins the truncation: 0.5 * 255 is 127.5, cut to 127, and 255 - 127 gives 128.
  it.each<[number, string]>([
    [0, 'rgb(255 255 255)'],
    [0.5, 'rgb(128 128 128)'],
    [1, 'rgb(0 0 0)'],
  ])('at opacity %d the ink is %s', (opacity, ink) => {
    expect(headerInk(opacity)).toBe(ink);
  });
});

describe('questions from the route argument', () => {
  // `{ details: [7] }` is still an object, so it stays, with its missing title and its number both
  // read as ''.
  it('keeps entries in order, an entry without details alone, and skips what is not an entry', () => {
    expect(
      helpQuestionsOf([
        { title: 'Q1', details: ['a', 'b'] },
        { title: 'Q2', details: [] },
        null,
        { title: 'Q3' },
        { details: [7] },
      ]),
    ).toEqual([
      { title: 'Q1', details: ['a', 'b'] },
      { title: 'Q2', details: [] },
      { title: 'Q3', details: [] },
      { title: '', details: [''] },
    ]);
  });

  it.each([undefined, 'questions', { title: 'Q' }])('shows none for %j', (argument) => {
    expect(helpQuestionsOf(argument)).toEqual([]);
  });
});
