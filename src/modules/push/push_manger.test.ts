/*
 * Drives the push manager from both ends: a fake native side answers the app's calls and makes
 * callbacks, and the tests watch the event bus, the page stack and the read marks. initPush runs
 * once for the whole run, so its bridge subscriptions and the recorded native calls carry over
 * between tests, while the bus listener, mocks and page stack are renewed around each one.
 * Arriving pushes are checked in real time; taps use fake timers because the manager waits before
 * it opens a screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { S } from '../../generated/l10n';
import { PushMsgLanChanged, PushMsgNameChanged } from '../../models/message/push_models';
import { PushMsgError } from '../../models/push/push_msg_error';
import { PushMsgReport } from '../../models/push/push_msg_report';
import { V4Api } from '../../net/http/v4_rest_client';
import { MethodChannel } from '../../platform/native_channel';
import { pageStack } from '../../router/page_stack';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../core/toast_util';
import { handlePushCall, OnNotificationOpened, pushChannelName } from './push_bridge';
import { MessageCentreHooks, PushManger } from './push_manger';

// The native side as the test plays it: it counts the app's calls and makes the callbacks.
const native = new MethodChannel(pushChannelName);
const calls: string[] = [];
// The handlers must be in place before beforeAll calls initPush, which invokes these methods. They
// assign channelsSent, declared below, but run only after that declaration has been evaluated.
for (const method of ['register', 'deviceId', 'setupNotificationManager']) {
  native.handle(method, (args) => {
    calls.push(method);
    if (method === 'setupNotificationManager') channelsSent = args;
    return method === 'deviceId' ? 'device-1' : null;
  });
}
let channelsSent: unknown;

/**
 * A timer callback runs after the queued microtasks, so events that the broadcast streams deferred
 * have reached their listeners when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * In a notification's extras the type stays a plain value, while data is a JSON text nested inside
 * the map.
 */
const extrasOf = (pushType: unknown, data?: object) => ({
  pushType,
  ...(data ? { data: JSON.stringify(data) } : {}),
});

/**
 * The mocks in beforeEach read these two flags when called, so a test can change them after the
 * spies are set.
 */
let signedIn = true;
let internal = true;
let events: unknown[] = [];

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
  pageStack.setResolver((name) => () => createElement('div', { 'data-route': name }));
  PushManger.instance.initPush();
});

// Tests of tapped notifications leave fake timers on, and flush would never resolve under them.
beforeEach(() => {
  vi.useRealTimers();
  signedIn = true;
  internal = true;
  vi.spyOn(Global, 'isLoggedIn').mockImplementation(() => signedIn);
  vi.spyOn(Global, 'isInternalUser').mockImplementation(() => internal);
  vi.spyOn(Global, 'getPersonId').mockReturnValue('p-1');
  events = [];
  // Being in the manager's list, this listener is removed by cancelAllSubscription in afterEach.
  // The subscriptions made by initPush are not added to that list, so they keep working for the
  // next test.
  PushManger.instance.subscriptionList.push(PushManger.instance.on().subscribe((e) => events.push(e)));
});

afterEach(() => {
  PushManger.instance.cancelAllSubscription();
  MessageCentreHooks.registered = () => undefined;
  pageStack.resetForTest();
  vi.restoreAllMocks();
});

describe('the bridge', () => {
  it('reads the arguments of each callback into its record and ignores unknown methods', async () => {
    const { PushBridge } = await import('./push_bridge');
    const seen: OnNotificationOpened[] = [];
    const sub = PushBridge.onNotificationOpened.subscribe((n) => seen.push(n));
    expect(handlePushCall({ method: 'onNotificationOpened', arguments: { title: 'T', badge: 3 } })).toBe(
      true,
    );
    expect(handlePushCall({ method: 'noSuchCallback', arguments: { x: 1 } })).toBe(true);
    expect(seen).toEqual([]); // delivered after the current task
    await flush();
    sub.unsubscribe();
    expect(seen).toHaveLength(1);
    expect(String(seen[0])).toBe(
      'OnNotificationOpened{title: T, summary: null, extras: null, subtitle: null, badge: 3}',
    );
  });

  // The error comes straight out of handlePushCall, because the fields are read before the event
  // is queued.
  it('refuses an argument of the wrong type', () => {
    expect(() => handlePushCall({ method: 'onMessageArrived', arguments: { content: 5 } })).toThrow(
      TypeError,
    );
  });

  // The call list is never cleared, so one "register" covers the time since beforeAll. The second
  // initPush stops at the started flag. Importance travels as the enum index: NONE is 0, so MAX is
  // 5.
  it('starts the client once and sends the one notification channel with importance MAX as 5', async () => {
    await flush();
    expect(calls.filter((c) => c === 'register')).toHaveLength(1);
    PushManger.instance.initPush();
    await flush();
    expect(calls.filter((c) => c === 'register')).toHaveLength(1);
    expect(channelsSent).toEqual([
      { id: '1', name: '机器人消息', description: '机器人接受实时推送消息', importance: 5 },
    ]);
  });
});

describe('arriving pushes', () => {
  // The type may arrive as a number or as a text, and a message's data may be an object instead of
  // a nested JSON text; these rows cover both.
  it.each([
    ['onNotification', { extras: extrasOf(1, { subjectId: 'S1', alias: 'A' }) }, PushMsgError],
    ['onNotificationReceivedInApp', { extras: extrasOf(2, { productId: 'S2', alias: 'B' }) }, PushMsgReport],
    [
      'onMessageArrived',
      { content: JSON.stringify({ pushType: '3', data: { lang: 'de' } }) },
      PushMsgLanChanged,
    ],
    [
      'onMessageArrived',
      { content: JSON.stringify({ pushType: 4, data: { alias: 'N', productId: 'S3' } }) },
      PushMsgNameChanged,
    ],
  ])('%s with %j puts its message on the bus', async (method, args, type) => {
    // The push is deferred twice on its way: once by the bridge's stream, then again when the
    // manager fires the typed message on the bus.
    await native.callApp(method, args);
    await flush();
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(type);
  });

  // Types 6 and 9 have no branch for arriving notifications, and null extras become an empty map.
  // Content that is no JSON, a list or null decodes to no object, so the handler returns early.
  it.each([
    ['onNotification', { extras: extrasOf('6') }],
    ['onNotification', { extras: extrasOf('9') }],
    ['onNotification', { extras: null }],
    ['onMessageArrived', { content: 'not json' }],
    ['onMessageArrived', { content: JSON.stringify([1]) }],
    ['onMessageArrived', { content: null }],
  ])('%s with %j reaches no listener', async (method, args) => {
    await native.callApp(method, args);
    await flush();
    await flush();
    expect(events).toEqual([]);
  });

  it('drops everything while nobody is signed in', async () => {
    signedIn = false;
    await native.callApp('onMessageArrived', {
      content: JSON.stringify({ pushType: '3', data: { lang: 'de' } }),
    });
    await native.callApp('onNotification', { extras: extrasOf(1, { subjectId: 'S1' }) });
    await flush();
    await flush();
    expect(events).toEqual([]);
  });

  // The first two fires give the unfiltered listener 2 events and the filtered one 1. After the
  // cancel only the outside listener grows, to 2. Cancelling twice must be harmless, and the
  // outside listener, not being in the list, has to be unsubscribed by hand.
  it('filters the bus by type, and cancelling the list leaves other listeners', async () => {
    const names: unknown[] = [];
    const outside = PushManger.instance.on(PushMsgNameChanged).subscribe((e) => names.push(e));
    PushManger.instance.fire(new PushMsgLanChanged());
    PushManger.instance.fire(new PushMsgNameChanged());
    await flush();
    expect(names).toHaveLength(1);
    expect(events).toHaveLength(2);
    PushManger.instance.cancelAllSubscription();
    PushManger.instance.cancelAllSubscription();
    PushManger.instance.fire(new PushMsgNameChanged());
    await flush();
    expect(events).toHaveLength(2);
    expect(names).toHaveLength(2);
    outside.unsubscribe();
  });
});

// Unlike the other notification callbacks, this one carries extras as a JSON text, so the helper
// encodes the object and passes null through.
describe('a tapped notification', () => {
  const tap = (extras: object | null) =>
    native.callApp('onNotificationOpened', {
      title: 't',
      extras: extras === null ? null : JSON.stringify(extras),
    });

  // This runs after the outer beforeEach, so the fake timers replace the real ones set there. The
  // home screen has to be on the stack because a tap pops back to it.
  beforeEach(async () => {
    vi.useFakeTimers();
    pageStack.resetForTest();
    void pageStack.pushNamed('/HomePage');
  });

  // The async form also lets pending promises run, which the tap needs to get from the bridge to
  // its wait and from there to the navigation.
  async function settle(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }

  it('signed out, shows "please_login" and opens nothing', async () => {
    signedIn = false;
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    void pageStack.pushNamed('/Other');
    await tap(extrasOf(2, { productId: 'S2', alias: 'B' }));
    await settle(1000);
    expect(toast).toHaveBeenCalledWith('Please login');
    expect(pageStack.current?.name).toBe('/Other');
  });

  it('returns to the home screen, waits, marks the robot read and opens its task reports', async () => {
    const read = vi.spyOn(V4Api.instance.restClient, 'v2_setMessageRead').mockResolvedValue({});
    void pageStack.pushNamed('/A');
    void pageStack.pushNamed('/B');
    await tap(extrasOf(2, { productId: 'S2', alias: 'B' }));
    // Advancing by 0 delivers the event, pops "/B" and "/A" and starts the 500 ms wait. 499 ms
    // later nothing has opened; one more completes it.
    await settle(0);
    expect(pageStack.current?.name).toBe('/HomePage');
    await settle(499);
    expect(pageStack.current?.name).toBe('/HomePage');
    await settle(1);
    expect(pageStack.current?.name).toBe('/MessageDetailListPage');
    // The last argument tells the list which kind to show: 1 for task reports, 0 for incidents.
    expect(pageStack.current?.arguments).toEqual(['S2', 'B', 1]);
    expect(read).toHaveBeenCalledWith(
      'p-1',
      expect.objectContaining({ type: '', group: 'S2', readState: 'READ' }),
    );
  });

  // The splash branch skips popUntil, so the splash screen stays beneath the opened page.
  it('waits three seconds on the splash screen and pops nothing', async () => {
    pageStack.resetForTest();
    void pageStack.pushNamed('/SplashPage');
    void tap(extrasOf('6'));
    await settle(2999);
    expect(pageStack.current?.name).toBe('/SplashPage');
    await settle(1);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/SplashPage', '/MessageSystemListPage']);
  });

  // The check for internal people comes before both the read mark and the navigation, so neither
  // happens, though the return to the home screen already has.
  it('opens nothing for an incident when the person is not internal', async () => {
    internal = false;
    const read = vi.spyOn(V4Api.instance.restClient, 'v2_setMessageRead').mockResolvedValue({});
    await tap(extrasOf(1, { subjectId: 'S1', alias: 'A' }));
    await settle(1000);
    expect(pageStack.current?.name).toBe('/HomePage');
    expect(read).not.toHaveBeenCalled();
  });

  // Marking goes by index, and a repeated serial number is marked at each place: "S1" sits at 1
  // and 2, while "S9" at 0 is left alone.
  it('marks read through the message centre while it is registered', async () => {
    const marked: [number, string | undefined][] = [];
    MessageCentreHooks.registered = () => ({
      robotSeriesNumbers: () => ['S9', 'S1', 'S1'],
      setMessageRead_v2: (index, { type }) => void marked.push([index, type]),
    });
    await tap(extrasOf('1', { subjectId: 'S1', alias: 'A' }));
    await settle(500);
    expect(marked).toEqual([
      [1, ''],
      [2, ''],
    ]);
    expect(pageStack.current?.arguments).toEqual(['S1', 'A', 0]);
  });

  // A list decodes to null, and the handler returns before it touches the page stack or starts a
  // wait.
  it('ignores extras that are no JSON object', async () => {
    await native.callApp('onNotificationOpened', { extras: '[1,2]' });
    await settle(1000);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage']);
  });
});
