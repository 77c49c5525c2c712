import { describe, expect, it } from 'vitest';
import { LoginRes } from '../net/model/login_res';
import { GenException } from './exceptions';

describe('GenException', () => {
  it('GenException reads as the text of its value and keeps the value', () => {
    const challenge = new GenException('USER_CONFIRM_REQUIRED');
    expect(`${challenge}`).toBe('USER_CONFIRM_REQUIRED');
    const answer = new LoginRes({ code: 0 });
    expect(new GenException(answer).value).toBe(answer);
  });
});
