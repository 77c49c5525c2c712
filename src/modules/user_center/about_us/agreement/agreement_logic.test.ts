// @vitest-environment node
// The four document controllers with the app's own client against devcloud.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../../../core/language_manger';
import { parseLocale } from '../../../../generated/intl/locale';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { LoadingDialogHooks } from '../../../../net/ext/ox_stream_ext';
import {
  type AgreementLogic,
  FeedbackAgreementLogic,
  PrivacyPolicyLogic,
  SdkListLogic,
  UserAgreementLogic,
  UserInfoListLogic,
} from './agreement_logic';

const app = appAgainstDevcloud();

/**
 * Counts of loading dialogs opened and closed, fresh for each test. A close count of 1 is how the
 * tests know that a fetch has ended, whether it succeeded or failed.
 */
let loading: { shown: number; closed: number };
beforeEach(() => {
  loading = { shown: 0, closed: 0 };
  vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockImplementation(() => {
    loading.shown++;
    return () => void loading.closed++;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await LanguageManger.updateLocale(parseLocale('en_US'));
  LanguageManger.resetForTest();
});

/**
 * The path narrows the recorded requests to one document; an empty path matches every document
 * download.
 */
const documents = (path: string) => app.cloud.controls.requests({ pathPrefix: `/agreements/${path}` });

/** Runs the controller's fetch until its loading dialog has closed. */
async function fetched(logic: AgreementLogic): Promise<AgreementLogic> {
  // Can be used once per test: the close count is not reset here, so a second call would wait for
  // exactly 1 and never see it.
  logic.onReady();
  await vi.waitFor(() => expect(loading.closed).toBe(1));
  return logic;
}

// [controller, document path, a missing language is a failure, the query names the language]
const members: [string, () => AgreementLogic, string, boolean, boolean][] = [
  ['user agreement', () => new UserAgreementLogic(), 'agreement', false, true],
  ['privacy policy', () => new PrivacyPolicyLogic(), 'privacy-agreement', false, true],
  [
    'personal information list',
    () => new UserInfoListLogic(),
    'personal-information-collection-list',
    true,
    true,
  ],
  ['sharing list', () => new SdkListLogic(), 'third-party-information-sharing-list', true, true],
  // the cloud lists every language's address; the query names the platform only
  [
    'recognition-feedback terms',
    () => new FeedbackAgreementLogic(),
    'recognition-feedback-agreement',
    false,
    false,
  ],
];

describe.each(members)('%s', (_, make, document, missingIsFailure, queryNamesLanguage) => {
  // Traditional Chinese gets the zh-CN document, German falls back to en-US, and Japanese has its
  // own. The feedback terms send no language in the query, yet the download must still match it,
  // since the controller picks the address by language from the answer.
  it.each([
    ['zh_TW', 'zh-CN'],
    ['de_DE', 'en-US'],
    ['ja_JP', 'ja-JP'],
  ])('under %s asks for %s and shows that document', async (locale, lang) => {
    await LanguageManger.updateLocale(parseLocale(locale));
    const logic = await fetched(make());
    const latest = app.cloud.controls.requests({ pathPrefix: '/kiv/api/v1alpha1/user/' });
    // Comparing the whole list also proves that a single request was made. The region stays CN
    // under all three locales.
    expect(latest.map((r) => r.query)).toEqual([
      queryNamesLanguage ? { client: 'kestro-android', lang, region: 'CN' } : { client: 'kestro-android' },
    ]);
    // A plain GET: no token, no routing header.
    const [download] = documents(document);
    expect(download?.path).toBe(`/agreements/${document}/${lang}.md`);
    expect(download?.headers).not.toHaveProperty('authorization');
    expect(download?.headers).not.toHaveProperty('domain_route_type');
    expect(logic.text).toContain(`(${lang})`);
    expect(app.toasts).toEqual([]);
  });

  // The answer lacks en-US, so the lookup gives undefined. The two lists turn that into an error,
  // which ends in the toast; the other members finish with empty text.
  it(`without the language: ${missingIsFailure ? '"Server error"' : 'blank, no message'}, nothing downloaded`, async () => {
    await LanguageManger.updateLocale(parseLocale('en_US'));
    app.cloud.controls.agreementWithout('en-US');
    const logic = await fetched(make());
    expect(logic.text).toBe('');
    expect(documents('')).toEqual([]);
    expect(app.toasts).toEqual(missingIsFailure ? ['Server error'] : []);
  });

  // Unlike a missing language, a 404 on the document is an error for all members, because
  // plainGetText throws on any answer that is not ok. The single recorded download shows that it
  // is not tried again.
  it('a refused document download says "Server error" and leaves the page blank', async () => {
    app.cloud.controls.fail({ status: 404, pathPrefix: '/agreements/' });
    const logic = await fetched(make());
    expect(documents(document)).toHaveLength(1);
    expect(logic.text).toBe('');
    expect(app.toasts).toEqual(['Server error']);
  });
});

it('closing the page while the document loads aborts its download and closes the loading dialog', async () => {
  // The long delay keeps the document pending, so that the page is closed in the middle of the
  // download.
  app.cloud.controls.delay({ ms: 5000, pathPrefix: '/agreements/' });
  const fetches = vi.spyOn(globalThis, 'fetch');
  const logic = new PrivacyPolicyLogic();
  logic.onReady();
  await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
  const signal = fetches.mock.calls[0]![1]!.signal!;
  expect([signal.aborted, loading]).toEqual([false, { shown: 1, closed: 0 }]);
  logic.onClose();
  // Checked right after onClose with no waiting, so the abort and the closing of the dialog must
  // both happen synchronously when the subscription ends.
  expect([signal.aborted, loading]).toEqual([true, { shown: 1, closed: 1 }]);
  expect(logic.text).toBe('');
  expect(app.toasts).toEqual([]);
});
