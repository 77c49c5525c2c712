/*
 * Checks the firmware page's logic in two layers: the pure functions that turn service answers
 * into states, sizes, percentages and error texts, and OTAIndexLogic, which applies version
 * answers to the state the page shows. Each test gets an in-memory store, a reset error-code
 * manager and a stubbed fetch, so robot codes resolve from a fake file and not the network. The
 * teardown first lets the background downloads finish, then removes the stub and closes the store.
 * Expected texts are the English ones, so the language is loaded once before everything.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../generated/l10n';
import { OTAVersionInfo } from '../../../../../models/ota/ota_version_info';
import { BackgroundDownloads } from '../../../../../net/http/serial_queue';
import { OxMMKV } from '../../../../../platform/ox_mmkv';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { fakeFileHost, openMemoryStore, settle } from '../../../../dictionaries/dictionary_test_support';
import { ErrorCodeManager } from '../../../../dictionaries/error_code_manager';
import { errMsg, OTAIndexLogic, progressOf, sizeText, UpdateState, upgradeState } from './ota_index_logic';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// A robot's own codes are looked up in the downloaded error-code files: a stand-in host serves them.
const files = fakeFileHost(() => ({ body: JSON.stringify({ '42': 'Lid open, close it to upgrade' }) }));

// The manager is reset as well as the store, so codes loaded by one test do not answer a lookup in
// the next.
beforeEach(() => {
  openMemoryStore();
  ErrorCodeManager.resetForTest();
  vi.stubGlobal('fetch', files.fetch);
});

afterEach(async () => {
  // The languages' checks go one at a time: the stand-in host answers them all before it is taken away,
  // so that none goes on to the default host after the test.
  await BackgroundDownloads.add(() => Promise.resolve());
  vi.unstubAllGlobals();
  OxMMKV.closeForTest();
});

describe('the upgrade service in the page’s terms', () => {
  // Cancelling, a failed cancel and a finished cancel all return to waiting for the download. A
  // state name the page does not know, or an empty one, becomes none instead of throwing.
  it.each([
    ['WAITING', UpdateState.none],
    ['CANCELLING', UpdateState.waitingForDownload],
    ['CANCEL_FAILED', UpdateState.waitingForDownload],
    ['DOWNLOAD_CANCELLED', UpdateState.waitingForDownload],
    ['DOWNLOAD_SUCCEEDED', UpdateState.waitingForUpgrade],
    ['ROLLING_BACK', UpdateState.backing],
    ['SOMETHING_NEW', UpdateState.none],
    ['', UpdateState.none],
  ])('%s is %s', (service, state) => {
    expect(upgradeState(service)).toBe(state);
  });

  // Units change at powers of 1024, and two decimals appear from KB on: 1536 / 1024 gives 1.50KB,
  // while 1023 stays in plain bytes. Text that is not a number, a negative size and null all read
  // 0B.
  it.each([
    ['1023', '1023B'],
    ['1024', '1.00KB'],
    ['1536', '1.50KB'],
    ['1048576', '1.00MB'],
    ['1073741824', '1.00GB'],
    ['abc', '0B'],
    ['-5', '0B'],
    [null, '0B'],
  ])('a size of %s reads %s', (size, text) => {
    expect(sizeText(size)).toBe(text);
  });

  // A total of 0 gives 0 rather than a division by zero, 15 of 10 is held at 100, and 99 of 200 is
  // cut from 49.5 to 49. Minutes round up, so 61000 ms reads as 2. A rollback counts down: 1
  // module of 4 leaves 75, and without a remaining time it still says 1 minute.
  it.each([
    [{ upgradeState: 'DOWNLOADING', download: { totalSize: '0', finishedSize: '5' } }, 0, undefined],
    [{ upgradeState: 'DOWNLOADING', download: { totalSize: '10', finishedSize: '15' } }, 100, undefined],
    [{ upgradeState: 'DOWNLOADING', download: { totalSize: 200, finishedSize: 99 } }, 49, undefined],
    [
      {
        upgradeState: 'UPGRADING',
        upgrade: { remainingTimeMs: '30000', totalModules: '4', finishedModules: '1' },
      },
      25,
      'System upgrade remaining time is about 1 minutes',
    ],
    [
      { upgradeState: 'UPGRADING', upgrade: { remainingTimeMs: '61000', totalModules: '0' } },
      0,
      'System upgrade remaining time is about 2 minutes',
    ],
    [
      { upgradeState: 'ROLLING_BACK', upgrade: { totalModules: '4', finishedModules: '1' } },
      75,
      'System rollback remaining time is about 1 minutes',
    ],
  ])('progress %j: %i %', (answer, target, tips) => {
    expect(progressOf(answer)).toEqual({ target, ...(tips === undefined ? {} : { remainingTips: tips }) });
  });

  it('a progress answer without its numbers is a failure; another state is ignored', () => {
    // Missing numbers must throw, unlike a total of 0, which is a valid answer and counts as no
    // progress.
    expect(() => progressOf({ upgradeState: 'DOWNLOADING' })).toThrow(TypeError);
    // Sizes have to be whole numbers, so "1.5" is refused even though it would parse as a number.
    expect(() =>
      progressOf({ upgradeState: 'DOWNLOADING', download: { totalSize: '1.5', finishedSize: '1' } }),
    ).toThrow(TypeError);
    // Undefined means the answer carries no progress at all, which differs from a progress of 0.
    expect(progressOf({ upgradeState: 'SUCCEEDED' })).toBeUndefined();
  });

  // The robot's code may come as a number or as a string, as the rows with 1 and "100" show. A
  // machine failure without a code, and an unknown result, fall back to the general text.
  it.each([
    ['FAIL_ON_TIMEOUT', {}, 'Robot connection timed out'],
    ['FAIL_ON_MACHINE', { errorCodeOnMachine: 1 }, 'Insufficient battery, unable to upgrade'],
    [
      'FAIL_ON_MACHINE',
      { errorCodeOnMachine: '100' },
      'The robot is self-inspecting, please try again later. ',
    ],
    ['FAIL_ON_MACHINE', {}, 'Upgrade failed, please try again'],
    ['FAIL_ON_STATE_MIS_MATCH', {}, 'Robot state is out of sync'],
    ['FAIL_ON_MACHINE_OFFLINE', {}, 'Robot offline'],
    ['ANYTHING', {}, 'Upgrade failed, please try again'],
  ])('a command failing with %s %j says %s', (result, answer, text) => {
    expect(errMsg(result, answer)).toBe(text);
  });
});

describe("a robot's own upgrade code", () => {
  it('reads the downloaded error-code file, and an unknown code the generic failure', async () => {
    // The lookup answers at once and cannot wait for the file, so the first call gives the general
    // text. The same call after settle finds the downloaded entry; code 43 is not in the file and
    // stays general.
    expect(errMsg('FAIL_ON_MACHINE', { errorCodeOnMachine: 42 })).toBe('Upgrade failed, please try again');
    await settle();
    expect(files.calls.length).toBeGreaterThan(0);
    expect(errMsg('FAIL_ON_MACHINE', { errorCodeOnMachine: 42 })).toBe('Lid open, close it to upgrade');
    expect(errMsg('FAIL_ON_MACHINE', { errorCodeOnMachine: 43 })).toBe('Upgrade failed, please try again');
  });
});

describe('a version answer', () => {
  // Builds an answer with a fixed version and size. The extra fields are spread last, so a test
  // can override any of the defaults.
  const apply = (logic: OTAIndexLogic, upgradeState: string, extra: Partial<OTAVersionInfo> = {}) =>
    logic.applyVersion(new OTAVersionInfo({ upgradeState, targetVersion: '2.0', size: '2048', ...extra }));

  // Follows one logic through a whole download, so the order of the steps matters. The circle is
  // at 100 while waiting, drops to 0 on entering DOWNLOADING, rises to 3 and ignores the later 1.
  it('entering a running step starts the circle at 0; the shown percentage never falls within it', async () => {
    const logic = new OTAIndexLogic();
    apply(logic, 'WAITING_DOWNLOAD', { otaFormat: 'OTA_FORMAT_BUNDLE', versionNote: 'a\n\nb' });
    expect([logic.updateState, logic.progress, logic.versionText, logic.sizeText]).toEqual([
      UpdateState.waitingForDownload,
      100,
      'V2.0',
      '2.00KB',
    ]);
    expect(logic.progressTitle(logic.updateState)).toBe('Download');
    apply(logic, 'DOWNLOADING');
    expect(logic.progress).toBe(0);
    await logic.progressAnimate(3);
    await logic.progressAnimate(1);
    expect(logic.progress).toBe(3);
    // The same state arriving again is not a new entry into the step, so the circle stays at 3
    // instead of restarting at 0.
    apply(logic, 'DOWNLOADING');
    expect(logic.progress).toBe(3);
    apply(logic, 'DOWNLOAD_FAILED');
    expect([logic.updateState, logic.errorText, logic.progressTitle(logic.updateState)]).toEqual([
      UpdateState.downloadFailed,
      'Network exception, please ensure smooth network connection before downloading',
      'Redownload',
    ]);
  });

  // All five end states cancel the polling and leave the circle at 100. Only CANCELLED and
  // REJECTED, which fall back to none, also raise a dialog.
  it.each([
    ['SUCCEEDED', UpdateState.upgradeSuccess, false],
    ['ROLLBACK_FAILED', UpdateState.backFailed, false],
    ['FAILED', UpdateState.upgradeFailed, false],
    ['CANCELLED', UpdateState.none, true],
    ['REJECTED', UpdateState.none, true],
  ])('%s stops the polling at %s (dialog: %s)', (service, state, dialog) => {
    // The alert is replaced so that no real dialog opens and its calls can be counted.
    const shown = vi
      .spyOn(alertUtil, 'showAlert')
      .mockImplementation(() => Promise.resolve(undefined) as never);
    const logic = new OTAIndexLogic();
    apply(logic, service);
    expect([logic.updateState, logic.loopCancelled, logic.progress]).toEqual([state, true, 100]);
    expect(shown).toHaveBeenCalledTimes(dialog ? 1 : 0);
    shown.mockRestore();
  });
});
