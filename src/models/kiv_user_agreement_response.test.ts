/*
 * Pins the agreement answer's round trip: a JSON text is parsed, read into the record, written
 * again and compared whole. The version changes form on the way, a number in the JSON but decimal
 * text in the record, so separate cases look at the held text, at refused input and at the
 * writer's own check.
 */
import { describe, expect, it } from 'vitest';
import { KivUserAgreementResponse, UserAgreementData } from './kiv_user_agreement_response';

const read = (text: string) => KivUserAgreementResponse.fromJson(JSON.parse(text));

describe('KivUserAgreementResponse', () => {
  it.each([
    ['an empty answer holds nulls', '{}', '{"code":null,"success":null,"data":null}'],
    [
      'the version number 12 is held as the text 12 and written back as the number',
      '{"code":0,"success":true,"data":{"version":12,"urls":{"zh-CN":"https://x/zh","en-US":"https://x/en"}}}',
      '{"code":0,"success":true,"data":{"version":12,"urls":{"zh-CN":"https://x/zh","en-US":"https://x/en"}}}',
    ],
    [
      'a fractional version and code truncate toward zero',
      '{"code":200.7,"data":{"version":3.9}}',
      '{"code":200,"success":null,"data":{"version":3,"urls":null}}',
    ],
    [
      'a version beyond the safe integers survives the round trip',
      '{"data":{"version":1e21}}',
      '{"code":null,"success":null,"data":{"version":1e+21,"urls":null}}',
    ],
    [
      'an empty data record',
      '{"data":{}}',
      '{"code":null,"success":null,"data":{"version":null,"urls":null}}',
    ],
  ])('%s', (_case, input, output) => {
    // JSON.stringify calls the record's toJson, so this covers reading and writing together, key
    // order included.
    expect(JSON.stringify(read(input))).toBe(output);
  });

  it.each([
    ['3.0', 3, '3'],
    ['12', 12, '12'],
    ['1e21', 1e21, '1000000000000000000000'],
  ])('holds the version %s as the text %s', (_number, version, text) => {
    // BigInt spells out all 22 digits of 1e21; String would give "1e+21", which the writer's
    // digits-only pattern rejects.
    expect(UserAgreementData.fromJson({ version }).version).toBe(text);
  });

  it.each([
    ['an "urls" member is not a text', '{"data":{"urls":{"en-US":1}}}'],
    ['"urls" is a list', '{"data":{"urls":[]}}'],
    ['"version" is a text', '{"data":{"version":"12"}}'],
    ['"code" is a text', '{"code":"0"}'],
    ['"success" is a number', '{"success":1}'],
    ['"data" is a text', '{"data":"x"}'],
  ])('fails the read when %s', (_case, input) => {
    expect(() => read(input)).toThrow(TypeError);
  });

  it('fails to write a version that is not a decimal integer', () => {
    // Without the pattern in _stringToInt, Number would accept "1.5" and a fractional version
    // would be written.
    expect(() => new UserAgreementData({ version: '1.5' }).toJson()).toThrow(RangeError);
  });
});
