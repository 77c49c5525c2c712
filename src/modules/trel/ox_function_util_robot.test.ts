/*
 * Runs the robot helpers with spied REST calls on a mounted page stack, and checks what the user
 * ends up with: a callback, a toast, an alert or a new page. The stack is mounted and the toast
 * record emptied before each test; the stack, the overlay layer and the spies are undone after it.
 * The request tests also check that the loading is closed again on success and on failure. The
 * last groups cover the map name alert, colour parsing and the helpers as methods of
 * OXFunctionUtil.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { V2SiteModel } from '../../models/map/site_models';
import { OTAVersionInfo } from '../../models/ota/ota_version_info';
import { V2CommonResponse } from '../../models/v2_common_response';
import { TransportError } from '../../net/http/transport_error';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { FormatException } from '../../utils/ext/ox_string_ext';
import { LoadingDialogHooks } from '../../net/ext/ox_stream_ext';
import { Global } from '../../utils/globals';
import { OXFunctionUtil } from './ox_function_util';
import {
  checkRobotIsBonded,
  clickMapName,
  getCurrentSite,
  otaCheck,
  RobotCheckPages,
} from './ox_function_util_robot';
import { getColors } from '../../utils/hex_colour';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil } from '../../core/toast_util';

const rest = () => V4Api.instance.restClient;
/**
 * Only loading entries in the 'shown' phase count; an entry still in the list but in another phase
 * does not.
 */
const loadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown');
/**
 * The kind decides the toast: 'receiveTimeout' is one of the three timeouts told as a network
 * failure, while 'badResponse' below falls through to the server error.
 */
const networkDown = () => new TransportError('receiveTimeout', 'timeout', undefined);
const serverDown = () => new TransportError('badResponse', 'status 500', undefined);

let toasts: { kind: string; text: string }[];
beforeEach(async () => {
  await mountStack();
  toasts = [];
  // Toasts are recorded instead of shown, with their kind, so a test can tell a plain toast from
  // an error toast and see that there was exactly one.
  for (const kind of ['showToast', 'showErrorToast', 'showInfoToast'] as const)
    vi.spyOn(ToastUtil, kind).mockImplementation((text: string) => void toasts.push({ kind, text }));
});
afterEach(() => {
  unmountStack();
  overlayLayer.resetForTest();
  vi.restoreAllMocks();
});

describe('getCurrentSite', () => {
  const site = (id: string | null) => new V2SiteModel({ id, name: 'Lobby' });

  // The site passes only with code 0 or 200 and an id that is neither null nor empty. The other
  // rows still call the callback, with null, because having no site is an answer and not a
  // failure.
  it.each<[string, V2CommonResponse<V2SiteModel>, string | null]>([
    ['code 0 and a site', new V2CommonResponse({ code: 0, data: site('site-1') }), 'site-1'],
    ['code 200 and a site', new V2CommonResponse({ code: 200, data: site('site-1') }), 'site-1'],
    ['code 200 and a site without id', new V2CommonResponse({ code: 200, data: site('') }), null],
    ['code 200 and a site with a null id', new V2CommonResponse({ code: 200, data: site(null) }), null],
    ['another code', new V2CommonResponse({ code: 10001, data: site('site-1') }), null],
    ['no site', new V2CommonResponse<V2SiteModel>({ code: 0, data: null }), null],
  ])('%s: the callback gets %s', async (_, answer, id) => {
    const spy = vi.spyOn(rest(), 'v2_getRobotCurrentSite').mockResolvedValue(answer);
    const callback = vi.fn();
    const done = getCurrentSite(callback, 'SN1');
    // Checked before the await: the loading must already be up when the call returns, while the
    // answer is pending.
    expect(loadings()).toHaveLength(1);
    await done;
    expect(spy).toHaveBeenCalledWith('SN1', { robotSn: 'SN1' });
    expect(callback).toHaveBeenCalledTimes(1);
    expect((callback.mock.calls[0]![0] as V2SiteModel | null)?.id ?? null).toBe(id);
    expect(loadings()).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // An error that is not a TransportError, such as the TypeError here, is also told as a server
  // error.
  it.each([
    ['the network', networkDown(), { kind: 'showToast', text: 'Network error' }],
    ['the server', serverDown(), { kind: 'showErrorToast', text: 'Server error' }],
    ['an unreadable answer', new TypeError('bad'), { kind: 'showErrorToast', text: 'Server error' }],
  ])(
    'a failure of %s closes the loading and tells it; the callback is not called',
    async (_, error, toast) => {
      vi.spyOn(rest(), 'v2_getRobotCurrentSite').mockRejectedValue(error);
      const callback = vi.fn();
      await getCurrentSite(callback, 'SN1');
      expect(callback).not.toHaveBeenCalled();
      expect(loadings()).toHaveLength(0);
      expect(toasts).toEqual([toast]);
    },
  );
});

describe('checkRobotIsBonded', () => {
  let loading: { shown: number; closed: number };
  beforeEach(() => {
    vi.spyOn(Global, 'getPersonId').mockReturnValue('p-1');
    loading = { shown: 0, closed: 0 };
    // The fake returns the closing function, as the real hook must, so the two counters show
    // whether the one loading opened was closed exactly once.
    vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockImplementation(() => {
      loading.shown++;
      return () => void loading.closed++;
    });
  });

  // checkRobotIsBonded returns a settled promise before its request has answered, so awaiting it
  // is not enough. One timer turn inside act lets the answer arrive and the alert render.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

  // Only the boolean true counts as bound. The text 'true' or an array shows the unbound alert
  // instead of running the callback.
  it.each<[string, unknown, boolean]>([
    ['"exists" true', { exists: true }, true],
    ['"exists" the text true', { exists: 'true' }, false],
    ['"exists" false', { exists: false }, false],
    ['no "exists"', {}, false],
    ['an answer that is no map', [true], false],
  ])('%s: bound %s', async (_, answer, bound) => {
    const spy = vi.spyOn(rest(), 'getRobotPersonBinding').mockResolvedValue(answer);
    const callback = vi.fn();
    await act(() => checkRobotIsBonded('SN1', callback));
    await settle();
    expect(spy).toHaveBeenCalledWith('SN1', 'p-1');
    expect(callback).toHaveBeenCalledTimes(bound ? 1 : 0);
    expect(loading).toEqual({ shown: 1, closed: 1 });
    expect(find('alert-dialog') !== null).toBe(!bound);
    if (bound) return;
    expect(find('alert-dialog-title')!.textContent).toBe('Tips');
    expect(find('alert-dialog-content')!.textContent).toBe('The machine has been unchained');
    expect(find('alert-dialog-cancel')).toBeNull();
    click('alert-dialog-confirm');
    // Confirming removes just the alert; the page below stays.
    expect(names()).toEqual(['/HomePage']);
  });

  it.each([
    ['the network', networkDown(), { kind: 'showToast', text: 'Network error' }],
    ['the server', serverDown(), { kind: 'showErrorToast', text: 'Server error' }],
  ])('a failure of %s is told, with no alert and no callback', async (_, error, toast) => {
    vi.spyOn(rest(), 'getRobotPersonBinding').mockRejectedValue(error);
    const callback = vi.fn();
    await act(() => checkRobotIsBonded('SN1', callback));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(find('alert-dialog')).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(loading).toEqual({ shown: 1, closed: 1 });
  });
});

describe('otaCheck', () => {
  // 'FAILED' and 'DOWNLOAD_FAILED' belong here too: they open the page, whereas 'ROLLBACK_FAILED'
  // in the next table only gives a toast.
  it.each([
    'WAITING_DOWNLOAD',
    'DOWNLOADING',
    'DOWNLOAD_FAILED',
    'DOWNLOAD_SUCCEEDED',
    'DOWNLOAD_CANCELLED',
    'UPGRADING',
    'FAILED',
  ])('%s opens the firmware page with the serial number', async (upgradeState) => {
    vi.spyOn(rest(), 'getLatestUpgradeVersion').mockResolvedValue(new OTAVersionInfo({ upgradeState }));
    // This spy still calls the real page factory. It takes effect because otaCheck reads the
    // property from RobotCheckPages at the moment it pushes.
    const page = vi.spyOn(RobotCheckPages, 'otaIndexPage');
    await act(() => otaCheck('SN7'));
    expect(names()).toEqual(['/HomePage', 'OTAIndexPage']);
    expect(pageStack.current!.arguments).toEqual({ sn: 'SN7' });
    expect(page).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(loadings()).toHaveLength(0);
  });

  // Only the first two states have a text of their own; the rest, null included, share the default
  // one.
  it.each<[string | null, string]>([
    ['ROLLBACK_FAILED', 'Upgrade failed, manual intervention required'],
    ['REJECTED', 'Robot refuses to upgrade'],
    ['CANCELLING', 'No new version'],
    ['CANCELLED', 'No new version'],
    ['CANCEL_FAILED', 'No new version'],
    ['SUCCEEDED', 'No new version'],
    [null, 'No new version'],
  ])('%s tells "%s"', async (upgradeState, text) => {
    vi.spyOn(rest(), 'getLatestUpgradeVersion').mockResolvedValue(new OTAVersionInfo({ upgradeState }));
    await act(() => otaCheck('SN7'));
    expect(toasts).toEqual([{ kind: 'showInfoToast', text }]);
    expect(names()).toEqual(['/HomePage']);
  });

  // Unlike the two checks above, otaCheck does not sort failures by kind: even a timeout gives the
  // server error toast.
  it('a failed request tells of a server error and closes the loading', async () => {
    vi.spyOn(rest(), 'getLatestUpgradeVersion').mockRejectedValue(networkDown());
    const done = otaCheck('SN7');
    expect(loadings()).toHaveLength(1);
    await act(() => done);
    expect(toasts).toEqual([{ kind: 'showErrorToast', text: 'Server error' }]);
    expect(loadings()).toHaveLength(0);
  });
});

describe('small views', () => {
  it('clickMapName shows the whole name under "Map name" with only "I got it!"', () => {
    act(() => clickMapName('Floor 2 — east wing, loading bay and corridors'));
    expect(find('alert-dialog-title')!.textContent).toBe('Map name');
    expect(find('map-name-text')!.textContent!).toBe('Floor 2 — east wing, loading bay and corridors');
    // The name is passed as a widget and not as content text, so the content element is absent.
    expect(find('alert-dialog-content')).toBeNull();
    expect(find('alert-dialog-cancel')).toBeNull();
    expect(find('alert-dialog-confirm')!.textContent!).toBe('I got it!');
    click('alert-dialog-confirm');
    expect(names()).toEqual(['/HomePage']);
  });

  // Alpha is forced to ff whatever the text says: '#1A60FE80' drops its last two digits and gives
  // 0xff1a60fe.
  it.each([
    ['#1A60FE', 0xff1a60fe],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
    ['#1A60FE80', 0xff1a60fe],
  ])('getColors of %s is opaque %i', (text, argb) => {
    expect(getColors(text)).toBe(argb);
  });

  // The last two texts have the right length, but hold a sign or a space that a lenient number
  // parser such as parseInt would accept.
  it.each(['', '#1A60F', '#1A60FG', '1A60FE', '#-1A60F', '# 1A60F'])('getColors of %j fails', (text) => {
    expect(() => getColors(text)).toThrow(FormatException);
  });
});

describe('as methods of OXFunctionUtil', () => {
  // Importing the helper module copies its functions onto the prototype, so an instance gets them
  // without any further set-up.
  it('an OXFunctionUtil has the helpers once this module is loaded', () => {
    const util = new OXFunctionUtil();
    expect(util.getColors('#1A60FE')).toBe(0xff1a60fe);
    expect(util.showLoopCount('2')).toBe('x2');
    expect(util.getCleanModeMap('foo').value).toBe(4);
  });
});
