/*
 * Pins how a version string becomes an integer code, and how the build configurations are compared
 * with the package version.
 */
import { describe, expect, it } from 'vitest';
import { versionCode, versionMismatches } from '../../scripts/app-version.mjs';

describe('the app version and its code', () => {
  // Minor and patch take two digits each: 2.10.99 gives 2 × 10000 + 10 × 100 + 99 = 21099. Outer
  // spaces and a pre-release suffix do not count.
  it.each([
    ['1.0.0', 10_000],
    ['1.0.1', 10_001],
    ['1.2.0', 10_200],
    ['2.10.99', 21_099],
    [' 3.0.7 ', 30_007],
    ['1.4.0-rc.1', 10_400],
  ])('%j → %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // A three-digit part would collide: 1.100.0 would also come to 20000, the code of 2.0.0.
  it.each(['1.0', '1.0.0.0', 'v1.0.0', '1.100.0', '1.0.100', ''])('refuses %j', (version) => {
    expect(() => versionCode(version)).toThrow(/version/);
  });

  it('a later release always has a larger code', () => {
    const releases = ['0.9.99', '1.0.0', '1.0.9', '1.1.0', '1.99.99', '2.0.0'];
    const codes = releases.map(versionCode);
    // Sorts a copy, since sort works in place and would make the comparison pass trivially.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The inner quotes belong to the values, which are source text for string literals.
  const angular = (version: string, build: string) => ({
    projects: {
      halvora: {
        architect: {
          build: {
            options: { define: { HALVORA_APP_VERSION: "'1.2.0'", HALVORA_APP_BUILD: "'10200'" } },
            configurations: {
              production: { define: { HALVORA_APP_VERSION: version, HALVORA_APP_BUILD: build } },
              development: { optimization: false },
            },
          },
        },
      },
    },
  });

  it('names each build configuration whose version disagrees with package.json', () => {
    expect(versionMismatches(angular("'1.2.0'", "'10200'"), '1.2.0')).toEqual([]);
    expect(versionMismatches(angular("'1.1.0'", "'1'"), '1.2.0')).toEqual([
      "production.HALVORA_APP_VERSION = '1.1.0' (attendu '1.2.0')",
      "production.HALVORA_APP_BUILD = '1' (attendu '10200')",
    ]);
  });
});
