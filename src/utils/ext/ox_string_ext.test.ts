/*
 * Checks the text helpers of `StringExt`: number reading, base64, translated names and toasts. The
 * English catalogue is loaded once before all tests, since the expected names are its texts. The
 * tests that replace the message lookup or spy on the toasts undo this afterwards, because both
 * are shared module state.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { ToastUtil } from '../../core/toast_util';
import { FormatException, StringExt, setCloudMessageLookup } from './ox_string_ext';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('numbers in texts', () => {
  // `Number` would read "0x1F" as 31, but the decimal pattern refuses it first; the twenty nines
  // pass the pattern and fail the safe-integer check.
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
    ['0x1F', 0],
    ['99999999999999999999', 0],
  ])('toInt(%j) = %i', (text, n) => {
    expect(StringExt.toInt(text)).toBe(n);
  });

  // 999 and 1000 sit on both sides of the limit.
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['1.5', '0'],
    ['0', '0'],
    ['999', '999'],
    ['1000', '999+'],
    ['123456', '999+'],
    ['-3', '-3'],
  ])('to999(%j) = %j', (text, badge) => {
    expect(StringExt.to999(text)).toBe(badge);
  });

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [' ', true],
  ])('isNotEmptyOx(%j) = %s', (text, result) => {
    expect(StringExt.isNotEmptyOx(text)).toBe(result);
  });
});

describe('decodeBase64', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['aGVs\nbG8=\n', 'hello'],
    ['', ''],
    ['/+8=', '\u00ff\u00ef'],
  ])('%j decodes', (text, binary) => {
    expect(Array.from(StringExt.decodeBase64(text))).toEqual(Array.from(binary, (c) => c.charCodeAt(0)));
  });

  // In turn: missing padding, a space, a lone character, the URL-safe alphabet, and a carriage
  // return, since only line feeds are removed.
  it.each(['aGVsbG8', 'aGVs bG8=', 'a===', '-_8=', 'aGVsbG8=\r'])('%j is refused', (text) => {
    expect(() => StringExt.decodeBase64(text)).toThrow(FormatException);
  });
});

describe('names and error texts', () => {
  it.each([
    ['auto_gen_inspect_task', 'Call for cleaning task'],
    ['自动巡检任务', 'Automatic patrolling task'],
    ['Lobby', 'Lobby'],
    ['', ''],
  ])('taskNameTranslate(%j) = %j', (name, shown) => {
    expect(StringExt.taskNameTranslate(name)).toBe(shown);
  });

  it('reads robot error codes through the registered dictionary, else by key name', () => {
    expect(StringExt.intlMessageWithCloud('error_0000000000')).toBe('error_0000000000');
    const previous = setCloudMessageLookup((key) => (key === 'error_42' ? 'Brush stuck' : key));
    try {
      expect(StringExt.intlMessageWithCloud('error_42')).toBe('Brush stuck');
    } finally {
      // Put back even when the expectation fails, so that later tests don't read the stub.
      setCloudMessageLookup(previous);
    }
  });
});

describe('toasts from a text', () => {
  afterEach(() => vi.restoreAllMocks());

  it('errorToast and successToast show the centred error toast, on this page unless asked', () => {
    const shown = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    StringExt.errorToast('failed');
    StringExt.successToast('saved', { crossPage: true });
    // Both helpers end in `showErrorToast`, and `crossPage` is passed as false when left out.
    expect(shown.mock.calls).toEqual([
      ['failed', { crossPage: false }],
      ['saved', { crossPage: true }],
    ]);
  });

  it('the debug toasts show nothing', () => {
    const shown = vi.spyOn(ToastUtil, 'showErrorToast');
    StringExt.debugErrorToast('x');
    StringExt.debugInfoToast('y');
    expect(shown).not.toHaveBeenCalled();
  });
});
