// Jobs run one at a time, in the order added; each caller gets its own job's result. A job that runs
// longer than the hold limit stops holding the queue: the next one starts, the slow one still finishes.
// The limit counts from a job's start, so that a job waiting behind others keeps its full turn.
export class SerialJobQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly holdLimitMs = 30_000) {}

  add<T>(job: () => Promise<T>): Promise<T> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const result = this.tail.then(() => {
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
