// A stand-in for the S-family screen's command socket in unit tests: it takes "action" emits with an
// accepted acknowledgement and delivers conclusions to whoever listens on the robot's channel.

export const channel = '/maintenance/S1/conclusion';

export class StandInSocket {
  connected = true;
  readonly sent: Record<string, unknown>[] = [];
  private readonly handlers = new Map<string, Set<(p: unknown) => void>>();
  timeout() {
    return {
      emit: (_event: string, payload: Record<string, unknown>, ack: (e: unknown, a: unknown) => void) => {
        this.sent.push(payload);
        // As over the network: the answer comes after the emit has returned.
        void Promise.resolve().then(() => ack(null, { status: 'success', message: '', errorCode: 0 }));
      },
    };
  }
  on(event: string, handler: (p: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
    return this;
  }
  off(event: string, handler: (p: unknown) => void) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  /** A conclusion of the robot; by default a failed final one with that code. */
  conclude(
    noticeType: string,
    code: string,
    { stage = 3, success = false, deviceLimits = [] as string[] } = {},
  ) {
    const payload = { noticeType, result: { success, stage, data: { code, deviceLimits } } };
    for (const h of [...(this.handlers.get(channel) ?? [])]) h(payload);
  }
  get listening(): number {
    return this.handlers.get(channel)?.size ?? 0;
  }
}
