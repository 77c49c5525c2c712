/*
 * Pins down how a stored code and a person's own text become one label. The tables run against
 * English, loaded once before them, while the last test switches the shared language to German and
 * has to put English back. Categories and behaviours differ in one point: with neither a known
 * code nor a text, the first reads as empty and the second as a dash.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { FeedbackUtils } from './feedback_utils';

describe('labels of stored codes', () => {
  beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

  it.each([
    ['garbage', 'mine', 'Trash / Garbage'],
    ['other_type', 'Cable reel', 'Other'],
    // codes compare exactly
    ['Garbage', 'mine', 'mine'],
    ['unknown', '', ''],
  ])('category %s with %s reads %s', (code, fallback, label) => {
    expect(FeedbackUtils.categoryLabel(code, fallback)).toBe(label);
  });

  it.each([
    ['FORBID_PASSING', 'mine', 'Prohibit passage'],
    ['OTHER', 'Slow down', 'Other'],
    ['avoid', 'mine', 'mine'],
    ['unknown', '', '-'],
  ])('behaviour %s with %s reads %s', (code, fallback, label) => {
    expect(FeedbackUtils.behaviorLabel(code, fallback)).toBe(label);
  });

  // The labels are looked up at each call, so the switch shows without rebuilding the
  // vocabularies.
  it('a known code reads in the language shown', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    try {
      expect(FeedbackUtils.categoryLabel('garbage', '')).toBe(S.current.recognition_garbage);
      expect(S.current.recognition_garbage).not.toBe('Trash / Garbage');
    } finally {
      // Runs even when an expectation fails, or later tests would read German.
      await S.load({ languageCode: 'en', countryCode: 'US' });
    }
  });
});
