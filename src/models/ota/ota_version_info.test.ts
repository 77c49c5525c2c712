/*
 * Checks that the firmware offer is read leniently about absence and strictly about type. Each row
 * gives `outcome` a JSON text and expects either the record's written text or "TypeError". Missing
 * and null keys both end as null, and unknown keys vanish.
 */
import { describe, expect, it } from 'vitest';
import { crashesOn, outcome } from '../malformed_answers';
import { OTAVersionInfo } from './ota_version_info';

const offered =
  '{"versionNote":"Fixes","releaseNote":"r","upgradeState":"WAITING_DOWNLOAD","currentVersion":"1.2.0",' +
  '"targetVersion":"1.3.0","size":"104857600","msgCode":"m","otaFormat":"OTA_FORMAT_RELEASE"}';

/**
 * The record with nothing set, in writer order. A row changes single fields with `replace`, whose
 * pattern includes the key, so only that field differs.
 */
const none =
  '{"versionNote":null,"releaseNote":null,"upgradeState":null,"currentVersion":null,"targetVersion":null,' +
  '"size":null,"msgCode":null,"otaFormat":null}';

describe('OTAVersionInfo', () => {
  // The size is a decimal text, so the number 1024 is refused rather than converted.
  it.each([
    ['an offered version in writer order', offered, offered],
    ['an answer without a state keeps every field empty', '{"other":1}', none],
    ['nulls stay null', '{"upgradeState":null,"size":null}', none],
    [
      'keys in another order',
      '{"otaFormat":"BUNDLE","currentVersion":"1.0"}',
      none
        .replace('"currentVersion":null', '"currentVersion":"1.0"')
        .replace('"otaFormat":null', '"otaFormat":"BUNDLE"'),
    ],
    ['a size sent as a number', '{"size":1024}', 'TypeError'],
    ['a state sent as a flag', '{"upgradeState":false}', 'TypeError'],
    ['a note sent as an object', '{"versionNote":{}}', 'TypeError'],
    ['a list instead of the record', '[]', 'TypeError'],
    ['null instead of the record', 'null', 'TypeError'],
  ])('%s', (_case, text, expected) => {
    expect(outcome(OTAVersionInfo.fromJson, text)).toBe(expected);
  });

  it('refuses malformed answers only with its own type errors', () => {
    expect(crashesOn(offered, OTAVersionInfo.fromJson)).toEqual([]);
  });
});
