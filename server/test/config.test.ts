/*
 * Checks how optionsFromEnv turns a plain object of environment variables into server options: the
 * defaults, the resolving of paths, the token lifetime and the CORS origins.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT, optionsFromEnv } from '../src/config.js';

describe('settings from the environment', () => {
  it('defaults: database in data/, one-hour tokens, demo accounts', () => {
    const o = optionsFromEnv({});
    expect(o.dbPath).toBe(path.join(SERVER_ROOT, 'data', 'halvora.db'));
    expect(o.tokenTtl).toBe(3600);
    expect(o.demo.adminEmail).toBe('admin@halvora.local');
    // Base32 alphabet: capitals and the digits 2 to 7, 32 characters long.
    expect(o.demo.twoFactorSecret).toMatch(/^[A-Z2-7]{32}$/);
    expect(o.staticDir).toBeUndefined();
  });

  it('relative paths are read from the folder the command was started in', () => {
    const o = optionsFromEnv({
      HALVORA_DB: 'tmp/e2e.db',
      HALVORA_STATIC_DIR: 'www',
      INIT_CWD: '/projet',
    });
    expect(o.dbPath).toBe(path.resolve('/projet', 'tmp/e2e.db'));
    expect(o.staticDir).toBe(path.resolve('/projet', 'www'));
    // SQLite's name for a database in memory is not a path, so it must come through without being
    // joined to INIT_CWD.
    expect(optionsFromEnv({ HALVORA_DB: ':memory:', INIT_CWD: '/projet' }).dbPath).toBe(':memory:');
  });

  it.each([
    ['120', 120],
    ['0', 3600],
    ['abc', 3600],
    ['', 3600],
  ])('HALVORA_TOKEN_TTL=%j gives %i seconds', (value, ttl) => {
    // Zero, text and an empty value fall back to the 3600 default.
    expect(optionsFromEnv({ HALVORA_TOKEN_TTL: value }).tokenTtl).toBe(ttl);
  });

  it('CORS origins: a list, or "*"', () => {
    expect(
      optionsFromEnv({ HALVORA_CORS_ORIGINS: 'https://a.test, https://b.test' }).corsOrigins,
    ).toEqual(['https://a.test', 'https://b.test']);
    expect(optionsFromEnv({ HALVORA_CORS_ORIGINS: '*' }).corsOrigins).toBe('*');
  });
});
