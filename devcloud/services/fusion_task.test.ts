// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, testDevcloud, type Answer } from '../test_support';
import { FusionRefusal } from './fusion_task';

/**
 * Drives the fusion task routes of a test devcloud through HTTP posts and checks the answers, the
 * stored details and the business codes of refusals. The body builders write complete, valid
 * requests, and the refusal tests bend such a request to break a rule. Posts to the routes go
 * through ask with the token of the current test, and data unwraps an answer once its code is 0.
 * One devcloud serves all tests, and many of them save a task of the same default name for the
 * same robot, so they depend on the reset that runs first.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  // The saved tasks have to go here: several tests create "Morning round" for LOBBY, and a task
  // left over would turn the next create into nameTaken.
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  // The account matters beyond signing in, as the lifecycle test expects "demo" as the user stored
  // with the task.
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const LOBBY = 'S70A23030101';
const HALL_B = 'M50B24020318';
const CAFE = 'T30C22080533'; // no fusion tasks
/**
 * A local map uuid. The service takes a map entry under this id alone and also groups its list
 * answers by it.
 */
const GROUND = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000101';
/**
 * Used in a list request only, which has to come back empty while the task lies on GROUND.
 */
const FIRST = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102';
const base = '/robot-task/fusionTask/mobile/app';
const ask = (path: string, body: unknown) => post(`${dc.regions.domestic}${base}${path}`, body, { token });
/**
 * The code is asserted before the data is used, so a refusal fails at the call that got it and not
 * later on an undefined field. T is a cast; the shape of the data is not checked at run time.
 */
const data = <T = Record<string, unknown>>(answer: Answer) => {
  expect(answer.body).toMatchObject({ code: 0 });
  return answer.body.data as T;
};

/**
 * The service looks a mode up by id and name together, and name here has to equal the "mode" of
 * the offered option, not its subType.
 */
const scrub = { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' };
const sweep = { name: '__扫地清洁', id: 'fm-sweep', type: 2, strength: 'low', subType: 'sweep' };
/**
 * The service matches a resource by uuid and falls back to id only when the uuid is empty; all
 * resources below carry a uuid, so that is what finds them.
 */
type Resource = { id: string; uuid: string; name: string; type: string };
/**
 * Area uuids count from 1: "area-1" is the room with index 0, "area-3" the one with index 2.
 */
const lobby: Resource = { id: '1', uuid: 'area-1', name: 'Lobby', type: 'region' };
const hall: Resource = { id: '3', uuid: 'area-3', name: 'Main hall', type: 'region' };
const patrol: Resource = { id: 'map-0101-ground-path-25', uuid: 'path-25', name: 'Patrol', type: 'path' };
const origin: Resource = { id: '2', uuid: 'position-2', name: 'Origin', type: 'position' };

/** A body as the map editor writes it. */
function body(
  resources: Resource[],
  { name = 'Morning round', subTaskMode = false, mapId = GROUND, sn = LOBBY } = {},
) {
  // The resource list and the child tasks come from the same array, so their counts agree and each
  // child names a listed resource, as the service demands. Sub-task mode moves the work mode from
  // the task to its children: the task then has null, areas and paths get sweep, and points stay
  // at null.
  return {
    fusionTaskExternal: {
      mapList: [
        {
          floorIndex: 0,
          floorName: '',
          mapId,
          mapName: 'Ground floor',
          mapResourceList: resources.map((r) => ({
            mapResourceAreaId: r.id,
            mapResourceId: r.uuid,
            mapResourceName: r.name,
            mapResourceType: r.type,
          })),
        },
      ],
      siteId: '',
      siteName: '',
    },
    fusionTaskMain: {
      fusionName: name,
      loopCount: 1,
      siteInfo: { siteId: '' },
      taskAdvanceConfig: { coverageMode: 'standard', subTaskMode, autoPlanning: false },
      tasks: resources.map((r) => ({
        mapId,
        mapResourceId: r.uuid,
        type: r.type,
        workMode: subTaskMode && r.type !== 'position' ? sweep : null,
      })),
      workMode: subTaskMode ? null : scrub,
    },
    robotSn: sn,
  };
}

const SECOND = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000103';

/** A body as the site editor writes it: one map entry per floor. */
function siteBody(name: string, floors: { floorIndex: number; mapId: string; resources: Resource[] }[]) {
  // Called without resources only for the frame: the map entry serves as a template for each
  // floor, and the empty child tasks are replaced below. The child tasks need the floor's own
  // mapId, since the service looks a child up by map and resource together.
  const one = body([], { name });
  return {
    ...one,
    fusionTaskExternal: {
      mapList: floors.map((f) => ({
        ...one.fusionTaskExternal.mapList[0]!,
        floorIndex: f.floorIndex,
        floorName: `${f.floorIndex}F`,
        mapId: f.mapId,
        mapResourceList: body(f.resources).fusionTaskExternal.mapList[0]!.mapResourceList,
      })),
      siteId: 'site-1001',
      siteName: 'Harbour Mall',
    },
    fusionTaskMain: {
      ...one.fusionTaskMain,
      siteInfo: { siteId: 'site-1001' },
      tasks: floors.flatMap((f) => body(f.resources, { mapId: f.mapId }).fusionTaskMain.tasks),
    },
  };
}

describe('the tasks of a site', () => {
  // Three placings are told apart: two floors of a site, one floor of a site, and one map without
  // a site.
  it('lists tasks of one map by map, also those made without a site, and the tasks over several floors', async () => {
    // Both floors use the uuid "area-1", so only the map id keeps their child tasks apart. The
    // floor indexes 1 and 3 leave a gap to show that they are stored as sent and not renumbered.
    const floors = [
      { floorIndex: 1, mapId: GROUND, resources: [lobby] },
      { floorIndex: 3, mapId: SECOND, resources: [{ ...lobby, name: 'Room' }] },
    ];
    const made = async (b: unknown) =>
      data<{ fusionTaskId: string }>(await ask('/create/v1/robot/createFusionTaskOne', b)).fusionTaskId;
    const both = await made(siteBody('Both floors', floors));
    // One floor makes a one-map task even though it carries a site id, so it belongs in the group
    // of GROUND.
    const one = await made(siteBody('Ground only', floors.slice(0, 1)));
    const mapOnly = await made(body([hall], { name: 'Map task' }));
    const detail = data<{
      fusionTaskExternal: { fusionTaskType: number; mapList: { floorIndex: number }[] };
    }>(await ask('/queryPaged/v1/robot/queryFusionTaskOneDetail', { fusionTaskId: both, robotSn: LOBBY }));
    // Type 2 stands for more than one map; a task of a single map gets 1.
    expect(detail.fusionTaskExternal.fusionTaskType).toBe(2);
    expect(detail.fusionTaskExternal.mapList.map((m) => m.floorIndex)).toEqual([1, 3]);
    const list = data<{
      fusionTasksInOneMapList: { mapId: string; fusionTasks: { fusionTaskId: string }[] }[];
      fusionTasksInMultiMapList: { fusionTaskId: string }[];
    }>(await ask('/queryList/v1/robot/listFusionTaskWithSiteId', { robotSn: LOBBY, siteId: 'site-1001' }));
    // The two tasks keep the order they were made in. SECOND has no group, because its only task
    // spans two maps and groups without tasks are left out.
    expect(
      list.fusionTasksInOneMapList.map((g) => [g.mapId, g.fusionTasks.map((t) => t.fusionTaskId)]),
    ).toEqual([[GROUND, [one, mapOnly]]]);
    // The task touches two maps of the site and is still listed once.
    expect(list.fusionTasksInMultiMapList.map((t) => t.fusionTaskId)).toEqual([both]);
  });

  it('refuses a site task with a map that is not on the site', async () => {
    // The map and its area are fine for this robot, as the test above creates a task on them; the
    // changed site id alone brings the refusal.
    const other = siteBody('Elsewhere', [{ floorIndex: 1, mapId: GROUND, resources: [lobby] }]);
    other.fusionTaskExternal.siteId = 'site-2001';
    expect((await ask('/create/v1/robot/createFusionTaskOne', other)).body).toMatchObject({
      code: FusionRefusal.unknownResource,
    });
  });
});

describe('work modes', () => {
  it.each([
    [LOBBY, ['scrub', 'sweep', 'dust_push', 'inspect']],
    [HALL_B, ['scrub', 'sweep', 'strong_wash', 'disinfect', 'inspect']],
  ])('%s offers its family’s modes', async (sn, subTypes) => {
    const modes = data<{ subType: string; hasStrength: boolean; strengthOptions: string[] }[]>(
      await ask('/workMode/v1/robot/queryWorkModes', { robotSn: sn }),
    );
    // The order counts too, since toEqual compares the arrays position by position.
    expect(modes.map((m) => m.subType)).toEqual(subTypes);
    for (const m of modes) expect(m.hasStrength).toBe(m.strengthOptions.length > 0);
  });

  it('a robot without fusion tasks is refused', async () => {
    // The feature is tested in the wrapper around all routes, so this code comes before any
    // handler runs.
    const answer = await ask('/workMode/v1/robot/queryWorkModes', { robotSn: CAFE });
    expect(answer.body.code).toBe(FusionRefusal.noFeature);
  });
});

describe('a saved task', () => {
  // The steps build on each other: the edit needs the id from the create and the version from the
  // detail, and the delete ends what they made.
  it('is created, read, listed with its map, edited and deleted', async () => {
    // The main hall stands before the lobby on purpose for the next check: area-3 has to come back
    // ahead of area-1, so the sent order is kept and not sorted.
    const created = data<{ fusionTaskId: string }>(
      await ask('/create/v1/robot/createFusionTaskOne', body([hall, lobby, patrol, origin])),
    );
    const detail = data<{
      fusionTaskExternal: { mapList: { mapResourceList: { mapResourceId: string }[] }[] };
      fusionTaskMain: Record<string, unknown> & { tasks: { id: string; mapResourceId: string }[] };
    }>(
      await ask('/queryPaged/v1/robot/queryFusionTaskOneDetail', {
        fusionTaskId: created.fusionTaskId,
        robotSn: LOBBY,
      }),
    );
    expect(detail.fusionTaskExternal.mapList[0]!.mapResourceList.map((r) => r.mapResourceId)).toEqual([
      'area-3',
      'area-1',
      'path-25',
      'position-2',
    ]);
    expect(detail.fusionTaskMain).toMatchObject({
      fusionName: 'Morning round',
      taskBuildVersion: 1,
      user: 'demo',
      workMode: scrub,
    });

    const list = data<{
      fusionTasksInOneMapList: { mapId: string; fusionTasks: { fusionName: string }[] }[];
    }>(await ask('/queryList/v1/robot/listFusionTaskWithLocalMapId', { robotSn: LOBBY, localMapId: GROUND }));
    expect(list.fusionTasksInOneMapList).toMatchObject([
      { mapId: GROUND, fusionTasks: [{ fusionName: 'Morning round' }] },
    ]);
    // A map without tasks gives no group at all, rather than a group with an empty list.
    const other = data<{ fusionTasksInOneMapList: unknown[] }>(
      await ask('/queryList/v1/robot/listFusionTaskWithLocalMapId', { robotSn: LOBBY, localMapId: FIRST }),
    );
    expect(other.fusionTasksInOneMapList).toEqual([]);

    // An edit sends the task as read, with its changed parts.
    const sent = body([lobby, origin], { name: 'Evening round', subTaskMode: true });
    // The spread order matters. The detail comes first and brings taskBuildVersion 1, which the
    // new body lacks; without it the edit would be refused as stale. The new body then overwrites
    // name, modes and child tasks, and siteInfo is put back as read.
    const edit = {
      fusionTaskId: created.fusionTaskId,
      fusionTaskExternal: { ...detail.fusionTaskExternal, mapList: sent.fusionTaskExternal.mapList },
      fusionTaskMain: {
        ...detail.fusionTaskMain,
        ...sent.fusionTaskMain,
        siteInfo: detail.fusionTaskMain.siteInfo,
      },
      robotSn: LOBBY,
    };
    data(await ask('/edit/v1/robot/editFusionTaskOne', edit));
    const after = data<{ fusionTaskMain: Record<string, unknown> }>(
      await ask('/queryPaged/v1/robot/queryFusionTaskOneDetail', {
        fusionTaskId: created.fusionTaskId,
        robotSn: LOBBY,
      }),
    );
    // The version goes from 1 to 2 while createAt stays. The child tasks are replaced, not merged:
    // four became two, and toMatchObject also compares the length of an array.
    expect(after.fusionTaskMain).toMatchObject({
      fusionName: 'Evening round',
      taskBuildVersion: 2,
      createAt: detail.fusionTaskMain.createAt,
      workMode: null,
      tasks: [
        { mapResourceId: 'area-1', workMode: sweep },
        { mapResourceId: 'position-2', workMode: null },
      ],
    });
    // The same edit again comes from a stale copy.
    expect((await ask('/edit/v1/robot/editFusionTaskOne', edit)).body.code).toBe(FusionRefusal.stale);

    data(
      await ask('/delete/v1/robot/deleteFusionTaskOne', {
        fusionTaskId: created.fusionTaskId,
        robotSn: LOBBY,
      }),
    );
    const gone = await ask('/queryPaged/v1/robot/queryFusionTaskOneDetail', {
      fusionTaskId: created.fusionTaskId,
      robotSn: LOBBY,
    });
    expect(gone.body.code).toBe(FusionRefusal.noTask);
  });

  // It keeps the id "1" of a real area and is still refused, because the id is not looked at once
  // a uuid is given.
  const unknownArea: Resource = { ...lobby, uuid: 'area-99' };
  const withoutTasks = () => {
    const b = body([lobby]);
    b.fusionTaskMain.tasks = [];
    return b;
  };
  // The mode itself is one the robot offers; only its place is wrong, as children carry none
  // unless sub-task mode is on.
  const childModeOutsideSubTasks = () => {
    const b = body([lobby]);
    b.fusionTaskMain.tasks[0]!.workMode = sweep;
    return b;
  };
  // Child tasks follow the order of the resources, so index 1 is the point.
  const pointWithMode = () => {
    const b = body([lobby, origin], { subTaskMode: true });
    b.fusionTaskMain.tasks[1]!.workMode = sweep;
    return b;
  };
  // The name still fits an offered mode, but id and name have to match the same one.
  const strangeMode = () => {
    const b = body([lobby]);
    b.fusionTaskMain.workMode = { ...scrub, id: 'fm-turbo' };
    return b;
  };
  // Each row holds a function, so its body is built fresh when its own test runs. The 21-character
  // name is one past the limit of 20.
  it.each<[string, () => unknown, number]>([
    ['a name with a slash', () => body([lobby], { name: 'a/b' }), FusionRefusal.badName],
    ['a name of 21 characters', () => body([lobby], { name: 'x'.repeat(21) }), FusionRefusal.badName],
    ['a name with two spaces', () => body([lobby], { name: 'two  spaces' }), FusionRefusal.badName],
    ['no resource', () => body([]), FusionRefusal.unknownResource],
    ['an area the map lacks', () => body([unknownArea]), FusionRefusal.unknownResource],
    ['a map of another robot', () => body([lobby], { mapId: 'no-such-map' }), FusionRefusal.unknownResource],
    ['fewer child tasks than resources', withoutTasks, FusionRefusal.unknownResource],
    ['a child mode outside sub-task mode', childModeOutsideSubTasks, FusionRefusal.badWorkMode],
    ['a point with a work mode', pointWithMode, FusionRefusal.badWorkMode],
    ['a work mode the robot lacks', strangeMode, FusionRefusal.badWorkMode],
    ['a robot without fusion tasks', () => body([lobby], { sn: CAFE }), FusionRefusal.noFeature],
  ])('refuses %s', async (_, make, code) => {
    const answer = await ask('/create/v1/robot/createFusionTaskOne', make());
    expect(answer.body.code).toBe(code);
  });

  it('is made and listed under the map id the robot reports as its current map', async () => {
    // The app keys a task on the robot's current map by the id its live view names.
    const snapshot = dc.context.fleet.realtimeSnapshot(LOBBY) as { data: { currentMapInfo: { id: string } } };
    const current = snapshot.data.currentMapInfo.id;
    data(await ask('/create/v1/robot/createFusionTaskOne', body([lobby], { mapId: current })));
    const list = data<{ fusionTasksInOneMapList: { fusionTasks: { fusionName: string }[] }[] }>(
      await ask('/queryList/v1/robot/listFusionTaskWithLocalMapId', { robotSn: LOBBY, localMapId: current }),
    );
    expect(list.fusionTasksInOneMapList.flatMap((g) => g.fusionTasks.map((t) => t.fusionName))).toEqual([
      'Morning round',
    ]);
  });

  it('refuses a second task of the same name, also by edit', async () => {
    data(await ask('/create/v1/robot/createFusionTaskOne', body([lobby])));
    const second = data<{ fusionTaskId: string }>(
      await ask('/create/v1/robot/createFusionTaskOne', body([hall], { name: 'Noon round' })),
    );
    // The body has another area than the first task, but the default name again: names are unique
    // per robot, whatever the task contains.
    expect((await ask('/create/v1/robot/createFusionTaskOne', body([hall]))).body.code).toBe(
      FusionRefusal.nameTaken,
    );
    const detail = data<Record<string, Record<string, unknown>>>(
      await ask('/queryPaged/v1/robot/queryFusionTaskOneDetail', {
        fusionTaskId: second.fusionTaskId,
        robotSn: LOBBY,
      }),
    );
    // Built on the detail as read, so the version still fits; a wrong one would answer stale
    // before the name is compared.
    const edit = {
      ...detail,
      fusionTaskMain: { ...detail.fusionTaskMain, fusionName: 'Morning round' },
      robotSn: LOBBY,
    };
    expect((await ask('/edit/v1/robot/editFusionTaskOne', edit)).body.code).toBe(FusionRefusal.nameTaken);
  });
});
