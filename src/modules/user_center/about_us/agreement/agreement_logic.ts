// The legal documents: each asks the cloud for the latest version of its document, takes the
// address listed under exactly the app's document language, fetches it with a plain GET and keeps the
// text. The whole fetch runs under the loading dialog and is cancelled when the page closes.
import { makeObservable, observable, runInAction } from 'mobx';
import { defer, from, map, mergeMap, Observable, of, tap, type ObservableInput } from 'rxjs';
import { LanguageManger } from '../../../../core/language_manger';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import type { KivUserAgreementResponse } from '../../../../models/kiv_user_agreement_response';
import { V4Api, type RestClient } from '../../../../net/http/v4_rest_client';
import { HelpUtil } from '../../../../utils/help_util';
import { commit, defaultHandleError, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';

export type AgreementQuery = { client: string; lang: string; region: string };

/** The document at an address, as text: a plain GET without the app's headers, aborted on unsubscribe. */
export function plainGetText(url: string): Observable<string> {
  return new Observable<string>((subscriber) => {
    const controller = new AbortController();
    fetch(url, { credentials: 'omit', cache: 'no-store', signal: controller.signal })
      .then(async (answer) => {
        if (!answer.ok) throw new Error(`document answered ${answer.status}`);
        return answer.text();
      })
      .then(
        (text) => {
          subscriber.next(text);
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    return () => controller.abort();
  });
}

export class MissingDocumentError extends Error {
  constructor(lang: string) {
    super(`no document address under ${lang}`);
    this.name = 'MissingDocumentError';
  }
}

export interface AgreementSources {
  client: () => RestClient;
  getText: (url: string) => ObservableInput<string>;
}

const appSources: AgreementSources = { client: () => V4Api.instance.restClient, getText: plainGetText };

export abstract class AgreementLogic extends OxController {
  text = '';

  /** The two lists count a missing language as a failure; the two agreements show nothing. */
  protected abstract readonly missingIsFailure: boolean;

  protected abstract request(client: RestClient, query: AgreementQuery): Promise<KivUserAgreementResponse>;

  constructor(private readonly sources: AgreementSources = appSources) {
    super();
    makeObservable(this, { text: observable });
  }

  override onReady(): void {
    super.onReady();
    this._fetchAgreement();
  }

  _fetchAgreement(): void {
    const lang = LanguageManger.commonLanguageCode;
    const query = { client: new HelpUtil().getCurrentAppPlatform(), lang, region: 'CN' };
    const document = defer(() => this.request(this.sources.client(), query)).pipe(
      map((answer) => answer.data?.urls?.[lang]),
      mergeMap((url) => {
        if (url === undefined && this.missingIsFailure) throw new MissingDocumentError(lang);
        if (!this.missingIsFailure && (url === undefined || url === '')) return of('');
        return from(this.sources.getText(url ?? ''));
      }),
      tap((text) => runInAction(() => (this.text = text))),
      loadingDialog(),
    );
    this.bindLifeCycleOnClose(
      commit(
        document,
        () => undefined,
        (error) => {
          ToastUtil.showErrorToast(S.current.server_error);
          defaultHandleError(error);
        },
      ),
    );
  }
}

type Request = (client: RestClient, query: AgreementQuery) => Promise<KivUserAgreementResponse>;

/** A member of the family: its cloud request and how it takes a missing language. */
function member(missingIsFailure: boolean, send: Request) {
  return class extends AgreementLogic {
    protected readonly missingIsFailure = missingIsFailure;
    protected request(client: RestClient, query: AgreementQuery) {
      return send(client, query);
    }
  };
}

export class UserAgreementLogic extends member(false, (c, q) => c.getUserAgreement(q)) {}
export class PrivacyPolicyLogic extends member(false, (c, q) => c.v2_getPrivacyPolicy(q)) {}
export class UserInfoListLogic extends member(true, (c, q) => c.getUserInfoCollectionAgreement(q)) {}
export class SdkListLogic extends member(true, (c, q) => c.getSdkCollectionAgreement(q)) {}
/** The recognition-feedback terms: the cloud names every language's address for the platform alone. */
export class FeedbackAgreementLogic extends member(false, (c, q) =>
  c.getFeedbackPolicy({ client: q.client }),
) {}
