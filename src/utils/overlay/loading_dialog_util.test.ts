import { createElement, isValidElement } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../router/page_stack';
import { loadingDialog } from '../../net/ext/ox_stream_ext';
import {
  LoadingDialogUtil,
  dismissLoadingDialog,
  dismissTheLoadingDialog,
  selfCheckLimitMs,
  showLoadingDialog,
} from './loading_dialog_util';
import { StandardLoading } from './loading_views';
import { installOverlayPresenters } from './overlay_host';
import { overlayFadeMs, overlayLayer, type OverlayEntry } from './overlay_layer';
import { ToastUtil, toastDurationMs } from '../../core/toast_util';

let stack: PageStack;
let uninstall: () => void;

const page = () => createElement('div');
const shown = (group: 'loading' | 'text') =>
  overlayLayer.entries.filter((e) => e.options.group === group && e.phase === 'shown');
const present = (group: 'loading' | 'text') => overlayLayer.entries.filter((e) => e.options.group === group);
const toastText = (e: OverlayEntry) => (e.options.content() as { props: { text: string } }).props.text;

beforeEach(() => {
  vi.useFakeTimers();
  stack = new PageStack();
  stack.setResolver(() => page);
  void stack.pushNamed('/home');
  uninstall = installOverlayPresenters(stack);
});

afterEach(() => {
  uninstall();
  overlayLayer.resetForTest();
  vi.useRealTimers();
});

describe('loading handles', () => {
  it('a handle closes exactly its own layer; calling it again is harmless', () => {
    const first = LoadingDialogUtil.showLoadingDialog();
    const second = LoadingDialogUtil.showLoadingDialog();
    first();
    vi.advanceTimersByTime(overlayFadeMs);
    first();
    dismissTheLoadingDialog(first);
    expect(present('loading').map((e) => e.phase)).toEqual(['shown']);
    second();
    vi.advanceTimersByTime(overlayFadeMs);
    expect(present('loading')).toEqual([]);
  });

  it.each([undefined, null])('dismissing %s does nothing', (handle) => {
    LoadingDialogUtil.showLoadingDialog();
    expect(() => LoadingDialogUtil.dismissTheLoadingDialog(handle)).not.toThrow();
    dismissTheLoadingDialog(handle);
    expect(shown('loading')).toHaveLength(1);
  });

  it('ignores a failure of the handle itself', () => {
    const broken = () => {
      throw new Error('gone');
    };
    expect(() => LoadingDialogUtil.dismissTheLoadingDialog(broken)).not.toThrow();
  });

  it.each([
    ['closeAllLoading', () => LoadingDialogUtil.closeAllLoading()],
    ['dismissLoadingDialog', () => dismissLoadingDialog()],
  ])('%s closes every loading, dropped handles included, and leaves the toast', (_name, closeAll) => {
    LoadingDialogUtil.showLoadingDialog();
    LoadingDialogUtil.showCustomDialog(createElement('span'));
    ToastUtil.showErrorToast('failed');
    closeAll();
    vi.advanceTimersByTime(overlayFadeMs);
    expect(present('loading')).toEqual([]);
    expect(shown('text').map(toastText)).toEqual(['failed']);
  });

  it('shows several loadings at once, each above the earlier ones, none replacing another', () => {
    const a = LoadingDialogUtil.showLoadingDialog();
    const b = LoadingDialogUtil.showSelfCheckLoading();
    const c = LoadingDialogUtil.showCustomDialog(createElement('span'));
    expect(shown('loading')).toHaveLength(3);
    c();
    b();
    vi.advanceTimersByTime(overlayFadeMs);
    expect(shown('loading')).toHaveLength(1);
    a();
  });
});

describe('loading looks and limits', () => {
  it('showCustomDialog without a view shows the standard look and closes after durationTime', () => {
    LoadingDialogUtil.showCustomDialog(undefined, { durationTime: 5000 });
    const [entry] = shown('loading');
    const content = entry.options.content();
    expect(isValidElement(content) && content.type).toBe(StandardLoading);
    vi.advanceTimersByTime(4999);
    expect(shown('loading')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown('loading')).toEqual([]);
  });

  it('the loadings without a limit stay until closed', () => {
    LoadingDialogUtil.showLoadingDialog();
    LoadingDialogUtil.showCustomDialog(createElement('span'));
    vi.advanceTimersByTime(10 * 60_000);
    expect(shown('loading')).toHaveLength(2);
  });

  it('the self-check card goes by itself after 35 s without running cancelClick', () => {
    const cancelClick = vi.fn();
    LoadingDialogUtil.showSelfCheckLoading({ cancelClick });
    vi.advanceTimersByTime(selfCheckLimitMs - 1);
    expect(shown('loading')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown('loading')).toEqual([]);
    expect(cancelClick).not.toHaveBeenCalled();
  });
});

describe('the tap rule', () => {
  const tapped = vi.fn();
  it.each([
    [
      'standard, clickClose',
      () => LoadingDialogUtil.showLoadingDialog({ clickClose: true, onClick: tapped }),
      1,
      false,
    ],
    ['standard, no clickClose', () => LoadingDialogUtil.showLoadingDialog({ onClick: tapped }), 1, true],
    ['top-level, defaults', () => showLoadingDialog(), 0, true],
    ['top-level, clickClose', () => showLoadingDialog({ clickClose: true, onClick: tapped }), 1, false],
    [
      'custom, clickClose',
      () => LoadingDialogUtil.showCustomDialog(createElement('i'), { clickClose: true, onClick: tapped }),
      1,
      false,
    ],
    ['self-check, defaults', () => LoadingDialogUtil.showSelfCheckLoading(), 0, false],
    [
      'self-check, no clickClose',
      () => LoadingDialogUtil.showSelfCheckLoading({ clickClose: false }),
      0,
      true,
    ],
  ])('%s: a tap runs onClick %i time(s); still open: %s', (_name, open, calls, stays) => {
    tapped.mockClear();
    const other = LoadingDialogUtil.showLoadingDialog();
    open();
    const entry = shown('loading')[1];
    overlayLayer.tap(entry);
    overlayLayer.tap(entry);
    expect(tapped).toHaveBeenCalledTimes(stays ? calls * 2 : calls);
    expect(overlayLayer.isOpen(entry.id)).toBe(stays);
    expect(shown('loading')[0]).toBeDefined();
    other();
  });
});

describe('navigation changes', () => {
  it.each([
    ['a page pushed', () => void stack.pushNamed('/next')],
    ['a dialog pushed', () => void stack.push(page, { opaque: false })],
    ['a page popped', () => stack.pop()],
    ['a page replaced', () => void stack.replaceNamed('/other')],
    ['all pages removed', () => void stack.offAllNamed('/login')],
  ])('%s: loadings and page toasts are gone at once, cross-page toasts stay', (_name, change) => {
    void stack.pushNamed('/second');
    LoadingDialogUtil.showLoadingDialog();
    LoadingDialogUtil.showSelfCheckLoading();
    ToastUtil.showErrorToast('bound', { crossPage: true });
    change();
    expect(present('loading')).toEqual([]);
    expect(shown('text').map(toastText)).toEqual(['bound']);
    void stack.pushNamed('/third');
    ToastUtil.showInfoToast('page');
    change();
    expect(present('text')).toEqual([]);
  });

  it('a loading opened after the change belongs to the new page', () => {
    void stack.pushNamed('/next');
    LoadingDialogUtil.showLoadingDialog();
    expect(shown('loading')).toHaveLength(1);
    stack.pop();
    expect(shown('loading')).toEqual([]);
  });

  it('stops following the navigator once uninstalled', () => {
    uninstall();
    LoadingDialogUtil.showLoadingDialog();
    void stack.pushNamed('/next');
    expect(shown('loading')).toHaveLength(1);
  });
});

describe('toasts', () => {
  it('a new toast replaces the showing one at once and then stays 3 s', () => {
    ToastUtil.showErrorToast('first');
    vi.advanceTimersByTime(2000);
    ToastUtil.showSuccessToast('second');
    expect(present('text').map(toastText)).toEqual(['second']);
    vi.advanceTimersByTime(toastDurationMs - 1);
    expect(shown('text').map(toastText)).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect(shown('text')).toEqual([]);
    vi.advanceTimersByTime(overlayFadeMs);
    expect(present('text')).toEqual([]);
  });

  it.each([
    ['error', () => ToastUtil.showErrorToast('t'), 'center'],
    ['success', () => ToastUtil.showSuccessToast('t'), 'center'],
    ['plain', () => ToastUtil.showToast('t'), 'center'],
    ['info', () => ToastUtil.showInfoToast('t'), 'center'],
    ['info at the bottom', () => ToastUtil.showInfoToast('t', { align: 'bottomCenter' }), 'bottomCenter'],
  ])('%s toast: tap-through, placed %s, bound to the page', (_name, show, align) => {
    show();
    const [entry] = shown('text');
    expect(entry.options).toMatchObject({ blocking: false, align, crossPage: false });
  });

  it('a toast leaves the loadings alone', () => {
    LoadingDialogUtil.showLoadingDialog();
    ToastUtil.showErrorToast('a');
    ToastUtil.showErrorToast('b');
    expect(shown('loading')).toHaveLength(1);
  });

  it('uninstalling gives the toasts back to the previous presenter', () => {
    uninstall();
    const presenter = vi.fn();
    const previous = ToastUtil.setPresenter(presenter);
    uninstall = installOverlayPresenters(stack);
    ToastUtil.showErrorToast('drawn');
    uninstall();
    ToastUtil.showErrorToast('logged');
    expect(presenter.mock.calls).toEqual([['logged', 'error']]);
    expect(shown('text').map(toastText)).toEqual(['drawn']);
    ToastUtil.setPresenter(previous);
  });
});

describe('the stream helpers’ loading', () => {
  it.each([
    ['standard', undefined],
    ['custom', createElement('b', { id: 'wait' })],
  ])('%s: shown while the request runs, gone when it ends', (_name, view) => {
    const request = new Subject<number>();
    request.pipe(loadingDialog<number>(false, view)).subscribe();
    const [entry] = shown('loading');
    expect(entry).toBeDefined();
    if (view) expect(entry.options.content()).toBe(view);
    request.complete();
    expect(shown('loading')).toEqual([]);
  });

  it('with dismissOnTap the tap closes it', () => {
    new Subject<number>().pipe(loadingDialog<number>(true)).subscribe();
    overlayLayer.tap(shown('loading')[0]);
    expect(shown('loading')).toEqual([]);
  });
});
