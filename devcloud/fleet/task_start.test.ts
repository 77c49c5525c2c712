// @vitest-environment node
// The starts of composed tasks: the robot looks at the maps, areas, paths and site a start names, refuses
// one it does not have with its code, and runs a task it takes along the chosen areas in their order.
import { beforeEach, describe, expect, it } from 'vitest';
import { Fleet, type FleetEvent } from './fleet';
import { UNKNOWN_PLACE } from './orders';

const DEMO = 'p-1001';
const LOBBY = 'S70A23030101'; // on the ground floor of site-1001; the first floor is its other map
const GROUND = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101';
const FIRST = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102';
const OTHERS = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318'; // a map of another robot

/**
 * Made anew before each test, since commands and ticks change the fleet; the fresh events array
 * keeps starts() from reading the conclusions of an earlier test.
 */
let fleet: Fleet;
let events: FleetEvent[];
beforeEach(() => {
  fleet = new Fleet();
  events = [];
  fleet.subscribe((e) => events.push(e));
});

const robot = () => fleet.robot(LOBBY)!;
/**
 * Reduces the events to [stage, success, code] for the taskStart conclusions of LOBBY, in order of
 * arrival, so a test compares the whole outcome at once and an extra conclusion fails it too.
 */
const starts = () =>
  events
    .filter((e) => e.kind === 'conclusion' && e.sn === LOBBY)
    .map(
      (e) =>
        (
          e as {
            payload: {
              noticeType: string;
              result: { stage: number; success: boolean; data: { code: string } };
            };
          }
        ).payload,
    )
    .filter((p) => p.noticeType === 'taskStart')
    .map((p) => [p.result.stage, p.result.success, p.result.data.code]);

const area = (mapId: string, areaId: string) => ({ name: 'PlayExplorerTask', startParam: { mapId, areaId } });
const path = (mapId: string, pathId: string) => ({ name: 'PlayPathTask', startParam: { mapId, pathId } });
/**
 * Reads the name from the fleet's own map, so the expectations don't repeat seeded names. An id
 * the map lacks makes the lookup throw.
 */
const roomName = (mapId: string, areaId: string) => robot().mapById(mapId)!.roomById(areaId)!.name;
const pathName = (mapId: string, id: string) => robot().mapById(mapId)!.pathById(id)!.name;

/**
 * The partition tasks carry GROUND whatever mapName is given, so areaIds must be ids of that map.
 */
const socketStart = (areaIds: string[], mapName = 'Ground floor') => ({
  orderStartTask: {
    taskQueue: {
      taskMode: 0,
      name: mapName,
      loop: true,
      loopCount: 1,
      mapName,
      partitionTasks: areaIds.map((id) => area(GROUND, id)),
    },
    cleaningMode: '清扫',
    user: 'demo',
  },
});
const floorTask = (mapId: string, tasks: unknown[]) => ({ taskType: 101, mapId, taskName: 'floor', tasks });
const siteTask = (siteId: string, floors: unknown[]) => ({
  taskType: 201,
  siteId,
  taskName: '1F、2F',
  loopCount: 1,
  tasks: floors,
});

describe('a composed start', () => {
  // The expected segments are functions because the table is built while tests are collected,
  // before beforeEach has made a fleet to look the names up in.
  it.each<[string, string, string, unknown, () => string[]]>([
    [
      'two areas of the current map in the order given',
      'socket',
      'startTask',
      socketStart(['3', '1']),
      () => [`Cover ${roomName(GROUND, '3')}`, `Cover ${roomName(GROUND, '1')}`],
    ],
    [
      'an all-in-one map task with an area and a path',
      'task',
      'aioTask',
      { taskType: 101, mapId: GROUND, tasks: [area(GROUND, '2'), path(GROUND, 'map-0101-ground-path-1')] },
      () => [`Cover ${roomName(GROUND, '2')}`, pathName(GROUND, 'map-0101-ground-path-1')],
    ],
    [
      'a site task over two floors starts on the floor the robot stands on',
      'task',
      'siteTask',
      siteTask('site-1001', [floorTask(FIRST, [area(FIRST, '1')]), floorTask(GROUND, [area(GROUND, '4')])]),
      () => [`Cover ${roomName(GROUND, '4')}`],
    ],
  ])('%s runs along them', (_, channel, type, data, segments) => {
    // A refused start returns undefined here as well (see the refusals below), so the verdict has
    // to be read from the events after a tick. The cast only satisfies the type: 'task' is passed
    // on unchanged.
    expect(fleet.command(LOBBY, DEMO, channel as 'socket', type, data)).toBeUndefined();
    fleet.tick(3000);
    expect(starts()).toEqual([
      [2, true, '0'],
      [3, true, '0'],
    ]);
    const task = robot().task!;
    // The order counts: areas '3' and '1' must stay 3, then 1. In the site case FIRST is listed
    // before GROUND, yet the task holds only the segment of GROUND, where the robot stands.
    expect(task.segments.map((s) => s.name)).toEqual(segments());
    // Keeps the pose object itself, not a copy, so the comparison after the tick works only while
    // moving the robot doesn't change that same object in place.
    const start = robot().pose;
    fleet.tick(5000);
    expect(robot().pose).not.toEqual(start);
  });

  // One wrong place spoils the whole start: area '1' exists on GROUND, but next to '99' it must
  // not run either. GROUND is likewise a map the robot has, refused only because site-2001 is
  // named.
  it.each<[string, string, string, unknown]>([
    ['an area the map lacks', 'socket', 'startTask', socketStart(['1', '99'])],
    ['a path the map lacks', 'task', 'aioTask', { mapId: GROUND, tasks: [path(GROUND, 'no-such-path')] }],
    ['a map the robot lacks', 'task', 'aioTask', { mapId: OTHERS, tasks: [area(OTHERS, '1')] }],
    [
      'a floor map off the site',
      'task',
      'siteTask',
      siteTask('site-2001', [floorTask(GROUND, [area(GROUND, '1')])]),
    ],
    [
      'an area a floor map lacks',
      'task',
      'siteTask',
      siteTask('site-1001', [floorTask(FIRST, [area(FIRST, '99')])]),
    ],
  ])('%s is refused with its code, and nothing runs', (_, channel, type, data) => {
    expect(fleet.command(LOBBY, DEMO, channel as 'socket', type, data)).toBeUndefined();
    fleet.tick(3000);
    // A refusal ends at stage 2: a stage 3 conclusion after it would make the list longer and fail
    // the comparison.
    expect(starts()).toEqual([[2, false, UNKNOWN_PLACE]]);
    expect(robot().task).toBeNull();
  });

  it('a robot switched off its site and to other features says so', () => {
    // Features are patched as flags but read back as a list of names: true puts the name in, false
    // keeps it out.
    fleet.patch(LOBBY, {
      offSite: true,
      features: { supportFusionTask: false, isPartitionModeSupportPath: true },
    });
    expect(robot().offSite).toBe(true);
    expect(robot().features).toContain('isPartitionModeSupportPath');
    expect(robot().features).not.toContain('supportFusionTask');
  });
});
