// @vitest-environment node
// The notification settings' controller with the app's own client against devcloud.
import { setImmediate as nextTask } from 'node:timers/promises';
import { when } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../../../core/container';
import { DioSingletonFactory } from '../../../../net/http/dio_singleton_factory';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { UserInfoManager } from '../../../user_info_manager';
import { MessageNotificationSettingLogic } from './message_notification_setting_logic';

const app = appAgainstDevcloud();
const settingsPath = '/app-gateway/v1-alpha/person/message/notifications/settings';
const viewPath = '/app-gateway/v1-alpha/person/message/notifications/view';
const sent = (path: string) => app.cloud.controls.requests({ pathPrefix: path });

/**
 * What the app's client sends and receives, as it happens: the re-reads it sends, the save's answer (or
 * error) once the app has it, and, when asked, the save's answer held at the client until `release`.
 */
function watchClient({ holdSave = false } = {}) {
  const client = DioSingletonFactory.instance.mainClient;
  const isSave = (url?: string) => url?.includes(settingsPath) === true;
  let rereads = 0;
  let answered = () => {};
  let release = () => {};
  let ended = () => {};
  const saveAnswered = new Promise<void>((resolve) => (answered = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  const saveEnded = new Promise<void>((resolve) => (ended = resolve));
  const held = async () => {
    answered();
    if (holdSave) await released;
    ended();
  };
  const sending = client.interceptors.request.use((config) => {
    if (config.url?.includes(viewPath)) rereads++;
    return config;
  });
  const receiving = client.interceptors.response.use(
    async (response) => {
      if (isSave(response.config.url)) await held();
      return response;
    },
    // The app's own hook has made the error a transport error, which names its request.
    async (error: { request?: { url?: string } }) => {
      if (isSave(error.request?.url)) await held();
      throw error;
    },
  );
  return {
    rereads: () => rereads,
    saveAnswered,
    release,
    saveEnded,
    stop() {
      client.interceptors.request.eject(sending);
      client.interceptors.response.eject(receiving);
    },
  };
}

/** The page opened and its first read shown. */
async function opened(): Promise<MessageNotificationSettingLogic> {
  await app.signIn('demo');
  await UserInfoManager.fetchUserInfo();
  const logic = Container.put(new MessageNotificationSettingLogic());
  logic.onReady();
  await when(() => logic.switches.ASSISTANCE);
  return logic;
}

afterEach(() => Container.delete(MessageNotificationSettingLogic));

describe('MessageNotificationSettingLogic', () => {
  it('re-reads after a refused save, so the switch shows what the cloud keeps', async () => {
    const logic = await opened();
    const client = watchClient();
    try {
      app.cloud.controls.fail({ status: 503, pathPrefix: settingsPath });
      logic.toggleNotification('MALFUNCTION');
      expect(logic.switches.MALFUNCTION).toBe(false);
      await client.saveEnded;
      // Whatever the refusal set off has been sent by the next task.
      await nextTask();
      expect(client.rereads()).toBe(1);
      await when(() => logic.switches.MALFUNCTION);
      expect(sent(viewPath)).toHaveLength(2);
    } finally {
      client.stop();
    }
  });

  it('drops the answer of a save whose page has closed: no re-read follows', async () => {
    const logic = await opened();
    const client = watchClient({ holdSave: true });
    try {
      logic.toggleNotification('SYSTEM');
      await client.saveAnswered;
      // The cloud took the save; its answer waits at the client until the page has closed.
      expect(app.cloud.controls.person('p-1001').notifications.switches.SYSTEM).toBe(true);
      Container.delete(MessageNotificationSettingLogic);
      client.release();
      await client.saveEnded;
      await nextTask();
      expect(client.rereads()).toBe(0);
      expect(sent(viewPath)).toHaveLength(1);
    } finally {
      client.stop();
    }
  });
});
