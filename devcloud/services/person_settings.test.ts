// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { post, signIn, testDevcloud } from '../test_support';

/**
 * One instance serves the whole file, so a test's changes last until the next reset.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the seeded state that the test
  // then runs on.
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

/**
 * This is the id of the demo account. The services compare it with the token's account, so it has
 * to go with a demo token.
 */
const me = 'p-1001';
/**
 * The token is read at each call, not when this is defined, so a test that signs in again midway
 * goes on with the new one.
 */
const send = (path: string, body: unknown) => post(`${dc.regions.domestic}${path}`, body, { token });

describe('language', () => {
  it("gives the person record with the person's language and unit", async () => {
    const answer = await send('/cedar/v1/person/getById', { personId: me });
    expect(answer.body).toMatchObject({
      code: 0,
      data: { id: me, username: 'demo', languageRegion: 'en-US', measureType: 1, state: 'ACTIVE' },
    });
  });

  it('keeps a new language for the next read', async () => {
    const update = await send('/cedar/v1/person/language/update', { personId: me, languageCode: 'ja-JP' });
    expect(update.body.code).toBe(0);
    // The update answers with null data, so only a second read shows that the language was stored.
    const read = await send('/cedar/v1/person/getById', { personId: me });
    expect((read.body.data as { languageRegion: string }).languageRegion).toBe('ja-JP');
  });

  // Each value misses the pattern of two or three small letters plus an optional hyphen and two
  // capitals: nothing at all, a word with a capital first, a number, and an underscore in place of
  // the hyphen.
  it.each([[''], ['Japanese'], [3], ['ja_JP']])('refuses the language code %j', async (languageCode) => {
    const answer = await send('/cedar/v1/person/language/update', { personId: me, languageCode });
    expect(answer.body.code).toBe(400);
    // The refusal must also leave the account alone. After the reset the language is en-US, so any
    // other value here would mean the code was stored before it was checked.
    const read = await send('/cedar/v1/person/getById', { personId: me });
    expect((read.body.data as { languageRegion: string }).languageRegion).toBe('en-US');
  });
});

describe('unit of measure', () => {
  it('reads the stored unit and keeps a change', async () => {
    // The comparison is exact: this answer carries these two fields and nothing else of the person
    // record.
    expect((await send('/cedar/v1/personSetting/get', { personId: me })).body.data).toEqual({
      personId: me,
      measureType: 1,
    });
    expect((await send('/cedar/v1/personSetting/update', { personId: me, measureType: 2 })).body.code).toBe(
      0,
    );
    expect((await send('/cedar/v1/personSetting/get', { personId: me })).body.data).toMatchObject({
      measureType: 2,
    });
  });

  // The service compares with the numbers 1 and 2 without converting, so the string "2" is refused
  // just like 0, 3, null and 1.5.
  it.each([[0], [3], ['2'], [null], [1.5]])('refuses the unit %j', async (measureType) => {
    const answer = await send('/cedar/v1/personSetting/update', { personId: me, measureType });
    expect(answer.body.code).toBe(400);
  });

  it('a reset brings the seeded unit back', async () => {
    // The unit has to differ from the seeded 1 first, or the read after the reset would prove
    // nothing.
    await send('/cedar/v1/personSetting/update', { personId: me, measureType: 2 });
    dc.controls.reset();
    token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
    expect((await send('/cedar/v1/personSetting/get', { personId: me })).body.data).toMatchObject({
      measureType: 1,
    });
  });
});

// The fields in each row are valid in themselves, so the 403 can only come from the person id.
it.each([
  ['/cedar/v1/person/getById', {}],
  ['/cedar/v1/person/language/update', { languageCode: 'de-DE' }],
  ['/cedar/v1/personSetting/get', {}],
  ['/cedar/v1/personSetting/update', { measureType: 2 }],
])("%s refuses another person's id", async (path, fields) => {
  const answer = await send(path, { personId: 'p-1002', ...fields });
  expect(answer.body).toMatchObject({ code: 403, data: null });
  // The store is read directly because this token cannot ask the service for another person. The
  // rows send de-DE and 2, so a write that slipped through would show against en-US and 1.
  const other = dc.context.store.byId('p-1002')!;
  expect([other.languageRegion, other.measureType]).toEqual(['en-US', 1]);
});

describe('person contexts of the seed accounts', () => {
  // What the "Me" tab reads of each: roles, the customer's approval and internal flags, the login country.
  it.each([
    ['demo', ['TENANT_SUPERVISOR', 'TENANT_USER_MANAGER'], true, false, 'China'],
    ['member', ['TENANT_USER'], true, false, 'China'],
    ['us.demo', ['TENANT_SUPERVISOR'], false, false, 'United States'],
    ['service.staff', ['TENANT_SUPERVISOR', 'TENANT_USER_MANAGER'], false, true, 'China'],
  ])('%s signs in at once and has roles %j', async (username, aliases, manualApproval, internal, country) => {
    const signedIn = await signIn(dc, username, 'Demo1234');
    const data = signedIn.body.data as { accessToken: string; challengeName: string | null };
    expect(data.challengeName).toBeNull();
    // The body is empty, so the token alone decides whose context comes back. It is the token of
    // the row's account, which is why the send helper with its demo token is not used.
    const answer = await post(`${dc.regions.domestic}/cedar/v1/context/get`, {}, { token: data.accessToken });
    expect(answer.body).toMatchObject({
      code: 0,
      data: {
        person: { username },
        customer: { isManualApproval: manualApproval, isInternal: internal },
        loginLocation: { country },
      },
    });
    const roles = (answer.body.data as { roles: { alias: string }[] }).roles.map((r) => r.alias);
    // The order of the roles counts here, not just their presence.
    expect(roles).toEqual(aliases);
  });
});
