import fc from 'fast-check';
import { expect, it } from 'vitest';

/** The seed and, optionally, the path of a failure: fast-check then runs that case first. */
export interface Replay {
  readonly seed: number;
  readonly path?: string;
}

// Vitest hands the environment to the tests as import.meta.env, under `ng test` too.
const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

/** FUZZ_SEED and FUZZ_PATH as fast-check takes them; undefined when FUZZ_SEED is unset or blank. */
export function replayFrom(vars: Readonly<Record<string, string | undefined>>): Replay | undefined {
  const seed = vars['FUZZ_SEED']?.trim() ?? '';
  const path = vars['FUZZ_PATH']?.trim() ?? '';
  // A typo must not turn a replay into a fresh random run that passes.
  if (seed === '') {
    if (path !== '') throw new Error('FUZZ_PATH replays only with the FUZZ_SEED printed with it');
    return undefined;
  }
  if (!/^-?\d+$/.test(seed)) throw new Error(`FUZZ_SEED is not an integer: "${seed}"`);
  if (path !== '' && !/^\d+(:\d+)*$/.test(path))
    throw new Error(`FUZZ_PATH is not a path such as 12:0:3: "${path}"`);
  return path === '' ? { seed: Number(seed) } : { seed: Number(seed), path };
}

/**
 * Runs `property` from `replay`, else from a random seed. A failure's message starts with
 * "replay: FUZZ_SEED=… FUZZ_PATH=…" and `rerun`, then fast-check's report and counterexample.
 */
export function assertProperty<Ts>(
  property: fc.IProperty<Ts>,
  params: fc.Parameters<Ts>,
  replay: Replay | undefined,
  rerun = '',
): void {
  // Chosen here rather than by fast-check, which would derive it from the clock.
  const seed = replay?.seed ?? (Math.random() * 0x1_0000_0000) | 0;
  const details = fc.check(property, {
    ...params,
    seed,
    ...(replay?.path ? { path: replay.path } : {}),
  });
  if (!details.failed) return;
  const path =
    details.counterexamplePath === null ? '' : ` FUZZ_PATH=${details.counterexamplePath}`;
  const line = `replay: FUZZ_SEED=${details.seed}${path}${rerun ? ` ${rerun}` : ''}`;
  throw new Error(`${line}\n${fc.defaultReportMessage(details)}`, { cause: details.errorInstance });
}

/** The command that runs only the named test of `file` again. */
export function rerunCommand(file: string, testName: string): string {
  const path = file.replaceAll('\\', '/');
  const at = path.lastIndexOf('/src/');
  const include = at < 0 ? path : path.slice(at + 1);
  // --filter takes a pattern over the describe and test names joined by spaces.
  const pattern = testName.replaceAll(' > ', ' ').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const quoted = `'${pattern.replaceAll("'", `'\\''`)}'`;
  return `npx ng test --watch=false --include ${include} --filter ${quoted}`;
}

/** One test of `property`; a failure replays with the FUZZ_SEED=… FUZZ_PATH=… line it prints. */
export function checkProperty<Ts>(
  name: string,
  property: fc.IProperty<Ts>,
  params: fc.Parameters<Ts> = {},
): void {
  it(name, () => {
    const { testPath, currentTestName } = expect.getState();
    const rerun = testPath ? rerunCommand(testPath, currentTestName ?? name) : '';
    assertProperty(property, params, replayFrom(env), rerun);
  });
}
