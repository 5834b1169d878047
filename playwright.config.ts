import { defineConfig, devices } from '@playwright/test';
import { chromiumPath, JOURNEY_CHROMIUM_ARGS } from './tools/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: JOURNEY_CHROMIUM_ARGS,
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: /installed_app\.spec\.ts/ },
    // The offline worker's journeys time its install and hand-over; they run once the rest are done, so that
    // a machine busy with other browsers does not stretch those steps past their waits.
    { name: 'installed app', testMatch: /installed_app\.spec\.ts/, dependencies: ['journeys'] },
  ],
});
