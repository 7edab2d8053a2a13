// Fails on a colour written outside the theme: every colour a component draws with is a
// custom property of src/theme/brand.scss, set once for light and once for dark, so that the
// palette test checks it and the dark theme needs no override per component. The files below
// hold colours as data handed to charts and tables, not as styles; tests may use colours as
// the values they feed in.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = 'src';
const THEME = 'src/theme/';
const DATA_FILES = new Set([
  'src/features/home/dashboard-view.ts',
  'src/features/flash-info/flash-info-rules.ts',
  'src/features/modules/generic/stats-chart.ts',
]);
const COLOUR = /(?<![\w&])#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g;

/** The colour literals of one file's text, as `line: text`. */
export function colourLiterals(text) {
  return text
    .split('\n')
    .flatMap((line, i) => [...line.matchAll(COLOUR)].map((m) => `${i + 1}: ${m[0]}`));
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (/\.(ts|scss)$/.test(entry.name) && !entry.name.endsWith('.test.ts')) yield path;
  }
}

// The check must still see what it is for, or a broken pattern would pass everything.
const planted = colourLiterals('a { color: #a45717; background: rgba(0, 0, 0, 0.1); }\n#map');
if (planted.length !== 2) {
  console.error(`check-colours: the pattern no longer finds planted colours (${planted})`);
  process.exit(1);
}

const failures = [];
for (const path of files(ROOT)) {
  const name = relative('.', path).split(sep).join('/');
  if (name.startsWith(THEME) || DATA_FILES.has(name)) continue;
  for (const hit of colourLiterals(readFileSync(path, 'utf8'))) failures.push(`${name}:${hit}`);
}
if (failures.length > 0) {
  console.error('Colours outside src/theme/ (use a theme custom property):');
  for (const failure of failures) console.error(`  ${failure}`);
  process.exit(1);
}
