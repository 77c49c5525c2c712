// The notification settings, by taps from the "Me" tab against devcloud: the six push kinds and the
// do-not-disturb period under two time zones.
import { expect, test, type Page } from './fixtures';
import { NOTIFICATION_CODES } from '../src/models/settings/message_notifications_data';
import { controlCall, homeTab, requestsTo, signedInByTapsAtHome } from './support';

// The switches and the quiet period are saved in devcloud for the person, so the starting values
// expected below hold only after a reset.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * The answer is cast to this shape without a check at run time. timeRange may be absent, so
 * comparisons with it are made through toEqual.
 */
interface Held {
  notifications: {
    switches: Record<string, boolean>;
    doNotDisturb: { enabled: boolean; timeRange?: { start: string; end: string } };
  };
}
/**
 * Asks devcloud itself instead of the app, and anew on each call, so a poll on it shows when a
 * save has really arrived.
 */
const held = async () => ((await controlCall('person?personId=p-1001')) as Held).notifications;

/**
 * The order matters: states() and the expected arrays go by position, with SYSTEM at index 0 and
 * NEW_MISSION_REPORT at index 4.
 */
const codes = NOTIFICATION_CODES;
const kindSwitch = (page: Page, code: string) => page.getByTestId(`msg-notification-${code}-switch`);
const dndSwitch = (page: Page) => page.getByTestId('msg-notification-dnd-switch');
const rangeText = (page: Page) => page.getByTestId('msg-notification-dnd-range-text');

/** Signed in by taps, then the "Me" tab, the settings and their first row. */
async function openNotificationSettings(page: Page) {
  await signedInByTapsAtHome(page);
  await homeTab(page, 3).click();
  await page.getByTestId('user-center-row-settings').click();
  await page.getByTestId('user-settings-menu-row').filter({ hasText: 'Message notification' }).click();
  await expect(page.getByTestId('msg-notification')).toBeVisible();
}

/**
 * isChecked reads once without retrying, so callers wrap this in expect.poll. Promise.all keeps
 * the results in the order of the codes.
 */
const states = (page: Page) => Promise.all(codes.map((c) => kindSwitch(page, c).isChecked()));

test.describe('push kinds', () => {
  test('the six switches show what devcloud holds, and a tap saves all six', async ({ page }) => {
    await openNotificationSettings(page);
    // devcloud starts with system notices off and the others on.
    await expect.poll(() => states(page)).toEqual([false, true, true, true, true, true]);
    await kindSwitch(page, 'SYSTEM').click();
    // The first save has to arrive before the second tap, since each save carries all six values
    // and the last one is expected to hold both changes.
    await expect.poll(async () => (await held()).switches.SYSTEM).toBe(true);
    await kindSwitch(page, 'NEW_MISSION_REPORT').click();
    await expect.poll(async () => (await held()).switches.NEW_MISSION_REPORT).toBe(false);
    const saves = await requestsTo('/app-gateway/v1-alpha/person/message/notifications/settings');
    // After both taps just index 4, NEW_MISSION_REPORT, is off. SYSTEM is sent as on although this
    // tap did not touch it, which shows that the earlier change was kept.
    expect((saves.at(-1)!.body as { settingsParams: unknown }).settingsParams).toEqual(
      codes.map((code, i) => ({ messageNotificationCode: code, enableStatus: i !== 4 })),
    );
    // Opened again, the page reads the saved values.
    await page.goBack();
    await page.getByTestId('user-settings-menu-row').filter({ hasText: 'Message notification' }).click();
    await expect.poll(() => states(page)).toEqual([true, true, true, true, false, true]);
  });

  test("a refused save returns the switch to the cloud's value after the re-read", async ({ page }) => {
    await openNotificationSettings(page);
    await expect(kindSwitch(page, 'MALFUNCTION')).toBeChecked();
    // Ordered after the page has opened, so that its first read is neither refused nor slowed.
    await controlCall('fail', {
      status: 500,
      pathPrefix: '/app-gateway/v1-alpha/person/message/notifications/settings',
    });
    // A slow re-read lets the moved switch be seen before the cloud's value returns.
    await controlCall('delay', {
      ms: 600,
      pathPrefix: '/app-gateway/v1-alpha/person/message/notifications/view',
    });
    await kindSwitch(page, 'MALFUNCTION').click();
    // This check must fall within the 600 ms delay of the re-read; the next one then waits for the
    // switch to move back.
    await expect(kindSwitch(page, 'MALFUNCTION')).not.toBeChecked();
    await expect(kindSwitch(page, 'MALFUNCTION')).toBeChecked();
    expect((await held()).switches.MALFUNCTION).toBe(true);
    // One read when the page opened and one after the refused save.
    expect(await requestsTo('/app-gateway/v1-alpha/person/message/notifications/view')).toHaveLength(2);
  });
});

/** The zone's offset now, as the cloud keeps it ("+08:00"), from Node's own time-zone data. */
function offsetOf(timeZone: string): string {
  // longOffset gives a name such as "GMT+08:00", or plain "GMT" for a zero offset. Dropping the
  // first three characters leaves "+08:00"; the zero offset has nothing after them and is written
  // out instead.
  const name = new Intl.DateTimeFormat('en', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName')!.value;
  return name === 'GMT' ? '+00:00' : name.slice(3);
}

/**
 * The values go to wheels 0 to 3 in the order start hour, start minute, end hour, end minute. They
 * must have two digits, as data-value is matched literally: '06', not '6'.
 */
async function pickRange(page: Page, values: [string, string, string, string]) {
  await page.getByTestId('msg-notification-dnd-range').click();
  for (const [i, value] of values.entries())
    await page.getByTestId(`time-range-wheels-wheel-${i}`).locator(`[data-value="${value}"]`).click();
  await page.getByTestId('time-range-picker-confirm').click();
}

// Shanghai keeps one offset all year; New York changes with daylight saving time.
for (const timeZone of ['Asia/Shanghai', 'America/New_York']) {
  test.describe(`do-not-disturb in ${timeZone}`, () => {
    test.use({ timezoneId: timeZone });
    // Worked out once for each zone while the tests are being declared, and shared by the tests of
    // this group.
    const offset = offsetOf(timeZone);

    test('turning it on sends 23:00 to 07:00 with the offset, and a picked range reads back as picked', async ({
      page,
    }) => {
      await openNotificationSettings(page);
      await expect(page.getByTestId('msg-notification-dnd-tip')).toBeVisible();
      await dndSwitch(page).click();
      await expect(rangeText(page)).toHaveText('23:00—07:00');
      // The period is sent with the zone's offset attached, so in Shanghai the start is
      // "23:00:00+08:00".
      await expect
        .poll(async () => (await held()).doNotDisturb)
        .toEqual({
          enabled: true,
          timeRange: { start: `23:00:00${offset}`, end: `07:00:00${offset}` },
        });
      // Reads may be logged under this path too, so the PATCH requests are picked out. Turning the
      // switch on sends a single one, whose mask names both fields.
      const patches = await requestsTo('/cedar/v1alpha1/persons/p-1001/settings/notification.doNotDisturb');
      expect(patches.filter((r) => r.method === 'PATCH').map((r) => r.query)).toEqual([
        { updateMask: 'enabled,timeRange' },
      ]);

      // The start is later in the day than the end: a period that runs past midnight is accepted.
      await pickRange(page, ['22', '30', '06', '15']);
      await expect(rangeText(page)).toHaveText('22:30—06:15');
      await expect
        .poll(async () => (await held()).doNotDisturb.timeRange)
        .toEqual({
          start: `22:30:00${offset}`,
          end: `06:15:00${offset}`,
        });

      // Off keeps the period in the cloud; on again sends 23:00 to 07:00 whatever was picked.
      await dndSwitch(page).click();
      await expect(page.getByTestId('msg-notification-dnd-tip')).toBeVisible();
      // Waits until the cloud has the switch off before it is tapped on again.
      await expect.poll(async () => (await held()).doNotDisturb.enabled).toBe(false);
      await dndSwitch(page).click();
      await expect(rangeText(page)).toHaveText('23:00—07:00');
    });

    test('equal start and end are refused with their toast and send nothing', async ({ page }) => {
      await openNotificationSettings(page);
      await dndSwitch(page).click();
      await expect(rangeText(page)).toHaveText('23:00—07:00');
      // The switch's change and the read after it have both arrived before the count is taken.
      const settings = '/cedar/v1alpha1/persons/p-1001/settings';
      // The methods are joined in order, for example "GET PATCH GET". The $ demands that the read
      // after the change is the last entry; if it came later, it would raise the count compared at
      // the end.
      await expect
        .poll(async () => (await requestsTo(settings)).map((r) => r.method).join(' '))
        .toMatch(/PATCH GET$/);
      const before = await requestsTo(settings);
      await pickRange(page, ['08', '15', '08', '15']);
      // The toast is awaited first, so the refusal has happened before the range and the request
      // count are checked.
      await expect(page.getByTestId('toast')).toHaveText('The start time and end time cannot be the same');
      // The refusal also closes the sheet, and the range shown stays the one set by the switch.
      await expect(page.getByTestId('time-range-sheet')).toHaveCount(0);
      await expect(rangeText(page)).toHaveText('23:00—07:00');
      expect(await requestsTo(settings)).toHaveLength(before.length);
    });
  });
}
