/*
 * Pins down which host deploymentFromEnv picks for a build that names none and for one that names
 * a few. The environment is a plain record and the origin is passed in, so the result depends on
 * neither import.meta.env nor the page's location; hostsOf then groups the hosts by region for
 * comparison.
 */
import { describe, expect, it } from 'vitest';
import { deploymentFromEnv } from './server_env_config';

const hostsOf = (env: Record<string, string>, origin: string) => {
  const d = deploymentFromEnv(env, origin);
  return {
    domestic: [d.config.apiBaseUrl, d.config.trelBaseUrl, d.config.ccsBaseUrl, d.config.wsBaseUrl],
    msna: [d.msna.api, d.msna.trel, d.msna.ccs, d.msna.qrLanding],
    mscu: [d.mscu.api, d.mscu.trel, d.mscu.ccs, d.mscu.qrLanding],
    qr: d.config.qrCodeUrls,
    distribution: d.distributionBaseUrl,
  };
};

describe('a build that names no hosts', () => {
  it.each([
    ['http://127.0.0.1:9000', ['http://127.0.0.1:9000', 'http://127.0.0.1:9001', 'http://127.0.0.1:9002']],
    ['http://localhost:4704', ['http://localhost:4704', 'http://localhost:4705', 'http://localhost:4706']],
    ['https://cloud.test', ['https://cloud.test', 'https://cloud.test:444', 'https://cloud.test:445']],
  ])('served from %s talks to that server and its next two ports', (origin, [domestic, msna, mscu]) => {
    const hosts = hostsOf({}, origin);
    expect(hosts.domestic).toEqual([domestic, domestic, domestic, domestic]);
    expect(hosts.msna).toEqual([msna, msna, msna, msna]);
    expect(hosts.mscu).toEqual([mscu, mscu, mscu, mscu]);
    expect(hosts.qr).toEqual([`${msna}/advertise/`, `${mscu}/advertise/`, `${domestic}/advertise/`]);
    expect(hosts.distribution).toBe(domestic);
  });

  it('keeps every host a build names, whatever the origin', () => {
    const hosts = hostsOf(
      {
        VITE_API_BASE_URL: 'https://cn.example/',
        VITE_API_BASE_URL_MSNA: 'https://us.example',
        VITE_TREL_BASE_URL_MSCU: 'https://trel-eu.example',
      },
      'http://127.0.0.1:9000',
    );
    // The trailing slash is trimmed, and trel, ccs and ws fall back to the named API host, not to
    // the origin.
    expect(hosts.domestic).toEqual([
      'https://cn.example',
      'https://cn.example',
      'https://cn.example',
      'https://cn.example',
    ]);
    expect(hosts.msna[0]).toBe('https://us.example');
    // Here the fallback is the region's own port, 9000 + 2, even though another of its hosts is
    // named.
    expect(hosts.mscu).toEqual([
      'http://127.0.0.1:9002',
      'https://trel-eu.example',
      'http://127.0.0.1:9002',
      'http://127.0.0.1:9002',
    ]);
  });
});
