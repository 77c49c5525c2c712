// The push client of the browser build: the native side of the push channel. A phone's push client
// keeps a connection to the push service and shows notifications in the system tray; here a socket to the
// push host (devcloud in development) stands in for the service. A notification that arrives while the
// page is hidden goes to the browser's system tray (the Notification API) when the person allowed it;
// otherwise a small tray of our own, drawn outside the app's views as the system's would be, shows it.
// Calls from the app: "register", "deviceId", "setupNotificationManager"; calls into the app: the
// callbacks of the channel.
import type { Socket } from 'socket.io-client';
import { ServerHostEnv } from '../config/server_env_config';
import { debugLog } from './debug_log';
import { DeviceInfoPlugin, localDeviceId } from './device_info_plugin';
import { MethodChannel, pushChannelName } from './native_channel';

const pushChannel = new MethodChannel(pushChannelName);

/** Where the push host listens: the setting, or the domestic API host. */
export function pushHostUrl(
  env: Record<string, string | undefined> = import.meta.env,
  apiBaseUrl = ServerHostEnv.prodConfig.apiBaseUrl,
): string {
  return (env.VITE_PUSH_CHANNEL_URL || apiBaseUrl).replace(/\/+$/, '');
}

export const pushSocketPath = '/push-channel/';

interface TrayNotification {
  messageId: string;
  title: string;
  summary: string;
  extras: Record<string, unknown>;
}

interface DataMessage {
  messageId?: string;
  appId?: string;
  title?: string;
  content?: string;
  traceInfo?: string;
}

let socket: Socket | undefined;
let channels: unknown[] = [];

const callApp = (method: string, args?: unknown) =>
  pushChannel.callApp(method, args).catch((e: unknown) => debugLog(`push callback ${method} failed`, e));

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function trayHost(): HTMLElement {
  let host = document.getElementById('push-tray');
  if (!host) {
    host = document.createElement('div');
    host.id = 'push-tray';
    host.setAttribute('role', 'status');
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      pointerEvents: 'none',
      font: '14px system-ui, sans-serif',
    });
    document.body.append(host);
  }
  return host;
}

/** Shows a notification in the tray; a tap opens it, the cross removes it. */
function showInTray(n: TrayNotification): void {
  const card = document.createElement('div');
  card.dataset.testid = 'push-notification';
  card.dataset.messageId = n.messageId;
  Object.assign(card.style, {
    pointerEvents: 'auto',
    background: 'rgba(250,250,250,0.97)',
    color: '#222',
    borderRadius: '12px',
    boxShadow: '0 2px 10px rgba(0,0,0,0.25)',
    padding: '10px 36px 10px 12px',
    position: 'relative',
    cursor: 'pointer',
  });
  const title = document.createElement('div');
  title.textContent = n.title;
  title.style.fontWeight = '600';
  const summary = document.createElement('div');
  summary.textContent = n.summary;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'dismiss');
  Object.assign(close.style, {
    position: 'absolute',
    top: '6px',
    right: '8px',
    border: 'none',
    background: 'transparent',
    fontSize: '18px',
    cursor: 'pointer',
  });
  card.append(title, summary, close);
  card.addEventListener('click', (event) => {
    card.remove();
    if (event.target === close) {
      void callApp('onNotificationRemoved', n.messageId);
      return;
    }
    opened(n);
  });
  trayHost().append(card);
}

function opened(n: TrayNotification): void {
  void callApp('onNotificationOpened', {
    title: n.title,
    summary: n.summary,
    extras: JSON.stringify(n.extras),
    subtitle: '',
    badge: 0,
  });
}

/**
 * Shows a notification in the browser's system tray; false where that is not allowed or not possible
 * (a browser that only shows them through a service worker refuses the constructor).
 */
function showInSystemTray(n: TrayNotification): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  let notification: Notification;
  try {
    notification = new Notification(n.title, { body: n.summary, tag: n.messageId || undefined });
  } catch (error) {
    debugLog('system notification not shown', error);
    return false;
  }
  notification.addEventListener('click', () => {
    window.focus();
    notification.close();
    opened(n);
  });
  return true;
}

function onNotification(payload: unknown): void {
  const p = (payload ?? {}) as Record<string, unknown>;
  const extras = p.extras && typeof p.extras === 'object' ? (p.extras as Record<string, unknown>) : {};
  const n: TrayNotification = {
    messageId: textOf(p.messageId),
    title: textOf(p.title),
    summary: textOf(p.summary),
    extras,
  };
  const inFront = document.visibilityState === 'visible';
  if (inFront || !showInSystemTray(n)) showInTray(n);
  if (inFront) {
    void callApp('onNotificationReceivedInApp', {
      title: n.title,
      summary: n.summary,
      extras,
      openType: 1,
      openActivity: null,
      openUrl: null,
    });
  } else {
    void callApp('onNotification', { title: n.title, summary: n.summary, extras });
  }
}

function onMessage(payload: unknown): void {
  const m = (payload ?? {}) as DataMessage;
  void callApp('onMessageArrived', {
    messageId: textOf(m.messageId),
    appId: textOf(m.appId),
    title: textOf(m.title),
    content: typeof m.content === 'string' ? m.content : JSON.stringify(m.content ?? null),
    traceInfo: textOf(m.traceInfo),
  });
}

async function register(): Promise<null> {
  if (socket) return null;
  const deviceId = await localDeviceId();
  const { io } = await import('socket.io-client');
  let reported = false;
  socket = io(pushHostUrl(), {
    path: pushSocketPath,
    transports: ['websocket'],
    query: { deviceId, appKey: (import.meta.env.VITE_PUSH_APP_KEY as string | undefined) ?? '' },
  });
  socket.on('connect', () => {
    DeviceInfoPlugin.setDeviceNetworkId(deviceId);
    reported = true;
    void callApp('initCloudChannelResult', { isSuccessful: true, response: deviceId });
  });
  socket.on('connect_error', (error: Error) => {
    // The socket keeps retrying; the app hears of the first failure only.
    if (reported) return;
    reported = true;
    void callApp('initCloudChannelResult', {
      isSuccessful: false,
      errorCode: 'connect_failed',
      errorMessage: error.message,
    });
  });
  socket.on('notification', onNotification);
  socket.on('message', onMessage);
  return null;
}

pushChannel.handle('register', register);
pushChannel.handle('deviceId', () => localDeviceId());
pushChannel.handle('setupNotificationManager', (args) => {
  channels = Array.isArray(args) ? args : [];
  return null;
});

/** The notification channels the app asked for (browser only; the tray shows them all alike). */
export function notificationChannels(): readonly unknown[] {
  return channels;
}
