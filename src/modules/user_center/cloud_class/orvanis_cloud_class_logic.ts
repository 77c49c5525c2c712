// The training-video catalogue of the app's language: loaded when the training area is first built,
// again when the language changes and whenever a connection comes back (the state at subscription does
// not count). The products of a file are read in order and appended one by one, so a faulty product
// leaves those read before it. A load closes only the loading dialog it opened, and an answer older
// than one already taken is dropped.
import { action, makeObservable, observable } from 'mobx';
import { filter, skip, type Observable, type Subscription } from 'rxjs';
import { LanguageManger } from '../../../core/language_manger';
import { S } from '../../../generated/l10n';
import { OxCloudClassResponse } from '../../../models/cloud_class/ox_cloud_class_response';
import { decodeJson } from '../../../models/json_codec';
import { connectivity, isNoConnection, type ConnectivityResult } from '../../../platform/connectivity';
import { CommonUtil } from '../../../utils/common_util';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';

/** One plain GET: none of the app's headers, tokens or interceptors; JSON only under a JSON type. */
export async function plainGetJson(url: string): Promise<unknown> {
  const answer = await fetch(url, { credentials: 'omit' });
  if (answer.status < 200 || answer.status > 299) throw new Error(`status ${answer.status}`);
  const text = await answer.text();
  const type = answer.headers.get('content-type') ?? '';
  return /^application\/([\w.+-]*\+)?json\b/i.test(type) ? decodeJson(text) : text;
}

export interface CloudClassSources {
  get(url: string): Promise<unknown>;
  connectivity(): Observable<ConnectivityResult[]>;
}

const appSources: CloudClassSources = {
  get: plainGetJson,
  connectivity: () => connectivity.onConnectivityChanged,
};

/** Reads the products of a decoded file in order, handing each over as soon as it is read. */
export function readCatalogue(body: unknown, onProduct: (product: OxCloudClassResponse) => void): void {
  if (!Array.isArray(body)) throw new TypeError('the catalogue is not a list');
  for (const item of body) onProduct(OxCloudClassResponse.fromJson(item));
}

export class OrvanisCloudClassLogic {
  products: OxCloudClassResponse[] = [];
  /** No load is in flight (its loading dialog is gone). */
  idle = true;
  private inFlight = 0;
  private subscription: Subscription | null = null;
  /** The last load started, and the newest whose answer was taken. */
  private started = 0;
  private settled = 0;
  private closed = false;

  constructor(private readonly sources: CloudClassSources = appSources) {
    makeObservable<OrvanisCloudClassLogic, 'take' | 'count'>(this, {
      products: observable.shallow,
      idle: observable,
      take: action,
      count: action,
    });
  }

  onInit(): void {
    void this.getData();
  }

  onReady(): void {
    if (this.closed || this.subscription) return;
    LanguageManger.addLocaleChangeListeners(this.refresh);
    this.subscription = this.sources
      .connectivity()
      .pipe(
        skip(1),
        filter((results) => !isNoConnection(results)),
      )
      .subscribe({
        next: () => void this.getData(),
        error: (error: unknown) => debugLog('connectivity stream failed', error),
      });
  }

  onClose(): void {
    this.closed = true;
    LanguageManger.removeLocaleChangeListeners(this.refresh);
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  readonly refresh = (): void => void this.getData();

  /** One load; never fails its caller. */
  async getData(): Promise<void> {
    const generation = ++this.started;
    const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    this.count(1);
    let body: unknown;
    let failed = false;
    try {
      body = await this.sources.get(new CommonUtil().getProductTutorialUrl());
    } catch (error) {
      debugLog('training catalogue not loaded', error);
      failed = true;
    }
    LoadingDialogUtil.dismissTheLoadingDialog(loading);
    this.count(-1);
    if (this.closed || generation < this.settled) return;
    this.settled = generation;
    if (failed || !this.take(body)) ToastUtil.showErrorToast(S.current.network_anomaly);
  }

  private count(step: number): void {
    this.inFlight += step;
    this.idle = this.inFlight === 0;
  }

  /** Replaces the list by the file's products; false when the file is faulty (the products before stay). */
  private take(body: unknown): boolean {
    if (!Array.isArray(body)) return false;
    this.products = [];
    try {
      readCatalogue(body, (product) => this.products.push(product));
      return true;
    } catch (error) {
      debugLog('training catalogue faulty', error);
      return false;
    }
  }
}
