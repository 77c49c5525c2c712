// The home shell's rules: the first tab, what a tab tap does signed in and out, the page-change events,
// the consent gate of the domestic edition, and the single language alert.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { PushMsgLanChanged, PushMsgLanChangedData } from '../../models/message/push_models';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { GlobalHooks } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { CommonUtil } from '../../utils/common_util';
import { alertUtil } from '../../widgets/dialogs/alert_util';
import { TalkingDataUtil } from '../analytics/analytics_queue';
import { HomeLogic } from './home_logic';

/**
 * Drives a real HomeLogic over in-memory stores and the real page stack, then reads the outcome
 * from tabIndex, the page controller, the route list and the recorded analytics names. Each test
 * begins signed out with one route on the stack. A test that needs a signed-in person calls signIn
 * before it makes the logic, because the constructor picks the first tab from the sign-in state.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
/**
 * A copy taken at load, since one test assigns its own isDomesticVersion. Restoring mocks undoes
 * spies but not plain assignments, so afterEach copies these back.
 */
const hooks = { ...GlobalHooks };

const signIn = () => OxMMKV.putString('accessToken', 'Bearer t');

let events: string[];

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  await S.load({ languageCode: 'en', countryCode: '' });
  Container.resetForTest();
  pageStack.resetForTest();
  // Any route name resolves to an empty div, so pushing the sign-in needs no real page.
  pageStack.setResolver(() => () => createElement('div'));
  void pageStack.pushNamed('/HomePage');
  events = [];
  vi.spyOn(TalkingDataUtil, 'sendActionEvent').mockImplementation(async (name) => void events.push(name));
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(GlobalHooks, hooks);
  pageStack.resetForTest();
  OxMMKV.closeForTest();
});

describe('the first tab', () => {
  // Signed out, anything but an integer falls back to tab 2; signed in, the tab is 0 even when the
  // argument is 3.
  it.each<[string, boolean, unknown, number]>([
    ['signed out, no argument', false, undefined, 2],
    ['signed out, an integer names it', false, 3, 3],
    ['signed out, a text is no tab', false, '1', 2],
    ['signed in, whatever the argument', true, 3, 0],
    ['signed in, no argument', true, undefined, 0],
  ])('%s', (_case, signedIn, argument, tab) => {
    if (signedIn) signIn();
    const logic = new HomeLogic(argument);
    // Both are compared because the bar follows tabIndex and the page view follows the controller;
    // a difference would highlight one tab over another's page.
    expect([logic.tabIndex, logic.pageController.page]).toEqual([tab, tab]);
  });
});

describe('a tap on the bottom bar', () => {
  const routes = () => pageStack.routes.map((r) => [r.name, r.arguments]);

  // Tabs 0 and 1 are the gated ones. _onItemTapped returns before jumpToPage here, which is why
  // the page, the tab and the event list are all unchanged.
  it.each([0, 1])('signed out, tab %i opens the sign-in with its index; the bar stays', async (index) => {
    OxMMKV.putString('refreshToken', 'r');
    const logic = new HomeLogic();
    await logic._onItemTapped(index);
    expect(routes()).toEqual([
      ['/HomePage', undefined],
      ['/login', index],
    ]);
    expect(OxMMKV.getString('refreshToken', '?')).toBe('');
    expect([logic.tabIndex, logic.pageController.page, events]).toEqual([2, 2, []]);
  });

  // A tap on the selected tab sends nothing, because jumpToPage returns early when the index
  // equals its page and _pageChanged is not reached. From tab 2, a tap on 3 gives page 3, tab 3
  // and one TAB_MINE.
  it.each<[string, boolean, number, number, string[]]>([
    ['signed out, the user centre', false, 3, 3, ['TAB_MINE']],
    ['signed out, the selected tab again', false, 2, 2, []],
    ['signed in, the robot list', true, 1, 1, ['TAB_ROBOT']],
    ['signed in, the training videos', true, 2, 2, ['TAB_TUTORIAL']],
    ['signed in, home again', true, 0, 0, []],
  ])('%s: the page changes and is told once', async (_case, signedIn, index, shown, sent) => {
    if (signedIn) signIn();
    const logic = new HomeLogic();
    await logic._onItemTapped(index);
    expect([logic.tabIndex, logic.pageController.page, events]).toEqual([shown, shown, sent]);
    expect(pageStack.routes).toHaveLength(1);
  });

  // A direct jump skips the gate in _onItemTapped, so this covers the second one in _pageChanged,
  // which returns before the tab is set or an event is sent.
  it('a jump from elsewhere to a gated page while signed out changes neither the tab nor analytics', () => {
    const logic = new HomeLogic();
    logic.pageController.jumpToPage(1);
    expect([logic.tabIndex, events]).toEqual([2, []]);
  });

  it('a page shown once stays built', async () => {
    signIn();
    const logic = new HomeLogic();
    await logic._onItemTapped(3);
    await logic._onItemTapped(0);
    expect([...logic.pageController.shown].sort()).toEqual([0, 3]);
  });

  it('in the domestic edition without consent, shows the consent dialog instead of switching', async () => {
    GlobalHooks.isDomesticVersion = async () => true;
    signIn();
    const logic = new HomeLogic();
    // The consent check comes before the gate and the jump, so being signed in does not get a tap
    // past it.
    await logic._onItemTapped(3);
    expect(pageStack.current?.name).toBe('dialog/privacy-tips');
    expect([logic.tabIndex, events]).toEqual([0, []]);
    // Consent is looked up at each tap, not when the logic is made, so the same object lets the
    // second tap through.
    OxMMKV.putBool('agreed_individual_information_protection', true);
    await logic._onItemTapped(3);
    expect(logic.tabIndex).toBe(3);
  });

  it('the assistant entry is told under the current tab', async () => {
    const logic = new HomeLogic();
    logic._trackOrvaBotEntry();
    await logic._onItemTapped(3);
    logic._trackOrvaBotEntry();
    // The first entry is told under tab 2, where a signed-out shell starts. TAB_MINE is the switch
    // itself, and the second entry then takes the event of tab 3.
    expect(events).toEqual(['TAB_TUTORIAL_OB', 'TAB_MINE', 'TAB_MINE_OB']);
  });
});

describe('the language pushed by the cloud', () => {
  const pushed = (lang: string) => new PushMsgLanChanged({ data: new PushMsgLanChangedData({ lang }) });

  // languageAlertOpen goes up with the first event and comes down in the confirm callback, so the
  // second spelling of the same language is dropped and the event after the confirm is not.
  it('two events for another language open one alert; its confirm allows the next', () => {
    const alert = vi.spyOn(alertUtil, 'showAlert').mockImplementation(() => undefined);
    const logic = new HomeLogic();
    logic.onLanguageChanged(pushed('ja_JP'));
    logic.onLanguageChanged(pushed('ja-JP'));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0]![1]!.content).toBe('Language switch detected');
    // Stubbed on the prototype because the callback makes its own CommonUtil, an instance the test
    // never holds.
    const apply = vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
    alert.mock.calls[0]![1]!.confirmClickCallBack!();
    expect(apply).toHaveBeenCalledTimes(1);
    logic.onLanguageChanged(pushed('ja_JP'));
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // The locale comparison returns before languageAlertOpen is touched, so such an event cannot
  // block a later, real change.
  it('an event for the current language opens none', () => {
    const alert = vi.spyOn(alertUtil, 'showAlert').mockImplementation(() => undefined);
    const logic = new HomeLogic();
    logic.onLanguageChanged(pushed('en'));
    expect(alert).not.toHaveBeenCalled();
  });
});
