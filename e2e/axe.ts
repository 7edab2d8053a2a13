import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { CONTRAST_MINIMUM } from '../src/theme/contrast';

/** The rules' tags every page is held to. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The impacts that fail a run; the others are only advice. */
export const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

type RunOptions = NonNullable<Parameters<AxeBuilder['options']>[0]>;

/**
 * Run-time options of a check are merged over its defaults, whereas `axe.configure` replaces
 * them whole: configured with its ratios alone, the contrast check loses its font-size and
 * weight limits and takes every text for large. axe-core's typings do not list them.
 */
const OPTIONS: RunOptions & { checks: Record<string, { options: object }> } = {
  runOnly: { type: 'tag', values: AXE_TAGS },
  checks: {
    'color-contrast': {
      options: {
        contrastRatio: {
          normal: { expected: CONTRAST_MINIMUM.normal },
          large: { expected: CONTRAST_MINIMUM.large },
        },
      },
    },
  },
};

/** An axe run over `page` with the project's rules, contrast held to the palette's minimum. */
export function axeFor(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).options(structuredClone(OPTIONS));
}
