// Photo benchmark: runs the app's own photo compression (bundled from src/shared/media) in
// headless Chromium on four generated 12-megapixel photographs (4000 × 3000, camera-like JPEG),
// CPU throttled 4×, and prints the ratio of the bytes that leave the device to the original
// bytes, the time per photograph and the main thread's longest task meanwhile. The ticket form
// sends four photographs; they must leave at no more than a tenth of their size (ratio ≤ 0.10)
// with no main-thread task over 100 ms. Part of `npm run bench`; runs alone too.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { launch, summary } from './lib.mjs';

const root = resolve(import.meta.dirname, '..');
const LIMIT = 0.1;
const LONG_TASK_LIMIT = 100;

export async function measurePhotos(browser) {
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
      readFileSync(
        resolve(root, 'node_modules/browser-image-compression/dist/browser-image-compression.js'),
        'utf8',
      ),
    ],
  };
  const server = createServer((req, res) => {
    const file = files[new URL(req.url ?? '/', 'http://x').pathname];
    if (!file) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': file[0] }).end(file[1]);
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const origin = `http://127.0.0.1:${server.address().port}`;

  try {
    const page = await browser.newPage();
    await page.goto(origin);
    const cdp = await page.context().newCDPSession(page);
    // The pictures are generated at full speed; only the compression runs throttled.
    await page.evaluate(async () => {
      /** A camera-like picture: sky and ground, shapes, and sensor grain; each one different. */
      async function photo(seedValue) {
        const canvas = new OffscreenCanvas(4000, 3000);
        const ctx = canvas.getContext('2d');
        let seed = seedValue;
        const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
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
      window.__originals = [];
      for (let i = 0; i < 4; i++) window.__originals.push(await photo(11 + i * 7919));
      return true;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const measured = await page.evaluate(async () => {
      const { compressPhoto } = await import('/compress.js');
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const out = [];
      for (let i = 0; i < 4; i++) {
        const original = window.__originals[i];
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
      await new Promise((ok) => setTimeout(ok, 50));
      observer.disconnect();
      return { out, longest };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const results = measured.out;
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log('\n— Photographies (CPU ×4) —');
    for (const r of results)
      console.log(
        `${r.name}: ${kb(r.original)} → ${kb(r.compressed)} (${r.width} × ${r.height}, ${r.ms} ms)`,
      );
    const original = results.reduce((n, r) => n + r.original, 0);
    const compressed = results.reduce((n, r) => n + r.compressed, 0);
    const ratio = compressed / original;
    const longest = Math.round(measured.longest);
    console.log(
      `photos: four 4000 × 3000 images, ${kb(original)} → ${kb(compressed)}, ratio ${ratio.toFixed(3)} (limit ${LIMIT})`,
    );
    console.log(
      `temps par photo ${summary(results.map((r) => r.ms))}; plus longue tâche du fil principal ${longest} ms (limite ${LONG_TASK_LIMIT})`,
    );
    const ok =
      ratio <= LIMIT &&
      longest <= LONG_TASK_LIMIT &&
      results.every((r) => Math.max(r.width, r.height) <= 1600);
    if (!ok) process.exitCode = 1;
    await page.close();
  } finally {
    server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await launch();
  try {
    await measurePhotos(browser);
  } finally {
    await browser.close();
  }
}
