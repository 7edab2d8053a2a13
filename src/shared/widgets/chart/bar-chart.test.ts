/*
 * Pins the clamping of `barFraction`: 20 of 10 stops at 1, while zero, negative and NaN values get
 * the minimum.
 */
import { barFraction, MIN_BAR_FRACTION } from './bar-chart';

describe('barFraction', () => {
  it.each([
    [5, 10, 0.5],
    [10, 10, 1],
    [20, 10, 1],
    [0, 10, MIN_BAR_FRACTION],
    [-4, 10, MIN_BAR_FRACTION],
    [3, 0, MIN_BAR_FRACTION],
    [Number.NaN, 10, MIN_BAR_FRACTION],
  ])('%s of %s → %s', (value, top, fraction) => {
    expect(barFraction(value, top)).toBe(fraction);
  });
});
