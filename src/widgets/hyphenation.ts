// Soft hyphens in the page's language for words that may be longer than their line. This Chromium has
// no hyphenation dictionary (`hyphens: auto` draws nothing), so the patterns of the `hyphen` package mark
// where a word may break; the browser breaks there only when the word does not fit, and draws the
// hyphen then. Each language's patterns load on its first hyphenated text; the texts then draw again.
import { useSyncExternalStore } from 'react';
import { getCurrentLocale } from '../generated/intl/messages_all';
import { onLocaleSwitched } from '../generated/intl/s_runtime';
import { debugLog } from '../platform/debug_log';

type Patterns = { default: unknown };

// The catalogues' languages written in words; Chinese, Japanese and Korean lines break anywhere.
const patternsOf: Readonly<Record<string, () => Promise<Patterns>>> = {
  en: () => import('hyphen/patterns/en-us.js'),
  de: () => import('hyphen/patterns/de-1996.js'),
  fi: () => import('hyphen/patterns/fi.js'),
  fr: () => import('hyphen/patterns/fr.js'),
  nl: () => import('hyphen/patterns/nl.js'),
  sv: () => import('hyphen/patterns/sv.js'),
  es: () => import('hyphen/patterns/es.js'),
  pl: () => import('hyphen/patterns/pl.js'),
  lv: () => import('hyphen/patterns/lv.js'),
  ro: () => import('hyphen/patterns/ro.js'),
};

/** Shorter words fit every text box of the app at its font sizes. */
const minWordLength = 8;
const longWord = new RegExp(`\\p{L}{${minWordLength}}`, 'u');

const hyphenators = new Map<string, (text: string) => string>();
const loading = new Set<string>();
const listeners = new Set<() => void>();
let loads = 0;

function load(language: string): void {
  const patterns = patternsOf[language];
  if (!patterns || loading.has(language)) return;
  loading.add(language);
  Promise.all([import('hyphen'), patterns()]).then(
    ([{ default: createHyphenator }, { default: table }]) => {
      hyphenators.set(language, createHyphenator(table, { html: false, minWordLength }));
      loads++;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      // Tried again with the next text: the words break as before meanwhile.
      loading.delete(language);
      debugLog('hyphenation patterns not loaded', language, error);
    },
  );
}

/** The language of the current catalogue, "" before the first. */
const currentLanguage = () => getCurrentLocale().split(/[_-]/)[0]!.toLowerCase();

// A code, a serial, an address or a path (a token with a digit or such a sign) breaks at any character.
const notAWord = /[\d@/\\_]|\.\S/;

/** The text with soft hyphens where its words may break, once the language's patterns are loaded. */
export function hyphenate(text: string, language = currentLanguage()): string {
  if (!longWord.test(text)) return text;
  const hyphenator = hyphenators.get(language);
  if (!hyphenator) {
    load(language);
    return text;
  }
  return text
    .split(/([\s()[\]{}]+)/)
    .map((token) => (token.length < minWordLength || notAWord.test(token) ? token : hyphenator(token)))
    .join('');
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const off = onLocaleSwitched(listener);
  return () => {
    listeners.delete(listener);
    off();
  };
}

const snapshot = () => `${currentLanguage()} ${loads}`;

/** `hyphenate` for a view: it draws again when the language switches or its patterns arrive. */
export function useHyphenated(text: string): string {
  useSyncExternalStore(subscribe, snapshot);
  return hyphenate(text);
}
