import fs from 'node:fs';
import {
  APK_MIME,
  DEMO_PACKAGE_PATH,
  type DemoPackage,
  buildDemoPackage,
  publishedRecord,
  recordFromSettings,
} from '../domain/app-version.js';
import type { Routes } from '../http/context.js';
import { ApiError, notFound, unauthorized } from '../lib/errors.js';
import { MIME_BY_EXT } from '../lib/files.js';

export const systemRoutes: Routes = (app, ctx) => {
  app.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));

  // Built on first use: most runs never download it.
  let demo: DemoPackage | undefined;
  const demoPackage = () => (demo ??= buildDemoPackage(ctx.opts.appVersion.demoPackageBytes));

  // Public: the client's update check uses a bare HTTP client without the session token.
  // With a version file, it is read on every call so that editing it is enough to offer an update.
  app.get('/app/version', { config: { public: true } }, async (_req, reply) => {
    let record: Record<string, unknown> = recordFromSettings(ctx.opts.appVersion);
    if (ctx.opts.appVersionFile) {
      let text: string;
      try {
        text = fs.readFileSync(ctx.opts.appVersionFile, 'utf8');
      } catch {
        throw notFound('Aucune version publiée.');
      }
      const parsed = JSON.parse(text) as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new ApiError(500, 'Erreur interne du serveur');
      record = parsed as Record<string, unknown>;
    }
    // The configured origin, as for file links: the Host header is the caller's to choose, and
    // a forged one would send the app to download its update from elsewhere.
    return reply
      .header('Cache-Control', 'no-store')
      .send(publishedRecord(record, ctx.opts.publicOrigin, '/api/v1', () => demoPackage().sha256));
  });

  // The demonstration package named by "android_url": "demo"; public like the record pointing at it.
  // Never compressed: an APK is a zip already, and its length lets the update show its progress.
  app.get(DEMO_PACKAGE_PATH, { config: { public: true }, compress: false }, async (_req, reply) => {
    const { bytes } = demoPackage();
    return reply
      .header('Content-Type', APK_MIME)
      .header('Content-Length', String(bytes.length))
      .header('Content-Disposition', 'attachment; filename="halvora-demo.apk"')
      .header('Cache-Control', 'no-store')
      .send(bytes);
  });

  // Stored uploads: with the bearer token, or with the signed link found in the records.
  // Streamed as stored, never compressed: photos, PDFs and workbooks are compressed already.
  app.get('/files/:name', { config: { signedLink: true }, compress: false }, async (req, reply) => {
    const { name } = req.params as { name: string };
    const query = req.query as Record<string, unknown>;
    if (!req.auth && !ctx.files.verify(name, query.exp, query.sig))
      throw unauthorized('Lien expiré ou invalide.');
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
