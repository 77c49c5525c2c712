// The one-entry maps the registration passes along: the text shown as the key, the code as the value.
import { S } from '../../generated/l10n';

export type Entry = Readonly<Record<string, string>>;

export const entryOf = (text: string, value: string): Entry => Object.freeze({ [text]: value });

/** The text shown; empty for an empty map. */
export const entryText = (entry: Entry | undefined): string => Object.keys(entry ?? {})[0] ?? '';

/** The code or tag passed on; empty for an empty map. */
export const entryValue = (entry: Entry | undefined): string => Object.values(entry ?? {})[0] ?? '';

/** The privacy regions in the order they are offered, with the key of each one's name. */
export const privacyRegionTable = [
  ['CHINA', 'china_mainland'],
  ['US_EAST', 'us_east'],
  ['US_WEST', 'us_west'],
  ['ASIA_PACIFIC_NORTHEAST', 'asia_pacific_tokyo'],
  ['ASIA_PACIFIC_SOUTHEAST', 'asia_pacific_singapore'],
  ['EUROPEAN_UNION', 'european_union'],
  ['UNITED_KINGDOM', 'united_kingdom'],
] as const satisfies readonly (readonly [string, keyof S])[];

/** The region entries named in the current language. */
export const regionEntries = (): Entry[] =>
  privacyRegionTable.map(([code, key]) => entryOf(S.current[key], code));
