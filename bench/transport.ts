// Transport benchmark, in headless chromium as the app runs: a small authenticated request through the
// whole transport (device and token headers, region routing, the logging hooks, JSON decoding and the
// record reader) against devcloud on loopback, side by side with a bare fetch of the same URL, one of each
// in turn. Prints both medians and their ratio beside the goal (at most 1.15).
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe } from './frames';

const rounds = Number(process.env.BENCH_ROUNDS ?? 1500);

const cloud = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
// tsx keeps function names with a helper that the page does not have.
await page.addInitScript('globalThis.__name = (f) => f');
await page.goto(`${cloud.regions.domestic}/`);
await page.locator('[data-route="/SplashPage"]').waitFor();

interface Hooks {
  api(): {
    loginWithUserNameAndPasswordEncrypted(
      u: string,
      p: string,
      c: string,
    ): Promise<{ data: { accessToken: string } }>;
    getContextInfoV2(): Promise<unknown>;
  };
  rsaEncode(text: string): string;
  kv: { putString(k: string, v: string): boolean };
}

const [bare, app] = await page.evaluate(
  async ({ rounds, base }) => {
    const hooks = (window as unknown as { kestroTest: Hooks }).kestroTest;
    const answer = await hooks
      .api()
      .loginWithUserNameAndPasswordEncrypted('demo', hooks.rsaEncode('Demo1234'), '');
    const bearer = `Bearer ${answer.data.accessToken}`;
    hooks.kv.putString('accessToken', bearer);
    const viaFetch = () =>
      fetch(`${base}/cedar/v1/context/get`, {
        method: 'POST',
        headers: { authorization: bearer, Domain_Route_Type: 'appVersion' },
      }).then((r) => r.json());
    const viaApp = () => hooks.api().getContextInfoV2();
    for (let i = 0; i < 100; i++) {
      await viaFetch();
      await viaApp();
    }
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < rounds; i++) {
      let t = performance.now();
      await viaFetch();
      a.push(performance.now() - t);
      t = performance.now();
      await viaApp();
      b.push(performance.now() - t);
    }
    return [a, b];
  },
  { rounds, base: cloud.regions.domestic },
);
await browser.close();
await cloud.close();

const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`bare fetch: ${median(bare).toFixed(3)} ms, through the transport: ${median(app).toFixed(3)} ms`);
console.log(`ratio: ${(median(app) / median(bare)).toFixed(2)} (goal <= 1.15)`);
