// The margin of a wait for a screen, stretched by the machine's load now: a screen that answers in a
// second at rest took more than 15 s beside a second suite on the same cores. Only margins stretch,
// never a check of the app's own time limits; a screen that never comes fails all the same.
import { cpus, loadavg } from 'node:os';

/** Most a margin stretches: a run that hangs still ends in a few minutes. */
const mostSlowness = 3;

/** How many times slower than at rest the machine runs now: the runnable tasks a core over the last minute. */
export const slowness = (): number => Math.min(mostSlowness, Math.max(1, loadavg()[0]! / cpus().length));

/** A margin of `ms` at rest, for the machine's load now. */
export const stretched = (ms: number): number => Math.round(ms * slowness());
