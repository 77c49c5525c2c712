// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FleetEvent } from '../fleet/fleet';
import { REGIONS, type Region } from '../regions';
import { call, get, post, signIn, testDevcloud, type Answer } from '../test_support';

/**
 * Drives the robot side of a devcloud over HTTP: lists, follows, permissions, robot facts,
 * commands and the controls that change the fleet. A command is checked in two halves: the HTTP
 * answer says whether it was taken, and the robot's verdict comes later as conclusion events,
 * which one subscription collects in a shared array. Those events wait for the fleet's clock,
 * which stands still until a test ticks it, so a test sends, ticks and then reads. Every test
 * starts from a reset fleet, a new demo token and an emptied array.
 */
const dc = testDevcloud();
let demo: string;
let events: (FleetEvent & { at: number })[] = [];
let t0 = 0;
beforeAll(() => {
  // Subscribed once for the whole run, so the tests rely on the subscription outliving each reset.
  // The callback looks up events and t0 when an event arrives, so it follows the new array and
  // start time the next hook assigns. Subscribing before each test instead would add one more copy
  // of every event per test.
  dc.context.fleet.subscribe((e) => events.push({ ...e, at: dc.context.fleet.now() - t0 }));
});
beforeEach(async () => {
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  demo = await tokenOf('demo');
  // Emptied only after the reset and the sign-in, so that nothing they raise counts towards the
  // test. The start time is read after the reset too, because that moves the fleet's clock.
  events = [];
  t0 = dc.context.fleet.now();
});

/**
 * Signs in with the one password that the accounts used here share, and hands back the bare token.
 * The answer is not checked, so a refused sign-in without data shows up as a TypeError from this
 * line rather than as a failed expectation.
 */
async function tokenOf(username: string): Promise<string> {
  return ((await signIn(dc, username, 'Demo1234')).body.data as { accessToken: string }).accessToken;
}

const LOBBY = 'S70A23030101';
const ATRIUM = 'S70A23110207'; // MSNA, patrolling
const HALL = 'M50B24020318';
const GATE = 'C40D21060644'; // patrolling
const PARKING = 'C40D21090755'; // offline
const CLINIC = 'V20E19070977';
const MEMBERS = 'S70A23101199';

const api = (region: Region, path: string) => `${dc.regions[region]}${path}`;
/**
 * The body picks the method: left out it is a GET, anything else is a POST. A POST without fields
 * therefore has to pass {}, as the family list does. Without a token argument the request is the
 * demo person's, read at call time because each test gets a new one.
 */
const domestic = (path: string, body?: unknown, token = demo) =>
  body === undefined ? get(api('domestic', path), { token }) : post(api('domestic', path), body, { token });
/**
 * Fits only answers that carry appRobots at the top level. A refusal has none, so this throws on
 * it; the picker list further down keeps its rows under data and is read separately.
 */
const names = (answer: Answer) => (answer.body.appRobots as { name: string }[]).map((r) => r.name);
const search = (query: string, path = '/bot/v1alpha1/robots:searchAppRobots') => domestic(`${path}?${query}`);
/**
 * The filter is a small query string of its own inside the outer one, so it has to be encoded.
 * Otherwise "online=true&family_code=C" would split at the ampersand, and family_code would reach
 * the server as a separate parameter.
 */
const filterQuery = (filter: string, extra = '') =>
  `orderBy=name%20asc&page=1&pageSize=20&filter=${encodeURIComponent(filter)}${extra}`;

/**
 * Reduces the recorded events to the verdicts on one kind of command for one robot, as [stage,
 * success] pairs in order of arrival. An accepted command that fails later reads [[2, true], [3,
 * false]]. A conclusion without a stage gives null, which is how the first-generation start
 * reports.
 */
const conclusionsOf = (sn: string, notice: string) =>
  events
    .filter((e) => e.kind === 'conclusion' && e.sn === sn)
    .map(
      (e) => (e as { payload: { noticeType: string; result: { stage?: number; success: boolean } } }).payload,
    )
    .filter((p) => p.noticeType === notice)
    .map((p) => [p.result.stage ?? null, p.result.success]);

/**
 * Kept in the order the server sorts by name, because tests compare whole lists and take slices of
 * it. Its length matters as well: the totals "11" and "2011" below count these eleven robots.
 */
const ALL_OF_DEMO = [
  'Atrium Scrubber',
  'Büro Nord',
  'Café Sweeper',
  'Clinic Corridor',
  'Gate 12 Cleaner',
  'Hall B All-in-one',
  'Hangar Sweeper',
  'Lobby Scrubber',
  'Parking -2',
  'Terminal East',
  'Warehouse Aisle',
];

describe('robot lists', () => {
  // Each row gives a title, the list to ask, a filter and the names expected in order. The search
  // rows show that case is ignored and that a part of the serial number is enough: "c40d2106"
  // finds C40D21060644 but not C40D21090755. Terms given together must all hold, so the offline
  // Parking -2 drops out of the online C family.
  it.each<[string, string, string, string[]]>([
    ['every robot, by name', 'searchAppRobots', '', ALL_OF_DEMO],
    ['online ones', 'searchAppRobots', 'online=true', ALL_OF_DEMO.filter((n) => n !== 'Parking -2')],
    ['offline ones', 'searchAppRobots', 'online=false', ['Parking -2']],
    [
      'one family',
      'searchAppRobots',
      'family_code=V',
      ['Clinic Corridor', 'Hangar Sweeper', 'Warehouse Aisle'],
    ],
    ['a name, in any case', 'searchAppRobots', 'query=HALL', ['Hall B All-in-one']],
    ['a serial number part', 'searchAppRobots', 'query=c40d2106', ['Gate 12 Cleaner']],
    ['terms together', 'searchAppRobots', 'online=true&family_code=C', ['Gate 12 Cleaner', 'Terminal East']],
    [
      'one customer',
      'searchAppRobots',
      'contract_customer_id=c-2001',
      ['Atrium Scrubber', 'Parking -2', 'Warehouse Aisle'],
    ],
    [
      'the robots not followed',
      'listAppRobots',
      '',
      ALL_OF_DEMO.filter((n) => !['Gate 12 Cleaner', 'Hall B All-in-one', 'Lobby Scrubber'].includes(n)),
    ],
    [
      'the followed robots online',
      'focused',
      'online=true',
      ['Gate 12 Cleaner', 'Hall B All-in-one', 'Lobby Scrubber'],
    ],
  ])('%s', async (_, list, filter, expected) => {
    // The followed robots live under the person's path, while the other two lists are methods on
    // the robots collection and differ only in the name after the colon.
    const path =
      list === 'focused' ? '/bot/v1alpha1/persons/-/focusedRobots' : `/bot/v1alpha1/robots:${list}`;
    // A page size far above the number of robots puts the whole list on one page, so the names can
    // be compared completely.
    const answer = await search(filterQuery(filter).replace('pageSize=20', 'pageSize=9999'), path);
    expect(answer.status).toBe(200);
    expect(names(answer)).toEqual(expected);
    // The total is sent as text, not as a number, unlike page and pageSize.
    expect(answer.body.total).toBe(String(expected.length));
  });

  it('pages through the sorted list, and reverses it on request', async () => {
    // Page 2 of size 4 skips four rows and shows positions 4 to 7, while the total still counts
    // all eleven. The empty filter narrows nothing.
    const second = await search('orderBy=name%20asc&page=2&pageSize=4&filter=');
    expect(second.body).toMatchObject({ page: 2, pageSize: 4, total: '11' });
    expect(names(second)).toEqual(ALL_OF_DEMO.slice(4, 8));
    // A page past the end is an empty list, not an error; page 0, by contrast, is refused further
    // down.
    expect(names(await search('page=9&pageSize=4'))).toEqual([]);
    // Sorting is reversed before the page is cut, so the first three are the last three of the
    // ascending list: Warehouse Aisle, Terminal East, Parking -2.
    expect(names(await search('orderBy=name%20desc&pageSize=3'))).toEqual(ALL_OF_DEMO.slice(-3).reverse());
  });

  it('rows carry what the list shows and the region code', async () => {
    const rows = (await search(filterQuery('query=Lobby'))).body.appRobots as Record<string, unknown>[];
    // toEqual compares the whole row, so a field added to or dropped from the list answer fails
    // here, not just a changed value.
    expect(rows).toEqual([
      {
        productId: LOBBY,
        robotFamilyCode: 'S',
        featureList: expect.stringContaining('"supportFeatureList"'),
        name: 'Lobby Scrubber',
        workStatus: 190,
        onlineType: 'BOTH_ONLINE',
        focused: true,
        isSelected: false,
        terminalUser: 'Harbour Mall',
        vudazozu: 'TBPR-0001',
      },
    ]);
  });

  it.each([
    ['an online value that is no flag', filterQuery('online=yes')],
    ['an unknown filter term', filterQuery('colour=red')],
    ['page 0', 'page=0'],
    ['a page size that is no number', 'pageSize=many'],
    ['another order', 'orderBy=productId%20asc'],
  ])('refuses %s with 400', async (_, query) => {
    // Bad input is refused as a whole: an unknown filter term is not skipped, and a bad page is
    // not replaced by a default. Both the HTTP status and the code in the body are checked.
    expect(await search(query)).toMatchObject({ status: 400, body: { code: 3 } });
  });

  it('lists another person their own robots only', async () => {
    const member = await tokenOf('member');
    const answer = await get(api('domestic', '/bot/v1alpha1/robots:searchAppRobots?pageSize=50'), {
      token: member,
    });
    // Two of these robots, Gate 12 Cleaner and Lobby Scrubber, are in the demo person's list too,
    // so a robot can belong to more than one person. The request names no order, yet the rows must
    // come sorted by name.
    expect(names(answer)).toEqual([
      'Dining Runner',
      'Gate 12 Cleaner',
      'Lobby Scrubber',
      "Member's Scrubber",
    ]);
  });

  it("gives the clinic's online robots of five families, one nameless and one without its serial number", async () => {
    const clinic = await tokenOf('clinic.manager');
    const answer = await get(
      api('domestic', `/bot/v1alpha1/robots:searchAppRobots?${filterQuery('online=true')}`),
      { token: clinic },
    );
    const rows = answer.body.appRobots as Record<string, unknown>[];
    // The nameless robot comes first because an empty name sorts before any other. It must still
    // be listed, with its name as an empty string.
    expect(rows.map((r) => [r.productId, r.name, r.robotFamilyCode])).toEqual([
      ['S70A25060006', '', 'S'],
      [undefined, 'Isolation Vacuum', 'V'],
      ['T30C25030004', 'Loading Bay Sweeper', 'T'],
      ['C40D25040005', 'Quay Cleaner', 'C'],
      ['M50B25020003', 'Ward 3 All-in-one', 'M'],
    ]);
    // The key itself is missing from this row. Code that reads the list has to cope with an absent
    // productId, not with null or an empty text.
    expect('productId' in rows[1]!).toBe(false);
  });

  it('serves thousands of synthetic robots in pages', async () => {
    // The synthetic robots are added to the demo person's own eleven, which gives the total of
    // 2011 expected below.
    dc.controls.fleetSize('p-1001', 2000);
    const started = performance.now();
    const page = await search('pageSize=50&page=40');
    expect(performance.now() - started).toBeLessThan(1000);
    expect(page.body.total).toBe('2011');
    // Page 40 skips 39 * 50 = 1950 rows. Four of them are seeded names, so 1946 synthetic robots
    // come before this page and it starts at number 1947. It ends at 1996.
    expect(names(page)).toEqual(
      // four seeded names sort before the synthetic ones
      Array.from({ length: 50 }, (_, i) => `Fleet robot ${String(1947 + i).padStart(6, '0')}`),
    );
    // The seeded fleet has three followed robots, so three of the synthetic ones count as followed
    // too.
    const focused = await domestic('/bot/v1alpha1/persons/-/focusedRobots?pageSize=9999');
    expect(focused.body.total).toBe('6');
    // Setting the size to 0 takes the synthetic robots away again and leaves the seeded ones in
    // place.
    dc.controls.fleetSize('p-1001', 0);
    expect((await search('pageSize=1')).body.total).toBe('11');
  });
});

describe('following', () => {
  const focus = (sn: string, token = demo) => domestic('/bot/v1alpha1/robot:focus', { productId: sn }, token);

  it('follows and unfollows, with the messages the app reads for a second follow and a full list', async () => {
    expect(await focus(CLINIC)).toMatchObject({ status: 200, body: {} });
    const again = await focus(CLINIC);
    expect(again).toMatchObject({ status: 409, body: { message: 'focus relation has existed' } });
    // The demo person starts with three follows, and the clinic robot has just become the fourth.
    // A limit of 4 is thus already used up, and the next follow is refused with 400, where the
    // repeated follow got 409.
    dc.controls.fleetSettings({ focusLimit: 4 });
    expect(await focus(PARKING)).toMatchObject({ status: 400, body: { message: 'focus robot fulled' } });
    // Giving up one follow frees a place at once, so the robot refused just before is accepted
    // without any change to the limit.
    expect((await domestic('/bot/v1alpha1/robot:unFocus', { productId: CLINIC })).status).toBe(200);
    expect((await focus(PARKING)).status).toBe(200);
    const followed = names(await search('pageSize=50', '/bot/v1alpha1/persons/-/focusedRobots'));
    expect(followed).toEqual(['Gate 12 Cleaner', 'Hall B All-in-one', 'Lobby Scrubber', 'Parking -2']);
  });

  it('keeps each person their own follows', async () => {
    const member = await tokenOf('member');
    expect((await focus(GATE, member)).status).toBe(200);
    const focused = await get(api('domestic', '/bot/v1alpha1/persons/-/focusedRobots?pageSize=50'), {
      token: member,
    });
    // The Lobby Scrubber is in this person's list and followed by the demo person, yet it is
    // missing here: a follow belongs to the person, not to the robot.
    expect(names(focused)).toEqual(['Gate 12 Cleaner', "Member's Scrubber"]);
  });
});

describe("another person's robot", () => {
  // The interfaces refuse in two ways, and each row pins its own. One group answers HTTP 200 and
  // puts the refusal in the body, with code 403 for another person's robot and 10001 for an
  // unknown one. The other uses the HTTP status, 403 with code 7 or 404 with code 5. A caller that
  // looks only at the status would take the first group's refusals for success.
  it.each<[string, string, string, unknown, number, Record<string, unknown>]>([
    [
      'the robot record',
      'POST',
      '/app-gateway/app/v3/robot/get',
      { productId: MEMBERS },
      200,
      { success: false, code: 403 },
    ],
    [
      'the model version',
      'POST',
      '/robot-reader/baseInfo/mobile/modelVersion',
      { productId: MEMBERS },
      200,
      { code: 403 },
    ],
    [
      'a follow',
      'POST',
      '/bot/v1alpha1/robot:focus',
      { productId: MEMBERS },
      403,
      { details: [{ reason: 'ROBOT_PERMISSION_DENIED' }] },
    ],
    ['the settings', 'GET', `/bot/v1alpha1/robotSettings/${MEMBERS}`, undefined, 403, { code: 7 }],
    [
      'a remote command',
      'POST',
      `/bot/v1alpha1/robotRemoteCommand/${MEMBERS}:send`,
      { commandId: 'c', commandType: 'abortEmergencyAutoRestore' },
      403,
      { code: 7 },
    ],
    [
      'a task start',
      'POST',
      '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync',
      { sn: MEMBERS, orderTempTask: {} },
      200,
      { code: 403 },
    ],
    [
      'a first-generation order',
      'POST',
      `/app-gateway/order/stop_task/${MEMBERS}`,
      {},
      200,
      { success: false, code: 403 },
    ],
    [
      'its map canvas',
      'POST',
      '/atlas/v1/app/mapContent/getCanvas',
      { robotSn: MEMBERS, localMapUuid: '' },
      200,
      { code: 403 },
    ],
    [
      'its map files',
      'POST',
      '/atlas/v1alpha1/maps/map-1199-annex:downloadMapVisualFiles?region=ALI_CN_SHANGHAI&types=1',
      undefined,
      403,
      { code: 7 },
    ],
    [
      'its map list',
      'GET',
      `/atlas/v1alpha1/map:listPage?pageNumber=1&pageSize=10&sn=${MEMBERS}`,
      undefined,
      403,
      { code: 7 },
    ],
    [
      'its current site',
      'POST',
      '/site/v1/getCurrentRobotSiteForApp',
      { robotSn: MEMBERS },
      200,
      { code: 403 },
    ],
    [
      'an unknown robot',
      'POST',
      '/app-gateway/app/v3/robot/get',
      { productId: 'NOSUCHROBOT' },
      200,
      { success: false, code: 10001 },
    ],
    [
      "an unknown robot's settings",
      'GET',
      '/bot/v1alpha1/robotSettings/NOSUCHROBOT',
      undefined,
      404,
      { code: 5 },
    ],
  ])('is refused: %s', async (_, method, path, body, status, expected) => {
    // A POST row without a body still sends an empty object, while a GET sends none, since fetch
    // rejects a GET request that has a body.
    const answer = await call(method, api('domestic', path), {
      token: demo,
      body: method === 'POST' ? (body ?? {}) : undefined,
    });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
  });

  it('needs a session at all', async () => {
    expect((await post(api('domestic', '/app-gateway/app/v3/robot/get'), { productId: LOBBY })).status).toBe(
      401,
    );
  });
});

describe('robot facts', () => {
  it.each<[string, string, Region]>([
    [LOBBY, 'TBPR-0001', 'domestic'],
    [ATRIUM, 'MSNA-0001', 'msna'],
    ['M50B24050422', 'MSCU-0002', 'mscu'],
  ])('%s: the record names its region %s, asked on any region', async (sn, vudazozu) => {
    // Region rules are not strict after a reset, so every region has to return the same record,
    // with the same vudazozu, wherever the request is sent.
    for (const region of REGIONS) {
      const answer = await post(
        api(region, '/app-gateway/app/v3/robot/get'),
        { productId: sn },
        { token: demo },
      );
      expect(answer.body).toMatchObject({ success: true, data: { productId: sn, vudazozu, isBinded: true } });
    }
  });

  it("refuses robot requests on another region than the robot's when regions are strict", async () => {
    // Only this test turns the rule on; the reset before the next test is what turns it off again.
    dc.controls.fleetSettings({ strictRegions: true });
    const ask = (region: Region) =>
      post(api(region, '/robot-reader/baseInfo/mobile/modelVersion'), { productId: ATRIUM }, { token: demo });
    // The refusal is read from the code in the body. The same question sent to the robot's own
    // region, next, gets code 0, which shows that only the region made the difference.
    expect((await ask('domestic')).body).toMatchObject({ code: 9903 });
    expect((await ask('msna')).body).toMatchObject({
      code: 0,
      data: { modelVersion: { softwareVersion: 'S3-2.7.4' } },
    });
    // The record tells the region, so it answers on the domestic region whatever the robot's.
    const info = await post(
      api('domestic', '/app-gateway/app/v3/robot/get'),
      { productId: ATRIUM },
      { token: demo },
    );
    expect(info.body).toMatchObject({ success: true });
  });

  it("renames a robot; a name taken by another of the person's robots is refused with 600", async () => {
    const rename = (alias: string) =>
      domestic('/app-gateway/app/v1/robot/name/edit', { alias, productId: LOBBY });
    expect((await rename('Front Scrubber')).body).toMatchObject({ success: true });
    // Searching by serial number finds the robot whatever its name is, so this shows that the new
    // name has reached the list.
    expect(names(await search(filterQuery(`query=${LOBBY}`)))).toEqual(['Front Scrubber']);
    // Here the name belongs to another of this person's robots, which gives code 600. The two
    // refusals after it, for an empty name and one of 46 characters, are about the name itself and
    // give 500.
    expect((await rename('Hall B All-in-one')).body).toMatchObject({ success: false, code: 600 });
    expect((await rename('')).body).toMatchObject({ success: false, code: 500 });
    expect((await rename('x'.repeat(46))).body).toMatchObject({ success: false, code: 500 });
  });

  // Of these three robots only the M one can scan a map. The version and the ability come from two
  // interfaces, asked one after the other for the same robot.
  it.each<[string, string, string, boolean]>([
    [HALL, 'M', 'A2-3.4.1', true],
    [GATE, 'C', 'C1-4.2.0', false],
    [CLINIC, 'V', 'V1-1.2.5', false],
  ])('%s: model version and scan-map ability', async (sn, family, softwareVersion, canScan) => {
    const about = await domestic('/robot-reader/baseInfo/mobile/modelVersion', { productId: sn });
    expect(about.body).toMatchObject({
      code: 0,
      data: { robotFamilyCode: family, modelVersion: { productId: sn, softwareVersion } },
    });
    const scan = await domestic(
      `/robot/v1alpha1/robot-thing-model-status?productId=${sn}&thingModelStatusKey=AUTO_SCAN_MAP_STATUS`,
    );
    // The ability arrives as the text TRUE or FALSE. Read as a plain truth value, "FALSE" would
    // count as true.
    expect(scan.body).toMatchObject({ details: { thingModelStatusValue: canScan ? 'TRUE' : 'FALSE' } });
  });

  it('lists the families, hidden ones too, in the envelope', async () => {
    const answer = await domestic('/dm/v1/robots/external/productFamilyCode/list', {});
    const families = answer.body.data as { robotFamilyCode: string; shownInOrvaneMobile: boolean }[];
    expect(answer.body.code).toBe(0);
    // The answer also carries families that are not meant to be shown, so a reader has to filter
    // by the flag. The order of the shown ones is fixed as well, since toEqual compares positions.
    expect(families.filter((f) => f.shownInOrvaneMobile).map((f) => f.robotFamilyCode)).toEqual([
      'S',
      'M',
      'T',
      'C',
      'V',
      'D',
    ]);
  });

  it("lists a group's robots, and no group of another person", async () => {
    const list = (groupId: string) =>
      domestic('/bot-server/app/v2/personRobotGroup/listRobot', { groupId, pageSize: 1000, pageNumber: 1 });
    const group = await list('grp-1002');
    expect(group.body).toMatchObject({ code: 0, data: { totalSize: 2 } });
    // The rows sit one level deeper than usual, under data.data. Robots of one group can have
    // different vudazozu values, so the value has to be read per robot and not once for the group.
    expect(
      (group.body.data as { data: { robotSn: string; robotAlias: string; vudazozu: string }[] }).data.map(
        (r) => [r.robotSn, r.vudazozu],
      ),
    ).toEqual([
      [GATE, 'TBPR-0001'],
      ['C40D22010866', 'MSCU-0002'],
    ]);
    // A group of another person gets a code of its own, 33008, not the 403 used for another
    // person's robot.
    expect((await list('grp-2001')).body).toMatchObject({ code: 33008 });
  });

  // Unused filters are sent along as empty text or null and must not narrow the list; the first
  // row, with nothing set, returns every robot. The search ignores case, as "ter" finds Terminal
  // East.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'every robot',
      { onlineStatus: '', robotFamilyCode: '', terminalUser: null, searchInfo: '' },
      ALL_OF_DEMO,
    ],
    [
      'the S family',
      { onlineStatus: '', robotFamilyCode: 'S', terminalUser: null, searchInfo: '' },
      ['Atrium Scrubber', 'Lobby Scrubber'],
    ],
    [
      'a search text',
      { onlineStatus: '', robotFamilyCode: '', terminalUser: null, searchInfo: 'ter' },
      ['Terminal East'],
    ],
  ])('the picker list: %s', async (_, body, expected) => {
    const answer = await domestic('/app-gateway/app/v4/robot/list', body);
    expect(answer.body).toMatchObject({ success: true });
    expect((answer.body.data as { robotName: string }[]).map((r) => r.robotName)).toEqual(expected);
  });

  it('lists the robots for schedules', async () => {
    const schedule = await post(
      api('domestic', '/ox-robot/app/schtasks/v1alpha1/robot/list'),
      {
        snOrAliasFilter: 'hall',
        schTasksCapability: 1,
        page: 1,
        pageSize: 20,
        clientTimeZone: 'Asia/Shanghai',
      },
      { token: demo, headers: { Domain_Route_Type: 'forceDomestic' } },
    );
    // This answer has no envelope: total and list stand at the top level, without code or data.
    // The filter "hall" matches the name regardless of case.
    expect(schedule.body).toMatchObject({
      total: 1,
      list: [
        { productId: HALL, supportDeployedTask: 1, tzDateBaseName: 'Asia/Shanghai', vudazozu: 'TBPR-0001' },
      ],
    });
  });
});

describe('commands sent over REST', () => {
  const send = (region: Region, path: string, body: unknown) =>
    post(api(region, path), body, { token: demo });
  // The value and the mask travel separately: robotSetting holds the new values, and paths names
  // the settings the command is about. The volume test has a path but no value, so its
  // robotSetting is empty.
  const setting = (paths: string[], robotSetting: Record<string, unknown>) => ({
    commandId: 'cmd-1',
    robotSetting,
    updateMask: { paths },
  });
  // The payload goes under a key named after the command, so remote('mapLoad', x) gives {
  // commandId, mapLoad: x, commandType: 'mapLoad' }. Without a payload the key is left out
  // altogether, as for abortEmergencyAutoRestore.
  const remote = (commandType: string, payload?: unknown) => ({
    commandId: 'cmd-1',
    ...(payload === undefined ? {} : { [commandType]: payload }),
    commandType,
  });
  // The gate robot is patrolling after a reset, and a busy robot turns down a call to clean.
  // Clearing its task in the fleet directly makes it free without sending a stop command, whose
  // own conclusion would join the events.
  const stopGate = () => {
    dc.context.fleet.robot(GATE)!.task = null;
  };

  // Each row gives the robot, the request, the notice type to look for and the exact conclusions,
  // with an optional step to run first. The notice type is not always the command's name:
  // orderSummonTask concludes as onCallService. Values are judged by the robot, not by the HTTP
  // answer: a volume of 150 is answered like a good one, passes stage 2 and fails at stage 3. A
  // failure at stage 2 ends the command, so the busy robot gives a single pair.
  it.each<[string, string, string, unknown, string, [number | null, boolean][], (() => void)?]>([
    [
      'volume',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['volume'], { volume: 50.0 }),
      'volumeSet',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a volume past 100',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['volume'], { volume: 150 }),
      'volumeSet',
      [
        [2, true],
        [3, false],
      ],
    ],
    [
      'the volume test',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['volumeTest'], {}),
      'volumeTest',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'the lock time',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['lockScreenDuration'], { lockScreenDuration: 300 }),
      'lockTimeSet',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'the lock password',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['screenLockPassword'], { screenLockPasswordOld: '123456', screenLockPassword: '24681357' }),
      'screenPasswordSet',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a clean mode',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['cleanConfigSetting'], {
        cleanConfigSetting: [{ id: 'cc-scrub', title: '清洗', setting: { fanLevel: 'FAN_HIGH' } }],
      }),
      'cleaningModeSetting',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'the device levels',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['cleanDeviceLevel'], {
        cleanDeviceLevel: JSON.stringify({
          cleanDeviceLevel: { vacuumLevel: { high: 3, low: 1, medium: 2 } },
        }),
      }),
      'deviceLevelSets',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a map load',
      LOBBY,
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('mapLoad', { mapId: 'map-0101-first', map: 'First floor' }),
      'mapLoad',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a load of no map',
      LOBBY,
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('mapLoad', { mapId: 'map-none', map: 'None' }),
      'mapLoad',
      [
        [2, true],
        [3, false],
      ],
    ],
    [
      'a map rename',
      LOBBY,
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('mapRename', { mapId: 'map-0101-ground', oldMap: 'Ground floor', newMap: 'Level 0' }),
      'mapRename',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'the give-up of auto-restore',
      LOBBY,
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('abortEmergencyAutoRestore'),
      'abortEmergencyAutoRestore',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'the spray mode',
      GATE,
      `/bot/v1alpha1/robotRemoteCommand/${GATE}:send`,
      remote('orderSetKnapsackType', { mistType: 'DISINFECT' }),
      'setKnapsackType',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a call to clean',
      GATE,
      `/bot/v1alpha1/robotRemoteCommand/${GATE}:send`,
      remote('orderSummonTask', {
        enableOnCall: true,
        workModeType: null,
        tempTaskType: null,
        mapId: 'map-0644-terminal',
        position: 'Call point 1',
      }),
      'onCallService',
      [
        [2, true],
        [3, true],
      ],
      stopGate,
    ],
    [
      'a call to clean while busy',
      GATE,
      `/bot/v1alpha1/robotRemoteCommand/${GATE}:send`,
      remote('orderSummonTask', { enableOnCall: true, mapId: 'map-0644-terminal', position: 'Call point 1' }),
      'onCallService',
      [[2, false]],
    ],
    [
      'an all-in-one task',
      HALL,
      '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync',
      {
        sn: HALL,
        orderTempTask: {
          taskType: 101,
          loopCount: 1,
          mapId: 'map-0318-hall',
          tasks: [{ name: 'PlayAreaPathTask', startParam: { mapId: 'map-0318-hall', areaId: '2' } }],
        },
      },
      'taskStart',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a skip',
      ATRIUM,
      '/bot-server/mobile/api/v2/cmd/skipTask',
      { robotSn: ATRIUM },
      'skipTask',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a fusion task',
      HALL,
      '/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync',
      {
        orderStartFusionTask: { loopCount: 1, fusionTaskId: 'f-1', user: 'demo', workMode: null },
        personId: 'p-1001',
        productId: HALL,
      },
      'taskStart',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a quick cover task',
      HALL,
      '/bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync',
      {
        orderStartQuicklyTask: {
          taskType: 301,
          loopCount: -1,
          fusionName: 'Spill',
          mapId: 'map-0318-hall',
          regionData: {
            areaPoints: [
              { x: 100, y: 100 },
              { x: 300, y: 100 },
              { x: 300, y: 260 },
            ],
          },
        },
        productId: HALL,
      },
      'taskStart',
      [
        [2, true],
        [3, true],
      ],
    ],
    [
      'a first-generation start',
      CLINIC,
      `/app-gateway/order/start_task/${CLINIC}`,
      {
        orderData: {
          orderStartTask: {
            cleaningMode: '清洗',
            taskQueue: { loopCount: 1, loop: true, name: 'Patrol', mapName: 'Clinic', tasks: null },
            user: null,
          },
        },
      },
      'task_start',
      [[null, true]],
    ],
  ])('%s: the answer, then the conclusion', async (_, sn, path, body, notice, expected, setup) => {
    // Has to come before the request and after the reset in the hook, or the reset would undo it.
    setup?.();
    // The request goes to the robot's own region, which for the Atrium robot is msna and not
    // domestic.
    const region = dc.context.fleet.robot(sn)!.region;
    const answer = await send(region, path, body);
    expect(answer.status).toBe(200);
    // The interfaces in the table answer in different shapes. Some carry a success flag, some a
    // code and some neither, so a missing flag or code is accepted and only an explicit refusal
    // fails.
    expect(answer.body).not.toMatchObject({ success: false });
    expect([0, undefined]).toContain(answer.body.code);
    // Nothing may be concluded yet: the clock stands still, so the answer alone proves only that
    // the command was taken. If the clock ran, this line would depend on how fast the test is.
    expect(conclusionsOf(sn, notice)).toEqual([]);
    // Twenty seconds of fleet time are enough for both stages of every command in the table, and
    // pass without any real waiting.
    dc.controls.fleetTick(20_000);
    expect(conclusionsOf(sn, notice)).toEqual(expected);
  });

  it('applies what the robot confirmed', async () => {
    // Both commands are sent before the clock moves, so the robot has two open at once and a
    // single tick has to settle both.
    await send('domestic', `/bot/v1alpha1/robotSettings/${LOBBY}:send`, setting(['volume'], { volume: 30 }));
    await send(
      'domestic',
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('mapLoad', { mapId: 'map-0101-first', map: 'First floor' }),
    );
    dc.controls.fleetTick(10_000);
    const settings = await domestic(`/bot/v1alpha1/robotSettings/${LOBBY}`);
    expect(settings.body).toMatchObject({ volume: 30, screenLockPassword: '', screenLockPasswordOld: '' });
    const site = await domestic('/site/v1/getCurrentRobotSiteForApp', { robotSn: LOBBY });
    expect(site.body).toMatchObject({ data: { id: 'site-1001' } });
    // The same state is read a second time through the control, so the REST answer and the fleet
    // itself have to agree. The map changed, while the site above is still site-1001.
    expect(dc.controls.fleetRobot(LOBBY)).toMatchObject({
      mapId: 'map-0101-first',
      settings: { volume: 30 },
    });
  });

  it('reports a drawn quick task as a temporary task of its name, on a robot taken off its site', async () => {
    // Must come before the task starts, because the blocks checked below describe the running task
    // together with the robot's place.
    dc.controls.fleetRobot(LOBBY, { offSite: true });
    const square = [
      { x: 100, y: 100 },
      { x: 300, y: 100 },
      { x: 300, y: 260 },
      { x: 100, y: 260 },
    ];
    // Only the name and the outline are given. The task type, loop count and map that the table
    // above sends for a quick task are left out, and the robot still starts it.
    await send('domestic', '/bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync', {
      orderStartQuicklyTask: { fusionName: 'Lift spill', regionData: { areaPoints: square } },
      productId: LOBBY,
    });
    dc.controls.fleetTick(20_000);
    // Read from the fleet directly, not over HTTP. Off its site the robot still reports the drawn
    // task's name, with floors and areas as empty lists, so a reader must not expect a first
    // element there.
    expect(dc.context.fleet.robot(LOBBY)!.liveBlocks().tempTaskInfo).toMatchObject({
      taskName: 'Lift spill',
      siteId: '',
      floors: [],
      areas: [],
    });
  });

  // These are turned down at the request, except the skip without a task, which gets code 0 here
  // and fails only at the robot, as the next test shows. As with permissions, some interfaces use
  // the HTTP status and others answer 200 with a code. An outline of two points is refused with
  // 23010, while the three points in the table above are enough.
  it.each<[string, string, string, unknown, number, Record<string, unknown>]>([
    [
      'a wrong old lock password',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['screenLockPassword'], { screenLockPasswordOld: '000000', screenLockPassword: '24681357' }),
      400,
      { details: [{ reason: 'OLD_PASSWORD_NOT_MATCH' }] },
    ],
    [
      'an unknown setting',
      LOBBY,
      `/bot/v1alpha1/robotSettings/${LOBBY}:send`,
      setting(['colour'], {}),
      400,
      { code: 3 },
    ],
    [
      'an unknown remote command',
      LOBBY,
      `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send`,
      remote('dance'),
      400,
      { code: 3 },
    ],
    [
      'a command to an offline robot',
      PARKING,
      `/bot/v1alpha1/robotRemoteCommand/${PARKING}:send`,
      remote('abortEmergencyAutoRestore'),
      400,
      { details: [{ reason: 'ROBOT_OFFLINE', metadata: { error_code: '10003' } }] },
    ],
    [
      'a task start without tasks',
      HALL,
      '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync',
      { sn: HALL, orderTempTask: { tasks: [] } },
      200,
      { code: 23006 },
    ],
    [
      'a task start on a robot of another generation',
      GATE,
      '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync',
      { sn: GATE, orderTempTask: { tasks: [{ name: 'PlayPathTask' }] } },
      200,
      { code: 10005 },
    ],
    [
      'a fusion task for another person',
      HALL,
      '/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync',
      { orderStartFusionTask: { fusionTaskId: 'f-1' }, personId: 'p-1002', productId: HALL },
      200,
      { code: 403 },
    ],
    [
      'a quick task of two points',
      HALL,
      '/bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync',
      {
        orderStartQuicklyTask: {
          regionData: {
            areaPoints: [
              { x: 1, y: 1 },
              { x: 2, y: 2 },
            ],
          },
        },
        productId: HALL,
      },
      200,
      { code: 23010 },
    ],
    [
      'a skip with no task',
      LOBBY,
      '/bot-server/mobile/api/v2/cmd/skipTask',
      { robotSn: LOBBY },
      200,
      { code: 0 },
    ],
    [
      'a first-generation order to a newer robot',
      LOBBY,
      `/app-gateway/order/pause_task/${LOBBY}`,
      {},
      200,
      { success: false, code: 10005 },
    ],
    [
      'an order that does not exist',
      CLINIC,
      `/app-gateway/order/dance/${CLINIC}`,
      {},
      404,
      { success: false },
    ],
  ])('refuses %s', async (_, sn, path, body, status, expected) => {
    const answer = await send(dc.context.fleet.robot(sn)!.region, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(expected);
  });

  it('a skip with no task is taken, and the robot concludes its failure', async () => {
    await send('domestic', '/bot-server/mobile/api/v2/cmd/skipTask', { robotSn: LOBBY });
    dc.controls.fleetTick(5000);
    // The failure comes at stage 2 and no stage 3 follows. For the patrolling Atrium robot, which
    // has a task to skip, the same command passes both stages.
    expect(conclusionsOf(LOBBY, 'skipTask')).toEqual([[2, false]]);
  });

  it("submits a site task by the site's resource name, in one path segment or two", async () => {
    // The order itself travels as JSON text inside the tag named taskData, so it is encoded twice.
    // The robot is named in two places, in the inner tags and the outer ones, and both are filled
    // with the same value.
    const body = (sn: string) => ({
      userTaskDescription: {
        displayLabel: 'Morning round',
        taskConfigList: {
          tags: [
            {
              name: 'taskData',
              val: JSON.stringify({
                orderTempTask: {
                  taskType: 101,
                  loopCount: 1,
                  tasks: [{ name: 'PlayAreaPathTask', startParam: { areaId: '1' } }],
                },
              }),
            },
            { name: 'productId', val: sn },
          ],
        },
        tags: [{ name: 'productId', val: sn }],
      },
    });
    const two = await send('domestic', '/site/v1alpha1/sites/site-1001/submitTask:submit', body(LOBBY));
    expect(two.body).toMatchObject({ displayLabel: 'Morning round', state: 'SUBMITTED' });
    expect(two.body.id).toBeGreaterThan(0);
    // The submitted task then runs like any other start: it is concluded under taskStart, and
    // three seconds of fleet time are enough for both stages.
    dc.controls.fleetTick(3000);
    expect(conclusionsOf(LOBBY, 'taskStart')).toEqual([
      [2, true],
      [3, true],
    ]);
    // Encoding the whole resource name turns its slash into %2F, so "sites/site-1002" arrives as
    // one path segment. The server has to treat it like the two plain segments used above.
    const one = await send(
      'domestic',
      `/site/v1alpha1/${encodeURIComponent('sites/site-1002')}/submitTask:submit`,
      body(HALL),
    );
    expect(one.body.id).toBeGreaterThan(0);
    // The Lobby robot stands at site-1001, so the other site does not take its task. The id of -1
    // is the sign of this, which is why the accepted submissions are checked for an id above 0.
    const elsewhere = await send('domestic', '/site/v1alpha1/sites/site-1002/submitTask:submit', body(LOBBY));
    expect(elsewhere.body).toMatchObject({ id: -1 });
  });

  it('refuses what a control asks to refuse, with its code', async () => {
    // Without a count the refusal holds for one request: the first start below gets this code and
    // message, and the same start sent again is accepted.
    dc.controls.fleetRefuse({ sn: HALL, errorCode: 10000, message: 'no MQTT' });
    const start = { sn: HALL, orderTempTask: { tasks: [{ name: 'PlayPathTask' }] } };
    expect(
      (await send('domestic', '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync', start)).body,
    ).toMatchObject({ code: 10000, msg: 'no MQTT' });
    expect(
      (await send('domestic', '/bot-server/mobile/api/v2/cmd/startAIOTaskAsync', start)).body,
    ).toMatchObject({ code: 0 });
  });

  it('tells the work modes of an all-in-one robot and switches the camera upload', async () => {
    const modes = await domestic('/bot-server/mobile/api/v2/robot/setting/aioTaskWorkModes', { sn: HALL });
    expect(modes.body).toMatchObject({ code: 0, data: { recommendedWorkMode: { id: 'wm-scrub' } } });
    // The switch takes its state as text. "1" is accepted, while "on", in the next request, is
    // refused with code 11 in the body.
    expect(
      (
        await domestic('/ox-robot/robot/updateCameraImageUploadSwitch', {
          productId: CLINIC,
          switchStatus: '1',
        })
      ).body,
    ).toMatchObject({ code: 0 });
    expect(
      (
        await domestic('/ox-robot/robot/updateCameraImageUploadSwitch', {
          productId: CLINIC,
          switchStatus: 'on',
        })
      ).body,
    ).toMatchObject({ code: 11 });
  });
});

describe('fleet controls over HTTP', () => {
  // The controls have an address of their own, apart from the regions, and are called without a
  // token.
  const control = (path: string, body?: unknown) => post(`${dc.control}/__devcloud/fleet/${path}`, body);

  it('takes a robot off line and back, which the lists and the robot record show', async () => {
    expect((await control('online', { sn: LOBBY, online: false })).body).toMatchObject({
      online: false,
      workStatus: 990,
    });
    expect(names(await search(filterQuery('online=false')))).toEqual(['Lobby Scrubber', 'Parking -2']);
    const start = { orderData: { orderStartTask: { taskQueue: { name: '' } } } };
    // A second robot goes off line because the order below is a first-generation one, which the
    // Lobby robot would refuse for its generation. The code 10003 is the one the remote command
    // reports as error_code for an offline robot.
    dc.controls.fleetOnline(CLINIC, false);
    expect((await domestic(`/app-gateway/order/start_task/${CLINIC}`, start)).body).toMatchObject({
      success: false,
      code: 10003,
    });
    const before = (
      (await domestic('/app-gateway/app/v3/robot/get', { productId: LOBBY })).body.data as {
        lastOnline: number;
      }
    ).lastOnline;
    // The clock has to move between the two readings. With it standing still, both could carry the
    // same lastOnline and the comparison would fail.
    dc.controls.fleetTick(60_000);
    await control('online', { sn: LOBBY, online: true, onlineType: 'MQTT_ONLY' });
    const record = (await domestic('/app-gateway/app/v3/robot/get', { productId: LOBBY })).body.data as {
      lastOnline: number;
    };
    expect(record.lastOnline).toBeGreaterThan(before);
    // The list is exact, so a missing or repeated event fails the test. Only this one tick moves
    // the clock, which keeps the number of events the same on every run.
    expect(events.filter((e) => e.sn === LOBBY).map((e) => e.kind)).toEqual(['offline', 'report', 'report']);
  });

  it("changes a robot's state and moves the clock", async () => {
    expect((await control('robot', { sn: LOBBY, battery: 5, workStatus: 420 })).body).toMatchObject({
      battery: 5,
      workStatus: 420,
    });
    // The request set only the battery and the work status, yet the robot must also read as docked
    // afterwards.
    expect((await get(`${dc.control}/__devcloud/fleet/robot?sn=${LOBBY}`)).body).toMatchObject({
      battery: 5,
      docked: true,
    });
    // Thirty seconds of fleet time raise the battery from 5 to 6 in this state.
    await control('tick', { ms: 30_000 });
    expect((await get(`${dc.control}/__devcloud/fleet/robot?sn=${LOBBY}`)).body).toMatchObject({
      battery: 6,
    });
    expect((await control('clock', { running: false })).body).toEqual({ running: false });
  });

  // Each row breaks a single rule, mostly just past a bound: stage 4, a count of 0, a battery of
  // 101. A flag has to be a real boolean, so the text "yes" is refused. Only the status is
  // checked, so the wording of a refusal is free to change.
  it.each<[string, string, unknown]>([
    ['an unknown robot', 'online', { sn: 'NOPE', online: false }],
    ['an online robot with the offline type', 'online', { sn: LOBBY, online: true, onlineType: 'OFFLINE' }],
    ['a refusal without code', 'refuse', { sn: LOBBY }],
    ['a failure at stage 4', 'fail', { stage: 4 }],
    ['a count of 0', 'silence', { count: 0 }],
    ['synthetic robots of nobody', 'size', { personId: 'p-9999', count: 5 }],
    ['a battery past 100', 'robot', { sn: LOBBY, battery: 101 }],
    ['a negative follow limit', 'settings', { focusLimit: -1 }],
    ['a tick back in time', 'tick', { ms: -5 }],
    ['a clock that is no flag', 'clock', { running: 'yes' }],
  ])('refuse %s with 400', async (_, path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
