// The app's small native channels besides device information: the build's edition, the notification
// switch, the secure window and the phone's time zone. In the browser our own handlers answer them;
// importing this module registers those handlers.
import { debugLog } from './debug_log';
import { appChannelPrefix, MethodChannel, nativeTimezoneChannel } from './native_channel';

export const appInfoChannel = new MethodChannel(`${appChannelPrefix}/app_info`);
export const pushMsgChannel = new MethodChannel(`${appChannelPrefix}/push_msg`);
export const activitySecureChannel = new MethodChannel(`${appChannelPrefix}/activity_secure`);

appInfoChannel.handle(
  'isDomesticVersion',
  () => (import.meta.env.VITE_DOMESTIC_VERSION as string | undefined) === 'true',
);

// The browser's own permission is the app's notification switch.
pushMsgChannel.handle(
  'isNotificationOpened',
  () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
);

// A page cannot keep the browser from taking screenshots; the last request is kept for the demo page.
let secure = false;
activitySecureChannel.handle('setCurrentActivitySecure', (args) => {
  secure = typeof args === 'object' && args !== null && (args as { isSecure?: unknown }).isSecure === true;
  return null;
});

/** Whether the window was last asked to be secure (browser only). */
export function isWindowMarkedSecure(): boolean {
  return secure;
}

export const AppInfoPlugin = {
  /** Whether this build is the domestic edition; a platform failure is logged and thrown on. */
  async isDomesticVersion(): Promise<boolean> {
    try {
      return (await appInfoChannel.invokeMethod<unknown>('isDomesticVersion')) === true;
    } catch (error) {
      debugLog('isDomesticVersion failed', error);
      throw error;
    }
  },
};

export const NotificationPlugins = {
  /** Whether notifications are enabled for the app; false when the native side fails. */
  async isNotificationOpened(): Promise<boolean> {
    try {
      return (await pushMsgChannel.invokeMethod<unknown>('isNotificationOpened')) === true;
    } catch (error) {
      debugLog('isNotificationOpened failed', error);
      return false;
    }
  },
};

export const PageSecurePlugins = {
  /** Marks the window secure or not; a failure is only logged. */
  async setCurrentPageSecure(isSecure: boolean): Promise<void> {
    try {
      await activitySecureChannel.invokeMethod<unknown>('setCurrentActivitySecure', { isSecure });
    } catch (error) {
      debugLog('setCurrentActivitySecure failed', error);
    }
  },
};

export const NativeTimezone = {
  /** The phone's IANA zone name; "UTC" when the native side knows none. Failures reach the caller. */
  async getLocalTimezone(): Promise<string> {
    const zone = await nativeTimezoneChannel.invokeMethod<unknown>('getLocalTimezone');
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  },
};
