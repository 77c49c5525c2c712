// Verification codes "sent" by SMS or e-mail: devcloud prints them in its log and keeps them for the test
// control surface. A code is bound to a scene and a target, used once, spent after five wrong tries, and
// expires.
import { randomInt } from 'node:crypto';
import { stripPlus } from './store';

export type CodeScene = 'SIGN_IN' | 'RESET_PASSWORD' | 'MOBILE_BINDING' | 'EMAIL_BINDING';

export type CodeTarget =
  | { readonly kind: 'phone'; readonly areaCode: string; readonly phoneNumber: string }
  | { readonly kind: 'email'; readonly email: string };

export interface SentCode {
  readonly target: CodeTarget;
  readonly scene: CodeScene;
  readonly code: string;
  /** The person the code was asked for, where a signed-in or activating person asked. */
  readonly personId?: string;
  readonly sentAt: number;
  readonly expiresAt: number;
}

export interface CodeSettings {
  lifetimeSeconds: number;
  /** A second code to the same target and scene within this time is refused as too frequent. */
  resendSeconds: number;
}

export const DEFAULT_CODE_SETTINGS: Readonly<CodeSettings> = Object.freeze({
  lifetimeSeconds: 300,
  resendSeconds: 60,
});

export type CodeCheck = 'ok' | 'invalid' | 'expired';

/** Wrong tries a code takes; the last of them spends it, so that six digits cannot be guessed. */
export const MAX_WRONG_TRIES = 5;

const targetKey = (t: CodeTarget) =>
  t.kind === 'phone' ? `phone:${stripPlus(t.areaCode)}:${t.phoneNumber}` : `email:${t.email.toLowerCase()}`;

export const describeTarget = (t: CodeTarget) =>
  t.kind === 'phone' ? `+${stripPlus(t.areaCode)} ${t.phoneNumber}` : t.email;

export class VerificationCodes {
  readonly settings: CodeSettings = { ...DEFAULT_CODE_SETTINGS };
  private sent: SentCode[] = [];
  private readonly wrongTries = new WeakMap<SentCode, number>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.sent = [];
    Object.assign(this.settings, DEFAULT_CODE_SETTINGS);
  }

  send(scene: CodeScene, target: CodeTarget, personId?: string): SentCode | 'too-frequent' {
    const now = this.now();
    const key = targetKey(target);
    const last = this.findLast(key, scene);
    if (last && now - last.sentAt < this.settings.resendSeconds * 1000) return 'too-frequent';
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent: SentCode = {
      target,
      scene,
      code,
      personId,
      sentAt: now,
      expiresAt: now + this.settings.lifetimeSeconds * 1000,
    };
    // A new code replaces the earlier one of the same target and scene.
    this.sent = this.sent.filter((s) => !(targetKey(s.target) === key && s.scene === scene));
    this.sent.push(sent);
    return sent;
  }

  /** Checks a code; a right one is used up unless `keep` is set (a validate-only request). */
  check(
    scene: CodeScene,
    target: CodeTarget,
    code: string,
    options: { personId?: string; keep?: boolean } = {},
  ): CodeCheck {
    const key = targetKey(target);
    const sent = this.findLast(key, scene);
    if (!sent) return 'invalid';
    if (sent.code !== code.trim()) {
      const tries = (this.wrongTries.get(sent) ?? 0) + 1;
      this.wrongTries.set(sent, tries);
      if (tries >= MAX_WRONG_TRIES) this.sent = this.sent.filter((s) => s !== sent);
      return 'invalid';
    }
    if (options.personId !== undefined && sent.personId !== options.personId) return 'invalid';
    if (this.now() >= sent.expiresAt) return 'expired';
    if (!options.keep) this.sent = this.sent.filter((s) => s !== sent);
    return 'ok';
  }

  /** The newest code still held for a phone number or e-mail address (any scene unless one is named). */
  latest(match: {
    phoneNumber?: string;
    areaCode?: string;
    email?: string;
    scene?: string;
  }): SentCode | undefined {
    return this.sent.findLast((s) => {
      if (match.scene && s.scene !== match.scene) return false;
      if (s.target.kind === 'phone') {
        return (
          match.phoneNumber === s.target.phoneNumber &&
          (match.areaCode === undefined || stripPlus(match.areaCode) === stripPlus(s.target.areaCode))
        );
      }
      return match.email !== undefined && match.email.toLowerCase() === s.target.email.toLowerCase();
    });
  }

  private findLast(key: string, scene: CodeScene): SentCode | undefined {
    return this.sent.findLast((s) => targetKey(s.target) === key && s.scene === scene);
  }
}
