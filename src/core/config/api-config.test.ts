import { assertSecureBaseUrl, isLoopbackUrl, resolveBaseUrl } from './api-config';

describe('base URL', () => {
  it.each([
    ['https://api.halvora.ci/api/v1', true],
    ['http://127.0.0.1:8787/api/v1', true],
    ['http://LOCALHOST/api/v1', true],
    ['http://10.0.2.2:8000/api/v1', true],
    ['http://[::1]:8787/api/v1', true],
    ['http://api.halvora.ci/api/v1', false],
    ['http://127.0.0.1.evil.example/api/v1', false],
    ['ftp://127.0.0.1/api/v1', false],
    ['pas une url', false],
  ])('%s accepted: %s', (url, accepted) => {
    if (accepted) expect(() => assertSecureBaseUrl(url)).not.toThrow();
    else
      expect(() => assertSecureBaseUrl(url)).toThrow(
        `SÉCURITÉ : en release, baseUrl doit être HTTPS (ou loopback pour tests). Valeur actuelle : ${url}`,
      );
  });

  it('isLoopbackUrl is false for what cannot be parsed', () => {
    expect(isLoopbackUrl('::::')).toBe(false);
  });

  it.each([
    ['/api/v1', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api/v1'],
    ['https://api.halvora.ci/api/v1/', 'http://127.0.0.1', 'https://api.halvora.ci/api/v1'],
    ['/api/v1', undefined, '/api/v1'],
  ])('resolveBaseUrl(%s, %s)', (raw, origin, expected) => {
    expect(resolveBaseUrl(raw, origin)).toBe(expected);
  });
});
