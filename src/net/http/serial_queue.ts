// Jobs run one at a time, in the order added; each caller gets its own job's result. A job that runs
// longer than the hold limit stops holding the queue: the next one starts, the slow one still finishes.
export class SerialJobQueue {
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly holdLimitMs = 30_000) {}

  add<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const timer = setTimeout(release, this.holdLimitMs);
    void result
      .finally(() => {
        clearTimeout(timer);
        release();
      })
      .catch(() => undefined);
    this.tail = held;
    return result;
  }
}
