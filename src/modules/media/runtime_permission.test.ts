/*
 * Checks when the purpose card appears during a permission request and what the camera request
 * answers. PermissionService is replaced by spies, so no browser prompt is involved, and the
 * overlay layer is replaced by counters of cards shown and dismissed. Time is faked, which lets
 * tests stop just before or exactly at the 200 ms delay that separates a quick answer from a
 * prompt that stays up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil } from '../../core/toast_util';
import { type PermissionStatus, PermissionService, PermissionUtil } from './runtime_permission';

let toasts: string[];
let shown: number;
let dismissed: number;

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
  shown = dismissed = 0;
  vi.spyOn(overlayLayer, 'show').mockImplementation(() => {
    shown += 1;
    // Stands for the handle that the overlay's dismiss calls, so each closing is counted.
    return () => void (dismissed += 1);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A request the test settles by hand. */
function pendingRequest() {
  // Both functions are assigned as soon as the promise is constructed, so they are ready when the
  // helper returns.
  let settle!: (status: PermissionStatus) => void;
  let fail!: (error: Error) => void;
  vi.spyOn(PermissionService, 'request').mockReturnValue(
    new Promise<PermissionStatus>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    }),
  );
  return { settle: (s: PermissionStatus) => settle(s), fail: (e: Error) => fail(e) };
}

describe('requestWithTopPurposeOverlay', () => {
  it.each([['granted'], ['denied']] as const)(
    'an answer within 200 ms (%s) shows no card',
    async (status) => {
      const request = pendingRequest();
      const answer = PermissionUtil.requestWithTopPurposeOverlay('camera', 'why');
      // One millisecond short of the delay, so the request still wins the race.
      await vi.advanceTimersByTimeAsync(199);
      request.settle(status);
      expect(await answer).toBe(status);
      // Goes well past the delay to prove that no card turns up after the answer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(shown).toBe(0);
    },
  );

  it('a prompt that stays up shows the card until it is answered', async () => {
    const request = pendingRequest();
    const answer = PermissionUtil.requestWithTopPurposeOverlay('microphone', 'why');
    // At exactly 200 ms the timer fires and wins the race, and the card goes up while the request
    // is still pending.
    await vi.advanceTimersByTimeAsync(200);
    expect([shown, dismissed]).toEqual([1, 0]);
    // The content is a function returning a React element, so its text can be read from the props
    // without rendering.
    const card = vi.mocked(overlayLayer.show).mock.calls[0]![0].content() as { props: { text: string } };
    expect(card.props.text).toBe('why');
    request.settle('granted');
    expect(await answer).toBe('granted');
    expect(dismissed).toBe(1);
  });

  it('a failed request removes the card and reaches the caller', async () => {
    const request = pendingRequest();
    const answer = PermissionUtil.requestWithTopPurposeOverlay('camera', 'why').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    request.fail(new Error('no device'));
    expect(await answer).toEqual(new Error('no device'));
    // The card is dismissed in a finally block, so a failure closes it just as an answer does.
    expect([shown, dismissed]).toEqual([1, 1]);
  });

  it('a request failing at once reaches the caller without a card', async () => {
    const request = pendingRequest();
    const answer = PermissionUtil.requestWithTopPurposeOverlay('camera', 'why').catch((e: unknown) => e);
    // No time has passed, so the rejection itself ends the race and the card step is never
    // reached.
    request.fail(new Error('bad'));
    expect(await answer).toEqual(new Error('bad'));
    expect(shown).toBe(0);
  });
});

describe('requestCameraPermission', () => {
  // The third column is the answer to the request; undefined means that no request may be made at
  // all. The toast belongs only to the refused case.
  it.each([
    ['already granted: no request', 'granted', undefined, true, []],
    ['granted on request', 'denied', 'granted', true, []],
    ['refused', 'denied', 'denied', false, ['Please grant app camera permission']],
  ] as const)('%s', async (_, before, onRequest, granted, shownToasts) => {
    vi.spyOn(PermissionService, 'status').mockResolvedValue(before);
    const request = vi.spyOn(PermissionService, 'request').mockResolvedValue(onRequest ?? 'denied');
    expect(await PermissionUtil.requestCameraPermission()).toBe(granted);
    expect(request).toHaveBeenCalledTimes(onRequest === undefined ? 0 : 1);
    expect(toasts).toEqual(shownToasts);
  });
});
