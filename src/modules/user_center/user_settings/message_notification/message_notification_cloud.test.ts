// @vitest-environment node
// The notification settings' controller with the app's own client against devcloud.
import { setImmediate as nextTask } from 'node:timers/promises';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../../core/container';
import { DioSingletonFactory } from '../../../../net/http/dio_singleton_factory';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { UserInfoManager } from '../../../user_info_manager';
import { MessageNotificationSettingLogic } from './message_notification_setting_logic';

const app = appAgainstDevcloud();
const settingsPath = '/app-gateway/v1-alpha/person/message/notifications/settings';
const viewPath = '/app-gateway/v1-alpha/person/message/notifications/view';
const sent = (path: string) => app.cloud.controls.requests({ pathPrefix: path });

async function opened(): Promise<MessageNotificationSettingLogic> {
  await app.signIn('demo');
  await UserInfoManager.fetchUserInfo();
  const logic = Container.put(new MessageNotificationSettingLogic());
  logic.onReady();
  await vi.waitFor(() => expect(logic.switches.ASSISTANCE).toBe(true));
  return logic;
}

afterEach(() => Container.delete(MessageNotificationSettingLogic));

describe('MessageNotificationSettingLogic', () => {
  it('re-reads after a refused save, so the switch shows what the cloud keeps', async () => {
    const logic = await opened();
    app.cloud.controls.fail({ status: 503, pathPrefix: settingsPath });
    logic.toggleNotification('MALFUNCTION');
    expect(logic.switches.MALFUNCTION).toBe(false);
    await vi.waitFor(() => expect(sent(viewPath)).toHaveLength(2));
    await vi.waitFor(() => expect(logic.switches.MALFUNCTION).toBe(true));
  });

  it('drops the answer of a save whose page has closed: no re-read follows', async () => {
    const logic = await opened();
    // What the app's client sends and receives, as it happens.
    const client = DioSingletonFactory.instance.mainClient;
    let rereads = 0;
    let saveEnded = () => {};
    const ended = new Promise<void>((resolve) => (saveEnded = resolve));
    const isSave = (url?: string) => url?.includes(settingsPath) === true;
    const sending = client.interceptors.request.use((config) => {
      if (config.url?.includes(viewPath)) rereads++;
      return config;
    });
    const receiving = client.interceptors.response.use(
      (response) => {
        if (isSave(response.config.url)) saveEnded();
        return response;
      },
      (error: { config?: { url?: string } }) => {
        if (isSave(error.config?.url)) saveEnded();
        throw error;
      },
    );
    try {
      app.cloud.controls.late({ ms: 150, pathPrefix: settingsPath });
      logic.toggleNotification('SYSTEM');
      await vi.waitFor(() => expect(sent(settingsPath)).toHaveLength(1));
      Container.delete(MessageNotificationSettingLogic);
      // The request was taken; its held-back answer comes after the close.
      expect(app.cloud.controls.person('p-1001').notifications.switches.SYSTEM).toBe(true);
      await ended;
      // Whatever the answer set off has been sent by the next task.
      await nextTask();
      expect(rereads).toBe(0);
      expect(sent(viewPath)).toHaveLength(1);
    } finally {
      client.interceptors.request.eject(sending);
      client.interceptors.response.eject(receiving);
    }
  });
});
