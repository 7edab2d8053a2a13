/**
 * One page of the accessibility table: the end-to-end suite opens `path` (signed in as
 * `account` unless `signedOut`), waits for `ready` to be visible, then runs axe at 390 and
 * 1280 px in both themes and fails on any serious or critical violation.
 */
export interface A11yRow {
  name: string;
  path: string;
  /** A Playwright selector that is visible once the page has loaded its data. */
  ready: string;
  /** Admin by default; `twoFactor` stops after the password step, on the code page. */
  account?: 'admin' | 'tech' | 'twoFactor';
  signedOut?: boolean;
}
