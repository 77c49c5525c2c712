// Jobs run one at a time, in the order added; each caller gets its own job's result. A job that runs
// longer than the hold limit stops holding the queue: the next one starts, the slow one still finishes.
// The limit counts from a job's start, so that a job waiting behind others keeps its full turn. A gate,
// when given, is waited for before each job starts.
import { ScreenOpening } from '../../core/screen_opening';

export class SerialJobQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly holdLimitMs = 30_000,
    private readonly gate: () => Promise<void> = () => Promise.resolve(),
  ) {}

  add<T>(job: () => Promise<T>): Promise<T> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const result = this.tail.then(async () => {
      await this.gate();
      const timer = setTimeout(release, this.holdLimitMs);
      const running = (async () => job())();
      void running
        .finally(() => {
          clearTimeout(timer);
          release();
        })
        .catch(() => undefined);
      return running;
    });
    this.tail = held;
    return result;
  }
}

/**
 * How long one download nobody asked for holds the next: a table that does not answer delays the others
 * by this much, not by the client's time-out. A download that takes longer still ends beside the next.
 */
export const backgroundHoldLimitMs = 4_000;

const newBackgroundQueue = () => new SerialJobQueue(backgroundHoldLimitMs, () => ScreenOpening.whenFree());
let background = newBackgroundQueue();

/**
 * The downloads nobody asked for (the device-limit and error-code tables of every language), one at a
 * time, each started only while no screen is opening.
 */
export const BackgroundDownloads = {
  add: <T>(job: () => Promise<T>): Promise<T> => background.add(job),
  /** For tests: a queue with nothing in it. */
  resetForTest(): void {
    background = newBackgroundQueue();
  },
};
