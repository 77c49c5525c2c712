// @vitest-environment node
// The robot list controller against devcloud: the lists, the filters, follow and unfollow, paging, and
// the status socket with its watch, notices and liveness rules.
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { KvKeys } from '../../../utils/globals';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { resetThrottleForTest } from '../../../utils/throttle';
import {
  defaultRobotListEnvironment,
  RobotListStatus,
  V4RobotListLogic,
  watchIntervalMs,
  type RobotListEnvironment,
} from './v4_robot_list_logic';
import type { Socket } from '../../../net/socket/robot_socket';

const app = appAgainstDevcloud();

/**
 * Signing in as demo gives a list of 11 robots, 3 of them followed; fleet has enough to fill the
 * largest page of 200 others. The stored contactEmail is what the status watch sends as its
 * userId.
 */
const people = {
  demo: { personId: 'p-1001', contactEmail: 'facilities@harbour.example' },
  fleet: { personId: 'p-1010', contactEmail: 'fleet.manager@harbour.example' },
};

/**
 * Must run before the controller starts its socket, because each start reads the user and the
 * token anew. A second call in a test replaces the sign-in made by beforeEach.
 */
function signInAs(who: keyof typeof people): void {
  const person = people[who];
  OxMMKV.putString(
    KvKeys.accessToken,
    `Bearer ${app.cloud.context.tokens.issue('access', person.personId).token}`,
  );
  OxMMKV.putString(KvKeys.userInfoTenants, JSON.stringify({ person }));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Tests the condition before looking at the clock, so one that already holds returns without
 * waiting. Anything that was true before the step under test therefore proves nothing here.
 */
async function until(test: () => boolean, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

let logic: V4RobotListLogic | undefined;
/**
 * Silent until a test sends a value. The controller skips the first one as the starting state, so
 * only a second, different value has an effect.
 */
let connectivity: Subject<readonly string[]>;
/**
 * Each socket opened in the test, in order, so the last entry is the one the controller uses now.
 */
let sockets: Socket[];
/** The watches repeated by the controller: a test runs one itself in place of waiting 5 s. */
let repeats: { run: () => void; everyMs: number; stopped: boolean }[];

/**
 * Sockets are the real ones, only recorded on the way; connectivity and the repeated watch are in
 * the test's hands. Keeps the controller in the shared variable so that afterEach can close it.
 */
function newLogic(): V4RobotListLogic {
  const env: RobotListEnvironment = {
    openSocket: () => {
      const socket = defaultRobotListEnvironment.openSocket();
      sockets.push(socket);
      return socket;
    },
    connectivity: () => connectivity,
    repeat: (run, everyMs) => {
      const repeat = { run, everyMs, stopped: false };
      repeats.push(repeat);
      // Stopping only sets the flag. A test can still call run, and reads from the flag whether
      // the controller has cancelled the timer.
      return () => void (repeat.stopped = true);
    },
  };
  logic = new V4RobotListLogic(env);
  return logic;
}

const ids = (l: V4RobotListLogic) => l.robotList.map((r) => r.productId);
/**
 * A socket that is still trying to connect counts as open too, since it would connect later if
 * nobody stopped it.
 */
const openSockets = () => sockets.filter((s) => s.connected || s.active).length;
/**
 * One entry per request for the other robots, in the order sent. Full fetches and load-more both
 * appear, since both ask the same path.
 */
const unfocusedSizes = () =>
  app.cloud.controls
    .requests({ pathPrefix: '/bot/v1alpha1/robots:listAppRobots' })
    .map((r) => Number(r.query.pageSize));

/** Ready, then fully visible: the first fetch and the socket. */
async function shown(l: V4RobotListLogic): Promise<void> {
  // onReady registers the listeners and starts the socket but fetches no list; the showing after
  // it triggers the fetch. In the other order the showing would find nobody listening.
  l.onReady();
  l.isVisible.set(true);
  await until(() => l.robotList.length > 0, 'the first list');
  // The socket opens only after the token has been awaited, so the array can still be empty at
  // this point.
  await until(() => sockets.at(-1)?.connected === true, 'the status socket');
}

beforeEach(() => {
  connectivity = new Subject();
  sockets = [];
  repeats = [];
  resetThrottleForTest();
  signInAs('demo');
  // The fleet's own changes would send notices of their own.
  app.cloud.controls.fleetClock(false);
});

afterEach(() => {
  // Closing unsubscribes the fetch and stops the socket, so nothing of this controller runs on
  // into the next test.
  logic?.onClose();
  logic = undefined;
  for (const s of sockets) s.disconnect();
});

describe('the lists', () => {
  it('shows followed online robots by name, then followed offline ones, then the others by name', async () => {
    app.cloud.controls.fleetOnline('M50B24020318', false);
    const l = newLogic();
    await shown(l);
    // Followed: Lobby Scrubber, Gate 12 Cleaner online; Hall B All-in-one taken off line.
    expect(ids(l).slice(0, 3)).toEqual(['C40D21060644', 'S70A23030101', 'M50B24020318']);
    const others = l.robotList.slice(3);
    expect(others.every((r) => !r.focused)).toBe(true);
    const names = others.map((r) => r.name ?? '');
    // The controller sorts only the followed robots and appends the others as the answer gave
    // them, so this checks the cloud's own order, which ignores case.
    expect(names).toEqual([...names].sort(new Intl.Collator('en', { sensitivity: 'base' }).compare));
    expect([l.followedRobotTotal.value, l.unFollowedRobotTotal.value]).toEqual([3, 8]);
    expect(l.robotListStatus.value).toBe(RobotListStatus.IDLE);
  });

  it('applies only the last of two fetches in quick succession', async () => {
    const l = newLogic();
    await shown(l);
    // One fetch sends two requests, the followed and the others, so a count of 2 matches the
    // requests of a single fetch.
    app.cloud.controls.delay({ ms: 600, count: 2, pathPrefix: '/bot/v1alpha1/' });
    l.updateRobotTypeList(l.robotTypeList.find((c) => c.value === 'C')!);
    // Called in the same turn, so it unsubscribes the fetch for C before any answer can arrive.
    l.updateRobotTypeList(l.robotTypeList.find((c) => c.value === 'V')!);
    await until(() => l.robotList.length > 0, 'the list of type V');
    // Outlasts the 600 ms delay, so a late answer for C would have replaced the rows by now.
    await sleep(900);
    expect(new Set(l.robotList.map((r) => r.robotFamilyCode))).toEqual(new Set(['V']));
  });

  // A real-time screen opened from a row hands back the robot's status when it closes; a fetch answered
  // meanwhile has made new records, shown at once or at the re-sort that follows.
  it.each([
    ['before the re-sort', false],
    ['after the re-sort', true],
  ])('sets a status handed back on the record of a fetch answered %s', async (_, resorted) => {
    const lobby = 'S70A23030101';
    const l = newLogic();
    await shown(l);
    const tapped = l.robotList.find((r) => r.productId === lobby)!;
    // Without clearData the old rows stay on show. The answer replaces followedRobotList at once,
    // but robotList follows only after the 300 ms debounce; the first case falls in that gap.
    l.fetchRobotList();
    // includes compares object identity, so this holds as soon as the answer has brought a new
    // record for the same serial number.
    await until(() => !l.followedRobotList.includes(tapped), 'the new records');
    if (resorted) await until(() => !l.robotList.includes(tapped), 'the re-sort');
    // Looks in the followed and the other robots, not in the displayed list, so it reaches the new
    // record in both cases.
    l.applyReturnedStatus(lobby, 990);
    await until(() => !l.robotList.includes(tapped), 'the re-sort');
    const shownRecord = l.robotList.find((r) => r.productId === lobby)!;
    expect([shownRecord.workStatus, shownRecord.onlineType]).toEqual([990, 'OFFLINE']);
  });

  it('pages the other robots from 50 to 200 and then sends nothing', async () => {
    signInAs('fleet');
    const l = newLogic();
    await shown(l);
    expect(l.unFollowedRobotList).toHaveLength(50);
    for (const size of [100, 150, 200]) {
      // Each call raises pageSize by 50 before its answer comes, and asks for the whole list
      // again: 100, 150, 200. Waiting for each answer ties one size to one request.
      expect(l.onLoadMore()).toBe(true);
      await until(() => l.unFollowedRobotList.length === size, `${size} other robots`);
    }
    // 200 + 50 exceeds the limit of 200, so the call returns false before any request is made.
    expect(l.onLoadMore()).toBe(false);
    expect(unfocusedSizes()).toEqual([50, 100, 150, 200]);
    // A pull-down keeps the grown size; a filter goes back to 50.
    l.onRefresh();
    await until(() => unfocusedSizes().length === 5, 'the refresh');
    l.updateRobotTypeList(l.robotTypeList.find((c) => c.value === 'S')!);
    await until(() => unfocusedSizes().length === 6, 'the filtered fetch');
    expect(unfocusedSizes().slice(4)).toEqual([200, 50]);
  });

  it('takes a load-more answer shorter than it asked for whole: 73 other robots after 50', async () => {
    signInAs('fleet');
    // 76 robots, 3 of them followed
    app.cloud.controls.fleetSize('p-1010', 76);
    const l = newLogic();
    await shown(l);
    expect(l.unFollowedRobotList).toHaveLength(50);
    expect(l.onLoadMore()).toBe(true);
    // onLoadMore sets REFRESHING before it returns, so this cannot pass on the IDLE left from the
    // first fetch.
    await until(() => l.robotListStatus.value === RobotListStatus.IDLE, 'the load-more');
    // 76 less the 3 followed leaves 73. The answer replaces the 50 robots held before; appending
    // it would give 123.
    expect([unfocusedSizes(), l.unFollowedRobotList.length]).toEqual([[50, 100], 73]);
    // The rows come later than the IDLE state, at the re-sort 300 ms after the answer: 3 followed
    // and 73 others.
    await until(() => l.robotList.length === 76, 'the rows of all 76 robots');
    expect(new Set(ids(l)).size).toBe(76);
  });

  it('reports a failed fetch as a network exception and keeps the rows', async () => {
    const l = newLogic();
    await shown(l);
    const before = ids(l);
    // One failing request is enough: forkJoin passes on the error of either, and nothing from the
    // other answer is applied.
    app.cloud.controls.fail({ status: 503, count: 1, pathPrefix: '/bot/v1alpha1/persons' });
    l.onRefresh();
    await until(() => l.robotListStatus.value === RobotListStatus.NETWORK_EXCEPTION, 'the failure');
    expect(ids(l)).toEqual(before);
  });
});

describe('filters', () => {
  it('sends the filter of the chips and fetches nothing for the chip already chosen', async () => {
    const l = newLogic();
    await shown(l);
    app.cloud.controls.clearRequests();
    // Chip 0 is selected from the start and its value equals the current filter, so the filter
    // value does not change and its listener does not fetch.
    l.updateRobotStatusList(l.robotStatusList[0]!);
    await sleep(100);
    expect(app.cloud.controls.requests({ pathPrefix: '/bot/' })).toEqual([]);
    l.updateRobotStatusList(l.robotStatusList[1]!);
    // Changing the filter empties the rows within the same call, so the wait that follows can only
    // end with rows of the new fetch.
    expect(l.robotList).toEqual([]);
    await until(() => l.robotList.length > 0, 'the online robots');
    l.updateRobotTypeList(l.robotTypeList.find((c) => c.value === 'C')!);
    await until(() => l.robotList.length > 0, 'the online C robots');
    const filters = app.cloud.controls.requests({ pathPrefix: '/bot/' }).map((r) => r.query.filter);
    // Both requests of a fetch carry the same filter, so the set holds one text for each choice of
    // chips.
    expect(new Set(filters)).toEqual(new Set(['online=true', 'online=true&family_code=C']));
    expect(l.robotList.every((r) => r.robotFamilyCode === 'C' && r.onlineType !== 'OFFLINE')).toBe(true);
  });
});

describe('follow and unfollow', () => {
  it('moves the robot between the lists, the counts by one, and re-sorts 300 ms later', async () => {
    const l = newLogic();
    await shown(l);
    l.focusRobot('T30C22080533');
    await until(() => l.followedRobotList.some((r) => r.productId === 'T30C22080533'), 'the follow');
    expect(l.unFollowedRobotList.some((r) => r.productId === 'T30C22080533')).toBe(false);
    // The counts are moved locally when the follow succeeds, from 3 and 8 to 4 and 7; no list is
    // fetched for it.
    expect([l.followedRobotTotal.value, l.unFollowedRobotTotal.value]).toEqual([4, 7]);
    expect(app.toasts).toContain('Focused, the robot will be placed on top');
    await until(() => ids(l).indexOf('T30C22080533') < 4, 'the re-sort');

    l.unFocusRobot('S70A23030101');
    // An unfollowed robot is appended to the others, which are never sorted by name here, so it
    // stays last until a fetch brings the cloud's order.
    await until(() => l.unFollowedRobotList.at(-1)?.productId === 'S70A23030101', 'the unfollow');
    expect(app.toasts).toContain('Unfocus Robot success');
    await until(() => ids(l).at(-1) === 'S70A23030101', 'the unfollowed robot at the end');
    expect([l.followedRobotTotal.value, l.unFollowedRobotTotal.value]).toEqual([3, 8]);
  });

  it('changes no count for a robot that is no longer listed, and toasts a refused follow', async () => {
    const l = newLogic();
    await shown(l);
    // Finds no record for this number and returns before it touches the totals or asks for a
    // re-sort.
    l.moveRobotToFollowedRobotList('NOT-LISTED');
    expect([l.followedRobotTotal.value, l.unFollowedRobotTotal.value]).toEqual([3, 8]);
    // This robot is already followed, and the cloud refuses to follow it again. The lists change
    // only in the success path.
    l.focusRobot('S70A23030101');
    await until(() => app.toasts.includes('Focus on failed'), 'the refusal');
    expect(l.followedRobotList).toHaveLength(3);
  });
});

describe('the status socket', () => {
  it('watches every listed robot on connect and after each re-sort, then every 5 s', async () => {
    const l = newLogic();
    await shown(l);
    await until(() => app.cloud.controls.statusWatches().length > 0, 'the watch');
    const first = app.cloud.controls.statusWatches()[0]!;
    expect(first.userId).toBe('facilities@harbour.example');
    // Compared as sets: the watch follows the order of the two source lists, while the rows are
    // sorted for display.
    expect(new Set(first.productIds)).toEqual(new Set(ids(l)));
    expect(first.productIds.slice(0, 3).sort()).toEqual(['C40D21060644', 'M50B24020318', 'S70A23030101']);
    const count = app.cloud.controls.statusWatches().length;
    // Each new watch cancels the timer of the one before, so exactly one is live however many
    // re-sorts there were.
    const live = repeats.filter((r) => !r.stopped);
    expect(live.map((r) => r.everyMs)).toEqual([watchIntervalMs]);
    live[0]!.run();
    await until(() => app.cloud.controls.statusWatches().length > count, 'the watch 5 s later');
    expect(app.cloud.controls.statusWatches().length).toBe(count + 1);
    expect(new Set(app.cloud.controls.statusWatches().at(-1)!.productIds)).toEqual(new Set(ids(l)));
  }, 10_000);

  it('applies notices as objects and as JSON text, and a notice without status turns the robot offline', async () => {
    const l = newLogic();
    await shown(l);
    await until(() => app.cloud.controls.statusWatches().length > 0, 'the watch');
    app.cloud.controls.statusNotice({
      sn: 'S70A23030101',
      status: { online: true, workStatus: 170, onlineType: 'SOCKET_ONLY' },
    });
    app.cloud.controls.statusNotice({
      sn: 'T30C22080533',
      status: { online: true, workStatus: 420, onlineType: 'BOTH_ONLINE' },
      asText: true,
    });
    app.cloud.controls.statusNotice({ sn: 'C40D21060644' });
    // Looks the row up at each call, since a re-sort may put another array in robotList.
    const row = (sn: string) => l.robotList.find((r) => r.productId === sn)!;
    // This notice was sent last and Socket.IO keeps the order of messages, so the two before it
    // have been applied as well.
    await until(() => row('C40D21060644').onlineType === null, 'the notices');
    expect([row('S70A23030101').workStatus, row('S70A23030101').onlineType]).toEqual([170, 'SOCKET_ONLY']);
    expect([row('T30C22080533').workStatus, row('T30C22080533').onlineType]).toEqual([420, 'BOTH_ONLINE']);
    expect(row('C40D21060644').workStatus).toBe(0);
    // The followed robot that went offline moves to the offline group at the re-sort.
    await until(() => ids(l).indexOf('C40D21060644') === 2, 'the re-sort');
  });

  it('under a status filter sends no watch and ignores notices', async () => {
    const l = newLogic();
    await shown(l);
    // Setting a filter sends no new watch but leaves the running timer alone; that timer notices
    // the filter only at its next tick.
    l.updateRobotStatusList(l.robotStatusList[1]!);
    await until(() => l.robotList.length > 0, 'the online robots');
    const watches = app.cloud.controls.statusWatches().length;
    const before = l.robotList.find((r) => r.productId === 'S70A23030101')!.workStatus;
    // devcloud still holds the watch made before the filter, so the notice does arrive.
    expect(
      app.cloud.controls.statusNotice({
        sn: 'S70A23030101',
        status: { workStatus: 999, onlineType: 'OFFLINE' },
      }),
    ).toBeGreaterThan(0);
    // The running timer's next tick stops it and still sends its request; no tick follows.
    expect(repeats.filter((r) => !r.stopped)).toHaveLength(1);
    repeats.at(-1)!.run();
    expect(repeats.filter((r) => !r.stopped)).toEqual([]);
    await until(() => app.cloud.controls.statusWatches().length === watches + 1, 'the last watch');
    // While a status filter is set, a notice is dropped before any robot is looked up, so 999
    // never reaches the record.
    expect(l.robotList.find((r) => r.productId === 'S70A23030101')!.workStatus).toBe(before);
  }, 10_000);

  it('shows the banner when the socket drops and watches again once it is back', async () => {
    const l = newLogic();
    await shown(l);
    await until(() => app.cloud.controls.statusWatches().length > 0, 'the watch');
    const watches = app.cloud.controls.statusWatches().length;
    app.cloud.controls.statusDrop();
    // The drop sets this state only while the tab is visible, no status filter is set and 1 to 200
    // rows are listed.
    await until(() => l.robotListStatus.value === RobotListStatus.NETWORK_EXCEPTION, 'the banner state');
    app.cloud.controls.statusRestore();
    await until(() => sockets.at(-1)!.connected, 'the reconnection', 9000);
    // The repeated watch does not fire by itself in these tests, so this request comes from the
    // handler of the socket's connect event.
    await until(() => app.cloud.controls.statusWatches().length > watches, 'the watch again');
  }, 15_000);

  it('shows the first answer rows with it, not after the pause before a re-sort', async () => {
    const l = newLogic();
    const rowsWhenAnswered: number[] = [];
    l.robotListStatus.listen((status) => {
      // Reads the row count at the very moment of IDLE. With no rows on show the answer is sorted
      // in directly, before the state is set; through the debounce the count would be 0.
      if (status === RobotListStatus.IDLE) rowsWhenAnswered.push(l.robotList.length);
    });
    await shown(l);
    expect(rowsWhenAnswered[0]).toBeGreaterThan(0);
  });

  it('opens one socket for ready and the first showing: the showing finds the one ready started', async () => {
    const l = newLogic();
    l.onReady();
    // As in the tab, where the first showing is reported frames after ready.
    await until(() => sockets.length === 1, 'the socket of ready');
    // Makes the tab active, which starts a socket only if none was started since the last stop. It
    // still fetches the list.
    l.isVisible.set(true);
    await until(() => l.robotList.length > 0, 'the first list');
    await until(() => app.cloud.controls.statusWatches().length > 0, 'the watch');
    expect(sockets).toHaveLength(1);
  });

  it('keeps one socket through quick hides and shows, and none after a connectivity change while hidden', async () => {
    const l = newLogic();
    await shown(l);
    for (let i = 0; i < 3; i++) {
      // Hiding moves the socket generation on. A start still awaiting its token then finds its
      // number outdated and gives up without opening a socket.
      l.isVisible.set(false);
      l.isVisible.set(true);
    }
    await until(() => sockets.at(-1)!.connected, 'the last socket');
    await sleep(300);
    expect(openSockets()).toBe(1);
    l.isVisible.set(false);
    // Hiding disconnects within the same call, so no wait is needed.
    expect(openSockets()).toBe(0);
    connectivity.next(['wifi']);
    connectivity.next(['none']);
    // The first value is skipped and the loss of connection sets nothing while hidden. This return
    // calls retry, which fetches the list but starts no socket, as the tab is not active.
    connectivity.next(['wifi']);
    await sleep(500);
    expect(openSockets()).toBe(0);
    // The fetch made by retry may re-sort the list, yet a stopped socket starts no watch timer.
    expect(l.watchTimer).toBeUndefined();
  });

  it('marks a missing token at once', async () => {
    OxMMKV.putString(KvKeys.accessToken, '');
    const l = newLogic();
    // The tab is never shown here, so no list is fetched, and the state comes from the socket
    // start finding an empty token.
    l.onReady();
    await until(() => l.robotListStatus.value === RobotListStatus.NETWORK_EXCEPTION, 'the state');
  });
});
