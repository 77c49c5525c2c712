// @vitest-environment node
// The group manager, the groups of a robot and the robots of a group, driven against devcloud: what the
// cloud ends up holding, what the screen's lists show, and the reload after a request lost in transport.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import type { RobotGroupWithCountModel } from '../../../models/robot/robot_list_response';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { KvKeys } from '../../../utils/globals';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { RobotListInGroupLogic } from '../v4/group/robot_list_in_group_logic';
import { RobotPageRobotListLogic } from '../v4/group/robot_page_group_list_logic';
import { GroupListByRobotLogic } from './group_list_by_robot_logic';
import { GroupManagerLogic, reorderedGroups } from './group_manager_logic';

/**
 * Runs four group controllers against a simulated cloud and compares three things: the lists they
 * hold, the data the cloud keeps and the toasts shown. Each test stores a session for one person
 * first, then builds its own controller and loads it before acting. Faults are set on the cloud's
 * controls just before the request they should hit. Where a controller starts a reload without
 * awaiting it, the test polls with vi.waitFor; changes made within the awaited call are checked
 * directly.
 */
const app = appAgainstDevcloud();
const LOBBY = 'S70A23030101';
const HALL = 'M50B24020318';

// Signs the person in before each test, since the controllers take no person argument. The person
// id stored here is the one expected in the request bodies.
beforeEach(() => {
  const token = app.cloud.context.tokens.issue('access', 'p-1001').token;
  OxMMKV.putString(KvKeys.accessToken, `Bearer ${token}`);
  OxMMKV.putString(KvKeys.userInfoTenants, JSON.stringify({ person: { personId: 'p-1001' } }));
});

const names = (groups: readonly RobotGroupWithCountModel[]) =>
  groups.map((g) => g.personRobotGroup?.groupName);
/**
 * The cloud's own view, by orderIndex, to set against the list on screen. The slice copies the
 * array first, because sort works in place and would otherwise reorder the array it was given.
 */
const cloudOrder = () =>
  app.cloud.context.fleet
    .groupsOf('p-1001')
    .slice()
    .sort((a, b) => a.orderIndex - b.orderIndex)
    .map((g) => g.groupName);
/**
 * The newest request under the path, or undefined when none was sent, which makes a toEqual on a
 * body fail.
 */
const lastBody = (path: string) =>
  app.cloud.controls
    .requests({ pathPrefix: path })
    .map((r) => r.body as Record<string, unknown>)
    .at(-1);

describe('reorderedGroups', () => {
  // The target counts positions before the row is removed, so a downward move lands one lower in
  // the shortened list. For 1 to 3, taking out 'b' leaves ['a', 'c'], and the insert at 2 gives
  // ['a', 'c', 'b']. An upward move such as 2 to 0 needs no shift.
  it.each([
    ['first of three to the end', 0, 3, ['b', 'c', 'a']],
    ['last to the top', 2, 0, ['c', 'a', 'b']],
    ['middle one down by one', 1, 3, ['a', 'c', 'b']],
    ['first to between the second and third', 0, 2, ['b', 'a', 'c']],
  ])('%s', (_name, from, to, expected) => {
    expect(reorderedGroups(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});

describe('GroupManagerLogic', () => {
  // Hands out a loaded controller and pins the starting order, so that a later mismatch comes from
  // the action under test.
  async function loaded() {
    const logic = new GroupManagerLogic();
    await logic.getNetGroupList();
    expect(names(logic.groups)).toEqual(['Harbour Mall', 'Terminals', 'North America']);
    return logic;
  }

  it('saves the whole order after a drop', async () => {
    const logic = await loaded();
    await logic.onReorder(0, 3);
    expect(names(logic.groups)).toEqual(['Terminals', 'North America', 'Harbour Mall']);
    // The full list of ids goes out, not just the moved one: grp-1001 was first and is now last.
    expect(lastBody('/cedar/v1/personRobotGroup/updateOrder')).toEqual({
      groupIds: ['grp-1002', 'grp-1003', 'grp-1001'],
      personId: 'p-1001',
    });
    expect(cloudOrder()).toEqual(['Terminals', 'North America', 'Harbour Mall']);
    expect(app.toasts).toEqual([S.current.sort_groups_success]);
  });

  // Both faults end in a reload, by different branches of sortGroup: status 500 reaches the
  // completion with an error and goes through lost(), which also toasts, while the business code
  // gives done = false without an error. The last column says whether the network toast is
  // expected.
  it.each([
    ['lost in transport', { status: 500 }, true],
    ['refused with a business code', { status: 200, body: { code: 33006, msg: 'no', data: null } }, false],
  ])('a reorder %s is undone by a reload', async (_name, fault, told) => {
    const logic = await loaded();
    app.cloud.controls.fail({ ...fault, pathPrefix: '/cedar/v1/personRobotGroup/updateOrder' });
    await logic.onReorder(2, 0);
    // The dropped order is still on screen here, because the reload has been started but not
    // awaited. This shows that the move was applied before the cloud answered.
    expect(names(logic.groups)[0]).toBe('North America');
    await vi.waitFor(() =>
      expect(names(logic.groups)).toEqual(['Harbour Mall', 'Terminals', 'North America']),
    );
    expect(cloudOrder()).toEqual(['Harbour Mall', 'Terminals', 'North America']);
    expect(app.toasts.includes(S.current.network_anomaly)).toBe(told);
    expect(app.toasts.includes(S.current.sort_groups_success)).toBe(false);
  });

  it('creates, renames and deletes, the list following the cloud', async () => {
    const logic = await loaded();
    await logic.addNewGroup('Lobby');
    // addNewGroup resolves once the create request is complete; the reload that brings the new row
    // runs on after it, so the test has to poll.
    await vi.waitFor(() =>
      expect(names(logic.groups)).toEqual(['Harbour Mall', 'Terminals', 'North America', 'Lobby']),
    );
    // The id comes from the reloaded row, since the cloud assigns it. The rename and delete below
    // change the local list inside their completions, so they need no polling.
    const id = logic.groups[3]!.personRobotGroup!.groupId!;
    await logic.modifyGroupName('Lobby east', id);
    expect(names(logic.groups).at(-1)).toBe('Lobby east');
    await logic.deleteGroup(id);
    expect(names(logic.groups)).toEqual(['Harbour Mall', 'Terminals', 'North America']);
    expect(cloudOrder()).toEqual(['Harbour Mall', 'Terminals', 'North America']);
    expect(app.toasts).toEqual([
      S.current.create_group_success,
      S.current.modify_group_name_success,
      S.current.delete_group_success,
    ]);
  });

  it('a rename lost in transport tells the person and shows the name the cloud kept', async () => {
    const logic = await loaded();
    // The fault covers paths that begin with the update path. The reload goes to the list path and
    // still gets its answer.
    app.cloud.controls.drop({ pathPrefix: '/cedar/v1/personRobotGroup/update' });
    await logic.modifyGroupName('Mall', 'grp-1001');
    await vi.waitFor(() => expect(app.toasts).toEqual([S.current.network_anomaly]));
    // modifyGroupName returns before touching the local list when the request is lost, so the old
    // name holds both before and after the reload.
    await vi.waitFor(() => expect(names(logic.groups)[0]).toBe('Harbour Mall'));
  });

  it('a refused delete keeps the group and shows only the code text', async () => {
    const logic = await loaded();
    await logic.deleteGroup('grp-1001');
    expect(names(logic.groups)).toHaveLength(3);
    // This text comes from the request layer's code-to-message step. The controller adds nothing
    // of its own when done is false, so exactly one toast is expected.
    expect(app.toasts).toEqual(['There are robots in the group, please remove them first. ']);
  });
});

describe('GroupListByRobotLogic', () => {
  const marked = (logic: GroupListByRobotLogic) =>
    logic.groups.filter((g) => g.personRobotGroup?.isSelected).map((g) => g.personRobotGroup?.groupName);

  async function forRobot(sn: string) {
    const logic = new GroupListByRobotLogic();
    // Stands in for the page's route arguments; the serial number has to be set before the load,
    // which marks that robot's group.
    logic.onInit({ sn });
    await logic.getGroupList();
    return logic;
  }

  it('marks the robot own group, or none', async () => {
    expect(marked(await forRobot(LOBBY))).toEqual(['Harbour Mall']);
    expect(marked(await forRobot('S70A25010001'))).toEqual([]);
  });

  it('attaching moves the mark without a reload; tapping the marked group sends nothing', async () => {
    const logic = await forRobot(LOBBY);
    await logic.addRobotToGroup(logic.groups[1]!.personRobotGroup);
    expect(marked(logic)).toEqual(['Terminals']);
    // The cloud's membership is checked as well as the mark, so a mark moved only on screen would
    // not pass.
    expect(
      app.cloud.context.fleet.groupsOf('p-1001').find((g) => g.groupId === 'grp-1002')!.robots,
    ).toContain(LOBBY);
    expect(app.toasts).toEqual([S.current.add_success]);
    // Checks the direct return value without awaiting it: a started request would return a promise
    // and fail here. The group at index 1 got its mark from the call above.
    expect(logic.addRobotToGroup(logic.groups[1]!.personRobotGroup)).toBeUndefined();
  });

  it('creates a group, attaches the robot and shows it marked, keeping no text', async () => {
    const logic = await forRobot(HALL);
    // Puts text in the field as a typed name would, so the later check proves that a successful
    // creation clears it. This robot starts in 'Harbour Mall', so the mark also has to move to
    // 'Hall'.
    logic.nameText = 'Hall';
    await logic.addNewGroup('Hall');
    await vi.waitFor(() => expect(marked(logic)).toEqual(['Hall']));
    expect(logic.nameText).toBe('');
    expect(app.toasts).toEqual([]);
  });

  it('a failed attach says so and keeps the marks', async () => {
    const logic = await forRobot(LOBBY);
    app.cloud.controls.drop({ pathPrefix: '/cedar/v1/personRobotGroup/attachRobot' });
    await logic.addRobotToGroup(logic.groups[2]!.personRobotGroup);
    expect(marked(logic)).toEqual(['Harbour Mall']);
    expect(app.toasts).toEqual([S.current.add_robot_to_group_failed]);
  });
});

describe('RobotListInGroupLogic', () => {
  async function group(id: string) {
    const logic = new RobotListInGroupLogic();
    // The name and the count of 0 differ from what the cloud holds, and the tests still expect its
    // robots, so the id alone has to drive the load.
    logic.onInit({ item: { personRobotGroup: { groupId: id, groupName: 'x' }, robotCount: 0 } });
    await logic.getNetData();
    return logic;
  }
  const sns = (logic: RobotListInGroupLogic) => logic.robots.map((r) => r.robotSn);

  it('removes the selected robots and reloads with none selected', async () => {
    const logic = await group('grp-1001');
    // Both sides are sorted, so the check is about membership and not about the order the cloud
    // returns.
    expect(sns(logic).sort()).toEqual([LOBBY, HALL, 'T30C22080533'].sort());
    logic.flipSelected(logic.robots.find((r) => r.robotSn === LOBBY)!);
    logic.flipSelected(logic.robots.find((r) => r.robotSn === HALL)!);
    await logic.moveOutGroupByBatch(logic.checkExitSelectedRobot());
    // Two of the three robots are removed, leaving one. The empty selection checked next matters
    // because a leftover selection could be sent with the next removal.
    await vi.waitFor(() => expect(sns(logic)).toEqual(['T30C22080533']));
    expect(logic.checkExitSelectedRobot()).toEqual([]);
    expect(app.toasts).toEqual([S.current.deletion_successful]);
  });

  it('a removal lost in transport says so and reloads what the cloud holds', async () => {
    const logic = await group('grp-1002');
    logic.flipSelected(logic.robots[0]!);
    app.cloud.controls.drop({ pathPrefix: '/cedar/v1/personRobotGroup/detachRobot' });
    await logic.moveOutGroupByBatch(logic.checkExitSelectedRobot());
    await vi.waitFor(() => expect(app.toasts).toEqual([S.current.network_anomaly]));
    // Polls for the cleared selection as the sign that the reload has landed; both robots are
    // still there because the removal never took effect.
    await vi.waitFor(() => expect(logic.checkExitSelectedRobot()).toEqual([]));
    expect(sns(logic)).toHaveLength(2);
  });

  it('a lost load shows the network error, not an empty group, until a load brings the rows', async () => {
    // Set before the helper runs, because group() does the first load itself.
    app.cloud.controls.drop({ pathPrefix: '/bot-server/app/v2/personRobotGroup/listRobot' });
    const logic = await group('grp-1001');
    // An empty list alone would look like an empty group, so netError has to be true alongside it.
    // The next load gets through and must reset the flag.
    expect([logic.netError, logic.robots]).toEqual([true, []]);
    await logic.getNetData();
    expect(logic.netError).toBe(false);
    expect(sns(logic)).toHaveLength(3);
  });

  it('shows the status a real-time screen saw, and the cloud status without one', async () => {
    const logic = await group('grp-1001');
    await logic.refreshWithStatusOverride(LOBBY, 440);
    expect(logic.robots.find((r) => r.robotSn === LOBBY)!.workStatus).toBe(440);
    // A status of 0 means no override: the cloud's value replaces the 440 kept by the previous
    // refresh.
    await logic.refreshWithStatusOverride(LOBBY, 0);
    expect(logic.robots.find((r) => r.robotSn === LOBBY)!.workStatus).not.toBe(440);
  });

  it('a group without an id requests nothing', async () => {
    // Clears the log so that the empty result below speaks for this controller alone.
    app.cloud.controls.clearRequests();
    const logic = new RobotListInGroupLogic();
    logic.onInit({});
    await logic.getNetData();
    expect(app.cloud.controls.requests({ pathPrefix: '/bot-server' })).toEqual([]);
  });
});

describe('RobotPageRobotListLogic', () => {
  const listRequests = () => app.cloud.controls.requests({ pathPrefix: '/cedar/v1/personRobotGroup/list' });

  it('a reload that joins shares the load under way; one after it, or one that does not join, asks anew', async () => {
    app.cloud.controls.clearRequests();
    const logic = new RobotPageRobotListLogic();
    // Not awaited, so that it is still running when the joining call is made; awaiting it here
    // would turn the second call into a fresh request.
    const first = logic.getNetGroupList();
    const joined = logic.getNetGroupList({ joinRunning: true });
    await Promise.all([first, joined]);
    expect(listRequests()).toHaveLength(1);
    expect(names(logic.groups)).toEqual(['Harbour Mall', 'Terminals', 'North America']);
    await logic.getNetGroupList({ joinRunning: true });
    // Counts run up from the start of the test: 1 for the shared pair, then 1 more because nothing
    // was running to join. The two plain calls below add one each, giving 4.
    expect(listRequests()).toHaveLength(2);
    // A page closed after a change asks again, whatever is under way.
    await Promise.all([logic.getNetGroupList(), logic.getNetGroupList()]);
    expect(listRequests()).toHaveLength(4);
  });
});
