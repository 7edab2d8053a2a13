import fs from 'node:fs';
import type { Routes } from '../http/context.js';
import { ApiError, notFound, unauthorized } from '../lib/errors.js';
import { MIME_BY_EXT } from '../lib/files.js';

export const systemRoutes: Routes = (app, ctx) => {
  app.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));

  // Public: the client's update check uses a bare HTTP client without the session token.
  // Read on every call so that editing the file is enough to offer an update.
  app.get('/app/version', { config: { public: true } }, async (_req, reply) => {
    let text: string;
    try {
      text = fs.readFileSync(ctx.opts.appVersionFile, 'utf8');
    } catch {
      throw notFound('Aucune version publiée.');
    }
    const record = JSON.parse(text) as unknown;
    if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new ApiError(500, 'Erreur interne du serveur');
    return reply.header('Cache-Control', 'no-store').send(record);
  });

  // Stored uploads: with the bearer token, or with the signed link found in the records.
  app.get('/files/:name', { config: { signedLink: true } }, async (req, reply) => {
    const { name } = req.params as { name: string };
    const query = req.query as Record<string, unknown>;
    if (!req.auth && !ctx.files.verify(name, query.exp, query.sig)) throw unauthorized('Lien expiré ou invalide.');
    const full = ctx.files.locate(name);
    if (!full) throw notFound('Fichier introuvable.');
    const ext = name.split('.').pop() ?? '';
    return reply
      .header('Content-Type', MIME_BY_EXT[ext] ?? 'application/octet-stream')
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(fs.createReadStream(full));
  });
};
