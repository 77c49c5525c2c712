/*
 * Drives the three registration screens through the real navigator in a DOM and checks what a user
 * would see: which buttons are enabled, which page is on top and what arguments it was given.
 * Before each test the localization is loaded and a fresh React root is mounted around the shared
 * page stack, whose resolver maps route names to the page components. The tests then push a route
 * and act through small helpers that look up elements by test id within the topmost route.
 */
import { act, createElement, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack } from '../../router/page_stack';
import { resetThrottleForTest } from '../../utils/throttle';
import { completionDelayMs } from '../../widgets/pin_code/pin_code_logic';
import { RegisterFirstPage } from './register_first_page';
import { RegisterSecondPage } from './register_second_page';
import { RegisterThirdPage } from './register_third_page';

// React expects this flag wherever act is used and warns about updates when it is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pages: Record<string, ComponentType> = {
  '/RegisterFirstPage': RegisterFirstPage,
  '/RegisterSecondPage': RegisterSecondPage,
  '/RegisterThirdPage': RegisterThirdPage,
};

let host: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  await S.load({ languageCode: 'en', countryCode: 'US' });
  Container.resetForTest();
  // The resolver answers with a factory, not an element, and with undefined for a name outside the
  // map.
  pageStack.setResolver((name) => {
    const page = pages[name];
    return page && (() => createElement(page));
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(createElement(NavigatorView, { stack: pageStack })));
});

afterEach(() => {
  // The stack is a shared object that outlives the test, so it is emptied while the navigator is
  // still mounted; leftover routes would appear in the next test's mount.
  act(() => pageStack.resetForTest());
  act(() => root.unmount());
  host.remove();
  setDeviceLocaleReader();
});

const top = () => [...host.querySelectorAll('[data-route]')].at(-1)!;
/**
 * The "!" only quiets the compiler: a missing element still comes back as null, which the password
 * hint test relies on.
 */
const byId = <T extends Element = HTMLElement>(id: string) =>
  top().querySelector<T>(`[data-testid="${id}"]`)!;

function tap(id: string) {
  // Clearing the throttle lets two quick taps, such as ticking and unticking the box, both count.
  resetThrottleForTest();
  act(() => byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

function type(id: string, value: string) {
  const input = byId<HTMLInputElement>(id);
  // React remembers the last value set through the input's own property and ignores an input event
  // that brings nothing new. Calling the prototype's setter goes round that record, so onChange
  // fires.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const disabled = (id: string) => byId(id).getAttribute('aria-disabled') === 'true';
const open = (name: string, args?: unknown) => act(() => void pageStack.pushNamed(name, { arguments: args }));

describe('step one', () => {
  it('enables Next with the box ticked, and passes the chosen storage area on', () => {
    open('/RegisterFirstPage');
    expect(disabled('register-first-next')).toBe(true);
    tap('register-agreement-checkbox');
    expect(disabled('register-first-next')).toBe(false);
    tap('register-agreement-checkbox');
    expect(disabled('register-first-next')).toBe(true);

    tap('register-region');
    expect(top().querySelectorAll('[data-testid^="register-area-option-"]')).toHaveLength(7);
    tap('register-area-option-1');
    expect(pageStack.current?.name).toBe('/RegisterFirstPage');
    expect(byId('register-region').textContent).toBe(S.current.us_east);

    tap('register-agreement-checkbox');
    tap('register-first-next');
    expect(pageStack.current?.name).toBe('/RegisterSecondPage');
    expect(byId('register-second-next')).not.toBeNull();
    expect(pageStack.current?.arguments).toEqual({
      currentRegion: { [S.current.us_east]: 'US_EAST' },
      currentLanguage: { 简体中文: 'zh-CN' },
    });
  });
});

describe('step two', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());
  /** The code field reports a full code this long after its last digit. */
  const settle = () => act(() => vi.advanceTimersByTime(completionDelayMs));

  it("enables Next with a full code and a number, keeps each tab's inputs, and a deleted digit disables it", () => {
    open('/RegisterSecondPage', { currentRegion: { x: 'CHINA' }, currentLanguage: { y: 'en-US' } });
    type('register-phone', '13900000011');
    type('register-phone-code', '24681');
    settle();
    // Five digits are not a full code, so the logic holds none even after the delay has passed.
    expect(disabled('register-second-next')).toBe(true);
    type('register-phone-code', '246810');
    settle();
    expect(disabled('register-second-next')).toBe(false);

    tap('register-tab-email');
    expect(byId('register-phone-form').className).not.toBe('');
    expect(disabled('register-second-next')).toBe(true);
    tap('register-tab-phone');
    expect(byId<HTMLInputElement>('register-phone').value).toBe('13900000011');
    expect(disabled('register-second-next')).toBe(false);

    type('register-phone-code', '24681');
    // No settle here: a short code clears the stored one in the change callback, without waiting
    // for the delayed completion.
    expect(disabled('register-second-next')).toBe(true);
  });
});

describe('step three', () => {
  it('enables "Create now" with both passwords, and shows the hint for two different ones', () => {
    open('/RegisterThirdPage', { inviteWay: 'MOBILE_PHONE_NUMBER', invitationCode: 'inv-1' });
    type('register-account-name', 'new_member');
    type('register-password', 'Welcome2024');
    expect(disabled('register-create')).toBe(true);
    type('register-confirm-password', 'Welcome2025');
    // Two filled fields are enough to enable the button; "Welcome2024" and "Welcome2025" are
    // compared only when it is tapped.
    expect(disabled('register-create')).toBe(false);
    expect(byId('two-password-not-same')).toBeNull();
    tap('register-create');
    expect(byId('two-password-not-same')).not.toBeNull();
    expect(byId<HTMLInputElement>('register-password').type).toBe('password');
    tap('register-password-eye');
    expect(byId<HTMLInputElement>('register-password').type).toBe('text');
  });
});
