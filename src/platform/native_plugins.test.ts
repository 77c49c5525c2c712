/*
 * Exercises the plugin facades end to end: each call goes through its channel to a handler in a
 * module-level map, filled when native_plugins is imported. Cases steer the result by stubbing a
 * browser global or by putting another handler on the channel. Handlers put in place here are not
 * restored, so the order of the blocks matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeTimezoneChannel } from './native_channel';
import {
  activitySecureChannel,
  AppInfoPlugin,
  appInfoChannel,
  isWindowMarkedSecure,
  NativeTimezone,
  NotificationPlugins,
  PageSecurePlugins,
  pushMsgChannel,
} from './native_plugins';

afterEach(() => vi.unstubAllGlobals());

/**
 * A function, so the rejected promise exists only once a channel call awaits it.
 */
const fail = () => Promise.reject(new Error('native side gone'));

describe('NotificationPlugins.isNotificationOpened', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('browser permission %s', async (permission, open) => {
    vi.stubGlobal('Notification', { permission });
    expect(await NotificationPlugins.isNotificationOpened()).toBe(open);
  });

  it('is false where the browser has no notifications', async () => {
    // The handler tests `typeof Notification` at call time, so an undefined global answers false
    // before `permission` is read.
    vi.stubGlobal('Notification', undefined);
    expect(await NotificationPlugins.isNotificationOpened()).toBe(false);
  });
});

describe('PageSecurePlugins.setCurrentPageSecure', () => {
  it('passes the mark on', async () => {
    await PageSecurePlugins.setCurrentPageSecure(true);
    expect(isWindowMarkedSecure()).toBe(true);
    await PageSecurePlugins.setCurrentPageSecure(false);
    expect(isWindowMarkedSecure()).toBe(false);
  });
});

describe('NativeTimezone.getLocalTimezone', () => {
  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    [null, 'UTC'],
    [undefined, 'UTC'],
    ['', 'UTC'],
  ])('native answer %j', async (answer, zone) => {
    // Replaces the browser's handler for good; null, for example, is no string, so the facade
    // falls back to 'UTC'.
    nativeTimezoneChannel.handle('getLocalTimezone', () => answer);
    expect(await NativeTimezone.getLocalTimezone()).toBe(zone);
  });
});

describe('AppInfoPlugin.isDomesticVersion', () => {
  it('is false for the browser build without the setting', async () => {
    expect(await AppInfoPlugin.isDomesticVersion()).toBe(false);
  });
});

// Last: these replace the browser's handlers.
describe('platform failures', () => {
  it('of the notification switch answer false', async () => {
    pushMsgChannel.handle('isNotificationOpened', fail);
    expect(await NotificationPlugins.isNotificationOpened()).toBe(false);
  });

  it('of the secure window are only logged', async () => {
    activitySecureChannel.handle('setCurrentActivitySecure', fail);
    await expect(PageSecurePlugins.setCurrentPageSecure(true)).resolves.toBeUndefined();
  });

  // `breakIt` is a closure because the table is built while tests are collected; replacing
  // handlers there would break the earlier blocks.
  it.each([
    [
      'isDomesticVersion',
      () => appInfoChannel.handle('isDomesticVersion', fail),
      AppInfoPlugin.isDomesticVersion,
    ],
    [
      'getLocalTimezone',
      () => nativeTimezoneChannel.handle('getLocalTimezone', fail),
      NativeTimezone.getLocalTimezone,
    ],
  ])('of %s reach the caller', async (_, breakIt, call) => {
    breakIt();
    await expect(call()).rejects.toThrow('native side gone');
  });
});
