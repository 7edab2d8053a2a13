import { rowOffset, rowRange } from './virtual-rows';

const rows = (n: number, size = 100) => Array.from({ length: n }, () => size);

describe('rows drawn by a virtual list', () => {
  it.each([
    ['at the top: the screen and the buffer below', rows(100), 0, 800, 200, { start: 0, end: 10, offset: 0, total: 10_000 }],
    ['half-way: the buffer on both sides', rows(100), 5_000, 800, 200, { start: 48, end: 60, offset: 4_800, total: 10_000 }],
    ['at the end: up to the last row', rows(100), 9_200, 800, 200, { start: 90, end: 100, offset: 9_000, total: 10_000 }],
    ['a list shorter than the screen: every row', rows(3), 0, 800, 200, { start: 0, end: 3, offset: 0, total: 300 }],
    ['no rows', [], 0, 800, 200, { start: 0, end: 0, offset: 0, total: 0 }],
    // After a filter shortened the list, the old scroll position lies past its end.
    ['scrolled past the end: the last row', rows(5), 4_000, 800, 200, { start: 4, end: 5, offset: 400, total: 500 }],
    ['a bounce above the top counts as the top', rows(100), -60, 800, 200, { start: 0, end: 10, offset: 0, total: 10_000 }],
    ['uneven heights: the row under the buffer edge is the first', [50, 300, 50, 50, 400, 50], 340, 100, 20, { start: 1, end: 5, offset: 50, total: 900 }],
  ])('%s', (_label, sizes, scrollTop, viewport, buffer, expected) => {
    expect(rowRange(sizes, scrollTop, viewport, buffer)).toEqual(expected);
  });

  it('a row starts where the rows above it end, however tall each was measured', () => {
    const sizes = [88, 120, 64, 88];
    expect([0, 1, 2, 3, 4, 9].map((i) => rowOffset(sizes, i))).toEqual([0, 88, 208, 272, 360, 360]);
  });
});
