/*
 * Pins the exact strings the French formatters return, first one formatter at a time, then through
 * formatValueFor, which picks one from the key. Input that a formatter cannot read is expected
 * back unchanged, and null gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import {
  formatAmount,
  formatCoordinate,
  formatDate,
  formatDateTime,
  formatNumber,
  formatPhone,
  formatValueFor,
  readableText,
} from './fr-format';

/**
 * Replaces every ordinary space, so it suits only number and amount expectations; dates and
 * telephone numbers are joined with ordinary spaces and are compared as plain literals.
 */
const nb = (s: string) => s.replace(/ /g, '\u00a0');

describe('French display formats', () => {
  it.each([
    ['2026-12-19', '19/12/2026', '19/12/2026'],
    ['2026-12-19 14:05:00', '19/12/2026', '19/12/2026 à 14:05'],
    ['2026-12-19T14:05', '19/12/2026', '19/12/2026 à 14:05'],
    ['2026-02-31', '2026-02-31', '2026-02-31'],
    ['hier', 'hier', 'hier'],
    ['', '', ''],
    ['null', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [42, '42', '42'],
  ])('date %j → %j / %j', (input, date, dateTime) => {
    expect(formatDate(input)).toBe(date);
    expect(formatDateTime(input)).toBe(dateTime);
  });

  it.each([
    [1250000.5, nb('1 250 000,5')],
    ['1250000.5', nb('1 250 000,5')],
    ['12,5', '12,5'],
    [0, '0'],
    [-3000, nb('-3 000')],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [Number.NaN, 'NaN'],
  ])('number %j → %j', (input, out) => {
    // The minus sign's character depends on the locale data, so U+2212 is brought back to a hyphen
    // before comparing.
    expect(formatNumber(input).replace('\u2212', '-')).toBe(out);
  });

  it('writes small counts as the French formatter does, without building it', () => {
    const intl = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 });
    // 0, 7, 42 and 999 take the shortcut that skips Intl, the others go through it. -0 must not
    // take it: String(-0) is "0", while Intl keeps the sign.
    for (const n of [0, 7, 42, 999, 1000, 12345, -1, -0, 0.5, 999.99])
      expect(formatNumber(n), String(n)).toBe(intl.format(n).replace(/\u202f/g, '\u00a0'));
  });

  it('amounts keep two decimals at most and add the currency', () => {
    expect(formatAmount('15000.456', 'FCFA')).toBe(nb('15 000,46 FCFA'));
  });

  it.each([
    ['0708091011', '07 08 09 10 11'],
    ['+2250708091011', '+225 07 08 09 10 11'],
    ['07.08.09.10.11', '07 08 09 10 11'],
    ['inconnu', 'inconnu'],
    ['', ''],
  ])('telephone %j → %j', (input, out) => {
    // '+2250708091011' has 13 digits: 13 - 10 = 3 form the country code and the other ten are
    // paired.
    expect(formatPhone(input)).toBe(out);
  });

  it('chooses the format by key and shows objects and lists readably', () => {
    expect(formatValueFor('created_at', '2026-12-19 14:05:00')).toBe('19/12/2026 à 14:05');
    expect(formatValueFor('montant_demande', 1500)).toBe(nb('1 500'));
    expect(formatValueFor('telephone', '0708091011')).toBe('07 08 09 10 11');
    expect(formatValueFor('code', 'ERP-578508')).toBe('ERP-578508');
    // The list sits at depth 1 and its numbers at depth 2, where they are still formatted because
    // the JSON fallback comes after the checks for simple values.
    expect(formatValueFor('meta', { a: 1, b: [1, 2] })).toBe('a : 1 · b : 1, 2');
    expect(readableText([{ x: 'y' }, 3])).toBe('x : y, 3');
  });

  it.each([
    [6.79269, '6,79269'],
    [-3.486954, '-3,486954'],
    ['5.3000', '5,3000'],
    ['-4,0196', '-4,0196'],
    [5.123456789, '5,123457'],
    ['7.12345678', '7,123457'],
    [5, '5'],
    [0, '0'],
    [-180, '-180'],
    ['', ''],
    [null, ''],
    ['nord', 'nord'],
  ])('coordinate %j → %j', (input, out) => {
    // A text's own decimals set the minimum, so '5.3000' keeps its zeros, while a seventh decimal
    // is rounded away.
    expect(formatCoordinate(input)).toBe(out);
  });

  it.each([
    ['latitude', 6.79269, '6,79269'],
    ['site_longitude', -3.486954, '-3,486954'],
    ['last_latitude', 5.4164, '5,4164'],
    ['latitude', '5.2934', '5.2934'],
    ['lng', 1234.5, '1234,5'],
    ['center_lat', 5.1, '5,1'],
    ['distance_km', 12.3456, '12,35'],
    ['plateau', 2.3456, '2,35'],
  ])('%s: %j is shown %j', (key, value, out) => {
    // 'plateau' contains "lat" but not as a part bounded by underscores, so it gets two decimals.
    expect(formatValueFor(key, value)).toBe(out);
  });
});
