/*
 * Checks StringUtil.indemnifyString on texts of zero to twelve characters, among them the
 * 11-character phone number, the split into thirds and an emoji.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './string_util';

describe('indemnifyString', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['abcdef', 'ab**ef'],
    ['abcdefghij', 'abc***ghij'],
    ['abcdefghijkl', 'abcd****ijkl'],
    ['ab', '*b'],
    ['a', 'a'],
    ['', ''],
    // Characters are code points: an emoji is starred whole.
    ['a😀b', 'a*b'],
  ])('%j gives %j', (text, masked) => {
    expect(StringUtil.indemnifyString(text)).toBe(masked);
  });
});
