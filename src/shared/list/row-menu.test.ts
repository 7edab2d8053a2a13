/*
 * Checks where a menu lands in a 390 × 844 viewport, with the default gap of 4 px.
 */
import { menuPlacement } from './row-menu';

describe('menuPlacement', () => {
  const width = 390;
  const height = 844;
  // Second row: 808 + 4 + 110 = 922 passes 844, while 760 − 4 − 110 = 646 fits above, so `bottom`
  // is 844 − 760 + 4 = 88.
  it.each([
    [
      'under the trigger when it fits',
      { top: 100, bottom: 148, right: 380 },
      110,
      { top: 152, right: 10 },
    ],
    [
      'above it near the bottom of the screen',
      { top: 760, bottom: 808, right: 386 },
      110,
      { bottom: 88, right: 4 },
    ],
    [
      'under it when it fits nowhere',
      { top: 40, bottom: 88, right: 390 },
      900,
      { top: 92, right: 0 },
    ],
    [
      'its right edge never off screen',
      { top: 100, bottom: 148, right: 420 },
      110,
      { top: 152, right: 0 },
    ],
  ])('%s', (_label, anchor, menuHeight, expected) => {
    expect(menuPlacement(anchor, menuHeight, width, height)).toEqual(expected);
  });
});
