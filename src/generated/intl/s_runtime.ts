import { observable, runInAction } from 'mobx';
import { canonicalizedLocale } from './locale_name';
import { type Locale, localeToString, currentLanguageCode } from './locale';
import { initializeMessages, resetMessagesForTest, setCurrentLocale } from './messages_all';

/** The name a load gives a locale: the language alone when the country is empty, else its text form. */
export function localeNameOf(locale: Locale): string {
  const name = locale.countryCode === '' ? currentLanguageCode(locale.languageCode) : localeToString(locale);
  return canonicalizedLocale(name);
}

let latestLoad = 0;
const listeners = new Set<() => void>();

/**
 * Registers the locale's catalogue, then switches every lookup to it in one step. When a later load
 * starts while this one waits for its chunk, this one switches nothing: the last choice wins.
 */
export async function switchMessageLocale(locale: Locale): Promise<boolean> {
  const ticket = ++latestLoad;
  const name = localeNameOf(locale);
  await initializeMessages(name);
  if (ticket !== latestLoad) return false;
  setCurrentLocale(name);
  return true;
}

function notifyLocaleSwitched(): void {
  for (const listener of [...listeners]) listener();
}

/** Called after each switch of the message locale; returns the unsubscribe function. */
export function onLocaleSwitched(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Observable, so that an observer view that reads a text while it draws draws again after a switch,
// also while it lies hidden under another page.
const accessor = observable.box<object | undefined>(undefined, { deep: false });

/** The accessor made by the latest switch; reading it before the first load is a programming error. */
export function currentAccessor<T extends object>(): T {
  const current = accessor.get();
  if (!current) throw new Error('S.current was read before the first S.load');
  return current as T;
}

export function setCurrentAccessor(next: object): void {
  runInAction(() => accessor.set(next));
  notifyLocaleSwitched();
}

/** For tests: back to the state at process start. */
export function resetLocalizationForTest(): void {
  resetMessagesForTest();
  runInAction(() => accessor.set(undefined));
  latestLoad = 0;
}
