// The three activation pages mounted on the page stack: what each shows of its controller's state.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack, type PageBuilder } from '../../router/page_stack';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { resetThrottleForTest } from '../../utils/throttle';
import { ActiveAccountStepOnePage } from './active_account_step_one_page';
import { ActiveAccountStepThreePage } from './active_account_step_three_page';
import { ActiveAccountStepTwoPage } from './active_account_step_two_page';

// Tells React that updates here run inside `act`; without the flag it warns about an environment
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A backend that starts empty and drops what it is told to persist. Each call makes a new one, so
 * nothing outlives its test.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const pages: Record<string, PageBuilder> = {
  '/ActiveAccountStepOnePage': () => <ActiveAccountStepOnePage />,
  '/ActiveAccountStepTwoPage': () => <ActiveAccountStepTwoPage />,
  '/ActiveAccountStepThreePage': () => <ActiveAccountStepThreePage />,
};

let host: HTMLDivElement;
let root: Root;

/**
 * The search is limited to the route on top, so an element with the same id in a page beneath is
 * not picked up.
 */
const byTestId = <T extends HTMLElement = HTMLElement>(id: string) =>
  host.querySelector<T>(`[data-route="${pageStack.current?.name}"] [data-testid="${id}"]`);

function type(id: string, text: string) {
  const input = byTestId<HTMLInputElement>(id)!;
  act(() => {
    // React puts its own `value` property on the input to track the last known text. Assigning
    // through it would make the event look like no change, and `onChange` would not run. The
    // prototype's setter goes round that tracking.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const open = async (name: string, args: unknown) => {
  act(() => void pageStack.pushNamed(name, { arguments: args }));
  // 20 ms of faked time covers one animation frame, which the fake clock fires within 16 ms. The
  // async form also lets pending promises settle.
  await act(() => vi.advanceTimersByTimeAsync(20));
};

/**
 * Gives the pictures in page order as texts, such as `account_active_1:true` for a highlighted
 * one. Data attributes hold texts, so the flag reads as `true` or `false` in letters.
 */
const stepNames = () =>
  [...host.querySelectorAll<HTMLElement>(`[data-route="${pageStack.current?.name}"] [data-image]`)].map(
    (e) => `${e.dataset.image}:${e.dataset.highlighted}`,
  );

// The promise is returned, so the tests wait until the texts are loaded.
beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  // Comes first so that timers started by the mounting are already faked. What is not listed, such
  // as `setInterval`, keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  // The throttle's state outlives a test; without the reset, a click in one could swallow a click
  // in the next.
  resetThrottleForTest();
  pageStack.resetForTest();
  // Names outside the table, here the sign-in route, get an empty element.
  pageStack.setResolver((name) => pages[name] ?? (() => <div />));
  ToastUtil.setPresenter(() => undefined);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // The view is mounted on an empty stack, so each page reaches it as a change of the stack, the
  // sign-in page first.
  act(() => root.render(<NavigatorView stack={pageStack} />));
  act(() => void pageStack.pushNamed('/login'));
});

afterEach(() => {
  // Unmounting comes before the stack and the store are torn down, so components that clean up on
  // leaving still find both.
  act(() => root.unmount());
  host.remove();
  pageStack.resetForTest();
  OxMMKV.closeForTest();
  vi.useRealTimers();
});

describe('step one page', () => {
  // The challenge spells the key `nickname`, while the arguments for step two spell it `nickName`.
  // Mixing them up would leave the name empty.
  const challenge = { personId: 'p-3', username: 'newbie', internal: false, nickname: 'New Colleague' };

  it('opens with the nickname and offers "Next" once both passwords hold text', async () => {
    await open('/ActiveAccountStepOnePage', challenge);
    expect(byTestId<HTMLInputElement>('activation-nickname')!.value).toBe('New Colleague');
    // A function, since the attribute has to be read again after each change.
    const next = () => byTestId('activation-next')!.dataset.disabled;
    expect(next()).toBe('true');
    type('activation-password', 'a');
    type('activation-confirm-password', 'b');
    // The two passwords differ, "a" and "b", and the button is still enabled: it asks only for
    // filled fields, not for equal ones.
    expect(next()).toBe('false');
    type('activation-nickname', '');
    expect(next()).toBe('true');
  });

  it('toggles each password field on its own, and never offers copy or paste', async () => {
    await open('/ActiveAccountStepOnePage', challenge);
    const field = (id: string) => byTestId<HTMLInputElement>(id)!;
    // One eye is clicked and both fields are read, which shows that they do not share one switch.
    act(() => byTestId('activation-password-eye')!.click());
    expect([field('activation-password').type, field('activation-confirm-password').type]).toEqual([
      'text',
      'password',
    ]);
    for (const kind of ['copy', 'cut', 'paste']) {
      // The event must be cancelable, or `defaultPrevented` would stay false whatever the page
      // does. It must bubble to reach React's listener at the root.
      const event = new Event(kind, { bubbles: true, cancelable: true });
      field('activation-password').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
    }
  });

  it('shows the first step in progress and the others to come', async () => {
    await open('/ActiveAccountStepOnePage', challenge);
    expect(stepNames()).toEqual([
      'account_active_1:true',
      'account_active_2:false',
      'account_active_3:false',
    ]);
  });
});

describe('step two page', () => {
  const args = (internal: boolean) => ({
    personId: 'p-3',
    username: 'newbie',
    nickName: 'Nick',
    currentRegion: 'CHINA',
    currentLanguage: 'en-US',
    password: 'Fresh2024',
    internal,
  });

  it.each([
    [true, ['activation-tab-email'], 'activation-email-form'],
    [false, ['activation-tab-phone', 'activation-tab-email'], 'activation-phone-form'],
  ])('internal %s: tabs %j, showing %s', async (internal, tabs, shown) => {
    await open('/ActiveAccountStepTwoPage', args(internal));
    const present = ['activation-tab-phone', 'activation-tab-email'].filter((id) => byTestId(id));
    expect(present).toEqual(tabs);
    // Both forms are in the tree at all times and the one not shown carries a class, so an empty
    // class name marks the visible form. The `!` relies on that.
    const visible = ['activation-phone-form', 'activation-email-form'].filter(
      (id) => byTestId(id)!.className === '',
    );
    expect(visible).toEqual([shown]);
  });

  it('keeps the phone inputs while the e-mail tab is shown', async () => {
    await open('/ActiveAccountStepTwoPage', args(false));
    type('activation-phone', '13900000001');
    act(() => byTestId('activation-tab-email')!.click());
    // Lets 400 ms of faked time pass, so whatever the first tab click scheduled within it has run
    // before the second click.
    await act(() => vi.advanceTimersByTimeAsync(400));
    act(() => byTestId('activation-tab-phone')!.click());
    // The text survives because the phone form is hidden, not removed, while the other tab is
    // shown.
    expect(byTestId<HTMLInputElement>('activation-phone')!.value).toBe('13900000001');
    expect(byTestId('bind-tab-phone')!.dataset.selected).toBe('true');
  });

  it('shows the finished first step and the second in progress', async () => {
    await open('/ActiveAccountStepTwoPage', args(false));
    // The pictures tell a step's state, not its place: the second step, now in progress, shows
    // `account_active_1`, and the finished first one shows the tick.
    expect(stepNames()).toEqual([
      'account_active_complete:true',
      'account_active_1:true',
      'account_active_3:false',
    ]);
  });
});

describe('step three page', () => {
  it('has no back arrow and both earlier steps finished', async () => {
    await open('/ActiveAccountStepThreePage', { username: 'newbie', password: 'Fresh2024' });
    expect(byTestId('activation-back')).toBeNull();
    // Guards the check above: a page that failed to mount would have no back arrow either.
    expect(byTestId('activation-experience')).not.toBeNull();
    expect(stepNames()).toEqual([
      'account_active_complete:true',
      'account_active_complete:true',
      'account_active_1:true',
    ]);
  });
});
