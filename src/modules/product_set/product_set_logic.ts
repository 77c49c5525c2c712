// The product introduction: a small index, served as a static file, names one picture per language.
import { makeObservable, observable, action } from 'mobx';
import { LanguageManger } from '../../core/language_manger';
import { ServerHostEnv } from '../../config/server_env_config';
import { OxController } from '../../core/ox_controller';
import { debugLog } from '../../platform/debug_log';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';

export const introIndexPath = '/static/intro/intro.json';
export const introIndexTimeoutMs = 20_000;
const introKey = 'robots_intro';

/**
 * The picture of the first "robots_intro" entry for the language: its own, else "zh-CN" for "zh-TW",
 * else "en-US". Undefined when there is no such entry or the chosen value is not a text.
 */
export function introPictureOf(entries: readonly unknown[], language: string): string | undefined {
  const entry = entries.find(
    (e): e is Record<string, unknown> =>
      e !== null && typeof e === 'object' && (e as Record<string, unknown>).urlKey === introKey,
  );
  if (!entry) return undefined;
  const key = language in entry ? language : language === 'zh-TW' ? 'zh-CN' : 'en-US';
  const value = entry[key];
  return typeof value === 'string' ? value : undefined;
}

export class ProductSetLogic extends OxController {
  entries: unknown[] = [];
  pictureUrl = '';
  private generation = 0;
  private readonly onLocale = () => void this.refresh();

  constructor(private readonly load: (url: string) => Promise<unknown> = fetchIndex) {
    super();
    makeObservable(this, { pictureUrl: observable, setPicture: action });
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
    LanguageManger.addLocaleChangeListeners(this.onLocale);
  }

  override onClose(): void {
    LanguageManger.removeLocaleChangeListeners(this.onLocale);
    super.onClose();
  }

  /** A failure keeps the previous picture and tells the person nothing. */
  async getData(): Promise<void> {
    const ticket = ++this.generation;
    LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    try {
      const body = await this.load(`${ServerHostEnv.prodConfig.apiBaseUrl}${introIndexPath}`);
      if (!Array.isArray(body)) throw new TypeError('the introduction index is not a list');
      // A language switched during the download asked for a newer read.
      if (ticket !== this.generation) return;
      this.entries = body;
      const language = LanguageManger.getCloudLanguageCode(
        LanguageManger.appLocale ?? { languageCode: 'en', countryCode: 'US' },
      );
      const url = introPictureOf(body, language);
      if (url === undefined) throw new TypeError(`no introduction picture for ${language}`);
      this.setPicture(url);
    } catch (error) {
      debugLog('introduction index not read', error);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  refresh(): Promise<void> {
    return this.getData();
  }

  setPicture(url: string): void {
    this.pictureUrl = url;
  }
}

/** A plain download of its own: no session, device or routing headers. */
async function fetchIndex(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(introIndexTimeoutMs) });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.json();
}
