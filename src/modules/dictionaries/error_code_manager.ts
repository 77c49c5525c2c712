// Robot error codes as texts of the app's language. One file per language lives on the localisation
// host; a language's file is downloaded when its "content-md5" differs from the one stored with the last
// download. Every language stays in the store side by side, so a lookup follows a language change at once.
// The languages are checked one at a time, with the other tables nobody asked for: side by side, fourteen
// would hold every connection to the host while a screen opened on a slow line.
import { LanguageManger } from '../../core/language_manger';
import { intlMessage } from '../../generated/intl/messages_all';
import { BackgroundDownloads } from '../../net/http/serial_queue';
import { debugLog } from '../../platform/debug_log';
import { setCloudMessageLookup } from '../../utils/ext/ox_string_ext';
import { KvKeys } from '../../utils/globals';
import { localeText } from '../../core/language_helper_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { catalogueText } from './catalogue_text';
import { bodyAsJsonText, decodeMap, type JsonMap, ownText, plainGet, plainHead } from './dictionary_http';
import { CustomUrlUtil } from './dictionary_urls';

const errorPrefix = 'error_';

export class ErrorCodeManager {
  private static _singleton: ErrorCodeManager | undefined;

  // Lookups run in every list row: the decoded file is kept per stored text, which gives the same
  // answers as decoding on every call.
  private readonly decoded = new Map<string, { text: string; map: JsonMap | undefined }>();

  private constructor() {
    setCloudMessageLookup((key) => this.message(key));
    this.init();
  }

  /** The one instance; the first access starts the download check. */
  static get instance(): ErrorCodeManager {
    return (ErrorCodeManager._singleton ??= new ErrorCodeManager());
  }

  /** Queues the check of every language of the language list and waits for none. */
  init(): void {
    for (const bean of LanguageManger.languageSupport)
      void BackgroundDownloads.add(() => this.checkLanguage(bean.code));
  }

  /** The file's "content-md5"; the empty text when the header is absent or the request fails. */
  async getContentMd5(url: string): Promise<string> {
    return (await this.headChecksum(url)).md5;
  }

  /** The text of "error_" + code in the current language, else the catalogue's text of the key. */
  message(key: string): string {
    const code = key.startsWith(errorPrefix) ? key.slice(errorPrefix.length) : '';
    return this.fileText(code) ?? intlMessage(key);
  }

  /** The text of a firmware-upgrade status code, else the generic upgrade failure. */
  otaStatusMessage(code: string): string {
    return this.fileText(code) ?? catalogueText('OTA_cmd_error_machine_0', (s) => s.OTA_cmd_error_machine_0);
  }

  private fileText(code: string): string | undefined {
    try {
      const suffix = localeText(LanguageManger.effectiveLocale);
      const text = OxMMKV.getString(KvKeys.errorCodeJson(suffix), '');
      let entry = this.decoded.get(suffix);
      if (entry?.text !== text) {
        entry = { text, map: decodeMap(text) };
        this.decoded.set(suffix, entry);
      }
      return entry.map && ownText(entry.map, code);
    } catch {
      return undefined;
    }
  }

  private async headChecksum(url: string): Promise<{ answered: boolean; md5: string }> {
    try {
      const answer = await plainHead(url, 'low');
      if (!answer.ok) return { answered: false, md5: '' };
      return { answered: true, md5: answer.headers.get('content-md5') ?? '' };
    } catch {
      return { answered: false, md5: '' };
    }
  }

  /**
   * Downloads a language's file when its checksum changed, and also whenever nothing is stored yet: a
   * host that sends no checksum (or hides it from a browser) must still deliver the texts. A HEAD that
   * fails keeps the stored file and checksum: it says nothing about a change.
   */
  private async checkLanguage(languageCode: string): Promise<void> {
    try {
      const url = CustomUrlUtil.getErrorCodeUrl(languageCode);
      const head = await this.headChecksum(url);
      const stored = OxMMKV.getString(KvKeys.errorCodeContentMd5(languageCode), '');
      const nothingStored = OxMMKV.getString(KvKeys.errorCodeJson(languageCode), '') === '';
      if (!nothingStored && (!head.answered || head.md5 === stored)) return;
      const answer = await plainGet(url, undefined, 'low');
      if (!answer.ok) return;
      const md5 = head.answered ? head.md5 : (answer.headers.get('content-md5') ?? '');
      OxMMKV.putString(KvKeys.errorCodeContentMd5(languageCode), md5);
      OxMMKV.putString(KvKeys.errorCodeJson(languageCode), bodyAsJsonText(answer.text));
    } catch (error) {
      debugLog(`error codes of ${languageCode} not downloaded`, error);
    }
  }

  /** For tests: forget the instance. */
  static resetForTest(): void {
    ErrorCodeManager._singleton = undefined;
  }
}
