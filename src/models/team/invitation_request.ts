// The body that invites a new member by phone. Invitations by e-mail go through a request of their own.
// Sent only, so the record has no reader.
import type { FieldsOf, JsonMap } from '../json_read';
import { EmailReceiveMode, INVITATION_MODE_PHONE, MobilePhoneReceiveMode } from './my_team_invited_response';
import { Roles } from './my_team_member_response';
import { defineRecord, field } from '../record_builder';

// A chosen role and the receiver are written exactly like those of the member and invitation pages.
export { MobilePhoneReceiveMode, Roles };

/** The prefix of the user name the cloud makes up for the invitee. */
export const INVITEE_USERNAME_PREFIX = 'Om';

export class UsernameGeneration extends defineRecord('UsernameGeneration', {
  usernamePrefix: field.nullableText().initial(INVITEE_USERNAME_PREFIX),
}) {}

export interface PhoneInvitation {
  /** Id of the chosen basic role. */
  basicRoleId: string;
  /** Id of the chosen function role, or null when none is chosen. */
  functionRoleId: string | null;
  phoneNumber: string;
  /** The country calling code, with or without "+". */
  areaCode: string;
  inviteeDisplayName: string;
  /** Language tag of the app's locale, such as "en-US". */
  locale: string;
  creatorPersonId: string;
}

export class InvitationRequest {
  roles: Roles[] = [];
  invitationMode: string | null = INVITATION_MODE_PHONE;
  createTime: string | null = null;
  expireTime: string | null = null;
  invitee: string | null = null;
  inviteeDisplayName: string | null = null;
  emailReceiveMode: EmailReceiveMode | null = null;
  mobilePhoneReceiveMode: MobilePhoneReceiveMode | null = null;
  creatorPersonId: string | null = null;
  usernameGeneration: UsernameGeneration | null = new UsernameGeneration();

  constructor(init: Partial<FieldsOf<InvitationRequest>> = {}) {
    Object.assign(this, init);
  }

  /** The invitation of one phone number: the basic role first, then the function role when chosen. */
  static byPhone(invite: PhoneInvitation): InvitationRequest {
    const roleIds = [invite.basicRoleId, ...(invite.functionRoleId === null ? [] : [invite.functionRoleId])];
    return new InvitationRequest({
      roles: roleIds.map((role) => new Roles({ role })),
      invitee: invite.phoneNumber,
      inviteeDisplayName: invite.inviteeDisplayName,
      mobilePhoneReceiveMode: new MobilePhoneReceiveMode({
        locale: invite.locale,
        areaCode: invite.areaCode.replace(/^\+/, ''),
        phoneNumber: invite.phoneNumber,
      }),
      creatorPersonId: invite.creatorPersonId,
    });
  }

  toJson(): JsonMap {
    return {
      roles: this.roles.map((role) => role.toJson()),
      invitationMode: this.invitationMode,
      createTime: this.createTime,
      expireTime: this.expireTime,
      invitee: this.invitee,
      inviteeDisplayName: this.inviteeDisplayName,
      emailReceiveMode: this.emailReceiveMode?.toJson() ?? null,
      mobilePhoneReceiveMode: this.mobilePhoneReceiveMode?.toJson() ?? null,
      creatorPersonId: this.creatorPersonId,
      usernameGeneration: this.usernameGeneration?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
