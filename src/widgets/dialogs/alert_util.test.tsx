/*
 * Drives the modal dialogs through `alertUtil` on a mounted page stack and checks what the user
 * sees and which callbacks run. Each dialog is a route above the home page, so an open one shows
 * up both in the DOM and as a second entry in the stack. Much of the checking concerns order:
 * whether a dialog is already closed when its callback runs. The rest covers the ways out, namely
 * buttons, icons, the back action and the dimmed area.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { syncBrowserBack } from '../../router/history_sync';
import { pageStack } from '../../router/page_stack';
import { alertUtil } from './alert_util';
import { resetTapThrottleForTest, tapThrottleMs } from './dialog_buttons';
import { isDialogOpen } from './dialog_route';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { OXLongPressItemWidget } from './long_press_menu';

// Long texts of the ellipsis mode carry zero-width breaks between their characters.
const text = (id: string) => find(id)?.textContent;
/**
 * `act` flushes the rendering, so the dialog can be looked up right after this returns.
 */
const open = (show: () => void) => act(show);

beforeEach(async () => {
  await mountStack();
  // The tap throttle is shared between buttons, so a tap at the end of one test could swallow the
  // first tap of the next.
  resetTapThrottleForTest();
});

afterEach(() => {
  unmountStack();
  // Undoes the fake clock of the throttling test even when that test fails half-way.
  vi.useRealTimers();
});

describe('standard alert', () => {
  it('with only a title: a blank header, no message, one wide confirm labelled "confirm" that closes', () => {
    const confirm = vi.fn();
    open(() => alertUtil.showAlert('Delete?', { confirmClickCallBack: confirm }));
    expect(find('alert-dialog-title')?.textContent).toBe('Delete?');
    expect(find('alert-dialog-close')).toBeNull();
    expect(find('alert-dialog-content')).toBeNull();
    expect(find('alert-dialog-cancel')).toBeNull();
    expect(text('alert-dialog-confirm')).toBe(S.current.confirm);
    click('alert-dialog-confirm');
    expect(find('alert-dialog')).toBeNull();
    expect(confirm).toHaveBeenCalledOnce();
  });

  // The expected labels are functions so that `S.current` is read while the test runs; the table
  // itself is built earlier, when the tests are collected.
  it.each([
    ['empty labels', {}, () => [S.current.cancel, S.current.confirm]],
    ['given labels', { cancelStr: 'Later', confirmStr: 'Go' }, () => ['Later', 'Go']],
  ])('with %s the buttons read [cancel, confirm] = their texts', (_, labels, expected) => {
    open(() => alertUtil.showAlert('t', { showCancel: true, ...labels }));
    expect([text('alert-dialog-cancel'), text('alert-dialog-confirm')]).toEqual(expected());
  });

  it.each(['confirm', 'cancel'] as const)(
    'the %s button closes the dialog before its callback, so a dialog opened there sits on the page',
    (button) => {
      // Recorded inside the callback, because afterwards the second dialog is open and the order
      // could no longer be seen.
      const seen: { dialogOpen: boolean; routes: string[] }[] = [];
      const callback = () => {
        seen.push({ dialogOpen: isDialogOpen(), routes: names() });
        alertUtil.showAlert('second');
      };
      open(() =>
        alertUtil.showAlert('first', {
          showCancel: true,
          confirmClickCallBack: callback,
          cancelClickCallBack: callback,
        }),
      );
      click(`alert-dialog-${button}`);
      // Exactly one entry: the callback ran once, with the home page alone on the stack.
      expect(seen).toEqual([{ dialogOpen: false, routes: ['/HomePage'] }]);
      expect(names()).toEqual(['/HomePage', 'dialog/alert']);
      expect(text('alert-dialog-title')).toBe('second');
    },
  );

  it.each([
    ['confirm', { dismissOnConfirmClick: false }],
    ['cancel', { dismissOnCancelClick: false }],
  ] as const)('with the %s dismiss flag false the callback runs and the dialog stays', (button, flag) => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    open(() =>
      alertUtil.showAlert('t', {
        showCancel: true,
        confirmClickCallBack: confirm,
        cancelClickCallBack: cancel,
        ...flag,
      }),
    );
    click(`alert-dialog-${button}`);
    // One call with an empty argument list, so the click event is not passed on to the callback.
    expect((button === 'confirm' ? confirm : cancel).mock.calls).toEqual([[]]);
    expect(find('alert-dialog')).not.toBeNull();
  });

  // The icon closes directly and ignores the dismiss flags, which is why it works here with
  // `dismissOnConfirmClick` false.
  it('the header icon closes the dialog without running any callback', () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    open(() =>
      alertUtil.showAlert('t', {
        cancelIcon: './assets/images/icon_cancel.png',
        showCancel: true,
        confirmClickCallBack: confirm,
        cancelClickCallBack: cancel,
        dismissOnConfirmClick: false,
      }),
    );
    click('alert-dialog-close');
    expect(find('alert-dialog')).toBeNull();
    expect([confirm, cancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('with a view: the view under the title, no message, the default cancel label', () => {
    open(() =>
      alertUtil.showAlertWithWidget(<i data-testid="embedded" />, { title: 'Map', showCancel: true }),
    );
    expect(find('embedded')).not.toBeNull();
    expect(find('alert-dialog-content')).toBeNull();
    expect(find('alert-dialog-cancel')?.textContent).toBe(S.current.cancel);
    click('alert-dialog-cancel');
    expect(find('alert-dialog')).toBeNull();
  });
});

describe('back action and barrier', () => {
  // Openers rather than open dialogs: each test calls the one it needs, after the stack has been
  // mounted.
  const kinds = {
    alert: () => alertUtil.showAlert('t'),
    update: () => alertUtil.showUpdateAppWidget(undefined, undefined, ['a'], true, 't'),
    menu: () => alertUtil.showAlertWidget([<OXLongPressItemWidget key="r" text="r" />]),
    notice: () => alertUtil.showCheckExistDialog(vi.fn(), vi.fn(), 'ok', <p />, true),
    custom: () => alertUtil.showCustomDialog(<p />),
  };

  // The second column mirrors the `backCloses` value each entry point gives its route.
  it.each([
    ['alert', false],
    ['update', false],
    ['menu', false],
    ['notice', true],
    ['custom', true],
  ] as const)('back on the %s dialog closes it: %s', (kind, closes) => {
    open(kinds[kind]);
    // `void` drops the result, since `act` would switch to its asynchronous form if handed a
    // thenable.
    act(() => void pageStack.maybePop());
    // The home page counts as one route, so 2 means the dialog is still there.
    expect(pageStack.routes.length).toBe(closes ? 1 : 2);
  });

  it("the browser's back leaves a standard alert open and closes the full-screen notice silently", () => {
    const stop = syncBrowserBack(pageStack);
    const cancel = vi.fn();
    const confirm = vi.fn();
    try {
      open(kinds.alert);
      // A hand-made `popstate` event plays the part of the browser's back button.
      act(() => void dispatchEvent(new PopStateEvent('popstate')));
      expect(names()).toEqual(['/HomePage', 'dialog/alert']);
      // Unlike the back action, a direct `pop` removes the alert, leaving the stack clear for the
      // notice.
      act(() => void pageStack.pop());
      open(() => alertUtil.showCheckExistDialog(cancel, confirm, 'ok', <p />, true));
      act(() => void dispatchEvent(new PopStateEvent('popstate')));
      expect(names()).toEqual(['/HomePage']);
      expect([cancel, confirm].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the back handling attached for
      // later tests.
      stop();
    }
  });

  // Holds even for the notice and the custom dialog, which the back action does close.
  it.each(Object.keys(kinds) as (keyof typeof kinds)[])(
    'a tap on the dimmed area leaves the %s open',
    (kind) => {
      open(kinds[kind]);
      click('dialog-barrier');
      expect(pageStack.routes.length).toBe(2);
    },
  );
});

describe('full-screen notice', () => {
  // When both are given the view wins, so the first case also expects no `img`. With neither, the
  // top area is not rendered at all.
  it.each([
    ['topWidget and topImage', { topWidget: <b data-testid="top-view" />, topImage: 'a.png' }, 'top-view'],
    ['neither', {}, null],
  ] as const)('with %s, only the view is on top (or nothing)', (_, options, shown) => {
    open(() => alertUtil.showCheckExistDialog(undefined, undefined, 'ok', <p />, false, options));
    const top = find('check-exist-dialog-top');
    if (shown === null) return expect(top).toBeNull();
    expect(top?.querySelector(`[data-testid="${shown}"]`)).not.toBeNull();
    expect(top?.querySelector('img')).toBeNull();
  });

  it('its buttons run their callbacks, throttled to one tap per 300 ms, and leave it open', () => {
    vi.useFakeTimers();
    const cancel = vi.fn();
    // Never settles, which shows that the notice does not wait for it: a later tap on cancel still
    // gets through.
    const confirm = vi.fn(() => new Promise<void>(() => undefined));
    open(() => alertUtil.showCheckExistDialog(cancel, confirm, 'ok', <p />, true, { cancelStr: 'No' }));
    expect(find('check-exist-dialog-cancel')?.textContent).toBe('No');
    click('check-exist-dialog-confirm');
    click('check-exist-dialog-cancel');
    // The first cancel tap falls within the window opened by confirm and is dropped. One
    // millisecond past the window the second one counts, giving one call each.
    vi.advanceTimersByTime(tapThrottleMs + 1);
    click('check-exist-dialog-cancel');
    expect([confirm, cancel].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(find('check-exist-dialog')).not.toBeNull();
  });

  it('the close icon closes it without a callback', () => {
    const cancel = vi.fn();
    // The same mock serves as both callbacks, so one expectation rules out either being run.
    open(() => alertUtil.showCheckExistDialog(cancel, cancel, 'ok', <p />, true, { cancelIcon: 'x.png' }));
    click('check-exist-dialog-close');
    expect(find('check-exist-dialog')).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('long-press menu', () => {
  it('a row closes the menu first, then runs its callback', () => {
    // Holds what `isDialogOpen` said when the row's callback ran; false means the menu had already
    // closed.
    const seen: boolean[] = [];
    open(() =>
      alertUtil.showAlertWidget([
        <OXLongPressItemWidget
          key="read"
          text={S.current.make_read}
          onTap={() => seen.push(isDialogOpen())}
        />,
      ]),
    );
    expect(find('long-press-item')?.textContent).toBe(S.current.make_read);
    click('long-press-item');
    expect(seen).toEqual([false]);
    expect(find('long-press-menu')).toBeNull();
  });

  it('a tap inside the card that no row takes closes it without running a row', () => {
    const onTap = vi.fn();
    open(() => alertUtil.showAlertWidget([<OXLongPressItemWidget key="r" text="r" onTap={onTap} />]));
    // Clicks the card itself rather than a row, so closing comes from the card and the row's
    // callback stays unused.
    click('long-press-menu');
    expect(find('long-press-menu')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('app-update notice', () => {
  it('not closable: no close button, confirm runs its callback and the notice stays', () => {
    const confirm = vi.fn();
    open(() =>
      alertUtil.showUpdateAppWidget(undefined, confirm, [], false, S.current.update_to_latest_version),
    );
    expect(find('update-app-dialog-close')).toBeNull();
    // An empty list of release notes still renders the container, only without children.
    expect(find('update-app-dialog-notes')?.childElementCount).toBe(0);
    click('update-app-dialog-confirm');
    expect(confirm).toHaveBeenCalledOnce();
    // Confirm leaves the notice open, so closing it is up to the caller.
    expect(find('update-app-dialog')).not.toBeNull();
  });

  it('closable: the close button closes the notice, then runs the cancel callback', () => {
    // A single false shows both that the cancel callback ran once and that the notice was gone by
    // then.
    const seen: boolean[] = [];
    open(() =>
      alertUtil.showUpdateAppWidget(() => seen.push(isDialogOpen()), undefined, ['1. faster'], true, 't'),
    );
    expect(find('update-app-dialog-notes')?.textContent).toBe('1. faster');
    click('update-app-dialog-close');
    expect(seen).toEqual([false]);
    expect(find('update-app-dialog')).toBeNull();
  });
});
