// The test-only control surface: the same operations as functions (for tests in the same process) and as
// HTTP routes under /__devcloud on a server of its own that listens on 127.0.0.1 only.
import { shownItem } from './services/music';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DevcloudContext } from './context';
import { applyReleaseChange, readReleaseChange, type ReleaseFile } from './services/distribution';
import type { HomeChange } from './services/home';
import type { StartupNotice } from './services/notice';
import { readPermissionRule, type PermissionRule } from './services/permission';
import type { DelayFault, FailFault, FaultScope } from './faults';
import { ONLINE_TYPES } from './fleet/seed';
import { paddingApplications } from './fleet/applications';
import type {
  CommandRule,
  DelayRule,
  FailRule,
  FleetSettings,
  RefuseRule,
  RobotPatch,
  SelfCheckRule,
  SessionLogEntry,
} from './fleet/fleet';
import type { SimRobot } from './fleet/sim_robot';
import { isRegion, type Region } from './regions';
import type { LoggedRequest, RequestFilter } from './request_log';
import type { AnalyticsKind, AnalyticsUpload } from './services/analytics';
import type { AssistantScript, SpeechSettings } from './services/assistant';
import {
  CATALOGUE_FAULTS,
  CATALOGUE_LANGUAGES,
  type CatalogueFault,
  type CatalogueLanguage,
} from './services/cloud_class';
import type { PersonNotifications } from './services/notification_settings';
import { PUSH_TYPES, type Delivered, type PushOrder, type RegisteredDevice } from './services/push';
import type { Ticket } from './services/service_centre';
import type { Invitation } from './store';
import type { TokenLifetimes } from './tokens';
import type { CodeSettings, SentCode } from './verification_codes';
import {
  statusServiceOf,
  type StatusBurstResult,
  type StatusNoticeOrder,
  type WatchRecord,
} from './socket/status_socket';

export interface DevcloudSettings {
  codeLifetimeSeconds: number;
  codeResendSeconds: number;
  /** Refused sign-ins of one account after which a captcha is needed (0: always). */
  captchaAfterFailures: number;
}

export interface CodeQuery {
  phone?: string;
  areaCode?: string;
  email?: string;
  scene?: string;
}

export interface Controls {
  reset(): void;
  /**
   * The seed's names at the longest the app takes, of long words (a layout's limit, not a word's):
   * every robot's name at the 45 characters of a rename, every group's at the 60 of the group form,
   * every map's at the 20 of the map's rename; every ticket's description, address and people's names
   * at the longest the ticket form takes. Until the next reset.
   */
  longestNames(): void;
  fail(fault: FailFault): void;
  delay(fault: DelayFault): void;
  /** Handles the next matching requests at once and holds their answers back `ms`. */
  late(fault: DelayFault): void;
  drop(fault?: FaultScope): void;
  malformed(fault?: FaultScope): void;
  tokenLifetimes(lifetimes: Partial<TokenLifetimes>): TokenLifetimes;
  settings(settings: Partial<DevcloudSettings>): DevcloudSettings;
  /** The newest verification code sent to a phone number or e-mail address. */
  code(query: CodeQuery): SentCode | undefined;
  captchaText(): string | undefined;
  agreementVersion(document: string, version: number): void;
  /** Leaves a language out of the "urls" of one document, or of every one; an empty text puts it back. */
  agreementWithout(language: string, document?: string): void;
  /** Changes the start-up notice: its texts per language, version, action and link. */
  notice(notice: Partial<StartupNotice>): StartupNotice;
  /** How the page-permission request answers: by roles, full, reduced, no role, refused or empty; delayed. */
  permissions(rule?: PermissionRule): void;
  /** Changes the version file of the update check: release fields merged, a release removed, or a raw body. */
  releaseVersion(change: unknown): ReleaseFile;
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  /** The decoded uploads of the analytics host, oldest first (launch records, batches or both). */
  analyticsRecords(kind?: AnalyticsKind): AnalyticsUpload[];
  /** Takes a robot off line (its views stop, commands are refused) or back on line. */
  fleetOnline(sn: string, online: boolean, onlineType?: string): FleetRobotState;
  /** The next commands (of one robot, or any) are refused: the acknowledgement or the REST answer. */
  fleetRefuse(rule: RefuseRule): void;
  /** The next commands are taken but conclude with a failure (stage 3 unless stage 2 is asked for). */
  fleetFail(rule: FailRule): void;
  /** Robot-list status socket: close every connection and refuse new ones until restored. */
  statusDrop(): number;
  statusRestore(): void;
  /** Refuse the next `count` handshakes of the status socket. */
  statusRefuse(count: number): void;
  /** One "reportProduct" to the connections watching the robot (as JSON text with asText). */
  statusNotice(order: StatusNoticeOrder): number;
  /** `count` notices round the watched robots, spread over `durationMs`. */
  statusBurst(order: { count: number; durationMs?: number }): Promise<StatusBurstResult>;
  /** The "watchProducts" requests received, oldest first. */
  statusWatches(): WatchRecord[];
  /** The command socket's "action" orders received, of one robot or all. */
  fleetActions(sn?: string): readonly unknown[];
  /** The next commands are taken and never concluded. */
  fleetSilence(rule?: CommandRule): void;
  /** What the next start-up self-checks of self-checking robots find. */
  fleetSelfCheck(rule: SelfCheckRule): void;
  /** A robot's firmware upgrade state; the next upgrade command may fail with `fail`'s answer. */
  firmware(order: {
    sn: string;
    state?: string;
    fail?: { result: string; errorCodeOnMachine?: string };
  }): void;
  /** Refuse the next `count` handshakes of the robot command sockets (0 lets them in again). */
  socketRefuse(count: number): void;
  /** The next commands conclude `ms` later than they would. */
  fleetDelay(rule: DelayRule): void;
  /** Cuts the command-socket connections that watch a robot (all, without one); the clients reconnect. */
  socketDrop(sn?: string): void;
  /** The real-time view requests received, oldest first; with `sn`, that robot's only. */
  socketSessions(sn?: string): SessionLogEntry[];
  /** Makes a robot's cameras send nothing (true) or send again; tells the switches and the upload. */
  camera(order: { sn: string; silent?: boolean }): {
    switches: ('on' | 'off')[];
    upload: boolean;
  };
  /** Pushes only the robot's pose to its open views, `rate` a second for `seconds`; resolves when sent. */
  socketPoseBurst(order: { sn: string; rate: number; seconds: number }): Promise<{ sent: number }>;
  /** Gives a person `count` synthetic robots besides the seeded ones (0 removes them). */
  fleetSize(personId: string, count: number): void;
  /** Adds `count` approved direct bindings of a year ago to the person's (for totals of 1000 and more). */
  directBindPadding(personId: string, count: number): void;
  /** Changes a robot's state: battery, shown status code, online type, positioning, low power, auto-restore. */
  fleetRobot(sn: string, patch?: RobotPatch): FleetRobotState;
  fleetSettings(settings: Partial<FleetSettings>): FleetSettings;
  /** Moves the fleet's clock on (conclusions, tasks, batteries, pushes). */
  fleetTick(ms: number): void;
  /** How long a music dispatch runs; a robot's music files and the trials asked for. */
  music(change: { dispatchMs?: unknown }, sn?: string): { items: unknown[]; trials: unknown[] };
  /**
   * Runs the fleet's clock with real time, or stops it so that only `fleetTick` moves it; `at` (epoch ms)
   * sets it to that instant first, without running what lies in between.
   */
  fleetClock(running: boolean | undefined, at?: unknown): { running: boolean };
  /** The next `count` (1 unless given) fusion month answers carry `code`: code 0 with an empty day list. */
  scheduleMonthCode(order: { code?: unknown; count?: unknown }): void;
  /**
   * How the schedule robot lists show a robot of the person: "tzDateBaseName" (the empty text: no zone)
   * and "schTasksCapability" (0: no plans); until the next reset.
   */
  scheduleRobot(change: { sn?: unknown; tzDateBaseName?: unknown; schTasksCapability?: unknown }): void;
  /** `count` copies of the robot's first one-off plan of its today, in place of earlier copies. */
  /** Returns how many plans the robot's day (in its own time zone) now holds. */
  scheduleDayPlans(order: { sn?: unknown; count?: unknown }): { plans: number };
  /** The next classic plan create or modify answers {code, msg, data} at status 200, unchecked. */
  scheduleWriteAnswer(order: { code?: unknown; msg?: unknown; data?: unknown }): void;
  /** The next `count` execution-detail answers lack their "details". */
  scheduleDetailsOmitted(order: { count?: unknown }): void;
  /** Sends a push of one type, as the cloud would, to a person's registered devices (or every client). */
  push(order: PushOrder): Delivered;
  /** The push registrations and the connected push clients. */
  pushDevices(): { registered: RegisteredDevice[]; connected: string[] };
  /** Changes a person's dashboard: report preview, ticket count, and fixed pending or robot counts. */
  home(change: HomeChange): void;
  /** How the assistant's next answers behave; an empty script restores the plain answer. */
  assistant(script: AssistantScript): void;
  /** The rating the assistant service keeps for each rated answer, by message id. */
  assistantFeedback(): Record<string, string>;
  /** How the speech credential and availability requests answer; an empty object restores the defaults. */
  speech(settings: SpeechSettings): void;
  /** A new recognition feedback report of the person before the others (members as given); its id. */
  feedbackAdd(order: { personId: string; item?: Record<string, unknown> }): { id: string };
  /** Changes members of a ticket, as an edit elsewhere would (e.g. its version). */
  ticket(order: { id: string; patch: Record<string, unknown> }): void;
  /** A delivery robot's runs from now on, as their time texts (null: the seeded ones again). */
  deliveries(order: { sn: string; runAt: (string | null)[] | null }): void;
  /**
   * Gives a person `robots` more robot cards in the message centre, one unread notice each; with
   * `readAll`, every notice of the person is read first.
   */
  messages(order: {
    personId: string;
    robots?: number;
    readAll?: boolean;
    sn?: string;
    notices?: number;
  }): void;
  /** What the cloud holds of a person: the bound contacts, the push kinds and the do-not-disturb period. */
  person(personId: string): PersonHeld;
  /** Every invitation the cloud holds, with the code its invitee got. */
  invitations(): Invitation[];
  /** The stored service tickets, oldest first, with their attachments as names of the storage host. */
  tickets(): Ticket[];
  /** A new unread incident of a robot in the person's message centre, pushed to the person's devices. */
  messagePush(order: { personId: string; sn: string; title?: string; body?: string }): Delivered;
  /** Replaces one language's training-video catalogue by a spoiled one (fault null: the seeded file). */
  cloudClass(order: { language: CatalogueLanguage; fault: CatalogueFault | null }): void;
}

export interface PersonHeld {
  email: string;
  phoneNumber: string;
  areaCode: string;
  roleIds: string[];
  notifications: PersonNotifications;
}

export interface FleetRobotState {
  sn: string;
  online: boolean;
  onlineType: string;
  workStatus: number;
  battery: number;
  docked: boolean;
  mapId: string;
  position: { x: number; y: number; angle: number };
  task: { name: string; progress: number; paused: boolean } | null;
  navigation: { kind: string; target: string; paused: boolean } | null;
  settings: { volume: number; lockScreenDuration: number; mistType: string };
}

/** A control call with bad input; answered 400 over HTTP. */
export class ControlError extends Error {}

function personIdOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new ControlError('personId must be given');
  return value;
}

function integer(value: unknown, name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optional<T>(value: unknown, read: (v: unknown) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

function scope(input: FaultScope | undefined): FaultScope {
  const f = (input ?? {}) as Record<string, unknown>;
  return {
    count: optional(f.count, (v) => integer(v, 'count', 1)),
    skip: optional(f.skip, (v) => integer(v, 'skip', 0)),
    pathPrefix: optional(f.pathPrefix, (v) => {
      if (typeof v !== 'string' || !v.startsWith('/'))
        throw new ControlError('pathPrefix must start with "/"');
      return v;
    }),
    region: optional(f.region, (v): Region => {
      if (!isRegion(v)) throw new ControlError('region must be domestic, msna or mscu');
      return v;
    }),
  };
}

function robotState(robot: SimRobot): FleetRobotState {
  return {
    sn: robot.sn,
    online: robot.online,
    onlineType: robot.onlineType,
    workStatus: robot.workStatus,
    battery: Math.round(robot.battery * 10) / 10,
    docked: robot.docked,
    mapId: robot.currentMapId,
    position: { ...robot.pose },
    task: robot.task && {
      name: robot.task.name,
      progress: robot.progress(robot.task),
      paused: robot.task.paused,
    },
    navigation: robot.nav && {
      kind: robot.nav.kind,
      target: robot.nav.target.name,
      paused: robot.nav.paused,
    },
    settings: {
      volume: robot.settings.volume,
      lockScreenDuration: robot.settings.lockScreenDuration,
      mistType: robot.settings.mistType,
    },
  };
}

function texts(v: unknown, name: string): string[] {
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new ControlError(`${name} must be a list of texts`);
  return v as string[];
}

function commandRule(input: CommandRule | undefined): CommandRule {
  const r = (input ?? {}) as Record<string, unknown>;
  return {
    sn: optional(r.sn, (v) => {
      if (typeof v !== 'string' || v === '') throw new ControlError('sn must be a serial number');
      return v;
    }),
    count: optional(r.count, (v) => integer(v, 'count', 1)),
  };
}

const optionalText = (value: unknown, name: string) =>
  optional(value, (v) => {
    if (typeof v !== 'string') throw new ControlError(`${name} must be a text`);
    return v;
  });

const optionalFlag = (value: unknown, name: string) =>
  optional(value, (v) => {
    if (typeof v !== 'boolean') throw new ControlError(`${name} must be true or false`);
    return v;
  });

/** {"name": true|false, ...}: features switched on or off. */
const featureSwitches = (value: unknown) =>
  optional(value, (v) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      throw new ControlError('features must be an object of feature names');
    for (const [name, on] of Object.entries(v))
      if (typeof on !== 'boolean') throw new ControlError(`features.${name} must be true or false`);
    return v as Record<string, boolean>;
  });

export function createControls(ctx: DevcloudContext): Controls {
  const fleet = ctx.fleet;
  const robotOf = (sn: unknown): SimRobot => {
    const robot = typeof sn === 'string' ? fleet.robot(sn) : undefined;
    if (!robot) throw new ControlError(`no robot ${String(sn)}`);
    return robot;
  };
  const onlineType = (value: unknown) =>
    optional(value, (v) => {
      if (!ONLINE_TYPES.includes(v as never))
        throw new ControlError(`onlineType must be one of ${ONLINE_TYPES.join(', ')}`);
      return v as string;
    });
  const codes: CodeSettings = ctx.codes.settings;
  const currentSettings = (): DevcloudSettings => ({
    codeLifetimeSeconds: codes.lifetimeSeconds,
    codeResendSeconds: codes.resendSeconds,
    captchaAfterFailures: ctx.captcha.afterFailures,
  });
  return {
    reset: () => {
      ctx.reset();
      statusServiceOf(ctx).reset();
      ctx.log('reset to the seed data');
    },
    longestNames: () => {
      // Numbered at the end, so that each name stays its own (the cloud refuses a robot name twice).
      const numbered = (words: string, length: number, i: number) =>
        words.padEnd(length, 'x').slice(0, length - String(i + 1).length - 1) + ` ${i + 1}`;
      for (const [i, robot] of fleet.allRobots().entries()) {
        robot.name = numbered('Hochleistungsscheuersaugmaschine Westhalle Nord', 45, i);
        for (const [j, map] of robot.maps.entries())
          map.displayName = numbered('Tiefgaragenebene Nord', 20, j);
      }
      for (const [i, group] of fleet.groups.entries())
        group.groupName = numbered('Reinigungsgruppe Tiefgaragenebene Nordflügel Bauabschnitt Ost', 60, i);
      // A ticket's texts at the longest the ticket form takes: the description's 500 characters and the
      // address's 40; the people's names at 45, the longest name the cloud takes (a robot's).
      const words = (text: string, length: number) =>
        text.repeat(Math.ceil(length / text.length)).slice(0, length);
      const person = (i: number) => numbered('Mitarbeiterin Ausstellungsgeländeverwaltung', 45, i);
      for (const [i, ticket] of ctx.tickets.all().entries()) {
        ticket.content = words('Reinigungsprotokollunregelmäßigkeiten an der Tiefgaragenzufahrt Nord. ', 500);
        ticket.customerAddress = words('Ausstellungsgeländehalle Nordflügel 12 ', 40);
        ticket.customerName = person(i);
        ticket.creator = { ...ticket.creator, name: person(i) };
        if (ticket.ownerEngine !== undefined) ticket.ownerEngine = person(i);
      }
      ctx.log('the seed names at their longest');
    },
    fail: (f) =>
      ctx.faults.fail({ ...scope(f), status: integer(f?.status, 'status', 200, 599), body: f?.body }),
    delay: (f) => ctx.faults.delay({ ...scope(f), ms: integer(f?.ms, 'ms', 0, 120_000) }),
    late: (f) => ctx.faults.late({ ...scope(f), ms: integer(f?.ms, 'ms', 0, 120_000) }),
    drop: (f) => ctx.faults.drop(scope(f)),
    malformed: (f) => ctx.faults.malformed(scope(f)),
    tokenLifetimes: (l) => {
      const lifetimes = ctx.tokens.lifetimes;
      lifetimes.accessSeconds =
        optional(l?.accessSeconds, (v) => integer(v, 'accessSeconds', 0)) ?? lifetimes.accessSeconds;
      lifetimes.refreshSeconds =
        optional(l?.refreshSeconds, (v) => integer(v, 'refreshSeconds', 0)) ?? lifetimes.refreshSeconds;
      lifetimes.tempSeconds =
        optional(l?.tempSeconds, (v) => integer(v, 'tempSeconds', 0)) ?? lifetimes.tempSeconds;
      return { ...lifetimes };
    },
    settings: (s) => {
      codes.lifetimeSeconds =
        optional(s?.codeLifetimeSeconds, (v) => integer(v, 'codeLifetimeSeconds', 0)) ??
        codes.lifetimeSeconds;
      codes.resendSeconds =
        optional(s?.codeResendSeconds, (v) => integer(v, 'codeResendSeconds', 0)) ?? codes.resendSeconds;
      ctx.captcha.afterFailures =
        optional(s?.captchaAfterFailures, (v) => integer(v, 'captchaAfterFailures', 0)) ??
        ctx.captcha.afterFailures;
      return currentSettings();
    },
    code: (q) => {
      if (!q.phone && !q.email) throw new ControlError('name a phone or an email');
      return ctx.codes.latest({ phoneNumber: q.phone, areaCode: q.areaCode, email: q.email, scene: q.scene });
    },
    captchaText: () => ctx.captcha.currentText,
    notice: (n) => {
      const next = { ...ctx.notice };
      if (n?.prompt !== undefined) {
        if (
          typeof n.prompt !== 'object' ||
          n.prompt === null ||
          Object.values(n.prompt).some((t) => typeof t !== 'string')
        )
          throw new ControlError('prompt must map language codes to texts');
        next.prompt = { ...n.prompt };
      }
      if (n?.promptVersion !== undefined) next.promptVersion = String(n.promptVersion);
      if (n?.type !== undefined) next.type = n.type === 'OPENURL' ? 'OPENURL' : 'NONE';
      if (n?.url !== undefined)
        next.url = { android: String(n.url.android ?? ''), ios: String(n.url.ios ?? '') };
      ctx.notice = next;
      return next;
    },
    releaseVersion: (change) => {
      const read = readReleaseChange(change);
      if ('error' in read) throw new ControlError(read.error);
      ctx.release = applyReleaseChange(ctx.release, read);
      return ctx.release;
    },
    permissions: (rule) => ctx.permissions.set(readPermissionRule(rule, (m) => new ControlError(m))),
    agreementVersion: (document, version) => {
      const agreement = ctx.store.agreements.find((a) => a.document === document);
      if (!agreement) throw new ControlError(`no agreement document ${String(document)}`);
      agreement.version = integer(version, 'version', 0);
    },
    agreementWithout: (language, document) => {
      const chosen = ctx.store.agreements.filter((a) => document === undefined || a.document === document);
      if (chosen.length === 0) throw new ControlError(`no agreement document ${String(document)}`);
      for (const agreement of chosen) agreement.withoutLanguage = language === '' ? undefined : language;
    },
    requests: (filter) => ctx.requests.list(filter),
    clearRequests: () => ctx.requests.clear(),
    analyticsRecords: (kind) => {
      if (kind !== undefined && kind !== 'launch' && kind !== 'batch')
        throw new ControlError('kind must be launch or batch');
      return ctx.analytics.list(kind);
    },
    statusDrop: () => statusServiceOf(ctx).drop(),
    statusRestore: () => statusServiceOf(ctx).restore(),
    statusRefuse: (count) => statusServiceOf(ctx).refuse(integer(count ?? 1, 'count', 0, 1000)),
    statusNotice: (order) => {
      if (typeof order?.sn !== 'string') throw new ControlError('sn must be a text');
      return statusServiceOf(ctx).notice(order);
    },
    statusBurst: (order) =>
      statusServiceOf(ctx).burst({
        count: integer(order?.count, 'count', 0, 100_000),
        durationMs: optional(order?.durationMs, (v) => integer(v, 'durationMs', 0, 60_000)),
      }),
    statusWatches: () => statusServiceOf(ctx).watches(),
    fleetActions: (sn) => fleet.actions.filter((a) => sn === undefined || a.sn === sn),
    fleetOnline: (sn, online, type) => {
      const robot = robotOf(sn);
      if (typeof online !== 'boolean') throw new ControlError('online must be true or false');
      const kind = onlineType(type);
      if (online && kind === 'OFFLINE') throw new ControlError('an online robot needs another online type');
      fleet.setOnline(robot.sn, online, kind);
      ctx.log(`${robot.sn} is ${online ? 'online' : 'offline'}`);
      return robotState(robot);
    },
    fleetRefuse: (r) =>
      fleet.refuseNext({
        ...commandRule(r),
        errorCode: integer(r?.errorCode, 'errorCode', 0),
        message: optionalText(r?.message, 'message'),
      }),
    fleetFail: (r) =>
      fleet.failNext({
        ...commandRule(r),
        code: optionalText(r?.code, 'code'),
        message: optionalText(r?.message, 'message'),
        stage: optional(r?.stage, (v) => integer(v, 'stage', 2, 3) as 2 | 3),
        deviceLimits: optional(r?.deviceLimits, (v) => {
          if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
            throw new ControlError('deviceLimits must be a list of texts');
          return v as string[];
        }),
        warnings: optional(r?.warnings, (v) => {
          if (!Array.isArray(v)) throw new ControlError('warnings must be a list');
          return v.map((w: { code?: unknown; startTime?: unknown }) => ({
            code: integer(w?.code, 'warnings[].code', 0),
            startTime: optionalText(w?.startTime, 'warnings[].startTime') ?? '',
          }));
        }),
      }),
    fleetSilence: (r) => fleet.silenceNext(commandRule(r)),
    fleetSelfCheck: (r) =>
      fleet.selfCheckNext({
        ...commandRule(r),
        errorCode: optional(r?.errorCode, (v) => texts(v, 'errorCode')),
        deviceLimits: optional(r?.deviceLimits, (v) => texts(v, 'deviceLimits')),
        warningList: optional(r?.warningList, (v) => {
          if (!Array.isArray(v)) throw new ControlError('warningList must be a list');
          return v.map((w: { code?: unknown; level?: unknown }) => ({
            code: integer(w?.code, 'warningList[].code', 0),
            level: integer(w?.level, 'warningList[].level', 0, 9),
          }));
        }),
      }),
    firmware: (o) => {
      const sn = robotOf(o?.sn).sn;
      const state = optionalText(o.state, 'state');
      if (state !== undefined) ctx.upgrades.set(sn, state);
      if (o.fail !== undefined)
        ctx.upgrades.failNext({
          result: optionalText(o.fail.result, 'fail.result') ?? '',
          errorCodeOnMachine: optionalText(o.fail.errorCodeOnMachine, 'fail.errorCodeOnMachine'),
        });
    },
    socketRefuse: (count) => void (fleet.socketRefusals = integer(count ?? 1, 'count', 0, 100_000)),
    fleetDelay: (r) => fleet.delayNext({ ...commandRule(r), ms: integer(r?.ms, 'ms', 0, 600_000) }),
    socketDrop: (sn) => fleet.dropConnections(sn === undefined ? undefined : robotOf(sn).sn),
    socketSessions: (sn) => fleet.sessionLog.filter((e) => sn === undefined || e.sn === sn),
    camera: ({ sn, silent }) => {
      if (silent === true) fleet.cameraSilent.add(sn);
      else if (silent === false) fleet.cameraSilent.delete(sn);
      return {
        switches: fleet.cameraLog.filter((e) => e.sn === sn).map((e) => e.event),
        upload: fleet.robot(sn)?.cameraUpload === true,
      };
    },
    socketPoseBurst: async (order) => ({
      sent: await fleet.poseBurst(
        robotOf(order?.sn).sn,
        integer(order?.rate, 'rate', 1, 100),
        integer(order?.seconds, 'seconds', 1, 120),
      ),
    }),
    fleetSize: (personId, count) => {
      if (typeof personId !== 'string' || !ctx.store.byId(personId))
        throw new ControlError(`no person ${String(personId)}`);
      fleet.setSyntheticCount(personId, integer(count, 'count', 0, 20_000));
    },
    directBindPadding: (personId, count) => {
      const account = typeof personId === 'string' ? ctx.store.byId(personId) : undefined;
      if (!account) throw new ControlError(`no person ${String(personId)}`);
      fleet.applications.push(
        ...paddingApplications(
          account.personId,
          account.username,
          integer(count, 'count', 0, 20_000),
          fleet.now(),
          fleet.applications.length,
        ),
      );
    },
    fleetRobot: (sn, p) => {
      const robot = robotOf(sn);
      const patch = (p ?? {}) as Record<string, unknown>;
      fleet.patch(robot.sn, {
        battery: optional(patch.battery, (v) => integer(v, 'battery', 0, 100)),
        workStatus:
          patch.workStatus === null
            ? null
            : optional(patch.workStatus, (v) => integer(v, 'workStatus', 0, 999)),
        onlineType: onlineType(patch.onlineType),
        positioned: optionalFlag(patch.positioned, 'positioned'),
        lowPower: optionalFlag(patch.lowPower, 'lowPower'),
        emergencyAutoRestore: optionalFlag(patch.emergencyAutoRestore, 'emergencyAutoRestore'),
        emergency: optionalFlag(patch.emergency, 'emergency'),
        selfCheck: optionalFlag(patch.selfCheck, 'selfCheck'),
        restricted: optionalFlag(patch.restricted, 'restricted'),
        locationDisplayStatus:
          patch.locationDisplayStatus === null
            ? null
            : optional(patch.locationDisplayStatus, (v) => integer(v, 'locationDisplayStatus', 0, 9)),
        idle: optionalFlag(patch.idle, 'idle'),
        features: featureSwitches(patch.features),
        offSite: optionalFlag(patch.offSite, 'offSite'),
      });
      return robotState(robot);
    },
    fleetSettings: (s) => {
      fleet.settings.focusLimit =
        optional(s?.focusLimit, (v) => integer(v, 'focusLimit', 0)) ?? fleet.settings.focusLimit;
      fleet.settings.strictRegions =
        optionalFlag(s?.strictRegions, 'strictRegions') ?? fleet.settings.strictRegions;
      return { ...fleet.settings };
    },
    fleetTick: (ms) => fleet.tick(integer(ms, 'ms', 0, 24 * 3600_000)),
    music: (change, sn) => {
      const dispatchMs = optional(change.dispatchMs, (v) => integer(v, 'dispatchMs', 0, 600_000));
      if (dispatchMs !== undefined) ctx.music.dispatchMs = dispatchMs;
      return {
        items: sn === undefined ? [] : ctx.music.list(sn).map(shownItem),
        trials: ctx.music.trials.filter((t) => sn === undefined || t.sn === sn),
      };
    },
    fleetClock: (running, at) => {
      if (running !== undefined && typeof running !== 'boolean')
        throw new ControlError('running must be true or false');
      const instant = optional(at, (v) => integer(v, 'at', 0, 8.64e15));
      if (instant !== undefined) fleet.clock.setNow(instant);
      if (running === true) fleet.start();
      else if (running === false) fleet.stop();
      return { running: fleet.running };
    },
    scheduleMonthCode: (order) =>
      ctx.schedules.answerMonthWith(
        integer(order.code, 'code', -2_147_483_648, 2_147_483_647),
        optional(order.count, (v) => integer(v, 'count', 1, 1000)) ?? 1,
      ),
    scheduleWriteAnswer: ({ code, msg, data }) => {
      if (typeof msg !== 'string') throw new ControlError('msg must be a text');
      ctx.schedules.answerWriteWith({
        code: integer(code, 'code', -2_147_483_648, 2_147_483_647),
        msg,
        data: data ?? null,
      });
    },
    scheduleDetailsOmitted: ({ count }) =>
      ctx.schedules.omitDetails(optional(count, (v) => integer(v, 'count', 1, 1000)) ?? 1),
    scheduleRobot: ({ sn, tzDateBaseName, schTasksCapability }) => {
      if (typeof sn !== 'string' || !fleet.robot(sn)) throw new ControlError(`no robot ${String(sn)}`);
      if (tzDateBaseName !== undefined && typeof tzDateBaseName !== 'string')
        throw new ControlError('tzDateBaseName must be a text');
      ctx.schedules.patchRow(sn, {
        ...(tzDateBaseName === undefined ? {} : { tzDateBaseName }),
        ...(schTasksCapability === undefined
          ? {}
          : { schTasksCapability: integer(schTasksCapability, 'schTasksCapability', 0, 1) }),
      });
    },
    scheduleDayPlans: ({ sn, count }) => {
      const robot = typeof sn === 'string' ? fleet.robot(sn) : undefined;
      if (!robot) throw new ControlError(`no robot ${String(sn)}`);
      return { plans: ctx.schedules.setDayCopies(robot, fleet.now(), integer(count, 'count', 0, 2000)) };
    },
    push: (order) => {
      const pushType = String(order?.pushType ?? '');
      if (!(PUSH_TYPES as readonly string[]).includes(pushType))
        throw new ControlError(`pushType must be one of ${PUSH_TYPES.join(', ')}`);
      return ctx.push.deliver({ ...order, pushType });
    },
    pushDevices: () => ({ registered: ctx.push.registrations(), connected: ctx.push.connectedDeviceIds }),
    cloudClass: (order) => {
      const { language, fault = null } = order ?? {};
      if (!CATALOGUE_LANGUAGES.includes(language))
        throw new ControlError(`language must be one of ${CATALOGUE_LANGUAGES.join(', ')}`);
      if (fault !== null && !CATALOGUE_FAULTS.includes(fault))
        throw new ControlError(`fault must be null or one of ${CATALOGUE_FAULTS.join(', ')}`);
      ctx.cloudClass.replace(language, fault);
    },
    assistant: (script) => ctx.assistant.setScript(script),
    assistantFeedback: () => Object.fromEntries(ctx.assistant.feedback),
    speech: (settings) => void (ctx.assistant.speech = { ...settings }),
    feedbackAdd: (order) => ({
      id: ctx.feedback.add(personIdOf(order?.personId), { ...order.item }).id,
    }),
    ticket: (order) => {
      const ticket = ctx.tickets.byId(String(order?.id));
      if (!ticket) throw new ControlError(`no ticket ${String(order?.id)}`);
      Object.assign(ticket, order.patch);
    },
    home: (change) => {
      const personId = personIdOf(change?.personId);
      const reports = change.dailyReports;
      if (reports !== undefined && !Array.isArray(reports))
        throw new ControlError('dailyReports must be a list');
      ctx.home.change({
        personId,
        dailyReports: reports,
        ongoingTickets: optional(change.ongoingTickets, (v) => integer(v, 'ongoingTickets', 0)),
        pendingNotices: optional(change.pendingNotices, (v) => integer(v, 'pendingNotices', 0)),
        robotCount: optional(change.robotCount, (v) => integer(v, 'robotCount', 0)),
      });
    },
    deliveries: (order) => {
      const runAt = order?.runAt;
      if (runAt !== null && !Array.isArray(runAt)) throw new ControlError('runAt must be a list or null');
      ctx.deliveries.setRuns(String(order.sn ?? ''), runAt);
    },
    messages: (order) => {
      const personId = personIdOf(order?.personId);
      if (order.readAll === true) ctx.messages.readAll(personId);
      ctx.messages.addRobotCards(personId, integer(order.robots ?? 0, 'robots', 0, 2000));
      if (order.notices !== undefined)
        ctx.messages.addRobotNotices(
          personId,
          String(order.sn ?? ''),
          integer(order.notices, 'notices', 0, 2000),
        );
    },
    person: (personId) => {
      const account = ctx.store.byId(personIdOf(personId));
      if (!account) throw new ControlError(`no person ${personId}`);
      const { email, phoneNumber, areaCode } = account;
      const roleIds = [...account.roleIds];
      return { email, phoneNumber, areaCode, roleIds, notifications: ctx.notifications.of(account.personId) };
    },
    invitations: () => structuredClone(ctx.store.invitations),
    tickets: () => structuredClone([...ctx.tickets.all()]),
    messagePush: (order) => {
      const personId = personIdOf(order?.personId);
      const sn = typeof order.sn === 'string' && order.sn !== '' ? order.sn : undefined;
      if (!sn) throw new ControlError('sn must name a robot');
      const alias = ctx.fleet.robot(sn)?.name ?? sn;
      const notice = ctx.messages.addIncident(
        personId,
        sn,
        order.title ?? 'Robot incident',
        order.body ?? `${alias} needs attention.`,
      );
      return ctx.push.deliver({
        pushType: '1',
        personId,
        data: { subjectId: sn, alias, noticeId: notice.id },
        title: notice.title,
        summary: notice.body,
      });
    },
  };
}

const asText = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function registerControlRoutes(app: FastifyInstance, controls: Controls): void {
  app.setErrorHandler((error, _request, reply) => {
    const status =
      error instanceof ControlError ? 400 : ((error as { statusCode?: number }).statusCode ?? 500);
    return reply.code(status).send({ error: error instanceof Error ? error.message : String(error) });
  });
  const body = (b: unknown) => (b ?? {}) as never;
  const ok = { ok: true };

  app.post('/__devcloud/reset', async () => (controls.reset(), ok));
  app.post('/__devcloud/longest-names', async () => (controls.longestNames(), ok));
  app.post('/__devcloud/fail', async (r) => (controls.fail(body(r.body)), ok));
  app.post('/__devcloud/delay', async (r) => (controls.delay(body(r.body)), ok));
  app.post('/__devcloud/late', async (r) => (controls.late(body(r.body)), ok));
  app.post('/__devcloud/drop', async (r) => (controls.drop(body(r.body)), ok));
  app.post('/__devcloud/malformed', async (r) => (controls.malformed(body(r.body)), ok));
  app.post('/__devcloud/token-lifetimes', async (r) => controls.tokenLifetimes(body(r.body)));
  app.post('/__devcloud/settings', async (r) => controls.settings(body(r.body)));
  app.post('/__devcloud/notice', async (r) => controls.notice((r.body ?? {}) as Partial<StartupNotice>));
  app.post('/__devcloud/permissions', async (r) => (controls.permissions(body(r.body)), ok));
  app.post('/__devcloud/release-version', async (r) => controls.releaseVersion(r.body));
  app.post('/__devcloud/agreement-version', async (r) => {
    const b = (r.body ?? {}) as { document?: unknown; version?: unknown };
    controls.agreementVersion(String(b.document), b.version as number);
    return ok;
  });
  app.post('/__devcloud/agreement-without', async (r) => {
    const b = (r.body ?? {}) as { language?: unknown; document?: unknown };
    if (typeof b.language !== 'string') throw new ControlError('language must be a text');
    controls.agreementWithout(b.language, b.document === undefined ? undefined : String(b.document));
    return ok;
  });

  const codeRoute = (kind: 'phone' | 'email') => async (r: FastifyRequest, reply: FastifyReply) => {
    const q = r.query as Record<string, unknown>;
    const query: CodeQuery = { areaCode: asText(q.areaCode), scene: asText(q.scene) };
    if (kind === 'phone') query.phone = asText(q.phone);
    else query.email = asText(q.email);
    const sent = controls.code(query);
    if (!sent) return reply.code(404).send({ error: `no code was sent to ${query.phone ?? query.email}` });
    return {
      ...sent.target,
      code: sent.code,
      scene: sent.scene,
      personId: sent.personId ?? null,
      expiresAt: new Date(sent.expiresAt).toISOString(),
    };
  };
  app.get('/__devcloud/person', async (r) => controls.person(fields(r.query).personId as string));
  app.get('/__devcloud/invitations', async () => controls.invitations());
  app.get('/__devcloud/tickets', async () => ({ tickets: controls.tickets() }));
  app.get('/__devcloud/sms-code', codeRoute('phone'));
  app.get('/__devcloud/email-code', codeRoute('email'));

  app.get('/__devcloud/captcha', async (_r, reply) => {
    const text = controls.captchaText();
    return text === undefined ? reply.code(404).send({ error: 'no captcha is current' }) : { text };
  });

  app.get('/__devcloud/requests', async (r) => {
    const q = r.query as Record<string, unknown>;
    const region = asText(q.region);
    if (region !== undefined && !isRegion(region))
      throw new ControlError('region must be domestic, msna or mscu');
    const since = asText(q.since);
    return {
      requests: controls.requests({
        pathPrefix: asText(q.pathPrefix),
        method: asText(q.method),
        region,
        since: since === undefined ? undefined : Number(since),
      }),
    };
  });
  app.delete('/__devcloud/requests', async () => (controls.clearRequests(), ok));
  app.get('/__devcloud/analytics', async (r) => ({
    uploads: controls.analyticsRecords(asText((r.query as Record<string, unknown>).kind) as never),
  }));

  type Fields = Record<string, unknown>;
  const fields = (b: unknown) => (b ?? {}) as Fields;
  app.post('/__devcloud/fleet/online', async (r) => {
    const b = fields(r.body);
    return controls.fleetOnline(b.sn as string, b.online as boolean, b.onlineType as string | undefined);
  });
  app.post('/__devcloud/status-socket/drop', async () => ({ dropped: controls.statusDrop() }));
  app.post('/__devcloud/status-socket/restore', async () => (controls.statusRestore(), ok));
  app.post(
    '/__devcloud/status-socket/refuse',
    async (r) => (controls.statusRefuse(fields(r.body).count as number), ok),
  );
  app.post('/__devcloud/status-socket/notice', async (r) => ({ sent: controls.statusNotice(body(r.body)) }));
  app.post('/__devcloud/status-socket/burst', async (r) => controls.statusBurst(body(r.body)));
  app.get('/__devcloud/status-socket/watches', async () => controls.statusWatches());
  app.get('/__devcloud/fleet/actions', async (r) =>
    controls.fleetActions(fields(r.query).sn as string | undefined),
  );
  app.post('/__devcloud/fleet/refuse', async (r) => (controls.fleetRefuse(body(r.body)), ok));
  app.post('/__devcloud/fleet/fail', async (r) => (controls.fleetFail(body(r.body)), ok));
  app.post('/__devcloud/fleet/silence', async (r) => (controls.fleetSilence(body(r.body)), ok));
  app.post(
    '/__devcloud/fleet/selfcheck',
    async (r) => (controls.fleetSelfCheck(body(r.body) as SelfCheckRule), ok),
  );
  app.post('/__devcloud/firmware', async (r) => (controls.firmware(body(r.body) as never), ok));
  app.post(
    '/__devcloud/socket/refuse',
    async (r) => (controls.socketRefuse(fields(r.body).count as number), ok),
  );
  app.post('/__devcloud/fleet/delay', async (r) => (controls.fleetDelay(body(r.body) as DelayRule), ok));
  app.post(
    '/__devcloud/socket/drop',
    async (r) => (controls.socketDrop(fields(r.body).sn as string | undefined), ok),
  );
  app.post('/__devcloud/socket/pose-burst', async (r) =>
    controls.socketPoseBurst(body(r.body) as { sn: string; rate: number; seconds: number }),
  );
  app.get('/__devcloud/socket/sessions', async (r) =>
    controls.socketSessions(fields(r.query).sn as string | undefined),
  );
  app.post('/__devcloud/fleet/size', async (r) => {
    const b = fields(r.body);
    controls.fleetSize(b.personId as string, b.count as number);
    return ok;
  });
  app.post('/__devcloud/authorisation/padding', async (r) => {
    const b = fields(r.body);
    controls.directBindPadding(b.personId as string, b.count as number);
    return ok;
  });
  app.post('/__devcloud/fleet/robot', async (r) => {
    const { sn, ...patch } = fields(r.body);
    return controls.fleetRobot(sn as string, patch as never);
  });
  app.get('/__devcloud/fleet/robot', async (r) => controls.fleetRobot(fields(r.query).sn as string));
  app.post('/__devcloud/fleet/settings', async (r) => controls.fleetSettings(body(r.body)));
  app.post('/__devcloud/fleet/tick', async (r) => (controls.fleetTick(fields(r.body).ms as number), ok));
  app.post('/__devcloud/music', async (r) => controls.music(fields(r.body)));
  app.get('/__devcloud/music', async (r) => controls.music({}, fields(r.query).sn as string | undefined));
  app.post('/__devcloud/push', async (r) => controls.push(body(r.body)));
  app.get('/__devcloud/push/devices', async () => controls.pushDevices());
  app.post('/__devcloud/home', async (r) => (controls.home(body(r.body)), ok));
  app.post('/__devcloud/assistant', async (r) => (controls.assistant(body(r.body)), ok));
  app.get('/__devcloud/assistant/feedback', async () => controls.assistantFeedback());
  app.post('/__devcloud/speech', async (r) => (controls.speech(body(r.body)), ok));
  app.post('/__devcloud/feedback', async (r) => controls.feedbackAdd(body(r.body)));
  app.post('/__devcloud/ticket', async (r) => (controls.ticket(body(r.body)), ok));
  app.post('/__devcloud/cloud-class', async (r) => (controls.cloudClass(body(r.body)), ok));
  app.post('/__devcloud/camera', async (r) => controls.camera(body(r.body) as never));
  app.post('/__devcloud/deliveries', async (r) => (controls.deliveries(body(r.body) as never), ok));
  app.post('/__devcloud/messages', async (r) => (controls.messages(body(r.body)), ok));
  app.post('/__devcloud/message-push', async (r) => controls.messagePush(body(r.body)));
  app.post('/__devcloud/schedule/month-code', async (r) => (controls.scheduleMonthCode(fields(r.body)), ok));
  app.post('/__devcloud/schedule/robot', async (r) => (controls.scheduleRobot(fields(r.body)), ok));
  app.post('/__devcloud/schedule/day-plans', async (r) => ({
    ...ok,
    ...controls.scheduleDayPlans(fields(r.body)),
  }));
  app.post(
    '/__devcloud/schedule/write-answer',
    async (r) => (controls.scheduleWriteAnswer(fields(r.body)), ok),
  );
  app.post(
    '/__devcloud/schedule/details-omitted',
    async (r) => (controls.scheduleDetailsOmitted(fields(r.body)), ok),
  );
  app.post('/__devcloud/fleet/clock', async (r) =>
    controls.fleetClock(fields(r.body).running as boolean | undefined, fields(r.body).at),
  );
}
