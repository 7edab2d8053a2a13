/*
 * Pins down the text rules for dates and times, then the conversions between that text and picker
 * values. Wrong shape and impossible value have separate messages, so the tables cover both.
 */
import {
  DATE_FORMAT_MESSAGE,
  DATE_IMPOSSIBLE_MESSAGE,
  dateFromPicker,
  dateTextError,
  pickerStart,
  TIME_FORMAT_MESSAGE,
  TIME_IMPOSSIBLE_MESSAGE,
  timeFromPicker,
  timeTextError,
  todayText,
} from './date-time-text';

describe('date and time text', () => {
  // "2025-02-29" has the right shape, but Date.UTC rolls it over to 1 March, so the day read back
  // differs and it counts as impossible. Year 0000 is refused by the explicit y > 0 test.
  it.each([
    ['2025-03-14', null],
    ['2024-02-29', null],
    ['', null],
    ['2025-02-29', DATE_IMPOSSIBLE_MESSAGE],
    ['2025-13-01', DATE_IMPOSSIBLE_MESSAGE],
    ['0000-01-01', DATE_IMPOSSIBLE_MESSAGE],
    ['14/03/2025', DATE_FORMAT_MESSAGE],
    ['2025-3-14', DATE_FORMAT_MESSAGE],
  ])('date %j → %j', (text, error) => expect(dateTextError(text)).toBe(error));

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
    expect(pickerStart('2025-02-30', 'date')).toBeUndefined();
    expect(pickerStart('07:15', 'time')).toBe('07:15');
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(todayText(new Date(2025, 0, 5))).toBe('2025-01-05');
  });
});
