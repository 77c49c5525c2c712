// @vitest-environment node
// The settings pages' rules, and the confirmed setting against devcloud's robot and command socket.
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataOf, signIn, type SignInData } from '../../../../../devcloud/test_support';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import { appAgainstDevcloud } from '../../../../utils/app_against_devcloud';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { TransportError } from '../../../../net/http/transport_error';
import { KvKeys } from '../../../../utils/globals';
import { LoadingDialogUtil } from '../../../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import type { Socket } from '../../../../net/socket/robot_socket';
import { TrelSocketUtil } from '../../../trel/trel_socket_util';
import { codeTransText, volumeStep } from './config/robot_setting_logic';
import { confirmedSetting, runConfirmed, settingBody, settingTexts } from './confirmed_setting';
import { LockPwdLogic, refusalReason } from './lock/lock_pwd_page';
import { LockScreenLogic } from './time/lock_screen_page';

/**
 * Works on two levels: the page logic is driven by direct calls, while confirmedSetting runs end
 * to end against devcloud. Through app.cloud.controls the tests refuse handshakes, delay answers
 * or silence the robot, then read back the recorded requests and socket sessions. Each test starts
 * signed in and ends with its sockets closed and its spies restored. The socket tests run in real
 * time and build on the robot concluding about 3 s after it gets a request, so their delays and
 * deadlines have to be changed together.
 */
const app = appAgainstDevcloud();
const LOBBY = 'S70A23030101';

beforeEach(async () => {
  await app.signIn();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
});

// The socket is shared between calls; closing it keeps a connection or its session from leaking
// into the next test.
afterEach(() => {
  TrelSocketUtil.closeAll();
  vi.restoreAllMocks();
});

describe('labels and steps', () => {
  // Up to 60 the label stays in seconds, so 60 reads "60s" and not "1m". Above that it is whole
  // minutes, and 90 already reads "2m".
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

  // Volumes snap to the nearest ten with halves going up: 44 falls to 40, 45 rises to 50.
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
  // The row is the index in the list of choices. A duration of 45 matches none, so no row is
  // ticked, yet 45 is still what would be sent.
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
    // Opened at 0 there is no earlier duration to return to, so the value is null until a row is
    // chosen.
    expect([logic.isNever, logic.value]).toEqual([false, null]);
    logic.tapRow(4);
    expect([logic.rowTicked, logic.value]).toEqual([4, 120]);
  });

  // No row stands for 45, so the logic has to remember it separately; going by the ticked row
  // would lose it.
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
  // Five characters are too short even when both entries agree, and no tip shows because they do
  // not differ. The tip is for a mismatch, not for length.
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
    // The ninth character is cut off, which is also why the two entries agree.
    expect(logic.values.new).toBe('12345678');
    expect(logic.canSubmit).toBe(true);
  });

  // Empty text and null mean different things: a body arrived but names no reason, or there was no
  // body to read.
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
    // An error of another kind gives null too, so a time-out is not taken for a refusal.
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
    // The 1 opening the third group marks a version 1 UUID, the time-based kind; a random one
    // would fail here.
    expect((send?.body as { commandId: string }).commandId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
  });

  // Callers have to tell the two apart: a failure the robot reports is a normal result, while
  // silence is an error, here after 1 s.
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
    // The rejection is caught into a value so that refusalReason can read it.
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

describe('the confirmed setting while the shared socket is down or still connecting', () => {
  const sendPath = `/bot/v1alpha1/robotSettings/${LOBBY}:send`;
  const volume = (value: number, timeoutSeconds?: number) =>
    firstValueFrom(
      confirmedSetting(LOBBY, settingBody({ volume: value }, ['volume']), 'volumeSet', { timeoutSeconds }),
    );
  // Counts openings, so a reconnect that gets a session of its own adds one.
  const sessionsOpened = () =>
    app.cloud.controls.socketSessions(LOBBY).filter((e) => e.event === 'create').length;

  /** Signs in keeping the refresh token too, so that the app can renew the session. */
  async function signInRenewable(): Promise<void> {
    const data = dataOf<SignInData>(await signIn(app.cloud, 'demo', 'Demo1234'));
    // The access token is stored with its scheme in front, the refresh token bare.
    OxMMKV.putString(KvKeys.accessToken, `Bearer ${data.accessToken}`);
    OxMMKV.putString(KvKeys.refreshToken, data.refreshToken ?? '');
  }

  it('after the cloud ends the connection (its token expired) the socket comes back with a renewed token and its session', async () => {
    // The short lifetime covers just the sign-in between these two calls; the renewed token gets
    // the long one, or it would expire in the test as well.
    app.cloud.controls.tokenLifetimes({ accessSeconds: 2 });
    await signInRenewable();
    app.cloud.controls.tokenLifetimes({ accessSeconds: 7200 });
    const socket = await TrelSocketUtil.initSocket(LOBBY);
    const ends: string[] = [];
    let handed: Promise<Socket> | undefined;
    // Attached before the setting is sent, because the cut comes in the middle of that wait.
    socket.on('disconnect', (reason: string) => {
      ends.push(reason);
      // Asked for while the cloud has just ended it: never a socket neither connected nor connecting.
      handed ??= TrelSocketUtil.initSocket(LOBBY);
    });
    // The robot concludes 3 s after the send, after the token of the handshake has expired.
    await expect(volume(60)).resolves.toBe(true);
    // Socket.IO does not reconnect by itself after this reason, so the app has to bring the socket
    // back.
    expect(ends).toEqual(['io server disconnect']);
    const again = await handed!;
    // Active covers a socket that is still connecting, which is acceptable at this point.
    expect(again.connected || again.active).toBe(true);
    await expect(volume(30)).resolves.toBe(true);
    expect((await V4Api.instance.restClient.getRobotSetting(LOBBY, LOBBY)).volume).toBe(30);
    // The first session and the one after the cut; the second setting adds none, as it uses the
    // reopened connection.
    expect(sessionsOpened()).toBe(2);
    expect(app.cloud.controls.requests({ pathPrefix: '/kiv/api/v1beta2/auth/token' })).toHaveLength(1);
  }, 20_000);

  it('sent while the socket still connects, it goes out once the session is open and is confirmed', async () => {
    // The first two handshakes are refused: the socket connects about 4 s late, after the robot would
    // have concluded a request sent at once.
    app.cloud.controls.socketRefuse(2);
    await expect(volume(50)).resolves.toBe(true);
    const [opened] = app.cloud.controls.socketSessions(LOBBY);
    const [send] = app.cloud.controls.requests({ pathPrefix: sendPath });
    // The session must exist before the request leaves, or the robot's conclusion would find
    // nobody listening.
    expect(opened!.at).toBeLessThanOrEqual(Date.parse(send!.time));
    expect((await V4Api.instance.restClient.getRobotSetting(LOBBY, LOBBY)).volume).toBe(50);
  }, 20_000);

  it('a socket that cannot connect within the deadline fails with the network text, sending nothing', async () => {
    // Far more refusals than there can be attempts within the 2 s deadline.
    app.cloud.controls.socketRefuse(1000);
    const owner = new OxController();
    runConfirmed(
      owner,
      confirmedSetting(LOBBY, settingBody({ volume: 20 }, ['volume']), 'volumeSet', { timeoutSeconds: 2 }),
      settingTexts.volume(),
    );
    // runConfirmed is not awaited, so the test polls until both toasts have come, in this order.
    await vi.waitFor(() => expect(app.toasts).toEqual([S.current.setup_failed, S.current.network_anomaly]), {
      timeout: 5_000,
    });
    // Checked after the failure is reported, when a late send would already break the promise made
    // to the user.
    expect(app.cloud.controls.requests({ pathPrefix: sendPath })).toEqual([]);
  });

  it('the robot’s deadline counts from the cloud’s answer, not from the send', async () => {
    // The cloud takes 2 s to handle the request; the robot concludes 3 s after that, within 4 s of the answer.
    app.cloud.controls.delay({ ms: 2_000, pathPrefix: sendPath });
    // The whole takes about 5 s, longer than the 4 s deadline, so it passes only if the deadline
    // starts at the answer.
    await expect(volume(40, 4)).resolves.toBe(true);
    // A robot that stays silent still fails at the deadline after the answer.
    app.cloud.controls.fleetSilence({ sn: LOBBY });
    app.cloud.controls.delay({ ms: 1_500, pathPrefix: sendPath });
    const started = Date.now();
    await expect(volume(40, 1)).rejects.toThrow('timeout');
    // 1.5 s of delay and the 1 s deadline make 2.5 s; the bound leaves 100 ms for timer
    // inaccuracy. Counted from the send, the failure would come after about 1 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_400);
  }, 20_000);
});
