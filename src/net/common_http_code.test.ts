/*
 * Checks the path from a cloud error code to what the user sees: the code selects a message key,
 * the key gives a text in the loaded locale, and codeToMessage shows that text as an error toast.
 * Codes outside the table fall back to one general message. The tests share the loaded
 * localization and the toast presenter, so both are set back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import english from '../generated/intl/messages_en.json';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { ToastUtil } from '../core/toast_util';
import { CommonHttpCode, httpCodeTable, messageKeyForCode, textForCode } from './common_http_code';

// The exact texts below are English, so that locale must be fully loaded before a test body runs;
// the reset first drops what an earlier test loaded.
beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  // Swaps a test's mock presenter for one that does nothing, so later toasts do not reach it.
  ToastUtil.setPresenter(() => {});
});

describe('CommonHttpCode table', () => {
  // Keys cannot be built from the number: three prefixes occur, and 33180 shares the key and text
  // of 9902. Trailing spaces, as in the text for 11, are part of the expected message.
  it.each([
    [11, 'http_code_11', 'Illegal request parameters. '],
    [9902, 'http_code_9902', 'Please download Orvane Mobile Global from the app store to log in'],
    [33180, 'http_code_9902', 'Please download Orvane Mobile Global from the app store to log in'],
    [
      10000,
      'start_task_error_code_10000',
      'Unknown exception when sending MQTT message, unable to send command',
    ],
    [10005, 'start_task_error_code_10005', 'Robot does not support partition tasks, unable to send command'],
    [10009, 'http_code_10009', 'The operation failed. Please wait for the task to end and try again'],
    [10017, 'http_code_10017', 'Robot does not support OGG music format'],
    [10021, 'http_error_10021', 'The robot is not on the specified map, or localization is lost'],
    [21207, 'http_error_21207', 'Voice service is temporarily unavailable, please switch to text input'],
    [23016, 'http_error_23016', 'Work mode cannot be empty'],
    [25000, 'http_code_25000', 'System error, please try again later'],
    [25224, 'http_code_25224', 'Only PNG/JPG/HEIC format images are supported'],
    [33101, 'http_error_33101', 'The email format is incorrect, please re-enter.'],
    [33111, 'http_error_33111', 'Failed to send the email. '],
    [
      33130,
      'http_code_33130',
      'The account has binding logic in the operation and maintenance area, and the unbinding failed',
    ],
    [33209, 'http_code_33209', 'User has disabled'],
  ])('code %i uses %s', (code, key, text) => {
    expect(messageKeyForCode(code)).toBe(key);
    expect(textForCode(code)).toBe(text);
  });

  // Being between known codes is not enough: 10002 lies between 10000 and 10005 and still falls
  // back. 33210 is one past a listed code, -11 is not taken for 11, and 11.5 is not rounded to a
  // neighbour.
  it.each([
    10002, 10006, 10015, 23004, 23013, 33051, 33062, 33063, 33064, 33103, 33105, 33107, 33109, 0, -1, -11,
    33210, 99999, 11.5,
  ])('code %d lies outside the table and shows "server_error"', (code) => {
    expect(messageKeyForCode(code)).toBe('server_error');
    expect(textForCode(code)).toBe('Server error');
  });

  it('has an English text for every key it gives', () => {
    const texts: Record<string, string> = english;
    // Catches a key in the table that has no entry in the English messages, including keys the
    // sample rows above do not reach.
    const missing = [...httpCodeTable.values()].filter((key) => typeof texts[key] !== 'string');
    expect(missing).toEqual([]);
  });

  it('takes the text of the current locale', async () => {
    // Replaces the English loaded before the test. Matching S.current alone would also pass if
    // English were still active, so the second expectation rules that out.
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(textForCode(33180)).toBe(S.current.http_code_9902);
    expect(textForCode(33180)).not.toBe('Please download Orvane Mobile Global from the app store to log in');
  });
});

describe('CommonHttpCode.codeToMessage', () => {
  it('shows the message as an error toast', () => {
    const presenter = vi.fn();
    ToastUtil.setPresenter(presenter);
    // One code from the table and one outside it: the fallback text is shown as a toast too, in
    // call order and with the same error style.
    new CommonHttpCode().codeToMessage(33180);
    new CommonHttpCode().codeToMessage(10002);
    expect(presenter.mock.calls).toEqual([
      ['Please download Orvane Mobile Global from the app store to log in', 'error'],
      ['Server error', 'error'],
    ]);
  });
});
