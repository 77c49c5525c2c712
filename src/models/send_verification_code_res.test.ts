import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { SendVerificationCodeRes } from './send_verification_code_res';

const through = (text: string) => encodeJson(SendVerificationCodeRes.fromJson(decodeJson(text)));

describe('SendVerificationCodeRes', () => {
  it.each([
    [
      'success alone takes every other default',
      '{"success":true}',
      '{"code":0,"success":true,"error":null,"sendVerificationCodeData":null,"msg":""}',
    ],
    [
      'an expiry of 59.9 reads as 59',
      '{"sendVerificationCodeData":{"expireTime":59.9}}',
      '{"code":0,"success":false,"error":null,"sendVerificationCodeData":{"expireTime":59},"msg":""}',
    ],
    [
      'a null error reads as absent; nulls take the defaults',
      '{"error":null,"code":null,"success":null,"msg":null,"sendVerificationCodeData":null}',
      '{"code":0,"success":false,"error":null,"sendVerificationCodeData":null,"msg":""}',
    ],
    [
      'codes truncate toward zero; keys in order',
      '{"msg":"m","error":{"msg":null,"code":2.0},"code":-3.7,"sendVerificationCodeData":{}}',
      '{"code":-3,"success":false,"error":{"code":2,"msg":""},"sendVerificationCodeData":{"expireTime":0},"msg":"m"}',
    ],
  ])('%s', (_case, text, written) => {
    expect(through(text)).toBe(written);
  });

  it.each([
    '{"error":"x"}',
    '{"error":[]}',
    '{"code":"0"}',
    '{"success":1}',
    '{"msg":{}}',
    '{"sendVerificationCodeData":{"expireTime":"59"}}',
    '{"error":{"msg":5}}',
    '{"error":{"code":true}}',
  ])('refuses %s', (text) => {
    expect(() => through(text)).toThrow(TypeError);
  });
});
