import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (one level above src/). */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Development-only accounts created by the seed; every value can be overridden from the environment. */
export interface DemoAccounts {
  adminEmail: string;
  adminPassword: string;
  techEmail: string;
  techPassword: string;
  twoFactorEmail: string;
  twoFactorPassword: string;
  twoFactorSecret: string;
  /** Password given to new and reset accounts; the client shows it in its texts. */
  defaultPassword: string;
}

/** What `/app/version` publishes when no version file is given. */
export interface PublishedVersion {
  versionCode: number;
  version: string;
  message?: string;
  force: boolean;
  /** Package address: absolute, a path on this server, or "demo" for the served demonstration package. */
  androidUrl?: string;
  downloadPage?: string;
  changelog: string[];
  /** Size of the demonstration package, in bytes. */
  demoPackageBytes: number;
}

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Access-token lifetime in seconds. */
  tokenTtl: number;
  /** Refresh-token lifetime in seconds. */
  refreshTtl: number;
  /** Lifetime of the token handed out between the password and the 2FA code, in seconds. */
  pendingTtl: number;
  /** Folder of the app's built files served at "/", with SPA fallback. */
  staticDir?: string;
  /** Where uploaded files go; defaults to data/uploads next to the database, or a temp folder for ":memory:". */
  uploadsDir?: string;
  /** One log line per request on stdout (off unless asked for: a tour of the app makes thousands). */
  logger: boolean;
  /** Unexpected errors (500) on stderr. */
  logErrors: boolean;
  /**
   * JSON file holding the whole version record, read at every call (edit it to publish without
   * restarting); when unset the record comes from `appVersion`.
   */
  appVersionFile?: string;
  /** The published version of the app, offered by `/app/version`. */
  appVersion: PublishedVersion;
  /** Allowed CORS origins: a list, or "*" to reflect any origin. */
  corsOrigins: string[] | '*';
  /** Secret that signs file URLs; random per process unless given. */
  fileUrlSecret?: string;
  /** Origin written into signed file links ("http://127.0.0.1:8787"); never the request's Host. */
  publicOrigin: string;
  /** Failed sign-in / 2FA attempts allowed before a 429. */
  loginLimits: { perAccount: number; perAddress: number; windowSeconds: number };
  /** Test builds only: lets a test arm network faults on chosen paths (never on by default). */
  testFaults?: boolean;
  demo: DemoAccounts;
  /** Clock, replaceable so that expiry can be tested without waiting. */
  now: () => Date;
}

function envFlag(value: string | undefined): boolean {
  return ['1', 'true', 'oui', 'yes'].includes((value ?? '').trim().toLowerCase());
}

/** A text setting; blank counts as not set. */
function envText(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function publishedVersionFromEnv(env: NodeJS.ProcessEnv = process.env): PublishedVersion {
  return {
    // The app's own build number is 1: nothing is offered until a newer code is published.
    versionCode: envInt(env.HALVORA_APP_VERSION_CODE, 1),
    version: envText(env.HALVORA_APP_VERSION) ?? '1.0.0',
    message: envText(env.HALVORA_APP_MESSAGE),
    force: envFlag(env.HALVORA_APP_FORCE),
    androidUrl: envText(env.HALVORA_APP_ANDROID_URL),
    downloadPage: envText(env.HALVORA_APP_DOWNLOAD_PAGE),
    changelog: (env.HALVORA_APP_CHANGELOG ?? '')
      .split('|')
      .map((e) => e.trim())
      .filter(Boolean),
    demoPackageBytes: envInt(env.HALVORA_APP_DEMO_PACKAGE_MB, 4) * 1024 * 1024,
  };
}

function envInt(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export function demoAccountsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  return {
    adminEmail: env.HALVORA_ADMIN_EMAIL || 'admin@halvora.local',
    adminPassword: env.HALVORA_ADMIN_PASSWORD || 'halvora-admin',
    techEmail: env.HALVORA_TECH_EMAIL || 'tech@halvora.local',
    techPassword: env.HALVORA_TECH_PASSWORD || 'halvora-tech',
    twoFactorEmail: env.HALVORA_2FA_EMAIL || '2fa@halvora.local',
    twoFactorPassword: env.HALVORA_2FA_PASSWORD || 'halvora-2fa',
    twoFactorSecret: env.HALVORA_2FA_SECRET || 'HALVORA2FADEMOKEYJBSWY3DPEHPK3PX',
    defaultPassword: env.HALVORA_DEFAULT_PASSWORD || '90817263',
  };
}

/**
 * Relative paths are read from the folder the command was typed in: "npm --prefix server start"
 * runs in server/, but INIT_CWD keeps the caller's folder.
 */
function fromCaller(value: string | undefined, env: NodeJS.ProcessEnv): string | undefined {
  if (!value) return undefined;
  if (value === ':memory:' || path.isAbsolute(value)) return value;
  return path.resolve(env.INIT_CWD || process.cwd(), value);
}

/**
 * File links point at this origin. By default the listening address and port (a wildcard
 * address becomes 127.0.0.1); set HALVORA_PUBLIC_ORIGIN when phones reach the server by
 * another name.
 */
export function publicOriginFromEnv(env: NodeJS.ProcessEnv): string {
  const given = (env.HALVORA_PUBLIC_ORIGIN ?? '').trim().replace(/\/+$/, '');
  if (given) return given;
  const host =
    env.HALVORA_HOST && !['0.0.0.0', '::'].includes(env.HALVORA_HOST)
      ? env.HALVORA_HOST
      : '127.0.0.1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${env.PORT || 8787}`;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const cors = (env.HALVORA_CORS_ORIGINS ?? '').trim();
  return {
    dbPath: fromCaller(env.HALVORA_DB, env) ?? path.join(SERVER_ROOT, 'data', 'halvora.db'),
    tokenTtl: envInt(env.HALVORA_TOKEN_TTL, 3600),
    refreshTtl: envInt(env.HALVORA_REFRESH_TTL, 30 * 24 * 3600),
    pendingTtl: envInt(env.HALVORA_PENDING_TTL, 300),
    staticDir: fromCaller(env.HALVORA_STATIC_DIR, env),
    uploadsDir: fromCaller(env.HALVORA_UPLOADS_DIR, env),
    logger: env.HALVORA_LOG === '1',
    logErrors: true,
    appVersionFile: fromCaller(env.HALVORA_APP_VERSION_FILE, env),
    appVersion: publishedVersionFromEnv(env),
    corsOrigins:
      cors === '*'
        ? '*'
        : cors
          ? cors
              .split(',')
              .map((o) => o.trim())
              .filter(Boolean)
          : [],
    fileUrlSecret: env.HALVORA_FILE_SECRET || undefined,
    publicOrigin: publicOriginFromEnv(env),
    loginLimits: {
      perAccount: envInt(env.HALVORA_LOGIN_MAX_PER_ACCOUNT, 10),
      perAddress: envInt(env.HALVORA_LOGIN_MAX_PER_ADDRESS, 50),
      windowSeconds: envInt(env.HALVORA_LOGIN_WINDOW, 15 * 60),
    },
    testFaults: env.HALVORA_TEST_FAULTS === '1',
    demo: demoAccountsFromEnv(env),
    now: () => new Date(),
  };
}

/** Fills the gaps of partial options (tests pass only what they change). */
export function resolveOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  const base = optionsFromEnv({});
  return {
    ...base,
    dbPath: ':memory:',
    logger: false,
    logErrors: false,
    ...partial,
    demo: { ...base.demo, ...(partial.demo ?? {}) },
  };
}
