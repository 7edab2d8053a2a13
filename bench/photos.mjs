// Photo benchmark: runs the app's own photo compression (bundled from src/shared/media) in
// headless Chromium on four generated 12-megapixel photographs (4000 × 3000, camera-like JPEG),
// and prints the ratio of the bytes that leave the device to the original bytes. The ticket form
// sends four photographs; they must leave at no more than a tenth of their size (ratio ≤ 0.10).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';

const root = resolve(import.meta.dirname, '..');
const LIMIT = 0.1;

const bundle = await build({
  entryPoints: [resolve(root, 'src/shared/media/compress-photo.ts')],
  bundle: true,
  format: 'esm',
  write: false,
  target: 'es2022',
  logLevel: 'silent',
});
const files = {
  '/': ['text/html', '<!doctype html><meta charset="utf-8"><title>photos</title>'],
  '/compress.js': ['text/javascript', bundle.outputFiles[0].text],
  // The worker loads the library by URL, as the built app serves it.
  '/vendor/browser-image-compression.js': [
    'text/javascript',
    readFileSync(resolve(root, 'node_modules/browser-image-compression/dist/browser-image-compression.js'), 'utf8'),
  ],
};
const server = createServer((req, res) => {
  const file = files[new URL(req.url ?? '/', 'http://x').pathname];
  if (!file) return res.writeHead(404).end();
  res.writeHead(200, { 'content-type': file[0] }).end(file[1]);
});
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const origin = `http://127.0.0.1:${server.address().port}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage();
  await page.goto(origin);
  const results = await page.evaluate(async () => {
    const { compressPhoto } = await import('/compress.js');
    /** A camera-like picture: sky and ground, shapes, and sensor grain; each one different. */
    async function photo(seedValue) {
      const canvas = new OffscreenCanvas(4000, 3000);
      const ctx = canvas.getContext('2d');
      let seed = seedValue;
      const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
      const sky = ctx.createLinearGradient(0, 0, 0, 3000);
      sky.addColorStop(0, `hsl(${200 + rand() * 30}, 45%, 55%)`);
      sky.addColorStop(0.55, '#dfe5ec');
      sky.addColorStop(0.56, `hsl(${25 + rand() * 20}, 30%, 35%)`);
      sky.addColorStop(1, '#2f2a20');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 600; i++) {
        ctx.fillStyle = `hsla(${Math.floor(rand() * 360)}, 35%, ${25 + rand() * 50}%, 0.55)`;
        ctx.fillRect(rand() * 4000, rand() * 3000, rand() * 400, rand() * 300);
      }
      const grain = ctx.getImageData(0, 0, 4000, 3000);
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = (rand() - 0.5) * 20;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      ctx.putImageData(grain, 0, 0);
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    }
    const out = [];
    for (let i = 0; i < 4; i++) {
      const original = await photo(11 + i * 7919);
      const started = performance.now();
      const compressed = await compressPhoto({ name: `IMG_000${i + 1}.JPG`, blob: original });
      const bitmap = await createImageBitmap(compressed.blob);
      out.push({
        name: compressed.name,
        original: original.size,
        compressed: compressed.blob.size,
        width: bitmap.width,
        height: bitmap.height,
        ms: Math.round(performance.now() - started),
      });
    }
    return out;
  });
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  for (const r of results)
    console.log(`${r.name}: ${kb(r.original)} → ${kb(r.compressed)} (${r.width} × ${r.height}, ${r.ms} ms)`);
  const original = results.reduce((n, r) => n + r.original, 0);
  const compressed = results.reduce((n, r) => n + r.compressed, 0);
  const ratio = compressed / original;
  console.log(`photos: four 4000 × 3000 images, ${kb(original)} → ${kb(compressed)}, ratio ${ratio.toFixed(3)} (limit ${LIMIT})`);
  if (ratio > LIMIT || results.some((r) => Math.max(r.width, r.height) > 1600)) process.exitCode = 1;
} finally {
  await browser.close();
  server.close();
}
