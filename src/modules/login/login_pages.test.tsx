// The two screens and the guide line, mounted on the page stack.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { KivUserAgreementResponse } from '../../models/kiv_user_agreement_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack, type PageBuilder } from '../../router/page_stack';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { LoginGuideWidget } from './login_guide_widget';
import { LoginLogic } from './login_logic';
import { LoginPage } from './login_page';
import { VerificationCodeLogic } from './verification_code_logic';
import { VerificationCodePage } from './verification_code_page';

// Tells React that updates are wrapped in act(); without it React warns about the act() calls.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const pages: Record<string, PageBuilder> = {
  '/login': () => <LoginPage />,
  '/VerificationCodePage': () => <VerificationCodePage />,
  '/RegisterFirstPage': () => <LoginGuideWidget />,
};

let host: HTMLDivElement;
let root: Root;

/**
 * Searches only inside the current route, because pages lower on the stack can be mounted too. The
 * result is typed as present but can be null, which the clear icon test relies on.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  host.querySelector<T>(`[data-route="${pageStack.current?.name}"] [data-testid="${id}"]`)!;

/** Types into a field the way a person does, so React sees the change. */
function type(id: string, text: string) {
  const input = byTestId<HTMLInputElement>(id);
  act(() => {
    // React watches the value property on the input itself. Calling the prototype's setter goes
    // round that, so the input event that follows is seen as a real change; a plain assignment
    // would be ignored.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const click = (id: string) => act(() => byTestId(id).click());
/**
 * 20 ms is a little more than one animation frame of the fake clock, which comes every 16 ms.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20));

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  // Only timers and animation frames are faked; Date stays real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  pageStack.resetForTest();
  // Names outside the table, such as "/HomePage", get an empty div, so they can fill the stack
  // without their real pages.
  pageStack.setResolver((name) => pages[name] ?? (() => <div />));
  ToastUtil.setPresenter(() => undefined);
  const answer = KivUserAgreementResponse.fromJson({ data: { version: 2 } });
  vi.spyOn(V4Api.instance.restClient, 'getUserAgreement').mockResolvedValue(answer);
  vi.spyOn(V4Api.instance.restClient, 'v2_getPrivacyPolicy').mockResolvedValue(answer);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<NavigatorView stack={pageStack} />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  // The countdown outlives its screen, so unmounting doesn't end it. It is closed here while the
  // fake timers that started it are still in place.
  Container.maybeFind(VerificationCodeLogic)?.onClose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sign-in screen', () => {
  it('enables Login once account and password are typed, and offers the clear icon only while focused', async () => {
    // The argument doesn't pick the tab: LoginPage opens at index 0 whatever it is, hence the
    // click on the second tab.
    act(() => void pageStack.pushNamed('/login', { arguments: 1 }));
    await frame();
    // The account's fields are on the second tab: shown as a person would, by its tab.
    act(() =>
      document.querySelector<HTMLElement>('[data-testid="login-tabs-bar-tab"][data-index="1"]')!.click(),
    );
    const accountPage = () =>
      byTestId('login-account').closest<HTMLElement>('[data-testid="login-tab-pages-page"]')!;
    // A page out of view is inert and its fields can't take the focus, which this test needs
    // later. The wait ends after 50 frames, 1000 ms of fake time, at the latest.
    for (let i = 0; i < 50 && accountPage().hasAttribute('inert'); i++) await frame();
    expect(byTestId('login-submit').dataset.disabled).toBe('true');
    expect(byTestId('login-get-code').dataset.disabled).toBe('true');
    type('login-account', 'demo');
    type('login-password', 'Demo1234');
    // The agreement is still unticked: the button depends on the two fields, and handleLogin asks
    // for the tick.
    expect(byTestId('login-submit').dataset.disabled).toBe('false');

    // type() sends input events without focusing the field, so there is text but accountFocused is
    // still false.
    expect(byTestId('login-account-clear')).toBeNull();
    act(() => byTestId('login-account').focus());
    click('login-account-clear');
    expect(byTestId<HTMLInputElement>('login-account').value).toBe('');
    expect(byTestId('login-submit').dataset.disabled).toBe('true');
  });

  it('the eye shows and hides the password', async () => {
    act(() => void pageStack.pushNamed('/login'));
    // Looked up anew for each check. The field exists although the SMS tab is the open one,
    // because both tab pages are mounted.
    const field = () => byTestId<HTMLInputElement>('login-password');
    expect(field().type).toBe('password');
    click('login-password-visible');
    expect(field().type).toBe('text');
  });

  it('the controller goes with the screen', async () => {
    act(() => void pageStack.pushNamed('/RegisterFirstPage'));
    act(() => void pageStack.pushNamed('/login'));
    expect(Container.isRegistered(LoginLogic)).toBe(true);
    act(() => void pageStack.pop());
    expect(Container.isRegistered(LoginLogic)).toBe(false);
  });
});

describe('SMS code screen', () => {
  it('shows the number and the countdown, and keeps counting after the screen is left', async () => {
    act(() => void pageStack.pushNamed('/login'));
    act(() => void pageStack.pushNamed('/VerificationCodePage', { arguments: '13800000001' }));
    await frame();
    expect(byTestId('verification-phone').textContent).toBe(
      `${S.current.has_been_sent_to_mobile_number} 13800000001`,
    );
    // The count drops by one each second: 117 after three seconds means it started at 120.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(byTestId('verification-resend').textContent).toBe('  117S  ');

    click('verification-back-to-login');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Another number is passed while the first countdown still runs. The screen keeps the first
    // number, and two more seconds have taken 117 to 115.
    act(() => void pageStack.pushNamed('/VerificationCodePage', { arguments: '13900000000' }));
    expect(byTestId('verification-phone').textContent).toContain('13800000001');
    expect(byTestId('verification-resend').textContent).toBe('  115S  ');
  });
});

describe('guide line of the registration screens', () => {
  it('goes back to the sign-in screen, closing everything above it', () => {
    act(() => void pageStack.pushNamed('/HomePage'));
    act(() => void pageStack.pushNamed('/login'));
    act(() => void pageStack.pushNamed('/MethodPage'));
    // Two routes now lie above "/login". The link must remove both and land on the existing
    // sign-in route instead of pushing a second one.
    act(() => void pageStack.pushNamed('/RegisterFirstPage'));
    expect(byTestId('login-guide').textContent).toBe(
      `${S.current.already_have_account_click} ${S.current.login} `,
    );
    click('login-guide-link');
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage', '/login']);
  });
});
