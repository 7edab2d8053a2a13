import fs from 'node:fs';
import { buildServer } from './app.js';
import { optionsFromEnv } from './config.js';
import { stopWithLauncher } from './lib/launcher.js';

const opts = optionsFromEnv(process.env);
const host = process.env.HALVORA_HOST || '127.0.0.1';
/**
 * An empty PORT also falls back to 8787; "abc" becomes NaN and fails the integer test below.
 */
const port = Number(process.env.PORT || 8787);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT invalide : ${process.env.PORT}`);
  process.exit(1);
}
if (opts.staticDir && !fs.existsSync(opts.staticDir)) {
  console.error(`HALVORA_STATIC_DIR introuvable : ${opts.staticDir}`);
  process.exit(1);
}

const app = await buildServer(opts);
try {
  await app.listen({ host, port });
} catch (err) {
  console.error(`Impossible d’écouter sur ${host}:${port} : ${(err as Error).message}`);
  await app.close();
  process.exit(1);
}
console.log(`Halvora dev back end listening on http://${host}:${port}`);

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
stopWithLauncher(stop);
// A test harness that gives the server a pipe as stdin stops it with the pipe: also when the
// harness is killed and cannot stop it itself.
if (process.env.HALVORA_STOP_WITH_STDIN === '1') {
  process.stdin.once('end', stop);
  process.stdin.resume();
}
