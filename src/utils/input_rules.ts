// The account screens' input rules (password, e-mail), the texts of sign-in and password-reset error
// codes, and the masking of e-mail addresses. The shared helper class exposes these as its methods.
import { S } from '../generated/l10n';

/** True when the pattern matches anywhere (case-sensitive; no Unicode mode, so \w is ASCII). */
export function hasMatch(text: string, pattern: string): boolean {
  return new RegExp(pattern).test(text);
}

export const hasNumber = (text: string) => hasMatch(text, '[0-9]');
export const hasLowerCaseLetter = (text: string) => hasMatch(text, '[a-z]');
export const hasCapitalLetter = (text: string) => hasMatch(text, '[A-Z]');

/** The most UTF-8 bytes one sealed block carries (RSA of 1,024 bits with PKCS#1 v1.5 padding). */
export const maxSealedPasswordBytes = 117;

/** Whether the password fits the one block the sign-in seals it in (about 39 CJK characters). */
export const fitsSealedBlock = (password: string) =>
  new TextEncoder().encode(password).byteLength <= maxSealedPasswordBytes;

/**
 * 8 to 64 UTF-16 units holding an upper-case letter, a lower-case letter and a digit, and no more bytes
 * than the sign-in can seal: a longer password could be set but never used to sign in.
 */
export function checkLegalPassword(password: string): boolean {
  if (password.length === 0) return false;
  if (!hasCapitalLetter(password) || !hasLowerCaseLetter(password) || !hasNumber(password)) return false;
  return password.length >= 8 && password.length <= 64 && fitsSealedBlock(password);
}

const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function checkLegalEmail(email: string): boolean {
  return email.length > 0 && emailPattern.test(email);
}

type Key = keyof S;

const loginErrorKeys: ReadonlyMap<number, Key> = new Map<number, Key>([
  [-100001, 'login_error_100001'],
  [-100008, 'login_error_100008'],
  [-100010, 'login_error_100010'],
  [-100016, 'login_error_100016'],
  [-100017, 'login_error_100017'],
  [-100018, 'login_error_100018'],
  [-100019, 'login_error_100019'],
  [-100029, 'login_error_100029'],
  [-100067, 'login_error_100067'],
  [-100099, 'login_error_100099'],
  [-100500, 'login_error_100500'],
  [9902, 'http_code_9902'],
]);

const text = (key: Key) => S.current[key] as string;

/** The sign-in error text of a code; unknown codes read as "cannot connect". */
export function loginErrorCode2Msg(code: number): string {
  return text(loginErrorKeys.get(code) ?? 'login_error_100500');
}

/** As at sign-in, except that a wrong account name reads as "the account does not exist". */
export function resetPwdErrorCode2Msg(code: number): string {
  return code === -100001 ? text('login_error_100017') : loginErrorCode2Msg(code);
}

/** The address with about the second fifth of its local part starred out. */
export function hideEmailDetails(email: string | null | undefined): string {
  if (!email) return '';
  const at = email.indexOf('@');
  if (at <= 0) return email;
  const [local = '', domain = ''] = email.split('@');
  const n = Math.floor(0.4 * local.length);
  const segment = local.substring(n, 2 * n);
  // With n = 0 the segment is empty and replacing it changes nothing.
  return `${n > 0 ? local.replaceAll(segment, '*'.repeat(n)) : local}@${domain}`;
}

/** The same operations as one object, for the shared helper class to expose. */
export const InputRules = {
  hasMatch,
  hasNumber,
  hasLowerCaseLetter,
  hasCapitalLetter,
  checkLegalPassword,
  checkLegalEmail,
  loginErrorCode2Msg,
  resetPwdErrorCode2Msg,
  hideEmailDetails,
};
