// Catalogue loading and the message lookup behind the accessor `S`.
// English ships with the app (it is every member's default); the other catalogues are separate chunks,
// fetched before a switch to their locale takes effect.
import englishJson from './messages_en.json';
import { canonicalizedLocale, resolveLocaleName } from './locale_name';

/** A locale's catalogue: key to fixed text, or to a template whose slots are {1} to {3}. */
export interface MessageLookup {
  readonly localeName: string;
  readonly messages: Readonly<Record<string, string>>;
}

type CatalogueData = Readonly<Record<string, string>>;
type Loader = () => Promise<CatalogueData>;

const english: CatalogueData = englishJson;

/** The English catalogue, which ships with the app. */
export const englishMessages: CatalogueData = english;

const load = (chunk: Promise<{ default: CatalogueData }>) => chunk.then((m) => m.default);

/** The catalogue names in the order `findExact` tests them, each with the loader of its chunk. */
export const deferredLibraries: Readonly<Record<string, Loader>> = {
  de_DE: () => load(import('./messages_de_DE.json')),
  en: () => Promise.resolve(english),
  es_ES: () => load(import('./messages_es_ES.json')),
  fi_FI: () => load(import('./messages_fi_FI.json')),
  fr_FR: () => load(import('./messages_fr_FR.json')),
  ja_JP: () => load(import('./messages_ja_JP.json')),
  ko_KR: () => load(import('./messages_ko_KR.json')),
  lv_LV: () => load(import('./messages_lv_LV.json')),
  nl_NL: () => load(import('./messages_nl_NL.json')),
  pl_PL: () => load(import('./messages_pl_PL.json')),
  ro_RO: () => load(import('./messages_ro_RO.json')),
  ru_RU: () => load(import('./messages_ru_RU.json')),
  sv_SE: () => load(import('./messages_sv_SE.json')),
  zh_CN: () => load(import('./messages_zh_CN.json')),
  zh_TW: () => load(import('./messages_zh_TW.json')),
};

const isCatalogueName = (name: string) => Object.hasOwn(deferredLibraries, name);

// Catalogues made so far, by exact name; each is made once, on the first use of its locale.
const made = new Map<string, MessageLookup>();
// Chunk data fetched so far; a catalogue is made from it synchronously.
const fetched = new Map<string, CatalogueData>([['en', english]]);

let registry: Map<string, MessageLookup> | undefined;
let memo: { name: string; catalogue: MessageLookup | undefined } | undefined;
let currentLocale = 'en_US';

export function findExact(localeName: string): MessageLookup | undefined {
  if (!isCatalogueName(localeName)) return undefined;
  let catalogue = made.get(localeName);
  if (!catalogue) {
    const data = fetched.get(localeName);
    if (!data) return undefined;
    catalogue = Object.freeze({ localeName, messages: data });
    made.set(localeName, catalogue);
  }
  return catalogue;
}

export function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function findGeneratedMessagesFor(localeName: string): MessageLookup | undefined {
  const actual = resolveLocaleName(localeName, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Registers the catalogue of a locale name; false when no catalogue exists for it. The only wait is the
 * chunk's download: once it has arrived, registration completes without a further pause.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const resolved = resolveLocaleName(localeName, isCatalogueName);
  if (resolved === undefined) return false;
  if (!fetched.has(resolved)) fetched.set(resolved, await deferredLibraries[resolved]());
  registry ??= new Map();
  if (registry.has(resolved)) return true;
  const catalogue = findGeneratedMessagesFor(canonicalizedLocale(resolved));
  if (catalogue) {
    registry.set(resolved, catalogue);
    registry.set(canonicalizedLocale(resolved), catalogue);
    // Any remembered miss may now resolve to the new catalogue.
    memo = undefined;
  }
  return true;
}

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
}

function currentCatalogue(): MessageLookup | undefined {
  if (memo?.name === currentLocale) return memo.catalogue;
  const reg = registry;
  const name = reg ? (resolveLocaleName(currentLocale, (n) => reg.has(n)) ?? currentLocale) : currentLocale;
  memo = { name: currentLocale, catalogue: reg?.get(name) };
  return memo.catalogue;
}

/** Puts the arguments into a template's {1}..{3} slots in one pass, so an argument is never re-read. */
export function fillTemplate(template: string, args: readonly string[]): string {
  if (args.length === 0) return template;
  return template.replace(/\{([1-3])\}/g, (slot, n: string) => args[Number(n) - 1] ?? slot);
}

function currentText(key: string): string | undefined {
  const catalogue = currentCatalogue();
  return catalogue && Object.hasOwn(catalogue.messages, key) ? catalogue.messages[key] : undefined;
}

/** A member's text: the current locale's, else the English one, with the arguments put in. */
export function accessorMessage(key: string, args: readonly string[] = []): string {
  return fillTemplate(currentText(key) ?? english[key] ?? key, args);
}

/** Looks a key up by its name alone: a key that the current catalogue lacks comes back unchanged. */
export function intlMessage(key: string): string {
  return currentText(key) ?? key;
}

/** For tests: forget registrations and the current locale, as at process start. */
export function resetMessagesForTest(): void {
  registry = undefined;
  memo = undefined;
  made.clear();
  currentLocale = 'en_US';
}
