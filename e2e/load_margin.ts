// The margin of a wait for a screen, stretched by the machine's load now: a screen that answers in a
// second at rest took more than 15 s beside a second suite on the same cores. Margins stretch, and so
// do limits on the page's own work (a tap's answer, a frame), which waits for a core as the test does; a
// wait on the network or a timer does not stretch, so a limit well below it holds at any stretch, and a
// screen that never comes fails all the same.
import { loadavg } from 'node:os';
import { runCoreCount } from './worker_count';

/** Most a margin stretches: a run that hangs still ends in a few minutes. */
const mostSlowness = 3;

/**
 * How many times slower than at rest the machine runs now for this run: the runnable tasks over the last
 * minute for each core the run may use (its CPU set, not every core of the machine). The load counts the
 * whole machine's tasks, so a run beside busy cores it does not use waits longer than it needs to, never
 * shorter.
 */
export const slowness = (load = loadavg()[0]!, cores = runCoreCount()): number =>
  Math.min(mostSlowness, Math.max(1, load / cores));

/** A margin of `ms` at rest, for the machine's load now. */
export const stretched = (ms: number): number => Math.round(ms * slowness());
