// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { Invitations, MyTeamInvitedResponse } from './my_team_invited_response';

/**
 * Shared by the lossless read and the malformed variants, so a change to the fixture affects both.
 */
const fixtureText = readFileSync(
  new URL('../../../devcloud/fixtures/answers/my_team_invited_response.json', import.meta.url),
  'utf8',
);

/**
 * Twelve keys in written order. Roles is null here too, because a list without a fallback does not
 * turn into an empty one.
 */
const emptyInvitation =
  '{"id":null,"name":null,"tenantId":null,"roles":null,"invitationMode":null,"createTime":null,' +
  '"expireTime":null,"invitee":null,"inviteeDisplayName":null,"emailReceiveMode":null,' +
  '"mobilePhoneReceiveMode":null,"state":null}';

describe('invitation page', () => {
  const read = MyTeamInvitedResponse.fromJson;

  it('reads the devcloud answer without loss', () => {
    // Decoding and encoding the fixture evens out its whitespace, leaving keys, values and order
    // to compare. A key the reader does not know would be dropped from one side only and fail the
    // test.
    expect(outcome(read, fixtureText)).toBe(encodeJson(decodeJson(fixtureText)));
  });

  // Inputs are written as raw text rather than built with JSON.stringify, which would turn 20.0
  // into 20 before the reader saw it.
  it.each([
    [
      'an empty page has no list, not an empty one',
      '{}',
      '{"page":null,"pageSize":null,"total":null,"invitations":null}',
    ],
    [
      'an empty list stays empty; counts given as reals are truncated',
      '{"invitations":[],"total":"0","pageSize":20.0,"page":1.9}',
      '{"page":1,"pageSize":20,"total":"0","invitations":[]}',
    ],
    [
      'an invitation without any key',
      '{"invitations":[{}]}',
      `{"page":null,"pageSize":null,"total":null,"invitations":[${emptyInvitation}]}`,
    ],
    [
      'nested receivers and roles with missing keys, keys in order, unknown keys dropped',
      '{"invitations":[{"state":"PENDING","mobilePhoneReceiveMode":{"phoneNumber":"138"},' +
        '"emailReceiveMode":{"email":"a@b.example","x":1},"roles":[{},{"predefinedRole":"TENANT_USER"}]}]}',
      '{"page":null,"pageSize":null,"total":null,"invitations":[{"id":null,"name":null,"tenantId":null,' +
        '"roles":[{"predefinedRole":null},{"predefinedRole":"TENANT_USER"}],"invitationMode":null,' +
        '"createTime":null,"expireTime":null,"invitee":null,"inviteeDisplayName":null,' +
        '"emailReceiveMode":{"locale":null,"email":"a@b.example"},' +
        '"mobilePhoneReceiveMode":{"locale":null,"areaCode":null,"phoneNumber":"138"},"state":"PENDING"}]}',
    ],
    ['a total as a number', '{"total":2}', 'TypeError'],
    ['a page as a text', '{"page":"1"}', 'TypeError'],
    ['invitations as an object', '{"invitations":{}}', 'TypeError'],
    ['a null invitation', '{"invitations":[null]}', 'TypeError'],
    ['a role that is a text', '{"invitations":[{"roles":["TENANT_USER"]}]}', 'TypeError'],
    ['an e-mail receiver as a text', '{"invitations":[{"emailReceiveMode":"a@b.example"}]}', 'TypeError'],
    [
      'a phone number as a number',
      '{"invitations":[{"mobilePhoneReceiveMode":{"phoneNumber":138}}]}',
      'TypeError',
    ],
  ])('%s', (_case, text, written) => {
    // Page counts and the total follow opposite rules: page 1.9 is cut to 1 but "1" is refused,
    // while total "0" is kept as text and the number 2 is refused. A null invitation fails the
    // whole page instead of staying as a null entry.
    expect(outcome(read, text)).toBe(written);
  });

  it('fails only with its own TypeError on any malformed variant of the answer', () => {
    // The result lists the variants that broke the rule, so an empty array is the pass. Variants
    // that read well or end in the reader's TypeError are both acceptable.
    expect(crashesOn(fixtureText, read)).toEqual([]);
  });
});

describe('the receiver an invitation shows', () => {
  // Both receivers are filled in most rows, so the mode alone decides which one is shown.
  const receivers = {
    mobilePhoneReceiveMode: { phoneNumber: '13800000017' },
    emailReceiveMode: { email: 'lead@harbour.example' },
  };

  it.each([
    [
      'a phone invitation shows the phone number',
      { invitationMode: 'MOBILE_PHONE_NUMBER', ...receivers },
      '13800000017',
    ],
    [
      'an e-mail invitation shows the e-mail',
      { invitationMode: 'EMAIL', ...receivers },
      'lead@harbour.example',
    ],
    ['any other mode counts as e-mail', { invitationMode: 'WECHAT', ...receivers }, 'lead@harbour.example'],
    ['so does a missing mode', receivers, 'lead@harbour.example'],
    [
      'a phone invitation without its receiver shows nothing',
      { invitationMode: 'MOBILE_PHONE_NUMBER', emailReceiveMode: receivers.emailReceiveMode },
      null,
    ],
  ])('%s', (_case, json, receiver) => {
    // The choice is made by mode first and never falls back: a phone invitation holding only an
    // e-mail receiver gives null, not the e-mail. A missing mode is not the phone mode, so it
    // takes the e-mail branch.
    expect(Invitations.fromJson(json).receiver).toBe(receiver);
  });
});
