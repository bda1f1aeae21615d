import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';

const servicePort = Number(process.env.VUKS_E2E_SERVICE_PORT ?? 8797);
const appPort = Number(process.env.VUKS_E2E_APP_PORT ?? 4187);
// Each run builds into its own folder so runs on other ports never share one.
const outDir = `.e2e/app-${appPort}`;

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: Number(process.env.VUKS_E2E_WORKERS ?? 4),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    baseURL: `http://127.0.0.1:${appPort}`,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    // The app's service worker answers its files from what it keeps, where a test's routes of /assets/
    // would not see them: only the tests of offline paths let it in (test.use({ serviceWorkers: 'allow' })).
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `npx tsx service/main.ts`,
      env: {
        VUKS_SERVICE_PORT: String(servicePort),
        VUKS_SERVICE_FAULTS: '1',
        VUKS_SERVICE_DATA: '',
      },
      url: `http://127.0.0.1:${servicePort}/_standin/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --logLevel warn --bypass-lock --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      env: { VUKS_SERVICE_URL: `http://127.0.0.1:${servicePort}`, VITE_VUKS_TEST_BRIDGE: '1' },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
