// Which figures a robot's daily report shows, by its family code, for every report view.

/** Sweeper (T), vacuum (V) and disinfection (R) robots do not scrub: their reports have no scrubbing figure. */
export const scrubHiddenFamilies: readonly string[] = ['T', 'V', 'R'];
/** Those and the C-series cleaner call their dry area the cleaning area. */
export const cleaningAreaFamilies: readonly string[] = [...scrubHiddenFamilies, 'C'];
/** The all-in-one robots sweep before they scrub. */
export const sweptAreaFamilies: readonly string[] = ['M'];

export type DryAreaLabel = 'cleaning_area' | 'sweep_dust_areas' | 'vacuuming_area';

/** The catalogue key of the dry-area figure's label. */
export function dryAreaLabel(familyCode: string): DryAreaLabel {
  if (cleaningAreaFamilies.includes(familyCode)) return 'cleaning_area';
  if (sweptAreaFamilies.includes(familyCode)) return 'sweep_dust_areas';
  return 'vacuuming_area';
}

export const showsScrubbing = (familyCode: string): boolean => !scrubHiddenFamilies.includes(familyCode);
