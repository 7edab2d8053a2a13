import { expect, test as base } from '@playwright/test';
import { rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { E2eBackend, E2eBuild, freePort } from './backend';
import { datesFrom } from './support';

export { expect };

interface WorkerFixtures {
  /** Settings of this worker's back end; a file changes them with `test.use({ backendEnv })`. */
  backendEnv: Record<string, string>;
  backend: E2eBackend;
}

interface TestFixtures {
  /** Moves the back end's clock forward, as if `seconds` had passed. */
  advanceClock: (seconds: number) => Promise<void>;
  /** The dates a test types, from the back end's own day. */
  dates: ReturnType<typeof datesFrom>;
  /** Publishes a version record for the app's update check, for this test only. */
  publishVersion: (record: Record<string, unknown>) => void;
  freshBackendPerFile: void;
}

const BUILD = (process.env['E2E_BUILD'] ?? 'development') as E2eBuild;

/** The last file a worker's back end served: a new file starts from the seed again. */
const servedFile = new WeakMap<E2eBackend, string>();

/**
 * The end-to-end `test`: every worker has its own development back end, every file starts from
 * the seeded data, and pages and requests go to that back end.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendEnv: [{}, { scope: 'worker', option: true }],

  backend: [
    async ({ backendEnv }, use, workerInfo) => {
      // The production build knows its back end's address from the build: one port, one worker.
      const port = BUILD === 'production' ? Number(process.env['E2E_PORT']) : freePort();
      const backend = new E2eBackend({
        build: BUILD,
        port,
        versionFile: resolve(
          'test-results',
          `e2e-app-version-${BUILD}-${workerInfo.parallelIndex}.json`,
        ),
        env: backendEnv,
      });
      await backend.start();
      await use(backend);
      await backend.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  baseURL: async ({ backend }, use) => use(backend.url),

  freshBackendPerFile: [
    async ({ backend }, use, testInfo) => {
      const file = testInfo.file;
      const last = servedFile.get(backend);
      if (last !== undefined && last !== file) await backend.restart();
      servedFile.set(backend, file);
      await use();
    },
    { auto: true },
  ],

  publishVersion: async ({ backend }, use) => {
    await use((record) => writeFileSync(backend.versionFile, JSON.stringify(record)));
    rmSync(backend.versionFile, { force: true });
  },

  dates: async ({ request, backend }, use) => {
    const clock = await request.get(`${backend.url}/__test/clock`);
    expect(clock.ok(), await clock.text()).toBe(true);
    await use(datesFrom(((await clock.json()) as { today: string }).today));
  },

  advanceClock: async ({ request, backend }, use) => {
    await use(async (seconds) => {
      const moved = await request.post(`${backend.url}/__test/clock`, {
        data: { advance_seconds: seconds },
      });
      expect(moved.ok(), await moved.text()).toBe(true);
    });
  },
});
