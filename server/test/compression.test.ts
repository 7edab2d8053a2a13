/*
 * Checks which answers are compressed and with which encoding, and that compression does not
 * interfere with an answer cut on purpose. One server, started with a static directory and test
 * faults enabled, serves all the cases. Most requests go through inject, which keeps the raw bytes
 * for measuring and decoding; the last needs a real socket, because it watches the connection
 * break.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPhotoName } from '../src/db/seed-tickets.js';
import { ADMIN, PNG, type TestApi, startApi } from './helpers.js';

const DECODERS: Record<string, (b: Buffer) => Buffer> = {
  gzip: gunzipSync,
  br: brotliDecompressSync,
};

/** The body as the client reads it once decoded, whatever encoding the answer says it has. */
function decoded(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding'];
  // An encoding missing from the table leaves the bytes as they are, so the caller's comparison
  // fails on unreadable text.
  const decode = typeof encoding === 'string' ? DECODERS[encoding] : undefined;
  return (decode ? decode(res.rawPayload) : res.rawPayload).toString('utf8');
}

describe('compressed answers', () => {
  let dir: string;
  let api: TestApi;
  let token: string;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvora-www-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Halvora</title>');
    // Repeated to 4,800 bytes (24 × 200), so that the script is not left uncompressed for being
    // too small.
    fs.writeFileSync(path.join(dir, 'main.js'), 'console.log("Halvora");\n'.repeat(200));
    // The 4,096 zero bytes would shrink very well, so a missing encoding can only come from the
    // file being an image.
    fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.concat([PNG, Buffer.alloc(4096)]));
    api = await startApi({ staticDir: dir, testFaults: true });
    token = (await api.login(ADMIN)).token;
  });
  afterAll(async () => {
    await api.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Leaving out the second argument sends no accept-encoding header at all, a different case from
  // sending identity.
  const get = (url: string, acceptEncoding?: string) =>
    api.app.inject({
      url,
      headers: {
        authorization: `Bearer ${token}`,
        ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
      },
    });

  // In the third row br is listed last and still chosen: the server's preference decides, not the
  // order in the header.
  it.each<[string, string | undefined, string | undefined]>([
    ['gzip', 'gzip', 'gzip'],
    ['brotli', 'br', 'br'],
    ['brotli first among several', 'gzip, deflate, br', 'br'],
    ['nothing when not asked', undefined, undefined],
    ['nothing for identity only', 'identity', undefined],
  ])('a JSON answer: %s', async (_, accept, encoding) => {
    const plain = await get('/api/v1/referentiels');
    const res = await get('/api/v1/referentiels', accept);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    if (encoding) {
      // Without Vary, a shared cache could hand a compressed body to a client that did not ask for
      // one.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    }
    expect(JSON.parse(decoded(res))).toEqual(plain.json());
  });

  it('a CSV export and the app’s scripts are compressed, images and stored photos are not', async () => {
    const csv = await get('/api/v1/tickets/export/csv', 'gzip');
    expect(csv.headers['content-encoding']).toBe('gzip');
    // Decoding keeps the byte order mark, which must still open the file after compression.
    expect(decoded(csv)).toMatch(/^\uFEFF/);
    expect((await get('/main.js', 'gzip')).headers['content-encoding']).toBe('gzip');

    const logo = await get('/logo.png', 'gzip, br');
    expect(logo.headers['content-encoding']).toBeUndefined();
    expect(logo.rawPayload.subarray(0, 8)).toEqual(PNG.subarray(0, 8));
    const photo = await get(`/api/v1/files/${seedPhotoName(1, 'image_avant')}`, 'gzip, br');
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-encoding']).toBeUndefined();
    // These two bytes open every JPEG, so the photo arrived as stored.
    expect([...photo.rawPayload.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('an answer cut by the test fault still leaves its first byte, uncompressed, then breaks', async () => {
    // Port 0 lets the system choose a free one, read back on the next line.
    await api.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = api.app.server.address() as AddressInfo;
    const arm = await api.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '/api/v1/referentiels', kind: 'cut-answer' },
    });
    expect(arm.statusCode).toBe(200);
    // Resolves on failures too, since the broken connection is the expected result. A promise
    // settles once, so later events cannot alter the outcome.
    const outcome = await new Promise<{ encoding?: string; bytes: number; error?: string }>(
      (resolve) => {
        const req = http.get(
          {
            host: '127.0.0.1',
            port,
            path: '/api/v1/referentiels',
            headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' },
          },
          (res) => {
            let bytes = 0;
            const encoding = res.headers['content-encoding'];
            res.on('data', (chunk: Buffer) => (bytes += chunk.length));
            res.on('error', (e: NodeJS.ErrnoException) =>
              resolve({ encoding, bytes, error: e.code }),
            );
            res.on('end', () => resolve({ encoding, bytes }));
          },
        );
        // Reached when the connection fails before any answer; zero bytes tells that apart from a
        // cut during the body.
        req.on('error', (e: NodeJS.ErrnoException) => resolve({ bytes: 0, error: e.code }));
      },
    );
    // A compressor could hold the single byte in its buffer, which is why the cut answer must go
    // out unencoded although the client accepts gzip and br.
    expect(outcome).toEqual({ encoding: undefined, bytes: 1, error: 'ECONNRESET' });
  });
});
