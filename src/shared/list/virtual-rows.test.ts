/*
 * Checks the arithmetic of a virtual list on plain numbers, with no element or component. The
 * groups follow one another: heights and a scroll position give the rows needed, the rows needed
 * and those already drawn give the rows to draw, and a range of drawn rows gives the element each
 * row uses. Heights come first because the offsets and ranges are sums over them.
 */
import { measuredMean, nextDrawn, rowOffset, rowRange, rowSlots } from './virtual-rows';

/**
 * With every row at 100 px, an expected index is simply the pixel position divided by 100.
 */
const rows = (n: number, size = 100) => Array.from({ length: n }, () => size);

// The window is the screen plus a buffer on each side, here 200 + 800 + 200 = 1200 px, and it is
// shifted whole to stay inside the list. Half-way, 4800 to 6000 gives rows 48 to 60, the end
// excluded; at the top it becomes 0 to 1200, hence 12 rows. In the uneven list it runs from 320 to
// 460: row 1 covers 50 to 350 and row 4 covers 450 to 850, so the range is 1 to 5.
describe('rows drawn by a virtual list', () => {
  it.each([
    // Near the top, the buffer above that the list has no rows for is drawn below.
    [
      'at the top: the screen and both buffers below',
      rows(100),
      0,
      800,
      200,
      { start: 0, end: 12, offset: 0, total: 10_000, atEnd: true },
    ],
    [
      'less than a buffer down: still the same rows',
      rows(100),
      150,
      800,
      200,
      { start: 0, end: 12, offset: 0, total: 10_000, atEnd: true },
    ],
    [
      'half-way: the buffer on both sides',
      rows(100),
      5_000,
      800,
      200,
      { start: 48, end: 60, offset: 4_800, total: 10_000, atEnd: false },
    ],
    [
      'at the end: the last row, both buffers above',
      rows(100),
      9_200,
      800,
      200,
      { start: 88, end: 100, offset: 8_800, total: 10_000, atEnd: true },
    ],
    [
      'a list shorter than the screen: every row',
      rows(3),
      0,
      800,
      200,
      { start: 0, end: 3, offset: 0, total: 300, atEnd: true },
    ],
    ['no rows', [], 0, 800, 200, { start: 0, end: 0, offset: 0, total: 0, atEnd: true }],
    // After a filter shortened the list, the old scroll position lies past its end.
    [
      'scrolled past the end: the last rows',
      rows(20),
      4_000,
      800,
      200,
      { start: 8, end: 20, offset: 800, total: 2_000, atEnd: true },
    ],
    [
      'scrolled past the end of a list shorter than the rows drawn: all of it',
      rows(5),
      4_000,
      800,
      200,
      { start: 0, end: 5, offset: 0, total: 500, atEnd: true },
    ],
    [
      'a bounce above the top counts as the top',
      rows(100),
      -60,
      800,
      200,
      { start: 0, end: 12, offset: 0, total: 10_000, atEnd: true },
    ],
    // Its first row is the list's first, but the window cuts it: not on a row's edge.
    [
      'a buffer and a quarter down: from the first row, not at an end',
      rows(100),
      250,
      800,
      200,
      { start: 0, end: 13, offset: 0, total: 10_000, atEnd: false },
    ],
    [
      'uneven heights: the row under the buffer edge is the first',
      [50, 300, 50, 50, 400, 50],
      340,
      100,
      20,
      { start: 1, end: 5, offset: 50, total: 900, atEnd: false },
    ],
  ])('%s', (_label, sizes, scrollTop, viewport, buffer, expected) => {
    // `atEnd` is true when the window touches either end of the list, the top as well as the
    // bottom. At 250 it starts at 50 px, so it is false although row 0 is drawn.
    expect(rowRange(sizes, scrollTop, viewport, buffer)).toEqual(expected);
  });

  it('a row starts where the rows above it end, however tall each was measured', () => {
    const sizes = [88, 120, 64, 88];
    // An index at or past the length gives the full height, 360, rather than failing.
    expect([0, 1, 2, 3, 4, 9].map((i) => rowOffset(sizes, i))).toEqual([0, 88, 208, 272, 360, 360]);
  });

  it('rows not measured yet are guessed from the measured ones only, not from the guesses', () => {
    // (80 + 84) / 2 = 82; counting the two guesses of 88 would give 85.
    expect(measuredMean([80, 88, 84, 88], [true, false, true, false])).toBe(82);
    // Undefined, not 0, so "nothing measured" cannot be taken for a height.
    expect(measuredMean([88, 88], [false, false])).toBeUndefined();
  });
});

// The rows wanted are the need plus a step of 6 on each side, and one more at an end: a need of 10
// gives 22, or 23. While the drawn rows cover the need and are numerous enough, they stay.
// Otherwise the range starts 6 rows above the need, held inside the list: a need of 20 to 32 gives
// 14 to 38. One row too many is kept (24 drawn for 23 wanted), but 60 drawn for 22 is cut.
describe('rows kept drawn while scrolling', () => {
  it.each([
    // At an end, one row more: further on, the screen's edges cut a row at each end.
    [
      'nothing drawn yet: the need and, at the top, both steps and a row below',
      { start: 0, end: 0 },
      { start: 0, end: 10, atEnd: true },
      100,
      { start: 0, end: 23 },
    ],
    [
      'from the first row, not at an end: no extra row',
      { start: 0, end: 0 },
      { start: 0, end: 10, atEnd: false },
      100,
      { start: 0, end: 22 },
    ],
    [
      'still covered: unchanged',
      { start: 10, end: 34 },
      { start: 14, end: 26, atEnd: false },
      100,
      { start: 10, end: 34 },
    ],
    // The first rows measured shorter than guessed: the rows a move would add, built while still.
    [
      'covered, but fewer rows than a move would draw: grown now',
      { start: 0, end: 20 },
      { start: 0, end: 12, atEnd: true },
      100,
      { start: 0, end: 25 },
    ],
    [
      'the need passes the end: moved',
      { start: 10, end: 30 },
      { start: 20, end: 32, atEnd: false },
      100,
      { start: 14, end: 38 },
    ],
    [
      'the need passes the start: moved',
      { start: 10, end: 30 },
      { start: 8, end: 20, atEnd: false },
      100,
      { start: 2, end: 26 },
    ],
    [
      'far more drawn than needed (a jump back): shrunk',
      { start: 0, end: 60 },
      { start: 2, end: 12, atEnd: false },
      100,
      { start: 0, end: 22 },
    ],
    [
      'the list got shorter: cut to its length',
      { start: 80, end: 100 },
      { start: 4, end: 5, atEnd: true },
      5,
      { start: 0, end: 5 },
    ],
    [
      'near the end: never past it, both steps and a row above',
      { start: 70, end: 90 },
      { start: 86, end: 100, atEnd: true },
      100,
      { start: 73, end: 100 },
    ],
    // Drawing a row fewer would free an element, and build a new one at the next step.
    [
      'the need a row shorter than before: as many rows as drawn',
      { start: 10, end: 34 },
      { start: 25, end: 36, atEnd: false },
      100,
      { start: 19, end: 43 },
    ],
    [
      'the need a row longer: one more row',
      { start: 10, end: 34 },
      { start: 25, end: 38, atEnd: false },
      100,
      { start: 19, end: 44 },
    ],
    [
      'a list shorter than the rows wanted: all of it',
      { start: 0, end: 0 },
      { start: 0, end: 5, atEnd: true },
      5,
      { start: 0, end: 5 },
    ],
  ])('%s', (_label, drawn, needed, length, expected) => {
    // The 6 is the step, the same for all the rows of the table.
    expect(nextDrawn(drawn, needed, length, 6)).toEqual(expected);
  });
});

// The maps go from a row's index to the number of the element that draws it. A row drawn before
// and after keeps its number; the numbers of the rows gone serve the new rows before any new
// number is made.
describe('elements handed from row to row', () => {
  const slotsOf = (map: Map<number, number>) => Object.fromEntries(map);
  // Plays the draws in order, each one starting from the map the previous one left, and returns
  // only the last map.
  const draw = (...ranges: [number, number][]) =>
    ranges.reduce(
      (previous, [start, end]) => rowSlots(previous, start, end),
      new Map<number, number>(),
    );

  // In the last case the second draw leaves only numbers 2 and 3 in the map. The third takes 0 and
  // 1 again, then goes on at 4; counting on from the map's size would hand out 2 and 3 twice.
  it.each([
    ['the first draw: one new element per row', [[3, 6]], { 3: 0, 4: 1, 5: 2 }],
    // Scrolling down: the rows gone above lend their elements to the new rows below.
    [
      'scrolled down: the top rows’ elements go to the new bottom rows',
      [
        [0, 4],
        [2, 6],
      ],
      { 2: 2, 3: 3, 4: 0, 5: 1 },
    ],
    // Bottom up: the last element moves to the front, then the one before it; the kept rows stay.
    [
      'scrolled up: the bottom rows’ elements go to the new top rows',
      [
        [4, 8],
        [2, 6],
      ],
      { 2: 3, 3: 2, 4: 0, 5: 1 },
    ],
    [
      'a long step up: still bottom up',
      [
        [10, 16],
        [7, 13],
      ],
      { 7: 5, 8: 4, 9: 3, 10: 0, 11: 1, 12: 2 },
    ],
    [
      'more rows than before: the freed elements, then new ones',
      [
        [0, 2],
        [1, 5],
      ],
      { 1: 1, 2: 0, 3: 2, 4: 3 },
    ],
    [
      'a jump far away: every element reused',
      [
        [0, 3],
        [500, 503],
      ],
      { 500: 0, 501: 1, 502: 2 },
    ],
    [
      'fewer rows (a shorter list): the kept rows keep theirs',
      [
        [0, 4],
        [0, 2],
      ],
      { 0: 0, 1: 1 },
    ],
    [
      'then more again: no element given twice',
      [
        [0, 4],
        [2, 4],
        [2, 8],
      ],
      { 2: 2, 3: 3, 4: 0, 5: 1, 6: 4, 7: 5 },
    ],
  ] as [string, [number, number][], Record<number, number>][])('%s', (_label, ranges, expected) => {
    expect(slotsOf(draw(...ranges))).toEqual(expected);
  });
});
