/*
 * Exercises the signed-in person's context and its nested records, mostly by comparing written
 * JSON texts. Mistyped texts, flags and numbers fall back to defaults and bad role entries are
 * dropped, whereas a nested record of the wrong shape fails the whole read. Plain `JSON.parse`
 * serves most cases; the project's codec is used where an integer is too large for a JavaScript
 * number.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import {
  PersonContextInfoModel,
  V2Customer,
  V2LoginLocation,
  V2Person,
  V2Role,
} from './person_context_info_model';

/**
 * What an empty object reads as, in writer order. Rows derive their expected text from it by
 * replacing single fields, so a new field in the record must be added here as well.
 */
const emptyPerson =
  '{"personId":"","username":"","displayName":"","email":"","phoneNumber":"","areaCode":"",' +
  '"contactEmail":"","locale":"","privacyRegion":"","measureType":0}';
const emptyCustomer =
  '{"customerId":"","customerName":"","isGroupCompany":false,"tenantId":"","isInternal":false,' +
  '"managerCustomerName":"","isManaged":false,"isManualApproval":false,"hasDeveloperAccess":false,"vudazozu":""}';

/** JSON text in, the writer's JSON text out. */
const roundTrip = (read: (json: unknown) => object, text: string) => JSON.stringify(read(JSON.parse(text)));

describe('person context records', () => {
  // Truncation goes toward zero: -1.9 is written as -1, where rounding down would give -2. A
  // number inside a text, such as "2", is not converted and gives 0. Likewise the text "yes" is no
  // flag and reads as false.
  it.each([
    [
      'a context without roles writes an empty role list and nulls for the missing records',
      PersonContextInfoModel.fromJson,
      '{}',
      '{"person":null,"customer":null,"roles":[],"loginLocation":null}',
    ],
    [
      'a null role list reads as empty',
      PersonContextInfoModel.fromJson,
      '{"roles":null}',
      '{"person":null,"customer":null,"roles":[],"loginLocation":null}',
    ],
    [
      'a context without customer keeps the key as null; nested records are written in their order',
      PersonContextInfoModel.fromJson,
      '{"loginLocation":{"city":"Shanghai","country":"China"},"roles":[{"alias":"TENANT_SUPERVISOR"}],"person":{}}',
      `{"person":${emptyPerson},"customer":null,"roles":[{"roleId":"","alias":"TENANT_SUPERVISOR","displayName":""}],` +
        '"loginLocation":{"ipAddress":"","country":"China","city":"Shanghai"}}',
    ],
    [
      'role entries that are not objects are dropped; unknown keys are ignored',
      PersonContextInfoModel.fromJson,
      '{"roles":[1,{"roleId":"r1","code":"X"},null],"tenant":{"id":"t"}}',
      '{"person":null,"customer":null,"roles":[{"roleId":"r1","alias":"","displayName":""}],"loginLocation":null}',
    ],
    ['an empty person takes every default', V2Person.fromJson, '{}', emptyPerson],
    [
      'measureType 2.0 reads as 2 and a mistyped text as the empty text',
      V2Person.fromJson,
      '{"personId":"p-1","username":7,"measureType":2.0}',
      emptyPerson.replace('"personId":""', '"personId":"p-1"').replace('"measureType":0', '"measureType":2'),
    ],
    [
      'measureType truncates toward zero',
      V2Person.fromJson,
      '{"measureType":-1.9}',
      emptyPerson.replace('"measureType":0', '"measureType":-1'),
    ],
    ['a mistyped measureType takes its default', V2Person.fromJson, '{"measureType":"2"}', emptyPerson],
    ['an empty customer takes every default', V2Customer.fromJson, '{}', emptyCustomer],
    [
      'customer flags and texts are kept; a mistyped flag is false',
      V2Customer.fromJson,
      '{"customerId":"c-1","tenantId":"t-1","isInternal":true,"isManualApproval":"yes","vudazozu":"MSNA"}',
      emptyCustomer
        .replace('"customerId":""', '"customerId":"c-1"')
        .replace('"tenantId":""', '"tenantId":"t-1"')
        .replace('"isInternal":false', '"isInternal":true')
        .replace('"vudazozu":""', '"vudazozu":"MSNA"'),
    ],
    [
      'a role',
      V2Role.fromJson,
      '{"displayName":"Boss","roleId":"r"}',
      '{"roleId":"r","alias":"","displayName":"Boss"}',
    ],
    [
      'a sign-in location',
      V2LoginLocation.fromJson,
      '{"ipAddress":null,"country":"China"}',
      '{"ipAddress":"","country":"China","city":""}',
    ],
  ])('%s', (_case, read, input, output) => {
    expect(roundTrip(read, input)).toBe(output);
  });

  // The sparse input gains its defaults on the first pass, so the second pass is compared with
  // that completed text and not with the input.
  it('reads its own written text back to the same text', () => {
    const text = roundTrip(
      PersonContextInfoModel.fromJson,
      '{"person":{"personId":"p","measureType":1},"customer":{"isInternal":true},"roles":[{"alias":"a"}],' +
        '"loginLocation":{"country":"China"}}',
    );
    expect(roundTrip(PersonContextInfoModel.fromJson, text)).toBe(text);
  });

  // 2^53 is 9007199254740992, and the next integer has no exact JavaScript number. `JSON.parse`
  // would round 9007199254740993 down to it, so this test goes through `decodeJson` and
  // `encodeJson` instead of `roundTrip`.
  it('keeps an integer beyond 2^53 exact from the answer to the stored text and back', () => {
    const answer = '{"person":{"personId":"p","measureType":9007199254740993}}';
    const stored = encodeJson(PersonContextInfoModel.fromJson(decodeJson(answer)));
    // The digits are checked explicitly because a value rounded on the first read would be stable
    // afterwards and still pass the comparison below.
    expect(stored).toContain('"measureType":9007199254740993');
    expect(encodeJson(PersonContextInfoModel.fromJson(decodeJson(stored)))).toBe(stored);
  });

  // A list is refused where a record is expected, even though JavaScript reports its type as
  // "object". Compare the role list, which skips entries that are not objects.
  it.each([
    ['"person" is not an object', '{"person":"p-1"}'],
    ['"customer" is a list', '{"customer":[]}'],
    ['"loginLocation" is a number', '{"loginLocation":1}'],
    ['the context is a list', '[]'],
  ])('fails the read when %s', (_case, input) => {
    expect(() => PersonContextInfoModel.fromJson(JSON.parse(input))).toThrow(TypeError);
  });
});
