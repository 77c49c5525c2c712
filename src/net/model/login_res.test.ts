/*
 * Feeds JSON text through the sign-in record and compares the text written back, which checks
 * reading and writing in one step. Accepted answers must come out with each declared key present,
 * in declared order, and null where nothing was sent. Malformed ones must fail with a TypeError
 * instead of being coerced. The challenge parameters get their own case because they have two
 * writers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { ChallengeParams, LoginRes } from './login_res';

/**
 * Uses the app's own codec on both sides because plain JSON numbers lose digits above 2^53, about
 * 9.0e15, and the 19-digit expiry has to survive unchanged.
 */
const through = (text: string) => encodeJson(LoginRes.fromJson(decodeJson(text)));

const noData = '"data":null';
const noError = '"error":null';
/**
 * The keys stand in the order toMap lists them; reordering them there would break this text
 * comparison.
 */
const nullParams = '{"USERNAME_FOR_SRP":null,"SESSION_FOR_SRP":null,"personId":null,"internal":null}';

describe('LoginRes', () => {
  // Each row holds a title, the text read and the exact text expected back. Key order counts: the
  // refusal row sends details, msg and code, and expects code, msg and details.
  it.each([
    [
      'a sign-in without challenge: the missing keys are null',
      '{"success":true,"data":{"refreshToken":"r","accessToken":"a"}}',
      '{"code":null,"success":true,"data":{"accessToken":"a","expireAt":null,"refreshToken":"r","legacyToken":null,' +
        `"legacyData":null,"challengeName":null,"challengeParams":null},${noError}}`,
    ],
    [
      'a null data reads as an absent one',
      '{"code":0,"data":null}',
      `{"code":0,"success":null,${noData},${noError}}`,
    ],
    [
      'a whole code written as a real is accepted',
      '{"code":2.0}',
      `{"code":2,"success":null,${noData},${noError}}`,
    ],
    [
      'a challenge with its parameters; unknown keys dropped',
      '{"code":0,"success":true,"data":{"accessToken":"t","challengeName":"USER_CONFIRM_REQUIRED",' +
        '"challengeParams":{"internal":false,"personId":"p","SESSION_FOR_SRP":"s","USERNAME_FOR_SRP":"nick","x":1}}}',
      '{"code":0,"success":true,"data":{"accessToken":"t","expireAt":null,"refreshToken":null,"legacyToken":null,' +
        '"legacyData":null,"challengeName":"USER_CONFIRM_REQUIRED","challengeParams":' +
        `{"USERNAME_FOR_SRP":"nick","SESSION_FOR_SRP":"s","personId":"p","internal":false}},${noError}}`,
    ],
    [
      'a refusal with a captcha state',
      '{"success":false,"error":{"details":{"securityCode":"REQUIRED"},"msg":"m","code":33001}}',
      `{"code":null,"success":false,${noData},"error":{"code":33001,"msg":"m","details":{"securityCode":"REQUIRED"}}}`,
    ],
    [
      'a refusal without details',
      '{"error":{}}',
      `{"code":null,"success":null,${noData},"error":{"code":null,"msg":null,"details":null}}`,
    ],
    [
      'a 19-digit expiry round-trips exactly',
      '{"code":0,"success":true,"data":{"accessToken":"a","expireAt":1712345678901234567,"refreshToken":"r",' +
        '"legacyToken":"lt","legacyData":"ld","challengeName":null,"challengeParams":null},"error":null}',
      '{"code":0,"success":true,"data":{"accessToken":"a","expireAt":1712345678901234567,"refreshToken":"r",' +
        '"legacyToken":"lt","legacyData":"ld","challengeName":null,"challengeParams":null},"error":null}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  // Each row has one value of the wrong type, often deep inside the answer, so a failure in a
  // nested record must reach the caller. The fractional code 2.5 is refused here, whereas 2.0
  // above is accepted as 2.
  it.each([
    ['a fractional code', '{"code":2.5}'],
    ['a code as text', '{"code":"0"}'],
    ['a success as text', '{"success":"true"}'],
    ['a data that is not an object', '{"data":"x"}'],
    ['a fractional expiry', '{"data":{"expireAt":1.5}}'],
    ['a token that is not text', '{"data":{"accessToken":1}}'],
    ['challenge parameters as a list', '{"data":{"challengeParams":[]}}'],
    ['an internal flag as a number', '{"data":{"challengeParams":{"internal":1}}}'],
    ['a fractional error code', '{"error":{"code":1.5}}'],
    ['a captcha state that is not text', '{"error":{"details":{"securityCode":1}}}'],
  ])('refuses %s', (_case, text) => {
    expect(() => through(text)).toThrow(TypeError);
  });
});

describe('ChallengeParams', () => {
  // An encoder that took toJson's text would write the parameters as a quoted string. The toJSON
  // method hands it the map instead, so the nested value stays an object.
  it('gives the JSON text of its map from toJson, and a map to an enclosing encoder', () => {
    const params = ChallengeParams.fromMap({});
    expect(params.toJson()).toBe(nullParams);
    expect(encodeJson({ p: params })).toBe(`{"p":${nullParams}}`);
  });
});
