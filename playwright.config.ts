import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium, or one named by CHROMIUM_PATH, or the first on PATH. Never a downloaded browser.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

const SERVICE_PORT = process.env.E2E_SERVICE_PORT ?? '4110';
const APP_PORT = process.env.E2E_APP_PORT ?? '4173';

export default defineConfig({
  testDir: './e2e',
  timeout: 30_000,
  // The shards share the machine's cores: under that load a screen can take a few seconds longer to
  // draw what a test waits for. Tests that pin a delay give their own timeout or run the page clock.
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  // Each shard of a split run keeps its own artefacts (a run empties its output folder first).
  outputDir: `.test-results/e2e-artifacts${process.env.E2E_SHARD ? `-${process.env.E2E_SHARD}` : ''}`,
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 400, height: 800 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      // No outside network here: keep Chromium from phoning home.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: 'node dev-service/main.mjs',
      url: `http://127.0.0.1:${SERVICE_PORT}/4/ping`,
      reuseExistingServer: false,
      env: { SERVICE_PORT },
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode e2e --outDir ${process.env.E2E_OUT_DIR ?? 'dist-e2e'} --host 127.0.0.1 --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      env: { SERVICE_PORT },
    },
  ],
});
