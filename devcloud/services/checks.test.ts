// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { get, signIn, testDevcloud } from '../test_support';
import { MessageCentre } from './message_centre';

const dc = testDevcloud();
beforeEach(() => {
  // Reset first, clock second; the other way round the reset would undo the switch.
  dc.controls.reset();
  // A reset puts the fleet's clock back on real time.
  dc.controls.fleetClock(false);
});

/**
 * Signs in anew on each call; the users named in this file share one password.
 */
const tokenOf = async (username: string) =>
  ((await signIn(dc, username, 'Demo1234')).body.data as { accessToken: string }).accessToken;

const LOBBY = 'S70A23030101'; // demo and member
const HALL_B = 'M50B24020318'; // demo only; upgrading
const ATRIUM = 'S70A23110207'; // demo, MSNA region

describe('binding check', () => {
  // An unknown robot is no error here: the route answers 200 with exists false, just as for a
  // robot that someone else uses.
  it.each<[string, string, string, boolean]>([
    ['a robot the person uses', 'member', LOBBY, true],
    ['a robot of another person', 'member', HALL_B, false],
    ['an unknown robot', 'demo', 'NO-SUCH-ROBOT', false],
  ])('%s', async (_, user, sn, exists) => {
    const token = await tokenOf(user);
    // The id in the path has to belong to the user who signs in, or ensureSamePerson refuses
    // before the robot is looked at.
    const personId = user === 'demo' ? 'p-1001' : 'p-1002';
    const answer = await get(
      `${dc.regions.domestic}/cedar/v1alpha1/robots/${sn}/bindings/persons/${personId}:isExist`,
      { token },
    );
    expect(answer.status).toBe(200);
    // A JSON boolean, which is what the app tests for.
    expect(answer.text).toBe(JSON.stringify({ exists }));
  });

  // An undefined personId stands for the case without a token. The path then falls back to p-1001,
  // which has no effect on the result, since requireAuth runs before the handler compares persons.
  it.each<[string, string | undefined, number]>([
    ['another person than the token names', 'p-1002', 403],
    ['no token', undefined, 401],
  ])('refuses %s', async (_, personId, status) => {
    const token = personId === undefined ? undefined : await tokenOf('demo');
    const answer = await get(
      `${dc.regions.domestic}/cedar/v1alpha1/robots/${LOBBY}/bindings/persons/${personId ?? 'p-1001'}:isExist`,
      { token },
    );
    expect(answer.status).toBe(status);
  });
});

describe('firmware state', () => {
  // Ties two sources together: the notice text and the version the upgrade route works out. A
  // notice's group holds the robot's serial number, which is how the loop gets from one to the
  // other.
  it("every firmware notice leads to the upgrade it announces: the robot's check offers that version", async () => {
    const notices = new MessageCentre().notices('p-1001').filter((n) => n.title === 'Firmware update');
    // Without this an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(notices.length).toBeGreaterThan(0);
    for (const notice of notices) {
      const answer = await get(
        `${dc.regions.domestic}/conveyor/v1alpha1/devices/${notice.group}:queryLatestUpgradeVersion`,
        { token: await tokenOf('demo') },
      );
      expect(answer.body.upgradeState).toBe('WAITING_DOWNLOAD');
      // When nothing is offered the route repeats the installed version as the target, so a
      // difference shows a real offer.
      expect(answer.body.targetVersion).not.toBe(answer.body.currentVersion);
      expect(notice.body).toContain(`Firmware ${String(answer.body.targetVersion)} is ready for`);
    }
  });

  // ATRIUM belongs to another region yet is asked on the domestic host; this works because the
  // route looks robots up with regionScoped set to false.
  it.each<[string, string, string]>([
    ['an upgrade under way', HALL_B, 'UPGRADING'],
    ['a robot of another region, asked at home', ATRIUM, 'ROLLBACK_FAILED'],
    ['an offered upgrade, as its notice says', LOBBY, 'WAITING_DOWNLOAD'],
    ['no new version', 'V20E19111088', 'SUCCEEDED'],
  ])('%s', async (_, sn, state) => {
    const answer = await get(
      `${dc.regions.domestic}/conveyor/v1alpha1/devices/${sn}:queryLatestUpgradeVersion`,
      { token: await tokenOf('demo') },
    );
    expect(answer.status).toBe(200);
    expect(answer.body.upgradeState).toBe(state);
    // Every field is a text, as the app's record reads them.
    for (const value of Object.values(answer.body)) expect(typeof value).toBe('string');
  });

  // Unlike the binding check, which answers exists false in both cases, this route tells a robot
  // the person may not see (403) from one that does not exist (404).
  it.each<[string, string, string, number]>([
    ['a robot of another person', 'member', HALL_B, 403],
    ['an unknown robot', 'demo', 'NO-SUCH-ROBOT', 404],
  ])('refuses %s', async (_, user, sn, status) => {
    const answer = await get(
      `${dc.regions.domestic}/conveyor/v1alpha1/devices/${sn}:queryLatestUpgradeVersion`,
      { token: await tokenOf(user) },
    );
    expect(answer.status).toBe(status);
  });
});
