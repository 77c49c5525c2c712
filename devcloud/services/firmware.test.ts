/*
 * Drives the firmware upgrade states of single robots through commands and a clock the test owns,
 * so no real time passes. Commands start a phase, moving the clock carries it forward, and reading
 * the state or progress shows where it stands.
 */
import { describe, expect, it } from 'vitest';
import { FirmwareUpgrades, UPGRADE_STEP_MS } from './firmware';

describe('firmware upgrades', () => {
  it('downloads, installs and succeeds, with progress on the way; a wrong command is out of step', () => {
    let now = 1000;
    const u = new FirmwareUpgrades(() => now);
    u.set('R1', 'WAITING_DOWNLOAD');
    expect(u.command('R1', 'INSTALL')).toEqual({ result: 'FAIL_ON_STATE_MIS_MATCH' });
    expect(u.command('R1', 'DOWNLOAD')).toEqual({ result: 'PUBLISH_SUCCEED' });
    now += UPGRADE_STEP_MS / 2;
    // Half a step gives half the size: 734003200 / 2 = 367001600, with sizes given as text.
    expect(u.progress('R1')).toMatchObject({
      upgradeState: 'DOWNLOADING',
      download: { totalSize: '734003200', finishedSize: '367001600' },
    });
    now += UPGRADE_STEP_MS / 2;
    expect(u.state('R1')).toBe('DOWNLOAD_SUCCEEDED');
    expect(u.command('R1', 'INSTALL')).toEqual({ result: 'PUBLISH_SUCCEED' });
    now += UPGRADE_STEP_MS * 0.7;
    expect(u.progress('R1')).toMatchObject({ upgradeState: 'UPGRADING', upgrade: { finishedModules: '7' } });
    // Now 1.7 steps after the install command, past the end of the phase.
    now += UPGRADE_STEP_MS;
    expect(u.state('R1')).toBe('SUCCEEDED');
  });

  it('a cancelled download offers the download again; a failure answer is used once', () => {
    const u = new FirmwareUpgrades(() => 0);
    u.set('R1', 'DOWNLOADING');
    expect(u.command('R1', 'CANCEL_DOWNLOAD')).toEqual({ result: 'PUBLISH_SUCCEED' });
    expect(u.state('R1')).toBe('DOWNLOAD_CANCELLED');
    u.failNext({ result: 'FAIL_ON_MACHINE', errorCodeOnMachine: '1' });
    expect(u.command('R1', 'DOWNLOAD')).toEqual({ result: 'FAIL_ON_MACHINE', errorCodeOnMachine: '1' });
    // The failed command left the state as it was, so the same command is still in step.
    expect(u.command('R1', 'DOWNLOAD')).toEqual({ result: 'PUBLISH_SUCCEED' });
    // A seeded state stays where it is.
    expect(u.state('M50B24020318')).toBe('UPGRADING');
    // Neither robot was set here, so both states come from the seed.
    expect(u.state('V20E19111088')).toBe('SUCCEEDED');
  });
});
