import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';

const STORED_NAME = /^[a-f0-9]{32}\.[a-z0-9]{2,5}$/;

export const MIME_BY_EXT: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/**
 * Uploaded files live under server-generated names only, so that no client-given
 * name ever reaches the file system. Links handed to the client are signed and
 * expire, because an <img> tag cannot send the bearer token.
 */
export class FileStore {
  constructor(
    readonly dir: string,
    private readonly secret: string,
    private readonly now: () => Date,
    private readonly origin = 'http://127.0.0.1:8787',
  ) {
    fs.mkdirSync(dir, { recursive: true });
  }

  save(buffer: Buffer, ext: string): string {
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    fs.writeFileSync(path.join(this.dir, name), buffer, { flag: 'wx' });
    return name;
  }

  /** Writes a file under a name of ours chosen in advance (the demo data's attachments). */
  restore(name: string, buffer: Buffer): void {
    if (!STORED_NAME.test(name)) throw new Error(`Nom de fichier refusé : ${name}`);
    fs.writeFileSync(path.join(this.dir, name), buffer);
  }

  remove(name: string | null | undefined): void {
    if (name && STORED_NAME.test(name)) fs.rmSync(path.join(this.dir, name), { force: true });
  }

  /** Absolute path of a stored file, or undefined when the name is not one of ours or the file is gone. */
  locate(name: string): string | undefined {
    if (!STORED_NAME.test(name)) return undefined;
    const full = path.join(this.dir, name);
    return fs.existsSync(full) ? full : undefined;
  }

  private signature(name: string, exp: number): string {
    return createHmac('sha256', this.secret).update(`${name}:${exp}`).digest('base64url');
  }

  verify(name: string, exp: unknown, sig: unknown): boolean {
    const e = Number(exp);
    if (typeof sig !== 'string' || !Number.isInteger(e) || e * 1000 < this.now().getTime())
      return false;
    const expected = Buffer.from(this.signature(name, e));
    const given = Buffer.from(sig);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /**
   * Link valid for one day, on the configured public origin: a forged Host header must not
   * turn the server's signed links into links to another site.
   */
  url(_req: FastifyRequest, name: string | null | undefined): string | null {
    if (!name) return null;
    const exp = Math.floor(this.now().getTime() / 1000) + 24 * 3600;
    return `${this.origin}/api/v1/files/${name}?exp=${exp}&sig=${this.signature(name, exp)}`;
  }
}
