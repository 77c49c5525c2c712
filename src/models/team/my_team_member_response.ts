// A page of the tenant's members, each a person with the aliases of its roles. A member's identity keys
// are required: a member without one fails the whole page. The password is never read or kept: the
// phone has no use for another person's password, and the cloud need not send it.
import { type FieldsOf, type JsonMap, JsonRead, requiredRecord, requiredText } from '../json_read';

const { nullableText, nullableInt, nullableFlag, nullableRecordList } = JsonRead;

/** A role of a member, by alias; also a chosen role of a new invitation, by id. */
export class Roles {
  role: string | null = null;

  constructor(init: Partial<FieldsOf<Roles>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { role: this.role };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Person {
  id = '';
  name = '';
  /** Shown as the member's name. */
  username = '';
  displayName = '';
  email = '';
  phoneNumber = '';
  gender = '';
  profile = '';
  locale = '';
  areaCode = '';
  privacyRegion = '';
  state = '';
  familyName = '';
  givenName = '';
  contactEmail = '';
  emailVerified = false;
  phoneNumberVerified = false;
  sub = '';
  createTime = '';
  /** The member's endpoint code: requests about the member go to its region. */
  vudazozu = '';

  constructor(init: Partial<FieldsOf<Person>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Person {
    const m = JsonRead.map(json, 'Person');
    const text = (key: string) => nullableText(m, key) ?? '';
    const flag = (key: string) => nullableFlag(m, key) ?? false;
    return new Person({
      id: requiredText(m, 'id'),
      name: requiredText(m, 'name'),
      username: requiredText(m, 'username'),
      displayName: requiredText(m, 'displayName'),
      email: requiredText(m, 'email'),
      phoneNumber: requiredText(m, 'phoneNumber'),
      gender: requiredText(m, 'gender'),
      profile: requiredText(m, 'profile'),
      locale: requiredText(m, 'locale'),
      areaCode: text('areaCode'),
      privacyRegion: text('privacyRegion'),
      state: text('state'),
      familyName: text('familyName'),
      givenName: text('givenName'),
      contactEmail: text('contactEmail'),
      emailVerified: flag('emailVerified'),
      phoneNumberVerified: flag('phoneNumberVerified'),
      sub: text('sub'),
      createTime: text('createTime'),
      vudazozu: text('vudazozu'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      displayName: this.displayName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      gender: this.gender,
      profile: this.profile,
      locale: this.locale,
      areaCode: this.areaCode,
      privacyRegion: this.privacyRegion,
      state: this.state,
      familyName: this.familyName,
      givenName: this.givenName,
      contactEmail: this.contactEmail,
      emailVerified: this.emailVerified,
      phoneNumberVerified: this.phoneNumberVerified,
      sub: this.sub,
      createTime: this.createTime,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One member; both keys are required. */
export class Users {
  person = new Person();
  roles: Roles[] = [];

  constructor(init: Partial<FieldsOf<Users>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Users {
    const m = JsonRead.map(json, 'Users');
    const roles = m.roles;
    if (roles === undefined || roles === null) throw new TypeError('"roles" is missing');
    return new Users({
      person: requiredRecord(m, 'person', Person.fromJson),
      roles: Users.getModelListFromListMap(roles),
    });
  }

  /**
   * The roles of a member from its JSON array: every element must be an object of texts; those holding
   * "role" give one role each, in order, the others are dropped.
   */
  static getModelListFromListMap(list: unknown): Roles[] {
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

  toJson(): JsonMap {
    return { person: this.person.toJson(), roles: this.roles.map((role) => role.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One page of members; a missing list reads as empty. */
export class MyTeamMemberResponse {
  users: Users[] = [];
  page = 0;
  pageSize = 0;
  /** The number of members, as a text. */
  total = '';

  constructor(init: Partial<FieldsOf<MyTeamMemberResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyTeamMemberResponse {
    const m = JsonRead.map(json, 'MyTeamMemberResponse');
    return new MyTeamMemberResponse({
      users: nullableRecordList(m, 'users', Users.fromJson) ?? [],
      page: nullableInt(m, 'page') ?? 0,
      pageSize: nullableInt(m, 'pageSize') ?? 0,
      total: nullableText(m, 'total') ?? '',
    });
  }

  /** The members the list shows: everyone but the signed-in user. */
  othersThan(username: string): Users[] {
    return this.users.filter((user) => user.person.username !== username);
  }

  toJson(): JsonMap {
    return {
      users: this.users.map((user) => user.toJson()),
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
