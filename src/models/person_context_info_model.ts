// The signed-in person's context: person, customer, roles and sign-in location. The app stores the
// writer's JSON text under "user_info_tenants" and the session accessors read it back.

import { type FieldsOf, type JsonMap, JsonRead } from './json_read';

const { text, flag, int } = JsonRead;

export class V2Person {
  personId = '';
  username = '';
  displayName = '';
  email = '';
  phoneNumber = '';
  areaCode = '';
  contactEmail = '';
  locale = '';
  privacyRegion = '';
  measureType = 0;

  constructor(init: Partial<FieldsOf<V2Person>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2Person {
    const m = JsonRead.map(json, 'V2Person');
    return new V2Person({
      personId: text(m, 'personId'),
      username: text(m, 'username'),
      displayName: text(m, 'displayName'),
      email: text(m, 'email'),
      phoneNumber: text(m, 'phoneNumber'),
      areaCode: text(m, 'areaCode'),
      contactEmail: text(m, 'contactEmail'),
      locale: text(m, 'locale'),
      privacyRegion: text(m, 'privacyRegion'),
      measureType: int(m, 'measureType'),
    });
  }

  toJson(): JsonMap {
    return {
      personId: this.personId,
      username: this.username,
      displayName: this.displayName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      areaCode: this.areaCode,
      contactEmail: this.contactEmail,
      locale: this.locale,
      privacyRegion: this.privacyRegion,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V2Customer {
  customerId = '';
  customerName = '';
  isGroupCompany = false;
  tenantId = '';
  isInternal = false;
  managerCustomerName = '';
  isManaged = false;
  isManualApproval = false;
  hasDeveloperAccess = false;
  vudazozu = '';

  constructor(init: Partial<FieldsOf<V2Customer>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2Customer {
    const m = JsonRead.map(json, 'V2Customer');
    return new V2Customer({
      customerId: text(m, 'customerId'),
      customerName: text(m, 'customerName'),
      isGroupCompany: flag(m, 'isGroupCompany'),
      tenantId: text(m, 'tenantId'),
      isInternal: flag(m, 'isInternal'),
      managerCustomerName: text(m, 'managerCustomerName'),
      isManaged: flag(m, 'isManaged'),
      isManualApproval: flag(m, 'isManualApproval'),
      hasDeveloperAccess: flag(m, 'hasDeveloperAccess'),
      vudazozu: text(m, 'vudazozu'),
    });
  }

  toJson(): JsonMap {
    return {
      customerId: this.customerId,
      customerName: this.customerName,
      isGroupCompany: this.isGroupCompany,
      tenantId: this.tenantId,
      isInternal: this.isInternal,
      managerCustomerName: this.managerCustomerName,
      isManaged: this.isManaged,
      isManualApproval: this.isManualApproval,
      hasDeveloperAccess: this.hasDeveloperAccess,
      vudazozu: this.vudazozu,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V2Role {
  roleId = '';
  /** The role's code, compared by the session's role tests. */
  alias = '';
  displayName = '';

  constructor(init: Partial<FieldsOf<V2Role>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2Role {
    const m = JsonRead.map(json, 'V2Role');
    return new V2Role({
      roleId: text(m, 'roleId'),
      alias: text(m, 'alias'),
      displayName: text(m, 'displayName'),
    });
  }

  toJson(): JsonMap {
    return { roleId: this.roleId, alias: this.alias, displayName: this.displayName };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V2LoginLocation {
  ipAddress = '';
  country = '';
  city = '';

  constructor(init: Partial<FieldsOf<V2LoginLocation>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2LoginLocation {
    const m = JsonRead.map(json, 'V2LoginLocation');
    return new V2LoginLocation({
      ipAddress: text(m, 'ipAddress'),
      country: text(m, 'country'),
      city: text(m, 'city'),
    });
  }

  toJson(): JsonMap {
    return { ipAddress: this.ipAddress, country: this.country, city: this.city };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class PersonContextInfoModel {
  person: V2Person | null = null;
  customer: V2Customer | null = null;
  roles: V2Role[] = [];
  loginLocation: V2LoginLocation | null = null;

  constructor(init: Partial<FieldsOf<PersonContextInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PersonContextInfoModel {
    const m = JsonRead.map(json, 'PersonContextInfoModel');
    return new PersonContextInfoModel({
      person: JsonRead.nullableRecord(m, 'person', V2Person.fromJson),
      customer: JsonRead.nullableRecord(m, 'customer', V2Customer.fromJson),
      roles: JsonRead.recordList(m, 'roles', V2Role.fromJson),
      loginLocation: JsonRead.nullableRecord(m, 'loginLocation', V2LoginLocation.fromJson),
    });
  }

  /** Nested records as maps, so that the stored text never depends on the encoder. */
  toJson(): JsonMap {
    return {
      person: this.person?.toJson() ?? null,
      customer: this.customer?.toJson() ?? null,
      roles: this.roles.map((r) => r.toJson()),
      loginLocation: this.loginLocation?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
