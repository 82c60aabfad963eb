/*
 * Runs the journeys in one phone-sized Chromium against two servers started for the run: the
 * service and a preview of the built app. The two ports are settled first, and the server
 * commands, readiness addresses and base address follow from them.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium';

const servicePort = Number(process.env.VR_E2E_SERVICE_PORT ?? 8788);
const appPort = Number(process.env.VR_E2E_APP_PORT ?? 4178);
const executablePath = findChromium();
if (!executablePath) {
  throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');
}

/**
 * One worker, because the journeys reset the service they share and a parallel one would lose its
 * data midway. Preview only serves dist-e2e, so that folder must be built beforehand; strictPort
 * turns a taken port into an error instead of a move to one that baseURL does not know.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium-mobile', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx service/server.ts',
      url: `http://127.0.0.1:${servicePort}/api/ping`,
      env: { VR_SERVICE_PORT: String(servicePort), VR_TEST_CONTROL: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
