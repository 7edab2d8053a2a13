import { hasBidiControls, stripBidiControls } from './bidi';

describe('direction controls', () => {
  it.each([
    ['\u202EKoné\u202C', 'Koné'],
    ['a\u202Ab\u202Bc\u202Cd\u202De\u202Ef', 'abcdef'],
    ['\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['\u200Eg\u200Fh\u061Ci', 'ghi'],
    // Letters of right-to-left scripts and ordinary joiners are text, not controls.
    ['محمد \u200D x', 'محمد \u200D x'],
    ['2027-01-20', '2027-01-20'],
  ])('%j → %j', (text, expected) => {
    expect(stripBidiControls(text)).toBe(expected);
    expect(hasBidiControls(text)).toBe(text !== expected);
  });
});
