/*
 * Runs the stream helpers through `commit` and checks what reaches the value, error and completion
 * handlers. Values and error messages are gathered in arrays, and spies on `LoadingDialogHooks`
 * and `ToastUtil` show when a dialog or toast is asked for. Each test runs on fake timers, so the
 * time-out cases move the clock by hand, and spies are restored after each test so that no call
 * count leaks into the next.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEVER, Subject, concat, of, throwError, timer, map } from 'rxjs';
import { AxiosError, AxiosHeaders } from 'axios';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { transportErrorFrom } from '../http/transport_error_from';
import { ToastUtil } from '../../core/toast_util';
import {
  LoadingDialogHooks,
  commit,
  handleFocusRobotError,
  loadingDialog,
  timeoutSeconds,
} from './ox_stream_ext';

// The handlers read their texts from `S.current`, and the tests compare against English literals,
// so this locale has to be loaded before a toast is raised.
beforeAll(async () => {
  await S.load(parseLocale('en_US'));
});
beforeEach(() => vi.useFakeTimers());
// Fake timers and spies are process-wide state; leaving either in place would change what the next
// test sees.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Sends the status and body through the real `transportErrorFrom`, so the handlers meet a
 * `TransportError` whose `response.data` they read themselves.
 */
const answer = (status: number, data: unknown) =>
  transportErrorFrom(
    new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status,
      statusText: '',
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    }),
  );

describe('timeoutSeconds', () => {
  it('sends "timeout" after a value when the source stays open, and drops a late answer', async () => {
    const seen: unknown[] = [];
    const late = new Subject<string>();
    commit(
      concat(of('first'), late).pipe(timeoutSeconds(3)),
      (v) => seen.push(v),
      (e) => seen.push((e as Error).message),
    );
    // `timeoutSeconds(3)` sets a 3 * 1000 = 3000 ms timer. The value 'first' does not stop it;
    // only an error or the end of the source does.
    await vi.advanceTimersByTimeAsync(3000);
    late.next('too late');
    expect(seen).toEqual(['first', 'timeout']);
    // The time-out must also let go of the source, not just ignore its later values.
    expect(late.observed).toBe(false);
  });

  it('passes an answer that comes in time and stops the timer', async () => {
    const seen: unknown[] = [];
    commit(
      timer(1000).pipe(
        map(() => 'ok'),
        timeoutSeconds(3),
      ),
      (v) => seen.push(v),
      (e) => seen.push(e),
    );
    // Runs past the 3000 ms limit: the source ended at 1000 ms, and a timer left running would add
    // an error to `seen`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['ok']);
  });
});

describe('loadingDialog', () => {
  it.each([
    ['success', of(1)],
    ['failure', throwError(() => new Error('x'))],
  ])('shows the dialog while listened to and dismisses it on %s', (_name, source) => {
    const dismiss = vi.fn();
    vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockReturnValue(dismiss);
    commit(
      source.pipe(loadingDialog()),
      () => undefined,
      () => undefined,
    );
    expect(LoadingDialogHooks.showLoadingDialog).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalled();
  });

  it('dismisses it when the controller cancels early', () => {
    const dismiss = vi.fn();
    vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockReturnValue(dismiss);
    // `NEVER` neither ends nor fails, so the unsubscribe is the only thing that can run `finalize`
    // here.
    const sub = commit(NEVER.pipe(loadingDialog()), () => undefined);
    expect(dismiss).not.toHaveBeenCalled();
    sub.unsubscribe();
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('commit with the default error handler', () => {
  it.each([
    [
      'a receive time-out',
      transportErrorFrom(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED')),
      ['Network error'],
    ],
    ['a 500 answer', answer(500, {}), []],
    ['a plain "timeout"', new Error('timeout'), []],
  ])('%s shows %o', (_name, error, toasts) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    commit(
      throwError(() => error),
      () => undefined,
    );
    // Comparing the whole list of first arguments also proves silence: an empty list fails on a
    // single toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('handleFocusRobotError', () => {
  it.each([
    ['already followed', 'focus relation has existed', 'Focused, the robot will be placed on top', false],
    ['the limit reached', 'focus robot fulled', 'Focus failed, The maximum limit has been reached', true],
    ['another refusal', 'something else', 'Focus on failed', true],
  ])('%s: toast and whether the error goes on', (_name, message, text, forwarded) => {
    const toast = vi.spyOn(ToastUtil, 'showToast');
    const onError = vi.fn();
    const onDone = vi.fn();
    commit(
      throwError(() => answer(400, { message })).pipe(handleFocusRobotError()),
      () => undefined,
      onError,
      onDone,
    );
    expect(toast).toHaveBeenCalledWith(text);
    // A swallowed error becomes `EMPTY`, which completes: `onError` 0 times, `onDone` once. A
    // forwarded one gives the reverse.
    expect(onError).toHaveBeenCalledTimes(forwarded ? 1 : 0);
    expect(onDone).toHaveBeenCalledTimes(forwarded ? 0 : 1);
  });
});
