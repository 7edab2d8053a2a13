import { defineConfig, PlaywrightTestConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { E2eBuild, freePort } from './backend';
import { CHROMIUM_FLAGS } from './chromium-flags.mjs';

/** Workers of the development run: each drives one browser and its own back end. */
function workerCount(): number {
  const given = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(given) && given > 0) return given;
  // Leave room for the builds' and back ends' own work beside the browsers.
  return Math.max(1, Math.min(6, availableParallelism() - 2));
}

/**
 * The end-to-end run over one build: the development build (every flow but the production
 * one), or the production build (the flows of e2e/production, over the optimised chunks that
 * ship). Every worker starts its own back end (e2e/fixtures.ts).
 */
export function e2eConfig(build: E2eBuild): PlaywrightTestConfig {
  // Read by the fixtures in every worker, which inherit the runner's environment.
  process.env['E2E_BUILD'] = build;
  const production = build === 'production';
  // The production build carries its back end's address: one port, chosen once by the runner.
  if (production && !process.env['E2E_PORT']) process.env['E2E_PORT'] = String(freePort());
  const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

  return defineConfig({
    testDir: 'e2e',
    testMatch: production ? 'production/**/*.test.ts' : '**/*.test.ts',
    testIgnore: production ? [] : ['production/**'],
    outputDir: production ? 'test-results/e2e-production-artifacts' : 'test-results/e2e-artifacts',
    globalSetup: production ? './e2e/production/build-for-run.ts' : './e2e/build-if-missing.ts',
    // Files run side by side, each on its worker's own back end; a file's tests run in order.
    workers: production ? 1 : workerCount(),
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
      locale: 'fr-FR',
      launchOptions: {
        executablePath: chromium,
        args: [...CHROMIUM_FLAGS],
      },
      trace: 'retain-on-failure',
      screenshot: 'only-on-failure',
    },
  });
}
