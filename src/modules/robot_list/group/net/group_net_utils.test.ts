// @vitest-environment node
// The group requests against devcloud: bodies, completions, business-code toasts and transport failures.
import { beforeEach, describe, expect, it } from 'vitest';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { KvKeys } from '../../../../utils/globals';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { GroupNetUtils } from './group_net_utils';

/**
 * Calls GroupNetUtils directly against the simulated cloud and checks the request bodies, the
 * completion arguments and the toasts. Results arrive through callbacks, so a small helper turns a
 * completion into a promise the test can await. A fresh session is stored before each test,
 * because the person id in the bodies is taken from there. The cases separate a business refusal,
 * which toasts, from a transport failure, which hands over an error and stays silent.
 */
const app = appAgainstDevcloud();

/** The completion's arguments, once it has been called. */
function completion<T>(): { done: (value: T, error?: unknown) => void; result: Promise<[T, unknown]> } {
  // The definite assignment is sound because a Promise runs its executor at once, so resolve is
  // set before done can be called. Later calls of done have no effect, as a promise settles once.
  let resolve!: (v: [T, unknown]) => void;
  const result = new Promise<[T, unknown]>((r) => (resolve = r));
  return { done: (value, error) => resolve([value, error]), result };
}

/**
 * Takes the first request under the path, so a test that sends several to one path checks the
 * earliest.
 */
const bodyOf = (path: string) =>
  app.cloud.controls.requests({ pathPrefix: path }).map((r) => r.body as Record<string, unknown>)[0];

beforeEach(() => {
  const token = app.cloud.context.tokens.issue('access', 'p-1001').token;
  OxMMKV.putString(KvKeys.accessToken, `Bearer ${token}`);
  OxMMKV.putString(KvKeys.userInfoTenants, JSON.stringify({ person: { personId: 'p-1001' } }));
});

describe('group requests', () => {
  it('lists the groups with their counts in order', async () => {
    const c = completion<unknown>();
    await new GroupNetUtils().getGroupList(true, c.done, { showLoading: false });
    const [groups] = await c.result;
    expect(
      (groups as { personRobotGroup: { groupName: string }; robotCount: number }[]).map((g) => [
        g.personRobotGroup.groupName,
        g.robotCount,
      ]),
    ).toEqual([
      ['Harbour Mall', 3],
      ['Terminals', 2],
      ['North America', 3],
    ]);
    // The person id is added by the request layer; the caller passed the count flag alone.
    expect(bodyOf('/cedar/v1/personRobotGroup/list')).toEqual({ viewRobotCount: true, personId: 'p-1001' });
  });

  it('creates, attaches (moving the robot), renames, reorders and refuses to delete a group with robots', async () => {
    const util = new GroupNetUtils();
    const created = completion<{ groupId: string | null } | null>();
    await util.createGroup('Lobby', created.done);
    const group = (await created.result)[0]!;
    // Gives each step its own completion and returns just the flag, so the steps run strictly one
    // after another. Each relies on the state the one before left in the cloud.
    const step = async (run: (done: (v: boolean) => void) => Promise<void>) => {
      const c = completion<boolean>();
      await run(c.done);
      return (await c.result)[0];
    };
    expect(await step((d) => util.addRobotToGroup('S70A23030101', group.groupId!, d))).toBe(true);
    expect(await step((d) => util.updateSingleGroupName('Lobby east', group.groupId!, d))).toBe(true);
    const order = ['grp-1003', group.groupId!, 'grp-1001', 'grp-1002'];
    expect(await step((d) => util.modifyGroupOrder(order, d))).toBe(true);
    // Refused because the robot attached above is still in the group. It is the one step that
    // fails, so its text is the only toast expected.
    expect(await step((d) => util.deleteGroup(group.groupId!, d))).toBe(false);
    expect(app.toasts).toEqual(['There are robots in the group, please remove them first. ']);

    const listed = completion<unknown>();
    await util.getGroupList(true, listed.done);
    const groups = (await listed.result)[0] as {
      personRobotGroup: { groupName: string };
      robotCount: number;
    }[];
    // Attaching moved one robot: 'Harbour Mall' drops from 3 to 2 and the new group has 1. The
    // rows follow the order sent above, and the refused group is still listed.
    expect(groups.map((g) => [g.personRobotGroup.groupName, g.robotCount])).toEqual([
      ['North America', 3],
      ['Lobby east', 1],
      ['Harbour Mall', 2],
      ['Terminals', 2],
    ]);
    expect(bodyOf('/cedar/v1/personRobotGroup/attachRobot')).toEqual({
      robotSn: 'S70A23030101',
      groupId: group.groupId,
      personId: 'p-1001',
    });
  });

  it('lists the robots of a group without a person id, and an unknown group as empty with its toast', async () => {
    const util = new GroupNetUtils();
    const robots = completion<{ robotSn: string | null }[] | null>();
    await util.getRobotListByGroupId('grp-1002', robots.done);
    expect((await robots.result)[0]!.map((r) => r.robotSn)).toEqual(['C40D21060644', 'C40D22010866']);
    // toEqual would reject an extra personId, so this also pins that the robot list is asked for
    // by group id alone.
    expect(bodyOf('/bot-server/app/v2/personRobotGroup/listRobot')).toEqual({
      groupId: 'grp-1002',
      pageSize: 1000,
      pageNumber: 1,
    });
    const unknown = completion<unknown>();
    await util.getRobotListByGroupId('grp-none', unknown.done);
    // A business refusal gives an empty array and no error, unlike the null a transport failure
    // gives in the table below.
    expect(await unknown.result).toEqual([[], undefined]);
    expect(app.toasts).toEqual(['No records found based on the group ID. ']);
  });

  // The last column is the value handed over on a lost request. getRobotListByGroupId gives null
  // here although its business failure value is [], so callers can tell a lost load from an empty
  // group.
  it.each([
    ['createGroup', (u: GroupNetUtils, d: (v: unknown, e?: unknown) => void) => u.createGroup('X', d), null],
    [
      'deleteGroup',
      (u: GroupNetUtils, d: (v: unknown, e?: unknown) => void) => u.deleteGroup('grp-1001', d),
      false,
    ],
    [
      'getGroupList',
      (u: GroupNetUtils, d: (v: unknown, e?: unknown) => void) => u.getGroupList(true, d),
      null,
    ],
    [
      'getRobotListByGroupId',
      (u: GroupNetUtils, d: (v: unknown, e?: unknown) => void) => u.getRobotListByGroupId('grp-1001', d),
      null,
    ],
  ])('%s reports a transport failure to its caller, without a toast', async (_name, run, failure) => {
    app.cloud.controls.drop({ count: 1 });
    const c = completion<unknown>();
    await run(new GroupNetUtils(), c.done);
    const [value, error] = await c.result;
    expect(value).toEqual(failure);
    // The error argument is what marks a transport failure; the value alone could equally come
    // from a refusal.
    expect(error).toBeDefined();
    expect(app.toasts).toEqual([]);
  });
});
