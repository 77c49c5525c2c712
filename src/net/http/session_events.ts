// How the transport and the sign-out tell the layers above that a session ended, without knowing them.
// The transport announces a session it could not renew and the sign-out answers it; the sign-out then
// announces what it cleared, and the session module subscribes its own steps at start-up.
import { debugLog } from '../../platform/debug_log';

type Step = () => void;

/** An announcement with any number of steps, run in the order they subscribed; a failing one stops none. */
export class SessionAnnouncement {
  private readonly steps = new Set<Step>();

  constructor(private readonly what: string) {}

  /** Subscribes the step once; the returned function unsubscribes it. */
  subscribe(step: Step): () => void {
    this.steps.add(step);
    return () => this.steps.delete(step);
  }

  announce(): void {
    for (const step of [...this.steps]) {
      try {
        step();
      } catch (error) {
        debugLog(`${this.what}: a step failed`, error);
      }
    }
  }
}

/**
 * The sign-out of a session the transport could not renew: resolves once it is under way, and calls
 * `concluded` when it has ended, whether the session went or stayed.
 */
export type ExpiredSessionAnswer = (concluded: () => void) => Promise<void>;

let expiredAnswer: ExpiredSessionAnswer | undefined;

export const SessionEvents = {
  /** Sets what answers an expired session; the last one set answers. */
  answerExpired(answer: ExpiredSessionAnswer): void {
    expiredAnswer = answer;
  },

  /**
   * Announced by the transport when a refused token cannot be renewed. Without an answer nothing ends;
   * an answer that fails to start has ended too.
   */
  async expired(concluded: () => void = () => undefined): Promise<void> {
    if (!expiredAnswer) {
      concluded();
      return;
    }
    try {
      await expiredAnswer(concluded);
    } catch (error) {
      concluded();
      throw error;
    }
  },

  /** The session's tokens and stored person data are gone: what the layers above keep of it goes too. */
  cleared: new SessionAnnouncement('session cleared'),

  /** The session's subscriptions to the push bus end. */
  subscriptionsEnded: new SessionAnnouncement('session subscriptions ended'),
};
