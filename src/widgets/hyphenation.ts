// Soft hyphens in the page's language for the words longer than their line. This Chromium has no
// hyphenation dictionary (`hyphens: auto` draws nothing), so the patterns of the `hyphen` package mark
// where such a word may break, and the browser draws the hyphen where it breaks it. Only a word wider
// than its box gets them: the others wrap whole. Each language's patterns load the first time a word is
// too long for its line; the texts then draw again.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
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

/** A text's parts between spaces and brackets; the separators are kept as parts of their own. */
const parts = (text: string) => text.split(/([\s()[\]{}]+)/);

/** A part long enough to be wider than a line, and made of words. */
const candidate = (part: string) => part.length >= minWordLength && !notAWord.test(part);

/**
 * The text with soft hyphens where its words may break, once the language's patterns are loaded: all
 * its long words, or those of `only`.
 */
export function hyphenate(text: string, language = currentLanguage(), only?: ReadonlySet<string>): string {
  if (!longWord.test(text)) return text;
  const hyphenator = hyphenators.get(language);
  if (!hyphenator) {
    load(language);
    return text;
  }
  return parts(text)
    .map((part) => (candidate(part) && (!only || only.has(part)) ? hyphenator(part) : part))
    .join('');
}

let measure: CanvasRenderingContext2D | null | undefined;

/** The parts of the text wider than the content box of `el`, in its font. */
function widerThanBox(el: HTMLElement, text: string): string[] {
  measure ??= document.createElement('canvas').getContext('2d');
  if (!measure || !longWord.test(text)) return [];
  const style = getComputedStyle(el);
  const width = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  if (!(width > 0)) return [];
  measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return parts(text).filter((part) => candidate(part) && measure!.measureText(part).width > width);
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

/**
 * `hyphenate` for a view, of the words wider than the box of `box` (measured after each layout): the
 * view draws again when such a word appears, the language switches or its patterns arrive.
 */
export function useHyphenated(text: string, box: RefObject<HTMLElement | null>): string {
  useSyncExternalStore(subscribe, snapshot);
  const [wide, setWide] = useState<readonly string[]>([]);
  const last = useRef(wide);
  // After every layout: the box's width may change with anything around it. The same words again
  // change nothing, so it settles at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const found = box.current ? widerThanBox(box.current, text) : [];
    if (found.length > 0 && !hyphenators.has(currentLanguage())) load(currentLanguage());
    if (found.join('\n') === last.current.join('\n')) return;
    last.current = found;
    setWide(found);
  });
  return wide.length > 0 ? hyphenate(text, currentLanguage(), new Set(wide)) : text;
}
