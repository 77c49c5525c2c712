// The person's page permissions ("/cedar/v2/person/mobile/permission"). By default the answer follows the
// person's roles: a supervisor or user manager gets every page, any other role a reduced set, and an
// account without roles the code 33145. Tests pick another answer or slow it down (controls: permissions).
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { bodyOf, cloudPath, text } from '../routes';
import type { Account } from '../store';

/** The cloud page names of each module that the app turns into page flags. */
export const PERMISSION_FEATURES = {
  my: [
    'aboutUs',
    'settings',
    '400',
    'more',
    'team',
    'robotScheduling',
    'serviceCenter',
    'applicationRecord',
    'bindMachines',
    'changeEmail',
    'changePhoneNumber',
  ],
  robot: [
    'repairs',
    'taskReport',
    'search',
    'aboutRobot',
    'alarmList',
    'maintenanceHistory',
    'scanQRCode',
    'detailedAlarmList',
    'simpleAlarmList',
    'changeRobotName',
    'mapManagement',
    'cleaningConfiguration',
    'realtimeVideo',
    'remoteControl',
    'goHome',
    'temporaryTask',
    'cleaningMode',
    'spraySettings',
    'sVolumeControl',
    'schedulingTaskDetails',
    'replaceAudio',
    'schedulingTaskQuery',
    'unbindRobot',
    'softUpdate',
  ],
  message: ['repairs', 'taskReminder', 'systemMessages', 'alarm', 'ticketMessage', 'viewAlarmList'],
  home: [
    'ongoingTickets',
    'robotQuantity',
    'pendingNotices',
    'userInvite',
    'repairs',
    'quickAccessService',
    'addRobot',
  ],
} as const;
type Module = keyof typeof PERMISSION_FEATURES;

/** What a member may use: looking at robots, their reports and warnings; no changes to robots or team. */
export const REDUCED_GRANTS: Readonly<Record<Module, readonly string[]>> = {
  my: ['aboutUs', 'settings', '400', 'more'],
  robot: [
    'taskReport',
    'search',
    'aboutRobot',
    'alarmList',
    'scanQRCode',
    'simpleAlarmList',
    'realtimeVideo',
    'goHome',
    'cleaningMode',
    'schedulingTaskQuery',
  ],
  message: ['taskReminder', 'systemMessages', 'alarm'],
  home: ['robotQuantity', 'pendingNotices'],
};

export const NO_ROLE_CODE = 33145;

/** A permission set in which the granted pages are ALLOW and every other known page DENY. */
function permissionSet(granted: (module: Module, feature: string) => boolean) {
  return {
    permissions: (Object.keys(PERMISSION_FEATURES) as Module[]).map((module) => {
      const features: readonly string[] = PERMISSION_FEATURES[module];
      const allow = features.filter((f) => granted(module, f));
      const deny = features.filter((f) => !granted(module, f));
      return {
        module,
        authority: [
          ...(allow.length > 0 ? [{ features: allow, effect: 'ALLOW' }] : []),
          ...(deny.length > 0 ? [{ features: deny, effect: 'DENY' }] : []),
        ],
        children: {},
      };
    }),
  };
}

export const fullPermissionSet = () => permissionSet(() => true);
export const reducedPermissionSet = () => permissionSet((m, f) => REDUCED_GRANTS[m].includes(f));

export const PERMISSION_ANSWERS = ['roles', 'full', 'reduced', 'noRole', 'refuse', 'empty'] as const;
export type PermissionAnswer = (typeof PERMISSION_ANSWERS)[number];

export interface PermissionRule {
  /** "roles" (the default): by the person's roles. */
  answer?: PermissionAnswer;
  /** Only this person's requests; all when left out. */
  personId?: string;
  /** How many requests it answers; left out, it stays until another rule without a count or a reset. */
  count?: number;
  /** Holds the answer back this long (a slow cloud). */
  delayMs?: number;
  /** The code of a refusal; 403 when left out. */
  code?: number;
  /** Pages denied within the full or reduced answer, by name, in whichever module they appear. */
  deny?: string[];
}

type Rule = Required<Pick<PermissionRule, 'answer' | 'delayMs'>> &
  Pick<PermissionRule, 'personId' | 'code' | 'deny'> & { remaining: number };

/** Checks a control request; `fail` makes the error the control surface answers with. */
export function readPermissionRule(input: unknown, fail: (message: string) => Error): PermissionRule {
  const r = (input ?? {}) as Record<string, unknown>;
  const int = (value: unknown, name: string, min: number, max: number): number | undefined => {
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max)
      throw fail(`${name} must be an integer from ${min} to ${max}`);
    return value;
  };
  if (r.answer !== undefined && !PERMISSION_ANSWERS.includes(r.answer as never))
    throw fail(`answer must be one of ${PERMISSION_ANSWERS.join(', ')}`);
  if (r.personId !== undefined && (typeof r.personId !== 'string' || r.personId === ''))
    throw fail('personId must be a person id');
  const known = new Set<string>(Object.values(PERMISSION_FEATURES).flat());
  if (r.deny !== undefined && (!Array.isArray(r.deny) || r.deny.some((f) => !known.has(f as string))))
    throw fail('deny must list known page names');
  return {
    deny: r.deny as string[] | undefined,
    answer: r.answer as PermissionAnswer | undefined,
    personId: r.personId as string | undefined,
    count: int(r.count, 'count', 1, 1000),
    delayMs: int(r.delayMs, 'delayMs', 0, 120_000),
    code: int(r.code, 'code', -2_147_483_648, 2_147_483_647),
  };
}

/** The answers chosen by tests: rules with a count first, in order, then the standing rule. */
export class PermissionAnswers {
  private standing: Rule | undefined;
  private counted: Rule[] = [];

  set(rule: PermissionRule): void {
    const next: Rule = {
      answer: rule.answer ?? 'roles',
      delayMs: rule.delayMs ?? 0,
      personId: rule.personId,
      code: rule.code,
      deny: rule.deny,
      remaining: rule.count ?? Number.POSITIVE_INFINITY,
    };
    if (rule.count === undefined) this.standing = next;
    else this.counted.push(next);
  }

  reset(): void {
    this.standing = undefined;
    this.counted = [];
  }

  /** The rule for this request, used up by one; none: by the roles, at once. */
  take(personId: string): Rule | undefined {
    const fits = (r: Rule) => r.personId === undefined || r.personId === personId;
    const rule =
      this.counted.find(fits) ?? (this.standing && fits(this.standing) ? this.standing : undefined);
    if (rule && --rule.remaining <= 0) this.counted = this.counted.filter((r) => r !== rule);
    return rule;
  }
}

function byRoles(account: Account): PermissionAnswer {
  if (account.roleIds.length === 0) return 'noRole';
  const manages = account.roleIds.some((r) => r === 'r-supervisor' || r === 'r-user-manager');
  return manages ? 'full' : 'reduced';
}

function answerOf(kind: PermissionAnswer, account: Account, code: number | undefined, deny: string[] = []) {
  const open = (f: string) => !deny.includes(f);
  switch (kind) {
    case 'roles':
      return answerOf(byRoles(account), account, code, deny);
    case 'full':
      return v2Ok(permissionSet((_, f) => open(f)));
    case 'reduced':
      return v2Ok(permissionSet((m, f) => REDUCED_GRANTS[m].includes(f) && open(f)));
    case 'noRole':
      // The cloud also sends a (useless) set with this code.
      return {
        code: NO_ROLE_CODE,
        msg: 'This account is not bound to any role',
        data: { permissions: [] },
      };
    case 'refuse':
      return { code: code ?? 403, msg: 'devcloud: permissions refused', data: null };
    case 'empty':
      return v2Ok({ permissions: [] });
  }
}

export function registerPermissionService(app: FastifyInstance): void {
  const ctx = app.devcloud;

  app.post(cloudPath('/cedar/v2/person/mobile/permission'), { preHandler: requireAuth }, async (request) => {
    const account = principalOf(request).account;
    if (text(bodyOf(request).personId) !== account.personId) {
      return { code: 403, msg: 'devcloud: the token belongs to another person', data: null };
    }
    const rule = ctx.permissions.take(account.personId);
    if (rule && rule.delayMs > 0) await sleep(rule.delayMs);
    return answerOf(rule?.answer ?? 'roles', account, rule?.code, rule?.deny);
  });
}
