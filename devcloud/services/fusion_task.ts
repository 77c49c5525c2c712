// The fusion task service ("/robot-task/fusionTask/mobile/app/"): the work modes a robot's fusion tasks
// may use, and the saved fusion tasks themselves (create, edit, detail, the lists by map and by site,
// delete). A task names the robot's maps by their local id and their areas, paths and points by uuid;
// every name, map, resource and work mode is checked against the robot before a task is stored.
//
// Refusals answer status 200 with a business code: 10022 a robot without fusion tasks, 23101 a name
// against the rules, 23102 a name another task of the robot has, 23103 an unknown map or resource or a
// task without any, 23104 a work mode the robot does not offer or one where none belongs, 23105 an edit
// of a task that changed since it was read, 23106 no such task.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { principalOf, requireAuth } from '../auth';
import { v2Ok } from '../envelopes';
import { areaId } from '../fleet/sim_map';
import type { SimMap } from '../fleet/sim_map';
import type { SimRobot } from '../fleet/sim_robot';
import { bodyOf, cloudPath, objectOf, text } from '../routes';
import { robotFor, routedSn, v2Fail } from './robot';

/**
 * Each route is registered through one wrapper that finds the robot, turns away one without the
 * feature and hands the rest to the route's handler. Create and edit run the body through the same
 * check, which yields a refusal or the parts to store, then compare the name with the robot's
 * other tasks and put a full detail into the store. The store hands out its live objects, so a
 * handler copies a detail before changing it or answering with it whole. Lookups are bound to one
 * robot: a task id of another robot counts as unknown.
 */
const BASE = '/robot-task/fusionTask/mobile/app';

/**
 * A request that breaks several rules gets the code of the first check to fail: the feature, for
 * an edit the missing task and then the stale version, the name's form, site, maps and resources,
 * work modes, and last the taken name.
 */
export const FusionRefusal = {
  noFeature: 10022,
  badName: 23101,
  nameTaken: 23102,
  unknownResource: 23103,
  badWorkMode: 23104,
  stale: 23105,
  noTask: 23106,
} as const;

type Json = Record<string, unknown>;

/**
 * hasStrength follows from the list of strengths, so the two cannot disagree: an empty list gives
 * false. A task's work mode sends as "name" what is called "mode" here.
 */
const option = (
  id: string,
  mode: string,
  subType: string,
  type: number,
  strengths: string[],
  defaultStrength: string,
  recommended = false,
) => ({
  id,
  mode,
  subType,
  type,
  recommended,
  category: 'clean',
  configType: 'default',
  hasStrength: strengths.length > 0,
  subTaskEnabled: true,
  strengthOptions: strengths,
  defaultStrength,
});

/**
 * Several modes hold this same array, so changing it in place would change them all; the list with
 * a custom level spreads it into a new one.
 */
const LEVELS = ['low', 'middle', 'high'];

/** The work modes of the S family's fusion tasks. */
export const S_FAMILY_WORK_MODES = [
  option('fm-scrub', '__洗地清洁', 'scrub', 1, LEVELS, 'middle', true),
  option('fm-sweep', '__扫地清洁', 'sweep', 2, LEVELS, 'low'),
  option('fm-dust', '__尘推', 'dust_push', 3, [], ''),
  option('fm-inspect', 'inspect', 'inspect', 4, [], ''),
];

/** All-in-one robots add a custom level, a strong wash and disinfection. */
export const ALL_IN_ONE_WORK_MODES = [
  option('fm-scrub', '__洗地清洁', 'scrub', 1, [...LEVELS, 'custom'], 'middle', true),
  option('fm-sweep', '__扫地清洁', 'sweep', 2, LEVELS, 'low'),
  option('fm-strong-wash', 'strong_wash', 'strong_wash', 5, ['middle', 'high'], 'high'),
  option('fm-disinfect', 'disinfectant', 'disinfect', 6, [], ''),
  option('fm-inspect', 'inspect', 'inspect', 4, [], ''),
];

/**
 * Both the route that lists the modes and the check of a task read from here, so a mode is
 * accepted exactly when it is offered. The result is the shared constant, which callers must copy
 * before they hand it on or change it.
 */
export function fusionWorkModes(robot: SimRobot) {
  return robot.features.includes('supportDeployedTask') ? ALL_IN_ONE_WORK_MODES : S_FAMILY_WORK_MODES;
}

// The task name rules of the app: 1 to 20 UTF-16 units, none of these characters, no emoji or line
// break, white space only singly between other characters.
const REFUSED_IN_NAMES = /[〈〉<>／/＼\\｜|：:；;’‘”“"*？?\n\r\u2028\u2029]|[\uD800-\uDBFF][\uDC00-\uDFFF]/;
/**
 * The last pattern lets at most one white space stand before each further character: "two words"
 * passes, while "two  words" and a name with a space at either end fail. The refused set holds
 * every surrogate pair, so other characters outside the basic plane go with the emoji.
 */
export const fusionNameAccepted = (name: string) =>
  name.length >= 1 && name.length <= 20 && !REFUSED_IN_NAMES.test(name) && /^\S(?:\s?\S)*$/.test(name);

/**
 * The owner is kept beside the detail because the detail itself does not name the robot.
 */
interface StoredTask {
  robotSn: string;
  detail: Json;
}

/** The saved fusion tasks of every robot, in the order they were made. */
export class FusionTaskStore {
  /**
   * Keyed by task id across all robots. A Map keeps the place of a key that is set again, so an
   * edited task stays where it was in the lists.
   */
  private tasks = new Map<string, StoredTask>();
  /**
   * One counter for all robots, which keeps the ids unique in the shared map.
   */
  private next = 1;

  /**
   * Both have to be reset together: with the counter back at 1 and old tasks still present, a new
   * ft-0001 would overwrite an old one.
   */
  reset(): void {
    this.tasks.clear();
    this.next = 1;
  }

  /**
   * Pads to four digits and grows beyond them: 7 gives ft-0007, 12345 gives ft-12345. Each call
   * uses up a number.
   */
  newId(): string {
    return `ft-${String(this.next++).padStart(4, '0')}`;
  }

  /**
   * Gives the stored object itself, not a copy; a change to it would change the saved task without
   * a new version. A task of another robot answers undefined, just like an unknown id.
   */
  get(robotSn: string, id: string): Json | undefined {
    const task = this.tasks.get(id);
    return task && task.robotSn === robotSn ? task.detail : undefined;
  }

  /**
   * Replaces the whole detail under the id it carries and keeps the given object, so the caller
   * must not go on changing it.
   */
  put(robotSn: string, detail: Json): void {
    this.tasks.set(text(detail.fusionTaskId), { robotSn, detail });
  }

  /**
   * Goes through get so that a robot can remove only its own tasks.
   */
  delete(robotSn: string, id: string): boolean {
    if (!this.get(robotSn, id)) return false;
    return this.tasks.delete(id);
  }

  of(robotSn: string): Json[] {
    return [...this.tasks.values()].filter((t) => t.robotSn === robotSn).map((t) => t.detail);
  }
}

/**
 * A JSON round trip, so it suits plain JSON values only. A bare undefined would make JSON.parse
 * throw, which is why callers pass "?? null" or "?? {}" for optional parts.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * Anything but an array counts as empty. An entry that is no object becomes {} instead of being
 * dropped, so counts and positions still fit what was sent.
 */
const listOf = (value: unknown): Json[] => (Array.isArray(value) ? value.map((v) => objectOf(v) ?? {}) : []);

/** Everything a map offers a fusion task, by kind, keyed by uuid and (areas) by id. */
function resourcesOf(map: SimMap) {
  // Rooms and paths are numbered from 1 in their uuids, so index 0 gives area-1 or path-1; points
  // use their own id unchanged.
  const plan = map.plan;
  return [
    ...plan.rooms.map((r) => ({ type: 'region', uuid: `area-${r.index + 1}`, id: areaId(r) })),
    ...plan.paths.map((p) => ({ type: 'path', uuid: `path-${p.index + 1}`, id: '' })),
    ...plan.points.map((p) => ({ type: 'position', uuid: `position-${p.id}`, id: String(p.id) })),
  ];
}

/**
 * Callers tell the two shapes apart with "'refusal' in checked", which also narrows the type to
 * the parts.
 */
type Checked = { refusal: { code: number; msg: string } } | { mapList: Json[]; tasks: Json[]; main: Json };

/** Checks a create or edit body against the robot and gives the parts to store. */
function check(robot: SimRobot, body: Json, sites: { id: string; maps: string[] }[]): Checked {
  // Refusals are returned, not thrown, and the first broken rule ends the check. Nothing is stored
  // in here, so a refusal leaves no trace.
  const refuse = (code: number, msg: string) => ({ refusal: { code, msg } });
  // A missing half becomes an empty object, so the reads below need no null checks and the rules
  // decide what is lacking.
  const external = objectOf(body.fusionTaskExternal) ?? {};
  const main = objectOf(body.fusionTaskMain) ?? {};
  const name = text(main.fusionName);
  if (!fusionNameAccepted(name)) return refuse(FusionRefusal.badName, `task name not accepted: ${name}`);

  const siteId = text(external.siteId);
  // Without a site id the task simply belongs to no site; with one, it has to be among the sites
  // of this robot.
  const site = siteId === '' ? undefined : sites.find((s) => s.id === siteId);
  if (siteId !== '' && !site) return refuse(FusionRefusal.unknownResource, `no site ${siteId}`);
  const mapList = listOf(external.mapList);
  if (mapList.length === 0) return refuse(FusionRefusal.unknownResource, 'a fusion task needs a map');
  if (!site && mapList.length > 1)
    return refuse(FusionRefusal.unknownResource, 'a task of several maps belongs to a site');

  // Holds the accepted resources under "map/resource". The map id is part of the key because two
  // floors can both have an area-1, and a child task of one floor must not match the other.
  const known = new Map<string, { type: string; mapId: string }>();
  for (const entry of mapList) {
    const mapId = text(entry.mapId);
    const map = robot.mapById(mapId);
    // The lookup also finds maps by their other id, as the list by site uses it. The comparison
    // insists on the local uuid, since the list answers group tasks by that id.
    if (!map || map.localMapUuid !== mapId) return refuse(FusionRefusal.unknownResource, `no map ${mapId}`);
    // The site lists its maps by mapId and not by the local uuid, so the id is taken from the map
    // just found.
    if (site && !site.maps.includes(map.mapId))
      return refuse(FusionRefusal.unknownResource, `map ${mapId} is not on site ${siteId}`);
    const resources = listOf(entry.mapResourceList);
    if (resources.length === 0)
      return refuse(FusionRefusal.unknownResource, `map ${mapId} of the task has no resource`);
    const offered = resourcesOf(map);
    for (const r of resources) {
      // A resource without a type counts as a path, the same default the stored child tasks get.
      const type = text(r.mapResourceType) || 'path';
      const key = text(r.mapResourceId);
      // The area id is tried only when no uuid was sent, so a wrong uuid is refused even beside a
      // right area id. The type must fit in both cases.
      const found = offered.find(
        (o) => o.type === type && (o.uuid === key || (key === '' && o.id === text(r.mapResourceAreaId))),
      );
      if (!found)
        return refuse(
          FusionRefusal.unknownResource,
          `map ${mapId} has no ${type} ${key || text(r.mapResourceAreaId)}`,
        );
      // Entered under uuid and id alike, so a child task may name the resource either way.
      known.set(`${mapId}/${found.uuid}`, { type, mapId });
      known.set(`${mapId}/${found.id}`, { type, mapId });
    }
  }

  const tasks = listOf(main.tasks);
  // Counted over all maps of the task: two floors with one and three areas need four child tasks.
  const resourceCount = mapList.reduce((n, e) => n + listOf(e.mapResourceList).length, 0);
  if (tasks.length !== resourceCount)
    return refuse(
      FusionRefusal.unknownResource,
      `${tasks.length} child tasks for ${resourceCount} resources`,
    );

  const modes = fusionWorkModes(robot);
  // Id and name have to belong to the same offered mode; a known id with the name of another mode
  // is refused.
  const offeredMode = (mode: unknown) => {
    const m = objectOf(mode);
    return m !== undefined && modes.some((o) => o.id === text(m.id) && o.mode === text(m.name));
  };
  // Only the boolean true turns it on; a missing config or any other value means one mode for the
  // whole task.
  const subTaskMode = objectOf(main.taskAdvanceConfig)?.subTaskMode === true;
  // The modes sit on one level only. In sub-task mode the task itself must have none, otherwise it
  // needs an offered one; the loose comparison treats a missing mode like null.
  if (subTaskMode ? main.workMode != null : !offeredMode(main.workMode))
    return refuse(
      FusionRefusal.badWorkMode,
      subTaskMode ? 'a task of sub-task modes has no task mode' : 'the task mode is not offered',
    );
  for (const child of tasks) {
    const found = known.get(`${text(child.mapId)}/${text(child.mapResourceId)}`);
    if (!found)
      return refuse(FusionRefusal.unknownResource, `child task of no resource: ${text(child.mapResourceId)}`);
    // The type comes from the matched resource and not from the child's own type field, so a point
    // cannot ask for a mode by calling itself an area.
    const needsMode = subTaskMode && found.type !== 'position';
    if (needsMode ? !offeredMode(child.workMode) : child.workMode != null)
      return refuse(FusionRefusal.badWorkMode, `child ${text(child.mapResourceId)}: work mode not accepted`);
  }
  // Nothing has been copied up to here; create and edit copy the parts they store.
  return { mapList, tasks, main };
}

/**
 * The "?? null" keeps the fields in the answer, as JSON leaves out undefined ones.
 */
function summary(detail: Json) {
  const main = objectOf(detail.fusionTaskMain) ?? {};
  return {
    fusionTaskId: detail.fusionTaskId,
    fusionName: main.fusionName,
    workMode: main.workMode ?? null,
    isSelected: false,
    taskAdvanceConfig: main.taskAdvanceConfig ?? null,
  };
}

const mapIdsOf = (detail: Json) =>
  listOf(objectOf(detail.fusionTaskExternal)?.mapList).map((m) => text(m.mapId));

/** The list answer: one group per map with its single-map tasks, then the tasks of several maps. */
function listAnswer(tasks: Json[], maps: SimMap[]) {
  // The number of map entries decides where a task goes. A one-map task appears under its own map;
  // a task of several maps appears once, as soon as one of them is among the wanted maps.
  const single = tasks.filter((t) => mapIdsOf(t).length === 1);
  const wanted = new Set(maps.map((m) => m.localMapUuid));
  return {
    fusionTasksInOneMapList: maps
      .map((map) => ({
        mapId: map.localMapUuid,
        mapName: map.displayName,
        fusionTasks: single.filter((t) => mapIdsOf(t)[0] === map.localMapUuid).map(summary),
        isExpand: false,
      }))
      .filter((group) => group.fusionTasks.length > 0),
    fusionTasksInMultiMapList: tasks
      .filter((t) => mapIdsOf(t).length > 1 && mapIdsOf(t).some((id) => wanted.has(id)))
      .map(summary),
  };
}

/**
 * Fleet and store are read from the app once, at registration, so both have to be in place before
 * this is called.
 */
export function registerFusionTaskService(app: FastifyInstance): void {
  const fleet = app.devcloud.fleet;
  const store = app.devcloud.fusionTasks;
  const auth = { preHandler: requireAuth };

  // Flattens buildings and floors into one list of map ids per site. It is worked out per request
  // and thus follows the fleet's present state.
  const sitesOf = (robot: SimRobot) =>
    fleet.sitesOf(robot).map((s) => ({
      id: s.id,
      name: s.displayName,
      maps: s.buildings.flatMap((b) => b.floors.flatMap((f) => f.maps)),
    }));

  const route = (path: string, answer: (robot: SimRobot, body: Json, request: FastifyRequest) => unknown) =>
    app.post(cloudPath(`${BASE}${path}`), auth, (request, reply) => {
      const body = bodyOf(request);
      // The serial in the body goes first; the routed one stands in when the body has none.
      const robot = robotFor(request, reply, text(body.robotSn) || routedSn(request), 'v2');
      // Without a robot the handler gives back the reply that robotFor was handed and adds no body
      // of its own.
      if (!robot) return reply;
      if (!robot.features.includes('supportFusionTask'))
        return v2Fail(FusionRefusal.noFeature, `${robot.sn} takes no fusion tasks`);
      return answer(robot, body, request);
    });

  // "except" leaves out the task being edited, which may keep its own name. The comparison is
  // exact, so "Noon round" and "noon round" are two names.
  const nameTaken = (robot: SimRobot, name: string, except: string) =>
    store
      .of(robot.sn)
      .some((t) => text(objectOf(t.fusionTaskMain)?.fusionName) === name && text(t.fusionTaskId) !== except);

  route('/workMode/v1/robot/queryWorkModes', (robot) => v2Ok(copy(fusionWorkModes(robot))));

  route('/create/v1/robot/createFusionTaskOne', (robot, body, request) => {
    const checked = check(robot, body, sitesOf(robot));
    if ('refusal' in checked) return v2Fail(checked.refusal.code, checked.refusal.msg);
    const { mapList, tasks, main } = checked;
    const name = text(main.fusionName);
    if (nameTaken(robot, name, '')) return v2Fail(FusionRefusal.nameTaken, `a task is named ${name}`);
    // Drawn after the last refusal, so a refused create uses up no number.
    const id = store.newId();
    const external = objectOf(body.fusionTaskExternal) ?? {};
    const user = principalOf(request).account.username;
    // Read once, so createAt and updateAt of a new task are equal.
    const now = fleet.now();
    const siteId = text(external.siteId);
    // The main part is built field by field, so unexpected fields sent there are not saved, while
    // the map list is copied as sent. Child tasks get ids from their place: the second child of
    // ft-0001 is ft-0001-2.
    const detail: Json = {
      fusionTaskId: id,
      fusionTaskExternal: {
        fusionTaskId: id,
        fusionTaskType: mapList.length > 1 ? 2 : 1,
        siteId,
        siteName: text(external.siteName),
        mapList: copy(mapList),
      },
      fusionTaskMain: {
        fusionTaskId: id,
        taskBuildVersion: 1,
        taskRemoteVersion: 0,
        fusionName: name,
        user,
        createAt: now,
        updateUser: user,
        updateAt: now,
        loopCount: typeof main.loopCount === 'number' ? main.loopCount : 1,
        taskAdvanceConfig: copy(objectOf(main.taskAdvanceConfig) ?? {}),
        siteInfo: { siteId },
        tasks: tasks.map((t, i) => ({
          id: `${id}-${i + 1}`,
          mapResourceId: text(t.mapResourceId),
          mapId: text(t.mapId),
          type: text(t.type) || 'path',
          pathMode: null,
          workMode: copy(t.workMode ?? null),
        })),
        workMode: copy(main.workMode ?? null),
      },
    };
    // Nothing is awaited between the name check and this line, so no other request can take the
    // name in between.
    store.put(robot.sn, detail);
    return v2Ok({ fusionTaskId: id });
  });

  route('/edit/v1/robot/editFusionTaskOne', (robot, body, request) => {
    const id = text(body.fusionTaskId);
    const stored = store.get(robot.sn, id);
    if (!stored) return v2Fail(FusionRefusal.noTask, `no fusion task ${id}`);
    const storedMain = objectOf(stored.fusionTaskMain) ?? {};
    const sentMain = objectOf(body.fusionTaskMain) ?? {};
    // Compared before anything else in the body. If two clients read version 1, the first edit
    // stores 2 and the second, still sending 1, is refused instead of overwriting it.
    if (sentMain.taskBuildVersion !== storedMain.taskBuildVersion)
      return v2Fail(FusionRefusal.stale, `fusion task ${id} changed since it was read`);
    // An edit is checked like a new task, so it has to send the whole task and not just what
    // changed.
    const checked = check(robot, body, sitesOf(robot));
    if ('refusal' in checked) return v2Fail(checked.refusal.code, checked.refusal.msg);
    const { mapList, tasks, main } = checked;
    const name = text(main.fusionName);
    if (nameTaken(robot, name, id)) return v2Fail(FusionRefusal.nameTaken, `a task is named ${name}`);
    const user = principalOf(request).account.username;
    // Works on a copy, so the saved detail stays as it was until put replaces it.
    const detail = copy(stored);
    const external = objectOf(detail.fusionTaskExternal)!;
    const kept = objectOf(detail.fusionTaskMain)!;
    external.mapList = copy(mapList);
    external.fusionTaskType = mapList.length > 1 ? 2 : 1;
    // Replaces only the fields named here, so the creator and createAt survive an edit. The
    // version goes up by one, which makes every copy read earlier stale.
    Object.assign(kept, {
      fusionName: name,
      taskBuildVersion: Number(storedMain.taskBuildVersion ?? 0) + 1,
      updateUser: user,
      updateAt: fleet.now(),
      taskAdvanceConfig: copy(objectOf(main.taskAdvanceConfig) ?? {}),
      tasks: tasks.map((t, i) => ({
        id: text(t.id) || `${id}-${i + 1}`,
        mapResourceId: text(t.mapResourceId),
        mapId: text(t.mapId),
        type: text(t.type) || 'path',
        pathMode: t.pathMode ?? null,
        workMode: copy(t.workMode ?? null),
      })),
      workMode: copy(main.workMode ?? null),
    });
    store.put(robot.sn, detail);
    return v2Ok({ fusionTaskId: id });
  });

  route('/queryPaged/v1/robot/queryFusionTaskOneDetail', (robot, body) => {
    const id = text(body.fusionTaskId);
    const stored = store.get(robot.sn, id);
    return stored ? v2Ok(copy(stored)) : v2Fail(FusionRefusal.noTask, `no fusion task ${id}`);
  });

  route('/delete/v1/robot/deleteFusionTaskOne', (robot, body) => {
    const id = text(body.fusionTaskId);
    return store.delete(robot.sn, id) ? v2Ok(null) : v2Fail(FusionRefusal.noTask, `no fusion task ${id}`);
  });

  route('/queryList/v1/robot/listFusionTaskWithLocalMapId', (robot, body) => {
    // An unknown map is no refusal; it gives two empty lists.
    const map = robot.mapById(text(body.localMapId));
    const tasks = store.of(robot.sn);
    return v2Ok(listAnswer(tasks, map ? [map] : []));
  });

  route('/queryList/v1/robot/listFusionTaskWithSiteId', (robot, body) => {
    const siteId = text(body.siteId);
    const site = sitesOf(robot).find((s) => s.id === siteId);
    // An unknown site gives no maps, and a map of the site that this robot does not have is
    // dropped.
    const maps = (site?.maps ?? []).map((id) => robot.mapById(id)).filter((m) => m !== undefined);
    // The site's own tasks, and the tasks of one map made without a site on one of its maps.
    const siteMaps = new Set(maps.map((m) => m.localMapUuid));
    // A task without a site on GROUND is thus listed for the site that has GROUND. The test for
    // one map loses nothing, since a task of several maps is refused without a site.
    const onSite = store.of(robot.sn).filter((t) => {
      const taskSite = text(objectOf(t.fusionTaskExternal)?.siteId);
      const ids = mapIdsOf(t);
      return taskSite === siteId || (taskSite === '' && ids.length === 1 && siteMaps.has(ids[0]!));
    });
    return v2Ok(listAnswer(onSite, maps));
  });
}
