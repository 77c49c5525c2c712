// What the browser benchmarks share: their ports, the test build served by devcloud, a phone-sized page
// signed in through the app's own client, and the longest interval between two animation frames while a
// gesture runs (and a while after it).
import type { Browser, Page } from '@playwright/test';
import { build } from 'vite';
import { startDevcloud } from '../devcloud/server';
import { signIn } from '../e2e/support';

/** The longest frame interval while `during` runs and `settleMs` after. */
export async function longestFrame(page: Page, during: () => Promise<void>, settleMs = 400): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.frames_ = [];
    w.stopFrames = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - last);
      last = t;
      if (!w.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return Math.max(...w.frames_.slice(1));
  });
}

/**
 * The first of the ports of a bench (`BENCH_PORT`, 5700 unless set): its devcloud's three regions and
 * its controls take this one and the next three, so a bench runs beside the browser tests (E2E_PORT).
 */
export const benchPort = Number(process.env.BENCH_PORT ?? 5700);

/** Where `buildAndServe` puts the build it serves (a file added there later is served too). */
export const benchOutDir = (port = benchPort) => `dist-e2e-bench-${port}`;

/**
 * Builds the app for tests and serves it from devcloud on `port` and the next three. The build names no
 * hosts, so it talks to the devcloud that serves it.
 */
export async function buildAndServe(port = benchPort, options: { testControl?: boolean } = {}) {
  const outDir = benchOutDir(port);
  await build({ mode: 'e2e', build: { outDir }, logLevel: 'warn' });
  return startDevcloud({
    ports: { domestic: port, msna: port + 1, mscu: port + 2, control: port + 3 },
    staticDir: outDir,
    testControl: options.testControl ?? true,
    log: () => undefined,
  });
}

/** A fresh phone-sized page (360 x 653 at scale 3), `init` run before the app's own scripts. */
export async function phonePage(browser: Browser, init?: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 653 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (f) => f');
  if (init) await page.addInitScript(init);
  return page;
}

/**
 * Opens the app at devcloud's address and signs `user` in as the browser tests do (the session and the
 * accepted agreements kept as the sign-in page keeps them), with the person's record. The shell shown
 * stays the one that started signed out: `settleShell` starts it again signed in.
 */
export async function openSignedIn(page: Page, origin: string, user: string, person: object): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page.evaluate(
    (p) =>
      (
        window as unknown as { kestroTest: { kv: { putString(k: string, v: string): boolean } } }
      ).kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: p })),
    person,
  );
  // Kept for good once this answers, the record above with it.
  await signIn(page, user);
}

interface StackHooks {
  pageStack: { routes: unknown[]; pop(): boolean };
}

/** Closes every route above the signed-in shell. */
export const popToShell = (page: Page) =>
  page.evaluate(() => {
    const { pageStack } = (window as unknown as { kestroTest: StackHooks }).kestroTest;
    while (pageStack.routes.length > 1 && pageStack.pop());
  });

/**
 * Starts the app again signed in, as a person who signed in earlier opens it, and lets the shell's own
 * start run to its end (the person's context, permissions, dictionaries, then the start-up notice), so
 * that none of it falls into what a bench times; then closes every route above the shell.
 */
export async function settleShell(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { kestroTest: { kv: { settled(): Promise<void> } } }).kestroTest.kv.settled(),
  );
  await page.reload();
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page
    .locator('[data-route="dialog/notice"]')
    .waitFor({ timeout: 30_000 })
    .catch(() => console.log('no start-up notice within 30 s'));
  await page.waitForTimeout(1000);
  await popToShell(page);
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
