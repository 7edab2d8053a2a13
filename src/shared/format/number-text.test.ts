/*
 * Covers the reading of typed numbers: readNumber does the parsing and the refusals, numberError
 * keeps only its message, and numberValue keeps only its value or throws. The table exercises the
 * parsing under three rules, and the later tests cover bounds, required fields and the two
 * wrappers.
 */
import {
  NO_NEGATIVE_NUMBER,
  NOT_A_NUMBER,
  NOT_A_WHOLE_NUMBER,
  NUMBER_REQUIRED,
  numberError,
  NumberRule,
  numberValue,
  readNumber,
} from './number-text';

const DECIMAL: NumberRule = { decimals: true };
const SIGNED: NumberRule = { decimals: true, negative: true };
/**
 * With no option set, decimals and negative values are both refused, and unreadable text gets the
 * whole-number message.
 */
const WHOLE: NumberRule = {};

describe('readNumber', () => {
  it.each<[string, NumberRule, number | null | string]>([
    // Value read, as a French keyboard or a pasted formatted number gives it.
    ['12,5', DECIMAL, 12.5],
    ['12.5', DECIMAL, 12.5],
    ['  12,5  ', DECIMAL, 12.5],
    ['12 000', WHOLE, 12000],
    ['12\u00a0000', WHOLE, 12000],
    ['12\u202f000', WHOLE, 12000],
    ['1 250 000,75', DECIMAL, 1250000.75],
    ['1\u202f250\u202f000,75', DECIMAL, 1250000.75],
    ['0,5', DECIMAL, 0.5],
    [',5', DECIMAL, 0.5],
    ['5,', DECIMAL, 5],
    ['+7', WHOLE, 7],
    ['-3,5', SIGNED, -3.5],
    ['\u22123,5', SIGNED, -3.5],
    ['-0', WHOLE, 0],
    ['007', WHOLE, 7],
    // Blank is "not given".
    ['', DECIMAL, null],
    ['   ', WHOLE, null],
    // Refused, never read as nothing.
    ['-3,5', DECIMAL, NO_NEGATIVE_NUMBER],
    ['-3', WHOLE, NO_NEGATIVE_NUMBER],
    ['12,5', WHOLE, NOT_A_WHOLE_NUMBER],
    ['12,5,3', DECIMAL, NOT_A_NUMBER],
    ['12.5,3', DECIMAL, NOT_A_NUMBER],
    ['abc', DECIMAL, NOT_A_NUMBER],
    ['abc', WHOLE, NOT_A_WHOLE_NUMBER],
    ['12 5', WHOLE, NOT_A_WHOLE_NUMBER],
    ['1 2000', WHOLE, NOT_A_WHOLE_NUMBER],
    ['12  000', WHOLE, NOT_A_WHOLE_NUMBER],
    ['1e3', DECIMAL, NOT_A_NUMBER],
    ['0x10', WHOLE, NOT_A_WHOLE_NUMBER],
    ['Infinity', DECIMAL, NOT_A_NUMBER],
    [',', DECIMAL, NOT_A_NUMBER],
    ['-', SIGNED, NOT_A_NUMBER],
    ['12 €', DECIMAL, NOT_A_NUMBER],
    ['99999999999999999999', WHOLE, NOT_A_WHOLE_NUMBER],
  ])('%j (%j) → %j', (text, rule, expected) => {
    const reading = readNumber(text, rule);
    // A string in the last column is the expected refusal and a number or null the accepted value.
    // toEqual tells 0 from -0, so the '-0' row also proves that the sign is dropped.
    if (typeof expected === 'string') expect(reading).toEqual({ ok: false, message: expected });
    else expect(reading).toEqual({ ok: true, value: expected });
  });

  it('refuses a blank required field, and numbers outside the bounds, in French', () => {
    expect(numberError(' ', { required: true })).toBe(NUMBER_REQUIRED);
    expect(numberError('0', { min: 1 })).toBe('Le nombre doit être au moins 1.');
    // The space is read as a thousands separator, giving 100001, one above the bound.
    expect(numberError('100 001', { max: 100_000 })).toBe(
      'Le nombre doit être au plus 100\u00a0000.',
    );
    // The rule must allow negatives here, since the sign is refused before the bounds are
    // compared.
    expect(numberError('-91', { negative: true, decimals: true, min: -90 })).toBe(
      'Le nombre doit être au moins -90.',
    );
    // Bounds are inclusive: a value equal to max passes.
    expect(numberError('100 000', { max: 100_000 })).toBeNull();
  });

  it('gives the value for a body, and throws on a text the checks should have refused', () => {
    expect(numberValue('1 500,75', DECIMAL)).toBe(1500.75);
    // Blank gives null whatever the rule says, because numberValue overrides required with false.
    expect(numberValue('', DECIMAL)).toBeNull();
    expect(() => numberValue('abc', DECIMAL)).toThrow();
  });
});
