/*
 * Renders the shared widgets into a real DOM node and checks what a user would see or set off:
 * texts, buttons, pictures, back navigation and the fitting of tab labels. Every test gets a fresh
 * host and React root, English texts and a cleared tap throttle. Elements are looked up by test id
 * inside that host, and renders and clicks run inside act, so state updates are applied before the
 * next expectation. The page stack and the robot lookup outlive a single test, so the tests that
 * change them also put them back.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { NavigatorView } from '../../router/navigator_view';
import { pageStack } from '../../router/page_stack';
import { resetThrottleForTest } from '../../utils/throttle';
import { TabController } from '../tab_bar/tab_controller';
import { CommonAppBar } from '../app_bar/common_app_bar';
import { SpecialAppBar } from '../app_bar/large_title_app_bar';
import { OXCommonWidget, setRobotIconResolver } from './ox_common_widget';
import { OXErrorWidget } from './ox_error_widget';
import { OXTabWidget } from './ox_tab_widget';
import { SureCancelWidget } from './sure_cancel_widget';
import { TwoPasswordNotSame } from './two_password_not_same';

// React checks this global before it accepts act; without it each act call logs a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const q = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * React handles clicks at the root container, so an event that did not bubble would never run an
 * onClick handler.
 */
const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

beforeEach(async () => {
  resetLocalizationForTest();
  // The texts must be loaded before anything renders: the widgets read them while rendering, and
  // the expectations compare with S.current or with literal English.
  await S.load({ languageCode: 'en', countryCode: 'US' });
  // Button taps share one app-wide throttle, so a tap in the previous test could otherwise swallow
  // the first click of this one.
  resetThrottleForTest();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the host is removed, and inside act, so that effect cleanups have run
  // before the next test starts.
  act(() => root.unmount());
  host.remove();
});

describe('OXErrorWidget', () => {
  const base = {
    image: 'x.png',
    imageSize: { width: 130, height: 130 },
    message: 'Nothing here',
    messageTopMargin: 22,
  };

  it('without a button title shows the text of "refresh"; without onTap the button does nothing', () => {
    act(() => root.render(<OXErrorWidget {...base} showButton />));
    expect(q('ox-error-widget-button')!.textContent).toBe(S.current.refresh);
    click(q('ox-error-widget-button')!);
    expect(q('ox-error-widget-message')!.textContent).toBe('Nothing here');
  });

  it.each([
    [false, undefined, 0],
    [true, 'Retry', 1],
  ])('showButton %s: title %s, taps reach onTap %i times', (showButton, title, taps) => {
    const onTap = vi.fn();
    act(() =>
      root.render(<OXErrorWidget {...base} showButton={showButton} buttonTitle={title} onTap={onTap} />),
    );
    const button = q('ox-error-widget-button');
    // In the first row no button exists, so the optional chain gives undefined, which equals that
    // row's title; only the second row goes on to click.
    expect(button?.textContent).toBe(title);
    if (button) click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('robot tile', () => {
  it('shows the placeholder for a family the avatar table lacks, and the picture for one it has', () => {
    // The lookup is module state, so the replaced one is kept and put back in the finally block
    // even when an expectation throws.
    const previous = setRobotIconResolver((code) => (code === 'S' ? 'https://cdn.example/s.png' : ''));
    try {
      act(() =>
        root.render(
          <>
            <div data-testid="unknown">{OXCommonWidget.robotIcon('Q', 120)}</div>
            <div data-testid="known">{OXCommonWidget.robotIcon('S', 120, { bgColor: '#f7f8fa' })}</div>
          </>,
        ),
      );
      const unknown = q('unknown')!.firstElementChild!;
      expect(unknown.getAttribute('data-image')).toBe('placeholder');
      expect(unknown.querySelectorAll('img')).toHaveLength(1);
      const known = q('known')!.firstElementChild!;
      const pictures = [...known.querySelectorAll('img')];
      // A tile with an address holds the placeholder's img as well, so the picture is taken as the
      // last one.
      expect(pictures.at(-1)!.getAttribute('src')).toBe('https://cdn.example/s.png');
      // The load failure is simulated by hand. The event does not bubble, which is enough because
      // React listens for error on the img element itself.
      act(() => pictures.at(-1)!.dispatchEvent(new Event('error')));
      expect(known.getAttribute('data-image')).toBe('placeholder');
    } finally {
      setRobotIconResolver(previous);
    }
  });

  it('a tile already shown takes the picture of a lookup installed later', () => {
    const previous = setRobotIconResolver(() => '');
    try {
      act(() => root.render(<div data-testid="tile">{OXCommonWidget.robotIcon('S', 120)}</div>));
      expect(q('tile')!.firstElementChild!.getAttribute('data-image')).toBe('placeholder');
      // There is no second render here: replacing the observable lookup must by itself make the
      // mounted tile render again. The void drops the returned previous lookup, so act receives no
      // result.
      act(() => void setRobotIconResolver((code) => `https://cdn.example/${code}.png`));
      const tile = q('tile')!.firstElementChild!;
      // No load event has fired for the new address yet, so the tile is between placeholder and
      // picture.
      expect(tile.getAttribute('data-image')).toBe('loading');
      expect(tile.querySelectorAll('img')[1]!.getAttribute('src')).toBe('https://cdn.example/S.png');
    } finally {
      setRobotIconResolver(previous);
    }
  });
});

describe('app bars', () => {
  it('CommonAppBar without showBack holds no back button', () => {
    act(() => root.render(<CommonAppBar title="Settings" />));
    expect(q('common-app-bar-back')).toBeNull();
    expect(q('common-app-bar-title')!.textContent).toBe('Settings');
  });

  it('the back button pops the current route, or runs onBack instead', () => {
    const stack = pageStack;
    stack.resetForTest();
    const onBack = vi.fn();
    act(() => root.render(<NavigatorView stack={stack} />));
    act(() => void stack.push(() => <div data-testid="home" />));
    act(() => void stack.push(() => <CommonAppBar title="A" showBack testId="a" />));
    act(() => void stack.push(() => <CommonAppBar title="B" showBack onBack={onBack} testId="b" />));
    // With onBack given, the button must leave the stack alone: home, A and B are still there,
    // hence three routes.
    click(q('b-back')!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack.routes).toHaveLength(3);
    // B is popped by hand, leaving two routes with A on top; A has no onBack, so its button pops A
    // itself and only home remains.
    act(() => void stack.pop());
    click(q('a-back')!);
    expect(stack.routes).toHaveLength(1);
    expect(q('home')).not.toBeNull();
    act(() => stack.resetForTest());
  });

  it('a titleWidget replaces the title text in both bars', () => {
    act(() =>
      root.render(
        <>
          <CommonAppBar title="x" titleWidget={<em>custom</em>} />
          <SpecialAppBar title="y" titleWidget={<em>big</em>} />
        </>,
      ),
    );
    expect(q('common-app-bar-title')).toBeNull();
    expect(q('special-app-bar-title')).toBeNull();
    expect([...host.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['custom', 'big']);
  });
});

describe('small shared views', () => {
  it('SureCancelWidget runs the action of the button pressed', () => {
    const onCancel = vi.fn();
    const onSure = vi.fn();
    act(() => root.render(<SureCancelWidget onCancel={onCancel} onSure={onSure} />));
    click(q('sure-cancel-sure')!);
    click(q('sure-cancel-cancel')!);
    expect([onCancel.mock.calls.length, onSure.mock.calls.length]).toEqual([1, 1]);
    expect(q('sure-cancel-cancel')!.textContent).toBe(S.current.cancel);
    expect(q('sure-cancel-sure')!.textContent).toBe(S.current.sure);
  });

  it('TwoPasswordNotSame shows the mismatch text', () => {
    act(() => root.render(<TwoPasswordNotSame />));
    expect(q('two-password-not-same')!.textContent).toBe('The two passwords are not the same');
  });
});

describe('OXTabWidget', () => {
  // The bar's id is the widget's testId with "-bar" added. The class is matched by a part of its
  // name, since the attribute may hold further classes or a generated name.
  const squeezed = () => /squeeze/.test(q('tabs-bar')!.className);

  // The rows cover each side of the rule: centred squeezes even with four tabs, another alignment
  // does so with three but not with four, and without an alignment even two tabs are not squeezed.
  it.each([
    ['centred', 'center', ['a', 'b', 'c', 'd'], true],
    ['aligned, of up to three', 'centerLeft', ['a', 'b', 'c'], true],
    ['aligned, of more than three', 'centerLeft', ['a', 'b', 'c', 'd'], false],
    ['full width', undefined, ['a', 'b'], false],
  ] as const)(
    'a strip %s fits its labels to the screen rather than scroll: %s',
    (_, alignment, tabs, fits) => {
      const controller = new TabController({ length: tabs.length });
      act(() =>
        root.render(<OXTabWidget tabs={tabs} controller={controller} alignment={alignment} testId="tabs" />),
      );
      expect(squeezed()).toBe(fits);
    },
  );
});
