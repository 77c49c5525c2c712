/*
 * Checks the input rules by tables of an input and its expected result, so a new case is usually
 * one more row. The password, pattern, e-mail and masking rules depend on their arguments alone,
 * while the error texts are read from the current language, which must therefore be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import {
  checkLegalEmail,
  checkLegalPassword,
  hasMatch,
  hideEmailDetails,
  loginErrorCode2Msg,
  resetPwdErrorCode2Msg,
} from './input_rules';

beforeAll(async () => {
  // The tables below are built before this hook runs, so they hold literal English texts;
  // S.current is read only inside the tests.
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('password rule', () => {
  // The rows with repeated "b" sit on the upper limit: 2 + 62 = 64 units pass, 65 fail. The row
  // with 39 CJK characters has only 42 units and fails on its 120 bytes alone.
  it.each([
    ['Abcdef12', true],
    ['Abcdef1', false],
    ['A1' + 'b'.repeat(62), true],
    ['A1' + 'b'.repeat(63), false],
    ['abcdefgh12345678', false],
    ['ABCDEFGH12345678', false],
    ['Abcdefghijklmnop', false],
    ['Ab 1!@#$ %^', true],
    ['', false],
    // Letters outside A-Z / a-z count for nothing.
    ['Äbcdefg1', false],
    // Length in UTF-16 units: each emoji counts twice.
    ['Ab1😀😀😀', true],
    // No more UTF-8 bytes than one sealed block holds: 3 + 38 x 3 = 117 pass, one character more fails.
    ['Ab1' + '密'.repeat(38), true],
    ['Ab1' + '密'.repeat(39), false],
  ])('%j -> %s', (password, ok) => {
    expect(checkLegalPassword(password)).toBe(ok);
  });

  it('matches patterns anywhere, case-sensitively, without Unicode classes', () => {
    expect(hasMatch('xyz9', '[0-9]')).toBe(true);
    expect(hasMatch('ABC', '[a-z]')).toBe(false);
    expect(hasMatch('é', '^\\w$')).toBe(false);
    // Without the "s" flag a dot does not match a line break.
    expect(hasMatch('a\nb', 'a.b')).toBe(false);
  });
});

describe('e-mail rule', () => {
  // A dot, hyphen or plus must stand between word characters, which rules out leading, trailing
  // and doubled dots. The domain needs at least one dot, so "localhost" fails.
  it.each([
    ['first.last+tag@mail.example.com', true],
    ['a_b-c@x-y.co', true],
    ['user@example.co.uk', true],
    ['user@localhost', false],
    ['user@@example.com', false],
    ['', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@example.com.', false],
    ['us er@example.com', false],
    ['usér@example.com', false],
    ['user@exa..mple.com', false],
  ])('%j -> %s', (email, ok) => {
    expect(checkLegalEmail(email)).toBe(ok);
  });
});

describe('error code texts', () => {
  const cannotConnect = 'Unable to connect to server';
  const noAccount = 'The account does not exist';
  // Columns are code, sign-in text and reset text. The last two differ only for -100001, which the
  // reset answers with the text of -100017.
  it.each([
    [-100001, 'The username or password entered is wrong', noAccount],
    [-100008, cannotConnect, cannotConnect],
    [-100010, cannotConnect, cannotConnect],
    [-100016, 'Account is locked', 'Account is locked'],
    [-100017, noAccount, noAccount],
    [-100018, noAccount, noAccount],
    [-100019, cannotConnect, cannotConnect],
    [-100029, 'The account has been disabled', 'The account has been disabled'],
    [
      -100067,
      'The verification code is incorrect, please re-enter',
      'The verification code is incorrect, please re-enter',
    ],
    [-100099, 'SMS is sent too frequently', 'SMS is sent too frequently'],
    [-100500, cannotConnect, cannotConnect],
    [0, cannotConnect, cannotConnect],
    [401, cannotConnect, cannotConnect],
    [-100002, cannotConnect, cannotConnect],
    // Positive twins of the listed codes are not listed.
    [100001, cannotConnect, cannotConnect],
  ])('%i: sign-in %j, reset %j', (code, signIn, reset) => {
    expect(loginErrorCode2Msg(code)).toBe(signIn);
    expect(resetPwdErrorCode2Msg(code)).toBe(reset);
  });

  it('9902 asks for the global edition', () => {
    expect(loginErrorCode2Msg(9902)).toBe(S.current.http_code_9902);
    expect(resetPwdErrorCode2Msg(9902)).toBe(S.current.http_code_9902);
    // Were the two texts equal, a missing entry for 9902 would go unnoticed, since unlisted codes
    // fall back to login_error_100500.
    expect(S.current.http_code_9902).not.toBe(S.current.login_error_100500);
  });
});

describe('e-mail masking', () => {
  // For "abcdefghij" n is floor(0.4 x 10) = 4, so characters 4 to 7, "efgh", are starred. For "ab"
  // n is 0 and nothing changes.
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abcdefghij@mail.com', 'abcd****ij@mail.com'],
    ['aaaaaaaaaa@mail.com', '********aa@mail.com'],
    ['abcde@x.io', 'ab**e@x.io'],
    // Every occurrence of the middle part within the local part is starred.
    ['abab@x', 'a*a*@x'],
    ['ab@x.io', 'ab@x.io'],
    ['a@x.io', 'a@x.io'],
    ['@x.io', '@x.io'],
    ['no-at-sign', 'no-at-sign'],
    // Whatever follows a second "@" is dropped.
    ['abcde@x.io@extra', 'ab**e@x.io'],
    ['abcde@', 'ab**e@'],
  ])('%j gives %j', (email, masked) => {
    expect(hideEmailDetails(email)).toBe(masked);
  });
});
