// @vitest-environment node
// The language and unit controllers with the app's own client against devcloud.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../../core/language_manger';
import { Container } from '../../../core/container';
import { parseLocale } from '../../../generated/intl/locale';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { MeasureTypeLogic } from '../../../core/measure_type_logic';
import { OxKV } from '../../../platform/ox_kv';
import { UserInfoManager } from '../../user_info_manager';
import { ChangeLanguageLogic } from './change_language/change_language_logic';
import { OXUnitSwitchLogic } from './unit_switch/unit_switch_logic';

const app = appAgainstDevcloud();

/**
 * The requests devcloud has recorded under a path prefix. An empty list therefore proves that a
 * call was skipped.
 */
const sent = (path: string) => app.cloud.controls.requests({ pathPrefix: path });

/**
 * Fetching the context after signing in stores the person context, as the app would have it,
 * before a controller is tried.
 */
async function signedIn(account: string) {
  await app.signIn(account);
  await UserInfoManager.fetchUserInfo();
}

// The language manager's state is static and would otherwise carry over from one test to the next.
afterEach(() => LanguageManger.resetForTest());

describe('ChangeLanguageLogic', () => {
  const english = parseLocale('en_US');
  const german = parseLocale('de_DE');

  it('sends nothing for the marked language, and follows a switch made elsewhere', async () => {
    await signedIn('demo');
    await LanguageManger.updateLocale(english);
    const logic = Container.put(new ChangeLanguageLogic());
    logic.changeLocale(english);
    expect(sent('/cedar/v1/person/language/update')).toEqual([]);

    // The switch goes past the controller, yet its mark follows. Once the controller is deleted
    // from the container, the later switch to English must leave it on German.
    await LanguageManger.updateLocale(german);
    expect(logic.currentLocale).toEqual(german);
    Container.delete(ChangeLanguageLogic);
    await LanguageManger.updateLocale(english);
    expect(logic.currentLocale).toEqual(german);
  });

  it('switches only after the cloud has recorded the language', async () => {
    await signedIn('demo');
    await LanguageManger.updateLocale(english);
    const logic = Container.put(new ChangeLanguageLogic());
    logic.changeLocale(parseLocale('ja_JP'));
    // Read in the same turn as the tap, before any answer can arrive: the stored language must
    // still be the old one.
    expect(OxKV.get('local_language_Code', '')).toBe('en');
    await vi.waitFor(() => expect(logic.currentLocale).toEqual(parseLocale('ja_JP')));
    expect(sent('/cedar/v1/person/language/update').map((r) => r.body)).toEqual([
      { personId: 'p-1001', languageCode: 'ja-JP' },
    ]);
    // The request carries one tag, "ja-JP", while the device keeps language and country under two
    // keys.
    expect([OxKV.get('local_language_Code', ''), OxKV.get('local_country_Code', '')]).toEqual(['ja', 'JP']);
    Container.delete(ChangeLanguageLogic);
  });
});

describe('OXUnitSwitchLogic', () => {
  // changeUnit looks this controller up with maybeFind and passes over it silently when absent, so
  // it has to be registered for the app-wide unit to be checked.
  beforeEach(() => void Container.put(new MeasureTypeLogic(), { permanent: true }));

  it("opens on the person's unit and writes a change before the app follows it", async () => {
    await signedIn('us.demo');
    const logic = new OXUnitSwitchLogic();
    await logic.onReady();
    // This account's unit is 2. onReady assigns only selectedUnit itself, so the second value
    // checks that the app-wide unit agrees with the page.
    expect([logic.selectedUnit, Container.find(MeasureTypeLogic).measureType]).toEqual([2, 2]);
    // 2 is already marked, so changeUnit returns before it builds a request.
    logic.changeUnit(2);
    expect(sent('/cedar/v1/personSetting/update')).toEqual([]);

    logic.changeUnit(1);
    expect(logic.selectedUnit).toBe(2);
    // The success callback sets the page's unit and then the app's in one synchronous run. Once
    // the page shows 1, the app-wide unit can be checked without a second wait.
    await vi.waitFor(() => expect(logic.selectedUnit).toBe(1));
    expect(Container.find(MeasureTypeLogic).measureType).toBe(1);
    expect(sent('/cedar/v1/personSetting/update').map((r) => r.body)).toEqual([
      { personId: 'p-2001', measureType: 1 },
    ]);
  });

  it('marks metric when the read fails', async () => {
    await signedIn('us.demo');
    // The failure is set after sign-in and covers only the unit's read. The account's real unit is
    // 2, so a 1 on the page cannot come from a successful read. onReady has no catch, so the test
    // also shows that the failed read does not reject.
    app.cloud.controls.fail({ status: 500, pathPrefix: '/cedar/v1/personSetting/get' });
    const logic = new OXUnitSwitchLogic();
    await logic.onReady();
    expect([logic.selectedUnit, Container.find(MeasureTypeLogic).measureType]).toEqual([1, 1]);
  });
});
