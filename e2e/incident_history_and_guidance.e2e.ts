// An incident followed to its history and its guidance against devcloud: the occurrences of one code on
// one robot with their total, paged by 20, and the network-error view of a failed page.
import { expect, test } from './fixtures';
import { openRoute } from './route_support';
import { controlCall, pullUpUntil, signedInForMessages as signedIn } from './support';

const TERMINAL = 'C40D22010866'; // 23 occurrences of 20102, the newest still being processed

test.beforeEach(async () => {
  test.setTimeout(90_000);
  await controlCall('reset', {});
});

test('an incident row opens its history: the occurrences newest first with their states, the total, paged by 20', async ({
  page,
}) => {
  await signedIn(page);
  await openRoute(page, '/MessageWarningListPage', { productId: TERMINAL, robotFamilyCode: 'C' });
  const unsolved = page.getByTestId('unsolved').getByTestId('incident-row');
  await expect(unsolved).toHaveCount(2, { timeout: 15_000 });
  await unsolved.first().click();

  await expect(page.getByTestId('warning-history-code')).toHaveText('20102 Battery low');
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 23 times', { timeout: 15_000 });
  const rows = page.getByTestId('occurrence-row');
  await expect(rows).toHaveCount(20);
  const first = rows.first();
  await expect(first.getByTestId('occurrence-state')).toHaveText('Processing');
  await expect(first.getByTestId('occurrence-state')).toHaveCSS('color', 'rgb(253, 158, 43)');
  await expect(first.getByTestId('occurrence-end')).toHaveCount(0);
  await expect(first.getByTestId('occurrence-start')).toContainText('Start time: 2026-12-');
  const second = rows.nth(1);
  await expect(second.getByTestId('occurrence-state')).toHaveText('Repaired');
  await expect(second.getByTestId('occurrence-state')).toHaveCSS('color', 'rgb(26, 96, 254)');
  await expect(second.getByTestId('occurrence-end')).toContainText('End: 2026-12-');

  const list = page.getByTestId('warning-history-list');
  await pullUpUntil(page, list.getByTestId('refresh-list'), rows, 23);
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
});

test('a failed history page shows the network error; its refresh loads the occurrences', async ({ page }) => {
  await signedIn(page);
  await controlCall('fail', { status: 503, pathPrefix: '/incident/v1alpha1/subjects/robot/incidents' });
  await openRoute(page, '/MessageWarningDetailPage', {
    incidentCode: '20131',
    subjectId: TERMINAL,
    finalized: false,
  });
  const list = page.getByTestId('warning-history-list');
  await expect(list.getByTestId('list-net-error')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 0 times');
  await list.getByTestId('list-net-error').getByRole('button').click();
  await expect(page.getByTestId('occurrence-row')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.getByTestId('warning-history-total')).toHaveText('total 1 times');
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
});
