// The help-centre question lists, the two ways into an incident's guidance (the cloud's text, else the
// downloaded incident dictionary), the incident's title and colour, the jump back to a home tab, an
// image as base64 and the app's platform string.
import { defer, from } from 'rxjs';
import { S } from '../generated/l10n';
import type { SourcesResponse } from '../models/ticket/sources_response';
import { V4Api } from '../net/http/v4_rest_client';
import { pageStack } from '../router/page_stack';
import { CommonUtil } from './common_util';
import { debugLog } from '../platform/debug_log';
import { GlobalHooks } from './globals';
import { openWarnDetailPage } from './incident_pages';
import { commit, loadingDialog } from '../net/ext/ox_stream_ext';
import { ToastUtil } from '../core/toast_util';

/** One question of a help list and its answers; a numbered answer starts with "1.", "2." or "3.". */
export interface HelpQuestion {
  title: string;
  details: string[];
}

/** An incident's guidance from the dictionary, as "/IncidentGuidePage" takes it. */
export interface IncidentGuideResource {
  baseUrl: string;
  data: unknown;
  incidentTitle: string;
}

/**
 * What the incident helpers read of the downloaded incident dictionaries (the advice per code and the
 * incident configuration with its levels); `setIncidentDictionaries` puts others in their place.
 */
export interface IncidentDictionaries {
  /** The incident's title; "" when unknown. */
  getIncidentTitleByCode(code: string): Promise<string>;
  /** Whether the dictionary holds user advice for the code. */
  getExistIncidentGuideByCodeFuture(code: string): Promise<boolean>;
  /** Refreshes the dictionary, then the advice of the code; null when it has none. */
  getIncidentGuideByCode(code: string): Promise<IncidentGuideResource | null>;
  /** The ARGB colour of the incident's level; green when it has no configuration. */
  getIncidentLevelByCode(code: string): Promise<number>;
}

/** The incident colour when nothing else is known. */
export const incidentGreen = 0xff5ccb6f;

/** Dictionaries that know no code. */
export const notFoundIncidentDictionaries: IncidentDictionaries = {
  getIncidentTitleByCode: () => Promise.resolve(''),
  getExistIncidentGuideByCodeFuture: () => Promise.resolve(false),
  getIncidentGuideByCode: () => Promise.resolve(null),
  getIncidentLevelByCode: () => Promise.resolve(incidentGreen),
};

const loaded = () => GlobalHooks.loadIncidentDictionaries();

/** The downloaded dictionaries, loaded on the first incident lookup from where the start-up says. */
export const downloadedIncidentDictionaries: IncidentDictionaries = {
  getIncidentTitleByCode: (code) => loaded().then((d) => d.getIncidentTitleByCode(code)),
  getExistIncidentGuideByCodeFuture: (code) =>
    loaded().then((d) => d.getExistIncidentGuideByCodeFuture(code)),
  getIncidentGuideByCode: (code) => loaded().then((d) => d.getIncidentGuideByCode(code)),
  getIncidentLevelByCode: (code) => loaded().then((d) => d.getIncidentLevelByCode(code)),
};

let dictionaries: IncidentDictionaries = downloadedIncidentDictionaries;

/** Installs the incident dictionaries; returns the ones they replace. */
export function setIncidentDictionaries(next: IncidentDictionaries): IncidentDictionaries {
  const previous = dictionaries;
  dictionaries = next;
  return previous;
}

/** What moves the home shell's page view; the home shell registers its own. */
export interface HomeTabJumper {
  jumpToPage(index: number): void;
}

let homeTabJumper: HomeTabJumper | undefined;

/** Registers the home shell's page jump (undefined when the shell goes); returns the one it replaces. */
export function setHomeTabJumper(next: HomeTabJumper | undefined): HomeTabJumper | undefined {
  const previous = homeTabJumper;
  homeTabJumper = next;
  return previous;
}

/** Standard base64 of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

const numbered = (texts: readonly string[]): string[] => texts.map((text, i) => `${i + 1}.${text}`);

export class HelpUtil {
  /** For the help link of the SMS-code sign-in. */
  readonly accountQuestions: HelpQuestion[];
  /** For the list of team members. */
  readonly teamQuestions: HelpQuestion[];
  /** For the role selection of team management. */
  readonly roleQuestions: HelpQuestion[];
  /** For the binding application, on a help page titled "robot_owner_Q_and_A". */
  readonly ownerQuestions: HelpQuestion[];

  /** The lists are made in the language current now; a later change of language does not reach them. */
  constructor() {
    const s = S.current;
    this.accountQuestions = [
      {
        title: s.what_is_my_account_password,
        details: [s.what_is_my_account_password_1, s.what_is_my_account_password_2],
      },
      {
        title: s.create_account_info_need,
        details: [s.create_account_info_need_1, s.create_account_info_need_2],
      },
    ];
    this.teamQuestions = [
      { title: s.what_is_my_team, details: [s.my_team_tip1] },
      { title: s.who_can_I_invite, details: numbered([s.who_can_I_invite_tip1, s.who_can_I_invite_tip2]) },
      {
        title: s.how_do_you_invite_your_team_members,
        details: numbered([s.how_do_you_invite_tip1, s.how_do_you_invite_tip2, s.how_do_you_invite_tip3]),
      },
    ];
    this.roleQuestions = [
      {
        title: s.role_description,
        details: numbered([s.role_description_tip1, s.role_description_tip2, s.role_description_tip3]),
      },
      {
        title: s.role_permission_difference,
        details: numbered([
          s.role_permission_difference_tip1,
          s.role_permission_difference_tip2,
          s.role_permission_difference_tip3,
        ]),
      },
    ];
    this.ownerQuestions = [
      { title: s.apply_bingding_help_t_1, details: [] },
      { title: s.apply_bingding_help_t_2, details: [] },
      {
        title: s.apply_bingding_help_t_3,
        details: numbered([
          s.apply_bingding_help_t_3_1,
          s.apply_bingding_help_t_3_2,
          s.apply_bingding_help_t_3_3,
        ]),
      },
      {
        title: s.apply_bingding_help_t_4,
        details: numbered([
          s.apply_bingding_help_t_4_1,
          s.apply_bingding_help_t_4_2,
          s.apply_bingding_help_t_4_3,
        ]),
      },
    ];
  }

  /**
   * Back to the home shell on the given page (0 dashboard, 1 robot list, 3 user centre). Without the
   * home shell in the stack, the stack is replaced by it, opened on that page.
   */
  goToHomePage(index: number): void {
    if (!pageStack.routes.some((r) => r.name === '/HomePage')) {
      void pageStack.offAllNamed('/HomePage', { arguments: index });
      return;
    }
    pageStack.popUntil((r) => r.name === '/HomePage');
    if (homeTabJumper) homeTabJumper.jumpToPage(index);
    else debugLog(`home tab ${index}: no home shell registered`);
  }

  /** The image's bytes as standard base64; "" when the request fails. */
  static async getImageBase64(url: string): Promise<string> {
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`status ${response.status}`);
      return bytesToBase64(new Uint8Array(await response.arrayBuffer()));
    } catch (error) {
      debugLog(`image ${url} not read`, error);
      return '';
    }
  }

  getCurrentAppPlatform(): string {
    return 'kestro-android';
  }

  /** The incident's title from the dictionary; "" when that fails. */
  static async transTextByCode(code: string): Promise<string> {
    try {
      return await dictionaries.getIncidentTitleByCode(code);
    } catch (error) {
      debugLog(`incident title of ${code} not read`, error);
      return '';
    }
  }

  /** The ARGB colour of the incident's level; green when that fails. */
  static async colorByIncidentCode(code: string): Promise<number> {
    try {
      return await dictionaries.getIncidentLevelByCode(code);
    } catch (error) {
      debugLog(`incident level of ${code} not read`, error);
      return incidentGreen;
    }
  }

  /** The code itself when the dictionary has guidance for it, else "". */
  async checkExistIncidentGuide(code: string): Promise<string> {
    try {
      return (await dictionaries.getExistIncidentGuideByCodeFuture(code)) ? code : '';
    } catch (error) {
      debugLog(`incident guidance of ${code} not read`, error);
      return '';
    }
  }

  /**
   * Opens the cloud's guidance text of the incident for the robot's family in the guidance language;
   * without one, or when the request fails, the dictionary's guidance. Resolves once a page or a toast is up.
   */
  goToIncidentGuidePage(
    robotFamilyCode: string,
    sn: string,
    incidentCode: string,
    codeText: string,
    time: unknown,
  ): Promise<void> {
    const language = new CommonUtil().getWaringGuidanceLanguageCodeV2();
    const filter = `robotFamilyCode==${robotFamilyCode},languageCode==${language},incidentCode==${incidentCode}`;
    return new Promise<void>((resolve) => {
      const fallBack = () => void this.goToIncidentGuidePageNew(incidentCode, time).finally(resolve);
      commit(
        defer(() => from(V4Api.instance.restClient.getWaringGuidance({ filter }))).pipe(loadingDialog()),
        (answer: SourcesResponse) => {
          const first = answer.sources[0];
          if (!first) return fallBack();
          openWarnDetailPage([first.content, sn, robotFamilyCode, incidentCode, language, codeText, true]);
          resolve();
        },
        (error) => {
          // No toast: the dictionary's guidance, or its own toast, follows.
          debugLog(`guidance of ${incidentCode} not fetched`, error);
          fallBack();
        },
      );
    });
  }

  /** Opens the dictionary's guidance of the incident, or tells that there is none. */
  async goToIncidentGuidePageNew(incidentCode: string, time: unknown): Promise<void> {
    let resource: IncidentGuideResource | null = null;
    try {
      resource = await dictionaries.getIncidentGuideByCode(incidentCode);
    } catch (error) {
      debugLog(`dictionary guidance of ${incidentCode} not read`, error);
    }
    if (resource == null) {
      ToastUtil.showErrorToast(S.current.current_incident_no_guide);
      return;
    }
    void pageStack.pushNamed('/IncidentGuidePage', { arguments: { resource, incidentCode, time } });
  }
}
