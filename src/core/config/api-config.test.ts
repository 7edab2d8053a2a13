/*
 * Pins down which base URLs a build may use and how a configured value becomes the address
 * requests are built on. The cases go through both the check that throws and the function behind
 * it, which returns null or a message.
 */
import { assertSecureBaseUrl, BuildKind, isLoopbackUrl, resolveBaseUrl } from './api-config';
import { baseUrlProblem } from './base-url-rule.mjs';

describe('base URL', () => {
  // The host is compared whole after parsing, so 127.0.0.1.evil.example gains nothing from its
  // prefix, and a loopback host does not excuse ftp.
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

  // Trailing slashes go, an absolute address ignores the origin, and a path without an origin
  // stays a path. The build kind is left at its default, development.
  it.each([
    ['/api/v1', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321/api/v1'],
    ['https://api.halvora.ci/api/v1/', 'http://127.0.0.1', 'https://api.halvora.ci/api/v1'],
    ['/api/v1', undefined, '/api/v1'],
  ])('resolveBaseUrl(%s, %s)', (raw, origin, expected) => {
    expect(resolveBaseUrl(raw, origin)).toBe(expected);
  });

  it('a production build never turns a path into the page origin', () => {
    expect(resolveBaseUrl('/api/v1', 'https://localhost', 'production')).toBe('/api/v1');
  });

  it.each<[BuildKind, string, boolean]>([
    ['development', '/api/v1', true],
    ['production', '/api/v1', false],
    ['production', 'https://api.halvora.example/api/v1', false],
    ['development', 'https://api.halvora.example/api/v1', false],
    ['production', 'https://example.com/api/v1', false],
    ['production', 'https://halvora.invalid/api/v1', false],
    ['production', 'https://myexample.com/api/v1', true],
    ['production', 'https://api.halvora.ci/api/v1', true],
    ['production', 'http://api.halvora.ci/api/v1', false],
    ['production', 'http://127.0.0.1:8787/api/v1', true],
    ['development', 'http://192.168.1.20:8787/api/v1', false],
    ['production', '', false],
    ['production', '(give HALVORA_API_BASE_URL)', false],
  ])('a %s build with %j: accepted %s', (kind, value, accepted) => {
    expect(baseUrlProblem(kind, value)).toBe(
      accepted
        ? null
        : `SÉCURITÉ : en release, baseUrl doit être HTTPS (ou loopback pour tests). Valeur actuelle : ${value}`,
    );
  });
});
