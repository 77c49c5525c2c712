// What the screens that ask for a phone number need of the country picker: open it, read its choice.
import { pageStack } from '../../router/page_stack';

export const countrySelectorRoute = '/CountrySelectorPage';

/** What the picker closes with; the key is spelt "county" because every caller reads it so. */
export interface CountryChoice {
  county: string;
  areaCode: string;
}

/** The choice in a result of the picker; its back arrow (no result) or anything else gives none. */
export function countryChoiceOf(result: unknown): CountryChoice | undefined {
  const r = result as { county?: unknown; areaCode?: unknown } | null | undefined;
  if (typeof r?.county !== 'string' || typeof r.areaCode !== 'string') return undefined;
  return { county: r.county, areaCode: r.areaCode };
}

/** Opens the picker and resolves with the choice, or with none when it was left without one. */
export async function pickCountry(): Promise<CountryChoice | undefined> {
  return countryChoiceOf(await pageStack.pushNamed(countrySelectorRoute));
}
