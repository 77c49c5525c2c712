/*
 * Covers the version file from its JSON text to the answers the update check relies on. The first
 * group reads a text and writes it back, which shows both what the reader accepts and the exact
 * form it produces, and then feeds it values of wrong types. The second group applies the market
 * rule to a release, with the manufacturer passed in as a function. The last one checks how the
 * device's own entry becomes the upper-case name that the market keys are compared with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { DeviceInfoPlugin, type DeviceInfo } from '../../platform/device_info_plugin';
import { phoneManufacturer, VersionCheck, VersionInfo } from './version_check';

const read = (text: string) => VersionCheck.fromJson(decodeJson(text));

describe('VersionCheck JSON', () => {
  it.each([
    [
      'a full release is written in the fixed key order, market keys normalised',
      '{"android":{"apkSize":52428800,"supportMarket":{" acme ":true,"globex":false},"apkMd5":"9e1c",' +
        '"releaseNoteEn":"Faster maps\\nFixes","releaseNoteZh":"更快","url":"https://dl.example/k.apk",' +
        '"force":true,"versionCode":121,"version":"3.2.0"}}',
      '{"android":{"version":"3.2.0","versionCode":121,"force":true,"url":"https://dl.example/k.apk",' +
        '"releaseNoteZh":"更快","releaseNoteEn":"Faster maps\\nFixes","apkMd5":"9e1c",' +
        '"supportMarket":{"ACME":true,"GLOBEX":false},"apkSize":52428800}}',
    ],
    [
      'an empty release writes every key, absent ones as null and the market as {}',
      '{"ios":{}}',
      '{"ios":{"version":null,"versionCode":null,"force":null,"url":null,"releaseNoteZh":null,' +
        '"releaseNoteEn":null,"apkMd5":null,"supportMarket":{},"apkSize":null}}',
    ],
    ['no release at all', '{}', '{}'],
    ['null releases are left out', '{"android":null,"ios":null}', '{}'],
    [
      'a fractional build number and size are truncated',
      '{"android":{"versionCode":121.9,"apkSize":10.5,"supportMarket":null}}',
      '{"android":{"version":null,"versionCode":121,"force":null,"url":null,"releaseNoteZh":null,' +
        '"releaseNoteEn":null,"apkMd5":null,"supportMarket":{},"apkSize":10}}',
    ],
  ])('%s', (_, input, output) => {
    // Compared as text rather than as objects, so a changed key order fails too. In the first case
    // " acme " is trimmed and upper-cased to "ACME" on reading, and the size moves to the end on
    // writing.
    expect(encodeJson(read(input))).toBe(output);
  });

  it.each([
    ['a list instead of the file', '[]'],
    ['a text instead of the file', '"1.0"'],
    ['a text as the release', '{"android":"3.2.0"}'],
    ['a text as the build number', '{"android":{"versionCode":"121"}}'],
    ['a number as the version', '{"android":{"version":3}}'],
    ['a text as the force flag', '{"android":{"force":"true"}}'],
    ['a list as the market table', '{"android":{"supportMarket":["ACME"]}}'],
    ['a market flag as a text', '{"android":{"supportMarket":{"ACME":"false"}}}'],
    ['a null market flag', '{"android":{"supportMarket":{"ACME":null}}}'],
    ['a broken iOS release fails the Android one too', '{"android":{},"ios":{"apkSize":"1 MB"}}'],
  ])('%s fails the whole file with a TypeError', (_, input) => {
    // The reader has no partial result: in the last case the Android release alone would read
    // well, yet the text "1 MB" as the iOS size throws before a VersionCheck is made.
    expect(() => read(input)).toThrow(TypeError);
  });
});

describe('the market rule', () => {
  // Goes through the constructor, which assigns the market as given. Keys are normalised only by
  // fromJson, so the cases here must already spell them in upper case.
  const release = (market: Record<string, boolean>) =>
    new VersionInfo({ versionCode: 121, supportMarket: market });
  const phone = (name: string) => () => Promise.resolve(name);

  it.each([
    ['not listed', {}, false, 121, false],
    ['listed with true', { ACME: true }, true, 121, true],
    ['listed with false: the build number drops to 1', { ACME: false }, true, 1, false],
    ['another manufacturer listed with false', { GLOBEX: false }, false, 121, false],
  ])('%s', async (_, market, supported, code, onMarket) => {
    const info = release(market);
    // This question leaves the release as it is, while the next one may set its build number to 1.
    // The number is therefore checked last: for ACME listed with false it goes from 121 to 1, and
    // for GLOBEX listed with false it stays 121 on an ACME phone.
    expect(await info.isAlreadyOnMarket(phone('ACME'))).toBe(onMarket);
    expect(await info.isSupportMarket(phone('ACME'))).toBe(supported);
    expect(info.versionCode).toBe(code);
  });

  it('a key written in lower case with spaces matches after reading', async () => {
    // Here the key does pass through the reader, so "  acme " becomes "ACME" and the false flag
    // takes effect.
    const info = read('{"android":{"versionCode":121,"supportMarket":{"  acme ":false}}}').android!;
    expect(await info.isSupportMarket(phone('ACME'))).toBe(true);
    expect(info.versionCode).toBe(1);
  });
});

describe('the phone manufacturer', () => {
  afterEach(() => vi.restoreAllMocks());

  // A missing manufacturer becomes the text "null" first and is upper-cased with the rest, so it
  // would match a market key "NULL" rather than fail.
  it.each<[string, DeviceInfo, string]>([
    ['is upper-cased', { manufacturer: 'Acme' }, 'ACME'],
    ['a missing entry reads as the text null', {}, 'NULL'],
    ['a number becomes its text', { manufacturer: 7 }, '7'],
  ])('%s', async (_, info, name) => {
    // phoneManufacturer looks the method up on the class at each call, so the spy is what it
    // reaches; restoring after each test keeps one case's device from showing in the next.
    vi.spyOn(DeviceInfoPlugin, 'getDeviceInfo').mockResolvedValue(info);
    expect(await phoneManufacturer()).toBe(name);
  });
});
