import { describe, expect, it } from 'vitest';
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['12', '12'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['DW 2027', 'DW%202027'],
    ['é', '%C3%A9'],
    // A pair stays the character it makes.
    ['\ud83d\ude00', '%F0%9F%98%80'],
    // Halves alone, at either end or in the middle.
    ['\ud800', '%EF%BF%BD'],
    ['a\udc00', 'a%EF%BF%BD'],
    ['\udc00\ud800x', '%EF%BF%BD%EF%BF%BDx'],
  ])('%j → %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
