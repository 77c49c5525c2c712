/*
 * Mounts the recovery pages on the page stack and drives them through DOM events, then checks what
 * they show and which routes are open. The helpers look only inside the top route and wrap their
 * events in act, so React has rendered before the next expectation. No test here asks for a reset
 * code: the change page is opened directly with its arguments. Its controller outlives the page,
 * so it is closed after each test.
 */
import { act, createElement, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { mountPageStackForTests } from '../../router/page_stack_test_support';
import { resetThrottleForTest } from '../../utils/throttle';
import { ChangePwdLogic } from './change_pwd_logic';
import { ChangePwdPage } from './change_pwd_page';
import { MailMethodPage } from './mail_method_page';
import { PhoneMethodPage } from './phone_method_page';
import { RetrieveMethodPage } from './retrieve_method_page';

const pages: Record<string, ComponentType> = {
  '/MethodPage': RetrieveMethodPage,
  '/PhoneMethodPage': PhoneMethodPage,
  '/MailMethodPage': MailMethodPage,
  '/ChangePwdPage': ChangePwdPage,
  '/CountrySelectorPage': () => createElement('div'),
};

// Registered before the page stack's hooks, so it runs after they have unmounted the pages.
afterEach(() => {
  // Closing cancels the interval and clears observable fields, which would redraw a change page
  // that was still mounted.
  Container.maybeFind(ChangePwdLogic)?.onClose();
});

const stage = mountPageStackForTests(pages);

const top = () => stage.host().querySelector(`[data-route="${pageStack.current?.name}"]`)!;
/**
 * The exclamation mark only satisfies the type checker. A missing element is still null at run
 * time, so an expectation of not null is a real check.
 */
const byId = <T extends Element = HTMLElement>(id: string) =>
  top().querySelector<T>(`[data-testid="${id}"]`)!;

function tap(id: string) {
  resetThrottleForTest();
  // React listens at the root of the tree, so the click has to bubble to reach onTap.
  act(() => byId(id).dispatchEvent(new MouseEvent('click', { bubbles: true })));
}

function type(id: string, value: string) {
  const input = byId<HTMLInputElement>(id);
  // React replaces the value setter on the input itself to remember the last value. Assigning
  // input.value would update that memory, and the input event would then look like no change and
  // skip onChange; the prototype's setter avoids this.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const disabled = (id: string) => byId(id).getAttribute('aria-disabled') === 'true';
const open = (name: string, args?: unknown) => act(() => void pageStack.pushNamed(name, { arguments: args }));

describe('the method choice', () => {
  it('starts on e-mail, moves the mark with a tap, and Next opens the chosen page', () => {
    open('/MethodPage');
    // Returns the ids of all marked cards, so comparing with a one-element list also proves that
    // the other card is unmarked.
    const marked = () =>
      ['method-mail', 'method-phone'].filter((id) =>
        byId(id).querySelector('[data-testid="recovery-selected-mark"]'),
      );
    expect(marked()).toEqual(['method-mail']);
    tap('method-phone');
    expect(marked()).toEqual(['method-phone']);
    tap('method-next');
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/MethodPage', '/PhoneMethodPage']);
  });
});

describe('the phone page', () => {
  it('enables Next from the sixth character', () => {
    open('/PhoneMethodPage');
    // Country and area code already have defaults, so only the length is tested: five characters
    // are below the minimum and six meet it.
    type('phone-method-phone', '12345');
    expect(disabled('phone-method-next')).toBe(true);
    type('phone-method-phone', '123456');
    expect(disabled('phone-method-next')).toBe(false);
  });

  it('takes country and area code from the picker, and keeps both when it returns nothing', async () => {
    open('/PhoneMethodPage');
    tap('phone-method-country');
    // The page awaits the picker's result, so its state changes after the pop has returned. The
    // async act lets that continuation finish before the texts are read.
    await act(async () => void pageStack.pop());
    expect([byId('phone-method-country').textContent, byId('phone-method-area-code').textContent]).toEqual([
      S.current.china_mainland,
      '+86',
    ]);
    tap('phone-method-country');
    await act(async () => void pageStack.pop({ county: 'United Kingdom', areaCode: '+44' }));
    expect([byId('phone-method-country').textContent, byId('phone-method-area-code').textContent]).toEqual([
      'United Kingdom',
      '+44',
    ]);
  });
});

describe('the e-mail page', () => {
  // The second address has an at sign but no dot in its domain, and is still refused.
  it.each([
    ['', true],
    ['reset@harbour', true],
    ['reset@harbour.example', false],
  ])('Next for %j is disabled: %s', (email, off) => {
    open('/MailMethodPage');
    type('mail-method-email', email);
    expect(disabled('mail-method-next')).toBe(off);
  });
});

describe('the change page', () => {
  it('names the account, counts down and enables Confirm once all three fields hold text', () => {
    open('/ChangePwdPage', { account: 'reset@harbour.example', type: 'mail' });
    expect(byId('change-pwd-sent-to').textContent).toBe(
      `${S.current.has_been_sent_to} ${S.current.email_account} reset@harbour.example`,
    );
    // The full 120 is expected because the first tick comes a second after the countdown starts.
    expect(byId('change-pwd-resend').textContent).toBe('  120S  ');
    type('change-pwd-new', 'Fresh2024');
    type('change-pwd-confirm', 'Fresh2025');
    expect(byId('two-password-not-same')).not.toBeNull();
    expect(disabled('change-pwd-confirm-button')).toBe(true);
    type('change-pwd-code', '123456');
    // The two passwords still differ here: Confirm depends on filled fields alone, and the
    // mismatch is only displayed until the button is pressed.
    expect(disabled('change-pwd-confirm-button')).toBe(false);
    expect(byId<HTMLInputElement>('change-pwd-new').type).toBe('password');
    tap('change-pwd-new-eye');
    expect(byId<HTMLInputElement>('change-pwd-new').type).toBe('text');
  });
});
