import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { RefreshController } from './refresh_controller';
import { DropletHeader } from './refresh_indicators';
import { SwiporaRefresh } from './swipora_refresh';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const headerStatus = (): string | null | undefined =>
  host.querySelector('[data-testid="refresh-header"]')?.getAttribute('data-status');
const tick = (ms: number): Promise<void> =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function mount(c: RefreshController, onRefresh = vi.fn(), header?: DropletHeader) {
  act(() =>
    root.render(
      <SwiporaRefresh controller={c} enablePullUp onRefresh={onRefresh} header={header} child={<div />} />,
    ),
  );
  return onRefresh;
}

describe('SwiporaRefresh', () => {
  it('refreshes on start once, shows the outcome for the completion time, then returns to idle', async () => {
    const c = new RefreshController(true);
    const onRefresh = mount(c);
    await tick(20 + 50 + 500);
    expect(headerStatus()).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => c.refreshCompleted());
    await tick(499);
    expect(headerStatus()).toBe('completed');
    await tick(1 + 300);
    expect(headerStatus()).toBe('idle');
  });

  it.each([
    ['completed', (): DropletHeader | undefined => new DropletHeader({ dropColor: 'red' }), 600],
    ['failed', (): DropletHeader | undefined => undefined, 500],
  ] as const)('clears a %s outcome reported while idle', async (outcome, header, shown) => {
    const c = new RefreshController();
    mount(c, vi.fn(), header());
    act(() => (outcome === 'completed' ? c.refreshCompleted() : c.refreshFailed()));
    await tick(shown - 1);
    expect(headerStatus()).toBe(outcome);
    await tick(1 + 300);
    expect(headerStatus()).toBe('idle');
  });

  it.each([
    ['loadNoData', 'noMore', false],
    ['loadFailed', 'failed', true],
  ] as const)('shows the footer after %s', async (op, status, hasIcon) => {
    const c = new RefreshController();
    mount(c);
    act(() => c[op]());
    await tick(20);
    const footer = host.querySelector('[data-testid="refresh-footer"]')!;
    expect(footer.getAttribute('data-status')).toBe(status);
    expect(footer.textContent).toBe(
      status === 'noMore'
        ? S.current.ox_plugin_refresh_string_noMoreText
        : S.current.ox_plugin_refresh_string_loadFailedText,
    );
    expect(footer.querySelector('svg') !== null).toBe(hasIcon);
  });

  it('detaches from the controller when unmounted', () => {
    const c = new RefreshController();
    mount(c);
    expect(c.attachedView).toBeDefined();
    act(() => root.render(<div />));
    expect(c.requestRefresh()).toBeUndefined();
  });
});
