// The person's page permissions: rows of a SQLite table, condensed into 48 flags of the key-value store
// because screens decide visibility while they build and cannot wait for a query. The rows a replacement
// brings are in force at once, in memory, and written to the table once the store's engine is up: a
// sign-in waits for no engine. A page closed before that write loses only what the next fetch brings
// again.
import type { SqlRow, SqliteDatabase } from '../../platform/sqlite';
import { OxMMKV } from '../../platform/ox_mmkv';
import { PagePermissionEpoch } from './page_permission_epoch';
import { FirstScreen } from '../first_screen';
import { afterFirstFrame } from '../after_first_frame';
import { ScreenOpening } from '../../core/screen_opening';
import { savesData } from '../../router/lazy_page';
import { debugLog } from '../../platform/debug_log';

/** One row per module, authority entry and feature of a permission configuration. */
export interface PermissionRow {
  readonly module: string;
  readonly serverPageName: string;
  /** The route name of the page, or the cloud page name when it has no route. */
  readonly appPageName: string;
  readonly effect: string;
}

const table = 'user_permission_table';

// "_app_page_name" is declared INTEGER as it always was: a page such as "400" is stored as a number, and
// a text bound against it is converted by the column's affinity, so it still matches.
const createTable = `CREATE TABLE ${table} (
  _id INTEGER PRIMARY KEY AUTOINCREMENT,
  _module TEXT NOT NULL,
  _server_page_name TEXT,
  _app_page_name INTEGER,
  _effect TEXT
)`;

const insertSql = `INSERT INTO ${table} (_module, _server_page_name, _app_page_name, _effect) VALUES (?, ?, ?, ?)`;
const insertOf = (r: PermissionRow) => ({
  sql: insertSql,
  args: [r.module, r.serverPageName, r.appPageName, r.effect],
});

let handle: Promise<SqliteDatabase> | undefined;
// The rows as last replaced in this run, which checks read instead of the table; undefined until then.
let kept: readonly PermissionRow[] | undefined;
// Writes waiting for something else to start the engine, and the replacement written last.
let waitingForEngine: (() => void)[] = [];
let replacing: Promise<unknown> = Promise.resolve();

/** The text as the table's INTEGER column keeps it: a number's text as that number. */
function stored(name: string): string {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(name) ? String(Number(name)) : name;
}

export class DatabaseHelper {
  static readonly instance = new DatabaseHelper();
  static readonly databaseName = 'ox_data_base.db';
  static readonly databaseVersion = 1;

  private constructor() {}

  /** The open database; opened (and created when new) at the first use, then kept for the process. */
  get database(): Promise<SqliteDatabase> {
    if (!handle) {
      const opening = this._initDatabase();
      handle = opening;
      opening.catch(() => {
        if (handle === opening) handle = undefined; // let the next use try again
      });
      const waiting = waitingForEngine;
      waitingForEngine = [];
      for (const write of waiting) write();
    }
    return handle;
  }

  /** The database once something else has started it: a check of the table, or the idle start. */
  private get up(): Promise<SqliteDatabase> {
    if (handle) return handle;
    return new Promise<void>((resolve) => waitingForEngine.push(resolve)).then(() => this.database);
  }

  /**
   * Starts the engine once the first screen has drawn, the page is idle and no screen is opening: its
   * code (a worker and its WebAssembly) is the biggest download of the app and nothing shown waits for
   * it. Not on a connection that saves data, unless rows wait to be written.
   */
  startWhenIdle(): void {
    void FirstScreen.whenDrawn()
      .then(afterFirstFrame)
      .then(() => ScreenOpening.whenFree())
      .then(() => {
        if (handle || (savesData() && waitingForEngine.length === 0)) return;
        this.database.catch((error: unknown) => debugLog('the permission store did not open', error));
      });
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    // The SQLite worker and its WebAssembly start once the first screen has drawn, never before; a
    // check or a write asked for meanwhile waits for it.
    await FirstScreen.whenDrawn();
    const { Sqlite } = await import('../../platform/sqlite');
    return Sqlite.openDatabase(DatabaseHelper.databaseName, {
      version: DatabaseHelper.databaseVersion,
      onCreate: (db, version) => this._onCreate(db, version),
    });
  }

  private async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(createTable);
  }

  /** True when the first row (in insertion order) for the page has the effect "ALLOW". */
  async checkAllow(module: string, appPageName: string): Promise<boolean> {
    if (kept) {
      const name = stored(appPageName);
      const first = kept.find((r) => r.module === module && stored(r.appPageName) === name);
      return first?.effect === 'ALLOW';
    }
    const db = await this.database;
    const rows = await db.rawQuery(
      `SELECT _effect FROM ${table} WHERE _module = ? AND _app_page_name = ? ORDER BY _id LIMIT 1`,
      [module, appPageName],
    );
    return rows.length > 0 && rows[0]._effect === 'ALLOW';
  }

  /** The opposite of checkAllow: a page without rows counts as forbidden. */
  async checkForbidden(module: string, appPageName: string): Promise<boolean> {
    return !(await this.checkAllow(module, appPageName));
  }

  async queryAllRows(): Promise<SqlRow[]> {
    return (await this.database).rawQuery(`SELECT * FROM ${table} ORDER BY _id`);
  }

  /** The number of rows deleted. */
  async deleteAllRows(): Promise<number> {
    if (kept) kept = [];
    return (await this.database).execute(`DELETE FROM ${table}`);
  }

  /** Inserts the rows in their order, in one transaction. */
  async insertRows(rows: readonly PermissionRow[]): Promise<void> {
    if (kept) kept = [...kept, ...rows];
    await (await this.database).batch(rows.map(insertOf));
  }

  /**
   * These rows are in force at once; the table holds exactly them, in one transaction, once the engine
   * is up (resolves then): a read never sees it empty or half written, and two replacements never mix.
   */
  replaceAllRows(rows: readonly PermissionRow[]): Promise<void> {
    kept = [...rows];
    // One after another, so that the last in force is the last written.
    const write = replacing
      .then(() => this.up)
      .then((db) => db.batch([{ sql: `DELETE FROM ${table}` }, ...rows.map(insertOf)]));
    replacing = write.catch(() => undefined);
    return write;
  }

  /** For tests: close the database and forget the handle and the rows in force, as at process start. */
  static async closeForTest(): Promise<void> {
    const opened = handle;
    handle = undefined;
    kept = undefined;
    waitingForEngine = [];
    replacing = Promise.resolve();
    await (await opened?.catch(() => undefined))?.close();
  }
}

export interface PagePermissionFlag {
  readonly key: string;
  readonly module: string;
  readonly appPage: string;
  /** "forbidden": a restriction flag, true hides the function; "allow": a grant flag, true shows it. */
  readonly query: 'allow' | 'forbidden';
  /** The value clearPagePermission writes. */
  readonly cleared: boolean;
}

export const pagePermissionFlags: readonly PagePermissionFlag[] = [
  { key: 'my_aboutUs', module: 'my', appPage: '/AboutUs', query: 'forbidden', cleared: false },
  { key: 'my_settings', module: 'my', appPage: '/UserSettings', query: 'forbidden', cleared: false },
  { key: 'my_400', module: 'my', appPage: '400', query: 'forbidden', cleared: false },
  { key: 'my_more', module: 'my', appPage: '/ProductSetPage', query: 'forbidden', cleared: false },
  { key: 'my_team', module: 'my', appPage: '/TeamListIndex', query: 'forbidden', cleared: true },
  {
    key: 'my_robotScheduling',
    module: 'my',
    appPage: '/RobotTaskListIndexPage',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'my_serviceCenter', module: 'my', appPage: 'serviceCenter', query: 'allow', cleared: false },
  { key: 'my_applicationRecord', module: 'my', appPage: 'applicationRecord', query: 'allow', cleared: true },
  { key: 'my_bindMachines', module: 'my', appPage: 'bindMachines', query: 'allow', cleared: true },
  { key: 'my_changeEmail', module: 'my', appPage: 'changeEmail', query: 'allow', cleared: true },
  { key: 'my_changePhoneNumber', module: 'my', appPage: 'changePhoneNumber', query: 'allow', cleared: true },
  {
    key: 'robot_repairs',
    module: 'robot',
    appPage: '/RegisterRepairPage',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_taskReport',
    module: 'robot',
    appPage: '/ReportListPage',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_search',
    module: 'robot',
    appPage: '/V4RobotListSearchView',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_aboutRobot',
    module: 'robot',
    appPage: '/AboutRobotPage',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_alarmList',
    module: 'robot',
    appPage: '/MessageWarningListPage',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_maintenanceHistory',
    module: 'robot',
    appPage: '/RepairHistoryListPage',
    query: 'forbidden',
    cleared: false,
  },
  { key: 'robot_scanQRCode', module: 'robot', appPage: '/ScanIndexPage', query: 'forbidden', cleared: false },
  {
    key: 'robot_detailedAlarmList',
    module: 'robot',
    appPage: 'detailedAlarmList',
    query: 'forbidden',
    cleared: true,
  },
  {
    key: 'robot_simpleAlarmList',
    module: 'robot',
    appPage: 'simpleAlarmList',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_changeRobotName',
    module: 'robot',
    appPage: '/EditNamePage',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'robot_mapManagement', module: 'robot', appPage: '/MapListPage', query: 'forbidden', cleared: true },
  {
    key: 'robot_cleaningConfiguration',
    module: 'robot',
    appPage: '/RobotCleanConfigPage',
    query: 'forbidden',
    cleared: true,
  },
  {
    key: 'robot_realtimeVideo',
    module: 'robot',
    appPage: 'realtimeVideo',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_remoteControl',
    module: 'robot',
    appPage: 'remoteControl',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'robot_goHome', module: 'robot', appPage: 'goHome', query: 'forbidden', cleared: true },
  {
    key: 'robot_temporaryTask',
    module: 'robot',
    appPage: 'temporaryTask',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'robot_cleaningMode', module: 'robot', appPage: 'cleaningMode', query: 'forbidden', cleared: true },
  {
    key: 'robot_spraySettings',
    module: 'robot',
    appPage: '/MistSettingsPage',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'robot_sVolumeControl',
    module: 'robot',
    appPage: 'sVolumeControl',
    query: 'forbidden',
    cleared: true,
  },
  {
    key: 'robot_schedulingTaskDetails',
    module: 'robot',
    appPage: 'schedulingTaskDetails',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'robot_replaceAudio', module: 'robot', appPage: 'replaceAudio', query: 'allow', cleared: false },
  {
    key: 'robot_schedulingTaskQuery',
    module: 'robot',
    appPage: 'schedulingTaskQuery',
    query: 'allow',
    cleared: false,
  },
  { key: 'robot_unbindRobot', module: 'robot', appPage: 'unbindRobot', query: 'allow', cleared: true },
  { key: 'robot_softUpdate', module: 'robot', appPage: 'softUpdate', query: 'allow', cleared: true },
  {
    key: 'message_repairs',
    module: 'message',
    appPage: '/RegisterRepairPage',
    query: 'forbidden',
    cleared: true,
  },
  {
    key: 'message_taskReminder',
    module: 'message',
    appPage: 'taskReminder',
    query: 'forbidden',
    cleared: false,
  },
  {
    key: 'message_systemMessages',
    module: 'message',
    appPage: 'systemMessages',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'message_alarm', module: 'message', appPage: 'alarm', query: 'forbidden', cleared: true },
  {
    key: 'message_ticketMessage',
    module: 'message',
    appPage: 'ticketMessage',
    query: 'forbidden',
    cleared: true,
  },
  {
    key: 'message_viewAlarmlist',
    module: 'message',
    appPage: 'viewAlarmList',
    query: 'allow',
    cleared: true,
  },
  {
    key: 'home_ongoingTickets',
    module: 'home',
    appPage: 'ongoingTickets',
    query: 'forbidden',
    cleared: false,
  },
  { key: 'home_robotQuantity', module: 'home', appPage: 'robotQuantity', query: 'forbidden', cleared: false },
  {
    key: 'home_pendingNotices',
    module: 'home',
    appPage: 'pendingNotices',
    query: 'forbidden',
    cleared: true,
  },
  { key: 'home_userInvite', module: 'home', appPage: 'userInvite', query: 'forbidden', cleared: true },
  { key: 'home_repairs', module: 'home', appPage: 'repairs', query: 'forbidden', cleared: false },
  {
    key: 'home_quickAccessService',
    module: 'home',
    appPage: 'quickAccessService',
    query: 'allow',
    cleared: false,
  },
  { key: 'home_addRobot', module: 'home', appPage: 'addRobot', query: 'allow', cleared: true },
];

/** One flag's value from the rows. */
function queryFlag(flag: PagePermissionFlag): Promise<boolean> {
  const helper = DatabaseHelper.instance;
  return flag.query === 'allow'
    ? helper.checkAllow(flag.module, flag.appPage)
    : helper.checkForbidden(flag.module, flag.appPage);
}

/** Computes every flag from the rows, in table order, one query after another. */
export async function initPagePermission(): Promise<void> {
  for (const flag of pagePermissionFlags) OxMMKV.putBool(flag.key, await queryFlag(flag));
  PagePermissionEpoch.bump();
}

/**
 * What clearing the flags and computing them again leaves, written in one step once every query has
 * answered: the flags computed before a failing query, the cleared values after it. Screens drawn
 * meanwhile keep reading the flags as they were, never the cleared values of a flag about to be set
 * (the dashboard's quick services went and stayed gone when it drew inside that time).
 */
export async function renewPagePermission(): Promise<void> {
  const computed: boolean[] = [];
  let failure: unknown;
  try {
    for (const flag of pagePermissionFlags) computed.push(await queryFlag(flag));
  } catch (error) {
    failure = error;
  }
  pagePermissionFlags.forEach((flag, i) => OxMMKV.putBool(flag.key, computed[i] ?? flag.cleared));
  PagePermissionEpoch.bump();
  if (failure !== undefined) throw failure;
}

/** Writes every flag's cleared value, in table order. */
export function clearPagePermission(): Promise<void> {
  for (const flag of pagePermissionFlags) OxMMKV.putBool(flag.key, flag.cleared);
  PagePermissionEpoch.bump();
  return Promise.resolve();
}
