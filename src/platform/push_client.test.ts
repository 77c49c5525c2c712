/*
 * Checks that a configured push address wins and loses its trailing slash, and that without one
 * the API base URL derived from the serving origin is used.
 */
import { describe, expect, it } from 'vitest';
import { deploymentFromEnv } from '../config/server_env_config';
import { pushHostUrl } from './push_client';

describe('the push host', () => {
  it.each([
    [{}, 'http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
    [{}, 'https://cloud.test', 'https://cloud.test'],
    [{ VITE_PUSH_CHANNEL_URL: 'https://push.example/' }, 'http://127.0.0.1:9000', 'https://push.example'],
  ])('under %o served from %s is %s', (env, origin, host) => {
    expect(pushHostUrl(env, deploymentFromEnv(env, origin).config.apiBaseUrl)).toBe(host);
  });
});
