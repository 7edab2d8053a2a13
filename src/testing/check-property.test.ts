/*
 * Checks the replay cycle of property tests: a failure prints a seed and path, replayFrom reads
 * them back, and assertProperty then starts at the failing case. The helpers supply a property
 * with a known smallest counterexample and capture the error text. The last group covers the shell
 * command printed for rerunning a single test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { assertProperty, Replay, replayFrom, rerunCommand } from './check-property';

/** The error `run` throws (its message), failing the test when it throws none. */
function failureOf(run: () => void): string {
  // The final throw stands outside the try; inside, it would be caught and returned as though it
  // were the property's own failure.
  try {
    run();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('the property passed');
}

/** Fails from 1000 on; records every integer it is given. */
function upTo999(seen: number[]) {
  // The smallest failing integer is 1000, so shrinking ends there whichever seed found the
  // failure. The array keeps the order of the draws, shrinking attempts included.
  return fc.property(fc.integer(), (n) => {
    seen.push(n);
    return n < 1000;
  });
}

/**
 * Captures the seed, the path and the command. The space after the path is required even when no
 * command follows.
 */
const REPLAY_LINE = /^replay: FUZZ_SEED=(-?\d+) FUZZ_PATH=(\d+(?::\d+)*) (.*)$/m;

describe('the replay variables', () => {
  it.each<[string, Record<string, string | undefined>, Replay | undefined]>([
    ['neither', {}, undefined],
    ['a blank seed', { FUZZ_SEED: ' ' }, undefined],
    ['a seed', { FUZZ_SEED: '42' }, { seed: 42 }],
    [
      'a negative seed and a path',
      { FUZZ_SEED: '-7 ', FUZZ_PATH: '3:0:12' },
      { seed: -7, path: '3:0:12' },
    ],
    ['a seed and a blank path', { FUZZ_SEED: '5', FUZZ_PATH: '' }, { seed: 5 }],
  ])('%s', (_name, vars, replay) => {
    expect(replayFrom(vars)).toEqual(replay);
  });

  // Blank values count as unset, but malformed ones throw, and so does a path on its own.
  it.each<[string, Record<string, string>, RegExp]>([
    ['a seed that is no integer', { FUZZ_SEED: '4.2' }, /FUZZ_SEED is not an integer/],
    ['a path that is no path', { FUZZ_SEED: '1', FUZZ_PATH: '3;1' }, /FUZZ_PATH is not a path/],
    ['a path without its seed', { FUZZ_PATH: '3:1' }, /only with the FUZZ_SEED/],
  ])('refuse %s rather than run at random', (_name, vars, message) => {
    expect(() => replayFrom(vars)).toThrow(message);
  });
});

describe('a failing property', () => {
  it('starts its message with the replay line, then gives the counterexample', () => {
    const message = failureOf(() => assertProperty(upTo999([]), {}, undefined, 'npx ng test …'));
    const [first, ...rest] = message.split('\n');
    expect(first).toMatch(REPLAY_LINE);
    expect(first.endsWith(' npx ng test …')).toBe(true);
    expect(rest.join('\n')).toContain('Counterexample: [1000]');
  });

  it('runs again from the printed seed and path: the counterexample comes first', () => {
    const message = failureOf(() => assertProperty(upTo999([]), {}, undefined));
    // No rerun command was given, so the line ends at the path; the added space lets the pattern
    // match.
    const [, seed, path] = REPLAY_LINE.exec(`${message.split('\n')[0]} `) ?? [];
    const seen: number[] = [];
    const again = failureOf(() =>
      assertProperty(upTo999(seen), {}, replayFrom({ FUZZ_SEED: seed, FUZZ_PATH: path })),
    );
    // The path leads straight to the shrunk value, so 1000 is drawn before anything else.
    expect(seen[0]).toBe(1000);
    expect(again.split('\n')[0]).toBe(`replay: FUZZ_SEED=${seed} FUZZ_PATH=${path}`);
  });
});

describe('a passing property', () => {
  // The void operator makes the predicate return undefined, which fast-check counts as a pass; the
  // number returned by push would not do.
  it('draws the same values again from the same seed', () => {
    const draws = () => {
      const seen: number[] = [];
      assertProperty(
        fc.property(fc.integer(), (n) => void seen.push(n)),
        { numRuns: 20 },
        { seed: 1234 },
      );
      return seen;
    };
    expect(draws()).toEqual(draws());
    // Rules out two empty lists being equal, and shows that numRuns is passed through.
    expect(draws()).toHaveLength(20);
  });
});

describe('the command that runs one test again', () => {
  // The second case covers Windows separators, regular expression escapes for the parentheses and
  // the dot, and a single quote, which closes the shell string, adds an escaped quote and opens it
  // again.
  it.each([
    [
      'a plain name',
      '/home/dev/app/src/testing/x.test.ts',
      'readers > the base readers',
      "--include src/testing/x.test.ts --filter 'readers the base readers'",
    ],
    [
      'brackets, quotes and dots',
      'C:\\dev\\app\\src\\testing\\x.test.ts',
      'rows > `pick`: "—" (it\'s) a.b',
      `--include src/testing/x.test.ts --filter 'rows \`pick\`: "—" \\(it'\\''s\\) a\\.b'`,
    ],
  ])('%s', (_name, file, test, tail) => {
    expect(rerunCommand(file, test)).toBe(`npx ng test --watch=false ${tail}`);
  });
});
