/*
 * Checks what remains after each way a session ends: the token refresh's sign-outs, the one after
 * a refused agreement, and the user centre's own. Most tests fill the four session keys, replace
 * the unregistration request with a prepared answer, run the real sign-out and then read the
 * store, the message count, the push subscriptions and the page stack. The stores live in memory
 * and the clock is faked, so time limits pass without waiting. The start-up notice is covered here
 * as well, since it shares the stored "prompt_" key per person that a sign-out sets to "0".
 */
import { createElement } from 'react';
import { of, NEVER, Subject, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { DialogPort, type DialogPresenter } from '../../core/dialog_port';
import { S } from '../../generated/l10n';
import { UserCenterLogic } from '../user_center/user_center_logic';
import { pushSubscriptionList } from '../push/push_subscriptions';
import { Api } from '../../net/http/open_api';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { pageStack } from '../../router/page_stack';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { RefreshTokenUtils } from '../../utils/refresh_token_utils';
import { logOutRefused } from '../../utils/refusal_sign_out';
import { StartupNoticeUtil } from '../../utils/startup_notice_util';
import { setUrlLauncher } from '../../utils/url_opener';
import { V2CommonResponse } from '../../models/v2_common_response';
import { PromptModel } from '../../models/settings/prompt_model';
import { subscribeSessionSteps } from './session_steps';

/**
 * Loads nothing and drops what it is told to persist, so a value read back in a test comes from
 * the KvStore's own memory and nothing carries over to the next test.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });
// Each test starts well past the sign-out throttle of the one before.
let clock = Date.parse('2026-12-21T08:00:00Z');

/**
 * The parameter goes into user_info_tenants only, while user_info keeps "p-1001". A test that
 * signs in "p-42" and expects "p-42" in the request therefore also proves which of the two keys
 * the id is read from.
 */
function signIn(personId = 'p-1001') {
  OxMMKV.putString('accessToken', 'Bearer t');
  OxMMKV.putString('refreshToken', 'r');
  OxMMKV.putString('user_info', '{"person":{"personId":"p-1001"}}');
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId } }));
}

/**
 * The fallback "?" marks a key without a value, so an expected empty text means the key was really
 * blanked and not just absent. The order is access token, refresh token, user info, tenants; index
 * 0 is the access token.
 */
const session = () =>
  ['accessToken', 'refreshToken', 'user_info', 'user_info_tenants'].map((k) => OxMMKV.getString(k, '?'));

// The start-up subscribes the session's steps.
beforeAll(subscribeSessionSteps);

// The stores are opened anew for each test and the resolver is set before the two pushes, so both
// route names lead to a bare div.
beforeEach(async () => {
  // The longest advance in these tests is 6.5 seconds, so a step of 60 seconds keeps each test
  // clear of the two-second throttle: the first runs at 08:01:00, the second at 08:02:00.
  clock += 60_000;
  // Only these three are faked. Promise callbacks still run by themselves, so plain awaits work
  // without moving the clock.
  vi.useFakeTimers({ now: clock, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  await S.load({ languageCode: 'en', countryCode: '' });
  pageStack.setResolver(() => () => createElement('div'));
  // Two routes are stacked so that both outcomes can be seen: a finished sign-out leaves
  // "/HomePage" alone, a refused one leaves "/RobotWorkingPage" on top.
  void pageStack.pushNamed('/');
  void pageStack.pushNamed('/RobotWorkingPage');
});

// The tests register both controllers as permanent, so they are taken out by hand; otherwise a
// count or a login flag would reach the next test.
afterEach(() => {
  pageStack.resetForTest();
  OxMMKV.closeForTest();
  Container.delete(GlobalStateLogic);
  Container.delete(UserCenterLogic);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the end of an expired session', () => {
  const device = (info: Record<string, unknown>) =>
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue(info);

  // The count of 7, the login flag and the open subscription all start away from their signed-out
  // values, so each later check proves a change.
  it('unregisters the phone, then forgets the session, resets the count and returns to the home shell', async () => {
    signIn();
    device({ deviceNetworkId: 'dn-1', appKey: 'k' });
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    const unregister = vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(of({}));
    const state = Container.put(new GlobalStateLogic(), { permanent: true });
    state.setCount(7);
    const centre = Container.put(new UserCenterLogic(), { permanent: true });
    centre.isLogin = true;
    // Nothing else holds this Subject, so it can never complete; `closed` turns true only if the
    // sign-out unsubscribes it.
    const busListener = new Subject<unknown>().subscribe();
    pushSubscriptionList.push(busListener);
    await RefreshTokenUtils.logOut();
    // Moving the clock by zero runs the timers already due and lets pending promises settle, so
    // work that goes on after logOut has resolved is done before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(unregister).toHaveBeenCalledWith(
      'p-1001',
      expect.objectContaining({ appKey: 'k', deviceNetworkId: 'dn-1' }),
    );
    expect(toast).toHaveBeenCalledWith('Login information expired,please login again', { crossPage: true });
    expect(session()).toEqual(['', '', '', '']);
    // The notice version is set back to "0" for the person who left. A version "3" declined
    // earlier no longer matches the stored one after that.
    expect(OxMMKV.getString('prompt_p-1001', '?')).toBe('0');
    expect(state.count).toBe(0);
    expect(centre.isLogin).toBe(false);
    // The whole stack is replaced, so back cannot lead to a page of the ended session.
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage']);
    expect(busListener.closed).toBe(true);
    expect(pushSubscriptionList).toEqual([]);
  });

  // Only the access token is stored. Without user_info_tenants there is no person id to
  // unregister, and the session must still end.
  it('signs out at once, without a request, when no person is stored', async () => {
    OxMMKV.putString('accessToken', 'Bearer t');
    device({ deviceNetworkId: 'dn-1' });
    const unregister = vi.spyOn(Api.instance, 'userLogOut');
    await RefreshTokenUtils.logOut();
    expect(unregister).not.toHaveBeenCalled();
    expect(OxMMKV.getString('accessToken', '?')).toBe('');
  });

  // The pattern is that of a version 1 UUID: the third group starts with 1 and the fourth with 8,
  // 9, a or b. The id is read from the request, the second argument of userLogOut.
  it('sends a made-up time-based id for a device without a push id', async () => {
    signIn();
    device({});
    const unregister = vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(of({}));
    await RefreshTokenUtils.logOut();
    const request = unregister.mock.calls[0]![1];
    expect(request.deviceNetworkId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });

  // An expired session is kept when the unregistration does not go through. NEVER neither answers
  // nor fails, so only the time limit can end it, and the 6500 ms below lie just past the 6
  // seconds.
  it.each([
    ['a failed unregistration', throwError(() => new Error('offline'))],
    ['one that takes longer than 6 seconds', NEVER],
  ])('keeps the session after %s', async (_case, answer) => {
    signIn();
    device({ deviceNetworkId: 'dn-1' });
    vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(answer);
    // This resolves while the NEVER request is still open, because the faked clock moves only on
    // the next line.
    await RefreshTokenUtils.logOut();
    await vi.advanceTimersByTimeAsync(6500);
    expect(session()[0]).toBe('Bearer t');
    expect(pageStack.current?.name).toBe('/RobotWorkingPage');
  });

  // The second signIn gives the second call something to lose: had it not been ignored, the token
  // would be gone and the navigation counted twice.
  it('signs out silently, and only once within two seconds', async () => {
    signIn();
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    // The spy has no replacement, so the real navigation still runs and is merely counted.
    const navigate = vi.spyOn(pageStack, 'offAllNamed');
    await RefreshTokenUtils.logOut1();
    signIn();
    // This shifts the date without firing timers. At 1500 ms the second call falls inside the
    // two-second window.
    vi.setSystemTime(Date.now() + 1500);
    await RefreshTokenUtils.logOut1();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(OxMMKV.getString('accessToken', '?')).toBe('Bearer t');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the sign-out after a refused consent or agreement', () => {
  // The same three outcomes as elsewhere, but here all of them end the session: a refusal must
  // take effect even offline.
  it.each([
    ['an answered unregistration', of({})],
    ['a failed one', throwError(() => new Error('offline'))],
    ['one that takes longer than 6 seconds', NEVER],
  ])(
    'after %s: the session, the count and the bus subscriptions end; the screens stay',
    async (_c, answer) => {
      signIn();
      vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ deviceNetworkId: 'dn-1', appKey: 'k' });
      const unregister = vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(answer);
      const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
      const state = Container.put(new GlobalStateLogic(), { permanent: true });
      state.setCount(4);
      const busListener = new Subject<unknown>().subscribe();
      pushSubscriptionList.push(busListener);
      // The promise is held, not awaited at once. With the clock faked, a wait for the 6-second
      // limit can end only through the advance that follows.
      const done = logOutRefused();
      await vi.advanceTimersByTimeAsync(6500);
      await done;
      expect(unregister).toHaveBeenCalledWith('p-1001', expect.objectContaining({ deviceNetworkId: 'dn-1' }));
      expect(session()).toEqual(['', '', '', '']);
      expect(state.count).toBe(0);
      expect(busListener.closed).toBe(true);
      expect(toast).not.toHaveBeenCalled();
      expect(pageStack.current?.name).toBe('/RobotWorkingPage');
    },
  );
});

describe('the start-up notice', () => {
  // A null stays null, while a map passes through PromptModel.fromJson, so the cases cover the
  // parsing too.
  const notice = (data: Record<string, unknown> | null, code = 0) =>
    vi
      .spyOn(V4Api.instance.restClient, 'getAppNoticeContent')
      .mockResolvedValue(new V2CommonResponse({ code, msg: '', data: data && PromptModel.fromJson(data) }));
  let previousDialogs: DialogPresenter;
  /** The notices the dialog port was asked to show. */
  let notices: ReturnType<typeof vi.fn<DialogPresenter['showCheckExistDialog']>>;
  // setPresenter returns the presenter it replaces. It is kept and put back after each test, so
  // the fake does not reach the other groups.
  beforeEach(() => {
    notices = vi.fn();
    previousDialogs = DialogPort.setPresenter({ showAlert: vi.fn(), showCheckExistDialog: notices });
  });
  afterEach(() => void DialogPort.setPresenter(previousDialogs));

  // The once-per-process mark outlives a test, so only this test goes through
  // maybeShowOnColdStart; the others call netData, which the mark does not hold back.
  it('is asked once per process', async () => {
    signIn();
    Container.put(new GlobalStateLogic(), { permanent: true });
    const asked = notice({ prompt: 'Hello', promptVersion: '3' });
    await StartupNoticeUtil.maybeShowOnColdStart();
    await StartupNoticeUtil.maybeShowOnColdStart();
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the stored version and whether the notice appears. A person without a
  // stored version counts as having "0", so an offered "0" is nothing new, while "3" is shown
  // unless "3" is stored.
  it.each([
    ['a new version', { prompt: 'Hello', promptVersion: '3' }, undefined, true],
    ['the version the person declined', { prompt: 'Hello', promptVersion: '3' }, '3', false],
    [
      'version "0" for a person without a stored one',
      { prompt: 'Hello', promptVersion: '0' },
      undefined,
      false,
    ],
    ['an empty prompt', { prompt: '', promptVersion: '4' }, undefined, false],
    ['no data', null, undefined, false],
  ])('%s: shown %s', async (_case, data, stored, shown) => {
    signIn();
    // With no stored version the key is left absent rather than written empty.
    if (stored) OxMMKV.putString('prompt_p-1001', stored);
    notice(data);
    await StartupNoticeUtil.netData();
    expect(notices).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('remembers the declined version only from the do-not-remind button', async () => {
    signIn();
    notice({
      prompt: 'Hello',
      promptVersion: '3',
      type: 'OPENURL',
      url: { android: 'https://example.com/n' },
    });
    const opened: string[] = [];
    // setUrlLauncher hands back the launcher it replaces, which is put back once the confirm
    // button has been tried.
    const launcher = setUrlLauncher((url) => opened.push(url));
    await StartupNoticeUtil.netData();
    // The presenter takes the callbacks in this order: do-not-remind first, confirm second.
    const [doNotRemind, confirm] = notices.mock.calls[0]!;
    // The faked presenter pushes no route, so one is pushed by hand; a callback that closes its
    // dialog then takes this route and not a page.
    void pageStack.pushNamed('dialog/notice');
    await confirm?.();
    setUrlLauncher(launcher);
    expect(opened).toEqual(['https://example.com/n']);
    // After confirm the version still reads as the fallback "0"; only the other button stores "3".
    expect(OxMMKV.getString('prompt_p-1001', '0')).toBe('0');
    void pageStack.pushNamed('dialog/notice');
    await doNotRemind?.();
    expect(OxMMKV.getString('prompt_p-1001', '0')).toBe('3');
  });
});

// What a sign-out must leave as it is.
const kept: [key: string, value: string | boolean][] = [
  ['my_aboutUs', true],
  ['my_bindMachines', true],
  ['local_language_Code', 'ja'],
  ['local_country_Code', 'JP'],
  ['agreed_user_agreement_version', '7'],
  ['agreed_privacy_version', '9'],
];

describe("the user centre's sign-out", () => {
  let logic: UserCenterLogic;
  beforeEach(() => {
    logic = Container.put(new UserCenterLogic(), { permanent: true });
  });

  // Reads each value with the getter of its type and in the order of `kept`, so the result can be
  // compared with the expected list directly.
  const keptValues = () =>
    kept.map(([key, value]) =>
      typeof value === 'boolean' ? OxMMKV.getBool(key) : OxMMKV.getString(key, '?'),
    );

  it('clearCacheAndLogOut reads the person id before the tokens go, keeps flags, language and agreements', async () => {
    signIn('p-42');
    for (const [key, value] of kept)
      if (typeof value === 'boolean') OxMMKV.putBool(key, value);
      else OxMMKV.putString(key, value);
    // The login flag is derived from the stored session and checked first, so that the later false
    // is a real change.
    logic.checkLoginState();
    expect(logic.isLogin).toBe(true);
    const state = Container.put(new GlobalStateLogic(), { permanent: true });
    state.setCount(5);
    const busListener = new Subject<unknown>().subscribe();
    pushSubscriptionList.push(busListener);

    logic.clearCacheAndLogOut();
    await vi.advanceTimersByTimeAsync(0);

    // The start-up notice of the person read before the tokens went.
    expect(OxMMKV.getString('prompt_p-42', '?')).toBe('0');
    expect(session()).toEqual(['', '', '', '']);
    expect(logic.isLogin).toBe(false);
    expect(busListener.closed).toBe(true);
    expect(state.count).toBe(0);
    // The arguments are compared too: home opens without naming a tab.
    expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', undefined]]);
    expect(keptValues()).toEqual(kept.map(([, value]) => value));
  });

  it('shows the signed-out shell only once the cleared session is kept', async () => {
    // The secret store's writes are held: the tokens' removal is on its way, not yet kept.
    let release = () => {};
    // A Promise runs its executor at once, so `release` already holds the resolver when the next
    // line runs.
    const held = new Promise<void>((done) => (release = done));
    // Each write to this store returns the same pending promise, so none counts as kept until
    // `release` is called. The other store's writes finish at once.
    const secrets = new KvStore({ loadAll: async () => new Map(), persist: () => held });
    OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), secrets);
    signIn('p-42');
    logic.clearCacheAndLogOut();
    await vi.advanceTimersByTimeAsync(0);
    // Reads already give empty texts although the write is pending: memory changes first, and the
    // navigation waits for the write.
    expect(session()).toEqual(['', '', '', '']);
    // An app closed now would start with the old tokens: the signed-in page stays.
    expect(pageStack.current?.name).toBe('/RobotWorkingPage');
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage']);
  });

  const device = () =>
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ deviceNetworkId: 'dn-1', appKey: 'k' });

  it('asks first, and an exerciser driving the phone gets the toast instead', async () => {
    const alert = vi.spyOn(alertUtil, 'showAlert').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    // The answer holds for one call only. The second confirmLogOut asks the real check and must
    // get past it to reach the alert.
    vi.spyOn(DeviceInfoPlugin, 'isUserAMonkey').mockResolvedValueOnce(true);
    await logic.confirmLogOut();
    expect(toast).toHaveBeenCalledWith('User is a monkey');
    expect(alert).not.toHaveBeenCalled();

    await logic.confirmLogOut();
    expect(alert).toHaveBeenCalledWith(
      'Tips',
      expect.objectContaining({ content: 'Are you sure you want to log out' }),
    );
  });

  // The body's code 500 is not looked at: any answer that arrives counts as reached, and only an
  // error or silence keeps the person signed in.
  it('unregisters the phone, then signs out on any answer', async () => {
    signIn('p-42');
    device();
    const unregister = vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(of({ code: 500 }));
    await logic.logOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(unregister).toHaveBeenCalledWith(
      'p-42',
      expect.objectContaining({ deviceNetworkId: 'dn-1', appKey: 'k' }),
    );
    expect(session()[0]).toBe('');
  });

  // Unlike the refused agreement, this sign-out was asked for and can be tried again, so a failure
  // leaves tokens and page alone and shows a message.
  it.each([
    ['a failed unregistration', throwError(() => new Error('offline'))],
    ['one slower than 6 seconds', NEVER],
  ])('keeps the person signed in after %s, with the network text', async (_, answer) => {
    signIn('p-42');
    device();
    vi.spyOn(Api.instance, 'userLogOut').mockReturnValue(answer);
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    await logic.logOut();
    await vi.advanceTimersByTimeAsync(6500);
    expect(toast).toHaveBeenCalledWith('Please check the network status');
    expect(session()[0]).toBe('Bearer t');
    expect(pageStack.current?.name).toBe('/RobotWorkingPage');
  });

  // The device info is available here, so the missing person id alone is what prevents the
  // request.
  it('signs out at once, without a request, when no person id is stored', async () => {
    OxMMKV.putString('accessToken', 'Bearer t');
    device();
    const unregister = vi.spyOn(Api.instance, 'userLogOut');
    await logic.logOut();
    expect(unregister).not.toHaveBeenCalled();
    expect(OxMMKV.getString('accessToken', '?')).toBe('');
  });
});
