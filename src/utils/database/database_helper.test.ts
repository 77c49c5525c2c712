// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { Sqlite, memoryFileStore } from '../../platform/sqlite';
import { OxMMKV } from '../../platform/ox_mmkv';
import { FirstScreen } from '../first_screen';
import {
  DatabaseHelper,
  type PermissionRow,
  clearPagePermission,
  initPagePermission,
  pagePermissionFlags,
  renewPagePermission,
} from './database_helper';

/**
 * loadAll gives an empty map and persist drops what it is handed, so flags start unset in each
 * test and none outlive it.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });

/**
 * The server name is the app name without one leading slash: "/AboutUs" gives "AboutUs", while
 * "addRobot" stays as it is. Checks never read it; it only shows up when whole table rows are
 * compared.
 */
const row = (module: string, appPageName: string, effect: string): PermissionRow => ({
  module,
  serverPageName: appPageName.replace(/^\//, ''),
  appPageName,
  effect,
});

/** What sign-in and the home shell run after the rows are rewritten. */
async function recompute(rows: PermissionRow[]): Promise<void> {
  // With no replacement in force, both calls work on the table itself, so the checks that follow
  // run as SQL. Each is awaited because insertion order decides which row of a page counts.
  await DatabaseHelper.instance.deleteAllRows();
  await DatabaseHelper.instance.insertRows(rows);
  await clearPagePermission();
  await initPagePermission();
}

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  // A new file store means the next opening finds no database and creates the table, with ids
  // starting at 1 again. The close after it drops the old handle and any rows kept in memory,
  // which checks would otherwise read instead of the table.
  Sqlite.useFileStore(memoryFileStore());
  await DatabaseHelper.closeForTest();
});

afterEach(() => {
  // The helper is one instance for the process, so a spy left on it would answer in later tests
  // too.
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
});

describe('page-permission flags', () => {
  it('with an empty table sets every restriction flag and clears every grant flag', async () => {
    await recompute([]);
    for (const flag of pagePermissionFlags) {
      // The key is compared along with the value so that a failure names its flag. No row means
      // not allowed, hence true for a "forbidden" query and false for an "allow" one.
      expect([flag.key, OxMMKV.getBool(flag.key)]).toEqual([flag.key, flag.query === 'forbidden']);
    }
  });

  // Each case gives its name, the rows, the flag key and the expected value. For robot_search and
  // my_400, true means hidden; for the grant flags, true means shown. Where a page has two rows,
  // only the first is read, so DENY then ALLOW leaves robot_search true, and the reverse order
  // leaves it false.
  it.each<[string, PermissionRow[], string, boolean]>([
    [
      'an ALLOW row lifts a restriction',
      [row('robot', '/V4RobotListSearchView', 'ALLOW')],
      'robot_search',
      false,
    ],
    ['another effect keeps it', [row('robot', '/V4RobotListSearchView', 'DENY')], 'robot_search', true],
    [
      'an earlier row of another effect wins over a later ALLOW',
      [row('robot', '/V4RobotListSearchView', 'DENY'), row('robot', '/V4RobotListSearchView', 'ALLOW')],
      'robot_search',
      true,
    ],
    [
      'an earlier ALLOW wins over a later row of another effect',
      [row('robot', '/V4RobotListSearchView', 'ALLOW'), row('robot', '/V4RobotListSearchView', 'DENY')],
      'robot_search',
      false,
    ],
    [
      'a module name differing in case matches nothing',
      [row('Robot', '/V4RobotListSearchView', 'ALLOW')],
      'robot_search',
      true,
    ],
    [
      'the effect is compared exactly',
      [row('robot', '/V4RobotListSearchView', 'allow')],
      'robot_search',
      true,
    ],
    [
      'the same page in another module does not count',
      [row('my', '/RegisterRepairPage', 'ALLOW')],
      'robot_repairs',
      true,
    ],
    [
      'a numeric page name stored under INTEGER affinity still matches',
      [row('my', '400', 'ALLOW')],
      'my_400',
      false,
    ],
    ['an ALLOW row sets a grant flag', [row('home', 'addRobot', 'ALLOW')], 'home_addRobot', true],
    ['another effect leaves a grant flag false', [row('home', 'addRobot', 'DENY')], 'home_addRobot', false],
    [
      'the first row decides a grant flag too',
      [row('message', 'viewAlarmList', 'DENY'), row('message', 'viewAlarmList', 'ALLOW')],
      'message_viewAlarmlist',
      false,
    ],
  ])('%s', async (_case, rows, key, expected) => {
    await recompute(rows);
    expect(OxMMKV.getBool(key)).toBe(expected);
    // The same rows in force before the engine is up give the same flag, with no engine started.
    await DatabaseHelper.closeForTest();
    const open = vi.spyOn(Sqlite, 'openDatabase');
    // Not awaited on purpose: the write waits for something else to start the engine, and nothing
    // here does, so awaiting it would hang. The rows are in force as soon as the call returns, and
    // the checks below read them from memory.
    void DatabaseHelper.instance.replaceAllRows(rows);
    await clearPagePermission();
    await initPagePermission();
    expect(OxMMKV.getBool(key)).toBe(expected);
    expect(open).not.toHaveBeenCalled();
  });

  it('drops the rows of the previous configuration', async () => {
    await recompute([row('robot', '/V4RobotListSearchView', 'ALLOW')]);
    // The second set is empty, so an ALLOW row surviving the delete would show as false here.
    await recompute([]);
    expect(OxMMKV.getBool('robot_search')).toBe(true);
  });

  it.each([
    ['message_viewAlarmlist', true],
    ['my_serviceCenter', false],
    ['robot_detailedAlarmList', true],
    ['my_aboutUs', false],
    ['my_team', true],
    ['robot_replaceAudio', false],
    ['home_addRobot', true],
    ['home_repairs', false],
  ])('clearPagePermission alone writes %s = %s', async (key, cleared) => {
    // Storing the opposite first proves that the value read back was written by the call and not
    // left from before.
    OxMMKV.putBool(key, !cleared);
    await clearPagePermission();
    expect(OxMMKV.getBool(key)).toBe(cleared);
  });

  it('on a failing query keeps the flags computed so far and the cleared values after it', async () => {
    await clearPagePermission();
    const helper = DatabaseHelper.instance;
    // Bound before the spy replaces the method; calling through the helper inside the mock would
    // call the mock again without end.
    const real = helper.checkForbidden.bind(helper);
    vi.spyOn(helper, 'checkForbidden').mockImplementation((module, page) =>
      page === '/V4RobotListSearchView' ? Promise.reject(new Error('disk')) : real(module, page),
    );
    // Flags are written one at a time as they are computed. robot_search is the fourteenth, so the
    // thirteen before it hold computed values when the error stops the loop.
    await expect(initPagePermission()).rejects.toThrow('disk');
    expect(OxMMKV.getBool('my_aboutUs')).toBe(true); // computed: no row, so forbidden
    expect(OxMMKV.getBool('robot_aboutRobot')).toBe(false); // after the failure: still cleared
  });
});

describe('renewing the page-permission flags', () => {
  const rows = [row('home', 'quickAccessService', 'ALLOW'), row('robot', '/V4RobotListSearchView', 'ALLOW')];
  const flags = () => pagePermissionFlags.map((flag) => [flag.key, OxMMKV.getBool(flag.key)]);

  it('leaves what clearing and computing them again leave', async () => {
    for (const set of [rows, [], [row('home', 'addRobot', 'DENY')]]) {
      await recompute(set);
      // Taken after clearing and computing, so these are the computed values that renewing has to
      // reproduce.
      const cleared = flags();
      // One flag is turned over so that a renewal that wrote nothing would fail the comparison.
      OxMMKV.putBool('home_addRobot', !OxMMKV.getBool('home_addRobot'));
      await renewPagePermission();
      expect(flags()).toEqual(cleared);
    }
  });

  it('shows the flags as they were to a screen drawn while it queries, never their cleared values', async () => {
    await recompute(rows);
    const helper = DatabaseHelper.instance;
    // A set keeps each distinct pair of values once, so a single entry at the end means the flags
    // never changed during the renewal.
    const seen = new Set<string>();
    const look = () => {
      seen.add(`${OxMMKV.getBool('home_quickAccessService')} ${OxMMKV.getBool('robot_search')}`);
    };
    const allow = helper.checkAllow.bind(helper);
    // checkForbidden goes through checkAllow on the same instance, so this spy looks before the
    // query of every flag, whichever kind it is. Had the flags been cleared first,
    // home_quickAccessService would read false and add "false false".
    vi.spyOn(helper, 'checkAllow').mockImplementation(async (module, page) => {
      look();
      return allow(module, page);
    });
    await renewPagePermission();
    look();
    expect([...seen]).toEqual(['true false']);
  });

  it('on a failing query keeps the flags computed before it and the cleared values after it', async () => {
    await recompute(rows);
    const helper = DatabaseHelper.instance;
    const real = helper.checkForbidden.bind(helper);
    vi.spyOn(helper, 'checkForbidden').mockImplementation((module, page) =>
      page === '/V4RobotListSearchView' ? Promise.reject(new Error('disk')) : real(module, page),
    );
    // With no row for the page it was true; set to false here, it can only be true again if the
    // renewal wrote it. The error is rethrown after the flags are written, so they can be read
    // once the call has rejected.
    OxMMKV.putBool('my_aboutUs', false);
    await expect(renewPagePermission()).rejects.toThrow('disk');
    expect(OxMMKV.getBool('my_aboutUs')).toBe(true); // computed: no row, so forbidden
    // After the failing one: cleared, not as they were (both true before).
    expect(OxMMKV.getBool('robot_aboutRobot')).toBe(false);
    expect(OxMMKV.getBool('home_quickAccessService')).toBe(false);
  });
});

describe('DatabaseHelper', () => {
  it('keeps the rows in insertion order and answers how many it deleted', async () => {
    const helper = DatabaseHelper.instance;
    await helper.insertRows([row('home', 'addRobot', 'ALLOW'), row('my', '/AboutUs', 'DENY')]);
    // Read from the table, not from memory. Names that are not numbers stay text in the INTEGER
    // column, so they come back unchanged.
    expect(await helper.queryAllRows()).toEqual([
      {
        _id: 1,
        _module: 'home',
        _server_page_name: 'addRobot',
        _app_page_name: 'addRobot',
        _effect: 'ALLOW',
      },
      { _id: 2, _module: 'my', _server_page_name: 'AboutUs', _app_page_name: '/AboutUs', _effect: 'DENY' },
    ]);
    expect(await helper.deleteAllRows()).toBe(2);
    expect(await helper.queryAllRows()).toEqual([]);
  });

  it('finds the rows again after the process restarts', async () => {
    await DatabaseHelper.instance.insertRows([row('home', 'addRobot', 'ALLOW')]);
    // Closing forgets the handle but leaves the file store in place, so the check has to reopen
    // the same file and read the row from it.
    await DatabaseHelper.closeForTest();
    expect(await DatabaseHelper.instance.checkAllow('home', 'addRobot')).toBe(true);
  });
});

describe('the engine started when the app is idle', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Goes through queryAllRows, which reads the table even while replaced rows are in memory, so it
  // shows what was really written.
  const tableRows = async () => (await DatabaseHelper.instance.queryAllRows()).map((r) => r._app_page_name);

  it.each<[string, boolean, boolean, boolean]>([
    ['a connection that saves data, nothing to write: not started', true, false, false],
    ['a connection that saves data, rows to write: started for them', true, true, true],
    ['any other connection: started', false, false, true],
  ])('%s', async (_case, saveData, rowsWaiting, started) => {
    await DatabaseHelper.closeForTest();
    vi.stubGlobal('navigator', { connection: { saveData } });
    const open = vi.spyOn(Sqlite, 'openDatabase');
    // The replacement queues itself for the engine without starting it, and that queue is what
    // makes the idle start go ahead on a connection that saves data.
    const written = rowsWaiting
      ? DatabaseHelper.instance.replaceAllRows([row('home', 'addRobot', 'ALLOW')])
      : undefined;
    DatabaseHelper.instance.startWhenIdle();
    // startWhenIdle returns nothing to await, and a start that must not happen can only be seen by
    // giving it time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(open.mock.calls.length > 0).toBe(started);
    if (written) {
      await written;
      expect(await tableRows()).toEqual(['addRobot']);
    }
  });
});

describe('the database before the first screen', () => {
  // Last in the file: the hold lasts for the process, and once drawn it holds nothing back.
  it('starts SQLite only once the first screen has drawn; a check asked meanwhile waits and answers', async () => {
    await recompute([row('my', '/AboutUs', 'ALLOW')]);
    // Without this the open handle would be reused and no opening would be left to hold back.
    await DatabaseHelper.closeForTest();
    const open = vi.spyOn(Sqlite, 'openDatabase');
    FirstScreen.hold();
    // Left pending: no rows are kept in memory, so the check needs the table, and its opening
    // waits for the first screen. Awaiting it before markDrawn would never finish.
    const check = DatabaseHelper.instance.checkAllow('my', '/AboutUs');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
    FirstScreen.markDrawn();
    expect(await check).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
