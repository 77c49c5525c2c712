// @vitest-environment node
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { PermissionConfigResponse } from '../../models/permission/permission_config_response';
import { personEndpoints } from '../../net/http/api/person_endpoints';
import { decodeJson } from '../../models/json_codec';
import { TransportError } from '../../net/http/transport_error';
import { V4Api } from '../../net/http/v4_rest_client';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { Sqlite, memoryFileStore } from '../../platform/sqlite';
import { DialogPort, type DialogPresenter } from '../../core/dialog_port';
import {
  DatabaseHelper,
  clearPagePermission,
  initPagePermission,
  pagePermissionFlags,
} from '../database/database_helper';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshTokenUtils } from '../refresh_token_utils';
import { PermissionUtil, permissionAssets, permissionRetryPauseMs } from './permission_util';

/**
 * Starts empty and drops whatever it is asked to persist, so the stores opened for one test carry
 * nothing into the next.
 */
const memoryBackend = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => {} });
/**
 * The id has to match the one signIn stores; otherwise a copy put under this key would not be
 * found and the fallback would load the shipped default set.
 */
const cacheKey = 'key_user_permission' + 'p-1001';

const grants = (module: string, effect: string, ...features: string[]) =>
  JSON.stringify({ module, authority: [{ features, effect }], children: null });
/**
 * The entries are already JSON text. Tests compare the result with the saved copy character by
 * character, so the key order here and in grants has to be the order in which encodeJson writes a
 * set.
 */
const setText = (...entries: string[]) => `{"permissions":[${entries.join(',')}]}`;

const cloudSet = setText(
  grants('robot', 'ALLOW', 'search', 'goHome', 'notARoute'),
  grants('home', 'DENY', 'addRobot'),
);
/**
 * Shares no module with cloudSet, so the rows alone tell which of the two sets was applied.
 */
const cachedSet = setText(grants('my', 'ALLOW', 'settings'));

type Answer = () => Promise<unknown>;
/** The cloud's answer as the client method delivers it: the endpoint's own reader over the text. */
const answered =
  (text: string): Answer =>
  async () =>
    personEndpoints.getUserPermissions_V3.result.read(decodeJson(text));
const never: Answer = () => new Promise(() => undefined);
/**
 * The rejection is created when the request is made, not while the test is being set up, so no
 * rejected promise waits around without a handler.
 */
const failed =
  (error: unknown): Answer =>
  () =>
    Promise.reject(error);

const config = {
  url: '/cedar/v2/person/mobile/permission',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;
/**
 * Carries no response, which is what makes isUnanswered true. errorStatus passes one, so the same
 * error class counts there as a refusal.
 */
const noConnection = () => new TransportError('connectionError', 'Failed host lookup: cloud', config);
const errorStatus = (status: number) =>
  new TransportError('badResponse', `status ${status}`, config, {
    status,
    data: { code: 7 },
    headers: {},
    statusText: '',
    config,
  } as AxiosResponse);

type PermissionRequest = typeof V4Api.instance.restClient.getUserPermissions_V3;
let request: ReturnType<typeof vi.fn<PermissionRequest>>;
/** What the dialog port was asked to show. */
let portAlert: ReturnType<typeof vi.fn<DialogPresenter['showAlert']>>;
let previousDialogs: DialogPresenter;

/** Each call of the permission request takes the next answer; the last one repeats. */
function cloud(...answers: Answer[]) {
  // Counts across the calls of one set-up: with two answers, the first, second and third call take
  // index 0, 1 and 1.
  let i = 0;
  request.mockImplementation(
    () => answers[Math.min(i++, answers.length - 1)]() as ReturnType<PermissionRequest>,
  );
}

/**
 * Tests pick columns by position: r[1] is the effect and r[2] the feature name as the set spells
 * it.
 */
async function rows() {
  return (await DatabaseHelper.instance.queryAllRows()).map((r) => [
    r._module,
    r._effect,
    r._server_page_name,
    r._app_page_name,
  ]);
}

/**
 * Passes no generation, so processResult takes a fresh one and the set counts as the newest. The
 * saved copy is not touched, which lets a test give the table and the copy different contents.
 */
async function seedRows(text: string) {
  await PermissionUtil.processResult(PermissionConfigResponse.fromJson(decodeJson(text)));
}

/** Runs a fetch to its end, moving the fake clock through its time-outs and pauses. */
async function runFetch(maxTries: number, timeoutSeconds: number): Promise<void> {
  const done = PermissionUtil.fetchUserPermission(maxTries, timeoutSeconds);
  let settled = false;
  // Either outcome stops the loop below. The rejection handler also keeps a failing fetch from
  // being reported as unhandled while the clock is still moving; the error itself reaches the
  // caller through done.
  done.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Moves at most 200 × 500 ms = 100 s. Two attempts that each time out after 5 s need 2 × (5 + 2)
  // = 14 s, so 28 steps; a fetch needing more than 100 s would leave the returned promise pending.
  for (let i = 0; i < 200 && !settled; i++) await vi.advanceTimersByTimeAsync(500);
  return done;
}

/**
 * A fetch returns before sending anything if the token is empty, and it takes the person id for
 * the request and the copy's key from the stored user info.
 */
function signIn() {
  OxMMKV.putString('accessToken', 'Bearer t');
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
}

// The first load of the shipped set is real module loading, which the fake clock does not wait for.
beforeAll(() => permissionAssets.loadDefaultSet());

// The order matters: the stores open before signIn writes to them, and the file store is swapped
// before the helper closes and reopens its database. The generation counters live at module level
// and are not reset here; sets of a later test still apply because each attempt takes a higher
// number.
beforeEach(async () => {
  OxMMKV.openWithStoresForTest(new KvStore(memoryBackend()), new KvStore(memoryBackend()));
  Sqlite.useFileStore(memoryFileStore());
  await DatabaseHelper.closeForTest();
  await DatabaseHelper.instance.database;
  await S.load({ languageCode: 'en', countryCode: '' });
  request = vi.fn();
  vi.spyOn(V4Api.instance.restClient, 'getUserPermissions_V3').mockImplementation(request);
  portAlert = vi.fn();
  previousDialogs = DialogPort.setPresenter({ showAlert: portAlert, showCheckExistDialog: vi.fn() });
  // The real sign-out would clear the token and the person's data. The stub resolves, so the alert
  // chained to it still runs.
  vi.spyOn(RefreshTokenUtils, 'logOut1').mockResolvedValue();
  // Date, setInterval and the other clocks stay real; just the two functions named here wait for
  // the test to advance them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  signIn();
});

afterEach(() => {
  DialogPort.setPresenter(previousDialogs);
  vi.useRealTimers();
  vi.restoreAllMocks();
  OxMMKV.closeForTest();
});

describe('a good answer', () => {
  it('is stored as the person copy and written as rows, without another attempt', async () => {
    // An older copy is in place first, so the check further down proves that the answer overwrote
    // it.
    OxMMKV.putString(cacheKey, cachedSet);
    cloud(answered(`{"code":0,"msg":"","data":${cloudSet}}`));
    await runFetch(5, 20);
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith({ personId: 'p-1001' });
    expect(OxMMKV.getString(cacheKey, '')).toBe(cloudSet);
    // robot/search has a router name, which becomes the app page name. The other three features
    // have none, so permissionRows repeats the feature itself in the last column.
    expect(await rows()).toEqual([
      ['robot', 'ALLOW', 'search', '/V4RobotListSearchView'],
      ['robot', 'ALLOW', 'goHome', 'goHome'],
      ['robot', 'ALLOW', 'notARoute', 'notARoute'],
      ['home', 'DENY', 'addRobot', 'addRobot'],
    ]);
  });

  // The first attempt finds no copy and applies the shipped default set. The exact list at the end
  // shows that the later answer replaced those rows instead of adding to them.
  it('after earlier silence still ends the loop with its own rows', async () => {
    cloud(failed(noConnection()), answered(`{"code":0,"data":${cloudSet}}`));
    await runFetch(5, 20);
    expect(request).toHaveBeenCalledTimes(2);
    expect((await rows()).map((r) => r[2])).toEqual(['search', 'goHome', 'notARoute', 'addRobot']);
  });

  it('that cannot be written to the table is in force for the run all the same, and the next fetch writes it', async () => {
    const db = await DatabaseHelper.instance.database;
    // Fails one write only. processResult catches that failure itself, so the fetch counts the
    // answer as granted and does not retry, and the second fetch can write normally.
    vi.spyOn(db, 'batch').mockRejectedValueOnce(new Error('disk full'));
    cloud(answered(`{"code":0,"data":${cloudSet}}`));
    await runFetch(1, 5);
    expect(request).toHaveBeenCalledTimes(1);
    expect(OxMMKV.getString(cacheKey, '')).toBe(cloudSet);
    // The set in force answers this check although the table, read on the next line, is still
    // empty.
    expect(await DatabaseHelper.instance.checkAllow('robot', '/V4RobotListSearchView')).toBe(true);
    expect(await rows()).toEqual([]);
    await runFetch(1, 5);
    expect((await rows()).map((r) => r[2])).toEqual(['search', 'goHome', 'notARoute', 'addRobot']);
  });
});

describe('overlapping updates on the SQLite table', () => {
  // Differs from the newer set in the effect of search and in an extra home row, so a mixture of
  // the two would show up as a leftover row.
  const older = setText(grants('robot', 'DENY', 'search'), grants('home', 'ALLOW', 'addRobot'));
  const newer = setText(grants('robot', 'ALLOW', 'search'));
  const parse = (text: string) => PermissionConfigResponse.fromJson(decodeJson(text));
  const searchAllowed = () => DatabaseHelper.instance.checkAllow('robot', '/V4RobotListSearchView');

  it('two replacements never mix, and a read between them never finds the table empty', async () => {
    await seedRows(newer);
    // Nothing is awaited until all four calls have been made, so the reads are requested while the
    // replacements are still under way.
    const first = PermissionUtil.processResult(parse(older));
    const read = searchAllowed();
    const second = PermissionUtil.processResult(parse(newer));
    const readAfter = searchAllowed();
    await Promise.all([first, second]);
    // Each read sees one whole set: the older one (search denied) or the newer one.
    expect([await read, await readAfter]).toEqual([false, true]);
    expect(await rows()).toEqual([['robot', 'ALLOW', 'search', '/V4RobotListSearchView']]);
  });

  it('a read while a replacement runs sees the rows before or after it, never none', async () => {
    await seedRows(newer);
    // The new set equals the seeded one, so the read is true before and after the replacement;
    // false could only come from a moment without rows.
    const replacing = PermissionUtil.processResult(parse(newer));
    const read = searchAllowed();
    await replacing;
    expect(await read).toBe(true);
  });

  it('an older answer arriving after a newer one is applied changes neither the rows nor the copy', async () => {
    let answerOlder: (() => void) | undefined;
    // Holds the first request open until the test calls answerOlder. That fetch has the lower
    // generation, so once the second has applied its set, the late answer is dropped before it
    // reaches the copy or the table.
    const late: Answer = () =>
      new Promise((resolve) => (answerOlder = () => resolve(answered(`{"code":0,"data":${older}}`)())));
    cloud(late, answered(`{"code":0,"data":${newer}}`));
    const olderFetch = runFetch(1, 20);
    await vi.advanceTimersByTimeAsync(0);
    await runFetch(1, 20);
    expect(await searchAllowed()).toBe(true);
    answerOlder!();
    await olderFetch;
    expect(request).toHaveBeenCalledTimes(2);
    expect(await rows()).toEqual([['robot', 'ALLOW', 'search', '/V4RobotListSearchView']]);
    expect(OxMMKV.getString(cacheKey, '')).toBe(newer);
  });
});

describe('no answer at all', () => {
  // The two ways isUnanswered becomes true: a transport error without a response, and the time-out
  // of the attempt.
  it.each([
    ['the connection fails', failed(noConnection())],
    ['the time-out passes', never],
  ])('(%s) applies the person copy after every attempt', async (_case, answer) => {
    OxMMKV.putString(cacheKey, cachedSet);
    await seedRows(cloudSet);
    cloud(answer);
    await runFetch(2, 5);
    expect(request).toHaveBeenCalledTimes(2);
    expect(await rows()).toEqual([['my', 'ALLOW', 'settings', '/UserSettings']]);
    expect(OxMMKV.getString(cacheKey, '')).toBe(cachedSet);
  });

  it('without a copy applies the shipped default set', async () => {
    // The spy has no implementation of its own, so the real default set is still loaded.
    const shipped = vi.spyOn(permissionAssets, 'loadDefaultSet');
    cloud(failed(noConnection()));
    await runFetch(1, 5);
    expect(shipped).toHaveBeenCalled();
    const written = await rows();
    expect(written).toContainEqual(['robot', 'DENY', 'search', '/V4RobotListSearchView']);
    expect(written.filter((r) => r[1] === 'ALLOW')).toEqual([]);
  });

  it('pauses 2 s after each failed attempt, the last one included', async () => {
    cloud(failed(noConnection()));
    let finished = false;
    // Called directly because runFetch moves in 500 ms steps, too coarse here. The requests go out
    // at 0 and 2000 ms, and the fetch ends at 4000 ms, after the second pause.
    const done = PermissionUtil.fetchUserPermission(2, 5).then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(permissionRetryPauseMs - 1);
    expect(request).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(permissionRetryPauseMs - 1);
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('waits the whole time-out of an attempt before giving up on it', async () => {
    cloud(never);
    void PermissionUtil.fetchUserPermission(2, 5);
    await vi.advanceTimersByTimeAsync(4999);
    expect(request).toHaveBeenCalledTimes(1);
    // Reaches 7000 ms in total: the time-out falls at 5000 and the pause ends 2000 later. The
    // fetch is left unfinished, waiting on its second request.
    await vi.advanceTimersByTimeAsync(1 + permissionRetryPauseMs);
    expect(request).toHaveBeenCalledTimes(2);
  });

  // fallbackSet runs outside the try block of the fetch, so its error rejects the whole fetch
  // before the pause, and no second request follows. The last case works because no copy is
  // stored.
  it.each([
    ['a copy that is not JSON', () => OxMMKV.putString(cacheKey, '{"permissions":[')],
    ['a copy of the wrong form', () => OxMMKV.putString(cacheKey, '{"permissions":{}}')],
    [
      'a default set that is not JSON',
      () => vi.spyOn(permissionAssets, 'loadDefaultSet').mockResolvedValue('not json'),
    ],
  ])('fails the fetch when it meets %s', async (_case, arrange) => {
    arrange();
    cloud(failed(noConnection()));
    await expect(runFetch(2, 5)).rejects.toThrow();
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('a refusal', () => {
  // The no-role code without data belongs here because attemptPermission tests for missing data
  // before it looks at the code. The unreadable answers make the reader throw, which is not an
  // unanswered error and so counts as a refusal.
  it.each([
    ['another code with a set', answered(`{"code":500,"msg":"busy","data":${cloudSet}}`)],
    ['code 0 with no permissions', answered('{"code":0,"data":{"permissions":[]}}')],
    ['code 0 without data', answered('{"code":0,"msg":"ok"}')],
    ['the no-role code without data', answered('{"code":33145,"data":null}')],
    ['an error status', failed(errorStatus(403))],
    ['an unreadable answer', answered('{"code":0,"data":{"permissions":"all"}}')],
    ['an answer that is not an object', answered('[]')],
  ])('(%s) applies no grants, whatever copy the person has', async (_case, answer) => {
    OxMMKV.putString(cacheKey, cachedSet);
    await seedRows(cloudSet);
    cloud(answer);
    await runFetch(2, 5);
    expect(request).toHaveBeenCalledTimes(2);
    expect(await rows()).toEqual([]);
    expect(OxMMKV.getString(cacheKey, '')).toBe(cachedSet);
    expect(RefreshTokenUtils.logOut1).not.toHaveBeenCalled();
    expect(portAlert).not.toHaveBeenCalled();
  });

  it('is not undone by silence later in the same fetch', async () => {
    OxMMKV.putString(cacheKey, cachedSet);
    // The refusal comes first and silence fills attempts two and three, since the last answer
    // repeats. The refused flag stays set, so each of them applies an empty set.
    cloud(answered('{"code":500,"data":null}'), failed(noConnection()));
    await runFetch(3, 5);
    expect(request).toHaveBeenCalledTimes(3);
    expect(await rows()).toEqual([]);
  });
});

describe('an account without a role', () => {
  it('signs out with the alert, writes nothing and does not retry', async () => {
    await seedRows(cloudSet);
    OxMMKV.putString(cacheKey, cachedSet);
    // The answer carries a full set on purpose: it gets past the check for missing data, and the
    // rows and the copy must still stay as they were.
    cloud(answered(`{"code":33145,"msg":"no role","data":${cloudSet}}`));
    await runFetch(5, 20);
    expect(request).toHaveBeenCalledTimes(1);
    expect(RefreshTokenUtils.logOut1).toHaveBeenCalledTimes(1);
    expect(portAlert.mock.calls).toEqual([
      ['Tips', { content: S.current.http_code_33145, showCancel: false }],
    ]);
    expect((await rows()).map((r) => r[2])).toEqual(['search', 'goHome', 'notARoute', 'addRobot']);
    expect(OxMMKV.getString(cacheKey, '')).toBe(cachedSet);
  });
});

it('sends nothing and keeps the rows while nobody is signed in', async () => {
  await seedRows(cloudSet);
  OxMMKV.putString('accessToken', '');
  // A usable answer is ready and would leave a single row, so the four rows kept show that the
  // fetch stopped at the empty token.
  cloud(answered(`{"code":0,"data":${cachedSet}}`));
  await runFetch(5, 20);
  expect(request).not.toHaveBeenCalled();
  expect(await rows()).toHaveLength(4);
});

describe('the shipped default set', () => {
  it('shows no function a grant would show and hides every function a grant would lift', async () => {
    await seedRows(await permissionAssets.loadDefaultSet());
    await clearPagePermission();
    await initPagePermission();
    // A flag whose query is "forbidden" is true when the function is blocked, while the others are
    // true when it is granted. The comparison therefore keeps the flags that open something: a
    // forbidden flag that is false, or another that is true.
    const granted = pagePermissionFlags.filter((f) => OxMMKV.getBool(f.key) !== (f.query === 'forbidden'));
    expect(granted.map((f) => f.key)).toEqual([]);
  });

  it('reads back as the form it is written in', async () => {
    const text = await permissionAssets.loadDefaultSet();
    const set = PermissionConfigResponse.fromJson(decodeJson(text));
    expect(set.permissions.map((p) => p.module)).toEqual(['my', 'robot', 'message', 'home']);
    // Both sides are parsed, so spacing does not count, but a field lost or added by the model
    // would.
    expect(JSON.parse(JSON.stringify(set))).toEqual(JSON.parse(text));
  });
});
