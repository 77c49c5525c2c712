/*
 * Checks that stubbed build constants reach the three getters, and that unset and empty texts both
 * fall back to the defaults. initialize() has to run after the stubs, because the module has
 * already read its constants once at import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppInfoUtil } from './app_info_util';

afterEach(() => vi.unstubAllEnvs());

describe('AppInfoUtil', () => {
  it.each([
    ['unset', undefined, undefined, undefined, ['1.0.0', '1', 'com.orvanis.kestro']],
    ['empty', '', '', '', ['1.0.0', '1', 'com.orvanis.kestro']],
    ['given', '2.4.0', '240', 'com.example.test', ['2.4.0', '240', 'com.example.test']],
  ])(
    'with build constants %s, initialize keeps them or the defaults',
    async (_case, version, build, pkg, expected) => {
      vi.stubEnv('VITE_APP_VERSION', version);
      vi.stubEnv('VITE_BUILD_NUMBER', build);
      vi.stubEnv('VITE_PACKAGE_NAME', pkg);
      await AppInfoUtil.initialize();
      expect([AppInfoUtil.appVersion, AppInfoUtil.buildNumber, AppInfoUtil.packageName]).toEqual(expected);
    },
  );
});
