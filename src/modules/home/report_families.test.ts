/*
 * Checks the scrubbing flag and the dry-area label together for each family code. A code found in
 * neither list, such as 'S' or 'unknown', falls through to showing scrubbing with the
 * vacuuming_area label.
 */
import { describe, expect, it } from 'vitest';
import { dryAreaLabel, showsScrubbing } from './report_families';

describe('report figures by family', () => {
  it.each<[string, boolean, string]>([
    ['S', true, 'vacuuming_area'],
    ['K', true, 'vacuuming_area'],
    ['C', true, 'cleaning_area'],
    ['M', true, 'sweep_dust_areas'],
    ['T', false, 'cleaning_area'],
    ['V', false, 'cleaning_area'],
    ['R', false, 'cleaning_area'],
    ['', true, 'vacuuming_area'],
    ['unknown', true, 'vacuuming_area'],
  ])('%j: scrubbing %s, dry area %s', (family, scrubbing, label) => {
    expect([showsScrubbing(family), dryAreaLabel(family)]).toEqual([scrubbing, label]);
  });
});
