// The account a recovery code goes to, and the arguments of the change-password page that name it.
export type RecoveryType = 'phone' | 'mail';

export interface RecoveryTarget {
  /** The phone number without area code, or the e-mail address, as typed. */
  readonly account: string;
  readonly type: RecoveryType;
  /** Phone only: the dialling prefix with its "+". */
  readonly areaCode?: string;
}

/** The change-password page's arguments: "account", "type" and, for a phone, "areaCode". */
export function changePwdArguments(target: RecoveryTarget): Record<string, string> {
  const args: Record<string, string> = { account: target.account, type: target.type };
  if (target.type === 'phone') args.areaCode = target.areaCode ?? '';
  return args;
}

/** The target the page's arguments name; none when they name no known type. */
export function targetOf(args: unknown): RecoveryTarget | undefined {
  const m = (args ?? {}) as Record<string, unknown>;
  const account = typeof m.account === 'string' ? m.account : '';
  if (m.type === 'mail') return { account, type: 'mail' };
  if (m.type === 'phone') {
    return { account, type: 'phone', areaCode: typeof m.areaCode === 'string' ? m.areaCode : '' };
  }
  return undefined;
}

/** Same account, method and (for a phone) area code. */
export function sameTarget(a: RecoveryTarget | undefined, b: RecoveryTarget | undefined): boolean {
  if (!a || !b) return false;
  return a.type === b.type && a.account === b.account && (a.areaCode ?? '') === (b.areaCode ?? '');
}

/** The area code as the cloud takes it: without its first "+". */
export const cloudAreaCode = (areaCode: string | undefined) => (areaCode ?? '').replace('+', '');
