import type { IonicConfig } from '@ionic/core/components';
import { prefersReducedMotion, withSystemMotion } from './provide-ionic';

describe("Ionic's animations and the system's motion setting", () => {
  it.each<[string, IonicConfig, boolean, IonicConfig]>([
    ['full motion keeps the config', { mode: 'md' }, false, { mode: 'md' }],
    ['reduced motion turns them off', { mode: 'md' }, true, { mode: 'md', animated: false }],
    [
      'reduced motion wins over a config asking for them',
      { animated: true },
      true,
      { animated: false },
    ],
    [
      'full motion leaves a config without them alone',
      { animated: false },
      false,
      { animated: false },
    ],
  ])('%s', (_case, config, reduce, expected) => {
    // With full motion the function returns the very object it was given, and callers keep theirs,
    // so a copy taken beforehand shows that the input was not modified.
    const before = structuredClone(config);
    expect(withSystemMotion(config, reduce)).toEqual(expected);
    expect(config).toEqual(before);
  });

  it.each<[string, Pick<Window, 'matchMedia'> | null, boolean]>([
    ['a system asking for less motion', fakeView(['(prefers-reduced-motion: reduce)']), true],
    ['a system with no such wish', fakeView([]), false],
    ['a system that only prefers a dark theme', fakeView(['(prefers-color-scheme: dark)']), false],
    ['a browser without matchMedia', {} as Pick<Window, 'matchMedia'>, false],
    ['no window at all', null, false],
  ])('reads %s', (_case, view, expected) => {
    expect(prefersReducedMotion(view)).toBe(expected);
  });
});

/** A window whose media queries match exactly `matching`. */
function fakeView(matching: readonly string[]): Pick<Window, 'matchMedia'> {
  // Queries are compared as exact text, so the strings in the table must be spelt like the one in
  // `prefersReducedMotion`. As a function declaration it is hoisted, which lets the table above
  // call it.
  return {
    matchMedia: (query: string) => ({ matches: matching.includes(query) }) as MediaQueryList,
  };
}
