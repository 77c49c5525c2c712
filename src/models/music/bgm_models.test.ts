/*
 * Pins down how the background-music and audio-language records read an answer and write it back.
 * Most cases hand a reader and a JSON text to `outcome` and compare a single text: the record as
 * written, or "TypeError" for a refused answer. The file entry is strict, so a missing key fails
 * it, while the language records turn missing keys into nulls. The malformed-variant checks expect
 * an empty list of crashes.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../json_codec';
import { crashesOn, outcome } from '../malformed_answers';
import { AudioLanguageModel, AudioSupportLanguageResponse, BgmItemModel } from './bgm_models';

type Reader = (json: unknown) => unknown;

// As the cloud sends it: the language code last.
const file = {
  audioCanListenCurrent: 2,
  audioConfigVolume: 60,
  audioFileSha256sum: '9f86d0',
  audioFileSize: 1048576,
  audioId: 'au-1',
  audioMusicLength: 185.5,
  audioOriginFilename: 'lobby.mp3',
  audioRepeatInterval: 30,
  audioLanguageCode: 'en-US',
};

// The writer puts the language code sixth.
const written =
  '{"audioCanListenCurrent":2,"audioConfigVolume":60,"audioFileSha256sum":"9f86d0","audioFileSize":1048576,' +
  '"audioId":"au-1","audioLanguageCode":"en-US","audioMusicLength":185.5,"audioOriginFilename":"lobby.mp3",' +
  '"audioRepeatInterval":30}';

/**
 * Both objects list their keys in the opposite order to the record, and the second language is
 * empty, so one text covers reordering and null members.
 */
const languages =
  '{"audioLanguageList":[{"nativeDisplayName":"Deutsch","audioLanguageCode":"de-DE"},{}],"robotSn":"SN-1"}';

describe('background-music file', () => {
  // Taken off its class and called bare, so `fromJson` has to work without `this`.
  const read = BgmItemModel.fromJson;

  it.each([
    ['a whole entry, the language code written sixth', JSON.stringify(file), written],
    [
      'numbers are kept as sent; unknown keys are dropped',
      JSON.stringify({ ...file, audioConfigVolume: 60.0, audioRepeatInterval: 2.5, url: 'x' }),
      written.replace('"audioRepeatInterval":30', '"audioRepeatInterval":2.5'),
    ],
  ])('%s', (_case, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the first row of each pair
  // really lacks the key. Nine keys give 18 rows, and the three mistyped ones make 21. The
  // fallback passed to `required` never stands in for a missing or null key here.
  it.each([
    ...Object.keys(file).flatMap((key) => [
      [`without "${key}"`, JSON.stringify({ ...file, [key]: undefined })],
      [`with "${key}" null`, JSON.stringify({ ...file, [key]: null })],
    ]),
    ['with a text size', JSON.stringify({ ...file, audioFileSize: '1048576' })],
    ['with a number id', JSON.stringify({ ...file, audioId: 1 })],
    ['with a flag state', JSON.stringify({ ...file, audioCanListenCurrent: true })],
  ])('refuses an entry %s', (_case, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  // Only the exact state 2 counts. State 3, a failed dispatch, is higher but not playable, so a "2
  // or more" test would break the last row.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, false],
  ])('with publishing state %s is playable: %s', (state, playable) => {
    expect(read({ ...file, audioCanListenCurrent: state }).isPlayable()).toBe(playable);
  });

  it('fails only with its own TypeError on any malformed variant of an entry', () => {
    expect(crashesOn(file, read)).toEqual([]);
  });
});

describe('audio languages of a robot', () => {
  // A missing list is written as null and an empty one as [], so callers can tell the two apart.
  it.each<[string, Reader, string, string]>([
    [
      'languages in order, an empty entry with null members',
      AudioSupportLanguageResponse.fromJson,
      languages,
      '{"robotSn":"SN-1","audioLanguageList":[{"audioLanguageCode":"de-DE","nativeDisplayName":"Deutsch"},' +
        '{"audioLanguageCode":null,"nativeDisplayName":null}]}',
    ],
    [
      'an answer without a list has none',
      AudioSupportLanguageResponse.fromJson,
      '{"robotSn":"SN-1"}',
      '{"robotSn":"SN-1","audioLanguageList":null}',
    ],
    [
      'an empty list stays empty',
      AudioSupportLanguageResponse.fromJson,
      '{"audioLanguageList":[]}',
      '{"robotSn":null,"audioLanguageList":[]}',
    ],
    [
      'a language',
      AudioLanguageModel.fromJson,
      '{"nativeDisplayName":"Français","audioLanguageCode":"fr-FR"}',
      '{"audioLanguageCode":"fr-FR","nativeDisplayName":"Français"}',
    ],
  ])('%s', (_case, read, text, expected) => {
    expect(outcome(read, text)).toBe(expected);
  });

  // One bad element refuses the whole answer; the list does not skip it.
  it.each<[string, Reader, string]>([
    ['a list given as an object', AudioSupportLanguageResponse.fromJson, '{"audioLanguageList":{}}'],
    ['a null language', AudioSupportLanguageResponse.fromJson, '{"audioLanguageList":[null]}'],
    [
      'a language given as its code',
      AudioSupportLanguageResponse.fromJson,
      '{"audioLanguageList":["de-DE"]}',
    ],
    ['a number serial', AudioSupportLanguageResponse.fromJson, '{"robotSn":1}'],
    ['a number language code', AudioLanguageModel.fromJson, '{"audioLanguageCode":49}'],
  ])('refuses %s', (_case, read, text) => {
    expect(outcome(read, text)).toBe('TypeError');
  });

  it('fails only with its own TypeError on any malformed variant of an answer', () => {
    expect(crashesOn(decodeJson(languages), AudioSupportLanguageResponse.fromJson)).toEqual([]);
  });
});
