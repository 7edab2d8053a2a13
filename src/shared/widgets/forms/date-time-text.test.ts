/*
 * Pins down how typed dates and times are read, judged and shown, mostly through tables of inputs
 * and expected results. Each function is called directly on plain text, so the cases share no
 * state and can run in any order. The date cases lean on one reader, since the error check and the
 * picker's start both go through `readDateText`.
 */
import {
  DATE_FORMAT_MESSAGE,
  DATE_IMPOSSIBLE_MESSAGE,
  dateFromPicker,
  dateTextError,
  frenchDateText,
  pickerStart,
  readDateText,
  TIME_FORMAT_MESSAGE,
  TIME_IMPOSSIBLE_MESSAGE,
  timeFromPicker,
  timeTextError,
  todayText,
} from './date-time-text';

describe('date and time text', () => {
  // Format and existence are separate refusals. "2025-02-29" has the right shape, but `Date.UTC`
  // rolls it over to 1 March, so the month read back differs and the day is called impossible.
  // "2025-3-14" fits neither pattern, as the year-first one wants two-digit months.
  it.each([
    ['2025-03-14', null],
    ['2024-02-29', null],
    ['', null],
    ['2025-02-29', DATE_IMPOSSIBLE_MESSAGE],
    ['2025-13-01', DATE_IMPOSSIBLE_MESSAGE],
    ['0000-01-01', DATE_IMPOSSIBLE_MESSAGE],
    ['14/03/2025', null],
    ['2025-3-14', DATE_FORMAT_MESSAGE],
  ])('date %j → %j', (text, error) => expect(dateTextError(text)).toBe(error));

  // As a French user types a date, and what goes to the back end.
  it.each([
    ['02/01/2027', { iso: '2027-01-02' }],
    ['2/1/2027', { iso: '2027-01-02' }],
    [' 02/01/2027 ', { iso: '2027-01-02' }],
    ['02.01.2027', { iso: '2027-01-02' }],
    ['02-01-2027', { iso: '2027-01-02' }],
    ['02012027', { iso: '2027-01-02' }],
    ['2027-01-02', { iso: '2027-01-02' }],
    ['29/02/2028', { iso: '2028-02-29' }],
    ['', { iso: '' }],
    ['   ', { iso: '' }],
    ['31/02/2027', { error: DATE_IMPOSSIBLE_MESSAGE }],
    ['29/02/2027', { error: DATE_IMPOSSIBLE_MESSAGE }],
    ['02/13/2027', { error: DATE_IMPOSSIBLE_MESSAGE }],
    ['00/01/2027', { error: DATE_IMPOSSIBLE_MESSAGE }],
    ['2027-02-31', { error: DATE_IMPOSSIBLE_MESSAGE }],
    ['02/01/27', { error: DATE_FORMAT_MESSAGE }],
    ['2/1', { error: DATE_FORMAT_MESSAGE }],
    ['002/01/2027', { error: DATE_FORMAT_MESSAGE }],
    ['demain', { error: DATE_FORMAT_MESSAGE }],
  ])('reads %j as %j', (text, read) => expect(readDateText(text)).toEqual(read));

  it.each([
    ['2027-01-02', '02/01/2027'],
    ['2028-12-31', '31/12/2028'],
    ['', ''],
    // Not a date of the back end: left as typed, for its error to show.
    ['31/02/2027', '31/02/2027'],
    ['2027-1-2', '2027-1-2'],
  ])('shows %j as %j', (iso, text) => expect(frenchDateText(iso)).toBe(text));

  // `frenchDateText` turns "2027-01-02" into "02/01/2027", and reading that must give the same
  // `iso` back, or a stored date would change merely by being shown.
  it('reads back every date it shows', () => {
    for (const iso of ['2027-01-02', '2024-02-29', '1999-12-31'])
      expect(readDateText(frenchDateText(iso))).toEqual({ iso });
  });

  it.each([
    ['08:00', null],
    ['23:59', null],
    ['24:00', TIME_IMPOSSIBLE_MESSAGE],
    ['12:60', TIME_IMPOSSIBLE_MESSAGE],
    ['8:00', TIME_FORMAT_MESSAGE],
    ['08h00', TIME_FORMAT_MESSAGE],
  ])('time %j → %j', (text, error) => expect(timeTextError(text)).toBe(error));

  it('reads the picker values and opens on the typed value only when it is real', () => {
    expect(dateFromPicker('2025-03-14T09:30:00')).toBe('2025-03-14');
    expect(timeFromPicker('2025-03-14T09:30:00')).toBe('09:30');
    expect(timeFromPicker('17:05')).toBe('17:05');
    expect(dateFromPicker(undefined)).toBeNull();
    // 30 February reads as an error, which `isoDateOf` turns into '' and `pickerStart` into
    // undefined.
    expect(pickerStart('2025-02-30', 'date')).toBeUndefined();
    expect(pickerStart('14/03/2025', 'date')).toBe('2025-03-14');
    expect(pickerStart('07:15', 'time')).toBe('07:15');
    // Months count from 0 in the `Date` constructor, so 0 is January.
    expect(todayText(new Date(2025, 0, 5))).toBe('2025-01-05');
  });
});
