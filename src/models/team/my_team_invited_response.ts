// A page of the tenant's open invitations. Every member may be missing; the writers put null for it.
import { type FieldsOf, type JsonMap, JsonRead, itemsJson } from '../json_read';

const { nullableText, nullableInt, nullableRecord, nullableRecordList } = JsonRead;

/** invitationMode of an invitation by phone; any other mode went out by e-mail. */
export const INVITATION_MODE_PHONE = 'MOBILE_PHONE_NUMBER';
export const INVITATION_MODE_EMAIL = 'EMAIL';

/** A role given with an invitation. */
export class Roles {
  predefinedRole: string | null = null;

  constructor(init: Partial<FieldsOf<Roles>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Roles {
    const m = JsonRead.map(json, 'Roles');
    return new Roles({ predefinedRole: nullableText(m, 'predefinedRole') });
  }

  toJson(): JsonMap {
    return { predefinedRole: this.predefinedRole };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Where an invitation by e-mail went. */
export class EmailReceiveMode {
  locale: string | null = null;
  email: string | null = null;

  constructor(init: Partial<FieldsOf<EmailReceiveMode>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EmailReceiveMode {
    const m = JsonRead.map(json, 'EmailReceiveMode');
    return new EmailReceiveMode({ locale: nullableText(m, 'locale'), email: nullableText(m, 'email') });
  }

  toJson(): JsonMap {
    return { locale: this.locale, email: this.email };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Where an invitation by phone went; also the receiver of a new phone invitation. */
export class MobilePhoneReceiveMode {
  locale: string | null = null;
  /** The country calling code without "+". */
  areaCode: string | null = null;
  phoneNumber: string | null = null;

  constructor(init: Partial<FieldsOf<MobilePhoneReceiveMode>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MobilePhoneReceiveMode {
    const m = JsonRead.map(json, 'MobilePhoneReceiveMode');
    return new MobilePhoneReceiveMode({
      locale: nullableText(m, 'locale'),
      areaCode: nullableText(m, 'areaCode'),
      phoneNumber: nullableText(m, 'phoneNumber'),
    });
  }

  toJson(): JsonMap {
    return { locale: this.locale, areaCode: this.areaCode, phoneNumber: this.phoneNumber };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class Invitations {
  id: string | null = null;
  name: string | null = null;
  tenantId: string | null = null;
  roles: Roles[] | null = null;
  invitationMode: string | null = null;
  createTime: string | null = null;
  expireTime: string | null = null;
  /** The invited phone number or e-mail address. */
  invitee: string | null = null;
  inviteeDisplayName: string | null = null;
  emailReceiveMode: EmailReceiveMode | null = null;
  mobilePhoneReceiveMode: MobilePhoneReceiveMode | null = null;
  state: string | null = null;

  constructor(init: Partial<FieldsOf<Invitations>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Invitations {
    const m = JsonRead.map(json, 'Invitations');
    return new Invitations({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      tenantId: nullableText(m, 'tenantId'),
      roles: nullableRecordList(m, 'roles', Roles.fromJson),
      invitationMode: nullableText(m, 'invitationMode'),
      createTime: nullableText(m, 'createTime'),
      expireTime: nullableText(m, 'expireTime'),
      invitee: nullableText(m, 'invitee'),
      inviteeDisplayName: nullableText(m, 'inviteeDisplayName'),
      emailReceiveMode: nullableRecord(m, 'emailReceiveMode', EmailReceiveMode.fromJson),
      mobilePhoneReceiveMode: nullableRecord(m, 'mobilePhoneReceiveMode', MobilePhoneReceiveMode.fromJson),
      state: nullableText(m, 'state'),
    });
  }

  get isByPhone(): boolean {
    return this.invitationMode === INVITATION_MODE_PHONE;
  }

  /** The address the list shows (masked): the phone number of a phone invitation, else the e-mail. */
  get receiver(): string | null {
    return this.isByPhone
      ? (this.mobilePhoneReceiveMode?.phoneNumber ?? null)
      : (this.emailReceiveMode?.email ?? null);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      tenantId: this.tenantId,
      roles: itemsJson(this.roles),
      invitationMode: this.invitationMode,
      createTime: this.createTime,
      expireTime: this.expireTime,
      invitee: this.invitee,
      inviteeDisplayName: this.inviteeDisplayName,
      emailReceiveMode: this.emailReceiveMode?.toJson() ?? null,
      mobilePhoneReceiveMode: this.mobilePhoneReceiveMode?.toJson() ?? null,
      state: this.state,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One page of invitations; a missing list stays missing (null), not empty. */
export class MyTeamInvitedResponse {
  page: number | null = null;
  pageSize: number | null = null;
  /** The number of invitations, as a text. */
  total: string | null = null;
  invitations: Invitations[] | null = null;

  constructor(init: Partial<FieldsOf<MyTeamInvitedResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyTeamInvitedResponse {
    const m = JsonRead.map(json, 'MyTeamInvitedResponse');
    return new MyTeamInvitedResponse({
      page: nullableInt(m, 'page'),
      pageSize: nullableInt(m, 'pageSize'),
      total: nullableText(m, 'total'),
      invitations: nullableRecordList(m, 'invitations', Invitations.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      invitations: itemsJson(this.invitations),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
