import { SITE_TECH_SECTIONS } from './site-tech-sections.generated';

export { SITE_TECH_SECTIONS };
export type { SiteTechSection } from './site-tech-sections.generated';

/** Every technical key, in the order of the sections. */
export const SITE_TECH_KEYS: readonly string[] = SITE_TECH_SECTIONS.flatMap((s) =>
  s.fields.map(([key]) => key),
);

/** The two technical keys checked as coordinates rather than taken as free text. */
export const COORDINATE_KEYS = ['latitude', 'longitude'] as const;
export type CoordinateKey = (typeof COORDINATE_KEYS)[number];
