import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../core/language_manger';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { KvStore, type KvValue } from '../platform/kv_store';
import {
  isRefreshLocaleSupported,
  currentRefreshStrings,
  SwiporaLocalizationsScope,
  useRefreshStrings,
} from './localizations';
import { OxMMKV } from '../platform/ox_mmkv';

// A German catalogue of our own, so the test does not hang on the state of the real one; it lacks
// canTwoLevelText on purpose.
vi.mock('../generated/intl/messages_de_DE.json', () => ({
  default: {
    ox_plugin_refresh_string_idleRefreshText: 'de:idleRefresh',
    ox_plugin_refresh_string_refreshingText: 'de:refreshing',
    ox_plugin_refresh_string_noMoreText: 'de:noMore',
  },
}));

const deDE = { languageCode: 'de', countryCode: 'DE' };
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });
const picked = (t: ReturnType<typeof currentRefreshStrings>) => [
  t.idleRefreshText,
  t.refreshingText,
  t.noMoreText,
  t.canTwoLevelText,
];

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => OxMMKV.closeForTest());

describe('the refresh texts', () => {
  it('follow the catalogue loaded last, with English where it has no text', async () => {
    const english = currentRefreshStrings();
    expect(picked(english)).toEqual([
      'Pull down refresh',
      'Refreshing…',
      'No more data',
      'Release to enter secondfloor',
    ]);
    await LanguageManger.updateLocale(deDE);
    expect(picked(currentRefreshStrings())).toEqual([
      'de:idleRefresh',
      'de:refreshing',
      'de:noMore',
      'Release to enter secondfloor',
    ]);
    // taken once when built
    expect(english.idleRefreshText).toBe('Pull down refresh');
  });

  it('are a fresh object on every call, with equal texts', () => {
    const [a, b] = [currentRefreshStrings(), currentRefreshStrings()];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
  });

  it('re-render a view after a switch of language', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement('div');
    const root = createRoot(host);
    const Probe = () => useRefreshStrings().idleRefreshText;
    await act(async () => root.render(createElement(Probe)));
    expect(host.textContent).toBe('Pull down refresh');
    await act(() => LanguageManger.updateLocale(deDE));
    expect(host.textContent).toBe('de:idleRefresh');
    act(() => root.unmount());
  });

  it('without a localisation, a view shows the built-in English texts; with the app one, the catalogue', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const host = document.createElement('div');
    const root = createRoot(host);
    const Probe = () => {
      const t = useRefreshStrings();
      return `${t.idleLoadingText}|${t.loadingText}`;
    };
    await act(async () =>
      root.render(createElement(SwiporaLocalizationsScope.Provider, { value: null }, createElement(Probe))),
    );
    expect(host.textContent).toBe('Pull up to load more|Loading\u2026');
    await act(async () => root.render(createElement(Probe)));
    expect(host.textContent).toBe('Pull up load more|Loading\u2026');
    act(() => root.unmount());
  });

  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'ro' }, true],
    [{ languageCode: 'mo', countryCode: 'MD' }, true],
    [{ languageCode: 'pt', countryCode: 'BR' }, false],
    [{ languageCode: 'ru', countryCode: 'RU' }, false],
  ])('serve %j: %s', (locale, supported) => {
    expect(isRefreshLocaleSupported(locale)).toBe(supported);
  });
});
