import type { FastifyRequest } from 'fastify';
import { ApiError, unprocessable } from '../lib/errors.js';
import { claimParts } from './idempotency.js';
import { MIME_BY_EXT } from '../lib/files.js';
import type { Source } from '../lib/validate.js';

/** Every uploaded file, photographs included, is at most 5 MB (the app sends its photos compressed, well below). */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;

const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'heif'];

export type FileKind = 'image' | 'attachment' | 'spreadsheet';

const KINDS: Record<FileKind, { exts: readonly string[]; hint: string }> = {
  // What phone cameras produce (HEIC/HEIF on iPhones), within MAX_FILE_BYTES.
  image: {
    exts: ['jpg', 'jpeg', 'png', 'gif', 'webp', 'heic', 'heif'],
    hint: 'JPG, PNG, GIF, WEBP ou HEIC',
  },
  attachment: {
    exts: ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'jpg', 'jpeg', 'png', 'gif'],
    hint: 'PDF, DOC, DOCX, XLS, XLSX, JPG, PNG ou GIF',
  },
  spreadsheet: { exts: ['xlsx'], hint: 'XLSX' },
};

/** First bytes of each accepted format: the extension alone proves nothing. */
function looksLike(ext: string, b: Buffer): boolean {
  const starts = (...bytes: number[]) => bytes.every((x, i) => b[i] === x);
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return starts(0xff, 0xd8, 0xff);
    case 'png':
      return starts(0x89, 0x50, 0x4e, 0x47);
    case 'gif':
      return starts(0x47, 0x49, 0x46, 0x38);
    case 'webp':
      return starts(0x52, 0x49, 0x46, 0x46) && b.subarray(8, 12).toString('latin1') === 'WEBP';
    case 'heic':
    case 'heif':
      // ISO base media file: a "ftyp" box whose brand is one of the HEIF family
      return (
        b.subarray(4, 8).toString('latin1') === 'ftyp' &&
        HEIF_BRANDS.includes(b.subarray(8, 12).toString('latin1'))
      );
    case 'pdf':
      return starts(0x25, 0x50, 0x44, 0x46);
    case 'doc':
    case 'xls':
      return starts(0xd0, 0xcf, 0x11, 0xe0);
    case 'docx':
    case 'xlsx':
      return starts(0x50, 0x4b, 0x03, 0x04);
    default:
      return false;
  }
}

/**
 * The JSON body as an object. An empty body counts as `{}`; any other shape (a text, a number,
 * null, a list) is refused before anything is read from it, so nothing is changed.
 */
export function jsonObject(req: FastifyRequest): Source {
  const body: unknown = req.body;
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw unprocessable({ corps: ['Le corps de la requête doit être un objet JSON.'] });
  }
  return body as Source;
}

export interface UploadedFile {
  field: string;
  filename: string;
  ext: string;
  mime: string;
  buffer: Buffer;
}

export interface FormInput {
  /** JSON body, or the text parts of a multipart body (a repeated name gives an array). */
  fields: Source;
  files: UploadedFile[];
  multipart: boolean;
}

export interface FileRule {
  kind: FileKind;
  label: string;
  /** Several parts may carry this name. */
  multiple?: boolean;
  max?: number;
}

function baseName(name: string): string {
  return name.replace(/\\/g, '/').split('/').pop() ?? name;
}

/**
 * Reads a JSON body or a multipart form with the same call, so that the routes that
 * accept both (tickets, users, workflow requests) validate one shape. Files are
 * checked (allowed name, kind, size, content) before anything is stored.
 */
export async function readInput(
  req: FastifyRequest,
  rules: Record<string, FileRule> = {},
): Promise<FormInput> {
  if (!req.isMultipart()) return { fields: jsonObject(req), files: [], multipart: false };
  const fields: Source = {};
  const files: UploadedFile[] = [];
  /** Every part as received, for the idempotency check: the boundary changes at every send. */
  const received: Array<string | Buffer> = [];
  const errors: Record<string, string[]> = {};
  const fail = (key: string, message: string) => (errors[key] ??= []).push(message);

  try {
    for await (const part of req.parts()) {
      const name = part.fieldname.endsWith('[]') ? part.fieldname.slice(0, -2) : part.fieldname;
      if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        received.push('field', part.fieldname, value);
        const prev = fields[name];
        fields[name] =
          prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
        continue;
      }
      const rule = rules[name];
      const filename = baseName(part.filename || 'fichier');
      if (!rule) {
        part.file.resume();
        fail(name, `Fichier inattendu dans le champ « ${name} ».`);
        continue;
      }
      let buffer: Buffer;
      try {
        buffer = await part.toBuffer();
      } catch (err) {
        if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
          fail(name, `Le fichier « ${filename} » dépasse la taille maximale de 5 Mo.`);
          continue;
        }
        throw err;
      }
      received.push('file', part.fieldname, part.filename ?? '', part.mimetype ?? '', buffer);
      const ext = (filename.includes('.') ? (filename.split('.').pop() ?? '') : '').toLowerCase();
      const kind = KINDS[rule.kind];
      if (rule.kind === 'spreadsheet' && ext === 'xls')
        fail(name, 'Format .xls non pris en charge : enregistrez le fichier au format .xlsx.');
      else if (!kind.exts.includes(ext))
        fail(
          name,
          `Le fichier « ${filename} » n’est pas d’un type accepté pour « ${rule.label} » (${kind.hint}).`,
        );
      else if (buffer.length === 0) fail(name, `Le fichier « ${filename} » est vide.`);
      else if (!looksLike(ext, buffer))
        fail(name, `Le contenu du fichier « ${filename} » ne correspond pas à son extension.`);
      else if (!rule.multiple && files.some((f) => f.field === name))
        fail(name, `Un seul fichier est accepté pour « ${rule.label} ».`);
      else if (rule.max !== undefined && files.filter((f) => f.field === name).length >= rule.max)
        fail(name, `${rule.max} fichiers au maximum pour « ${rule.label} ».`);
      else
        files.push({
          field: name,
          filename,
          ext: ext === 'jpeg' ? 'jpg' : ext,
          mime: MIME_BY_EXT[ext] ?? 'application/octet-stream',
          buffer,
        });
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      // the rest of the body is not readable after a part over the limit: answer with what is known
      const part = (err as { part?: { fieldname?: string; filename?: string } }).part;
      const field = part?.fieldname ?? 'fichier';
      if (!errors[field])
        fail(
          field,
          `Le fichier « ${baseName(part?.filename ?? 'fichier')} » dépasse la taille maximale de 5 Mo.`,
        );
      throw unprocessable(errors);
    }
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
      throw unprocessable({ fichiers: ['Le formulaire contient trop de fichiers ou de champs.'] });
    if (err instanceof ApiError) throw err;
    // anything else thrown while reading the parts is a malformed body (cut, bad boundary…)
    throw new ApiError(400, 'Formulaire multipart invalide.');
  }
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
  // Before the route looks at anything else: a request already carried out is answered again.
  claimParts(req, req.server.idempotency, received);
  return { fields, files, multipart: true };
}
