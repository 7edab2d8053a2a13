import { defineConfig, PlaywrightTestConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The end-to-end run over one build: the development build (every flow but the production
 * one), or the production build (the flows of e2e/production, over the optimised chunks that
 * ship).
 */
export function e2eConfig(build: 'development' | 'production'): PlaywrightTestConfig {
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

  const production = build === 'production';
  return defineConfig({
    testDir: 'e2e',
    testMatch: production ? 'production/**/*.test.ts' : '**/*.test.ts',
    testIgnore: production ? [] : ['production/**'],
    outputDir: production ? 'test-results/e2e-production-artifacts' : 'test-results/e2e-artifacts',
    // The flows share one seeded back end and change its data: run them one at a time.
    workers: 1,
    fullyParallel: false,
    timeout: 60_000,
    expect: { timeout: 10_000 },
    retries: 0,
    reporter: [
      ['list'],
      [
        'json',
        { outputFile: production ? 'test-results/e2e-production.json' : 'test-results/e2e.json' },
      ],
    ],
    use: {
      baseURL: `http://127.0.0.1:${port}`,
      locale: 'fr-FR',
      launchOptions: {
        executablePath: chromium,
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      },
      trace: 'retain-on-failure',
      screenshot: 'only-on-failure',
    },
    webServer: {
      command: production
        ? 'node scripts/serve-e2e.mjs --production'
        : 'node scripts/serve-e2e.mjs',
      url: `http://127.0.0.1:${port}/api/v1/health`,
      reuseExistingServer: false,
      // The whole group gets SIGTERM: npm, the server under it and this launcher.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      // The production build is made for this run's port first.
      timeout: production ? 300_000 : 120_000,
      stdout: 'pipe',
      env: {
        PORT: String(port),
        HALVORA_DB: ':memory:',
        HALVORA_APP_VERSION_FILE: process.env['E2E_APP_VERSION_FILE'],
        HALVORA_TOKEN_TTL: process.env['HALVORA_TOKEN_TTL'] ?? '8',
        // Every flow signs in from the same address: only the per-account limit stays realistic.
        HALVORA_LOGIN_MAX_PER_ADDRESS: '10000',
        // Lets e2e/faults.test.ts arm network faults; never set outside the e2e run.
        ...(production ? {} : { HALVORA_TEST_FAULTS: '1' }),
      },
    },
  });
}
