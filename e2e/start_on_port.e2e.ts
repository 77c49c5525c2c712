// `npm start -- --port N`: the production build names no hosts, so the app served by devcloud on any
// port talks to that devcloud: it signs in and opens a robot's live screen.
import { spawn, type ChildProcess } from 'node:child_process';
import { expect, test } from './fixtures';
import { closeBothStartupNotices, homeTab, runPort, signInByTaps } from './support';

const GATE = 'C40D21060644';

let server: ChildProcess | undefined;

test.use({ baseURL: `http://127.0.0.1:${runPort}` });

test.afterEach(() => {
  // npm runs the build and devcloud as children of its own: the whole group goes.
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  server = undefined;
});

test('npm start on another port serves an app that signs in and opens a robot', async ({ page }) => {
  test.slow();
  server = spawn('npm', ['start', '--', '--port', String(runPort)], { detached: true, stdio: 'pipe' });
  let log = '';
  await new Promise<void>((resolve, reject) => {
    server!.stdout!.on('data', (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('Ctrl+C stops it.')) resolve();
    });
    server!.stderr!.on('data', (chunk: Buffer) => (log += chunk.toString()));
    server!.once('exit', (code) => reject(new Error(`npm start ended (${code}):\n${log}`)));
  });
  expect(log).toContain(`http://127.0.0.1:${runPort}/`);

  await signInByTaps(page, 'demo');
  await closeBothStartupNotices(page);
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${GATE}"]`).click();
  await expect(page.locator('[data-route="/RealTimeViewPage"]')).toBeVisible();
  await expect(page.getByTestId('rtv-battery')).toHaveText(/^\d+%$/);
});
