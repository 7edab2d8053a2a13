import { describe, expect, it } from 'vitest';
import { csvCell } from '../src/lib/csv.js';

describe('CSV cells', () => {
  it.each<[unknown, string]>([
    // Numbers, stored as text or not, keep their value: no formula guard.
    ['-4.0517', '-4.0517'],
    ['-4,0517', '-4,0517'],
    ['+12', '+12'],
    ['-12', '-12'],
    ['-.5', '-.5'],
    [-4.0517, '-4.0517'],
    ['5.4944', '5.4944'],
    // Text that a spreadsheet would run is quoted, even when it starts with a number's sign.
    ['=SOMME(A1)', "'=SOMME(A1)"],
    ['-4.05+HYPERLINK("x")', '"\'-4.05+HYPERLINK(""x"")"'],
    ['+33 6 12 34 56', "'+33 6 12 34 56"],
    ['-', "'-"],
    ['-1-1', "'-1-1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['-4.05;x', '"\'-4.05;x"'],
    // Ordinary text, separators and quotes.
    ['Câble ; coupé', '"Câble ; coupé"'],
    ['dit "urgent"', '"dit ""urgent"""'],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });
});
