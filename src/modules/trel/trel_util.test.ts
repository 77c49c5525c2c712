/*
 * Checks TrelUtil with no cloud behind it: feature-list texts go through isSupportTrel, cached
 * robot endpoints through getTrelUri, and refused commands through handleTrelAckError with the
 * toast replaced by a spy. The English texts are loaded once up front, because one expected toast
 * is a translated string.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { ServerHostEnv, deploymentFromEnv } from '../../config/server_env_config';
import { S } from '../../generated/l10n';
import { TrelAck } from '../../models/trel/trel_ack';
import { ToastUtil } from '../../core/toast_util';
import { TrelUtil } from './trel_util';

const features = (...names: string[]) => JSON.stringify({ supportFeatureList: names });

describe('TrelUtil', () => {
  beforeAll(async () => {
    await S.load({ languageCode: 'en', countryCode: '' });
  });

  afterEach(() => {
    RobotDomainManager.resetForTest();
    vi.restoreAllMocks();
  });

  it.each([
    ['', false],
    [features('remoteNewRealtimeData'), true],
    [features('rxc_20211025_remote-access', 'x'), true],
    [features('remoteTask'), false],
    ['{"supportFeatureList":"remoteNewRealtimeData"}', false],
    ['garbage', false],
  ])('isSupportTrel(%j) is %s', (text, expected) => {
    expect(TrelUtil.isSupportTrel(text)).toBe(expected);
  });

  // The endpoint text picks the host: "msna-7" leads to the MSNA address, while "MSCU|TBPR" and an
  // empty endpoint fall back to the base address.
  it.each([
    ['msna-7', 'http://na.example'],
    ['MSCU|TBPR', 'http://home.example'],
    ['', 'http://home.example'],
  ])('sends a robot of endpoint %j to %s', async (endpoint, host) => {
    ServerHostEnv.overrideForTest(
      deploymentFromEnv({
        VITE_TREL_BASE_URL: 'http://home.example',
        VITE_TREL_BASE_URL_MSNA: 'http://na.example',
      }),
    );
    RobotDomainManager.getInstance().cacheRobotEndpoint('SN1', endpoint);
    expect(await TrelUtil.getTrelUri('SN1')).toBe(host);
  });

  // Each code is sent twice, as "failed" and as "success", and one toast at most is expected, so a
  // success acknowledgement must stay silent whatever its code. Code 3 has no text, so even its
  // failure shows nothing.
  it.each([
    [0, 'ILLEGAL_ARGUMENT'],
    [2, 'NO_REALTIME_VIEW_SESSION'],
    [1, 'Offline'],
    [3, undefined],
  ])('a refusal with code %s shows %s', (code, text) => {
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    TrelUtil.handleTrelAckError(new TrelAck('failed', '', code));
    TrelUtil.handleTrelAckError(new TrelAck('success', '', code));
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });
});
