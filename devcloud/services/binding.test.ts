// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud } from '../test_support';

/**
 * One server serves the whole file, so bindings and applications made by one test stay in its
 * fleet until the reset in beforeEach.
 */
const dc = testDevcloud();
/**
 * The helpers read this when they are called, not when they are defined, so they work only inside
 * a test, after beforeEach has signed in.
 */
let demo: string;
beforeEach(async () => {
  // The order matters: a clock switched off before the reset would be running again by the time
  // the test starts.
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
  demo = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const FREE = 'S70A25010001';
/**
 * In use and without an entry in APPLICATION_NEEDS, so it gets the default that asks for both
 * fields.
 */
const WARD = 'M50B25020003'; // another customer's: owner name and reason
/**
 * Its serial number is a key of APPLICATION_NEEDS; changing it here or there alone turns the case
 * into one that asks for both.
 */
const BAY = 'T30C25030004'; // another customer's: reason only
const QUAY = 'C40D25040005'; // its owner approves nothing by hand
const LOBBY = 'S70A23030101'; // demo's own
const MEMBERS = 'S70A23101199'; // member's, of a customer that approves by hand

const at = (path: string) => `${dc.regions.domestic}${path}`;
/**
 * The token is demo's whatever personId says, so passing another id produces the mismatch between
 * body and signed-in person.
 */
const check = (robotSn: string, personId = 'p-1001') =>
  post(at('/cedar/v1/mobile/person/bind/robot/checkPermission'), { personId, robotSn }, { token: demo });
/**
 * Sends each field blank unless extra overrides it, so a test names just the fields it is about
 * and a missing value reaches the service as an empty string.
 */
const bind = (robotSn: string, extra: Record<string, string> = {}) =>
  post(
    at('/cedar/v1/mobile/person/bind/robot'),
    {
      personId: 'p-1001',
      robotSn,
      robotOwnerCustomerName: '',
      applyReason: '',
      robotGroupId: '',
      ...extra,
    },
    { token: demo },
  );
/**
 * Asks the separate binding check instead of relying on the bind answer. A refused request has no
 * exists field, so it gives undefined and fails both toBe(true) and toBe(false).
 */
const isBound = async (sn: string) =>
  (await get(at(`/cedar/v1alpha1/robots/${sn}/bindings/persons/p-1001:isExist`), { token: demo })).body
    .exists;

describe('permission check', () => {
  // The rows depend on the order of the checks in the service. An empty serial number would also
  // fail the format pattern, so 33058 has to be tested before 33059. The unknown robot is well
  // formed and gets as far as the fleet lookup, while "S70" has 3 characters where at least 6 are
  // needed.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a free robot binds directly',
      FREE,
      { code: 0, data: { needRobotOwnerCustomerName: false, needApplyReason: false } },
    ],
    [
      'a robot that another person uses asks for an application',
      MEMBERS,
      { code: 0, data: { needRobotOwnerCustomerName: true, needApplyReason: true } },
    ],
    [
      "another customer's robot asks for both",
      WARD,
      { code: 0, data: { needRobotOwnerCustomerName: true, needApplyReason: true } },
    ],
    [
      'a robot that asks for a reason only',
      BAY,
      { code: 0, data: { needRobotOwnerCustomerName: false, needApplyReason: true } },
    ],
    ['an owner without manual approval', QUAY, { code: 33050 }],
    ['a robot already bound', LOBBY, { code: 33043 }],
    ['an unknown robot', 'S70A99999999', { code: 33053 }],
    ['no serial number', '', { code: 33058 }],
    ['a serial number of small letters', 's70a25010001', { code: 33059 }],
    ['a serial number too short', 'S70', { code: 33059 }],
  ])('%s', async (_, sn, expected) => {
    // A partial match: the wording of msg and the null data of a refusal are left open.
    expect((await check(sn)).body).toMatchObject(expected);
  });

  // An empty id differs from the signed-in one too; it gets 33041 instead of 33042 because
  // emptiness is tested first.
  it("refuses another person's id and a missing one", async () => {
    expect((await check(FREE, 'p-1002')).body).toMatchObject({ code: 33042 });
    expect((await check(FREE, '')).body).toMatchObject({ code: 33041 });
  });

  it('refuses a person who has the most robots', async () => {
    // The limit is tested with >=, so 200 robots already refuse the next one and 199 would not.
    // FREE must not be among the 200, or the earlier already-bound check would answer 33043.
    dc.controls.fleetSize('p-1001', 200);
    expect((await check(FREE)).body).toMatchObject({ code: 33052 });
  });

  it("lets the robot record of a robot to bind be read, not another person's robot of no customer to apply to", async () => {
    const record = (productId: string) =>
      post(at('/app-gateway/app/v3/robot/get'), { productId }, { token: demo });
    expect((await record(FREE)).body).toMatchObject({
      success: true,
      data: { modelFamilyCode: 'S', isBinded: false },
    });
    // WARD is in use, so it passes mayLookUp through its open owner, not through being free.
    expect((await record(WARD)).body).toMatchObject({ success: true, data: { modelFamilyCode: 'M' } });
    // The 403 is looked for in the body's code, not in the HTTP status.
    expect((await record(QUAY)).body).toMatchObject({ success: false, code: 403 });
  });
});

describe('bind request', () => {
  it('binds a free robot into the chosen group, with no approval flag in the answer', async () => {
    const answer = await bind(FREE, { robotGroupId: 'grp-1001' });
    // An exact match on purpose: even needApprove: false in data would fail it.
    expect(answer.body).toEqual({ code: 0, msg: 'success', data: {} });
    expect(await isBound(FREE)).toBe(true);
    expect(dc.context.fleet.groupsOf('p-1001').find((g) => g.groupId === 'grp-1001')?.robots).toContain(FREE);
    // The first bind made demo a user of the robot, so the repeat stops in the shared checks.
    expect((await bind(FREE)).body).toMatchObject({ code: 33043 });
  });

  // The group is looked up before anything is bound, which is why a refusal leaves the robot free.
  it("refuses a group of someone else's", async () => {
    expect((await bind(FREE, { robotGroupId: 'grp-2001' })).body).toMatchObject({ code: 33042 });
    expect(await isBound(FREE)).toBe(false);
  });

  // Missing fields are tested first, then the length of the reason, then the owner's name. The
  // wrong-owner row therefore carries a reason, "x", to get past the first test, and BAY can reach
  // the length test with no owner name.
  it.each<[string, string, Record<string, string>, number]>([
    ['no owner name', WARD, { applyReason: 'cleaning contract' }, 33041],
    ['no reason', WARD, { robotOwnerCustomerName: 'Riverside Clinic' }, 33041],
    ['a wrong owner', WARD, { robotOwnerCustomerName: 'Harbour', applyReason: 'x' }, 33042],
    ['a reason over the limit', BAY, { applyReason: 'r'.repeat(201) }, 33040],
  ])('refuses an application with %s', async (_, sn, extra, code) => {
    expect((await bind(sn, extra)).body).toMatchObject({ code });
  });

  it('takes an application once, naming the owner; the robot stays unbound', async () => {
    // The leading space and small letters still match, since names are compared trimmed and in
    // lower case; the answer carries the name as the customer record spells it.
    const first = await bind(WARD, {
      robotOwnerCustomerName: ' riverside clinic',
      applyReason: 'night shift',
    });
    expect(first.body).toEqual({
      code: 0,
      msg: 'success',
      data: { needApprove: true, robotOwnerCustomerName: 'Riverside Clinic' },
    });
    expect(await isBound(WARD)).toBe(false);
    // The waiting application is found before the approval and needs steps, so even the mere check
    // now refuses.
    expect((await check(WARD)).body).toMatchObject({ code: 33067 });
    // Exactly 200 characters pass, as only a longer reason is refused. The application waiting for
    // WARD does not block BAY, because applications are matched by person and serial number
    // together.
    expect((await bind(BAY, { applyReason: 'r'.repeat(200) })).body).toMatchObject({
      data: { needApprove: true },
    });
  });
});

describe('static files', () => {
  it('serves the tutorial index with a picture per language, and the pictures', async () => {
    const index = (await get(at('/static/course/deploy.json'))).body as unknown as Record<string, string>[];
    expect(index.map((e) => e.urlKey)).toContain('OXNAV-DEPLOY-LIFT');
    const lift = index.find((e) => e.urlKey === 'OXNAV-DEPLOY-LIFT')!;
    const picture = await fetch(lift['zh-CN']!);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await fetch(at('/static/course/images/2_zh-CN.png'))).status).toBe(404);
  });

  it('prints a QR code per fixture robot', async () => {
    const page = await (await fetch(at('/devcloud-files/qr'))).text();
    expect(page).toContain(FREE);
    // Each code is drawn as one svg element, so the count of opening tags equals the count of
    // robots. With no match the optional chain gives undefined, which fails as well.
    expect(page.match(/<svg/g)?.length).toBe(dc.context.fleet.allRobots().length);
  });
});
