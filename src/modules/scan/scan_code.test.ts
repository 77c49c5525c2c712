/*
 * Checks the scanner's pure text rules on tables of inputs: what a scanned text is, which serial
 * numbers are valid, which files count as pictures and which tutorial picture fits a language.
 * Each table row gives the input and the exact expected result, and its first column also goes
 * into the test's title. The functions take all they need as arguments, so the cases share no
 * changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isPictureFile, readRobotCode, tutorialPictureOf } from './scan_code';
import { snValidate } from './sn_validate_util';

/**
 * Each prefix runs through the slash after "advertise", so both the host and the path must match
 * in full before a text counts as a robot's code.
 */
const prefixes = [
  'https://na.example/advertise/',
  'https://eu.example/advertise/',
  'https://cn.example/advertise/',
];

describe('robot QR codes', () => {
  // The prefix is judged before the query: a wrong start gives `foreign` whatever follows, while a
  // right start with a missing or invalid serial number gives `noSerial`. "S70A%2F.." stays
  // undecoded and fails on its "%" and dots.
  it.each<[string, string, ReturnType<typeof readRobotCode>]>([
    [
      'a landing page with its serial number',
      'https://eu.example/advertise/?sn=S70A-01',
      { kind: 'robot', sn: 'S70A-01' },
    ],
    [
      'any of the prefixes, other pairs around',
      'https://na.example/advertise/x?a=1&sn=AB12&b=2',
      { kind: 'robot', sn: 'AB12' },
    ],
    [
      'the last of two "sn" pairs',
      'https://cn.example/advertise/?sn=FIRST&sn=LAST',
      { kind: 'robot', sn: 'LAST' },
    ],
    ['another host', 'https://evil.example/advertise/?sn=S70A', { kind: 'foreign' }],
    ['the prefix not at the start', 'x https://cn.example/advertise/?sn=S70A', { kind: 'foreign' }],
    ['no query', 'https://cn.example/advertise/S70A', { kind: 'noSerial' }],
    ['no "sn" pair', 'https://cn.example/advertise/?id=S70A', { kind: 'noSerial' }],
    ['an empty serial number', 'https://cn.example/advertise/?sn=', { kind: 'noSerial' }],
    // The serial number goes into a request path: nothing that can change the path gets through.
    [
      'a "/" in the serial number',
      'https://cn.example/advertise/?sn=S70A/../../persons',
      { kind: 'noSerial' },
    ],
    ['".." as the serial number', 'https://cn.example/advertise/?sn=..', { kind: 'noSerial' }],
    [
      'an encoded "/" (taken as it stands)',
      'https://cn.example/advertise/?sn=S70A%2F..',
      { kind: 'noSerial' },
    ],
    ['a "#" fragment', 'https://cn.example/advertise/?sn=S70A#x', { kind: 'noSerial' }],
    ['small letters', 'https://cn.example/advertise/?sn=s70a', { kind: 'noSerial' }],
  ])('%s', (_, text, expected) => {
    expect(readRobotCode(text, prefixes)).toEqual(expected);
  });

  it('takes no code for a robot when no prefix is configured', () => {
    // Every string starts with an empty prefix, so `readRobotCode` has to skip empty ones;
    // otherwise this text would pass as a robot's code.
    expect(readRobotCode('anything?sn=S70A', ['', ''])).toEqual({ kind: 'foreign' });
  });
});

describe('serial-number rule', () => {
  // The rule covers the whole text without trimming: a space at either end, an underscore, a small
  // letter or a letter outside A to Z is enough to refuse it.
  it.each<[string, boolean]>([
    ['OX704-2090-K8R-B300', true],
    ['S', true],
    ['', false],
    ['ox704', false],
    [' OX704', false],
    ['OX704 ', false],
    ['OX_704', false],
    ['ÖX704', false],
  ])('%j: %s', (text, valid) => {
    expect(snValidate(text)).toBe(valid);
  });
});

describe('album files', () => {
  // What counts is the text after the last dot, in lower case: "a.b.JpEg" gives "jpeg",
  // "a.png.txt" gives "txt", and "/cache/png" has no dot at all.
  it.each<[string, boolean]>([
    ['/cache/a.png', true],
    ['/cache/A.PNG', true],
    ['/cache/a.b.JpEg', true],
    ['/cache/a.webp', true],
    ['/cache/a.gif', true],
    ['/cache/a.bmp', true],
    ['/cache/a.jpg', true],
    ['/cache/png', false],
    ['/cache/a.png.txt', false],
    ['/cache/a.', false],
  ])('%s is a picture: %s', (path, picture) => {
    expect(isPictureFile(path)).toBe(picture);
  });
});

describe('tutorial pictures', () => {
  // The German value is a number on purpose: the key exists, but its value is no picture address.
  const entry = { urlKey: 'K', 'en-US': 'en.png', 'zh-CN': 'zh.png', 'de-DE': 5 };
  it.each<[string, string]>([
    ['zh-CN', 'zh.png'],
    ['en-US', 'en.png'],
    ['ja-JP', 'en.png'],
    // A key without a text picture falls back too.
    ['de-DE', 'en.png'],
  ])('in %s: %s', (language, picture) => {
    expect(tutorialPictureOf(entry, language)).toBe(picture);
  });

  it('is empty for an entry without the fallback', () => {
    expect(tutorialPictureOf({ urlKey: 'K', 'zh-CN': 'zh.png' }, 'ja-JP')).toBe('');
  });
});
