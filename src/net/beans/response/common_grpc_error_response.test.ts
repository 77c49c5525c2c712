/*
 * Runs one set of cases over both record families made by makeGrpcFamily, so the twins cannot
 * drift apart unnoticed. JSON text is decoded, read by fromMap and written back, and the written
 * text is compared exactly. Further cases cover refused types and the separation of the two
 * families.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../models/json_codec';
import { CommonGrpcErrorDetail, CommonGrpcErrorResponse } from './common_grpc_error_response';
import { CommonGrpcDetail, CommonGrpcResponse } from './common_grpc_response';

const families = [
  ['CommonGrpcErrorResponse', CommonGrpcErrorResponse, CommonGrpcErrorDetail],
  ['CommonGrpcResponse', CommonGrpcResponse, CommonGrpcDetail],
] as const;

/**
 * What an empty detail object is written as: absent keys come back as explicit nulls.
 */
const emptyDetail = '{"@type":null,"reason":null,"domain":null,"metadata":null}';

describe.each(families)('%s', (_name, Response, Detail) => {
  // Codes are cut to whole numbers, 7.9 becoming 7. An absent details list is written as null,
  // while an empty one stays [].
  it.each([
    ['a code alone writes the other keys as null', '{"code":3}', '{"code":3,"message":null,"details":null}'],
    ['an empty object', '{}', '{"code":null,"message":null,"details":null}'],
    [
      'details in order, metadata emptied, unknown keys dropped, a whole real code',
      '{"extra":1,"details":[{"metadata":{"a":1},"domain":"d","reason":"r","@type":"t"},{}],"message":"m","code":5.0}',
      `{"code":5,"message":"m","details":[{"@type":"t","reason":"r","domain":"d","metadata":{}},${emptyDetail}]}`,
    ],
    [
      'an empty details list stays a list',
      '{"details":[],"code":7.9}',
      '{"code":7,"message":null,"details":[]}',
    ],
  ])('%s', (_case, text, written) => {
    // toJson of these records gives text rather than an object, so it is compared directly with
    // the expected string.
    expect(Response.fromMap(decodeJson(text)).toJson()).toBe(written);
  });

  // Each text is valid JSON with one value of the wrong type. A single bad element, such as [null]
  // in details, refuses the whole response.
  it.each([
    '{"code":"3"}',
    '{"message":1}',
    '{"details":{}}',
    '{"details":[1]}',
    '{"details":[null]}',
    '{"details":[{"reason":2}]}',
    '{"details":[{"@type":false}]}',
    '{"details":[{"metadata":[]}]}',
    '{"details":[{"metadata":"x"}]}',
  ])('refuses %s', (text) => {
    expect(() => Response.fromMap(decodeJson(text))).toThrow(TypeError);
  });

  it('writes a detail read from {"metadata": {"a": 1}} with an empty metadata object', () => {
    // Metadata keeps no fields: {"a":1} is accepted as an object, but its contents are lost on
    // writing.
    const detail = Detail.fromMap(decodeJson('{"metadata":{"a":1}}'));
    expect(detail.toMap()).toStrictEqual({ '@type': null, reason: null, domain: null, metadata: {} });
    expect(detail.toJson()).toBe('{"@type":null,"reason":null,"domain":null,"metadata":{}}');
  });

  it('reads its details as its own family', () => {
    const [detail] = Response.fromMap(decodeJson('{"details":[{}]}')).details ?? [];
    expect(detail).toBeInstanceOf(Detail);
    // Each call of the factory creates new classes, so a detail of one family is no instance of
    // the other's, even though their code is the same.
    expect(detail).not.toBeInstanceOf(Detail === CommonGrpcDetail ? CommonGrpcErrorDetail : CommonGrpcDetail);
  });
});
