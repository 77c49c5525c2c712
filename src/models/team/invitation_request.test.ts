/*
 * Checks the JSON text of the body that invites a member by phone. One sample invitation is varied
 * by role and calling code, turned into a request by byPhone and encoded, then compared with a
 * text built from the same values. A request made with no values shows which keys start filled and
 * which are written as null. As whole texts are compared, key order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json_codec';
import { InvitationRequest, type PhoneInvitation } from './invitation_request';

const invite: PhoneInvitation = {
  basicRoleId: 'r-member',
  functionRoleId: 'r-replace-audio',
  phoneNumber: '13800000017',
  areaCode: '86',
  inviteeDisplayName: 'Night Shift Lead',
  locale: 'en-US',
  creatorPersonId: 'p-1001',
};

/**
 * The phone number is expected twice, as the invitee and inside the receiver. Only the roles and
 * the calling code vary between cases, so the other values must match the sample invitation.
 */
const written = (roles: string, areaCode = '86') =>
  `{"roles":${roles},"invitationMode":"MOBILE_PHONE_NUMBER","createTime":null,"expireTime":null,` +
  '"invitee":"13800000017","inviteeDisplayName":"Night Shift Lead","emailReceiveMode":null,' +
  `"mobilePhoneReceiveMode":{"locale":"en-US","areaCode":"${areaCode}","phoneNumber":"13800000017"},` +
  '"creatorPersonId":"p-1001","usernameGeneration":{"usernamePrefix":"Om"}}';

describe('phone invitation body', () => {
  it.each<[string, PhoneInvitation, string]>([
    [
      'the basic role goes first, the function role after it',
      invite,
      written('[{"role":"r-member"},{"role":"r-replace-audio"}]'),
    ],
    [
      'without a function role only the basic role',
      { ...invite, functionRoleId: null },
      written('[{"role":"r-member"}]'),
    ],
    [
      'the calling code loses its "+"',
      { ...invite, functionRoleId: null, areaCode: '+49' },
      written('[{"role":"r-member"}]', '49'),
    ],
  ])('%s', (_case, given, text) => {
    // A leading plus is cut and the digits stay: "+49" is written as "49", while "86" passes
    // unchanged.
    expect(encodeJson(InvitationRequest.byPhone(given))).toBe(text);
  });

  it('writes all ten keys of a bare request, unset ones as null', () => {
    expect(encodeJson(new InvitationRequest())).toBe(
      '{"roles":[],"invitationMode":"MOBILE_PHONE_NUMBER","createTime":null,"expireTime":null,"invitee":null,' +
        '"inviteeDisplayName":null,"emailReceiveMode":null,"mobilePhoneReceiveMode":null,"creatorPersonId":null,' +
        '"usernameGeneration":{"usernamePrefix":"Om"}}',
    );
  });
});
