import { describe, expect, it } from 'vitest';
import { analyticsSettingsFromEnv } from './analytics_settings';

describe('analyticsSettingsFromEnv', () => {
  it.each([
    [{}, 'Kq7Wm3Zb', '7c1d90a5e2b84f36d0a9c5e17b3f2d84'],
    [
      { VITE_ANALYTICS_CIPHER_KEY: '', VITE_ANALYTICS_ACCESS_TOKEN: '' },
      'Kq7Wm3Zb',
      '7c1d90a5e2b84f36d0a9c5e17b3f2d84',
    ],
    [
      {
        VITE_ANALYTICS_CIPHER_KEY: 'Ab3dE6gH',
        VITE_ANALYTICS_ACCESS_TOKEN: '0123456789abcdef0123456789abcdef',
      },
      'Ab3dE6gH',
      '0123456789abcdef0123456789abcdef',
    ],
  ])('%j gives key %s and token %s', (env, cipherKey, accessToken) => {
    expect(analyticsSettingsFromEnv(env, 'https://a.example')).toEqual({
      host: 'https://a.example',
      cipherKey,
      accessToken,
    });
  });
});
