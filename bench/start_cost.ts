// What one start of the app costs the processor in the browser tests: the test build served by a
// devcloud of this script's own (BENCH_PORT and up, four ports for each build), the tests' own browser
// (their launch flags and context options), and START_COUNT starts (10 unless set) of each build, in
// turn, each in a fresh context as a test makes it: the app opened until its tab bar shows and no
// loading dialog is left (e2e/support.ts openApp), then with START_SIGN_IN=1 signed in by taps
// (signInFromShell), then START_TAIL_MS (2,000 unless set) at rest, as a test goes on to its own steps.
// It prints, for each build, the processor seconds a start took in the browser's processes by kind
// (renderers, browser, GPU, utilities) and in this script's own process (the Playwright client and
// devcloud), read from /proc before each context closes. The builds beside this tree's test build
// (dist-e2e-<E2E_PORT>) are other trees' test builds: START_REFERENCES=name=<dir>,name=<dir>.
//
//   START_BUILD=1 npx tsx bench/start_cost.ts    # builds this tree's test build first
//   START_ARGS="--some-flag" ...                 # browser flags after the tests' own
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserContext } from '@playwright/test';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { launchOptions } from '../e2e/chromium';
import { openApp, signInFromShell, testBuildDir } from '../e2e/support';
import { benchPort } from './frames';

const starts = Number(process.env.START_COUNT ?? 10);
const signedIn = process.env.START_SIGN_IN === '1';
const tailMs = Number(process.env.START_TAIL_MS ?? 2000);
const extraArgs = (process.env.START_ARGS ?? '').split(' ').filter(Boolean);

if (process.env.START_BUILD === '1')
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', testBuildDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });

const ticks = 100; // USER_HZ
/** Processor seconds so far of each live process below this one, by pid, with its kind. */
function treeTimes(): Map<number, { kind: string; s: number }> {
  const parent = new Map<number, number>();
  const stat = new Map<number, string[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const text = readFileSync(`/proc/${name}/stat`, 'utf8');
      const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
      parent.set(Number(name), Number(fields[1]));
      stat.set(Number(name), fields);
    } catch {
      // gone meanwhile
    }
  }
  const below = (pid: number): boolean => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p))
      if (p === process.pid) return true;
    return false;
  };
  const out = new Map<number, { kind: string; s: number }>();
  for (const [pid, fields] of stat) {
    if (!below(pid)) continue;
    let cmd: string;
    try {
      cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    const type = /--type=([a-z-]+)/.exec(cmd)?.[1];
    const kind = !cmd.includes('chromium')
      ? 'other'
      : type === undefined
        ? 'browser'
        : type === 'gpu-process'
          ? 'gpu'
          : type === 'renderer'
            ? 'renderer'
            : type;
    // utime and stime, fields 14 and 15 of stat (the list starts at field 3).
    out.set(pid, { kind, s: (Number(fields[11]) + Number(fields[12])) / ticks });
  }
  return out;
}

const builds = [
  { name: 'this', dir: testBuildDir },
  ...(process.env.START_REFERENCES ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => {
      const [name, dir] = entry.split('=');
      return { name: name!, dir: dir! };
    }),
];
const clouds = await Promise.all(
  builds.map((build, i) => {
    const port = benchPort + 4 * i;
    return startDevcloud({
      ports: { domestic: port, msna: port + 1, mscu: port + 2, control: port + 3 },
      staticDir: resolve(build.dir),
      testControl: true,
      log: () => {},
    });
  }),
);
const browser = await chromium.launch(launchOptions(extraArgs));

async function oneStart(cloud: Devcloud): Promise<{ context: BrowserContext; wallMs: number }> {
  cloud.controls.reset();
  // As playwright.config.ts's `use` and e2e/fixtures.ts make every test's context.
  const context = await browser.newContext({
    baseURL: cloud.regions.domestic,
    viewport: { width: 360, height: 653 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  await context.addInitScript((ms) => Object.assign(window, { kestroTestSplashMs: ms }), 300);
  const page = await context.newPage();
  const t0 = Date.now();
  await openApp(page);
  if (signedIn) await signInFromShell(page, 'demo');
  const wallMs = Date.now() - t0;
  if (tailMs > 0) await new Promise((r) => setTimeout(r, tailMs));
  return { context, wallMs };
}

// One start of each first, so that the browser's own first-window work is not counted.
for (const cloud of clouds) await (await oneStart(cloud)).context.close();
const sums = builds.map(() => new Map<string, number>());
const walls = builds.map((): number[] => []);
let last = treeTimes();
let nodeLast = process.cpuUsage();
for (let i = 0; i < starts; i++)
  for (const [b, cloud] of clouds.entries()) {
    const { context, wallMs } = await oneStart(cloud);
    walls[b]!.push(wallMs);
    const add = (kind: string, s: number) => sums[b]!.set(kind, (sums[b]!.get(kind) ?? 0) + s);
    // Read before the context closes: its renderer exits with it.
    const now = treeTimes();
    for (const [pid, { kind, s }] of now) add(kind, s - (last.get(pid)?.s ?? 0));
    const nodeNow = process.cpuUsage();
    add('node (client, devcloud)', (nodeNow.user - nodeLast.user + nodeNow.system - nodeLast.system) / 1e6);
    await context.close();
    last = treeTimes();
    nodeLast = process.cpuUsage();
  }
await browser.close();
await Promise.all(clouds.map((cloud) => cloud.close()));

console.log(
  `${starts} starts of each build ${signedIn ? 'signed in by taps' : 'signed out'}, ${tailMs} ms at rest after each` +
    (extraArgs.length ? `, flags ${extraArgs.join(' ')}` : ''),
);
for (const [b, build] of builds.entries()) {
  const total = [...sums[b]!.values()].reduce((a, c) => a + c, 0);
  const sorted = walls[b]!.sort((x, y) => x - y);
  console.log(`${build.name} (${build.dir}): screen in ${sorted[sorted.length >> 1]} ms at the median`);
  for (const [kind, s] of [...sums[b]!].sort((x, y) => y[1] - x[1]))
    console.log(
      `  ${kind.padEnd(24)} ${(s / starts).toFixed(2)} core-s a start (${((100 * s) / total).toFixed(0)} %)`,
    );
  console.log(`  ${'all'.padEnd(24)} ${(total / starts).toFixed(2)} core-s a start`);
}
