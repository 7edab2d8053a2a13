// `npm test`: every suite (unit, back-end contract, end to end), then one closing line
// "N passed, N failed" summed from their JSON reports; non-zero exit on any failure.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);

const suites = [
  {
    name: 'unit',
    report: join(root, 'test-results', 'unit.json'),
    steps: [['npx', ['ng', 'test', '--watch=false']]],
    read: vitestCounts,
  },
  {
    name: 'server',
    report: join(root, 'server', 'test-results', 'vitest.json'),
    steps: [['npm', ['--prefix', 'server', 'test']]],
    read: vitestCounts,
  },
  {
    name: 'e2e',
    report: join(root, 'test-results', 'e2e.json'),
    steps: [
      ['npx', ['ng', 'build', '--configuration', 'development']],
      ['npx', ['playwright', 'test']],
    ],
    read: playwrightCounts,
  },
  {
    // The flows over the build that ships (made for the run's port by its web server).
    name: 'e2e-production',
    report: join(root, 'test-results', 'e2e-production.json'),
    steps: [['npx', ['playwright', 'test', '-c', 'playwright.production.config.ts']]],
    read: playwrightCounts,
  },
];

function vitestCounts(json) {
  return {
    passed: json.numPassedTests ?? 0,
    failed: (json.numFailedTests ?? 0) + (json.numRuntimeErrorTestSuites ?? 0),
  };
}

function playwrightCounts(json) {
  const s = json.stats ?? {};
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + (json.errors?.length ?? 0),
  };
}

// A runner that has written its whole report but does not exit (a handle left open by the
// tooling) is stopped after this grace period instead of holding the run for ever.
const EXIT_GRACE_MS = 60_000;

function reportComplete(report) {
  try {
    JSON.parse(readFileSync(report, 'utf8'));
    return true;
  } catch {
    return false;
  }
}

/** Runs one step in its own process group; resolves with its exit status. */
function runStep(command, args, report) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', detached: true });
    let doneSince = 0;
    const watch = setInterval(() => {
      if (!report || !existsSync(report) || !reportComplete(report)) return;
      doneSince ||= Date.now();
      if (Date.now() - doneSince < EXIT_GRACE_MS) return;
      console.error(
        `[${command} ${args.join(' ')}] rapport écrit mais le processus ne se termine pas : arrêt.`,
      );
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }, 2_000);
    const stopGroup = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    process.once('SIGINT', stopGroup);
    process.once('SIGTERM', stopGroup);
    child.on('exit', (code, signal) => {
      clearInterval(watch);
      process.off('SIGINT', stopGroup);
      process.off('SIGTERM', stopGroup);
      // Stopped by the watchdog after a complete report: the report decides.
      resolvePromise(code ?? (signal && doneSince ? 0 : 1));
    });
  });
}

let passed = 0;
let failed = 0;
for (const suite of suites) {
  if (only.length && !only.includes(suite.name)) continue;
  rmSync(suite.report, { force: true });
  let status = 0;
  for (const [index, [command, args]] of suite.steps.entries()) {
    const last = index === suite.steps.length - 1;
    status = await runStep(command, args, last ? suite.report : undefined);
    if (status !== 0 && suite.report && !existsSync(suite.report)) break;
  }
  if (!existsSync(suite.report)) {
    console.error(`[${suite.name}] aucun rapport : la suite n’a pas pu s’exécuter.`);
    failed += 1;
    continue;
  }
  const counts = suite.read(JSON.parse(readFileSync(suite.report, 'utf8')));
  // A runner that failed without failing tests (set-up error) still counts as a failure.
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`[${suite.name}] ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
