// A page of the tenant's open invitations. Every member may be missing; the writers put null for it.
import { defineRecord, field } from '../record_builder';

/** invitationMode of an invitation by phone; any other mode went out by e-mail. */
export const INVITATION_MODE_PHONE = 'MOBILE_PHONE_NUMBER';
export const INVITATION_MODE_EMAIL = 'EMAIL';

/** A role given with an invitation. */
export class Roles extends defineRecord('Roles', {
  predefinedRole: field.nullableText(),
}) {}

/** Where an invitation by e-mail went. */
export class EmailReceiveMode extends defineRecord('EmailReceiveMode', {
  locale: field.nullableText(),
  email: field.nullableText(),
}) {}

/** Where an invitation by phone went; also the receiver of a new phone invitation. */
export class MobilePhoneReceiveMode extends defineRecord('MobilePhoneReceiveMode', {
  locale: field.nullableText(),
  /** The country calling code without "+". */
  areaCode: field.nullableText(),
  phoneNumber: field.nullableText(),
}) {}

export class Invitations extends defineRecord('Invitations', {
  id: field.nullableText(),
  name: field.nullableText(),
  tenantId: field.nullableText(),
  roles: field.list(Roles),
  invitationMode: field.nullableText(),
  createTime: field.nullableText(),
  expireTime: field.nullableText(),
  /** The invited phone number or e-mail address. */
  invitee: field.nullableText(),
  inviteeDisplayName: field.nullableText(),
  emailReceiveMode: field.record(EmailReceiveMode),
  mobilePhoneReceiveMode: field.record(MobilePhoneReceiveMode),
  state: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => Invitations;

  get isByPhone(): boolean {
    return this.invitationMode === INVITATION_MODE_PHONE;
  }

  /** The address the list shows (masked): the phone number of a phone invitation, else the e-mail. */
  get receiver(): string | null {
    return this.isByPhone
      ? (this.mobilePhoneReceiveMode?.phoneNumber ?? null)
      : (this.emailReceiveMode?.email ?? null);
  }
}

/** One page of invitations; a missing list stays missing (null), not empty. */
export class MyTeamInvitedResponse extends defineRecord('MyTeamInvitedResponse', {
  page: field.nullableInt(),
  pageSize: field.nullableInt(),
  /** The number of invitations, as a text. */
  total: field.nullableText(),
  invitations: field.list(Invitations),
}) {}
