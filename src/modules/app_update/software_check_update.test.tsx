import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Env } from '../../config/server_env_config';
import { DeviceInfoPlugin } from '../../platform/device_info_plugin';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { Routers } from '../../router/route_names';
import { click, find, mountStack, names, unmountStack } from '../../router/dialog_test_support';
import { AppInfoUtil } from '../../platform/app_info_util';
import { Global, KvKeys } from '../../utils/globals';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { resetThrottleForTest } from '../../utils/throttle';
import {
  aboutUsRoute,
  getReleaseNote,
  softwareCheckUpdate,
  splitLines,
  versionFileTimeoutMs,
} from './software_check_update';
import { VersionCheck, VersionInfo } from '../../utils/app_update/version_check';

const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

const release = (fields: Record<string, unknown>) => JSON.stringify({ android: fields });
const newer = {
  version: '3.2.0',
  versionCode: 121,
  releaseNoteEn: 'Faster maps\nFixes',
  releaseNoteZh: '更快',
};

let fetchMock: ReturnType<typeof vi.fn>;
let toasts: string[];

function serve(body: string, status = 200) {
  fetchMock = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
}

const check = (showLoading = false) => act(() => softwareCheckUpdate({ showLoading }));
const openAboutUs = () => act(() => void pageStack.pushNamed(aboutUsRoute));
const notes = () => [...(find('update-app-dialog-notes')?.children ?? [])].map((n) => n.textContent);

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  LanguageManger.resetForTest();
  Global.saveAgreementVersion('p1', 'u1');
  resetThrottleForTest();
  await mountStack();
  vi.spyOn(AppInfoUtil, 'buildNumber', 'get').mockReturnValue('120');
  vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue({ manufacturer: 'acme' });
  toasts = [];
  vi.spyOn(ToastUtil, 'showInfoToast').mockImplementation((t) => void toasts.push(`info:${t}`));
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t) => void toasts.push(`error:${t}`));
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => undefined);
  vi.spyOn(LoadingDialogUtil, 'closeAllLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  unmountStack();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  LanguageManger.resetForTest();
  OxMMKV.closeForTest();
});

describe('the offer', () => {
  it('fetches the configured file with a plain request: no app headers, no cookies, no cache', async () => {
    serve(release(newer));
    await check();
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(Env.releaseConfig.versionUrl);
    expect(init.headers).toBeUndefined();
    expect([init.credentials, init.cache]).toEqual(['omit', 'no-store']);
  });

  it.each([
    ['a newer build, "force" absent: a closable dialog', 'HomePage', '120', newer, false, 'closable', []],
    [
      'a newer forced build: no close control',
      'HomePage',
      '120',
      { ...newer, force: true },
      false,
      'forced',
      [],
    ],
    ['"force" false is closable too', 'HomePage', '120', { ...newer, force: false }, true, 'closable', []],
    ['the same build, quiet: nothing', 'HomePage', '121', newer, false, null, []],
    ['the same build, asked elsewhere than About: nothing', 'HomePage', '121', newer, true, null, []],
    [
      'a newer installed build: nothing',
      aboutUsRoute,
      '122',
      newer,
      true,
      null,
      ['info:Already the latest version'],
    ],
    [
      'the same build asked from About: the toast',
      aboutUsRoute,
      '121',
      newer,
      true,
      null,
      ['info:Already the latest version'],
    ],
    ['the same build, quiet on About: no toast', aboutUsRoute, '121', newer, false, null, []],
    ['a release without a build number: nothing', 'HomePage', '120', { version: '3.2.0' }, false, null, []],
  ])('%s', async (_, where, installed, file, showLoading, dialog, shownToasts) => {
    vi.spyOn(AppInfoUtil, 'buildNumber', 'get').mockReturnValue(installed);
    if (where === aboutUsRoute) openAboutUs();
    serve(release(file));
    await check(showLoading);
    const shown = find('update-app-dialog') && (find('update-app-dialog-close') ? 'closable' : 'forced');
    expect(shown).toBe(dialog);
    expect(toasts).toEqual(shownToasts);
  });

  it('a file without an Android release offers nothing; from About it says the app is current', async () => {
    openAboutUs();
    serve('{"ios":{"versionCode":999}}');
    await check(true);
    expect(find('update-app-dialog')).toBeNull();
    expect(toasts).toEqual(['info:Already the latest version']);
  });

  it('from the About screen the upgrade page opens at once with the Android release', async () => {
    openAboutUs();
    serve(release(newer));
    await check(true);
    expect(find('update-app-dialog')).toBeNull();
    expect(names().slice(-2)).toEqual([aboutUsRoute, Routers.upgrade]);
    const [info] = pageStack.current!.arguments as VersionInfo[];
    expect(info).toBeInstanceOf(VersionInfo);
    expect(info.versionCode).toBe(121);
  });

  it.each([
    ['English', undefined, ['Faster maps', 'Fixes']],
    ['Chinese', ['zh', 'CN'], ['更快']],
  ])('the dialog of a %s UI shows its own release note', async (_, stored, lines) => {
    if (stored) {
      OxMMKV.putString(KvKeys.localLanguageCode, stored[0]);
      OxMMKV.putString(KvKeys.localCountryCode, stored[1]);
      LanguageManger.init();
    }
    serve(release(newer));
    await check();
    expect(notes()).toEqual(lines);
    expect(find('update-app-dialog-title')?.textContent).toBe('Update to the latest version');
  });

  it('confirm opens the upgrade page over the dialog; returning from it closes the dialog too', async () => {
    serve(release(newer));
    await check();
    click('update-app-dialog-confirm');
    expect(names()).toEqual(['/HomePage', 'dialog/update', Routers.upgrade]);
    expect((pageStack.current!.arguments as VersionInfo[])[0]?.version).toBe('3.2.0');
    await act(async () => void pageStack.pop());
    expect(names()).toEqual(['/HomePage']);
  });

  it('the close button closes the dialog and opens nothing', async () => {
    serve(release(newer));
    await check();
    click('update-app-dialog-close');
    expect(names()).toEqual(['/HomePage']);
  });
});

describe('the manufacturer market', () => {
  it.each([
    ['listed with false (written loosely): no offer', { ' Acme ': false }, false],
    ['listed with true: the usual offer', { ACME: true }, true],
    ['another manufacturer listed with false: the usual offer', { GLOBEX: false }, true],
  ])('%s', async (_, supportMarket, offered) => {
    serve(release({ ...newer, supportMarket }));
    await check();
    expect(find('update-app-dialog') !== null).toBe(offered);
  });

  it('a device channel that fails leaves the market rule out, not the offer', async () => {
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockRejectedValue(new Error('no channel'));
    serve(release({ ...newer, supportMarket: { ACME: false } }));
    await check();
    expect(find('update-app-dialog')).not.toBeNull();
  });
});

describe('when the check cannot decide', () => {
  it.each([
    ['the user agreement', 'p1', ''],
    ['the privacy policy', '', 'u1'],
  ])('%s not accepted yet: nothing is fetched', async (_, privacy, user) => {
    Global.saveAgreementVersion(privacy, user);
    serve(release(newer));
    await check(true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(LoadingDialogUtil.showLoadingDialog).not.toHaveBeenCalled();
  });

  const unreadable = 'error:Server error';
  it.each<[string, () => void, string]>([
    [
      'the host is unreachable',
      () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline'))),
      'error:Network error',
    ],
    ['the host answers 404', () => serve('not here', 404), unreadable],
    ['the body is no JSON', () => serve('<html>'), unreadable],
    ['the body is a JSON list', () => serve('[]'), unreadable],
    ['the build number is a text', () => serve(release({ versionCode: '121' })), unreadable],
    [
      'a market flag is no boolean',
      () => serve(release({ ...newer, supportMarket: { ACME: 1 } })),
      unreadable,
    ],
  ])('%s: no offer; a user-started check closes its loading and says so', async (_, setUp, toast) => {
    setUp();
    await check(true);
    expect(find('update-app-dialog')).toBeNull();
    expect(LoadingDialogUtil.closeAllLoading).toHaveBeenCalled();
    expect(toasts).toEqual([toast]);
  });

  it('the quiet check tells nobody about a failure', async () => {
    serve('<html>');
    await check(false);
    expect(toasts).toEqual([]);
    expect(LoadingDialogUtil.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('an installed build number that is not a number: no offer', async () => {
    vi.spyOn(AppInfoUtil, 'buildNumber', 'get').mockReturnValue('1.0.0');
    serve(release(newer));
    await check();
    expect(find('update-app-dialog')).toBeNull();
  });

  it('a host that never answers is given up after the time-out and the loading goes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_, reject) =>
            init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      ),
    );
    const done = softwareCheckUpdate({ showLoading: true });
    await vi.advanceTimersByTimeAsync(versionFileTimeoutMs - 1);
    expect(LoadingDialogUtil.closeAllLoading).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(LoadingDialogUtil.closeAllLoading).toHaveBeenCalled();
    expect(toasts).toEqual(['error:Network error']);
  });
});

describe('release notes', () => {
  it.each([
    ['line feeds', 'a\nb', ['a', 'b']],
    ['every kind of line end', 'a\r\nb\rc\nd', ['a', 'b', 'c', 'd']],
    ['a final line end adds no empty line', 'a\n', ['a']],
    ['inner empty lines stay', 'a\n\nb', ['a', '', 'b']],
    ['a lone line end is one empty line', '\n', ['']],
    ['an empty text has no lines', '', []],
  ])('%s', (_, text, lines) => {
    expect(splitLines(text)).toEqual(lines);
  });

  it.each([
    [true, ['更快']],
    [false, ['Faster maps', 'Fixes']],
  ])('Chinese %s picks its note', (chinese, lines) => {
    const file = new VersionCheck({ android: new VersionInfo(newer) });
    expect(getReleaseNote(file, chinese)).toEqual(lines);
  });

  it.each([
    ['no Android release', new VersionCheck()],
    ['no note in that language', new VersionCheck({ android: new VersionInfo({ releaseNoteZh: '更快' }) })],
  ])('%s: no lines', (_, file) => {
    expect(getReleaseNote(file, false)).toEqual([]);
  });
});
