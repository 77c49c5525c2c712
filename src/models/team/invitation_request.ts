// The body that invites a new member by phone. Invitations by e-mail go through a request of their own.
// Sent only; the declaration's reader goes unused.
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

export class InvitationRequest extends defineRecord('InvitationRequest', {
  roles: field.list(Roles).or([]),
  invitationMode: field.nullableText().initial(INVITATION_MODE_PHONE),
  createTime: field.nullableText(),
  expireTime: field.nullableText(),
  invitee: field.nullableText(),
  inviteeDisplayName: field.nullableText(),
  emailReceiveMode: field.record(EmailReceiveMode),
  mobilePhoneReceiveMode: field.record(MobilePhoneReceiveMode),
  creatorPersonId: field.nullableText(),
  usernameGeneration: field.record(UsernameGeneration).initial(() => new UsernameGeneration()),
}) {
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
}
