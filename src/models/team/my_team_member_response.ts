// A page of the tenant's members, each a person with the aliases of its roles. A member's identity keys
// are required: a member without one fails the whole page. The password is never read or kept: the
// phone has no use for another person's password, and the cloud need not send it.
import { JsonRead, required } from '../json_read';
import { defineRecord, field } from '../record_builder';

/** A role of a member, by alias; also a chosen role of a new invitation, by id. */
export class Roles extends defineRecord('Roles', {
  role: field.nullableText(),
}) {}

export class Person extends defineRecord('Person', {
  id: field.nullableText().required(''),
  name: field.nullableText().required(''),
  /** Shown as the member's name. */
  username: field.nullableText().required(''),
  displayName: field.nullableText().required(''),
  email: field.nullableText().required(''),
  phoneNumber: field.nullableText().required(''),
  gender: field.nullableText().required(''),
  profile: field.nullableText().required(''),
  locale: field.nullableText().required(''),
  areaCode: field.nullableText().or(''),
  privacyRegion: field.nullableText().or(''),
  state: field.nullableText().or(''),
  familyName: field.nullableText().or(''),
  givenName: field.nullableText().or(''),
  contactEmail: field.nullableText().or(''),
  emailVerified: field.nullableFlag().or(false),
  phoneNumberVerified: field.nullableFlag().or(false),
  sub: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  /** The member's endpoint code: requests about the member go to its region. */
  vudazozu: field.nullableText().or(''),
}) {}

/**
 * The roles of a member from its JSON array: every element must be an object of texts; those holding
 * "role" give one role each, in order, the others are dropped.
 */
function rolesFromList(list: unknown): Roles[] {
  if (!Array.isArray(list)) throw new TypeError('"roles" is not a list');
  const roles: Roles[] = [];
  list.forEach((item: unknown, i) => {
    if (!JsonRead.isMap(item)) throw new TypeError(`"roles[${i}]" is not an object`);
    for (const [key, value] of Object.entries(item)) {
      if (typeof value !== 'string') throw new TypeError(`"roles[${i}].${key}" is not a text`);
    }
    if (Object.hasOwn(item, 'role')) roles.push(new Roles({ role: item.role as string }));
  });
  return roles;
}

/** One member; both keys are required. */
export class Users extends defineRecord('Users', {
  person: field.record(Person).required(() => new Person()),
  roles: field.of((m, key) => rolesFromList(required(m[key] ?? null, key)), [], [{ role: 'r' }]),
}) {
  static getModelListFromListMap = rolesFromList;
}

/** One page of members; a missing list reads as empty. */
export class MyTeamMemberResponse extends defineRecord('MyTeamMemberResponse', {
  users: field.list(Users).or([]),
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  /** The number of members, as a text. */
  total: field.nullableText().or(''),
}) {
  declare static fromJson: (json: unknown) => MyTeamMemberResponse;

  /** The members the list shows: everyone but the signed-in user. */
  othersThan(username: string): Users[] {
    return this.users.filter((user) => user.person.username !== username);
  }
}
