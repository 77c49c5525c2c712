import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { DeviceInfoRequest, UnbindInfoRequest } from '../../../models/robot/robot_info_response';
import {
  ChangeMobileBindingRequest,
  NewBinding,
} from '../../../models/account_requests/change_mobile_binding_request';
import { encodeJson } from '../../../models/json_codec';
import {
  type ExpectedRequest,
  recordingClients as clients,
  type RecordingClients as Clients,
  routed,
} from './recording_http';

describe('person endpoints', () => {
  it.each<[string, (c: Clients) => Promise<unknown>, ExpectedRequest]>([
    [
      'the mobile change nests the new binding',
      (c) =>
        c.rest.changeMobileBinding(
          'p1',
          new ChangeMobileBindingRequest({
            newBinding: new NewBinding({ areaCode: '86', phoneNumber: '138', verificationCode: '1234' }),
          }),
        ),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/persons/p1:changeMobileBinding',
        routing: routed.V,
        body: {
          newBinding: { areaCode: '86', phoneNumber: '138', verificationCode: '1234' },
          ignoreOldBinding: true,
        },
      },
    ],
    [
      'a person id cannot change the path',
      (c) => c.rest.sendVerificationCodeToBindContact('../p?1', { toJson: () => ({ locale: 'en' }) }),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/persons/..%2Fp%3F1:receiveVerificationCode',
        routing: routed.V,
        body: { locale: 'en' },
      },
    ],
    [
      'removing the e-mail sends no body',
      (c) => c.rest.removeEmailBinding('p1'),
      { method: 'POST', url: '/cedar/v1alpha1/persons/p1:removeEmailBinding', routing: routed.V },
    ],
    [
      'the cancellation deletes the person within the tenant',
      (c) => c.rest.cancellationAccount('t1', 'p1'),
      { method: 'DELETE', url: '/cedar/v1alpha1/tenants/t1/persons/p1', routing: routed.V },
    ],
    [
      'switching do-not-disturb off names only "enabled"',
      (c) => c.rest.updateUserDoNotDisturbConfig({ enabled: false }, 'p1', 'enabled'),
      {
        method: 'PATCH',
        url: '/cedar/v1alpha1/persons/p1/settings/notification.doNotDisturb?updateMask=enabled',
        routing: routed.F,
        body: { enabled: false },
      },
    ],
    [
      'a changed time range is in the mask too',
      (c) =>
        c.rest.updateUserDoNotDisturbConfig(
          { enabled: true, timeRange: { start: '22:00', end: '07:00' } },
          'p1',
          'enabled,timeRange',
        ),
      {
        method: 'PATCH',
        url: '/cedar/v1alpha1/persons/p1/settings/notification.doNotDisturb?updateMask=enabled%2CtimeRange',
        routing: routed.F,
        body: { enabled: true, timeRange: { start: '22:00', end: '07:00' } },
      },
    ],
    [
      'the unit of measure is read as a future of the open client',
      (c) => c.open.getMeasureType({ personId: 'p1' }),
      { method: 'POST', url: '/cedar/v1/personSetting/get', routing: routed.V, body: { personId: 'p1' } },
    ],
    [
      'the unregistration goes to the domestic host',
      (c) =>
        firstValueFrom(c.open.userLogOut('p1', new UnbindInfoRequest({ appKey: 'k', deviceNetworkId: 'n' }))),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/persons/p1/mobileDevices:unregister',
        routing: routed.F,
        body: { appKey: 'k', deviceNetworkId: 'n' },
      },
    ],
    [
      'the registration holds for 72 hours',
      (c) => c.api.pushRegisterDevice('p1', new DeviceInfoRequest()),
      {
        method: 'POST',
        url: '/cedar/v1alpha1/persons/p1/mobileDevices:register',
        routing: routed.V,
        body: new DeviceInfoRequest().toJson(),
      },
    ],
  ])('%s', async (_case, call, expected) => {
    const c = clients();
    await call(c);
    expect(c.sent).toEqual([{ body: undefined, ...expected }]);
  });

  it('reads the person the same way as a future and as a stream', async () => {
    const answer = { code: 0, data: { id: 'p1', languageRegion: 'en-US' } };
    const future = clients(answer);
    const stream = clients(answer);
    const a = await future.api.getUserLanguage_v2({ personId: 'p1' });
    const b = await firstValueFrom(stream.open.getUserLanguage_v2({ personId: 'p1' }));
    expect(future.sent).toEqual(stream.sent);
    expect(encodeJson(a)).toBe(encodeJson(b));
    expect(a.data?.languageRegion).toBe('en-US');
  });

  it.each<[string, (c: Clients) => unknown]>([
    ['unregistration', (c) => c.open.userLogOut('p1', new UnbindInfoRequest())],
    ['language change', (c) => c.open.updateLanguage({ personId: 'p1', languageCode: 'de-DE' })],
    ['unit change', (c) => c.open.putMeasureType({ personId: 'p1', measureType: 2 })],
  ])('the %s sends nothing until listened to', (_case, call) => {
    const c = clients();
    call(c);
    expect(c.sent).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    [
      'permissions are read into their records',
      {
        code: 0,
        data: { permissions: [{ module: 'robot', authority: [{ effect: 'ALLOW' }], children: {} }] },
      },
      '{"data":{"permissions":[{"module":"robot","authority":[{"features":[],"effect":"ALLOW"}],"children":{}}]},"msg":"","code":0}',
    ],
    [
      'an envelope without data',
      { code: 33145, msg: 'no role' },
      '{"data":null,"msg":"no role","code":33145}',
    ],
  ])('%s', async (_case, answer, written) => {
    expect(encodeJson(await clients(answer).rest.getUserPermissions_V3({ personId: 'p1' }))).toBe(written);
  });

  it.each([null, [], 'text'])('fails the do-not-disturb read on a body of %j', async (answer) => {
    await expect(clients(answer).rest.getUserDoNotDisturbConfig('p1')).rejects.toThrow(TypeError);
  });
});
