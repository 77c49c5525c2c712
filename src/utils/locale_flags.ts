// Which language the interface speaks: the app's chosen locale, else the device's. Kept apart from the
// common helpers so that the first screen can ask without loading them.
import { LanguageManger } from '../core/language_manger';
import type { Locale } from '../generated/intl/locale';
import { readDeviceLocale } from '../platform/device_locale';
import { languageOf } from '../core/language_helper_util';

export function currentOrDeviceLocale(): Locale {
  return LanguageManger.appLocale ?? readDeviceLocale();
}

/** Whether the interface is in Chinese (either script). */
export function isZH(): boolean {
  return languageOf(currentOrDeviceLocale()).includes('zh');
}
