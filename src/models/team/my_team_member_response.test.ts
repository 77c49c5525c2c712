// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { MyTeamMemberResponse, Users } from './my_team_member_response';

/**
 * Besides the read tests, the filter test relies on this fixture holding exactly p-1001 and
 * p-1002, in that order.
 */
const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/my_team_member_response.json', import.meta.url),
  'utf8',
);

/**
 * The nine keys a person cannot do without; the table below derives two failing cases from each.
 * The empty profile shows that a required text may be empty, just not missing or null.
 */
const requiredPerson = {
  id: 'p-1002',
  name: 'persons/p-1002',
  username: 'member',
  displayName: 'Site Member',
  email: 'member@harbour.example',
  phoneNumber: '13800000002',
  gender: 'PRIVACY',
  profile: '',
  locale: 'en-US',
};

/**
 * The eleven keys filled in when the answer lacks them: empty texts, and false for the two flags.
 * No password key is among them, so a written password would break the comparison.
 */
const defaultedTail =
  '"areaCode":"","privacyRegion":"","state":"","familyName":"","givenName":"","contactEmail":"",' +
  '"emailVerified":false,"phoneNumberVerified":false,"sub":"","createTime":"","vudazozu":""';

/**
 * Cutting the last character removes the closing brace, so the defaulted keys can be joined on
 * before the object is closed again. This works only while the required keys are written first.
 */
const personWritten = `${JSON.stringify(requiredPerson).slice(0, -1)},${defaultedTail}}`;

/**
 * The default role list applies to undefined, not to null, so passing null really writes
 * "roles":null. A member with no roles key therefore has to be built by hand in the table.
 */
const pageWith = (person: object, roles: unknown = [{ role: 'TENANT_USER' }]) =>
  JSON.stringify({ users: [{ person, roles }] });

const pageWritten = (roles: string) =>
  `{"users":[{"person":${personWritten},"roles":${roles}}],"page":0,"pageSize":0,"total":""}`;

describe('member page', () => {
  const read = MyTeamMemberResponse.fromJson;

  it('reads the devcloud answer without loss', () => {
    expect(outcome(read, fixtureText)).toBe(encodeJson(decodeJson(fixtureText)));
  });

  // Setting a key to undefined makes JSON.stringify leave it out, which is how the rows below
  // produce a missing key. The rows spread in at the end add a missing and a null case for each
  // required key, 18 in all.
  it.each([
    ['an empty page', '{}', '{"users":[],"page":0,"pageSize":0,"total":""}'],
    [
      'a null list reads as empty',
      '{"users":null,"page":2.5,"total":"40"}',
      '{"users":[],"page":2,"pageSize":0,"total":"40"}',
    ],
    [
      'a member with only the required keys',
      pageWith(requiredPerson),
      pageWritten('[{"role":"TENANT_USER"}]'),
    ],
    [
      'a password the cloud sends is neither kept nor written',
      pageWith({ ...requiredPerson, password: 'Demo1234' }),
      pageWritten('[{"role":"TENANT_USER"}]'),
    ],
    [
      'a member without a password reads',
      pageWith({ ...requiredPerson, password: undefined }),
      pageWritten('[{"role":"TENANT_USER"}]'),
    ],
    [
      'a password of any type is ignored',
      pageWith({ ...requiredPerson, password: 7 }),
      pageWritten('[{"role":"TENANT_USER"}]'),
    ],
    [
      'a role object without "role" is dropped, the others keep their order',
      pageWith(requiredPerson, [{ role: 'B' }, { alias: 'x' }, {}, { role: 'A', note: 'n' }]),
      pageWritten('[{"role":"B"},{"role":"A"}]'),
    ],
    ['an empty role list', pageWith(requiredPerson, []), pageWritten('[]')],
    [
      'a role object with a number beside "role"',
      pageWith(requiredPerson, [{ role: 'B', level: 1 }]),
      'TypeError',
    ],
    ['a role object with a null value', pageWith(requiredPerson, [{ role: null }]), 'TypeError'],
    ['a role element that is a text', pageWith(requiredPerson, ['TENANT_USER']), 'TypeError'],
    ['a null role element', pageWith(requiredPerson, [null]), 'TypeError'],
    ['roles as an object', pageWith(requiredPerson, { role: 'B' }), 'TypeError'],
    ['a member without roles', JSON.stringify({ users: [{ person: requiredPerson }] }), 'TypeError'],
    ['a member with null roles', pageWith(requiredPerson, null), 'TypeError'],
    ['a member without a person', JSON.stringify({ users: [{ roles: [] }] }), 'TypeError'],
    ['a null member', '{"users":[null]}', 'TypeError'],
    ['a total as a number', '{"total":2}', 'TypeError'],
    ['a verified flag as a text', pageWith({ ...requiredPerson, emailVerified: 'true' }), 'TypeError'],
    ['an endpoint code as a number', pageWith({ ...requiredPerson, vudazozu: 1 }), 'TypeError'],
    ...Object.keys(requiredPerson).flatMap((key) => [
      [`a person without "${key}"`, pageWith({ ...requiredPerson, [key]: undefined }), 'TypeError'],
      [`a person with "${key}" null`, pageWith({ ...requiredPerson, [key]: null }), 'TypeError'],
    ]),
  ])('%s', (_case, text, written) => {
    // Role objects are checked before they are dropped: { alias: 'x' } holds only texts and is
    // skipped, but a number beside a valid role fails the page. A null users list reads as empty,
    // whereas null roles inside a member are refused.
    expect(outcome(read, text)).toBe(written);
  });

  it('leaves the signed-in user out of the members it shows', () => {
    const page = read(decodeJson(fixtureText));
    // The second call matches no member and must return both in page order, which shows that the
    // first one removed p-1001 by its match and not by its position.
    expect(page.othersThan('demo').map((user) => user.person.id)).toEqual(['p-1002']);
    expect(page.othersThan('nobody').map((user) => user.person.id)).toEqual(['p-1001', 'p-1002']);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    // The page is read without an envelope here, so the reader is passed as it is.
    expect(crashesOn(fixtureText, read)).toEqual([]);
  });

  it('reads a role list on its own, refusing what is not a list', () => {
    expect(Users.getModelListFromListMap([{ role: 'A' }, { x: 'y' }]).map((r) => r.role)).toEqual(['A']);
    // The call is wrapped in a function so that expect can catch the throw. An empty object must
    // be refused, not taken for an empty list.
    expect(() => Users.getModelListFromListMap({})).toThrow(TypeError);
  });
});
