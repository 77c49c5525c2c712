// The one holder of the speech credential: a token of limited life and the speech resource's address,
// handed out by the cloud. One request is in flight at a time (every caller shares it), the credential is
// reused until two minutes before it runs out, and a recording's end renews it early when three minutes
// or less are left. It also asks the cloud whether voice input is on for this build. A session's end
// forgets the credential: the next person must not be handed the previous one's token.
import { assistantEndpoints } from '../../../net/http/api/assistant_endpoints';
import { DioSingletonFactory } from '../../../net/http/dio_singleton_factory';
import { createClient, type ClientOf } from '../../../net/http/endpoint';
import { CommonHttpCode } from '../../../net/common_http_code';
import { SessionEvents } from '../../../net/http/session_events';
import { AppInfoUtil } from '../../../platform/app_info_util';
import { debugLog } from '../../../platform/debug_log';

/** Handed out while more than this is left before the expiry. */
export const validMarginMs = 120_000;
/** A recording's end renews the credential when this much or less is left. */
export const earlyRefreshMs = 180_000;
/** The life of a credential whose answer names no expiry. */
export const defaultLifeMs = 540_000;

export class SpeechCredential {
  constructor(
    readonly authorizationToken: string,
    readonly speechEndpoint: string,
    /** Milliseconds since the epoch. */
    readonly expiresAt: number,
  ) {}

  get isValid(): boolean {
    return Date.now() < this.expiresAt - validMarginMs;
  }
}

export type SpeechFeatureStatus = 'available' | 'disabled';

/** The cloud answered the credential request with a non-zero code. */
export class ResponseCodeException extends Error {
  constructor(readonly code: number) {
    super(`Speech credential refused with code ${code}`);
    this.name = 'ResponseCodeException';
  }
}

type SpeechRest = Pick<ClientOf<typeof assistantEndpoints>, 'getSpeechCredential' | 'getSpeechAvailability'>;

export interface CredentialOptions {
  forceRefresh?: boolean;
  showErrorToast?: boolean;
}

let shared: SpeechCredentialProvider | undefined;

export class SpeechCredentialProvider {
  private cached: SpeechCredential | undefined;
  private pending: Promise<SpeechCredential> | undefined;
  /** Moved on by a session's end: a fetch begun before it is not kept. */
  private session = 0;
  private readonly codes = new CommonHttpCode();

  constructor(
    private readonly rest: SpeechRest = createClient(
      assistantEndpoints,
      DioSingletonFactory.instance.mainClient,
    ),
  ) {}

  /** The app's one provider, created on first use; it forgets its credential whenever a session ends. */
  static get instance(): SpeechCredentialProvider {
    if (!shared) {
      const provider = new SpeechCredentialProvider();
      SessionEvents.cleared.subscribe(() => provider.forget());
      shared = provider;
    }
    return shared;
  }

  /** Drops the cached credential and stops waiting on the fetch in flight. */
  forget(): void {
    this.session++;
    this.cached = undefined;
    this.pending = undefined;
  }

  async getCredential({
    forceRefresh = false,
    showErrorToast = true,
  }: CredentialOptions = {}): Promise<SpeechCredential> {
    if (!forceRefresh && this.cached?.isValid) return this.cached;
    const running = this.pending;
    if (running) {
      try {
        return await running;
      } catch (error) {
        // The fetch's own caller chose about its toast; a caller who joined it chooses about its own.
        if (error instanceof ResponseCodeException && showErrorToast) this.codes.codeToMessage(error.code);
        throw error;
      }
    }
    const session = this.session;
    const fetch = this.fetchCredential(showErrorToast);
    this.pending = fetch;
    try {
      const credential = await fetch;
      if (this.session === session) this.cached = credential;
      return credential;
    } finally {
      if (this.pending === fetch) this.pending = undefined;
    }
  }

  /** Renews the credential in the background when it runs out soon; never toasts, never fails. */
  refreshIfExpiringSoon(): void {
    const cached = this.cached;
    if (!cached || this.pending) return;
    if (cached.expiresAt - Date.now() > earlyRefreshMs) return;
    this.getCredential({ forceRefresh: true, showErrorToast: false }).catch((error: unknown) =>
      debugLog(`Proactive token refresh failed: ${String(error)}`),
    );
  }

  async checkAvailability(): Promise<SpeechFeatureStatus> {
    const answer = await this.rest.getSpeechAvailability(this.body());
    if (answer.code !== 0) {
      this.codes.codeToMessage(answer.code);
      throw new Error(`Speech availability check failed: ${answer.code}`);
    }
    return answer.data?.enabled === true ? 'available' : 'disabled';
  }

  private async fetchCredential(showErrorToast: boolean): Promise<SpeechCredential> {
    const answer = await this.rest.getSpeechCredential(this.body());
    if (answer.code !== 0) {
      if (showErrorToast) this.codes.codeToMessage(answer.code);
      throw new ResponseCodeException(answer.code);
    }
    const data = answer.data;
    const expiresAt = Math.trunc(data?.expiresAt ?? 0);
    return new SpeechCredential(
      data?.authorizationToken ?? '',
      data?.speechEndpoint ?? '',
      expiresAt > 0 ? expiresAt : Date.now() + defaultLifeMs,
    );
  }

  private body(): Record<string, unknown> {
    return { platform: 'ANDROID', buildNumber: AppInfoUtil.buildNumber };
  }
}
