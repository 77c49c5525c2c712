/*
 * Exercises TeamManagementLogic without rendering the page: when an invitation may be sent, what
 * is handed to the API, and what a refusal shows. A helper fills a logic through the same set
 * calls the page's fields use, and the tests then read disabled or await inviteUser(). In the
 * sending tests a spy stands in for createInvitation or inviteWithMail, so the logic's own
 * branches decide the outcome. A refusal is judged by two things together: the false that keeps
 * the page open and the toast texts gathered by the signed-in demo setup.
 */
import { describe, expect, it, vi } from 'vitest';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { encodeJson } from '../../../models/json_codec';
import { TransportError } from '../../../net/http/transport_error';
import { api, demoSignedIn, reasonBody, refusal } from './team_test_support';
import { INVITE_BY_EMAIL, INVITE_BY_PHONE, TeamManagementLogic } from './team_management_logic';

/**
 * The toast assertions compare the whole list, so they count on it being empty when a test starts;
 * one extra toast fails them too.
 */
const shown = demoSignedIn();

/**
 * Calls onInit but not onReady, so no role list is loaded: role ids such as 'r' are accepted
 * because neither disabled nor inviteUser looks them up in baseRoles.
 */
function form(
  fields: Partial<Record<'phoneNumber' | 'email' | 'selectedRoleId', string>>,
  type = INVITE_BY_PHONE,
) {
  const logic = new TeamManagementLogic();
  logic.onInit();
  logic.set('inviteType', type);
  // Object.entries widens the keys to string; the cast to one string-valued key satisfies the
  // generic set, while the real key still decides which field is written.
  for (const [key, value] of Object.entries(fields)) logic.set(key as 'email', value);
  return logic;
}

describe('"Invite now" is enabled', () => {
  it.each<[string, number, Partial<Record<'phoneNumber' | 'email' | 'selectedRoleId', string>>, boolean]>([
    [
      'by phone with a number and a base role',
      INVITE_BY_PHONE,
      { phoneNumber: '13900000021', selectedRoleId: 'r' },
      true,
    ],
    ['by phone without a base role', INVITE_BY_PHONE, { phoneNumber: '13900000021' }, false],
    ['by phone with white space only', INVITE_BY_PHONE, { phoneNumber: '  ', selectedRoleId: 'r' }, false],
    [
      'by phone with surrounding spaces',
      INVITE_BY_PHONE,
      { phoneNumber: ' 139 ', selectedRoleId: 'r' },
      true,
    ],
    [
      'by phone, an e-mail address counts for nothing',
      INVITE_BY_PHONE,
      { email: 'a@b', selectedRoleId: 'r' },
      false,
    ],
    ['by e-mail without "@"', INVITE_BY_EMAIL, { email: 'new.hire', selectedRoleId: 'r' }, false],
    ['by e-mail with "@" and a base role', INVITE_BY_EMAIL, { email: 'new@hire', selectedRoleId: 'r' }, true],
    ['by e-mail without a base role', INVITE_BY_EMAIL, { email: 'new@hire' }, false],
    [
      'by e-mail, a phone number counts for nothing',
      INVITE_BY_EMAIL,
      { phoneNumber: '139', selectedRoleId: 'r' },
      false,
    ],
  ])('%s: %s', (_case, type, fields, enabled) => {
    // The table states enabled and the logic exposes the opposite. For ' 139 ' with role 'r' the
    // trimmed number is not empty, so disabled is false and the row expects true.
    expect(form(fields, type).disabled).toBe(!enabled);
  });
});

describe('the invitation sent', () => {
  it('by phone: the area code without "+", the number as typed, "Om", the inviting person and both roles', async () => {
    // An empty object is enough as the answer, since inviteUser ignores what createInvitation
    // resolves to and only a rejection counts as failure.
    const sent = vi.spyOn(api(), 'createInvitation').mockResolvedValue({} as never);
    // The leading space is deliberate: trimming happens only in the disabled check, so the space
    // must turn up in both invitee and phoneNumber.
    const logic = form({ phoneNumber: ' 13900000021', selectedRoleId: 'r-member' });
    logic.set('inviteeDisplayName', 'Night Shift');
    logic.toggleFunctionRole('r-replace-audio');
    logic.setCountry('Hong Kong', '+852');
    expect(await logic.inviteUser()).toBe(true);
    const [tenant, request] = sent.mock.calls[0]!;
    expect(tenant).toBe('t-1001');
    // Comparing the encoded text rather than the object also pins the key order, the explicit
    // nulls and the base role standing before the functional one.
    expect(encodeJson(request)).toBe(
      '{"roles":[{"role":"r-member"},{"role":"r-replace-audio"}],"invitationMode":"MOBILE_PHONE_NUMBER",' +
        '"createTime":null,"expireTime":null,"invitee":" 13900000021","inviteeDisplayName":"Night Shift",' +
        '"emailReceiveMode":null,"mobilePhoneReceiveMode":{"locale":"en-US","areaCode":"852",' +
        '"phoneNumber":" 13900000021"},"creatorPersonId":"p-1001","usernameGeneration":{"usernamePrefix":"Om"}}',
    );
    expect(shown.toasts).toEqual(['Invitation succeeded']);
  });

  it('by e-mail after switching: the roles and the name typed by phone go along, a cleared functional role does not', async () => {
    const sent = vi
      .spyOn(api(), 'inviteWithMail')
      .mockResolvedValue(new V2CommonResponse({ code: 0, data: { invitationCode: 'inv-1' } }));
    const logic = form({ selectedRoleId: 'r-member' });
    logic.set('inviteeDisplayName', 'Night Shift');
    // The first toggle selects the id and the second sets it back to '', so roleIds leaves it out
    // and only 'r-member' is sent.
    logic.toggleFunctionRole('r-replace-audio');
    logic.toggleFunctionRole('r-replace-audio');
    logic.set('inviteType', INVITE_BY_EMAIL);
    logic.set('email', 'night@harbour.example');
    expect(await logic.inviteUser()).toBe(true);
    expect(sent.mock.calls[0]![0]).toEqual({
      locale: 'en-US',
      inviteeEmail: 'night@harbour.example',
      inviteeDisplayName: 'Night Shift',
      roleIds: ['r-member'],
    });
  });

  const reason = (r: string) => refusal(reasonBody(r), 400);

  // The first four rows match the keys of phoneInvitationReasons; the last three, an unlisted
  // reason, a body without details and a transport failure, must all fall back to the general
  // text.
  it.each<[string, unknown, string]>([
    [
      'RESOURCE_ALREADY_EXISTS',
      reason('RESOURCE_ALREADY_EXISTS'),
      'This mobile phone number has been occupied.',
    ],
    ['SMS_TOO_FREQUENTLY', reason('SMS_TOO_FREQUENTLY'), 'You have invited too many times at one time.'],
    ['PHONE_NUMBER_INVALID', reason('PHONE_NUMBER_INVALID'), 'Incorrect mobile phone number format'],
    [
      'PHONE_AREA_CODE_NOT_MATCH',
      reason('PHONE_AREA_CODE_NOT_MATCH'),
      'Mobile phone number does not match area code',
    ],
    ['another reason', reason('PERMISSION_DENIED'), 'Server error'],
    ['no details', refusal({ code: 3 }), 'Server error'],
    ['no answer', new TransportError('connectionError', 'down', undefined), 'Server error'],
  ])('a phone invitation refused with %s keeps the page with its text', async (_case, error, text) => {
    vi.spyOn(api(), 'createInvitation').mockRejectedValue(error);
    expect(await form({ phoneNumber: '13900000021', selectedRoleId: 'r' }).inviteUser()).toBe(false);
    expect(shown.toasts).toEqual([text]);
  });

  // The answers are functions so that the rejected promise is created only when the spy is called;
  // built in the table, it would reject before anything handles it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a business code',
      () => Promise.resolve(new V2CommonResponse({ code: 33101, data: null })),
      'The email format is incorrect, please re-enter.',
    ],
    [
      'no answer',
      () => Promise.reject(new TransportError('receiveTimeout', 'late', undefined)),
      'Server error',
    ],
  ])('an e-mail invitation refused with %s keeps the page with its text', async (_case, answer, text) => {
    // A business code arrives as a resolved answer and takes the code !== 0 branch, whereas the
    // rejection lands in the catch; both must return false.
    vi.spyOn(api(), 'inviteWithMail').mockImplementation(answer as never);
    expect(await form({ email: 'a@b', selectedRoleId: 'r' }, INVITE_BY_EMAIL).inviteUser()).toBe(false);
    expect(shown.toasts).toEqual([text]);
  });
});
