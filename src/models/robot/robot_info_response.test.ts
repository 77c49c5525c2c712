import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../json_codec';
import { readerRefusal, through, type Reader } from '../malformed_answers';
import {
  Device,
  DeviceInfoRequest,
  RobotInfoRequest,
  RobotInfoResponse,
  RobotInfoResponseWrapper,
  UnbindInfoRequest,
} from './robot_info_response';

const emptyInfo =
  '{"productId":null,"alias":null,"lastOnline":null,"lastOffline":null,"modelFamilyCode":null,' +
  '"hasWaterTank":null,"featureList":null,"isBinded":null,"terminalUser":null,"customerCode":null,"vudazozu":null}';

describe('robot details', () => {
  it.each<[string, Reader, string, string]>([
    [
      'an answer without "data" has no details and writes "data" as null',
      RobotInfoResponseWrapper.fromJson,
      '{"success":true,"msg":"ok"}',
      '{"success":true,"msg":"ok","data":null}',
    ],
    [
      'empty details write all eleven keys as null',
      RobotInfoResponseWrapper.fromJson,
      '{"data":{}}',
      `{"success":null,"msg":null,"data":${emptyInfo}}`,
    ],
    [
      'real times are truncated toward zero; keys come out in order',
      RobotInfoResponse.fromJson,
      '{"vudazozu":"MSCU","customerCode":"C9","terminalUser":"Mall","isBinded":false,' +
        '"featureList":"{\\"supportFeatureList\\":[]}","hasWaterTank":true,"modelFamilyCode":"S",' +
        '"lastOffline":1716000000000.9,"lastOnline":-2.5,"alias":"Lobby","productId":"SN-1"}',
      '{"productId":"SN-1","alias":"Lobby","lastOnline":-2,"lastOffline":1716000000000,"modelFamilyCode":"S",' +
        '"hasWaterTank":true,"featureList":"{\\"supportFeatureList\\":[]}","isBinded":false,' +
        '"terminalUser":"Mall","customerCode":"C9","vudazozu":"MSCU"}',
    ],
    ['nulls read as empty', RobotInfoResponse.fromJson, '{"hasWaterTank":null,"lastOnline":null}', emptyInfo],
  ])('%s', (_case, read, text, written) => {
    expect(through(read, text)).toBe(written);
  });

  it.each<[string, Reader, string]>([
    ['"data" as a text', RobotInfoResponseWrapper.fromJson, '{"data":"SN-1"}'],
    ['"data" as a list', RobotInfoResponseWrapper.fromJson, '{"data":[]}'],
    ['"success" as a number', RobotInfoResponseWrapper.fromJson, '{"success":1}'],
    ['a text time inside the details', RobotInfoResponseWrapper.fromJson, '{"data":{"lastOnline":"17"}}'],
    ['"hasWaterTank" as a text', RobotInfoResponse.fromJson, '{"hasWaterTank":"true"}'],
    ['"vudazozu" as a number', RobotInfoResponse.fromJson, '{"vudazozu":1}'],
  ])('fails the whole read on %s', (_case, read, text) => {
    expect(() => read(decodeJson(text))).toThrow(TypeError);
  });

  it.each(
    ['success', 'msg', 'data'].flatMap((key) =>
      ['null', '0', '"x"', 'false', '[]', '{}', '{"alias":[]}', '{"lastOnline":{}}'].map((value) => [
        key,
        value,
      ]),
    ),
  )('a malformed "%s" of %s gives a record or a TypeError', (key, value) => {
    for (const text of [`{"${key}":${value}}`, value]) {
      try {
        RobotInfoResponseWrapper.fromJson(decodeJson(text));
      } catch (error) {
        // a reader's own refusal, not a crash that happens to be a TypeError too
        expect(error).toBeInstanceOf(TypeError);
        expect((error as Error).message).toMatch(readerRefusal);
      }
    }
  });
});

describe('request bodies', () => {
  it.each<[string, object, string]>([
    ['the details query', new RobotInfoRequest({ productId: 'SN-1' }), '{"productId":"SN-1"}'],
    ['the details query without a serial still writes the key', new RobotInfoRequest(), '{"productId":""}'],
    [
      'the registration is a nested object with its hours last',
      new DeviceInfoRequest({
        device: new Device({
          appKey: 'k',
          deviceSdkManufacturerName: 'fcm',
          deviceName: 'Pixel',
          deviceManufacturerName: 'Google',
          deviceNetworkId: 'n-1',
          localRegisterId: 'r-1',
          deviceApiVersion: '34',
          deviceType: 'ANDROID',
          deviceProtocolVersion: '1',
        }),
      }),
      '{"device":{"appKey":"k","deviceSdkManufacturerName":"fcm","deviceName":"Pixel",' +
        '"deviceManufacturerName":"Google","deviceNetworkId":"n-1","localRegisterId":"r-1",' +
        '"deviceApiVersion":"34","deviceType":"ANDROID","deviceProtocolVersion":"1","deviceGpsInfo":"",' +
        '"deviceNetworkStatus":""},"effectiveHour":72}',
    ],
    [
      'the unregistration',
      new UnbindInfoRequest({ appKey: 'k', deviceNetworkId: 'n-1' }),
      '{"appKey":"k","deviceNetworkId":"n-1"}',
    ],
  ])('%s', (_case, body, written) => {
    expect(encodeJson(body)).toBe(written);
  });

  it('gives each registration a device of its own', () => {
    const first = new DeviceInfoRequest();
    first.device.appKey = 'changed';
    expect(new DeviceInfoRequest().device.appKey).toBe('');
  });
});
