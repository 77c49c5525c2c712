// What the scan and bind browser tests share: the fake camera's flags, a robot's QR code text for the
// test build's landing host, and a signed-in app at the scan menu.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeSceneY4m } from '../scripts/scene_y4m';
import { launchOptions } from './chromium';
import { cloudHost, openApp, signIn } from './support';

/** A fake camera that the page may use without asking, beside the launch flags of every test. */
export const cameraArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * The `test.use` options of a browser whose fake camera shows the Y4M scene, written under `name` before
 * the browser starts (the camera reads it at launch).
 */
export function fakeCameraOptions(name: string) {
  const scene = join(tmpdir(), `kestro-${name}-${process.env.E2E_PORT ?? 4179}.y4m`);
  writeSceneY4m(scene);
  return {
    launchOptions: launchOptions([...cameraArgs, `--use-file-for-fake-video-capture=${scene}`]),
    permissions: ['camera', 'microphone'],
  };
}

/** A robot's code as printed on it: the landing page of the test build's domestic host. */
export const robotCode = (sn: string) => `${cloudHost()}/advertise/?sn=${sn}`;

/** Signed in as demo, with the person's context the binding requests name. */
export async function signInWithPerson(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await page.evaluate(
    () =>
      void (
        window as unknown as { kestroTest: { kv: { putString(k: string, v: string): boolean } } }
      ).kestroTest.kv.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } })),
  );
}

interface ScanHooks {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
}

/** Opens a route with an argument, as a screen of the app would, without waiting for its result. */
export async function openWith(page: Page, name: string, argument: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as { kestroTest: ScanHooks }).kestroTest.pageStack.pushNamed(n as string, {
        arguments: a,
      });
    },
    [name, argument] as const,
  );
}

/** The scan menu, as the dashboard's scan button opens it. */
export async function openScanIndex(page: Page): Promise<void> {
  await openWith(page, '/ScanIndexPage', '');
  await page.getByTestId('scan-index-page').waitFor();
}
