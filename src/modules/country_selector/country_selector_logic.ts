// The country and area-code picker's controller: the packaged country file of the interface language,
// grouped by initial, filtered by a search and indexed for the jump bar.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../core/ox_controller';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';

export interface CountryEntry {
  readonly name: string;
  /** The dialling prefix with its "+", such as "+86". */
  readonly areaCode: string;
}

export interface CountryGroup {
  /** The group's position in the file: where the jump bar goes. */
  readonly index: number;
  /** As a rule an initial; empty for a group without heading. */
  readonly title: string;
  readonly countries: readonly CountryEntry[];
}

export interface CountryIndexItem {
  readonly index: number;
  readonly title: string;
}

/** The text of the country file of one language. */
export type CountryAssetLoader = (chinese: boolean) => Promise<string>;

// Loaded with the first opening of the picker, in a chunk of their own: the module cache keeps the text.
export const packagedCountryAsset: CountryAssetLoader = async (chinese) =>
  chinese
    ? (await import('../../assets/country_config/cn_country_config.json?raw')).default
    : (await import('../../assets/country_config/en_country_config.json?raw')).default;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readEntry(value: unknown): CountryEntry | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { name, areaCode } = value as Record<string, unknown>;
  // An entry without both texts cannot be shown or chosen.
  if (typeof name !== 'string' || typeof areaCode !== 'string') return undefined;
  return { name, areaCode };
}

/** The groups of a country file; throws when the text is not a list of groups. */
export function decodeCountryFile(text: string): CountryGroup[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('the country file is not a list');
  return decoded.map((group: unknown, position) => {
    if (group === null || typeof group !== 'object') throw new TypeError('a country group is not an object');
    const g = group as Record<string, unknown>;
    const countries = Array.isArray(g.countries) ? g.countries : [];
    return {
      index: typeof g.index === 'number' && Number.isInteger(g.index) ? g.index : position,
      title: textOf(g.title),
      countries: countries.map(readEntry).filter((e): e is CountryEntry => e !== undefined),
    };
  });
}

/** Every group kept; in each only the entries whose name or area code holds the query as typed. */
export function filterCountries(groups: readonly CountryGroup[], query: string): CountryGroup[] {
  return groups.map((g) => ({
    ...g,
    countries: g.countries.filter((c) => c.name.includes(query) || c.areaCode.includes(query)),
  }));
}

export class CountrySelectorLogic extends OxController {
  countryList: CountryGroup[] = [];
  indexList: CountryIndexItem[] = [];
  // Only the newest load or search may fill the list: an older read that finishes late is dropped.
  private latestRead = 0;

  constructor(
    private readonly loader: CountryAssetLoader = packagedCountryAsset,
    private readonly isChinese: () => boolean = () => new CommonUtil().isZH(),
  ) {
    super();
    makeObservable<CountrySelectorLogic, 'apply' | 'setIndex'>(this, {
      countryList: observable.ref,
      indexList: observable.ref,
      apply: action,
      setIndex: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  /** The text of the interface language's file, chosen at the moment of reading. */
  loadAsset(): Promise<string> {
    return this.loader(this.isChinese());
  }

  /** Fills both lists from the whole file; a file that cannot be read leaves them as they are. */
  async load(): Promise<void> {
    const groups = await this.read();
    if (groups === undefined) return;
    this.apply(groups.list, groups.ticket);
    this.setIndex(groups.list);
  }

  /** Filters the whole file again (never the previous result) by the trimmed query. */
  async searchCountry(query: string): Promise<void> {
    const groups = await this.read();
    if (groups === undefined) return;
    this.apply(filterCountries(groups.list, query.trim()), groups.ticket);
  }

  private async read(): Promise<{ list: CountryGroup[]; ticket: number } | undefined> {
    const ticket = ++this.latestRead;
    try {
      return { list: decodeCountryFile(await this.loadAsset()), ticket };
    } catch (error) {
      debugLog('the country file could not be read', error);
      return undefined;
    }
  }

  private apply(list: CountryGroup[], ticket: number): void {
    if (ticket === this.latestRead) this.countryList = list;
  }

  private setIndex(list: readonly CountryGroup[]): void {
    // Built once, from the unfiltered file: a search never removes a group, so every index stays valid.
    if (this.indexList.length > 0) return;
    this.indexList = list.map((g) => ({ index: g.index, title: g.title }));
  }
}
