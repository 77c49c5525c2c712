/*
 * Checks that a GenException prints as its value's text and hands back an object value as the same
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { GenException } from './exceptions';

describe('GenException', () => {
  it('GenException reads as the text of its value and keeps the value', () => {
    const challenge = new GenException('USER_CONFIRM_REQUIRED');
    expect(`${challenge}`).toBe('USER_CONFIRM_REQUIRED');
    const answer = { code: 0 };
    expect(new GenException(answer).value).toBe(answer);
  });
});
