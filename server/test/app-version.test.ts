/*
 * Follows the version record that tells clients about an update, from environment settings to the
 * HTTP answer. publishedVersionFromEnv parses the settings, publishedRecord resolves the
 * addresses, and a started server delivers the record and the demonstration package. Two rules
 * matter most: the announced digest must match the bytes served, and addresses must be built on
 * the configured origin.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { optionsFromEnv, publishedVersionFromEnv } from '../src/config.js';
import { publishedRecord } from '../src/domain/app-version.js';
import { startApi } from './helpers.js';

const ORIGIN = 'http://127.0.0.1:8787';
/**
 * The digest callback returns a fixed text, so no package is needed and a computed digest can be
 * told from one given in the record.
 */
const record = (r: Record<string, unknown>) =>
  publishedRecord(r, ORIGIN, '/api/v1', () => 'abc123');

describe('published version from the settings', () => {
  it('by default offers nothing newer than the app itself and names no address', async () => {
    const api = await startApi({ appVersion: publishedVersionFromEnv({}) });
    const r = await api.get('/app/version');
    expect(r.status).toBe(200);
    // The whole body is compared, so an android_url or download_page appearing without a setting
    // would fail.
    expect(r.body).toEqual({
      version_code: 1,
      version: '1.0.0',
      force_update: false,
      changelog: [],
    });
    await api.app.close();
  });

  it('reads the code, the name, the forced flag, the message, the addresses and the changelog', () => {
    const v = publishedVersionFromEnv({
      HALVORA_APP_VERSION_CODE: '42',
      HALVORA_APP_VERSION: '1.4.2',
      HALVORA_APP_FORCE: 'true',
      HALVORA_APP_MESSAGE: 'Correctifs importants',
      HALVORA_APP_ANDROID_URL: 'demo',
      HALVORA_APP_DOWNLOAD_PAGE: 'https://halvora.example/app',
      HALVORA_APP_CHANGELOG: 'Photos plus légères | Export PDF',
    });
    // Text settings come out typed: '42' as a number, 'true' as a boolean, and the changelog split
    // at the bar with the spaces around it trimmed.
    expect(v).toMatchObject({
      versionCode: 42,
      version: '1.4.2',
      force: true,
      message: 'Correctifs importants',
      androidUrl: 'demo',
      downloadPage: 'https://halvora.example/app',
      changelog: ['Photos plus légères', 'Export PDF'],
    });
    expect(optionsFromEnv({}).appVersionFile).toBeUndefined();
  });

  // Blank or null addresses disappear instead of being published empty. A full URL passes
  // unchanged and gains no digest. The word demo expands to the package address and gets the
  // computed digest unless the record brings its own (f00 wins over abc123). A path starting with
  // a slash is put behind the origin.
  it.each([
    [{ android_url: '', download_page: '' }, {}],
    [{ android_url: '  ', download_page: null }, {}],
    [{ android_url: 'https://cdn.example/h.apk' }, { android_url: 'https://cdn.example/h.apk' }],
    [
      { android_url: 'demo' },
      { android_url: `${ORIGIN}/api/v1/app/packages/halvora-demo.apk`, sha256: 'abc123' },
    ],
    [
      { android_url: 'demo', sha256: 'f00' },
      { android_url: `${ORIGIN}/api/v1/app/packages/halvora-demo.apk`, sha256: 'f00' },
    ],
    [{ download_page: '/telecharger' }, { download_page: `${ORIGIN}/telecharger` }],
  ])('addresses %j are published as %j', (input, expected) => {
    expect(record({ version_code: 2, ...input })).toEqual({ version_code: 2, ...expected });
  });
});

describe('demonstration package', () => {
  it('is served with its length, and its digest is the one the record announces', async () => {
    const api = await startApi({
      appVersion: {
        ...publishedVersionFromEnv({
          HALVORA_APP_VERSION_CODE: '2',
          HALVORA_APP_ANDROID_URL: 'demo',
        }),
        demoPackageBytes: 64 * 1024,
      },
    });
    const version = await api.get('/app/version');
    // No publicOrigin is set here, so only the shape of the address is checked, not its host.
    expect(version.body.android_url).toMatch(
      /^http:\/\/.+\/api\/v1\/app\/packages\/halvora-demo\.apk$/,
    );
    // Calls inject directly because the digest must be computed over the raw bytes.
    const res = await api.app.inject({
      method: 'GET',
      url: '/api/v1/app/packages/halvora-demo.apk',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(res.headers['content-length']).toBe(String(64 * 1024));
    // An APK is a ZIP archive, and those begin with the letters PK.
    expect(res.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    expect(createHash('sha256').update(res.rawPayload).digest('hex')).toBe(version.body.sha256);
    await api.app.close();
  });
});

describe('addresses of the published record', () => {
  it.each([
    ['a forged Host header', { host: 'evil.example' }],
    [
      'forged forwarded headers',
      { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    ],
  ])('come from the configured origin, not from %s', async (_case, headers) => {
    const api = await startApi({
      publicOrigin: 'https://maj.halvora.test',
      appVersion: {
        ...publishedVersionFromEnv({
          HALVORA_APP_VERSION_CODE: '2',
          HALVORA_APP_ANDROID_URL: 'demo',
          HALVORA_APP_DOWNLOAD_PAGE: '/telechargement',
        }),
        demoPackageBytes: 1024,
      },
    });
    // The finally block closes the server even when an expectation throws.
    try {
      const r = await api.call('GET', '/api/v1/app/version', { headers });
      expect(r.status).toBe(200);
      // Both rows expect the same address, so neither the Host header nor the forwarded ones may
      // influence it.
      expect(r.body.android_url).toBe(
        'https://maj.halvora.test/api/v1/app/packages/halvora-demo.apk',
      );
      expect(r.body.download_page).toBe('https://maj.halvora.test/telechargement');
    } finally {
      await api.app.close();
    }
  });
});
