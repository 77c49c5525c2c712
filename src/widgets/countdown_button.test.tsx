/*
 * Covers the verification-code link twice: first its label as a pure function, then the mounted
 * button driven by real click events. The component never counts by itself, so the tests play the
 * controller and render it again with a new `countDown`. Both renders go to one root, which keeps
 * the button's own state between them.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { CounterDownButton, counterDownLabel, type CounterDownButtonProps } from './countdown_button';

// React's `act` warns about an unsupported environment unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const texts = { send_verification_code: 'Send verification code', verification_code_resend: 'Resend' };

describe('counterDownLabel', () => {
  // Columns: countDown, firstSend, tapped, then the expected tappable and text. A negative count
  // behaves like 0, and any positive count hides both idle texts.
  it.each([
    [0, true, false, true, 'Send verification code'],
    [0, true, true, true, 'Resend'],
    [0, false, false, true, 'Resend'],
    [-5, true, false, true, 'Send verification code'],
    [-5, false, false, true, 'Resend'],
    [1, true, false, false, '  1S  '],
    [59, false, true, false, '  59S  '],
  ])(
    'countDown %i, firstSend %s, tapped %s: tappable %s, %j',
    (countDown, firstSend, tapped, tappable, text) => {
      expect(counterDownLabel(texts, countDown, firstSend, tapped)).toEqual({ tappable, text });
    },
  );
});

describe('CounterDownButton', () => {
  let host: HTMLDivElement;
  let root: Root;
  const button = () => host.querySelector<HTMLElement>('[data-testid="code"]')!;
  // The click must bubble, because React listens at the root container and not on the span.
  const tap = () => act(() => button().dispatchEvent(new MouseEvent('click', { bubbles: true })));
  const render = (props: Omit<CounterDownButtonProps, 'data-testid'>) =>
    act(() => root.render(<CounterDownButton {...props} data-testid="code" />));

  beforeEach(async () => {
    resetLocalizationForTest();
    await S.load({ languageCode: 'en', countryCode: 'US' });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  // `firstSend` stays true in all three renders; the final "Resend" comes from the tap the button
  // remembers.
  it('asks for a code, shows the grey seconds that ignore taps, then offers to resend', () => {
    const onTap = vi.fn();
    render({ countDown: 0, onTap, firstSend: true });
    expect(button().textContent).toBe('Send verification code');
    tap();
    render({ countDown: 120, onTap, firstSend: true });
    expect(button().textContent).toBe('  120S  ');
    expect(button().getAttribute('data-state')).toBe('counting');
    // The counting span has no click handler, so the call count below stays at one.
    tap();
    render({ countDown: 0, onTap, firstSend: true });
    expect(button().textContent).toBe('Resend');
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each(['resolves', 'rejects'])(
    'ignores taps while the request is in flight, and takes them again once it %s',
    async (outcome) => {
      // Assigned only when `onTap` runs, so it can be called only after the first tap.
      let settle!: () => void;
      const onTap = vi.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = outcome === 'resolves' ? resolve : () => reject(new Error('send failed'));
          }),
      );
      render({ countDown: 0, onTap, firstSend: false });
      tap();
      tap();
      tap();
      // The first tap sets the in-flight ref; the other two return before reaching `onTap`.
      expect(onTap).toHaveBeenCalledOnce();
      expect(button().getAttribute('data-state')).toBe('sending');
      // The request failed or no countdown was started: the button is idle again.
      await act(async () => settle());
      expect(button().getAttribute('data-state')).toBe('idle');
      // Proves the guard was released after a rejection too, since both outcomes run the same
      // handler.
      tap();
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
