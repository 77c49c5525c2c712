// @vitest-environment node
// The settings pages' rules, and the confirmed setting against devcloud's robot and command socket.
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../generated/l10n';
import { appAgainstDevcloud } from '../../../../net/http/app_against_devcloud';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { TransportError } from '../../../../net/http/transport_error';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { TrelSocketUtil } from '../../../trel/trel_socket_util';
import { codeTransText, volumeStep } from './config/robot_setting_logic';
import { confirmedSetting, settingBody } from './confirmed_setting';
import { LockPwdLogic, refusalReason } from './lock/lock_pwd_page';
import { LockScreenLogic } from './time/lock_screen_page';

const app = appAgainstDevcloud();
const LOBBY = 'S70A23030101';

beforeEach(async () => {
  await app.signIn();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
});

afterEach(() => {
  TrelSocketUtil.closeAll();
  vi.restoreAllMocks();
});

describe('labels and steps', () => {
  it.each([
    [0, 'Never'],
    [15, '15s'],
    [60, '60s'],
    [90, '2m'],
    [120, '2m'],
    [300, '5m'],
  ])('a lock duration of %i s reads %s', (seconds, text) => {
    expect(codeTransText(seconds)).toBe(text);
  });

  it.each([
    [35, 40],
    [44, 40],
    [45, 50],
    [43.4, 40],
    [100, 100],
  ])('a volume of %d shows as %d', (volume, shown) => {
    expect(volumeStep(volume)).toBe(shown);
  });
});

describe('the lock-time choice', () => {
  it.each([
    ['a listed duration', 30, false, 2, 30],
    ['one not offered, kept', 45, false, null, 45],
    ['never', 0, true, null, 0],
  ])('opened with %s (%i s): never %s, row %s, sends %i', (_, time, never, row, sent) => {
    const logic = new LockScreenLogic();
    logic.onInit({ productId: LOBBY, time });
    expect([logic.isNever, logic.rowTicked, logic.value]).toEqual([never, row, sent]);
  });

  it('with "never" on a row tap changes nothing; switched off without a choice nothing is sent', () => {
    const logic = new LockScreenLogic();
    logic.onInit({ productId: LOBBY, time: 0 });
    logic.tapRow(4);
    expect(logic.value).toBe(0);
    logic.setNever(false);
    expect([logic.isNever, logic.value]).toEqual([false, null]);
    logic.tapRow(4);
    expect([logic.rowTicked, logic.value]).toEqual([4, 120]);
  });

  it('switched on and off again keeps the robot’s own duration', () => {
    const logic = new LockScreenLogic();
    logic.onInit({ productId: LOBBY, time: 45 });
    logic.setNever(true);
    expect(logic.value).toBe(0);
    logic.setNever(false);
    expect(logic.value).toBe(45);
  });
});

describe('the lock password', () => {
  it.each([
    ['12345', '12345', false, false],
    ['123456', '123457', false, true],
    ['123456', '123456', true, false],
    ['12345678', '12345678', true, false],
  ])('new %s and again %s: submit %s, tip %s', (next, again, submit, tip) => {
    const logic = new LockPwdLogic();
    logic.setValue('new', next);
    logic.setValue('again', again);
    expect([logic.canSubmit, logic.showMismatchTip]).toEqual([submit, tip]);
  });

  it('takes at most 8 characters and needs no current password', () => {
    const logic = new LockPwdLogic();
    logic.setValue('new', '123456789');
    logic.setValue('again', '12345678');
    expect(logic.values.new).toBe('12345678');
    expect(logic.canSubmit).toBe(true);
  });

  it.each([
    [
      'a refusal for the old password',
      { details: [{ reason: 'OLD_PASSWORD_NOT_MATCH' }] },
      'OLD_PASSWORD_NOT_MATCH',
    ],
    ['another refusal', { details: [{ reason: 'BUSY' }] }, 'BUSY'],
    ['a body without details', { code: 9 }, ''],
    ['no body', undefined, null],
  ])('reads the reason of %s', (_, body, reason) => {
    const error = new TransportError(
      'badResponse',
      'refused',
      undefined,
      body === undefined ? undefined : ({ data: body } as never),
    );
    expect(refusalReason(error)).toBe(reason);
    expect(refusalReason(new Error('timeout'))).toBeNull();
  });
});

describe('the confirmed setting against devcloud', () => {
  it('is done only once the robot concludes; the robot then reads the new value', async () => {
    await expect(
      firstValueFrom(confirmedSetting(LOBBY, settingBody({ volume: 30 }, ['volume']), 'volumeSet')),
    ).resolves.toBe(true);
    expect((await V4Api.instance.restClient.getRobotSetting(LOBBY, LOBBY)).volume).toBe(30);
    const [send] = app.cloud.controls.requests({ pathPrefix: `/bot/v1alpha1/robotSettings/${LOBBY}:send` });
    expect(send?.body).toMatchObject({ robotSetting: { volume: 30 }, updateMask: { paths: ['volume'] } });
    expect((send?.body as { commandId: string }).commandId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  it('a robot that refuses gives false; a robot that never concludes, the time-out', async () => {
    app.cloud.controls.fleetFail({ sn: LOBBY, stage: 3 });
    await expect(
      firstValueFrom(confirmedSetting(LOBBY, settingBody({}, ['volumeTest']), 'volumeTest')),
    ).resolves.toBe(false);
    app.cloud.controls.fleetSilence({ sn: LOBBY });
    await expect(
      firstValueFrom(
        confirmedSetting(
          LOBBY,
          settingBody({ lockScreenDuration: 30 }, ['lockScreenDuration']),
          'lockTimeSet',
          {
            timeoutSeconds: 1,
          },
        ),
      ),
    ).rejects.toThrow('timeout');
  });

  it('a wrong current password is refused by the cloud before any wait', async () => {
    const error = await firstValueFrom(
      confirmedSetting(
        LOBBY,
        settingBody({ screenLockPasswordOld: '000000', screenLockPassword: '24681357' }, [
          'screenLockPassword',
        ]),
        'screenPasswordSet',
      ),
    ).catch((e: unknown) => e);
    expect(refusalReason(error)).toBe('OLD_PASSWORD_NOT_MATCH');
    expect(S.current.input_correct_old_password).toBe('Enter original password');
  });
});
