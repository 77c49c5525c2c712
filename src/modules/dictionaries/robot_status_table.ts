// The robot status labels the app ships with, so labels show before the cloud's table has arrived.
import type { JsonMap } from './dictionary_http';

/**
 * The position of a tag is the only link between a language and its text: index 6 is 'de-DE', so
 * the seventh label of code 100, 'Im Leerlauf', becomes the German one. The Labels type fixes the
 * length at eleven strings but not their order, so moving a tag without moving the same column in
 * each row and shared constant would compile and show wrong languages. The strings are also the
 * keys that lookups use, and 'en-US' is the one the manager falls back to. Polish is not listed
 * because only two rows carry it.
 */
const tags = [
  'en-US',
  'zh-CN',
  'zh-TW',
  'ja-JP',
  'ko-KR',
  'fr-FR',
  'de-DE',
  'es-ES',
  'fi-FI',
  'nl-NL',
  'sv-SE',
] as const;

// prettier-ignore
type Labels = readonly [string, string, string, string, string, string, string, string, string, string, string];

/**
 * Used by code 120 alone. Code 230 has the same English text but spells out its own row, because
 * its German, Korean and Dutch labels differ: 'Automatische Aufgabe läuft' here against
 * 'Automatikauftrag wird ausgeführt' there. Pointing 230 at this constant would lose that
 * difference, which a test checks for German.
 */
const autoTask: Labels = [
  'Auto task running',
  '自动任务中',
  '自動任務中',
  '自動タスク実行中',
  '자동 작업 실행 중',
  'Tâche automatique en cours',
  'Automatische Aufgabe läuft',
  'Tarea automática en curso',
  'Automaattinen tehtävä käynnissä',
  'Automatische taak bezig',
  'Automatisk uppgift pågår',
];

/**
 * Codes 130 and 280 both point here, so an edit changes the label of both. If one of them needs
 * its own wording, it has to get its own row of eleven strings. The paused form, code 290, is
 * written out separately and does not follow changes made here.
 */
const multiLevelTask: Labels = [
  'Multi-level task in progress',
  '多层任务中',
  '多層任務中',
  'マルチフロアタスク実行中',
  '다층 작업 진행 중',
  'Tâche multi-étages en cours',
  'Mehrstöckige Aufgabe läuft',
  'Tarea multinivel en curso',
  'Monikerroksinen tehtävä käynnissä',
  'Taak over meerdere verdiepingen bezig',
  'Uppgift på flera våningar pågår',
];

/**
 * Given to codes 420 and 440 only; the other rows hold an empty string, which the lookup passes on
 * as it is to mean no warning colour. Tests compare this exact text, so a new shade has to be
 * changed there too.
 */
const emergency = '#F64C30';

// Code, colour, the labels in the order of `tags`, and a Polish label where there is one.
// prettier-ignore
const rows: readonly (readonly [number, string, Labels, string?])[] = [
  [100, '', ['Idling', '空闲中', '閒置中', 'アイドル中', '유휴 상태', 'Au repos', 'Im Leerlauf', 'En reposo', 'Joutokäynnillä', 'Inactief', 'Viloläge']],
  [110, '', ['I have lost my way', '我迷路了', '我迷路了', '道に迷いました', '길을 잃었습니다', 'Je suis perdu', 'Ich habe mich verirrt', 'Me he perdido', 'Olen eksynyt', 'Ik ben de weg kwijt', 'Jag har gått vilse']],
  [120, '', autoTask],
  [130, '', multiLevelTask],
  [140, '', ['Record path', '录制路径', '錄製路徑', 'ルート記録', '경로 기록', 'Enregistrer le trajet', 'Pfad aufzeichnen', 'Grabar ruta', 'Tallenna reitti', 'Route opnemen', 'Spela in rutt']],
  [150, '', ['Record area', '录制区域', '錄製區域', 'エリア記録', '영역 기록', 'Enregistrer la zone', 'Bereich aufzeichnen', 'Grabar área', 'Tallenna alue', 'Gebied opnemen', 'Spela in område']],
  [160, '', ['Map saving', '地图保存中', '地圖保存中', 'マップ保存中', '지도 저장 중', 'Enregistrement de la carte', 'Karte wird gespeichert', 'Guardando mapa', 'Karttaa tallennetaan', 'Kaart wordt opgeslagen', 'Kartan sparas']],
  [170, '', ['Navigating', '导航中', '導航中', 'ナビゲーション中', '내비게이션 중', 'Navigation en cours', 'Navigation läuft', 'Navegando', 'Navigoidaan', 'Navigeren', 'Navigerar']],
  [180, '', ['Manual charging', '手动充电中', '手動充電中', '手動充電中', '수동 충전 중', 'Charge manuelle', 'Manuelles Laden', 'Carga manual', 'Manuaalinen lataus', 'Handmatig opladen', 'Manuell laddning']],
  [190, '', ['Auto charging', '自动充电中', '自動充電中', '自動充電中', '자동 충전 중', 'Charge automatique', 'Automatisches Laden', 'Carga automática', 'Automaattinen lataus', 'Automatisch opladen', 'Automatisk laddning']],
  [200, '', ['Refilling / draining water', '加水/排水中', '加水/排水中', '給水/排水中', '급수/배수 중', "Remplissage / vidange d'eau", 'Wasser auffüllen / ablassen', 'Llenando / vaciando agua', 'Veden täyttö / tyhjennys', 'Water bijvullen / aftappen', 'Påfyllning / tömning av vatten']],
  [210, '', ['Manual operation', '手动操作中', '手動操作中', '手動操作中', '수동 조작 중', 'Fonctionnement manuel', 'Manueller Betrieb', 'Funcionamiento manual', 'Käsikäyttö', 'Handmatige bediening', 'Manuell drift']],
  [220, '', ['Task paused', '任务已暂停', '任務已暫停', 'タスク一時停止中', '작업 일시 중지됨', 'Tâche en pause', 'Aufgabe pausiert', 'Tarea en pausa', 'Tehtävä keskeytetty', 'Taak gepauzeerd', 'Uppgift pausad']],
  [230, '', ['Auto task running', '自动任务中', '自動任務中', '自動タスク実行中', '자동 작업 진행 중', 'Tâche automatique en cours', 'Automatikauftrag wird ausgeführt', 'Tarea automática en curso', 'Automaattinen tehtävä käynnissä', 'Automatische taak wordt uitgevoerd', 'Automatisk uppgift pågår']],
  [240, '', ['Navigation paused', '导航已暂停', '導航已暫停', 'ナビゲーション一時停止中', '내비게이션 일시 중지됨', 'Navigation en pause', 'Navigation pausiert', 'Navegación en pausa', 'Navigointi keskeytetty', 'Navigatie gepauzeerd', 'Navigering pausad']],
  [250, '', ['Scan map', '扫描地图', '掃描地圖', 'マップスキャン', '지도 스캔', 'Scanner la carte', 'Karte scannen', 'Escanear mapa', 'Skannaa kartta', 'Kaart scannen', 'Skanna karta']],
  [260, '', ['Taking elevator paused', '乘梯已暂停', '乘梯已暫停', 'エレベーター乗車一時停止中', '엘리베이터 탑승 일시 중지됨', "Prise d'ascenseur en pause", 'Aufzugsfahrt pausiert', 'Uso del ascensor en pausa', 'Hissimatka keskeytetty', 'Liftrit gepauzeerd', 'Hissfärd pausad']],
  [270, '', ['Remote wake-up', '远程唤醒', '遠程喚醒', 'リモート起動', '원격 깨우기', 'Réveil à distance', 'Fernaktivierung', 'Activación remota', 'Etäherätys', 'Op afstand wekken', 'Fjärrväckning']],
  [280, '', multiLevelTask],
  [290, '', ['Multi-level task is paused', '多层任务已暂停', '多層任務已暫停', 'マルチフロアタスク一時停止中', '다층 작업 일시 중지됨', 'Tâche multi-étages en pause', 'Mehrstöckige Aufgabe pausiert', 'Tarea multinivel en pausa', 'Monikerroksinen tehtävä keskeytetty', 'Taak over meerdere verdiepingen gepauzeerd', 'Uppgift på flera våningar pausad']],
  [300, '', ['Wait for the workstation', '等待工作站', '等待工作站', 'ワークステーション待ち', '워크스테이션 대기 중', 'En attente de la station', 'Warten auf die Station', 'Esperando la estación', 'Odotetaan asemaa', 'Wachten op het station', 'Väntar på stationen']],
  [310, '', ['Reserve a workstation', '预约工作站', '預約工作站', 'ワークステーション予約', '워크스테이션 예약', 'Réserver une station', 'Station reservieren', 'Reservar una estación', 'Varaa asema', 'Station reserveren', 'Reservera en station']],
  [320, '', ['Waiting for the elevator', '等待电梯', '等待電梯', 'エレベーター待ち', '엘리베이터 대기 중', "En attente de l'ascenseur", 'Warten auf den Aufzug', 'Esperando el ascensor', 'Odotetaan hissiä', 'Wachten op de lift', 'Väntar på hissen']],
  [330, '', ['Taking elevator', '乘梯中', '乘梯中', 'エレベーター乗車中', '엘리베이터 탑승 중', "Dans l'ascenseur", 'Aufzugsfahrt', 'En el ascensor', 'Hississä', 'In de lift', 'Åker hiss']],
  [340, '', ['Go to the elevator point', '前往电梯点', '前往電梯點', 'エレベーターポイントへ移動中', '엘리베이터 지점으로 이동', "Aller au point d'ascenseur", 'Zum Aufzugspunkt fahren', 'Ir al punto del ascensor', 'Siirry hissipisteeseen', 'Naar het liftpunt gaan', 'Åk till hisspunkten']],
  [350, '', ['Waiting', '等待中', '等待中', '待機中', '대기 중', 'En attente', 'Warten', 'Esperando', 'Odottaa', 'Wachten', 'Väntar']],
  [360, '', ['Entering low power mode soon', '即将进入低功耗模式', '即將進入低功耗模式', 'まもなく低電力モードに入ります', '곧 저전력 모드로 전환', 'Passage imminent en mode basse consommation', 'Energiesparmodus in Kürze', 'Entrando pronto en modo de bajo consumo', 'Siirtyy pian virransäästötilaan', 'Binnenkort naar energiebesparende modus', 'Går snart in i lågenergiläge']],
  [370, '', ['Entering low power mode', '正在进入低功耗模式', '正在進入低功耗模式', '低電力モードに移行中', '저전력 모드로 전환 중', 'Passage en mode basse consommation', 'Wechsel in den Energiesparmodus', 'Entrando en modo de bajo consumo', 'Siirrytään virransäästötilaan', 'Naar energiebesparende modus', 'Går in i lågenergiläge']],
  [380, '', ['In low power mode', '低功耗模式中', '低功耗模式中', '低電力モード中', '저전력 모드', 'En mode basse consommation', 'Im Energiesparmodus', 'En modo de bajo consumo', 'Virransäästötilassa', 'In energiebesparende modus', 'I lågenergiläge']],
  [390, '', ['Exiting low power mode', '正在退出低功耗模式', '正在退出低功耗模式', '低電力モードを終了中', '저전력 모드 해제 중', 'Sortie du mode basse consommation', 'Energiesparmodus wird beendet', 'Saliendo del modo de bajo consumo', 'Poistutaan virransäästötilasta', 'Energiebesparende modus verlaten', 'Lämnar lågenergiläge']],
  [400, '', ['Manual transition in progress', '手动转场中', '手動轉場中', '手動移動中', '수동 이동 중', 'Transfert manuel en cours', 'Manueller Transfer läuft', 'Traslado manual en curso', 'Manuaalinen siirto käynnissä', 'Handmatige verplaatsing bezig', 'Manuell förflyttning pågår']],
  [410, '', ['Machine is resting', '机器休息中', '機器休息中', 'ロボット休止中', '로봇 휴식 중', 'La machine se repose', 'Maschine ruht', 'La máquina está en reposo', 'Laite lepää', 'Machine rust', 'Maskinen vilar']],
  [430, '', ['Going to the automatic gate', '前往自动门', '前往自動門', '自動ドアへ移動中', '자동문으로 이동 중', 'En route vers la porte automatique', 'Fahrt zum automatischen Tor', 'Yendo a la puerta automática', 'Matkalla automaattiovelle', 'Op weg naar de automatische deur', 'På väg till den automatiska grinden']],
  [431, '', ['Waiting to cross the automatic gate', '等待通过自动门', '等待通過自動門', '自動ドア通過待ち', '자동문 통과 대기 중', 'En attente de franchir la porte automatique', 'Warten auf Durchfahrt des automatischen Tors', 'Esperando para cruzar la puerta automática', 'Odotetaan automaattioven läpi pääsyä', 'Wachten om door de automatische deur te gaan', 'Väntar på att passera den automatiska grinden']],
  [432, '', ['Going through the automatic gate', '正在通过自动门', '正在通過自動門', '自動ドア通過中', '자동문 통과 중', 'Passage de la porte automatique', 'Durchfahrt des automatischen Tors', 'Cruzando la puerta automática', 'Kulkee automaattioven läpi', 'Door de automatische deur gaan', 'Passerar den automatiska grinden']],
  [420, emergency, ['Emergency Stop', '急停', '急停', '非常停止', '비상 정지', "Arrêt d'urgence", 'Not-Halt', 'Parada de emergencia', 'Hätäpysäytys', 'Noodstop', 'Nödstopp'], 'Zatrzymanie awaryjne'],
  [440, emergency, ['Emergency Parking', '紧急驻车', '緊急駐車', '緊急駐車', '비상 주차', "Stationnement d'urgence", 'Notparken', 'Estacionamiento de emergencia', 'Hätäpysäköinti', 'Noodparkeren', 'Nödparkering'], 'Parkowanie awaryjne'],
];

/** A fresh copy of the built-in table, in the layout of the downloaded "robot_status.json". */
export function builtInRobotStatusTable(): JsonMap {
  // Built anew on each call, down to the label objects, so a caller that changes its table touches
  // neither the constant rows nor a table handed out earlier. This matters because the manager
  // exposes its table as a public, mutable field, and a new manager expects to start from the
  // shipped labels.
  const table: JsonMap = {};
  // Rows without a Polish label have three elements, so `polish` is undefined for them. Row order
  // has no effect on lookups, but a code listed twice would silently keep only the later row,
  // since both would write to the same key.
  for (const [code, color, labels, polish] of rows) {
    // Even rows that share one labels constant get their own object here: 130 and 280 end up with
    // equal texts in separate objects, so a change to one entry does not show in the other.
    const label: Record<string, string> = {};
    // Pairs the two lists by index. For code 170, index 0 gives 'en-US' the text 'Navigating' and
    // index 1 gives 'zh-CN' the text '导航中'. The loop runs over the tags, so a label without a tag
    // at the same index would be dropped unnoticed.
    tags.forEach((tag, i) => (label[tag] = labels[i]));
    // The key is left out when there is no Polish text, which lets the lookup move on to English.
    // In Polish, code 420 gives 'Zatrzymanie awaryjne', while code 100 finds no 'pl-PL' entry and
    // gives 'Idling'.
    if (polish !== undefined) label['pl-PL'] = polish;
    // Keys are decimal text because the manager looks up String(code), and the property names must
    // stay `label` and `color`, the two it reads from a downloaded entry as well. JavaScript
    // enumerates such integer-like keys in ascending order, so 420 comes before 430 in the result
    // although its row stands after 432.
    table[String(code)] = { label, color };
  }
  // The result has keys from the start, so a lookup in it does not trigger the repeat download
  // that the manager reserves for an empty table. Code 0 has no entry and needs none, because the
  // manager answers it with empty strings before it looks at the table.
  return table;
}
