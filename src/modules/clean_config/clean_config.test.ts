// @vitest-environment node
// The clean configuration: which option a stored level selects and which icon it shows, the change order
// of a mode, the taking back of a refused change, and the device levels' checks and send, against
// devcloud's robot.
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../models/json_read';
import {
  CleanConfigSetting,
  CleanDeviceLevel,
  Settings,
} from '../../models/robot_status/clean_config_models';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { Container } from '../../core/container';
import { confirmedSetting } from '../robot_work/s_robot_working/env_config/confirmed_setting';
import { TrelSocketUtil } from '../trel/trel_socket_util';
import { cleanConfigBody, DeviceLevel, getDisplayIcon, modeTitles, SelectStatus } from './clean_config_rules';
import { RobotCleanConfigPreviewLogic } from './robot_clean_config_preview_logic';
import { RobotCleanConfigSettingLogic } from './robot_clean_config_setting_logic';
import {
  DeviceLevel as Device,
  deviceLevelBody,
  readDeviceLevels,
  RobotCleanDeviceLevelLogic,
  validLevels,
  type StepValues,
} from './robot_clean_device_level_logic';

const app = appAgainstDevcloud();
const LOBBY = 'S70A23030101';

/**
 * Read afresh on each call, so a `waitFor` around it sees the orders pile up; index 0 is the first
 * order the test sent to this robot.
 */
const sends = () => app.cloud.controls.requests({ pathPrefix: `/bot/v1alpha1/robotSettings/${LOBBY}:send` });

// Signing in comes first because the editor and device level tests load from devcloud. The loading
// layer is replaced by a stub that still returns a closing function, since callers may call what
// they get back.
beforeEach(async () => {
  await app.signIn();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
});

// Sockets opened while waiting for a robot's answer are closed here so they don't reach into the
// next test; restoring the mocks also removes the spy one test puts on its preview.
afterEach(() => {
  TrelSocketUtil.closeAll();
  vi.restoreAllMocks();
});

/**
 * A null `setting` stands for a mode the robot reports without any levels, which the load failure
 * test needs.
 */
const entry = (id: string, title: string, setting: Record<string, string> | null) =>
  CleanConfigSetting.fromJson({ id, title, setting });

/** The preview after a settings answer with these entries; the selected option values per row of a mode. */
function previewOf(...entries: CleanConfigSetting[]) {
  // The entries go straight into `apply`, so these tests need no request and no robot.
  const logic = new RobotCleanConfigPreviewLogic();
  logic.apply(entries);
  // Gives one inner array per row, in the order of the mode's `rows`. A row without a choice stays
  // as an empty array, and two selected options in one row would show up as two values.
  const chosen = (mode: number) =>
    logic.modeRows[mode]!.map((row) => row.items.filter((i) => i.selected).map((i) => i.value));
  return { logic, chosen };
}

describe('the preview', () => {
  it('selects what the robot holds, with the special rules for unspecified and closed levels', () => {
    const { logic, chosen } = previewOf(
      entry('v', modeTitles.vacuum, {
        rollingBrushPosition: 'ROLLING_BRUSH_POSITION_UNSPECIFIED',
        sideBrushSpinLevel: 'SIDE_BRUSH_SPIN_LEVEL_UNSPECIFIED',
        fanLevel: 'FAN_CLOSE',
        speedLevel: 'SPEED_HIGH',
      }),
      entry('s1', modeTitles.scrub, { fanLevel: 'FAN_CLOSE', waterLevel: 'WATER_LEVEL_UNSPECIFIED' }),
      entry('s2', modeTitles.scrub, {
        fanLevel: 'FAN_CLOSE',
        waterLevel: 'WATER_LEVEL_UNSPECIFIED',
        speedLevel: 'SPEED_LOW',
      }),
    );
    // Vacuum rows: pressure, strength, suction, speed.
    expect(chosen(3)).toEqual([['ROLLING_BRUSH_LOW'], [], ['FAN_LOW'], ['SPEED_HIGH']]);
    // Scrub rows: pressure, strength, water, suction, speed; the later entry wins.
    expect(chosen(2)).toEqual([[], [], ['WATER_LOW'], [], ['SPEED_LOW']]);
    // The index is the mode's place in `cleanModes`: mop 0, sweep 1, scrub 2, vacuum 3. Mop and
    // sweep had no entry and keep an empty id, while `s2` has replaced `s1` for scrub.
    expect(logic.recordIds).toEqual(['', '', 's2', 'v']);
    // Vacuum card: an unspecified strength still shows the low icon; closed suction shows low.
    expect(logic.modeCards[3]!.icons.map((p) => p.split('/').pop())).toEqual([
      'clean_pressure_low_unselected.png',
      'clean_strength_low_unselected.png',
      'clean_speed_high_unselected.png',
      'clean_suction_low_unselected.png',
    ]);
    // Scrub's closed suction is no step; a mode the robot lacks has no icons and no choice.
    expect(logic.modeCards[2]!.icons.at(-1)).toBe('');
    expect(logic.modeCards[0]!.icons.every((p) => p === '')).toBe(true);
    // Flattened because the rows of an absent mode still exist, each with nothing selected.
    expect(chosen(0).flat()).toEqual([]);
  });

  // The order of the entries matters: sweep is applied before the entry with null levels is
  // reached, so its id at index 1 must survive although the load as a whole counts as failed.
  it('a known mode without levels fails the load and keeps what came before it', () => {
    const { logic } = previewOf(
      entry('s', modeTitles.sweep, { speedLevel: 'SPEED_HIGH' }),
      entry('m', modeTitles.mop, null),
    );
    expect(logic.configLoadFailed).toBe(true);
    expect(logic.recordIds[1]).toBe('s');
  });

  // Three rows end in an empty path for different reasons: sweep has no water icon, the third
  // title is no known mode, and an empty value is no step. In the remaining row `WATER_MIDDLE` is
  // the second option, which the file name spells `medium`.
  it.each<[string, DeviceLevel, string, string]>([
    [modeTitles.sweep, DeviceLevel.waterLevel, 'WATER_LOW', ''],
    [modeTitles.scrub, DeviceLevel.waterLevel, 'WATER_MIDDLE', 'clean_water_medium_selected.png'],
    ['其他', DeviceLevel.speedLevel, 'SPEED_LOW', ''],
    [modeTitles.mop, DeviceLevel.speedLevel, '', ''],
  ])('the icon of %s %s at %s', (mode, kind, value, file) => {
    // Splitting an empty path and taking its last part gives an empty string again, so the same
    // expression serves both kinds of row.
    expect(getDisplayIcon(mode, kind, value, SelectStatus.selected).split('/').pop()).toBe(file);
  });

  // Two kinds of absence must stay apart. A level the robot left out of a loaded mode is read as
  // an empty string, while a record that was never filled sends null.
  it('a change order carries all six levels, null for those never set, and the mode fixed values', () => {
    const { logic } = previewOf(entry('sw', modeTitles.sweep, { speedLevel: 'SPEED_LOW' }));
    // Matched partially because the order also carries a `commandId` that is new on each call. Of
    // the six levels, speed comes from the entry, squeegee, water and suction from sweep's fixed
    // values, and the two brush levels are empty.
    expect(cleanConfigBody('sw', modeTitles.sweep, logic.settings[1]!)).toMatchObject({
      robotSetting: {
        cleanConfigSetting: [
          {
            id: 'sw',
            title: modeTitles.sweep,
            setting: {
              rollingBrushPosition: '',
              sideBrushSpinLevel: '',
              squeegeePosition: 'SQUEEGEE_UP',
              waterLevel: 'WATER_CLOSE',
              fanLevel: 'FAN_CLOSE',
              speedLevel: 'SPEED_LOW',
            },
          },
        ],
      },
      updateMask: { paths: ['cleanConfigSetting'] },
    });
    const untouched = cleanConfigBody('', modeTitles.scrub, new Settings()) as {
      robotSetting: { cleanConfigSetting: { setting: object }[] };
    };
    // Comparing the entries as a list proves that the keys are present with null rather than left
    // out, and fixes their order as well.
    expect(Object.entries(untouched.robotSetting.cleanConfigSetting[0]!.setting)).toEqual(
      [
        'rollingBrushPosition',
        'sideBrushSpinLevel',
        'squeegeePosition',
        'waterLevel',
        'fanLevel',
        'speedLevel',
      ].map((k) => [k, null]),
    );
  });
});

describe('the mode editor against devcloud', () => {
  // Opens the editor the way the preview does. The load has to finish before `editorArguments` is
  // called, because the editor starts from the levels the preview has read. Each test removes the
  // registered preview again at its end.
  async function editor(modeIndex: number) {
    const preview = Container.put(new RobotCleanConfigPreviewLogic(), { arguments: LOBBY });
    await preview.getCleanConfigData(LOBBY);
    const logic = new RobotCleanConfigSettingLogic();
    logic.onInit(preview.editorArguments(modeIndex));
    return { preview, logic };
  }
  // Speed is the last row in all four modes, so taking the last row works whichever mode the
  // editor was opened for.
  const speeds = (logic: RobotCleanConfigSettingLogic) =>
    logic.rows
      .at(-1)!
      .items.filter((i) => i.selected)
      .map((i) => i.value);

  it('keeps a confirmed level; one the robot refuses goes back in the row and in the change record', async () => {
    app.cloud.controls.fleetClock(false);
    const { preview, logic } = await editor(2);
    expect(speeds(logic)).toEqual(['SPEED_MIDDLE']);
    // Row 4 of scrub is speed, after pressure, strength, water and suction, and option 2 is
    // `SPEED_HIGH`.
    logic.tapOption(4, 2);
    // The order leaves asynchronously, so the test waits until it has arrived before it drives the
    // robot towards an answer.
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
    await app.tickUntil(() => expect(app.toasts).toContain('Clean config set success'));
    expect([speeds(logic), preview.settings[2]!.speedLevel]).toEqual([['SPEED_HIGH'], 'SPEED_HIGH']);
    // The scrub order carries its water, suction and lowered squeegee with the speed.
    expect(sends()[0]!.body).toMatchObject({
      robotSetting: {
        cleanConfigSetting: [
          {
            id: 'cc-scrub',
            setting: {
              waterLevel: 'WATER_MIDDLE',
              fanLevel: 'FAN_MIDDLE',
              squeegeePosition: 'SQUEEGEE_DOWN',
            },
          },
        ],
      },
    });

    // The failure is set up before the tap so that it applies to the second order.
    app.cloud.controls.fleetFail({ sn: LOBBY, stage: 3 });
    logic.tapOption(4, 0);
    // The row changes at once, before any answer; without this check the later return to high
    // could pass although nothing had ever changed.
    expect(speeds(logic)).toEqual(['SPEED_LOW']);
    await vi.waitFor(() => expect(sends()).toHaveLength(2));
    await app.tickUntil(() => expect(app.toasts).toContain('Clean config set failure'));
    // The level goes back to the last confirmed one, `SPEED_HIGH`, and not to the `SPEED_MIDDLE`
    // that was loaded when the editor opened.
    expect([speeds(logic), preview.settings[2]!.speedLevel]).toEqual([['SPEED_HIGH'], 'SPEED_HIGH']);
    Container.delete(RobotCleanConfigPreviewLogic);
  });

  it('leaving before the robot answered makes the preview read what the robot holds', async () => {
    app.cloud.controls.fleetClock(false);
    const { preview, logic } = await editor(1);
    // The spy is set after `editor` has done its own load, so that earlier read cannot satisfy the
    // expectation below.
    const read = vi.spyOn(preview, 'getCleanConfigData');
    logic.tapOption(0, 2);
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
    // No `tickUntil` runs between the order and this call, so the editor closes with its change
    // still open and cannot know which level the robot will keep.
    logic.onClose();
    expect(read).toHaveBeenCalledWith(LOBBY);
    Container.delete(RobotCleanConfigPreviewLogic);
  });

  // Both bodies are built directly, without the editor or the popup, so the refusal comes from the
  // robot. `SPEED_FAST` is none of the speed options, and 1, 2, 3 lie below the lowest accepted
  // pressure of 20.
  it.each<[string, string, JsonMap]>([
    [
      'a clean level it does not know',
      'cleaningModeSetting',
      cleanConfigBody('cc-sweep', modeTitles.sweep, new Settings({ speedLevel: 'SPEED_FAST' })),
    ],
    [
      'device levels out of range',
      'deviceLevelSets',
      deviceLevelBody(new CleanDeviceLevel(), new Map([[Device.rollingBrushPressureLevel, ['1', '2', '3']]])),
    ],
  ])('the robot refuses %s', async (_, notice, body) => {
    app.cloud.controls.fleetClock(false);
    let confirmed: boolean | undefined;
    // Not awaited here, because the answer depends on the ticks further down. `confirmed` stays
    // undefined until then, which keeps a refusal (false) apart from no answer yet.
    void firstValueFrom(confirmedSetting(LOBBY, body, notice)).then((c) => (confirmed = c));
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
    await app.tickUntil(() => expect(confirmed).toBe(false));
  });
});

describe('device levels', () => {
  const one = (kind: Device, values: StepValues) => new Map([[kind, values]]);
  // The values are text as typed, in the order low, medium, high. The pressure rows show the
  // rules: whole numbers from 20 to 60 that may be equal but must not fall, so 50, 40, 60 fails.
  // The last row shows that one empty device makes the whole map invalid.
  it.each<[string, Map<Device, StepValues>, boolean]>([
    ['pressure 20, 40, 60', one(Device.rollingBrushPressureLevel, ['20', '40', '60']), true],
    ['pressure 19', one(Device.rollingBrushPressureLevel, ['19', '40', '60']), false],
    ['pressure 61', one(Device.rollingBrushPressureLevel, ['20', '40', '61']), false],
    ['pressure 20.5', one(Device.rollingBrushPressureLevel, ['20.5', '40', '60']), false],
    ['an empty field', one(Device.rollingBrushPressureLevel, ['', '40', '60']), false],
    ['out of order', one(Device.rollingBrushPressureLevel, ['50', '40', '60']), false],
    ['three equal', one(Device.rollingBrushPressureLevel, ['40', '40', '40']), true],
    ['speed 0.3, 0.5, 0.8', one(Device.cleanSpeed, ['0.3', '0.5', '0.8']), true],
    ['speed 0.2', one(Device.cleanSpeed, ['0.2', '0.5', '0.8']), false],
    ['speed 1', one(Device.cleanSpeed, ['0.3', '0.5', '1']), false],
    ['water 120', one(Device.waterSprayLevel, ['1', '60', '120']), true],
    ['suction 101', one(Device.vacuumLevel, ['1', '60', '101']), false],
    [
      'brushes with the side brush empty',
      new Map<Device, StepValues>([
        [Device.frontRollerBrushSpeed, ['10', '20', '30']],
        [Device.backRollerBrushSpeed, ['10', '20', '30']],
        [Device.sideBrushSpeed, ['', '', '']],
      ]),
      false,
    ],
  ])('%s', (_, values, valid) => {
    expect(validLevels(values)).toBe(valid);
  });

  it('sends the stored levels with only the confirmed device replaced, as JSON text', () => {
    // The stored levels are numbers here but come out as text in the order below: 80 becomes
    // `'80'`.
    const stored = readDeviceLevels('{"cleanDeviceLevel":{"vacuumLevel":{"high":80,"low":40,"medium":60}}}');
    const body = deviceLevelBody(stored, one(Device.cleanSpeed, ['0.3', '0.5', '0.8'])) as {
      robotSetting: { cleanDeviceLevel: string };
    };
    // The levels travel as a string inside the order, so they are parsed before comparing. Devices
    // without levels appear as null, and the stored suction goes along unchanged.
    expect(JSON.parse(body.robotSetting.cleanDeviceLevel)).toEqual({
      cleanDeviceLevel: {
        backRollerBrushSpeed: null,
        frontRollerBrushSpeed: null,
        vacuumLevel: { high: '80', low: '40', medium: '60' },
        rollingBrushPressureLevel: null,
        cleanSpeed: { high: '0.8', low: '0.3', medium: '0.5' },
        waterSprayLevel: null,
        sideBrushSpeed: null,
      },
    });
    // Building the order must leave the stored levels untouched, because the robot may still
    // refuse the change.
    expect(stored.cleanSpeed).toBeNull();
    // Text without the `cleanDeviceLevel` key throws instead of being read as a robot with no
    // levels set.
    expect(() => readDeviceLevels('{"levels":{}}')).toThrow();
  });

  it('an invalid popup sends nothing; a valid one is confirmed by the robot and read back', async () => {
    app.cloud.controls.fleetClock(false);
    const logic = new RobotCleanDeviceLevelLogic();
    logic.onInit(LOBBY);
    await logic.getCleanDeviceLevel(LOBBY);
    expect(logic.rows.vacuumLevel.valueLow).toBe('40');
    // Suction 0 is refused before anything is sent: the next line finds exactly one toast and no
    // order.
    expect(logic.confirm(one(Device.vacuumLevel, ['0', '50', '70']))).toBe(false);
    expect([app.toasts, sends()]).toEqual([['Input not valid'], []]);
    // True means the input was accepted, not that the robot has confirmed it; that is known only
    // after the ticks below.
    expect(logic.confirm(one(Device.vacuumLevel, ['30', '50', '70']))).toBe(true);
    await vi.waitFor(() => expect(sends()).toHaveLength(1));
    // The success shows after the shared one-second debounce, with the levels read again.
    await app.tickUntil(() => expect(app.toasts).toContain('Device level set success'));
    // Waited for separately, since the toast alone does not show that the new levels have arrived
    // in the rows.
    await vi.waitFor(() => expect(logic.rows.vacuumLevel.valueLow).toBe('30'));
  });
});
