// The one shared table from a cloud business code to a localised message, shown as an error toast.
import { S } from '../generated/l10n';
import { ToastUtil } from '../core/toast_util';

// The codes by the prefix of their message key; the key is the prefix followed by the code.
const httpCodes = [
  11, 13, 9901, 9902, 9903, 9904, 9905, 10009, 10010, 10011, 10012, 10013, 10014, 10016, 10017, 25000, 25001,
  25201, 25202, 25203, 25204, 25205, 25206, 25207, 25208, 25212, 25218, 25219, 25224, 33002, 33003, 33004,
  33005, 33006, 33007, 33008, 33040, 33041, 33042, 33043, 33050, 33052, 33053, 33057, 33058, 33059, 33060,
  33061, 33065, 33066, 33067, 33068, 33075, 33130, 33131, 33205, 33209,
] as const;
const startTaskCodes = [10000, 10001, 10003, 10004, 10005] as const;
const httpErrorCodes = [
  10021, 10022, 10023, 21206, 21207, 23003, 23005, 23006, 23007, 23008, 23009, 23010, 23011, 23012, 23014,
  23015, 23016, 33101, 33102, 33104, 33106, 33108, 33110, 33111,
] as const;

type CodeKey =
  | `http_code_${(typeof httpCodes)[number]}`
  | `start_task_error_code_${(typeof startTaskCodes)[number]}`
  | `http_error_${(typeof httpErrorCodes)[number]}`;

/** Every key the table can give. */
export type HttpCodeMessageKey = CodeKey | 'server_error';

type TextMember = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

// Fails to compile when a built key is not a text member of S.
const everyKeyIsAText: HttpCodeMessageKey extends TextMember ? true : never = true;
void everyKeyIsAText;

function byPrefix(prefix: string, codes: readonly number[]): [number, CodeKey][] {
  return codes.map((code) => [code, `${prefix}${code}` as CodeKey]);
}

/** Code to message key; the codes not listed show "server_error". */
export const httpCodeTable: ReadonlyMap<number, CodeKey> = new Map([
  ...byPrefix('http_code_', httpCodes),
  ...byPrefix('start_task_error_code_', startTaskCodes),
  ...byPrefix('http_error_', httpErrorCodes),
  // shares the text of 9902: the same sign-in refusal under another code
  [33180, 'http_code_9902'],
]);

/** The message key of a business code (exact match). */
export function messageKeyForCode(code: number): HttpCodeMessageKey {
  return httpCodeTable.get(code) ?? 'server_error';
}

/** The current locale's message for a business code. */
export function textForCode(code: number): string {
  return S.current[messageKeyForCode(code)];
}

/** Stateless; create one where needed. */
export class CommonHttpCode {
  /** Shows the code's message as an error toast. */
  codeToMessage(code: number): void {
    ToastUtil.showErrorToast(textForCode(code));
  }
}
