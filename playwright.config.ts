import { defineConfig } from '@playwright/test';
import { chromiumPath, launchArgs } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 4179);

/** The hosts of the test build follow the port, so a second run can use ports of its own. */
function hostsFor(base: number): Record<string, string> {
  const at = (offset: number) => `http://127.0.0.1:${base + offset}`;
  const env: Record<string, string> = {};
  for (const kind of ['API_BASE_URL', 'TREL_BASE_URL', 'CCS_BASE_URL', 'QR_LANDING_BASE']) {
    env[`VITE_${kind}`] = at(0);
    env[`VITE_${kind}_MSNA`] = at(1);
    env[`VITE_${kind}_MSCU`] = at(2);
  }
  for (const kind of ['WS_BASE_URL', 'FEEDBACK_BASE_URL', 'DISTRIBUTION_BASE_URL', 'PUSH_CHANNEL_URL'])
    env[`VITE_${kind}`] = at(0);
  return env;
}
const cloudTests = [
  'partition_start.e2e.ts',
  // Every file that signs in: a devcloud reset by another file would end its session.
  '**/pictures_and_incidents.e2e.ts',
  '**/select_map_area.e2e.ts',
  '**/fusion_task_map.e2e.ts',
  '**/where_to_clean.e2e.ts',
  '**/site_fusion_task.e2e.ts',
  '**/combined_tasks.e2e.ts',
  '**/combined_start.e2e.ts',
  '**/transport.e2e.ts',
  '**/robots.e2e.ts',
  '**/session_end.e2e.ts',
  '**/web_views.e2e.ts',
  '**/push.e2e.ts',
  '**/sign_in.e2e.ts',
  '**/registration.e2e.ts',
  '**/languages.e2e.ts',
  '**/activation.e2e.ts',
  '**/scan_camera.e2e.ts',
  '**/scan_bind.e2e.ts',
  '**/robot_list.e2e.ts',
  '**/map.e2e.ts',
  '**/home.e2e.ts',
  '**/real_time_view.e2e.ts',
  '**/s_real_time_view.e2e.ts',
  '**/s_commands.e2e.ts',
  '**/more_function.e2e.ts',
  '**/robot_search_groups.e2e.ts',
  '**/robot_working.e2e.ts',
  '**/robot_settings.e2e.ts',
  '**/map_list.e2e.ts',
  '**/quick_cover.e2e.ts',
  '**/task_reports.e2e.ts',
  '**/path_pickers.e2e.ts',
  '**/clean_config.e2e.ts',
  '**/music_and_records.e2e.ts',
  '**/delivery_report.e2e.ts',
  '**/camera_views.e2e.ts',
  '**/text_and_layers.e2e.ts',
  '**/user_center.e2e.ts',
  '**/robot_screens.e2e.ts',
];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Several road tests take 20-30 s here while the robots work in devcloud's time; a slower machine must
  // not fail them on the default 30 s.
  timeout: 60_000,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The design canvas is a portrait phone: 1080 x 1960 at device scale 3.
    viewport: { width: 360, height: 653 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...launchArgs],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    // Tests that reset devcloud or drive its fleet share one cloud: they run one at a time.
    { name: 'cloud', testMatch: cloudTests, workers: 1 },
    { name: 'app', testIgnore: cloudTests },
  ],
  webServer: {
    // A build with test hooks, served by devcloud with its test controls on.
    command: `npx vite build --mode e2e --outDir dist-e2e-${port} --logLevel warn && npx tsx devcloud/main.ts --port ${port} --static dist-e2e-${port} --test-control`,
    url: `http://127.0.0.1:${port}`,
    env: hostsFor(port),
    reuseExistingServer: false,
  },
});
