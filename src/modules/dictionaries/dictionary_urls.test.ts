import { afterEach, describe, expect, it } from 'vitest';
import { ServerHostEnv } from '../../config/server_env_config';
import { CustomUrlUtil, DictionaryHosts } from './dictionary_urls';

// The override lives in a module variable, so without this it would outlast the test.
afterEach(() => DictionaryHosts.overrideForTest({}));

describe('dictionary addresses', () => {
  it.each<[string, () => string, string]>([
    [
      'error codes, language code in lower case',
      () => CustomUrlUtil.getErrorCodeUrl('zh_CN'),
      'I/sw-i18n/zh_cn/errorCode.json',
    ],
    [
      'robot status',
      () => CustomUrlUtil.getRobotStatusCodeUrl(),
      'A/static/webapp/robot_status_function/v1/robot_status.json',
    ],
    [
      'device limits keep the tag as given',
      () => CustomUrlUtil.getDeviceLimitResultCodeUrl('zh-CN'),
      'A/static/webapp/device_limits/zh-CN.json',
    ],
    [
      'device limits of no chosen language',
      () => CustomUrlUtil.getDeviceLimitResultCodeUrl('en'),
      'A/static/webapp/device_limits/en.json',
    ],
    ['avatars', () => CustomUrlUtil.getRobotImage(), 'A/static/avatar/avatars.json'],
    [
      'task self-test',
      () => CustomUrlUtil.getSelfTestOfTaskUrl(),
      'A/static/self_test/self_test_of_task.json',
    ],
    [
      'device self-test',
      () => CustomUrlUtil.getSelfTestOfDeviceUrl(),
      'A/static/self_test/self_test_of_device.json',
    ],
  ])('%s', (_case, build, expected) => {
    // Set before build() runs: the hosts are read at each call, which is why the rows hold
    // functions and not finished addresses.
    DictionaryHosts.overrideForTest({ i18n: 'https://i18n.example' });
    const api = ServerHostEnv.prodConfig.apiBaseUrl;
    expect(build()).toBe(expected.replace(/^I/, 'https://i18n.example').replace(/^A/, api));
  });
});
