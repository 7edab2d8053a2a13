import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

// One free port per run, chosen once by the runner and inherited by its workers.
if (!process.env['E2E_PORT']) {
  process.env['E2E_PORT'] = execFileSync(process.execPath, [
    '-e',
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
  ])
    .toString()
    .trim();
}
const port = Number(process.env['E2E_PORT']);
// The published version is this file while it exists (the update flows write it, then remove it);
// without it the back end publishes none and no update dialog shows up.
if (!process.env['E2E_APP_VERSION_FILE']) {
  process.env['E2E_APP_VERSION_FILE'] = resolve('test-results', 'e2e-app-version.json');
  rmSync(process.env['E2E_APP_VERSION_FILE'], { force: true });
}
const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e-artifacts',
  // The flows share one seeded back end and change its data: run them one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fr-FR',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node scripts/serve-e2e.mjs',
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    // The whole group gets SIGTERM: npm, the server under it and this launcher.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    timeout: 120_000,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      HALVORA_DB: ':memory:',
      HALVORA_APP_VERSION_FILE: process.env['E2E_APP_VERSION_FILE'],
      HALVORA_TOKEN_TTL: process.env['HALVORA_TOKEN_TTL'] ?? '8',
      // Every flow signs in from the same address: only the per-account limit stays realistic.
      HALVORA_LOGIN_MAX_PER_ADDRESS: '10000',
      // Lets e2e/faults.test.ts arm network faults; never set outside the e2e run.
      HALVORA_TEST_FAULTS: '1',
    },
  },
});
