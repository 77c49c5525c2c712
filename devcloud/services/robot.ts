// The robot services: the robot lists, search, follows, groups and robot facts ("/bot/", "/app-gateway/app/",
// "/robot-reader/", "/dm/", "/ox-robot/"), and the commands that make a robot act or change a setting
// (first-generation orders, remote commands, task starts, settings). Commands are handed to the fleet;
// their outcome reaches the app later as conclusions on the command socket.
//
// Refusals follow the style of each family: the "/bot/v1alpha1/" services answer with the error body of
// the person services (404 for an unknown robot, 403 for a robot of another person, 400 FAILED_PRECONDITION
// for an offline robot); the envelope services answer status 200 with a business code: 10001 unknown robot,
// 403 another person's robot, 10003 offline robot (or one whose command link is down), 9903 a request to
// another region than the robot's (only with the fleet's strictRegions setting).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { GrpcCode, sendGrpcError, v2Ok } from '../envelopes';
import type { CommandRefusal } from '../fleet/fleet';
import type { SimRobot } from '../fleet/sim_robot';
import { LEGACY_CLEAN_MODES, WORK_MODES } from '../fleet/sim_robot';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { mayLookUp } from './binding';
import { languageOf } from '../languages';

/**
 * The style decides the whole shape of a refusal: 'grpc' sets an HTTP error status and a
 * google.rpc style body, while 'v2' and 'gateway' leave the status at 200 and differ in the extra
 * success flag of 'gateway'.
 */
export type RefusalStyle = 'grpc' | 'v2' | 'gateway';

/**
 * Reasons found while looking the robot up, before a command is tried. Refusals by the fleet
 * itself have their own kinds and go through sendRefusal.
 */
type Why = 'unknown' | 'forbidden' | 'region';

/**
 * One row serves the three styles: grpc and reason are read for the 'grpc' style alone, while
 * cloudCode is the business code of the envelopes and also travels as error_code in the grpc
 * metadata.
 */
const WHY: Record<Why, { grpc: GrpcCode; reason: string; cloudCode: number; message: string }> = {
  unknown: {
    grpc: GrpcCode.NOT_FOUND,
    reason: 'ROBOT_NOT_FOUND',
    cloudCode: 10001,
    message: 'robot SN does not exist',
  },
  forbidden: {
    grpc: GrpcCode.PERMISSION_DENIED,
    reason: 'ROBOT_PERMISSION_DENIED',
    cloudCode: 403,
    message: 'no permission for this robot',
  },
  region: {
    grpc: GrpcCode.FAILED_PRECONDITION,
    reason: 'ROBOT_IN_OTHER_REGION',
    cloudCode: 9903,
    message: 'the robot is not in the current data center',
  },
};

/**
 * HTTP status by numeric gRPC code, for example 5 (not found) gives 404 and 9 (failed
 * precondition) gives 400. A code without an entry is answered as 400 by sendRobotError.
 */
const HTTP_OF: Record<number, number> = { 3: 400, 5: 404, 6: 409, 7: 403, 8: 429, 9: 400, 13: 500, 14: 503 };

/** The error body of the "/bot/" services, with the business code in the metadata. */
export function sendRobotError(
  reply: FastifyReply,
  code: GrpcCode,
  reason: string,
  message: string,
  errorCode?: number,
) {
  // The business code is sent as text inside metadata; without one, metadata is an empty object
  // rather than absent.
  return reply.code(HTTP_OF[code] ?? 400).send({
    code,
    message,
    details: [
      {
        '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
        reason,
        domain: 'devcloud',
        metadata: errorCode === undefined ? {} : { error_code: String(errorCode) },
      },
    ],
  });
}

/**
 * Builds the body and sends nothing. A handler that returns it answers with status 200, so the app
 * can tell the failure from the code alone.
 */
export const v2Fail = (code: number, msg: string) => ({ code, msg, data: null });
const gatewayFail = (code: number, msg: string) => ({ success: false, code, msg, data: null });

/**
 * Sends the reply itself, so a handler must not send a second body after it. The serial number is
 * appended to the message in each style.
 */
function refuse(reply: FastifyReply, style: RefusalStyle, why: Why, sn: string) {
  const w = WHY[why];
  const message = `${w.message}: ${sn}`;
  if (style === 'grpc') return sendRobotError(reply, w.grpc, w.reason, `devcloud: ${message}`, w.cloudCode);
  return reply.send(style === 'v2' ? v2Fail(w.cloudCode, message) : gatewayFail(w.cloudCode, message));
}

/**
 * Reads the signed-in principal, so a route that uses it needs requireAuth as its preHandler. The
 * id is the key of robot.users and robot.focusedBy.
 */
export const personOf = (request: FastifyRequest) => principalOf(request).account.personId;

/**
 * The robot a request names, when the signed-in person may use it; otherwise the refusal is sent and the
 * result is undefined.
 */
export function robotFor(
  request: FastifyRequest,
  reply: FastifyReply,
  sn: string,
  style: RefusalStyle,
  options: { regionScoped?: boolean } = {},
): SimRobot | undefined {
  // The checks run from unknown to forbidden to region, and the first that fails decides the
  // answer: a robot of another person in another region is refused as forbidden. An empty serial
  // number counts as unknown without asking the fleet.
  const fleet = request.server.devcloud.fleet;
  const robot = sn === '' ? undefined : fleet.robot(sn);
  // The void turns the sent reply into undefined. Callers then return reply, which tells Fastify
  // that the answer is already on its way.
  if (!robot) return void refuse(reply, style, 'unknown', sn);
  if (!robot.users.has(personOf(request))) return void refuse(reply, style, 'forbidden', sn);
  // The region matters unless the caller passes regionScoped false, as the follow, robot/get and
  // deviceClassifier services do because they are asked on a host that need not be the robot's
  // region.
  if (
    (options.regionScoped ?? true) &&
    fleet.settings.strictRegions &&
    robot.region !== request.server.region
  )
    return void refuse(reply, style, 'region', sn);
  return robot;
}

/** The robot lists of every region are answered by the domestic one, which the app asks for by header. */
export const forcedDomestic = (request: FastifyRequest) =>
  request.headers.domain_route_type === 'forceDomestic';

/**
 * Goes with forcedDomestic: a handler tests the header first and returns this refusal before it
 * reads the body.
 */
export const refuseUnforced = (reply: FastifyReply) =>
  sendGrpcError(
    reply,
    GrpcCode.INVALID_ARGUMENT,
    'DOMAIN_ROUTE_TYPE_MISSING',
    'devcloud: this list needs the header "Domain_Route_Type: forceDomestic"',
  );

/** The serial number of the routing header, for requests whose body names none. */
export const routedSn = (request: FastifyRequest) => {
  // Node gives header names in lower case, hence the spelling. A missing or repeated header may
  // not be a string; the empty text returned then makes robotFor refuse the robot as unknown.
  const header = request.headers.robotsnfordomain;
  return typeof header === 'string' ? header : '';
};

/** Sends a command refusal in the style of the endpoint; grpc refusals use 400 FAILED_PRECONDITION. */
function sendRefusal(reply: FastifyReply, style: RefusalStyle, refusal: CommandRefusal) {
  // The two envelope styles pass the fleet's own code and message through unchanged; the table
  // below matters to the grpc style alone.
  if (style === 'v2') return reply.send(v2Fail(refusal.cloudCode, refusal.message));
  if (style === 'gateway') return reply.send(gatewayFail(refusal.cloudCode, refusal.message));
  // Typed over the refusal kinds, so a kind added to CommandRefusal does not compile until it has
  // a reason here.
  const reasons: Record<CommandRefusal['kind'], string> = {
    forbidden: 'ROBOT_PERMISSION_DENIED',
    refused: 'COMMAND_REFUSED',
    offline: 'ROBOT_OFFLINE',
    link: 'ROBOT_MQTT_OFFLINE',
    unsupported: 'COMMAND_NOT_SUPPORTED',
    invalid: 'INVALID_ARGUMENT',
  };
  // The kind 'invalid' changes the gRPC code but not the HTTP status, since HTTP_OF maps both 3
  // and 9 to 400. The reason text is what tells the remaining kinds apart.
  const code = refusal.kind === 'invalid' ? GrpcCode.INVALID_ARGUMENT : GrpcCode.FAILED_PRECONDITION;
  return sendRobotError(
    reply,
    code,
    reasons[refusal.kind],
    `devcloud: ${refusal.message}`,
    refusal.cloudCode,
  );
}

/**
 * Shorthand for a malformed request in the grpc style: status 400, with no business code in the
 * metadata.
 */
const invalid = (reply: FastifyReply, message: string) =>
  sendRobotError(reply, GrpcCode.INVALID_ARGUMENT, 'INVALID_ARGUMENT', `devcloud: ${message}`);

// ----- rows -----

/** Absent while the robot's registration has not finished. */
const rowSerial = (robot: SimRobot) => (robot.serialWithheld ? undefined : robot.sn);

/**
 * Row of the search, follow and unfollowed lists. focused depends on who asks, hence the personId.
 * A withheld serial number is undefined, so JSON leaves productId out of the row.
 */
function robotItem(robot: SimRobot, personId: string) {
  return {
    productId: rowSerial(robot),
    robotFamilyCode: robot.familyCode,
    featureList: robot.featureListText,
    name: robot.name,
    workStatus: robot.workStatus,
    onlineType: robot.onlineType,
    focused: robot.focusedBy.has(personId),
    isSelected: false,
    terminalUser: robot.terminalUser,
    vudazozu: robot.endpoint,
  };
}

/**
 * Row of the v4 robot list. It differs from robotItem in naming the robot robotName and in
 * carrying no endpoint.
 */
function robotItemV1(robot: SimRobot, personId: string) {
  return {
    productId: rowSerial(robot),
    robotFamilyCode: robot.familyCode,
    featureList: robot.featureListText,
    robotName: robot.name,
    onlineType: robot.onlineType,
    workStatus: robot.workStatus,
    focused: robot.focusedBy.has(personId),
    terminalUser: robot.terminalUser,
    isSelected: false,
  };
}

/**
 * Row of the group list: the serial number is called robotSn and the name robotAlias, and
 * terminalUser is not part of it.
 */
function groupRobot(robot: SimRobot, personId: string) {
  return {
    robotSn: robot.sn,
    robotFamilyCode: robot.familyCode,
    featureList: robot.featureListText,
    robotAlias: robot.name,
    workStatus: robot.workStatus,
    onlineType: robot.onlineType,
    focused: robot.focusedBy.has(personId),
    isSelected: false,
    vudazozu: robot.endpoint,
  };
}

/**
 * Whole hours from UTC, fixed through the year. scheduleRobot shows 0 for a zone that is not
 * listed, so a robot in a new zone needs an entry here.
 */
const TIME_ZONE_OFFSETS: Record<string, number> = {
  'Asia/Shanghai': 8,
  'America/Chicago': -6,
  'Europe/Berlin': 1,
};

/** What a test changed of a robot's row in the schedule lists (an empty zone, no plan capability). */
export interface ScheduleRowPatch {
  /**
   * Replaces the zone name alone. With an empty text here, a robot in Asia/Shanghai shows no zone
   * name but still timeZone 8, which is computed from the robot.
   */
  tzDateBaseName?: string;
  /**
   * Changes the shown value alone: the capable-only filter of the schedule list looks at the
   * robot's generation, so a robot patched to 0 still passes it.
   */
  schTasksCapability?: number;
}

/** A robot as the schedule lists show it. */
export function scheduleRobot(robot: SimRobot, patch: ScheduleRowPatch = {}) {
  // One feature drives three flags of the row: supportDeployedTask, enableAioActiveCleanSwitch and
  // isPartitionModeSupportPath. The patch is spread last, so its fields win over the computed
  // ones.
  const aio = robot.features.includes('supportDeployedTask');
  return {
    productId: robot.sn,
    robotFamilyCode: robot.familyCode,
    alias: robot.name,
    onlineStatus: robot.online ? 1 : 0,
    schTasksCapability: robot.generation === 'first' ? 0 : 1,
    quantitativeSchTask: robot.generation === 's-family' ? 1 : 0,
    supportDeployedTask: aio ? 1 : 0,
    supportPartitionTask: robot.features.includes('supportPartitionTask') ? 1 : 0,
    tzDateBaseName: robot.timeZone,
    timeZone: TIME_ZONE_OFFSETS[robot.timeZone] ?? 0,
    robotTimeZoneType: 'TIME_ZONE_ROBOT',
    enableAioActiveCleanSwitch: aio ? 1 : 0,
    isPartitionModeSupportPath: aio ? 1 : 0,
    hideTimerScheduleTask: 0,
    featureList: robot.featureListText,
    vudazozu: robot.endpoint,
    ...patch,
  };
}

// ----- list queries -----

export interface RobotFilter {
  /**
   * Three states: undefined lists robots whether online or not, false lists the offline ones.
   */
  online?: boolean;
  familyCode?: string;
  query?: string;
  /**
   * Compared with the robot's customerCode.
   */
  customerId?: string;
}

/** The "filter" of the list requests: "&"-joined terms "online=", "family_code=", "query=", "contract_customer_id=". */
export function parseRobotFilter(filter: string): RobotFilter | string {
  // The result is either the filter or, as a string, the complaint to send back; callers tell them
  // apart with typeof.
  const result: RobotFilter = {};
  // Empty terms are skipped, so an empty filter or a trailing "&" is accepted and sets nothing.
  // When a key comes twice, the later value wins.
  for (const term of filter.split('&')) {
    if (term === '') continue;
    // Splits at the first "=" and keeps later ones in the value: "query=a=b" searches for "a=b". A
    // term without "=" has an empty value, so a bare "online" is refused below while a bare
    // "query" sets no condition.
    const at = term.indexOf('=');
    const key = at < 0 ? term : term.slice(0, at);
    const value = at < 0 ? '' : term.slice(at + 1);
    if (key === 'online') {
      if (value !== 'true' && value !== 'false') return `online must be true or false, not "${value}"`;
      result.online = value === 'true';
    } else if (key === 'family_code') result.familyCode = value;
    else if (key === 'query') result.query = value;
    else if (key === 'contract_customer_id') result.customerId = value;
    else return `unknown filter term "${key}"`;
  }
  return result;
}

/**
 * The conditions are joined by "and". Empty texts count as no condition, which is why online alone
 * is compared with undefined: its false is a real wish.
 */
function matches(robot: SimRobot, f: RobotFilter): boolean {
  if (f.online !== undefined && robot.online !== f.online) return false;
  if (f.familyCode && robot.familyCode !== f.familyCode) return false;
  if (f.customerId && robot.customerCode !== f.customerId) return false;
  if (f.query) {
    // A search hits when the text occurs anywhere in the serial number or the name, whatever the
    // case.
    const q = f.query.toLowerCase();
    if (!robot.sn.toLowerCase().includes(q) && !robot.name.toLowerCase().includes(q)) return false;
  }
  return true;
}

/**
 * Numeric order puts "Robot 2" before "Robot 10"; base sensitivity treats "robot" and "Robot" as
 * equal.
 */
const collator = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
/**
 * Names that compare equal are ordered by serial number. Without this the order of such robots
 * would hang on the order of the input, and a robot could move between pages.
 */
export const byName = (a: SimRobot, b: SimRobot) =>
  collator.compare(a.name, b.name) || (a.sn < b.sn ? -1 : a.sn > b.sn ? 1 : 0);

/**
 * Absent or empty gives the fallback, anything that is not a whole number gives undefined. "2.0"
 * is accepted as 2 and "abc" is not. The range is left to the caller, so 0 and negative numbers
 * come through.
 */
function wholeNumber(value: unknown, fallback: number): number | undefined {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/**
 * A larger page size is cut down to this without an error, here and in the group and schedule
 * lists.
 */
export const MAX_PAGE_SIZE = 10_000;

/**
 * 'search' ignores follows; the other two split the person's robots into those followed and those
 * not.
 */
type ListKind = 'search' | 'unfocused' | 'focused';

/**
 * Shared body of the three robot lists. Parameters are checked before the fleet is asked, and the
 * first bad one is refused with status 400.
 */
function listRobots(request: FastifyRequest, reply: FastifyReply, kind: ListKind) {
  const q = request.query as Record<string, unknown>;
  const filter = parseRobotFilter(text(q.filter));
  if (typeof filter === 'string') return invalid(reply, filter);
  const page = wholeNumber(q.page, 1);
  const pageSize = wholeNumber(q.pageSize, 20);
  if (page === undefined || page < 1) return invalid(reply, 'page must be a whole number from 1');
  if (pageSize === undefined || pageSize < 1) return invalid(reply, 'pageSize must be a whole number from 1');
  // Runs of white space are reduced first, so " name   desc " is accepted. An absent order means
  // ascending by name.
  const orderBy = text(q.orderBy).trim().replace(/\s+/g, ' ') || 'name asc';
  if (orderBy !== 'name asc' && orderBy !== 'name desc')
    return invalid(reply, `cannot order by "${orderBy}"`);
  const personId = personOf(request);
  // filter makes a new array, so the sort and the reverse below do not reorder the array that
  // robotsOf returned.
  const robots = request.server.devcloud.fleet
    .robotsOf(personId)
    .filter(
      (r) => (kind === 'search' || r.focusedBy.has(personId) === (kind === 'focused')) && matches(r, filter),
    )
    .sort(byName);
  // Reversing also turns the serial number order of equal names, which makes the descending list
  // the exact mirror of the ascending one.
  if (orderBy === 'name desc') robots.reverse();
  const size = Math.min(pageSize, MAX_PAGE_SIZE);
  // Pages count from 1: page 2 with size 20 takes the rows at index 20 to 39. A page past the end
  // gives no rows but still the full total.
  const rows = robots.slice((page - 1) * size, page * size).map((r) => robotItem(r, personId));
  // pageSize reports the size after the cut. total counts the robots before paging and is sent as
  // text, unlike the numbers of the group and schedule lists.
  return { appRobots: rows, page, pageSize: size, total: String(robots.length) };
}

// ----- the services -----

export function registerRobotService(app: FastifyInstance): void {
  // The context is captured once at registration; handlers read its state at request time, so
  // changes to robots and settings show at once.
  const ctx = app.devcloud;
  const fleet = ctx.fleet;
  const auth = { preHandler: requireAuth };

  app.get(cloudPath('/bot/v1alpha1/robots:searchAppRobots'), auth, (request, reply) =>
    listRobots(request, reply, 'search'),
  );
  app.get(cloudPath('/bot/v1alpha1/robots:listAppRobots'), auth, (request, reply) =>
    listRobots(request, reply, 'unfocused'),
  );
  app.get(cloudPath('/bot/v1alpha1/persons/{personId}/focusedRobots'), auth, (request, reply) => {
    const { personId } = request.params as { personId: string };
    // "-" stands for the signed-in person. The id in the path is only compared, and the list is
    // then built for the signed-in person.
    if (personId !== '-' && personId !== personOf(request))
      return sendRobotError(
        reply,
        GrpcCode.PERMISSION_DENIED,
        'PERMISSION_DENIED',
        'devcloud: another person',
      );
    return listRobots(request, reply, 'focused');
  });

  app.post(cloudPath('/bot/v1alpha1/robot:focus'), auth, (request, reply) => {
    const sn = text(bodyOf(request).productId);
    const robot = robotFor(request, reply, sn, 'grpc', { regionScoped: false });
    if (!robot) return reply;
    const personId = personOf(request);
    // The app reads these two messages of the error body.
    if (robot.focusedBy.has(personId))
      return sendRobotError(reply, GrpcCode.ALREADY_EXISTS, 'ALREADY_EXISTS', 'focus relation has existed');
    // Counts follows among the robots the person has now. The check for an existing follow comes
    // before the limit, so following a robot again at the limit answers ALREADY_EXISTS.
    const followed = fleet.robotsOf(personId).filter((r) => r.focusedBy.has(personId)).length;
    // The limit is the greatest number allowed: with a focusLimit of 5, the fifth follow succeeds
    // and the sixth is refused.
    if (followed >= fleet.settings.focusLimit)
      return sendRobotError(reply, GrpcCode.FAILED_PRECONDITION, 'FAILED_PRECONDITION', 'focus robot fulled');
    robot.focusedBy.add(personId);
    return {};
  });

  app.post(cloudPath('/bot/v1alpha1/robot:unFocus'), auth, (request, reply) => {
    const robot = robotFor(request, reply, text(bodyOf(request).productId), 'grpc', { regionScoped: false });
    if (!robot) return reply;
    // Deleting an absent follow does nothing, so repeating the request succeeds too.
    robot.focusedBy.delete(personOf(request));
    return {};
  });

  app.post(cloudPath('/bot-server/app/v2/personRobotGroup/listRobot'), auth, (request) => {
    const body = bodyOf(request);
    const personId = personOf(request);
    // Searched among the person's own groups, so the group of someone else is answered the same
    // way as one that does not exist.
    const group = fleet.groupsOf(personId).find((g) => g.groupId === text(body.groupId));
    if (!group) return v2Fail(33008, 'No records found based on the group ID.');
    // Odd values are bent into range instead of refused: missing, 0 or unreadable gives 1000, -5
    // gives 1, 2.7 gives 2 and 50000 gives 10000.
    const pageSize = Math.min(Math.max(1, Math.trunc(Number(body.pageSize) || 1000)), MAX_PAGE_SIZE);
    const pageNumber = Math.max(1, Math.trunc(Number(body.pageNumber) || 1));
    // The group holds serial numbers. Robots that the fleet no longer knows or the person no
    // longer has are dropped, so totalSize can be smaller than the stored group.
    const robots = group.robots
      .map((sn) => fleet.robot(sn))
      .filter((r): r is SimRobot => r !== undefined && r.users.has(personId))
      .sort(byName);
    const rows = robots
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map((r) => groupRobot(r, personId));
    return v2Ok({ data: rows, totalSize: robots.length });
  });

  app.post(cloudPath('/app-gateway/app/v4/robot/list'), auth, (request) => {
    const body = bodyOf(request);
    const personId = personOf(request);
    // Empty means no condition, "1" means online, and any other text selects the offline robots.
    const status = text(body.onlineStatus);
    const filter: RobotFilter = {
      online: status === '' ? undefined : status === '1',
      familyCode: text(body.robotFamilyCode) || undefined,
      query: text(body.searchInfo) || undefined,
    };
    // Compared as a whole and with case, unlike the search text. This list has no pages: it
    // returns each match.
    const terminalUser = text(body.terminalUser);
    const rows = fleet
      .robotsOf(personId)
      .filter((r) => matches(r, filter) && (terminalUser === '' || r.terminalUser === terminalUser))
      .sort(byName)
      .map((r) => robotItemV1(r, personId));
    return { success: true, msg: 'success', data: rows };
  });

  // Routed to the domestic region whatever the robot's: this is the answer that tells the app the region.
  // A robot that the person could bind (a scanned code) has its record read too, as not bound.
  app.post(cloudPath('/app-gateway/app/v3/robot/get'), auth, (request, reply) => {
    const sn = text(bodyOf(request).productId);
    // Looked up directly because robotFor would refuse a robot the person does not have yet.
    const candidate = fleet.robot(sn);
    const bindable =
      candidate !== undefined && !candidate.users.has(personOf(request)) && mayLookUp(candidate);
    // When the robot is unknown, already the person's, or not open to look-up, robotFor decides
    // and sends any refusal. isBinded below is therefore false exactly for the bindable case.
    const robot = bindable ? candidate : robotFor(request, reply, sn, 'gateway', { regionScoped: false });
    if (!robot) return reply;
    return {
      success: true,
      msg: 'success',
      data: {
        productId: robot.sn,
        alias: robot.name,
        lastOnline: robot.lastOnlineTime,
        lastOffline: robot.lastOfflineTime,
        modelFamilyCode: robot.familyCode,
        hasWaterTank: robot.hasWaterTank,
        featureList: robot.featureListText,
        isBinded: !bindable,
        terminalUser: robot.terminalUser,
        customerCode: robot.customerCode,
        vudazozu: robot.endpoint,
      },
    };
  });

  app.post(cloudPath('/app-gateway/app/v1/robot/name/edit'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, text(body.productId), 'gateway');
    if (!robot) return reply;
    const alias = text(body.alias);
    // Trimming serves the blank test alone; the name is measured and stored with its outer spaces.
    // The length counts UTF-16 units, so an emoji may take two or more of the 45.
    if (alias.trim() === '' || alias.length > 45) return gatewayFail(500, 'the name has 1 to 45 characters');
    const personId = personOf(request);
    // Names must differ among the robots of the person who renames, compared exactly. Leaving out
    // the robot itself lets its present name be saved again.
    if (fleet.robotsOf(personId).some((r) => r !== robot && r.name === alias))
      return gatewayFail(600, 'Existed robot name');
    robot.name = alias;
    ctx.log(`${robot.sn} is now called ${alias}`);
    // As the cloud does: every person who has the robot hears of its new name, on the screens open now.
    for (const person of robot.users)
      ctx.push.deliver({ pushType: '4', personId: person, data: { alias, productId: robot.sn } });
    return { success: true, code: 0, msg: 'success', data: null };
  });

  app.post(cloudPath('/robot-reader/baseInfo/mobile/modelVersion'), auth, (request, reply) => {
    const robot = robotFor(request, reply, text(bodyOf(request).productId), 'v2');
    if (!robot) return reply;
    // The board versions are the same for each robot, and a synthetic robot shows an empty
    // warranty date.
    return v2Ok({
      robotFamilyCode: robot.familyCode,
      warrantyExpirationDate: robot.synthetic ? '' : '2026-12-31',
      modelVersion: {
        // The app shows the display name of the family this names.
        modelType: robot.familyCode,
        model: robot.modelType,
        productId: robot.sn,
        appVersion: robot.appVersion,
        softwareVersion: robot.softwareVersion,
        hardwareVersions: { mainBoard: 'MB-2.1.0', motorDriver: 'MD-1.4.2', lidar: 'LD-3.0.1' },
      },
    });
  });

  app.post(cloudPath('/dm/v1/robots/external/productFamilyCode/list'), auth, (request) => {
    const language = languageOf(principalOf(request).account.languageRegion);
    // displayNames is taken out of the row, and the name in the account's language takes the place
    // of displayName. A family without that language keeps its default name.
    return v2Ok(
      fleet.families.map(({ displayNames, ...family }) => ({
        ...family,
        displayName: displayNames?.[language] ?? family.displayName,
      })),
    );
  });
  // Asked on the domestic host whatever the robot's region; only the camera-equipped families may show
  // real-time video.
  app.post(cloudPath('/rxc/v1alpha1/deviceClassifier:get'), auth, (request, reply) => {
    const robot = robotFor(request, reply, text(bodyOf(request).sn), 'grpc', { regionScoped: false });
    if (!robot) return reply;
    return { classifier: ['S', 'M'].includes(robot.familyCode) ? 'CAMERA' : 'RESTRICTED' };
  });

  app.get(cloudPath('/robot/v1alpha1/robot-thing-model-status'), auth, (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const robot = robotFor(request, reply, text(q.productId), 'grpc');
    if (!robot) return reply;
    const key = text(q.thingModelStatusKey);
    // This is the one key with a value here. The robot is checked first, so an unknown robot is
    // reported before an unknown key.
    if (key !== 'AUTO_SCAN_MAP_STATUS')
      return sendRobotError(
        reply,
        GrpcCode.NOT_FOUND,
        'THING_MODEL_STATUS_NOT_FOUND',
        `devcloud: no status ${key}`,
      );
    // The value is the text 'TRUE' or 'FALSE', not a boolean, and updateTime is the moment the
    // robot last came online.
    return {
      productId: robot.sn,
      thingModelStatusKey: key,
      details: {
        thingModelStatusKey: key,
        thingModelStatusValue: robot.canScanMap ? 'TRUE' : 'FALSE',
        updateTime: new Date(robot.lastOnlineTime).toISOString(),
      },
    };
  });

  app.post(cloudPath('/ox-robot/app/schtasks/v1alpha1/robot/list'), auth, (request, reply) => {
    if (!forcedDomestic(request)) return refuseUnforced(reply);
    const body = bodyOf(request);
    const wanted = text(body.snOrAliasFilter).toLowerCase();
    // Must be the number 1; the text "1" or any other value leaves the list unfiltered.
    const onlyCapable = body.schTasksCapability === 1;
    // Unlike listRobots, this list never refuses a bad page or size: unreadable or 0 becomes the
    // default, and negative numbers become 1.
    const page = Math.max(1, Math.trunc(Number(body.page) || 1));
    const pageSize = Math.min(Math.max(1, Math.trunc(Number(body.pageSize) || 20)), MAX_PAGE_SIZE);
    const robots = fleet
      .robotsOf(personOf(request))
      .filter(
        (r) =>
          (!onlyCapable || r.generation !== 'first') &&
          (wanted === '' || r.sn.toLowerCase().includes(wanted) || r.name.toLowerCase().includes(wanted)),
      )
      .sort(byName);
    return {
      page,
      pageSize,
      total: robots.length,
      list: robots
        .slice((page - 1) * pageSize, page * pageSize)
        .map((r) => scheduleRobot(r, ctx.schedules.rowPatchOf(r.sn))),
    };
  });

  // Commands share the same app and context but are kept in a function of their own.
  registerCommands(app);
}

/**
 * The names accepted in the order path. They are passed to the fleet unchanged, so a new entry
 * also needs support in fleet.command.
 */
const LEGACY_ORDER_NAMES = [
  'start_task',
  'pause_task',
  'resume_task',
  'stop_task',
  'cross_navigate',
  'stop_navigate',
];

function registerCommands(app: FastifyInstance): void {
  const ctx = app.devcloud;
  const fleet = ctx.fleet;
  const auth = { preHandler: requireAuth };

  // First-generation orders; the conclusion (task_start, ...) follows on the first-generation socket.
  app.post(cloudPath('/app-gateway/order/{order}/{sn}'), auth, (request, reply) => {
    const { order, sn } = request.params as { order: string; sn: string };
    // Checked before the robot, and with a real 404 status although the body has the gateway
    // shape.
    if (!LEGACY_ORDER_NAMES.includes(order))
      return reply.code(404).send(gatewayFail(404, `devcloud has no order ${order}`));
    const robot = robotFor(request, reply, sn, 'gateway');
    if (!robot) return reply;
    // fleet.command returns a refusal or nothing. Nothing means the order was taken, not that the
    // robot has carried it out, so the success below promises no more than that.
    const refusal = fleet.command(sn, personOf(request), 'legacy', order, bodyOf(request).orderData);
    if (refusal) return sendRefusal(reply, 'gateway', refusal);
    return { success: true, code: 0, msg: 'success', data: { orderId: fleet.nextId('order') } };
  });

  app.post(cloudPath('/bot/v1alpha1/robotRemoteCommand/{sn}:send'), auth, (request, reply) => {
    const { sn } = request.params as { sn: string };
    const robot = robotFor(request, reply, sn, 'grpc');
    if (!robot) return reply;
    const body = bodyOf(request);
    const commandType = text(body.commandType);
    if (commandType === '') return invalid(reply, 'commandType is missing');
    const commandId = text(body.commandId);
    // commandType is also the name of the body field that holds the payload: with commandType "x",
    // the parameters are read from body.x. The app's commandId goes along and is repeated in the
    // answer.
    const refusal = fleet.command(sn, personOf(request), 'remote', commandType, body[commandType], commandId);
    if (refusal) return sendRefusal(reply, 'grpc', refusal);
    return { commandId, commandType, state: 'SENT' };
  });

  app.post(cloudPath('/bot-server/mobile/api/v2/cmd/startAIOTaskAsync'), auth, (request, reply) => {
    const body = bodyOf(request);
    // The body comes before the routing header. With neither, the serial number is empty and
    // robotFor answers unknown robot.
    const sn = text(body.sn) || routedSn(request);
    if (!robotFor(request, reply, sn, 'v2')) return reply;
    const refusal = fleet.command(sn, personOf(request), 'task', 'aioTask', body.orderTempTask);
    return refusal ? v2Fail(refusal.cloudCode, refusal.message) : { code: 0, msg: 'success' };
  });

  app.post(cloudPath('/bot-server/mobile/api/v2/cmd/skipTask'), auth, (request, reply) => {
    const sn = text(bodyOf(request).robotSn) || routedSn(request);
    if (!robotFor(request, reply, sn, 'v2')) return reply;
    // Skipping has no parameters, so the payload is undefined; the fleet decides whether there is
    // anything to skip.
    const refusal = fleet.command(sn, personOf(request), 'task', 'skipTask', undefined);
    return refusal ? v2Fail(refusal.cloudCode, refusal.message) : v2Ok(null);
  });

  app.post(
    cloudPath('/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync'),
    auth,
    (request, reply) => {
      const body = bodyOf(request);
      const sn = text(body.productId) || routedSn(request);
      if (!robotFor(request, reply, sn, 'v2')) return reply;
      // The body names a person: it must be the one signed in.
      if (text(body.personId) !== personOf(request))
        return v2Fail(403, 'personId is not the signed-in person');
      // The robot runs the stored task under its own name.
      const order = objectOf(body.orderStartFusionTask);
      // Guarded by order, so a body without an order object looks nothing up. Tasks are stored per
      // robot, so an id saved for another robot is looked up under this serial number.
      const stored = order && ctx.fusionTasks.get(sn, text(order.fusionTaskId));
      const fusionName = text(objectOf(stored?.fusionTaskMain)?.fusionName);
      // The stored name replaces the one in the request on a copy. With no stored task or an empty
      // name, the order goes to the fleet just as the app sent it.
      const named = order && fusionName ? { ...order, fusionName } : body.orderStartFusionTask;
      const refusal = fleet.command(sn, personOf(request), 'task', 'fusionTask', named);
      return refusal ? v2Fail(refusal.cloudCode, refusal.message) : v2Ok(null);
    },
  );

  app.post(
    cloudPath('/bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync'),
    auth,
    (request, reply) => {
      const body = bodyOf(request);
      const sn = text(body.productId) || routedSn(request);
      if (!robotFor(request, reply, sn, 'v2')) return reply;
      // Nothing is looked up for a quick task: the order in the body is passed on as it came, and
      // the fleet judges it.
      const refusal = fleet.command(sn, personOf(request), 'task', 'quickTask', body.orderStartQuicklyTask);
      return refusal ? v2Fail(refusal.cloudCode, refusal.message) : v2Ok(null);
    },
  );

  // A task on a site; the path names the site by its resource name ("sites/..."), one segment or two.
  const submitSiteTask = (request: FastifyRequest, reply: FastifyReply, siteName: string) => {
    // The parameters travel as a list of name and val pairs in the description, not as plain
    // fields. The serial number and the task itself are both found there.
    const description = objectOf(bodyOf(request).userTaskDescription);
    const tags = objectOf(description?.taskConfigList)?.tags;
    // Takes the val of the first tag with that name: the pair productId and "A1" makes
    // tag('productId') give "A1". A missing tag or a tags value that is no list gives an empty
    // text.
    const tag = (name: string) =>
      Array.isArray(tags) ? text(tags.map(objectOf).find((t) => text(t?.name) === name)?.val) : '';
    const sn = tag('productId') || routedSn(request);
    const robot = robotFor(request, reply, sn, 'v2');
    if (!robot) return reply;
    // From here on refusals have the shape of a site task, with id -1, in place of the v2 body
    // that robotFor sends.
    const refused = (message: string, code = 0) => ({ id: -1, code, message });
    // Searches just the sites of this robot, so a site that exists elsewhere is refused too. Both
    // "sites/12" and "12" find the site with id 12.
    const site = fleet.sitesOf(robot).find((s) => `sites/${s.id}` === siteName || s.id === siteName);
    if (!site) return refused(`${sn} works on no site ${siteName}`, 404);
    let taskData: unknown;
    try {
      // taskData is JSON inside a text. A missing tag gives an empty text, which JSON.parse
      // rejects, so absent and malformed data get the same refusal.
      taskData = JSON.parse(tag('taskData'));
    } catch {
      return refused('taskData is no JSON text', 11);
    }
    const refusal = fleet.command(
      sn,
      personOf(request),
      'task',
      'siteTask',
      objectOf(taskData)?.orderTempTask,
    );
    if (refusal) return refused(refusal.message, refusal.cloudCode);
    // Takes the number after the last "-": an id such as "site-task-17" becomes 17. It is drawn
    // after the fleet accepted the task, so refused tasks use up no number.
    const id = Number(fleet.nextId('site-task').split('-').pop());
    return {
      id,
      name: `sites/${site.id}/tasks/${id}`,
      displayLabel: text(description?.displayLabel),
      state: 'SUBMITTED',
    };
  };
  app.post(cloudPath('/site/v1alpha1/{siteName}/submitTask:submit'), auth, (request, reply) =>
    submitSiteTask(request, reply, (request.params as { siteName: string }).siteName),
  );
  // Puts the prefix back in front of the id, so both routes hand over a name that the site search
  // understands.
  app.post(cloudPath('/site/v1alpha1/sites/{siteId}/submitTask:submit'), auth, (request, reply) =>
    submitSiteTask(request, reply, `sites/${(request.params as { siteId: string }).siteId}`),
  );

  app.get(cloudPath('/bot/v1alpha1/robotSettings/{sn}'), auth, (request, reply) => {
    const { sn } = request.params as { sn: string };
    const robot = robotFor(request, reply, sn, 'grpc');
    if (!robot) return reply;
    const s = robot.settings;
    // The id comes from the last six digits of the serial number: "AB12-0034567" has the digits
    // 120034567, so the id is 34567. Without digits it is 0. Serial numbers with the same ending
    // share an id.
    return {
      id: Number.parseInt(robot.sn.replace(/\D/g, '').slice(-6) || '0', 10),
      name: `robotSettings/${robot.sn}`,
      // The robot's screen-lock passwords stay with the robot: the change checks the old one itself.
      screenLockPasswordOld: '',
      screenLockPassword: '',
      volume: s.volume,
      lockScreenDuration: s.lockScreenDuration,
      mistType: s.mistType,
      cleanConfigSetting: s.cleanConfigSetting.map((c) => ({
        id: c.id,
        title: c.title,
        setting: { ...c.setting },
      })),
      cleanDeviceLevel: s.cleanDeviceLevel,
      workMode: JSON.stringify({
        workMode: (robot.generation === 'first' ? LEGACY_CLEAN_MODES : WORK_MODES.map((m) => m.name)).map(
          (name) => ({ name }),
        ),
      }),
      createTime: new Date(robot.lastOfflineTime).toISOString(),
      updateTime: s.updateTime,
    };
  });

  app.post(cloudPath('/bot/v1alpha1/robotSettings/{sn}:send'), auth, (request, reply) => {
    const { sn } = request.params as { sn: string };
    const robot = robotFor(request, reply, sn, 'grpc');
    if (!robot) return reply;
    const body = bodyOf(request);
    const setting = objectOf(body.robotSetting);
    const paths = objectOf(body.updateMask)?.paths;
    // Each path must be a text, because the loop below passes it to the fleet as the name of the
    // setting to change.
    if (!setting || !Array.isArray(paths) || paths.length === 0 || !paths.every((p) => typeof p === 'string'))
      return invalid(reply, 'robotSetting and updateMask.paths are needed');
    // Tested before the loop, so a wrong old password stops the whole request, including the other
    // settings named in it.
    if (
      paths.includes('screenLockPassword') &&
      text(setting.screenLockPasswordOld) !== robot.settings.screenLockPassword
    )
      return sendRobotError(
        reply,
        GrpcCode.FAILED_PRECONDITION,
        'OLD_PASSWORD_NOT_MATCH',
        'devcloud: the old password is wrong',
      );
    const commandId = text(body.commandId);
    // One command per path, each with the full setting object and the same commandId. The loop
    // stops at the first refusal and takes nothing back: with paths volume and mistType, a refused
    // mistType leaves volume already handed over.
    for (const path of paths as string[]) {
      const refusal = fleet.command(sn, personOf(request), 'setting', path, setting, commandId);
      if (refusal) return sendRefusal(reply, 'grpc', refusal);
    }
    // Reached when no path was refused. The time comes from the fleet's clock, not the system's,
    // to agree with the rest of the simulation.
    robot.settings.updateTime = new Date(fleet.now()).toISOString();
    return { commandId, state: 'SENT' };
  });

  app.post(cloudPath('/bot-server/mobile/api/v2/robot/setting/aioTaskWorkModes'), auth, (request, reply) => {
    const robot = robotFor(request, reply, text(bodyOf(request).sn) || routedSn(request), 'v2');
    if (!robot) return reply;
    // Other generations get an empty list, and the recommended mode is then null; otherwise it is
    // the first of WORK_MODES, so the order of that table matters.
    const modes = robot.generation === 's-family' ? WORK_MODES : [];
    return v2Ok({ availableWorkModes: modes, recommendedWorkMode: modes[0] ?? null });
  });

  app.post(cloudPath('/ox-robot/robot/updateCameraImageUploadSwitch'), auth, (request, reply) => {
    const body = bodyOf(request);
    const robot = robotFor(request, reply, text(body.productId), 'v2');
    if (!robot) return reply;
    const status = text(body.switchStatus);
    if (status !== '0' && status !== '1') return v2Fail(11, 'switchStatus must be "0" or "1"');
    // Set directly on the robot without fleet.command, so an offline robot accepts the change and
    // no conclusion follows from here.
    robot.cameraUpload = status === '1';
    return v2Ok(null);
  });
}
