import ExcelJS from 'exceljs';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect } from 'vitest';
import { buildServer } from '../src/app.js';
import type { ServerOptions } from '../src/config.js';

export const ADMIN = { login: 'admin@halvora.local', password: 'halvora-admin' };
export const TECH = { login: 'tech@halvora.local', password: 'halvora-tech' };
export const TWO_FA = {
  login: '2fa@halvora.local',
  password: 'halvora-2fa',
  secret: 'HALVORA2FADEMOKEYJBSWY3DPEHPK3PX',
};
export const DEFAULT_PASSWORD = '90817263';

/** A clock the test moves by hand, so that expiry is tested without waiting. */
export class Clock {
  constructor(public ms = Date.now()) {}
  /**
   * An arrow field keeps its Clock when startApi passes clock.now on its own; a plain method would
   * lose "this". Each call gives a new Date, so changing a returned one does not move the clock.
   */
  now = () => new Date(this.ms);
  /**
   * Takes seconds while ms holds milliseconds: advance(601) adds 601000.
   */
  advance(seconds: number) {
    this.ms += seconds * 1000;
  }
}

/**
 * What a test sees of an answer. body is the parsed JSON, or undefined when the text is not JSON;
 * raw holds the text in both cases.
 */
export interface Reply {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: string;
}

export class TestApi {
  constructor(
    readonly app: FastifyInstance,
    readonly clock: Clock,
  ) {}

  async call(
    method: InjectOptions['method'],
    url: string,
    opts: {
      token?: string;
      body?: unknown;
      query?: Record<string, string>;
      headers?: Record<string, string>;
      payload?: Buffer;
    } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    const res = await this.app.inject({
      method,
      url,
      query: opts.query,
      headers,
      ...(opts.payload !== undefined
        ? { payload: opts.payload }
        : opts.body !== undefined
          ? { payload: opts.body as object }
          : {}),
    });
    let body: any = undefined;
    try {
      body = res.json();
    } catch {
      body = undefined;
    }
    return { status: res.statusCode, body, headers: res.headers, raw: res.body };
  }

  get = (url: string, token?: string, query?: Record<string, string>) =>
    this.call('GET', `/api/v1${url}`, { token, query });
  post = (url: string, token?: string, body?: unknown) =>
    this.call('POST', `/api/v1${url}`, { token, body });
  put = (url: string, token?: string, body?: unknown) =>
    this.call('PUT', `/api/v1${url}`, { token, body });
  del = (url: string, token?: string) => this.call('DELETE', `/api/v1${url}`, { token });

  /** Sends a multipart body built by {@link multipart}. */
  form = (
    method: 'POST' | 'PUT',
    url: string,
    token: string | undefined,
    form: { payload: Buffer; contentType: string },
  ) =>
    this.call(method, `/api/v1${url}`, {
      token,
      payload: form.payload,
      headers: { 'content-type': form.contentType },
    });

  async login(who: {
    login: string;
    password: string;
  }): Promise<{ token: string; refresh: string; user: any }> {
    const r = await this.post('/auth/login', undefined, { ...who, device_name: 'vitest' });
    if (r.status !== 200 || !r.body.token)
      throw new Error(`connexion impossible : ${r.status} ${r.raw}`);
    return { token: r.body.token, refresh: r.body.refresh_token, user: r.body.user };
  }
}

export async function startApi(options: Partial<ServerOptions> = {}): Promise<TestApi> {
  const clock = new Clock();
  // The options are spread last, so a test can replace any default. One that passes its own now
  // takes the server off the returned clock, and advance then has no effect on it.
  const app = await buildServer({ dbPath: ':memory:', logger: false, now: clock.now, ...options });
  return new TestApi(app, clock);
}

export type Part =
  | { name: string; value: string }
  | { name: string; filename: string; content: Buffer; type?: string };

/** A multipart/form-data body, repeated names included, built by hand so the test controls every part. */
export function multipart(parts: Part[]): { payload: Buffer; contentType: string } {
  const boundary = `----halvora${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if ('value' in p) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value}\r\n`,
        ),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        p.content,
        Buffer.from('\r\n'),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/**
 * Checks a filtered list's answer: it has rows, every row `holds`, and the first carries at least
 * `keys`.
 */
export function expectRowsThatHold(
  r: Reply,
  holds: (row: any) => boolean,
  keys: readonly string[] = [],
): void {
  expect(r.body.data.length).toBeGreaterThan(0);
  expect(r.body.data.every(holds)).toBe(true);
  if (keys.length > 0)
    expect(Object.keys(r.body.data[0])).toEqual(expect.arrayContaining([...keys]));
}

/** Yesterday, from the clock: any past day does for a day's work. */
const WORK_DAY = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);

/** The fields of a ticket the back end accepts (photographs aside): a day's work on site 1. */
export const TICKET_FIELDS = {
  site_id: '1',
  type_action_id: '1',
  date_debut: WORK_DAY,
  heure_debut: '08:00',
  date_fin: WORK_DAY,
  heure_fin: '17:00',
  date_declaration: WORK_DAY,
  taches_realisees: 'Vidange du groupe',
  demande_aide: 'NON',
};

/** Smallest valid files of each kind (the server checks their first bytes). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Four leading JPEG bytes and 60 filler bytes, 64 in all: enough for a check of the first bytes,
 * but not an image that can be displayed.
 */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
export const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Splits a CSV export into rows of cells (no quoted separators in the checked data). */
export function csvRows(raw: string): string[][] {
  return raw
    .replace(/^\uFEFF/, '')
    .trim()
    .split('\r\n')
    .map((l) => l.split(';'));
}

export interface Shared {
  api: TestApi;
  /** Tokens of the demo administrator and technician. */
  admin: string;
  tech: string;
  techId: number;
}

/** One server per test file, with the two demo accounts signed in; closed after the file. */
export function sharedApi(options: Partial<ServerOptions> = {}): Shared {
  // Returned empty and filled in by beforeAll. Tests must therefore read env.api or env.tech
  // inside their own bodies; taking the fields out at the top of a file would give undefined.
  const s = {} as Shared;
  beforeAll(async () => {
    s.api = await startApi(options);
    s.admin = (await s.api.login(ADMIN)).token;
    const t = await s.api.login(TECH);
    s.tech = t.token;
    s.techId = t.user.id;
  });
  afterAll(() => s.api.app.close());
  return s;
}

/** An .xlsx workbook of one sheet holding the rows. */
export async function workbook(rows: unknown[][]): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Feuille 1');
  for (const row of rows) ws.addRow(row);
  return Buffer.from(await wb.xlsx.writeBuffer());
}
