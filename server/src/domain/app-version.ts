import { createHash } from 'node:crypto';
import type { PublishedVersion } from '../config.js';
import { Rng } from '../lib/random.js';

/** Where the demonstration package is served, under the API prefix. */
export const DEMO_PACKAGE_PATH = '/app/packages/halvora-demo.apk';
export const APK_MIME = 'application/vnd.android.package-archive';

export interface DemoPackage {
  bytes: Buffer;
  sha256: string;
}

/**
 * A stand-in installation package: deterministic bytes of the asked size behind a zip
 * signature. It lets a browser run the download, its progress and the digest check end to end;
 * no device would install it.
 */
export function buildDemoPackage(size: number): DemoPackage {
  const bytes = Buffer.alloc(Math.max(size, 4));
  const rng = new Rng(0x48a1);
  for (let i = 0; i < bytes.length; i += 4)
    bytes.writeUInt32LE(Math.floor(rng.next() * 0x1_0000_0000), Math.min(i, bytes.length - 4));
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/** The version record as the settings describe it, before addresses are resolved. */
export function recordFromSettings(v: PublishedVersion): Record<string, unknown> {
  return {
    version_code: v.versionCode,
    version: v.version,
    ...(v.message ? { message: v.message } : {}),
    force_update: v.force,
    ...(v.androidUrl ? { android_url: v.androidUrl } : {}),
    ...(v.downloadPage ? { download_page: v.downloadPage } : {}),
    changelog: v.changelog,
  };
}

const URL_KEYS = ['android_url', 'download_page'] as const;

/**
 * What the client receives: addresses that are not set (absent, null, blank) are left out so
 * that the client falls back to its default download page; "demo" and paths on this server
 * become absolute addresses; the demonstration package carries its digest.
 */
export function publishedRecord(
  record: Record<string, unknown>,
  origin: string,
  apiPrefix: string,
  demoSha256: () => string,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record };
  for (const key of URL_KEYS) {
    const value = out[key];
    if (typeof value !== 'string' || value.trim() === '') {
      if (value === undefined || value === null || typeof value === 'string') delete out[key];
      continue;
    }
    const trimmed = value.trim();
    const demo =
      key === 'android_url' &&
      (trimmed === 'demo' || trimmed === `${apiPrefix}${DEMO_PACKAGE_PATH}`);
    if (demo) {
      out[key] = `${origin}${apiPrefix}${DEMO_PACKAGE_PATH}`;
      if (out.sha256 === undefined) out.sha256 = demoSha256();
    } else if (trimmed.startsWith('/')) {
      out[key] = `${origin}${trimmed}`;
    } else {
      out[key] = trimmed;
    }
  }
  return out;
}
