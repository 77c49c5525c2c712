// S-family real-time screen benchmark, in headless chromium without throttle: the screen of a working S
// robot on its map while devcloud pushes the robot's pose alone 10 times a second for 10 s over the
// command socket (the fleet's clock stopped, so nothing else changes). Prints the longest frame during the
// poses beside the longest frame of the same screen with no pushes (the reference, same run), and how many
// times the action sheet's components rendered meanwhile. A control phase then changes the robot's state
// and counts the sheet's renders again, so the counter is seen to count.
// Targets: no frame over 16 ms; no sheet render while only the pose changes.
// Run: npx tsx bench/s_real_time_view.ts (BENCH_PORT, default 5700; BENCH_RUNS, default 3)
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, longestFrame, median, openSignedIn, phonePage } from './frames';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const sn = 'S70A23030101';

// Counts the renders of the action sheet's components from React's commit hook, which production builds
// call as well. A component rendered in a commit when its fiber is a new object since the previous commit
// (the tree swaps fibers it works on) and carries the performed-work flag; a subtree that bailed out keeps
// its old fibers.
const renderCounter = `(() => {
  const counter = { renders: 0, commits: 0 };
  let previous = new WeakSet();
  const functionTags = new Set([0, 11, 14, 15]);
  const sheetOf = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const f = stack.pop();
      if (f.tag === 5 && f.stateNode && f.stateNode.dataset && f.stateNode.dataset.testid === 's-action-sheet')
        return f.return;
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
    return null;
  };
  window.__sheetRenders = counter;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(1, renderer); return 1; },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      const sheet = sheetOf(root.current);
      if (!sheet) return;
      const seen = new WeakSet();
      let rendered = 0;
      const stack = [sheet];
      while (stack.length) {
        const f = stack.pop();
        seen.add(f);
        if (functionTags.has(f.tag) && !previous.has(f) && (f.flags & 1) === 1) rendered++;
        if (f.child) stack.push(f.child);
        if (f !== sheet && f.sibling) stack.push(f.sibling);
      }
      previous = seen;
      counter.renders += rendered;
      if (rendered > 0) counter.commits++;
    },
  };
})();`;

const cloud = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface Result {
  idle: number;
  poses: number;
  sent: number;
  slow: number;
  poseRenders: number;
  controlRenders: number;
}

async function run(): Promise<Result> {
  cloud.controls.reset();
  cloud.controls.fleetRobot(sn, { workStatus: 120 });
  const page = await phonePage(browser, renderCounter);
  await openSignedIn(page, cloud.regions.domestic, 'demo', {
    personId: 'p-1001',
    contactEmail: 'demo@harbour.example',
  });
  await page.evaluate((robot) => {
    const hooks = (
      window as unknown as {
        kestroTest: { pageStack: { pushNamed(name: string, o: { arguments: unknown }): unknown } };
      }
    ).kestroTest;
    void hooks.pageStack.pushNamed('/SRealTimeViewPage', { arguments: [robot, 'Lobby Scrubber', 'S'] });
  }, sn);
  await page.locator('[data-testid="s-map-area"][data-map-view="map"]').waitFor({ timeout: 20_000 });
  await page.getByTestId('map-robot').waitFor();
  await page.getByTestId('s-pause').waitFor();
  // Only the pose moves from here on.
  cloud.controls.fleetClock(false);
  await page.waitForTimeout(1500);
  const renders = () =>
    page.evaluate(
      () => (window as unknown as { __sheetRenders: { renders: number } }).__sheetRenders.renders,
    );

  const idle = await longestFrame(page, () => page.waitForTimeout(3000));
  const before = await renders();
  let sent = 0;
  const poses = await longestFrame(page, async () => {
    sent = (await cloud.controls.socketPoseBurst({ sn, rate: 10, seconds: 10 })).sent;
  });
  const poseRenders = (await renders()) - before;
  // Frames beyond one display frame during the poses (the recorder's intervals stay on the page).
  const slow = await page.evaluate(
    () => (window as unknown as { frames_: number[] }).frames_.slice(1).filter((d) => d > 17).length,
  );

  // Control: a change the sheet shows must be counted.
  const start = await renders();
  cloud.controls.fleetRobot(sn, { workStatus: 220 });
  cloud.controls.fleetClock(true);
  await page.getByTestId('s-resume').waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  const controlRenders = (await renders()) - start;
  await page.context().close();
  return { idle, poses, sent, slow, poseRenders, controlRenders };
}

const results: Result[] = [];
for (let i = 0; i < runs; i++) {
  const r = await run();
  results.push(r);
  console.log(
    `run ${i + 1}: longest frame without pushes ${r.idle.toFixed(1)} ms (reference), during ${r.sent} poses ` +
      `${r.poses.toFixed(1)} ms (${r.slow} frames over 17 ms); sheet renders during the poses ${r.poseRenders}, after a state change ${r.controlRenders}`,
  );
}
console.log(
  `median of ${runs}: longest frame ${median(results.map((r) => r.idle)).toFixed(1)} ms without pushes (reference), ` +
    `${median(results.map((r) => r.poses)).toFixed(1)} ms during 10 poses a second; sheet renders during the poses ` +
    `${Math.max(...results.map((r) => r.poseRenders))} at most (targets: 16 ms, 0)`,
);
await browser.close();
await cloud.close();
