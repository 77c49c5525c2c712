/*
 * Checks the help lists, the incident lookups, the jump to a home tab and the image encoding, with
 * the cloud request, the dictionaries and fetch replaced where a test needs them. An incident test
 * installs its replies, calls the helper, then reads the outcome from the stack's route names and
 * arguments, the collected toasts or the returned value. The page stack, dictionaries, tab jumper
 * and current language outlive a single test, so the hooks or the test itself must put them back.
 * Calls that change the stack run inside act, so that React has settled before the names are read.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../core/language_manger';
import type { Locale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { Sources, SourcesResponse } from '../models/ticket/sources_response';
import { TransportError } from '../net/http/transport_error';
import { V4Api } from '../net/http/v4_rest_client';
import { pageStack } from '../router/page_stack';
import { mountStack, names, unmountStack } from '../router/dialog_test_support';
import { LoadingDialogHooks } from '../net/ext/ox_stream_ext';
import {
  HelpUtil,
  incidentGreen,
  notFoundIncidentDictionaries,
  setHomeTabJumper,
  setIncidentDictionaries,
  type IncidentDictionaries,
  type IncidentGuideResource,
} from './help_util';
import { ToastUtil } from '../core/toast_util';

// A German catalogue with two of the help texts, so that a change of language shows.
vi.mock('../generated/intl/messages_de_DE.json', () => ({
  default: { what_is_my_team: 'Was ist mein Team?', who_can_I_invite_tip1: 'Reinigungskräfte einladen' },
}));

const en: Locale = { languageCode: 'en', countryCode: 'US' };
const de: Locale = { languageCode: 'de', countryCode: 'DE' };

/**
 * Error toasts and plain toasts land in one list, so an empty list proves that neither kind was
 * shown.
 */
let toasts: string[];
let loading: { shown: number; closed: number };
beforeEach(async () => {
  await mountStack();
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  loading = { shown: 0, closed: 0 };
  // The mock returns a closing function that counts too, so a test can tell a dialog that was
  // closed again from one left open.
  vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockImplementation(() => {
    loading.shown++;
    return () => void loading.closed++;
  });
});
afterEach(() => {
  unmountStack();
  // Leaves dictionaries that know no code, not the downloaded ones the module starts with, so a
  // later lookup without its own setup resolves at once and does not call the loader.
  setIncidentDictionaries(notFoundIncidentDictionaries);
  setHomeTabJumper(undefined);
  vi.restoreAllMocks();
});

describe('help lists', () => {
  it('number the steps of an answer and leave plain answers as they are', () => {
    const util = new HelpUtil();
    expect(util.teamQuestions[1]).toEqual({
      title: 'Who can I invite?',
      details: [`1.${S.current.who_can_I_invite_tip1}`, `2.${S.current.who_can_I_invite_tip2}`],
    });
    expect(util.accountQuestions[0]!.details[0]).toBe(S.current.what_is_my_account_password_1);
    // The first two owner questions have a title only. The last two get three answers each,
    // numbered from 1, so the answer at index 2 starts with "3.".
    expect(util.ownerQuestions.map((q) => q.details.length)).toEqual([0, 0, 3, 3]);
    expect(util.ownerQuestions[3]!.details[2]).toMatch(/^3\.If your company is not a customer/);
  });

  it('are made in the language of their making', async () => {
    const before = new HelpUtil();
    // S.current is read in the constructor, so the instance made before this load keeps its
    // English strings and the next one takes the mocked German ones.
    await S.load(de);
    const after = new HelpUtil();
    expect([before.teamQuestions[0]!.title, after.teamQuestions[0]!.title]).toEqual([
      'What is my team?',
      'Was ist mein Team?',
    ]);
    expect(after.teamQuestions[1]!.details[0]).toBe('1.Reinigungskräfte einladen');
    // Puts English back: the hooks do not touch the language, and a later test compares a toast
    // with its English text.
    await S.load(en);
  });
});

describe('incident guidance', () => {
  const guide: IncidentGuideResource = {
    baseUrl: 'https://cdn/',
    data: [{ step: 1 }],
    incidentTitle: 'Bumper',
  };
  // Overrides single lookups; the others keep answering that the code is unknown.
  const dictionary = (over: Partial<IncidentDictionaries>) =>
    setIncidentDictionaries({ ...notFoundIncidentDictionaries, ...over });
  // Called without contents it gives an answer with no sources, which sends goToIncidentGuidePage
  // to the dictionary just as a failed request does.
  const answer = (...contents: string[]) =>
    new SourcesResponse({ sources: contents.map((content) => new Sources({ content })) });
  const locale = (languageCode: string, countryCode: string) =>
    vi.spyOn(LanguageManger, 'appLocale', 'get').mockReturnValue({ languageCode, countryCode });
  // act awaits the returned promise, which resolves once a page has been pushed or a toast shown,
  // so the expectations need no further waiting.
  const open = (util = new HelpUtil()) =>
    act(() => util.goToIncidentGuidePage('S', 'SN1', 'E101', 'E101 Bumper', '2024-05-01 08:30'));

  it.each([
    ['zh', 'TW', 'CN'],
    ['ja', 'JP', 'JA'],
    ['en', 'US', 'EN'],
  ])(
    'asks the cloud in %s_%s as %s and opens its first text with the seven arguments',
    async (l, c, code) => {
      locale(l, c);
      const spy = vi
        .spyOn(V4Api.instance.restClient, 'getWaringGuidance')
        .mockResolvedValue(answer('# one', '# two'));
      await open();
      // For zh_TW the filter holds CN, which is neither the locale's language nor its country
      // code, so the guidance language has to be mapped and not copied.
      expect(spy).toHaveBeenCalledWith({
        filter: `robotFamilyCode==S,languageCode==${code},incidentCode==E101`,
      });
      expect(names()).toEqual(['/HomePage', 'WarnDetailPage']);
      expect(pageStack.current!.arguments).toEqual(['# one', 'SN1', 'S', 'E101', code, 'E101 Bumper', true]);
      expect(loading).toEqual({ shown: 1, closed: 1 });
    },
  );

  it.each<[string, () => Promise<SourcesResponse>]>([
    ['no text in the cloud', () => Promise.resolve(answer())],
    ['a failed request', () => Promise.reject(new TransportError('receiveTimeout', 'timeout', undefined))],
  ])('with %s opens the dictionary guidance, without an error toast', async (_, reply) => {
    vi.spyOn(V4Api.instance.restClient, 'getWaringGuidance').mockImplementation(reply);
    // Knows E101 alone: if another code were passed on, the result would be a toast and not the
    // page.
    dictionary({ getIncidentGuideByCode: (code) => Promise.resolve(code === 'E101' ? guide : null) });
    await open();
    expect(names()).toEqual(['/HomePage', '/IncidentGuidePage']);
    expect(pageStack.current!.arguments).toEqual({
      resource: guide,
      incidentCode: 'E101',
      time: '2024-05-01 08:30',
    });
    expect(toasts).toEqual([]);
  });

  // Both rows leave the resource null: {} keeps the lookup that resolves to null, and a rejection
  // is caught before anything is assigned.
  it.each<[string, Partial<IncidentDictionaries>]>([
    ['does not know the code', {}],
    ['fails', { getIncidentGuideByCode: () => Promise.reject(new Error('corrupt file')) }],
  ])(
    'when the cloud has nothing and the dictionary %s, only tells that there is no guide',
    async (_, over) => {
      vi.spyOn(V4Api.instance.restClient, 'getWaringGuidance').mockRejectedValue(new Error('offline'));
      dictionary(over);
      await open();
      expect(names()).toEqual(['/HomePage']);
      expect(toasts).toEqual(['No operation guide is configured for this incident.']);
    },
  );
});

describe('incident title, colour and guidance test', () => {
  const failing: IncidentDictionaries = {
    getIncidentTitleByCode: () => Promise.reject(new Error('x')),
    getExistIncidentGuideByCodeFuture: () => Promise.reject(new Error('x')),
    getIncidentGuideByCode: () => Promise.reject(new Error('x')),
    getIncidentLevelByCode: () => Promise.reject(new Error('x')),
  };
  // The guide lookup gives null although guidance is said to exist, because
  // checkExistIncidentGuide asks only for the boolean and then returns the code it was given.
  const knowing: IncidentDictionaries = {
    getIncidentTitleByCode: () => Promise.resolve('Bumper pressed'),
    getExistIncidentGuideByCodeFuture: () => Promise.resolve(true),
    getIncidentGuideByCode: () => Promise.resolve(null),
    getIncidentLevelByCode: () => Promise.resolve(0xfff64c30),
  };

  it.each<[string, IncidentDictionaries, [string, number, string]]>([
    ['no dictionary yet', notFoundIncidentDictionaries, ['', incidentGreen, '']],
    ['a failing dictionary', failing, ['', incidentGreen, '']],
    ['a dictionary that knows the code', knowing, ['Bumper pressed', 0xfff64c30, 'E101']],
  ])('with %s', async (_, d, expected) => {
    setIncidentDictionaries(d);
    // The order is title, colour, code. Each helper catches its own rejection, so the failing
    // dictionary yields three fallback values and no await throws.
    expect([
      await HelpUtil.transTextByCode('E101'),
      await HelpUtil.colorByIncidentCode('E101'),
      await new HelpUtil().checkExistIncidentGuide('E101'),
    ]).toEqual(expected);
  });
});

describe('goToHomePage', () => {
  it('pops back to the home shell and moves it to the tab', () => {
    const jumper = { jumpToPage: vi.fn() };
    setHomeTabJumper(jumper);
    act(() => {
      void pageStack.pushNamed('/RobotBindPage');
      void pageStack.pushNamed('/BindResultPage');
    });
    act(() => new HelpUtil().goToHomePage(1));
    expect(names()).toEqual(['/HomePage']);
    expect(jumper.jumpToPage).toHaveBeenCalledWith(1);
  });

  it('without the home shell in the stack opens it alone, on that tab', () => {
    act(() => {
      // goToHomePage looks for the shell by route name, so the stack must hold no "/HomePage"
      // here. The index then travels as the new route's argument and not through the jumper.
      pageStack.resetForTest();
      void pageStack.pushNamed('/login');
    });
    act(() => new HelpUtil().goToHomePage(3));
    expect(names()).toEqual(['/HomePage']);
    expect(pageStack.current!.arguments).toBe(3);
  });
});

describe('getImageBase64', () => {
  // Long enough for three chunks of bytesToBase64: 32,768 + 32,768 + 4,464 bytes. A chunk's length
  // is not a multiple of 3, so encoding each one separately would put padding in the middle of the
  // text. As 7 and 256 share no factor, all 256 byte values occur.
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

  it('gives the standard base64 of the whole image', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(bytes))),
    );
    expect(await HelpUtil.getImageBase64('https://maps/1.png')).toBe(Buffer.from(bytes).toString('base64'));
    // Restoring mocks in afterEach does not undo a stubbed global, so fetch is put back here.
    vi.unstubAllGlobals();
  });

  // The two failures take different ways to the same catch: the first rejects in fetch itself,
  // while a 404 resolves normally and is turned into an error by the check of response.ok.
  it.each<[string, () => Promise<Response>]>([
    ['an unreachable address', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a refused request', () => Promise.resolve(new Response('gone', { status: 404 }))],
  ])('of %s is empty', async (_, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await HelpUtil.getImageBase64('https://maps/1.png')).toBe('');
    vi.unstubAllGlobals();
  });
});
