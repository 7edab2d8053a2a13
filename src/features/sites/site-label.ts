import { asText, JsonMap } from '../../core/data/json';

/** What the printed label carries: the code its QR code holds, and the site's name. */
export interface SiteLabel {
  readonly code: string;
  readonly name: string;
}

/** The label of a site record; null when the site has no IHS code to print. */
export function siteLabel(site: JsonMap): SiteLabel | null {
  const code = asText(site['site_ihs']).trim();
  if (code === '') return null;
  return { code, name: asText(site['site_nom'] ?? site['nom']).trim() };
}

/** An SVG document as an image address the page can show and print. */
export function svgImageUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The QR code of a site's code, as SVG: the drawing library comes with the first label. */
export async function qrSvg(code: string): Promise<string> {
  const module = await import('qrcode');
  // The library is CommonJS: its functions are on the default export.
  const qrcode = (module as unknown as { default?: typeof module }).default ?? module;
  // Level M survives a scratched or dusty sticker; the margin is the quiet zone scanners need.
  return qrcode.toString(code, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
}
