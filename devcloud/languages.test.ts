// @vitest-environment node
// The cloud answers in the person's language where it has texts for it, in English otherwise.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Devcloud } from './server';
import { get, post, signIn, startTestDevcloud } from './test_support';

let dc: Devcloud;
let token: string;
beforeAll(async () => {
  dc = await startTestDevcloud();
});
afterAll(() => dc.close());
beforeEach(async () => {
  dc.controls.reset();
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const host = () => dc.regions.domestic;
const send = (path: string, body: unknown) => post(`${host()}${path}`, body, { token });
const speak = (languageCode: string) =>
  send('/cedar/v1/person/language/update', { personId: 'p-1001', languageCode });

/** What the person reads in each place, once the account is in the language. */
async function shown(language: string, tag: string) {
  await speak(tag);
  const families = (await send('/dm/v1/robots/external/productFamilyCode/list', {})).body.data as {
    robotFamilyCode: string;
    displayName: string;
  }[];
  const notices = (await send('/app-gateway/rest/app/homePage/listIncidentMsgs', { pageToken: '' })).body
    .list as { message?: { type: string; title: string } }[];
  const prompts = (await send('/rxc/v1/doric/prompt/list', { language: tag })).body.data as {
    title: string;
  }[];
  const roles = (await send('/cedar/v1/customer/related/roles/list', { customerId: 'c-1001', locale: tag }))
    .body.data as { alias: string; displayName: string }[];
  const errors = (await get(`${host()}/sw-i18n/${language}/errorCode.json`)).body;
  const advice = (await get(`${host()}/static/incident/incident_disposition_advice_${tag}.json`)).body as {
    incidentDispositionAdvices: Record<string, { incidentTitle: string }>;
  };
  return {
    family: families.find((f) => f.robotFamilyCode === 'S')?.displayName,
    notice: notices.find((n) => n.message?.type === 'SYSTEM')?.message?.title,
    prompt: prompts[0]?.title,
    role: roles.find((r) => r.alias === 'TENANT_SUPERVISOR')?.displayName,
    error: errors['2100200000'],
    incident: advice.incidentDispositionAdvices['20001']?.incidentTitle,
  };
}

describe("the person's language", () => {
  const english = {
    family: 'S-series scrubber',
    notice: 'Upgrade complete',
    prompt: 'Brush care',
    role: 'Supervisor',
    error: 'There are alarms that affect task execution.',
    incident: 'Lidar blocked',
  };
  it.each([
    ['en_us', 'en-US', english],
    [
      'de_de',
      'de-DE',
      {
        family: 'Scheuersaugmaschine der S-Serie',
        notice: 'Upgrade abgeschlossen',
        prompt: 'Bürstenpflege',
        role: 'Vorgesetzter',
        error: 'Es gibt Alarme, die die Ausführung der Aufgabe beeinträchtigen.',
        incident: 'Lidar verdeckt',
      },
    ],
    [
      'ja_jp',
      'ja-JP',
      {
        family: 'Sシリーズ床洗浄機',
        notice: 'アップグレード完了',
        prompt: 'ブラシのお手入れ',
        role: 'スーパーバイザー',
        error: 'タスクの実行に影響するアラームがあります。',
        incident: 'LiDARが遮られています',
      },
    ],
    // No texts of its own: English, as the cloud answers.
    ['fi_fi', 'fi-FI', english],
  ])('%s', async (language, tag, expected) => {
    expect(await shown(language, tag)).toEqual(expected);
  });
});
