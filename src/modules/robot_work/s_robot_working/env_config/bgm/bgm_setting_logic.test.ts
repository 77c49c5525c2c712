// @vitest-environment node
// The background-music controller against devcloud's music service and storage host: the display texts,
// the upload road's checks and outcomes, the list refresh and its ordering, publish, edit and delete.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../generated/l10n';
import { appAgainstDevcloud } from '../../../../../utils/app_against_devcloud';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { MemoryFileStore, setFileStoreForTest } from '../../../../../platform/file_store';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { safPickerChannel } from '../../../../media/android_saf_picker';
import { makeOgg, makeWav } from '../../../../media/audio_test_files';
import { BGMSettingLogic, bgmRefreshMs, fileSizeTrans, timeTrans } from './bgm_setting_logic';

/**
 * Drives a BGMSettingLogic through its public methods and judges it by three traces: the items
 * devcloud then holds for the robot, the requests it logged, and the toasts shown. Each test signs
 * in and gets an empty in-memory file store and a cleared request log. An upload test first calls
 * willPick, which stores bytes and makes the picker channel answer their path, so tapToSelectAudio
 * then runs its own checks on real content. Refusals, failures and slow answers are set on the
 * cloud's controls before the call they are meant to hit.
 */
const app = appAgainstDevcloud();
const LOBBY = 'S70A23030101';
const listPath = '/bot-server/mobile/api/v1/robot/audio/followPath/queryAudioFollowPathI18N';
const slotPath = '/tempo/v1alpha1/user/records:batchUploadUrls';

let files: MemoryFileStore;

beforeEach(async () => {
  await app.signIn();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
  files = new MemoryFileStore();
  setFileStoreForTest(files);
  // Signing in makes requests of its own; clearing them here lets the tests count exact numbers of
  // list and slot requests.
  app.cloud.controls.clearRequests();
});

afterEach(() => {
  setFileStoreForTest(undefined);
  // The timer test replaces setInterval, so real timers come back here before the next test runs.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The controller of the page as the settings menu opens it. */
function openLogic(features: string[] = ['remoteSetBackgroundMusic', 'remoteOggAudio']): BGMSettingLogic {
  // The fields are set directly and onInit is not called, so no timer runs and no first refresh is
  // sent; a test's request counts start at zero.
  const logic = new BGMSettingLogic();
  logic.robotSn = LOBBY;
  logic.featureList = features;
  // The upload road asks isOggAllowed and not featureList, so the flag has to be set from the
  // features as onInit does.
  logic.setOggAllowed(features.includes('remoteOggAudio'));
  return logic;
}

/** The next pick answers this file, copied into the cache as the picker does. */
async function willPick(name: string, bytes: Uint8Array<ArrayBuffer> | null): Promise<void> {
  // With null bytes no file is written and the channel answers an empty path, which
  // tapToSelectAudio takes as nothing picked. The name keeps its case here; lower-casing is the
  // controller's work.
  const path = `/temporary/saf_picked/p1/${name}`;
  if (bytes) await files.writeFile(path, bytes);
  safPickerChannel.handle('pickAudioToCache', () => (bytes ? path : ''));
}

/**
 * Reads the cloud's own items and not logic.musicList, so an assertion on it does not depend on
 * whether a refresh has already arrived.
 */
const stored = () => app.cloud.controls.music({}, LOBBY).items as Record<string, unknown>[];
const requestsTo = (pathPrefix: string) => app.cloud.controls.requests({ pathPrefix });

describe('display texts', () => {
  // 185 s gives trunc(185 / 60) = 3 minutes and 185 % 60 = 5 seconds, so "03:05" and two blanks.
  // 7260 s gives 121 minutes, as there is no hour part. Zero and negative lengths both give the
  // empty text.
  it.each([
    [0, ''],
    [-3, ''],
    [65, '01:05  '],
    [185, '03:05  '],
    [7260, '121:00  '],
  ])('a length of %i s reads "%s"', (seconds, text) => {
    expect(timeTrans(seconds)).toBe(text);
  });

  // The unit is chosen before rounding: 999,999 bytes are 999.999 KB, still below 1000, and round
  // to "1000 KB"; one byte more reads "1.0 MB". 1500 bytes are 1.5 KB and round up to 2.
  it.each([
    [999, '999 B'],
    [1000, '1 KB'],
    [1500, '2 KB'],
    [999_999, '1000 KB'],
    [1_000_000, '1.0 MB'],
    [2_345_678, '2.3 MB'],
  ])('%i bytes read "%s"', (bytes, text) => {
    expect(fileSizeTrans(bytes)).toBe(text);
  });
});

describe('the upload road', () => {
  it('a WAV and an OGG are put and registered under their lower-case names, with size, length and hash', async () => {
    const logic = openLogic();
    const wav = makeWav(3);
    await willPick('Song.WAV', wav);
    await logic.tapToSelectAudio();
    await willPick('tone.ogg', makeOgg(7));
    await logic.tapToSelectAudio();

    expect(app.toasts).toEqual([S.current.update_success, S.current.update_success]);
    const items = stored();
    // The first row is the file the robot starts with, already at state 2. Fresh uploads stand at
    // 0, because registering a file does not publish it.
    expect(items.map((i) => [i.audioOriginFilename, i.audioMusicLength, i.audioCanListenCurrent])).toEqual([
      ['welcome theme.wav', 185, 2],
      ['song.wav', 3, 0],
      ['tone.ogg', 7, 0],
    ]);
    expect(items[1]!.audioFileSize).toBe(wav.byteLength);
    // The list that the road refreshed shows the new files.
    await vi.waitFor(() => expect(logic.musicList.map((i) => i.audioOriginFilename)).toContain('tone.ogg'));
  });

  // The checks run in the order extension, header, size, and each row fails at one of them. The
  // .mp3 rows hold valid WAV bytes, which shows that the name decides first. An .ogg where OGG is
  // not allowed gets the WAV-only text. The big file keeps a valid header and reaches the size
  // check, where 10,000,000 / 1000 / 1000 is 10 and not below 10.
  it.each<[string, string, Uint8Array<ArrayBuffer> | null, string[], string | null]>([
    ['nothing picked', 'x.wav', null, ['remoteOggAudio'], null],
    ['another type, OGG allowed', 'song.mp3', makeWav(1), ['remoteOggAudio'], 'bgs_limit'],
    ['another type, WAV only', 'song.mp3', makeWav(1), [], 'bgm_limit_wav'],
    ['an OGG on a robot without OGG', 'tone.ogg', makeOgg(1), [], 'bgm_limit_wav'],
    [
      'a WAV whose bytes 8 to 11 are not WAVE',
      'bad.wav',
      withBytes(makeWav(1), 8, 'WAVX'),
      [],
      'invalid_wav_format',
    ],
    [
      'an OGG without its capture pattern',
      'bad.ogg',
      withBytes(makeOgg(1), 0, 'Ogg!'),
      ['remoteOggAudio'],
      'invalid_ogg_format',
    ],
    ['a WAV of exactly 10,000,000 bytes', 'big.wav', sized(makeWav(0), 10_000_000), [], 'bgm_size_10m'],
  ])('%s: nothing is uploaded', async (_case, name, bytes, features, toast) => {
    const logic = openLogic(['remoteSetBackgroundMusic', ...features]);
    await willPick(name, bytes);
    await logic.tapToSelectAudio();
    // The cast only satisfies the type of S.current; at run time the row's own key is looked up.
    expect(app.toasts).toEqual(toast ? [S.current[toast as 'bgs_limit']] : []);
    // No slot request means the road ended before its first upload step, and the one stored item
    // is the robot's initial file.
    expect(requestsTo(slotPath)).toHaveLength(0);
    expect(stored()).toHaveLength(1);
  });

  it('a file just below the limit passes the size check', () => {
    expect(openLogic().checkFileSize(9_999_999)).toBe(true);
    expect(app.toasts).toEqual([]);
  });

  it('a refused registration shows its code, and the list is still refreshed', async () => {
    const logic = openLogic();
    // Together with the file the robot starts with, these two fill the three places.
    for (const name of ['a.wav', 'b.wav']) {
      await willPick(name, makeWav(1));
      await logic.tapToSelectAudio();
    }
    // Drops the two success toasts and the earlier list requests, so what is counted below belongs
    // to the third upload alone.
    app.toasts.length = 0;
    app.cloud.controls.clearRequests();
    // devcloud keeps three files a robot.
    await willPick('c.wav', makeWav(1));
    await logic.tapToSelectAudio();
    expect(app.toasts).toEqual([S.current.http_code_10016]);
    expect(stored()).toHaveLength(3);
    expect(requestsTo(listPath)).toHaveLength(1);
  });

  it('a failed put shows its text and registers nothing', async () => {
    const logic = openLogic();
    // Only the storage path fails; the slot request has another path and still succeeds, so the
    // road breaks exactly at the put.
    app.cloud.controls.fail({ pathPrefix: '/devcloud-files/uploads/', status: 500 });
    await willPick('song.wav', makeWav(1));
    await logic.tapToSelectAudio();
    expect(app.toasts).toEqual([S.current.update_file_fail]);
    expect(stored()).toHaveLength(1);
  });

  it('a slot answer of only null records uploads nothing, says nothing and refreshes the list', async () => {
    const logic = openLogic();
    // Replaces the slot answer inside the client, since the case needs a record list whose single
    // entry is null. The refresh still happens because it sits in the upload's finally block.
    vi.spyOn(V4Api.instance.restClient, 'getOSSBatchUploadUrls').mockResolvedValue({
      records: [null],
    } as never);
    await willPick('song.wav', makeWav(1));
    await logic.tapToSelectAudio();
    expect(app.toasts).toEqual([]);
    expect(stored()).toHaveLength(1);
    expect(requestsTo(listPath)).toHaveLength(1);
  });
});

describe('the list', () => {
  it('a refused answer clears the list with its code; a failed request keeps it', async () => {
    const logic = openLogic();
    await logic.getBGMList();
    expect(logic.musicList).toHaveLength(1);
    // Status 500 makes the call throw, which shows server_error and leaves the list alone. The
    // later failure has status 200 with code 10009, so it is read as an answer and empties the
    // list.
    app.cloud.controls.fail({ pathPrefix: listPath, status: 500 });
    await logic.getBGMList();
    expect(logic.musicList).toHaveLength(1);
    expect(app.toasts).toEqual([S.current.server_error]);
    app.cloud.controls.fail({
      pathPrefix: listPath,
      status: 200,
      body: { code: 10009, msg: 'busy', data: null },
    });
    await logic.getBGMList();
    expect(logic.musicList).toEqual([]);
    expect(app.toasts).toEqual([S.current.server_error, S.current.http_code_10009]);
  });

  it('an older answer that arrives after a newer one never brings a deleted file back', async () => {
    const logic = openLogic();
    await logic.getBGMList();
    const [item] = logic.musicList;
    // This refresh is answered late, with the file still in it.
    app.cloud.controls.late({ pathPrefix: listPath, ms: 300 });
    const slow = logic.getBGMList();
    // The slow request must have reached the cloud before the delete is sent; otherwise its answer
    // might already lack the file and the test would prove nothing.
    await vi.waitFor(() => expect(requestsTo(listPath)).toHaveLength(2));
    await logic.deleteCurrentBgm(item!);
    await vi.waitFor(() => expect(requestsTo(listPath)).toHaveLength(3));
    // The slow refresh is number 2 and the one after the delete is number 3. Waiting for it here
    // makes sure its old list has arrived and been dropped before the list is checked.
    await slow;
    await vi.waitFor(() => expect(logic.musicList).toEqual([]));
    expect(app.toasts).toEqual([S.current.deletion_successful]);
  });

  it('a timer tick is skipped while a refresh is out', async () => {
    // Only the interval functions are faked; setTimeout stays real, so the 400 ms delay of the
    // cloud's answer can pass.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    app.cloud.controls.delay({ pathPrefix: listPath, ms: 400 });
    const logic = openLogic();
    logic.startTimer();
    // startTimer has already sent the first request. This tick falls into its 400 ms, so the count
    // is still 1 when the list arrives, and the next tick sends the second.
    vi.advanceTimersByTime(bgmRefreshMs);
    await vi.waitFor(() => expect(logic.musicList).toHaveLength(1), { timeout: 3000 });
    expect(requestsTo(listPath)).toHaveLength(1);
    vi.advanceTimersByTime(bgmRefreshMs);
    await vi.waitFor(() => expect(requestsTo(listPath)).toHaveLength(2));
    logic.cancelTimer();
    vi.advanceTimersByTime(bgmRefreshMs * 3);
    expect(requestsTo(listPath)).toHaveLength(2);
  });
});

describe('publish, edits and trial', () => {
  it('a publish dispatches the file; once dispatched it can be tried', async () => {
    // With no dispatch time, the list refreshed after the publish can already show state 2.
    app.cloud.controls.music({ dispatchMs: 0 });
    const logic = openLogic();
    await willPick('song.wav', makeWav(1));
    await logic.tapToSelectAudio();
    await logic.getBGMList();
    const song = logic.musicList.find((i) => i.audioOriginFilename === 'song.wav')!;
    const published = vi.fn();
    await logic.publishBgmToRobot(song, published);
    expect(published).toHaveBeenCalledOnce();
    await vi.waitFor(() =>
      expect(logic.musicList.find((i) => i.audioId === song.audioId)?.audioCanListenCurrent).toBe(2),
    );
    // The song object dates from before the publish, which does no harm: the trial request takes
    // only its audioId.
    await logic.tryToListenBgm(song);
    expect(app.cloud.controls.music({}, LOBBY).trials).toEqual([{ sn: LOBBY, audioId: song.audioId }]);
  });

  // The upper bound 600 is included. "-1" is a whole number and so reaches the range check and its
  // toast, while an empty text and "2.5" fail the number pattern and return null silently.
  it.each<[string, string, number | null, string | null]>([
    ['600 s is taken', '600', 600, null],
    ['601 s is refused', '601', null, 'loop_time_limit'],
    ['-1 s is refused', '-1', null, 'loop_time_limit'],
    ['an empty field does nothing', '', null, null],
    ['a decimal does nothing', '2.5', null, null],
  ])('the loop interval: %s', (_case, input, value, toast) => {
    const logic = openLogic();
    logic.setIntervalInput(input);
    expect(logic.intervalToSend()).toBe(value);
    expect(app.toasts).toEqual(toast ? [S.current[toast as 'loop_time_limit']] : []);
  });

  it('an edit is saved and the list shows it; a refused edit shows its code', async () => {
    const logic = openLogic();
    await logic.getBGMList();
    const [item] = logic.musicList;
    await logic.setBgmSetting({ audioId: item!.audioId, robotSn: LOBBY, audioLanguageCode: 'de-DE' });
    await vi.waitFor(() => expect(logic.musicList[0]?.audioLanguageCode).toBe('de-DE'));
    // No item has this id, so the cloud refuses. The test fixes only that some other text than the
    // success text appears, not which one.
    await logic.setBgmSetting({ audioId: 'gone', robotSn: LOBBY, audioRepeatInterval: 5 });
    expect(app.toasts).toEqual([S.current.submit_successfully, expect.any(String)]);
    expect(app.toasts[1]).not.toBe(S.current.submit_successfully);
  });

  it("the cloud's languages replace the built-in ones; a code not among them shows no name", async () => {
    const logic = openLogic();
    expect(logic.getCurrentLanguageStr('ja-JP')).toBe('日本語');
    // The cloud's list takes the place of the built-in one and is not merged with it, which is why
    // the Japanese name found above is gone afterwards.
    await logic.getSupportLanguage();
    expect(logic.languageChoices.map((l) => l.audioLanguageCode)).toEqual([
      'en-US',
      'de-DE',
      'fr-FR',
      'zh-CN',
    ]);
    expect(logic.getCurrentLanguageStr('ja-JP')).toBe('');
  });
});

/**
 * Overwrites single bytes in a copy: 'WAVX' at 8 changes bytes 8 to 11 and leaves RIFF at 0
 * intact. It must stay a function declaration, because the table above calls it before this line
 * is reached, and only a hoisted declaration allows that.
 */
function withBytes(bytes: Uint8Array<ArrayBuffer>, at: number, text: string): Uint8Array<ArrayBuffer> {
  const copy = bytes.slice();
  copy.set(
    Array.from(text, (c) => c.charCodeAt(0)),
    at,
  );
  return copy;
}

/**
 * Cuts or zero-pads to the exact size. The header at the front survives padding, so an enlarged
 * WAV still passes the header test.
 */
function sized(bytes: Uint8Array<ArrayBuffer>, size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  out.set(bytes.subarray(0, Math.min(bytes.length, size)));
  return out;
}
