import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The browser to drive: CHROMIUM_PATH when set, else the first chromium found on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** The launch flags of every browser test. */
export const launchArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Every window of this browser loads the address bar's two popup pages ahead, though a test never
  // shows an address bar: they took 1.2 s of processor time for each new context, more than a page of
  // the app, and a fifth of the browser tests' whole time.
  '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
];

const launcher = fileURLToPath(new URL('./chromium_launcher.sh', import.meta.url));

/**
 * What the browser tests launch: the browser through the launcher, which keeps Playwright's own
 * `--disable-features` beside the tests' (Chromium reads only the last one), with `args` after
 * `launchArgs`.
 */
export function launchOptions(args: readonly string[] = []) {
  return {
    executablePath: launcher,
    args: [...launchArgs, ...args],
    env: { ...process.env, KESTRO_CHROMIUM: chromiumPath() },
  };
}
