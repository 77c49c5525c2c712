/*
 * Mounts OverlayHost over the shared overlayLayer and checks the DOM that loadings and toasts
 * produce. Calls go through ToastUtil and LoadingDialogUtil, land as entries in the layer, and
 * reach the host as a MobX re-render, so they run inside act. Fake timers drive the exit fade. As
 * the layer and the installed presenters are module-wide, the teardown after a test has to undo
 * both.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { PageStack } from '../../router/page_stack';
import { LoadingDialogUtil } from './loading_dialog_util';
import { installOverlayPresenters, OverlayHost } from './overlay_host';
import { overlayFadeMs, overlayLayer } from './overlay_layer';
import { ToastUtil } from '../../core/toast_util';

// React warns about act calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let uninstall: () => void;

const all = (id: string) => [...host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const click = (el: Element) => act(() => el.dispatchEvent(new MouseEvent('click', { bubbles: true })));

beforeEach(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
  vi.useFakeTimers();
  // Without this step ToastUtil would not present through overlayLayer, and the toast test would
  // find nothing in the host.
  uninstall = installOverlayPresenters(new PageStack());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root.render(<OverlayHost />));
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  uninstall();
  // Runs while the fake timers are still installed, so the pending limit and fade timers are
  // cleared on the clock that made them.
  overlayLayer.resetForTest();
  vi.useRealTimers();
});

describe('OverlayHost', () => {
  it('draws loadings with a tap catcher and toasts without one, toasts above the loadings', () => {
    act(() => {
      ToastUtil.showErrorToast('Saved');
      LoadingDialogUtil.showLoadingDialog();
      LoadingDialogUtil.showSelfCheckLoading();
    });
    const layers = [...host.querySelectorAll('[data-group]')].map((e) => e.getAttribute('data-group'));
    // The toast was shown first yet comes last, because the host puts the loading group before the
    // text group.
    expect(layers).toEqual(['loading', 'loading', 'text']);
    expect(
      all('loading-dialog').map((l) => l.querySelectorAll('[data-testid="overlay-blocker"]').length),
    ).toEqual([1, 1]);
    const [toast] = all('toast');
    expect(toast.textContent).toBe('Saved');
    expect(toast.closest('[data-testid="overlay-blocker"]')).toBeNull();
  });

  it('a tap on the look runs the tap rule of its layer only, then the layer fades out', () => {
    const onClick = vi.fn();
    act(() => {
      LoadingDialogUtil.showLoadingDialog();
      LoadingDialogUtil.showLoadingDialog({ clickClose: true, onClick });
    });
    const top = all('loading-dialog')[1];
    // The click bubbles from the look to the blocker around it, whose handler calls layer.tap for
    // that entry.
    click(top.querySelector('[data-look="standard"]')!);
    expect(onClick).toHaveBeenCalledOnce();
    expect(all('loading-dialog').map((l) => l.dataset.state)).toEqual(['shown', 'leaving']);
    act(() => vi.advanceTimersByTime(overlayFadeMs));
    expect(all('loading-dialog')).toHaveLength(1);
  });

  it('the self-check card shows its text, and its cancel closes every loading before cancelClick runs', () => {
    const states: string[][] = [];
    // Records the phases at the moment of the callback, which proves the order and not just the
    // end result.
    const cancelClick = vi.fn(() => states.push(overlayLayer.entries.map((e) => e.phase)));
    act(() => {
      LoadingDialogUtil.showLoadingDialog();
      LoadingDialogUtil.showSelfCheckLoading({ cancelClick, clickClose: false });
    });
    expect(host.querySelector('[data-look="self-check"]')!.textContent).toBe(S.current.devices_self_testing);
    const cancel = all('self-check-cancel')[0];
    click(cancel);
    // The fading card is still mounted and its button bypasses layer.tap, so it is the 300 ms
    // throttle in SelfCheckCard that drops this second click.
    click(cancel);
    expect(cancelClick).toHaveBeenCalledOnce();
    expect(states).toEqual([['leaving', 'leaving']]);
  });
});
