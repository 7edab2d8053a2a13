import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { TokenService } from './auth/tokens.js';
import { type ServerOptions, resolveOptions } from './config.js';
import { openDatabase } from './db/index.js';
import { writeSeedUserPhotos } from './db/seed-users.js';
import { restoreSeedWorkflowFiles } from './db/seed-workflow.js';
import { type CurrentUser, type Ctx, type RouteAccess, makeCtx } from './http/context.js';
import { MAX_FILE_BYTES } from './http/forms.js';
import { TooManyAttempts } from './auth/throttle.js';
import { ApiError, unauthorized } from './lib/errors.js';
import { FileStore } from './lib/files.js';
import { one } from './lib/sql.js';
import { apiRoutes } from './routes/index.js';
import { writeSeedPhotos } from './db/seed-tickets.js';
import { registerTestFaults } from './http/faults.js';
import { IdempotencyStore, KeptAnswerReplay, registerIdempotency } from './http/idempotency.js';
import { advanceableClock, registerTestClock } from './http/test-clock.js';

/** Query keys whose values never reach the log. */
const SECRET_QUERY_KEYS = new Set([
  'sig',
  'token',
  'access_token',
  'refresh_token',
  'password',
  'code',
  'totp_code',
]);

export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()])
    if (SECRET_QUERY_KEYS.has(key.toLowerCase())) params.set(key, '***');
  const rest = params.toString();
  return rest ? `${url.slice(0, q)}?${rest}` : url.slice(0, q);
}

/**
 * Texts for 4xx errors raised by the framework or a plugin; an ApiError brings its own message. A
 * status not listed here, such as 409, gets the general refusal text of the error handler.
 */
const STATUS_MESSAGES: Record<number, string> = {
  400: 'Requête invalide.',
  401: 'Authentification requise.',
  403: 'Accès refusé.',
  404: 'Ressource introuvable.',
  405: 'Méthode non autorisée.',
  406: 'Format de réponse non disponible.',
  413: 'Requête trop volumineuse.',
  415: 'Type de contenu non pris en charge.',
  429: 'Trop de requêtes, réessayez plus tard.',
};

function uploadsDirFor(opts: ServerOptions): { dir: string; temporary: boolean } {
  if (opts.uploadsDir) return { dir: opts.uploadsDir, temporary: false };
  if (opts.dbPath === ':memory:')
    return { dir: fs.mkdtempSync(path.join(os.tmpdir(), 'halvora-uploads-')), temporary: true };
  return { dir: path.join(path.dirname(path.resolve(opts.dbPath)), 'uploads'), temporary: false };
}

/**
 * Makes the origin callback for the CORS plugin. The configured list adds to the loopback origins
 * and does not replace them. The pattern is anchored at both ends, so a longer host name that
 * merely starts with "localhost" does not match; any port does.
 */
function corsOrigin(allowed: ServerOptions['corsOrigins']) {
  // By default only pages served from this machine (and the Capacitor shells) may call the API from a browser.
  const loopback = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
  return (origin: string | undefined, cb: (err: Error | null, allow: boolean) => void) => {
    // Requests without an Origin header, such as those of command-line tools, are not cross-origin
    // browser calls and pass. A refused origin gets false, not an error, so the request itself
    // does not fail here.
    if (!origin) return cb(null, true);
    cb(null, allowed === '*' || allowed.includes(origin) || loopback.test(origin));
  };
}

/**
 * Builds the whole application (database opened and seeded, routes, static files)
 * without listening, so that tests drive it with inject() and the entry point
 * only adds listen().
 */
export async function buildServer(partial: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const opts = resolveOptions(partial);
  // Tests may move the clock forward; everything below reads this one.
  const clock = opts.testFaults ? advanceableClock(opts.now) : undefined;
  if (clock) opts.now = clock.now;
  const db = await openDatabase(opts.dbPath, opts.demo, opts.now());
  const uploads = uploadsDirFor(opts);
  const files = new FileStore(
    uploads.dir,
    opts.fileUrlSecret ?? randomBytes(32).toString('hex'),
    opts.now,
    opts.publicOrigin,
  );
  writeSeedUserPhotos(files.dir);
  restoreSeedWorkflowFiles(db, files);
  const ctx: Ctx = makeCtx(db, opts, new TokenService(db, opts), files);
  writeSeedPhotos(db, files);

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, return503OnClosing: true });
  app.decorate('apiRoutes', []);

  // The client sends "Content-Type: application/json" on every request, bodies or not.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    // Kept for the idempotency check, which compares bodies as sent.
    req.rawText = text;
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'Corps de requête JSON invalide.'), undefined);
    }
  });

  // As any real host: text answers (JSON, CSV, the app's own files) gzip- or brotli-compressed
  // when the client accepts it, plain otherwise. Images, PDFs, workbooks and the APK are of
  // types that are not compressible and leave as they are; the stored files' route opts out
  // whatever their type. Registered before every route, which it hooks as they are added.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Request bodies are read as sent, as before.
    globalDecompression: false,
  });
  await app.register(cors, {
    origin: corsOrigin(opts.corsOrigins),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 300, fieldSize: 200 * 1024, parts: 330 },
  });

  // One line per request; the URL loses its secret query values, and no header is ever logged.
  app.addHook('onResponse', async (req, reply) => {
    if (opts.logger)
      console.log(
        `${req.method} ${loggableUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`,
      );
  });

  // Answers that carry tokens or account facts must not stay in any cache.
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/api/v1/auth/')) reply.header('Cache-Control', 'no-store');
  });

  // Before the faults: an answer a fault then cuts is still kept for its key.
  registerIdempotency(app, new IdempotencyStore(opts.now));
  if (opts.testFaults) registerTestFaults(app);
  if (clock) registerTestClock(app, clock);

  app.setErrorHandler((error: FastifyError | ApiError | KeptAnswerReplay, req, reply) => {
    if (error instanceof KeptAnswerReplay) return error.send(reply);
    if (error instanceof TooManyAttempts)
      reply.header('Retry-After', String(error.retryAfterSeconds));
    if (error instanceof ApiError) {
      return reply
        .status(error.statusCode)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) {
      if (opts.logErrors)
        console.error(`Erreur sur ${req.method} ${loggableUrl(req.url)} :`, error);
      return reply.status(500).send({ message: 'Erreur interne du serveur' });
    }
    return reply.status(status).send({ message: STATUS_MESSAGES[status] ?? 'Requête refusée.' });
  });

  await app.register(
    async (api) => {
      api.addHook('onRoute', (route) => {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods)
          if (method !== 'HEAD')
            app.apiRoutes.push({
              method,
              url: route.url,
              access: (route.config ?? {}) as RouteAccess,
            });
      });
      api.addHook('onRequest', async (req) => authenticate(ctx, req));
      apiRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0] ?? '';
    const underApi = url === '/api' || url.startsWith('/api/');
    // Deep links of the single-page app (for example /tickets/5) load its index.html.
    if (!underApi && opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ message: 'Ressource introuvable.' });
  });

  app.addHook('onClose', async () => {
    db.close();
    if (uploads.temporary) fs.rmSync(uploads.dir, { recursive: true, force: true });
  });

  return app;
}

/**
 * Reads the token from the Authorization header. The scheme may be in any case and trailing spaces
 * are dropped, but the token itself cannot contain spaces: "Bearer a b" gives undefined, the same
 * as no header.
 */
function bearerOf(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}

/** Access check of every API route, before its body is read. */
async function authenticate(ctx: Ctx, req: FastifyRequest): Promise<void> {
  const access = req.routeOptions.config;
  if (access.public) return;
  const token = bearerOf(req);
  if (!token) {
    if (access.signedLink) return; // the route checks its signed link itself
    throw unauthorized('Authentification requise.');
  }
  const row = ctx.tokens.resolve(token, access.tokens ?? ['access']);
  if (!row) throw unauthorized('Session expirée ou jeton invalide. Veuillez vous reconnecter.');
  const user = one<CurrentUser>(
    ctx.db,
    'SELECT id, nom_prenoms, email, profil_id, user_statut, is_super_gestionnaire FROM users WHERE id = ?',
    row.user_id,
  );
  if (!user || user.user_statut !== 'ACTIF')
    throw unauthorized('Compte désactivé. Contactez un administrateur.');
  req.auth = { user, token: row };
  if (access.admin && user.profil_id !== 1)
    throw new ApiError(403, 'Action réservée aux administrateurs.');
}
