/*
 * Drives the message-centre notice from its home trigger to its closing, on fake timers and
 * in-memory stores. The setup stores a signed-in context and mounts the stack; homeStart then
 * schedules the notice and lets the full wait pass. The cases check when the notice appears, and
 * whether the seen flag, which outlasts the dialog within a case, keeps it away at a second home
 * start.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { resetThrottleForTest } from '../../utils/throttle';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import {
  messageNotificationSettingRoute,
  msgCenterNoticeDelayMs,
  scheduleMsgCenterUpgradeNotice,
} from './message_center_upgrade_notice';

/**
 * Loads an empty map and drops what it is told to persist, so a seen flag from one test cannot
 * reach the next.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });
const seen = () => OxMMKV.getBool(KvKeys.userSeenMsgCenterUpgradeWidget);
const shown = () => find('msg-center-upgrade-notice') !== null;

/** The home start: schedule, then let the wait run out. */
async function homeStart(): Promise<void> {
  scheduleMsgCenterUpgradeNotice();
  // The async advance runs inside act so that the dialog pushed by the timer is rendered before
  // the caller looks for it.
  await act(() => vi.advanceTimersByTimeAsync(msgCenterNoticeDelayMs));
}

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  // Any text that is not blank passes the trigger's sign-in check; without it no timer would be
  // set.
  OxMMKV.putString(KvKeys.userInfoTenants, '{"person":{"personId":"p-1"}}');
  resetThrottleForTest();
  await mountStack();
  // Comes after the awaited mount, which therefore runs on real timers; only the notice's wait is
  // faked.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  unmountStack();
  OxMMKV.closeForTest();
});

describe('the home trigger', () => {
  it('shows the notice one second after the home start, not before', async () => {
    scheduleMsgCenterUpgradeNotice();
    // Stops at 999 ms, so the single millisecond added below reaches exactly 1000 and pins the
    // boundary.
    await act(() => vi.advanceTimersByTimeAsync(msgCenterNoticeDelayMs - 1));
    expect(shown()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toBe(true);
    expect(find('msg-center-upgrade-notice-title')?.textContent).not.toBe('');
  });

  it.each([
    ['nobody is signed in', ''],
    ['the stored context is blank', '   '],
  ])('%s: no notice', async (_, tenants) => {
    OxMMKV.putString(KvKeys.userInfoTenants, tenants);
    await homeStart();
    expect(shown()).toBe(false);
  });

  it('a notice already seen is not shown again', async () => {
    OxMMKV.putBool(KvKeys.userSeenMsgCenterUpgradeWidget, true);
    await homeStart();
    expect(shown()).toBe(false);
  });

  it('the flag is read when the wait ends, not when it starts', async () => {
    scheduleMsgCenterUpgradeNotice();
    // Set while the timer is already pending: the trigger has returned, and only the check inside
    // its callback can still stop the notice.
    OxMMKV.putBool(KvKeys.userSeenMsgCenterUpgradeWidget, true);
    await act(() => vi.advanceTimersByTimeAsync(msgCenterNoticeDelayMs));
    expect(shown()).toBe(false);
  });

  it('the home page going away does not cancel the wait', async () => {
    scheduleMsgCenterUpgradeNotice();
    act(() => void pageStack.offAllNamed('/login'));
    await act(() => vi.advanceTimersByTimeAsync(msgCenterNoticeDelayMs));
    expect(shown()).toBe(true);
  });
});

describe('closing the notice', () => {
  it.each([
    ['the close button: no navigation', 'msg-center-upgrade-notice-close', ['/HomePage']],
    [
      'the settings button: the settings open on top of the home page',
      'msg-center-upgrade-notice-goto-setting',
      ['/HomePage', messageNotificationSettingRoute],
    ],
  ])('%s, and it is never shown again', async (_, button, routes) => {
    await homeStart();
    click(button);
    expect(names()).toEqual(routes);
    expect(seen()).toBe(true);
    // Leaves the settings page in the second row, so both rows repeat the home start from the home
    // page.
    act(() => void pageStack.popUntil((r) => r.name === '/HomePage'));
    await homeStart();
    expect(shown()).toBe(false);
  });

  it('the back action closes it unseen, so the next home start shows it again', async () => {
    await homeStart();
    act(() => void pageStack.maybePop());
    expect(shown()).toBe(false);
    // Back closes the route without running either button's handler, and those handlers are what
    // store the flag.
    expect(seen()).toBe(false);
    await homeStart();
    expect(shown()).toBe(true);
  });

  it('a tap beside the card closes nothing', async () => {
    await homeStart();
    click('dialog-barrier');
    expect(shown()).toBe(true);
  });
});
