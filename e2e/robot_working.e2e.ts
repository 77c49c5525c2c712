// The first-generation real-time screen against devcloud, reached by taps from the Robots tab: it follows
// the robot over its own socket, and every order sent through its pickers ends on screen.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, homeTab, openApp, pause, signIn } from './support';

const AISLE = 'V20E19111088'; // first generation, takes remote orders
const CORRIDOR = 'V20E19070977'; // first generation, firmware without remote orders

async function openRobot(page: Page, sn: string): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo');
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${sn}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/RobotWorkingPage');
}

const sheet = (page: Page) => page.getByTestId('rw-action-sheet');

/** Moves the fleet's clock on in small steps until the sheet shows the state (a busy machine cannot make a
 * short task end between two looks). */
async function reaches(page: Page, state: string | RegExp): Promise<void> {
  await expect
    .poll(
      async () => {
        await controlCall('fleet/tick', { ms: 1000 });
        return sheet(page).getAttribute('data-state');
      },
      { timeout: 15_000 },
    )
    .toMatch(state);
}

test.beforeEach(async () => {
  await controlCall('reset', {});
  // A reset leaves the fleet's clock as an earlier file left it.
  await controlCall('fleet/clock', { running: true });
});

test('follows a first-generation robot live and concludes each order sent through the pickers', async ({
  page,
}) => {
  await controlCall('fleet/clock', { running: false });
  await openRobot(page, AISLE);
  await expect(page.getByTestId('rw-map-area')).toHaveAttribute('data-map-view', 'map', { timeout: 15_000 });
  await expect(page.getByTestId('robot-working-map')).toBeVisible();
  await expect(page.getByTestId('rw-robot-name')).toHaveText('Warehouse Aisle');
  await expect(page.getByTestId('rw-battery')).toHaveText(/^\d+%$/);
  await expect(page.getByTestId('rw-map-name')).not.toHaveText('');
  await expect(page.getByTestId('rw-banner')).toHaveCount(0);

  // Start: the task picker asks for a task first, then runs it twice.
  await page.getByTestId('rw-task-start').click();
  await expect(page.getByTestId('task-select')).toBeVisible();
  await page.getByTestId('sure-cancel-sure').click();
  await expect(page.getByText('Please select a task first')).toBeVisible();
  await page.getByTestId('task-row-name').first().click();
  await page.getByTestId('task-runs').selectOption('Twice');
  await pause(page);
  await page.getByTestId('sure-cancel-sure').click();
  await reaches(page, /^AUTO_TASKING$/);
  await expect(page.getByTestId('rw-status')).toHaveText('Auto task running');
  await expect(page.getByTestId('clean-status-card')).toBeVisible();
  const { requests: starts } = (await controlCall(
    `requests?pathPrefix=${encodeURIComponent('/app-gateway/order/start_task/')}`,
  )) as { requests: { body: { orderData: { orderStartTask: { taskQueue: { loopCount: number } } } } }[] };
  expect(starts.at(-1)?.body.orderData.orderStartTask.taskQueue.loopCount).toBe(2);

  await page.getByTestId('rw-task-pause').click();
  await reaches(page, /^AUTO_TASK_PAUSE$/);
  await pause(page);
  await page.getByTestId('rw-task-resume').click();
  await reaches(page, /^AUTO_TASKING$/);
  await pause(page);
  await page.getByTestId('rw-task-stop').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await reaches(page, /^(IDLE|AUTO_CHARGE|MANUAL_CHARGE)$/);

  // Go here: a point of the picker, then the navigation is left.
  await pause(page);
  await page.getByTestId('rw-navi').click();
  await page.getByTestId('position-row').first().click();
  const point = await page.getByTestId('position-row').first().textContent();
  await pause(page);
  await page.getByTestId('sure-cancel-sure').click();
  await reaches(page, /^NAVIGATING$/);
  await expect(page.getByTestId('rw-destination-card')).toHaveText(point ?? '');
  await pause(page);
  await page.getByTestId('rw-navi').click();
  await reaches(page, /^(IDLE|AUTO_CHARGE|MANUAL_CHARGE)$/);
});

test('a refused order shows its reason and a missing conclusion shows the time-out', async ({ page }) => {
  await openRobot(page, AISLE);
  await expect(page.getByTestId('rw-navi')).toHaveAttribute('data-enabled', 'true', { timeout: 15_000 });
  await controlCall('fleet/refuse', { sn: AISLE, errorCode: 5, message: 'The robot is busy' });
  await page.getByTestId('rw-navi').click();
  await page.getByTestId('position-row').first().click();
  await pause(page);
  await page.getByTestId('sure-cancel-sure').click();
  await expect(page.getByText('The robot is busy')).toBeVisible();

  await controlCall('fleet/silence', { sn: AISLE });
  await pause(page);
  await page.getByTestId('rw-navi').click();
  await page.getByTestId('position-row').first().click();
  await pause(page);
  await page.getByTestId('sure-cancel-sure').click();
  await expect(page.getByText('The request timed out. Please try again later.')).toBeVisible({
    timeout: 15_000,
  });
  await expect(sheet(page)).not.toHaveAttribute('data-state', 'NAVIGATING');
});

test('a robot without remote orders shows the firmware banner; a first connection that fails, the network one', async ({
  page,
}) => {
  await openRobot(page, CORRIDOR);
  await expect(page.getByTestId('rw-banner')).toHaveAttribute('data-type', 'LOW_VERSION', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('rw-task-startInert')).toBeVisible();
  await expect(page.getByTestId('rw-navi')).toHaveAttribute('data-enabled', 'false');

  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/HomePage');
  // The first-generation host cannot be reached: every handshake is refused.
  await controlCall('socket/refuse', { count: 1000 });
  await page.locator(`[data-testid="robot-row"][data-sn="${AISLE}"]`).click();
  await expect(page.getByTestId('rw-banner')).toHaveAttribute('data-type', 'NETWORK_EXCEPTION', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('rw-banner')).toContainText('Please check the network status');
});
