// The person's push settings: the six kinds of cloud message that reach the phone ("/app-gateway/"), and
// the daily do-not-disturb period ("/cedar/"), whose ends are kept with the offset they were sent with.
import type { FastifyInstance } from 'fastify';
import { authGuard, ensureSamePerson, principalOf, requireAuth } from '../auth';
import { GrpcCode, sendGrpcError, v2Ok } from '../envelopes';
import { bodyOf, cloudPath, objectOf } from '../routes';

export const NOTIFICATION_CODES = [
  'SYSTEM',
  'ASSISTANCE',
  'MALFUNCTION',
  'MISSION_BEGIN_FINISH',
  'NEW_MISSION_REPORT',
  'TICKET_STATUS_TRANSITION_NOTICE',
] as const;
type NotificationCode = (typeof NOTIFICATION_CODES)[number];

export interface DoNotDisturb {
  enabled: boolean;
  /** Absent until a period was set. */
  timeRange?: { start: string; end: string };
}

export interface PersonNotifications {
  switches: Record<NotificationCode, boolean>;
  doNotDisturb: DoNotDisturb;
}

/** "HH:MM:SS" with an optional fraction and an offset ("Z", "+08:00"), as the cloud stores a period's end. */
const DAY_TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d(\.\d+)?(Z|[+-](0\d|1[0-4]):[0-5]\d)$/;

const fresh = (): PersonNotifications => ({
  // Every kind reaches the phone until the person says otherwise; system notices are the one kind off.
  switches: {
    SYSTEM: false,
    ASSISTANCE: true,
    MALFUNCTION: true,
    MISSION_BEGIN_FINISH: true,
    NEW_MISSION_REPORT: true,
    TICKET_STATUS_TRANSITION_NOTICE: true,
  },
  doNotDisturb: { enabled: false },
});

export class NotificationSettings {
  private readonly byPerson = new Map<string, PersonNotifications>();

  of(personId: string): PersonNotifications {
    let settings = this.byPerson.get(personId);
    if (!settings) {
      settings = fresh();
      this.byPerson.set(personId, settings);
    }
    return settings;
  }

  reset(): void {
    this.byPerson.clear();
  }
}

const invalid = (reply: Parameters<typeof sendGrpcError>[0], message: string) =>
  sendGrpcError(reply, GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', `devcloud: ${message}`);

export function registerNotificationSettingsService(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const dndPath = cloudPath('/cedar/v1alpha1/persons/{personId}/settings/notification.doNotDisturb');

  app.get(
    cloudPath('/app-gateway/v1-alpha/person/message/notifications/view'),
    { preHandler: requireAuth },
    async (request) => {
      const { switches } = ctx.notifications.of(principalOf(request).account.personId);
      return v2Ok(
        NOTIFICATION_CODES.map((code) => ({ messageNotificationCode: code, enableStatus: switches[code] })),
      );
    },
  );

  // All six kinds at once; an unknown code or a state that is not a flag refuses the whole save.
  app.post(
    cloudPath('/app-gateway/v1-alpha/person/message/notifications/settings'),
    { preHandler: requireAuth },
    async (request) => {
      const params = bodyOf(request).settingsParams;
      if (!Array.isArray(params))
        return { code: 400, msg: 'devcloud: settingsParams must be a list', data: null };
      const next: Partial<Record<NotificationCode, boolean>> = {};
      for (const param of params) {
        const entry = objectOf(param);
        const code = entry?.messageNotificationCode as NotificationCode;
        if (!NOTIFICATION_CODES.includes(code) || typeof entry?.enableStatus !== 'boolean')
          return {
            code: 400,
            msg: `devcloud: bad notification setting ${JSON.stringify(param)}`,
            data: null,
          };
        next[code] = entry.enableStatus;
      }
      const { switches } = ctx.notifications.of(principalOf(request).account.personId);
      Object.assign(switches, next);
      return v2Ok(null);
    },
  );

  app.get(dndPath, { preHandler: authGuard('access') }, async (request, reply) => {
    const { personId } = request.params as { personId: string };
    if (!ensureSamePerson(request, reply, personId)) return reply;
    return ctx.notifications.of(personId).doNotDisturb;
  });

  // The mask names the members the body changes: "enabled", "timeRange" or both.
  app.patch(dndPath, { preHandler: authGuard('access') }, async (request, reply) => {
    const { personId } = request.params as { personId: string };
    if (!ensureSamePerson(request, reply, personId)) return reply;
    const mask = String((request.query as Record<string, unknown>).updateMask ?? '')
      .split(',')
      .filter((m) => m !== '');
    if (mask.length === 0 || mask.some((m) => m !== 'enabled' && m !== 'timeRange'))
      return invalid(reply, 'updateMask must name enabled and/or timeRange');
    const body = bodyOf(request);
    const current = ctx.notifications.of(personId).doNotDisturb;
    const next: DoNotDisturb = { ...current };
    if (mask.includes('enabled')) {
      if (typeof body.enabled !== 'boolean') return invalid(reply, '"enabled" must be a flag');
      next.enabled = body.enabled;
    }
    if (mask.includes('timeRange')) {
      const range = objectOf(body.timeRange);
      const start = range?.start;
      const end = range?.end;
      if (
        typeof start !== 'string' ||
        typeof end !== 'string' ||
        !DAY_TIME.test(start) ||
        !DAY_TIME.test(end)
      )
        return invalid(reply, 'timeRange needs start and end as HH:MM:SS with an offset');
      if (start === end) return invalid(reply, 'the period must not start where it ends');
      next.timeRange = { start, end };
    }
    ctx.notifications.of(personId).doNotDisturb = next;
    ctx.log(`do-not-disturb of ${personId}: ${JSON.stringify(next)}`);
    return {};
  });
}
