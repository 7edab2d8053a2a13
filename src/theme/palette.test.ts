import brand from './brand.scss' with { loader: 'text' };
import { CONTRAST_MINIMUM, contrastRatio, over, parseColour, Rgba } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
    ['#595959', '#ffffff', 7],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(colour(text), colour(background))).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#A45717', { r: 164, g: 87, b: 23, a: 1 }],
    ['rgb(14, 18, 40)', { r: 14, g: 18, b: 40, a: 1 }],
    ['rgba(255, 255, 255, 0.04)', { r: 255, g: 255, b: 255, a: 0.04 }],
    ['var(--hv-navy)', null],
    ['orange', null],
  ])('reads %s', (text, expected) => {
    expect(parseColour(text)).toEqual(expected);
  });

  it('sees a see-through colour mixed with what is behind it', () => {
    expect(over(colour('rgba(255, 255, 255, 0.5)'), colour('#000000'))).toEqual({
      r: 127.5,
      g: 127.5,
      b: 127.5,
      a: 1,
    });
  });
});

type Theme = 'light' | 'dark';

/** The custom properties set in `selector`'s first block of the theme's stylesheet. */
function block(selector: string): Map<string, string> {
  const escaped = selector.replace(/[.]/g, '\\.');
  const body = new RegExp(`^${escaped} \\{\\n([\\s\\S]*?)^\\}`, 'm').exec(brand)?.[1];
  if (body === undefined) throw new Error(`no ${selector} block in brand.scss`);
  return new Map([...body.matchAll(/^\s*(--[\w-]+):\s*([^;]+);/gm)].map((m) => [m[1], m[2]]));
}

/** Each theme's properties as the cascade gives them: the dark block over the light one. */
const THEMES: Record<Theme, Map<string, string>> = {
  light: block(':root'),
  dark: new Map([...block(':root'), ...block(':root.ion-palette-dark')]),
};

/** A property's colour in `theme`, following `var()`; a literal colour stands for itself. */
function resolve(theme: Theme, name: string): Rgba {
  const value = name.startsWith('--') ? THEMES[theme].get(name) : name;
  if (value === undefined) throw new Error(`${name} is not set in the ${theme} theme`);
  const reference = /^var\((--[\w-]+)\)$/.exec(value);
  return reference ? resolve(theme, reference[1]) : colour(value);
}

function colour(text: string): Rgba {
  const parsed = parseColour(text);
  if (!parsed) throw new Error(`not a colour: ${text}`);
  return parsed;
}

/** Normal-sized text on a background; a see-through background lies on `under`. */
interface Pair {
  text: string;
  background: string;
  under?: string;
  /** Large text and meaningful icons need less. */
  size?: keyof typeof CONTRAST_MINIMUM;
}

const SURFACES = ['--ion-background-color', '--hv-page', '--hv-surface', '--ion-item-background'];
const INPUT = { background: '--hv-input-fill', under: '--hv-surface' };
/** What the pages write their text in, in both themes. */
const TEXTS = [
  '--ion-text-color',
  '--hv-on-surface',
  '--hv-muted',
  '--hv-orange',
  '--hv-red',
  // Ionic's clear buttons, back buttons and notes.
  '--ion-color-primary',
  '--ion-color-medium',
  '--ion-color-danger',
  // The components' own text roles.
  '--hv-count-badge-text',
  '--hv-outline-button-text',
  '--hv-empty-text',
  '--hv-danger-text',
  '--hv-reject-text',
  '--hv-done-text',
  '--hv-accent-text-strong',
  '--hv-secondary-button-text',
  '--hv-secondary-text',
  '--hv-error-text',
  '--hv-enabled-text',
  '--hv-flash-info-text',
  '--hv-flash-warning-text',
  '--hv-flash-success-text',
  '--hv-link-text',
];
const ON_SURFACES: Pair[] = TEXTS.flatMap((text) => [
  ...SURFACES.map((background) => ({ text, background })),
  { text, ...INPUT },
]);
/** White on the fills made for it, at rest and pressed, and on the side menu's navy. */
const ON_FILLS: Pair[] = [
  '--hv-orange-fill',
  '--hv-orange-fill-hover',
  '--hv-red-fill',
  '--hv-badge-fill',
  '--hv-cta-fill',
  '--hv-cta-fill-hover',
  '--hv-navy',
  '--hv-nav-panel',
].map((background) => ({ text: '--hv-on-fill', background }));
/** Surfaces that keep one colour in both themes, and the text drawn on them. */
const FIXED: Pair[] = [
  ...['--hv-on-navy-accent', '--hv-on-navy-alert'].flatMap((text) =>
    ['--hv-navy', '--hv-nav-panel'].map((background) => ({ text, background })),
  ),
  ...['--hv-card-light-text', '--hv-card-light-muted', '--hv-card-light-accent'].map((text) => ({
    text,
    background: '--hv-card-light',
  })),
  { text: '--hv-update-version', background: '--hv-surface' },
  // The tick icon of a notification read.
  { text: '--hv-success-text', background: '--hv-success-surface', size: 'large' },
  { text: '--hv-notice-info-text', background: '--hv-notice-info-surface' },
  { text: '--hv-notice-info-strong', background: '--hv-notice-info-surface' },
  { text: '--hv-notice-warning-text', background: '--hv-notice-warning-surface' },
  { text: '--hv-on-strong-fill', background: '--hv-strong-fill' },
  { text: '--hv-on-fill', background: '--hv-confirm-fill' },
  { text: '--hv-on-fill', background: '--hv-action-fill' },
  { text: '--hv-on-fill', background: '--hv-done-fill' },
  { text: '--hv-notice-warning-strong', background: '--hv-notice-warning-surface' },
  { text: '--hv-card-light-link', background: '--hv-card-light' },
  { text: '--hv-on-fill', background: '--hv-secondary-button-fill' },
  { text: '--hv-on-fill', background: '--hv-secondary-button-fill-hover' },
  { text: '--hv-on-fill', background: '--hv-hero-gradient-end' },
  { text: '--hv-on-surface', background: '--hv-login-card', under: '--hv-navy' },
  { text: '--hv-on-fill', background: '--hv-backdrop-day-end' },
  ...['--hv-snack-text', '--hv-snack-action', '--hv-on-fill'].map((text) => ({
    text,
    background: '--hv-snack-fill',
  })),
  { text: '--hv-on-fill', background: '--hv-splash-gradient-end' },
  { text: '--hv-secondary-icon', background: '--hv-surface', size: 'large' },
  ...['waiting', 'progress', 'done', 'rejected', 'closed'].map((tone) => ({
    text: `--hv-chip-${tone}-text`,
    background: `--hv-chip-${tone}-surface`,
  })),
];
const TOOLBAR: Pair = { text: '--ion-toolbar-color', background: '--ion-toolbar-background' };
/** An Ionic colour's own text on it, at rest, pressed (shade) and hovered (tint). */
function filled(name: string): Pair[] {
  return ['', '-shade', '-tint'].map((state) => ({
    text: `--ion-color-${name}-contrast`,
    background: `--ion-color-${name}${state}`,
  }));
}

// The dark theme's solid buttons are drawn on `--hv-orange-fill` (styles.scss), as white on its
// brand orange would be too faint: its primary colour is only ever text there.
const PAIRS: Record<Theme, Pair[]> = {
  light: [
    ...ON_SURFACES,
    ...ON_FILLS,
    ...FIXED,
    TOOLBAR,
    ...['primary', 'secondary', 'tertiary', 'danger', 'medium', 'navy'].flatMap(filled),
  ],
  dark: [
    ...ON_SURFACES,
    ...ON_FILLS,
    ...FIXED,
    TOOLBAR,
    ...['secondary', 'tertiary', 'danger', 'medium', 'navy'].flatMap(filled),
  ],
};

describe('the palette', () => {
  describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
    it.each(PAIRS[theme])('$text on $background', ({ text, background, under, size }) => {
      const back = under
        ? over(resolve(theme, background), resolve(theme, under))
        : resolve(theme, background);
      // A see-through text colour is seen mixed with what it is drawn on.
      const front = over(resolve(theme, text), back);
      expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(CONTRAST_MINIMUM[size ?? 'normal']);
    });
  });
});
