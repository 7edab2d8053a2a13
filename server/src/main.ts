import { buildServer } from './app.js';
import { optionsFromEnv } from './config.js';

const opts = optionsFromEnv(process.env);
const host = process.env.HALVORA_HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8787);

const app = await buildServer(opts);
await app.listen({ host, port });
console.log(`Halvora dev back end listening on http://${host}:${port}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
