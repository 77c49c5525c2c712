// Calls to a worker that answers each request by its id: the worker starts on the first call, and one
// that fails to start fails what waits for it (the next call starts a new one).

export type WorkerReply<T> = ({ ok: true } & T) | { ok: false; message: string };

export class WorkerCalls<Request extends object, Answer extends object> {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, (reply: WorkerReply<Answer>) => void>();

  /** `start` names the worker's module itself, so that the bundler finds it. */
  constructor(private readonly start: () => Worker) {}

  private started(): Worker {
    if (!this.worker) {
      const worker = this.start();
      worker.onmessage = (event: MessageEvent<WorkerReply<Answer> & { id: number }>) => {
        this.waiting.get(event.data.id)?.(event.data);
        this.waiting.delete(event.data.id);
      };
      worker.onerror = (event) => {
        for (const resolve of this.waiting.values()) resolve({ ok: false, message: event.message });
        this.waiting.clear();
        worker.terminate();
        this.worker = undefined;
      };
      this.worker = worker;
    }
    return this.worker;
  }

  /** The worker's answer; rejects with the worker's message when it failed. */
  async call(request: Request, transfer: Transferable[] = []): Promise<Answer> {
    const id = ++this.nextId;
    const reply = await new Promise<WorkerReply<Answer>>((resolve) => {
      this.waiting.set(id, resolve);
      this.started().postMessage({ ...request, id }, transfer);
    });
    if (!reply.ok) throw new Error(reply.message);
    return reply;
  }
}

/** Answers each request of a WorkerCalls client with what `handle` gives, or its failure. */
export function answerCalls<Request, Answer extends object>(
  handle: (request: Request) => Promise<{ answer: Answer; transfer?: Transferable[] }>,
): void {
  self.onmessage = (event: MessageEvent<Request & { id: number }>) => {
    const { id } = event.data;
    handle(event.data).then(
      ({ answer, transfer }) => self.postMessage({ id, ok: true, ...answer }, { transfer: transfer ?? [] }),
      (error: unknown) => self.postMessage({ id, ok: false, message: String(error) }),
    );
  };
}
