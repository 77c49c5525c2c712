// @vitest-environment node
// The cloud answers in the person's language where it has texts for it, in English otherwise.
import { beforeEach, describe, expect, it } from 'vitest';
import { get, post, signIn, testDevcloud } from './test_support';

/**
 * One devcloud serves the whole file, so what a case changes, such as the account's language,
 * stays until the reset in beforeEach.
 */
const dc = testDevcloud();
let token: string;
beforeEach(async () => {
  dc.controls.reset();
  // Signing in comes after the reset, so the session behind the token is made on the fresh data.
  // send and the GETs in shown() read the variable when called and so use the token of the running
  // test.
  token = ((await signIn(dc, 'demo', 'Demo1234')).body.data as { accessToken: string }).accessToken;
});

const host = () => dc.regions.domestic;
const send = (path: string, body: unknown) => post(`${host()}${path}`, body, { token });
const speak = (languageCode: string) =>
  send('/cedar/v1/person/language/update', { personId: 'p-1001', languageCode });

/** What the person reads in each place, once the account is in the language. */
async function shown(language: string, tag: string) {
  // Has to finish before the reads below. Several of them, such as the product families, the
  // incident messages and the message centre, name no language in the request, so their texts can
  // only follow the one stored for the account.
  await speak(tag);
  const families = (await send('/dm/v1/robots/external/productFamilyCode/list', {})).body.data as {
    robotFamilyCode: string;
    displayName: string;
  }[];
  // This list sits at the top of the body, not under data as in the neighbouring answers. An entry
  // may lack its message, hence the optional access when the SYSTEM one is picked.
  const notices = (await send('/app-gateway/rest/app/homePage/listIncidentMsgs', { pageToken: '' })).body
    .list as { message?: { type: string; title: string } }[];
  // The prompts, like the roles after them, are asked for with the tag in the request body, so
  // they show the language of the request as well as that of the account.
  const prompts = (await send('/rxc/v1/doric/prompt/list', { language: tag })).body.data as {
    title: string;
  }[];
  const roles = (await send('/cedar/v1/customer/related/roles/list', { customerId: 'c-1001', locale: tag }))
    .body.data as { alias: string; displayName: string }[];
  // Two files fetched without a token, which leaves the URL as the only carrier of the language,
  // spelled differently in each: "de_de" in the folder of the error codes, "de-DE" in the file
  // name of the advice.
  const errors = (await get(`${host()}/sw-i18n/${language}/errorCode.json`)).body;
  const advice = (await get(`${host()}/static/incident/incident_disposition_advice_${tag}.json`)).body as {
    incidentDispositionAdvices: Record<string, { incidentTitle: string }>;
  };
  type Shown = { title: string; body: string };
  const groups = (
    await send('/bot/v1alpha1/persons/p-1001/notices/-/group', { noticeTypes: ['SYSTEM', 'TICKET'] })
  ).body as { systemNotice: Shown; ticketNotice: Shown };
  const cards = (
    await get(`${host()}/bot/v1alpha1/robots/-/noticeView:listLatest?page=1&pageSize=20`, { token })
  ).body as { notices: { robotSeriesNumber: string; noticeView: Shown }[] };
  // A robot without a card gives undefined, which shows up as a plain mismatch in the final
  // comparison rather than as an exception here.
  const card = (sn: string) => cards.notices.find((c) => c.robotSeriesNumber === sn)?.noticeView;
  // The filter has its own "=", ";" and "," and must be encoded to remain one query value:
  // "type==SYSTEM" travels as "type%3D%3DSYSTEM".
  const list = async (filter: string) =>
    (
      (
        await get(
          `${host()}/cedar/v1alpha1/persons/p-1001/notices?page=1&pageSize=30&filter=${encodeURIComponent(filter)}`,
          { token },
        )
      ).body as { notices: (Shown & { context: string })[] }
    ).notices;
  const incidents = await list('group==C40D21090755;type==INCIDENT;tag=map=(eventType,ALARM)');
  // Taking the last entry as the oldest relies on the list coming newest first and fitting into
  // its single page of 30.
  const system = await list('type==SYSTEM');
  // Entries are looked up by code, type or alias, not by position, except for the first prompt. A
  // missing one reads as undefined and fails against the expected text. An incident's context is
  // JSON text and is parsed for its title.
  return {
    family: families.find((f) => f.robotFamilyCode === 'S')?.displayName,
    notice: notices.find((n) => n.message?.type === 'SYSTEM')?.message?.title,
    prompt: prompts[0]?.title,
    role: roles.find((r) => r.alias === 'TENANT_SUPERVISOR')?.displayName,
    error: errors['2100200000'],
    incident: advice.incidentDispositionAdvices['20001']?.incidentTitle,
    // The message centre: the groups' newest notices, robot cards, a robot's incidents (with the title
    // of their context) and the oldest system notice.
    messages: [
      [groups.systemNotice.title, groups.systemNotice.body],
      [groups.ticketNotice.body],
      [card('S70A23030101')?.title, card('C40D21060644')?.body],
      ...incidents.map((n) => [n.title, n.body, (JSON.parse(n.context) as Shown).title]),
      [system.at(-1)?.title, system.at(-1)?.body],
    ],
  };
}

describe("the person's language", () => {
  // Shared by the en-US and fi-FI rows, so the fallback must match English in full. Robot names
  // such as "Lobby Scrubber" stay as they are in the other languages, while number formats follow
  // the language: 2,410 here, 2.410 in German.
  const english = {
    family: 'S-series scrubber',
    notice: 'Upgrade complete',
    prompt: 'Brush care',
    role: 'Supervisor',
    error: 'There are alarms that affect task execution.',
    incident: 'Lidar blocked',
    messages: [
      ['Firmware update', 'Firmware S3-2.8.2 is ready for Lobby Scrubber.'],
      ['Your repair request T20261201 is being processed.'],
      ['Brush motor overheated', 'Gate sweep finished: 2,410 ㎡ in 7 h 15 min.'],
      ['Robot offline', 'Parking -2 lost its connection.', 'Robot offline'],
      ['Low battery', 'Parking -2 stopped with 8 % battery.', 'Low battery'],
      ['Path blocked', 'Parking -2: Path blocked.', 'Path blocked'],
      ['Weekly cloud report', 'Cloud report 1: every service ran as planned.'],
    ],
  };
  // Each row gives the language twice, as the folder name of the error codes and as the tag used
  // elsewhere. For "fi-FI" the language part is "fi", which has no texts, so the English ones are
  // expected.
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
        messages: [
          ['Firmware-Update', 'Firmware S3-2.8.2 ist für Lobby Scrubber bereit.'],
          ['Ihr Reparaturauftrag T20261201 wird bearbeitet.'],
          ['Bürstenmotor überhitzt', 'Kehren am Tor beendet: 2.410 ㎡ in 7 h 15 min.'],
          ['Roboter offline', 'Parking -2 hat die Verbindung verloren.', 'Roboter offline'],
          ['Akku schwach', 'Parking -2 hat mit 8 % Akku angehalten.', 'Akku schwach'],
          ['Weg versperrt', 'Parking -2: Weg versperrt.', 'Weg versperrt'],
          ['Wöchentlicher Cloud-Bericht', 'Cloud-Bericht 1: Alle Dienste liefen wie geplant.'],
        ],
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
        messages: [
          ['ファームウェアの更新', 'Lobby Scrubber 用のファームウェア S3-2.8.2 の準備ができました。'],
          ['修理依頼 T20261201 を処理しています。'],
          ['ブラシモーターの過熱', 'ゲートの清掃が完了しました：7 時間 15 分で 2,410 ㎡。'],
          ['ロボットがオフラインです', 'Parking -2 の接続が切れました。', 'ロボットがオフラインです'],
          ['バッテリー残量低下', 'Parking -2 はバッテリー残量 8 % で停止しました。', 'バッテリー残量低下'],
          ['経路がふさがれています', 'Parking -2：経路がふさがれています。', '経路がふさがれています'],
          ['週間クラウドレポート', 'クラウドレポート 1：すべてのサービスが予定どおり稼働しました。'],
        ],
      },
    ],
    // No texts of its own: English, as the cloud answers.
    ['fi_fi', 'fi-FI', english],
  ])('%s', async (language, tag, expected) => {
    // Compares the places together, so one text left in another language fails the row; the
    // messages must also keep their order.
    expect(await shown(language, tag)).toEqual(expected);
  });
});
