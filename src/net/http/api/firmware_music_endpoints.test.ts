/*
 * Pins the firmware-upgrade and background-music calls of the REST client from both ends, using
 * recording clients in place of a network. One table of cases runs a call and compares the full
 * list of requests it sent; a second feeds a prepared answer and compares the decoded result as
 * JSON text. The last cases give the version read answers it must reject. Clients are built anew
 * inside each case, so recorded requests do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

describe('firmware and background-music endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the update check asks without a locale',
      (c) => c.rest.getLatestUpgradeVersion('SN1'),
      { method: 'GET', url: '/conveyor/v1alpha1/devices/SN1:queryLatestUpgradeVersion', routing: routed.F },
    ],
    [
      "the version page asks in the person's locale",
      (c) => c.rest.v2_getLatestUpgradeVersion('SN1', { languageCode: 'zh-CN' }),
      {
        method: 'GET',
        url: '/conveyor/v1alpha1/devices/SN1:queryLatestUpgradeVersion?languageCode=zh-CN',
        routing: routed.F,
      },
    ],
    [
      'an upgrade command',
      (c) => c.rest.upgradeCmd('SN1', { cmd: 'CANCEL_DOWNLOAD' }),
      {
        method: 'POST',
        url: '/conveyor/v1alpha1/devices/SN1:publishUpgradeCmd',
        routing: routed.F,
        body: { cmd: 'CANCEL_DOWNLOAD' },
      },
    ],
    [
      'one attribute of a music file, routed to the robot',
      (c) => c.rest.editBgm('SN1', { audioId: 'a1', robotSn: 'SN1', audioRepeatInterval: 600 }),
      {
        method: 'POST',
        url: '/bot-server/mobile/api/v1/robot/audio/followPath/editAudioFollowPathI18N',
        routing: routed.R('SN1'),
        body: { audioId: 'a1', robotSn: 'SN1', audioRepeatInterval: 600 },
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    // The default body comes before the spread, so a row with its own body replaces it and a GET
    // row states that none was sent. Comparing with a one-element array also fails a call that
    // sends twice.
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it.each<[string, (c: Clients) => Promise<unknown>, unknown, string]>([
    [
      'a version answer without a state',
      (c) => c.rest.getLatestUpgradeVersion('SN1'),
      { currentVersion: '1.0.0' },
      '{"versionNote":null,"releaseNote":null,"upgradeState":null,"currentVersion":"1.0.0",' +
        '"targetVersion":null,"size":null,"msgCode":null,"otaFormat":null}',
    ],
    [
      'a music list whose data is an object is empty',
      (c) => c.rest.getBgmList('SN1', { robotSn: 'SN1' }),
      { code: 0, data: {} },
      '{"data":[],"msg":"","code":0}',
    ],
    [
      'a music list whose data is null stays null',
      (c) => c.rest.getBgmList('SN1', { robotSn: 'SN1' }),
      { code: 0, data: null },
      '{"data":null,"msg":"","code":0}',
    ],
  ])('%s', async (_case, call, answer, written) => {
    // Comparing text pins key order and keeps null, an empty list and an absent key apart: data {}
    // must come out as [], while data null stays null.
    expect(encodeJson(await call(clients(answer)))).toBe(written);
  });

  // Each value is wrapped in its own row because an array row is spread into arguments; a bare []
  // would pass no answer at all. A numeric size rejects, though an absent one reads as null in the
  // table above.
  it.each([[[]], [{ size: 1024 }], [null]])('fails the version read on %j', async (answer) => {
    await expect(clients(answer).rest.getLatestUpgradeVersion('SN1')).rejects.toThrow(TypeError);
  });
});
