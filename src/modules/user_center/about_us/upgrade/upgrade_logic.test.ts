// @vitest-environment node
// The upgrade controller with the app's own download, file store and install channel against devcloud.
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { deviceInfoChannel } from '../../../../platform/device_info_plugin';
import { fileStore, MemoryFileStore, setFileStoreForTest } from '../../../../platform/file_store';
import { installRequests } from '../../../../platform/install_apk_plugin';
import { VersionInfo } from '../../../../utils/app_update/version_check';
import {
  progressPercent,
  releaseNoteLines,
  UpgradeLogic,
  UpgradeStatus,
  upgradeTimings,
} from './upgrade_logic';

const app = appAgainstDevcloud();
/**
 * The path getPath builds for version 9.9.0: the external directory, the package directory, then
 * `Kestro_`, the version and `.apk`. release() names the same version, so the two have to change
 * together.
 */
const path = '/external/com.orvanis.kestro/apk/Kestro_9.9.0.apk';

/**
 * Length of the install request list as the test starts. newInstalls shows just what came after
 * it, so the requests of earlier tests do not count.
 */
let installsBefore: number;
beforeEach(() => {
  // Each test gets an empty store: a package left by an earlier one would make startUpdate skip
  // the download and go straight to the digest check.
  setFileStoreForTest(new MemoryFileStore());
  installsBefore = installRequests().length;
});
afterEach(() => {
  setFileStoreForTest(undefined);
  // This object is shared by the whole module and the stalled case lowers it to 300; without this
  // line later tests would download under that short limit.
  upgradeTimings.receiveTimeoutMs = 20_000;
  // The browser's own answers again.
  deviceInfoChannel.handle('getDeviceInfo', () => ({}));
  deviceInfoChannel.handle('openAppMarket', () => false);
});

const newInstalls = () => installRequests().slice(installsBefore);
const downloads = () => app.cloud.controls.requests({ pathPrefix: '/devcloud-files/downloads/kestro-' });

/** A release of one of devcloud's packages, as the version file names it. */
function release(pkg: string, fields: Record<string, unknown> = {}): VersionInfo {
  const android = app.cloud.controls.releaseVersion({ android: { package: pkg, ...fields } }).android!;
  return new VersionInfo({
    version: '9.9.0',
    url: `${app.cloud.regions.domestic}${String(android.url)}`,
    apkMd5: android.apkMd5 as string | null,
    supportMarket: (fields.supportMarket as Record<string, boolean> | undefined) ?? {},
  });
}

/** A controller opened on the release, with every progress value it showed. */
function opened(info: VersionInfo) {
  const logic = new UpgradeLogic();
  logic.onInit([info]);
  const shown: number[] = [];
  // A reaction reports changes, not the value it starts with, so `shown` is empty until the
  // progress first leaves 0.
  reaction(
    () => logic.progress,
    (p) => shown.push(p),
  );
  return { logic, shown };
}

describe('the progress and the release notes', () => {
  // Fractions are cut, not rounded: 2 of 3 is 66.67 and shows 66. 150 of 100 is held at 100, and a
  // total of -1 or 0 counts as unknown and shows 0.
  it.each([
    [0, 100, 0],
    [1, 3, 33],
    [2, 3, 66],
    [100, 100, 100],
    [150, 100, 100],
    [50, -1, 0],
    [50, 0, 0],
  ])('%d of %d bytes shows %d %%', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });

  // The first text splits into 'Faster', '', two blanks, 'Fixes' and ''. The two empty strings go;
  // the blanks stay because a line is not trimmed before it is compared.
  it.each<[string, string, boolean, string[]]>([
    ['empty lines go, a line of blanks stays', 'Faster\n\n  \nFixes\n', false, ['Faster', '  ', 'Fixes']],
    ['Chinese under a Chinese language', '更快\n修复', true, ['更快', '修复']],
  ])('%s', (_, text, chinese, lines) => {
    const info = chinese
      ? new VersionInfo({ releaseNoteZh: text, releaseNoteEn: 'English' })
      : new VersionInfo({ releaseNoteEn: text, releaseNoteZh: '中文' });
    expect(releaseNoteLines(info, chinese)).toEqual(lines);
    expect(releaseNoteLines(new VersionInfo(), chinese)).toEqual([]);
  });
});

describe('the download', () => {
  it('a matching package: progress up to 100, "Download completed", the digest checked, the install asked', async () => {
    const { logic, shown } = opened(release('matching'));
    await logic.onTap();
    expect(shown.at(-1)).toBe(100);
    // More than two values means steps were seen on the way, and equality with the sorted copy
    // below means the progress never fell.
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    expect(logic.status).toBe(UpgradeStatus.READY);
    expect(app.toasts).toEqual(['Download completed']);
    expect(newInstalls()).toEqual([{ path, package: 'com.orvanis.kestro' }]);
    // A second tap finds the stored package: no download, the install is asked again.
    await logic.onTap();
    expect(downloads()).toHaveLength(1);
    expect(newInstalls()).toHaveLength(2);
  });

  it('without a length the progress stays at 0 % until the end', async () => {
    const { logic, shown } = opened(release('matching', { packageOptions: 'length=none' }));
    await logic.onTap();
    // A progress that stays 0 gives the reaction nothing to report, so the list may be empty here;
    // one value other than 0 would fail the test.
    expect(shown.every((p) => p === 0)).toBe(true);
    expect(newInstalls()).toHaveLength(1);
  });

  it('a package whose digest differs is deleted with its toast; the next tap downloads again', async () => {
    const { logic } = opened(release('mismatched'));
    await logic.onTap();
    // The download toast comes first because the digest is compared only after the file has
    // arrived and the status is back at READY.
    expect(app.toasts).toEqual(['Download completed', 'The Apk file is abnormal, Please download it again']);
    expect(await fileStore().exists(path)).toBe(false);
    expect([logic.status, newInstalls()]).toEqual([UpgradeStatus.READY, []]);
    // The status is READY and the file is gone, so startUpdate finds nothing at the path and
    // downloads a second time.
    await logic.onTap();
    expect(downloads()).toHaveLength(2);
  });

  it('a package without a digest goes to the installer unchecked', async () => {
    const { logic } = opened(release('unsigned'));
    await logic.onTap();
    expect(newInstalls()).toEqual([{ path, package: 'com.orvanis.kestro' }]);
  });

  // The cut case keeps the usual limit, while the stalled one needs a short pause limit to fail
  // within the test's time.
  it.each([
    ['cut', 'cutAfter=100000', 20_000],
    ['stalled', 'stallAfter=100000', 300],
  ])('a %s download fails with "Network error"; the next tap starts afresh', async (_, options, ms) => {
    upgradeTimings.receiveTimeoutMs = ms;
    const { logic, shown } = opened(release('matching', { packageOptions: options }));
    await logic.onTap();
    expect([logic.status, app.toasts]).toEqual([UpgradeStatus.DOWNLOAD_FAIL, ['Network error']]);
    expect(shown.at(-1)).toBeGreaterThan(0);
    expect(await fileStore().exists(path)).toBe(false);
    // From DOWNLOAD_FAIL the tap goes to startDownloadApk without looking in the store. That
    // resets the progress to 0, which is how a 0 gets into `shown`.
    await logic.onTap();
    expect(downloads()).toHaveLength(2);
    expect(shown).toContain(0);
    expect(newInstalls()).toEqual([]);
  });

  it('leaving the page does not stop the download: its toast and the install request still follow', async () => {
    app.cloud.controls.delay({ ms: 300, pathPrefix: '/devcloud-files/downloads/' });
    const { logic } = opened(release('matching'));
    const tap = logic.onTap();
    // The market step is awaited before the status changes, so DOWNLOADING is not there yet when
    // onTap returns its promise. The 300 ms delay keeps the download open long enough to see it.
    await vi.waitFor(() => expect(logic.status).toBe(UpgradeStatus.DOWNLOADING));
    logic.onClose();
    await tap;
    expect(app.toasts).toEqual(['Download completed']);
    expect(newInstalls()).toHaveLength(1);
  });

  it('a tap while downloading changes nothing', async () => {
    app.cloud.controls.delay({ ms: 300, pathPrefix: '/devcloud-files/downloads/' });
    const { logic } = opened(release('matching'));
    const first = logic.onTap();
    await vi.waitFor(() => expect(logic.status).toBe(UpgradeStatus.DOWNLOADING));
    // This tap notes DOWNLOADING, asks the market and finds the status unchanged, so it returns.
    // Had the download ended meanwhile, it would have asked for the install itself.
    await logic.onTap();
    await first;
    expect(downloads()).toHaveLength(1);
    expect(newInstalls()).toHaveLength(1);
  });
});

describe('the market step', () => {
  it.each([
    ['the market opens: nothing is downloaded', true, 0],
    ['the market does not open: the download runs', false, 1],
  ])('%s', async (_, opens, count) => {
    // The device says 'Acme' and the release lists 'ACME'; the first case passes only if both
    // count as the same maker.
    deviceInfoChannel.handle('getDeviceInfo', () => ({ manufacturer: 'Acme' }));
    deviceInfoChannel.handle('openAppMarket', () => opens);
    const { logic } = opened(release('matching', { supportMarket: { ACME: true } }));
    await logic.onTap();
    expect(downloads()).toHaveLength(count);
    expect(logic.status).toBe(UpgradeStatus.READY);
  });

  it('a platform failure while asking for the maker ends the tap', async () => {
    // The error is caught in onTap, which returns before it reaches the switch on the status: no
    // download starts and READY stays.
    deviceInfoChannel.handle('getDeviceInfo', () => {
      throw new Error('no device information');
    });
    const { logic } = opened(release('matching'));
    await logic.onTap();
    expect([downloads(), logic.status]).toEqual([[], UpgradeStatus.READY]);
  });
});
