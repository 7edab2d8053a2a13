import { ApiRequest, formDataOf, RequestPart } from '../../core/network/api-request';
import { PickedFile } from '../../core/platform/file-picker';
import { formatFileSize } from '../../shared/format/fr-format';

export const WORKFLOW_PATH = '/demandes-workflow';
const ATTACHMENT_PART = 'pieces_jointes';

/** One file attached to a new request. */
export interface Attachment {
  /** What makes two picks the same file: its local path, else its name and size. */
  readonly key: string;
  readonly name: string;
  readonly size: number;
  readonly blob: Blob;
}

/** The development back end's limits, checked before anything is sent. */
export const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
export const MAX_ATTACHMENTS = 10;
export const ATTACHMENT_HINT = 'PDF, DOC, DOCX, XLS, XLSX, JPG, PNG, GIF (max 5 Mo)';
export const ATTACHMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'jpg',
  'jpeg',
  'png',
  'gif',
] as const;

/** Extension → media type, for the part's content type and the picker's filter. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  txt: 'text/plain',
  csv: 'text/csv',
};

export const ATTACHMENT_MEDIA_TYPES = [
  ...new Set(ATTACHMENT_EXTENSIONS.map((ext) => MEDIA_TYPES[ext])),
];

/** The text after the last slash or backslash. */
export function baseNameOf(path: string): string {
  const parts = path.replace(/\\/g, '/').split('/');
  return parts[parts.length - 1] || path;
}

export function extensionOf(name: string): string {
  const base = baseNameOf(name);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
}

export function contentTypeFor(name: string): string {
  return MEDIA_TYPES[extensionOf(name)] ?? 'application/octet-stream';
}

export function isPhotograph(name: string): boolean {
  return ['jpg', 'jpeg', 'png', 'webp', 'heic'].includes(extensionOf(name));
}

/** "350 Ko", "1,2 Mo": the size shown beside each file. */
export { formatFileSize };

export function attachmentOf(file: PickedFile): Attachment {
  const name = baseNameOf(file.path ?? file.name);
  return { key: file.path ?? `${file.name}|${file.size}`, name, size: file.size, blob: file.blob };
}

export interface AttachmentsUpdate {
  readonly list: readonly Attachment[];
  /** One French sentence per file left out. */
  readonly refused: readonly string[];
}

/**
 * Appends the picked files in the picker's order: a file already listed is skipped; a file of
 * another type, over the size limit or beyond the count limit is refused with a message naming
 * the rule.
 */
export function addAttachments(
  list: readonly Attachment[],
  picked: readonly Attachment[],
): AttachmentsUpdate {
  const next = [...list];
  const refused: string[] = [];
  for (const file of picked) {
    if (next.some((a) => a.key === file.key)) continue;
    if (!(ATTACHMENT_EXTENSIONS as readonly string[]).includes(extensionOf(file.name))) {
      refused.push(
        `« ${file.name} » n’est pas d’un type accepté (PDF, DOC, DOCX, XLS, XLSX, JPG, PNG, GIF).`,
      );
    } else if (file.size > MAX_ATTACHMENT_BYTES) {
      refused.push(`« ${file.name} » dépasse la taille maximale de 5 Mo : il n’a pas été ajouté.`);
    } else if (next.length >= MAX_ATTACHMENTS) {
      refused.push(
        `${MAX_ATTACHMENTS} pièces jointes au maximum : « ${file.name} » n’a pas été ajouté.`,
      );
    } else {
      next.push(file);
    }
  }
  return { list: next, refused };
}

export function removeAttachment(list: readonly Attachment[], key: string): Attachment[] {
  return list.filter((a) => a.key !== key);
}

/** A number in plain decimal form (never "1e+21"). */
export function plainNumber(n: number): string {
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/**
 * The multipart body: one text part per non-null field, in the map's order, then one part per
 * file, every one named "pieces_jointes", with its content type from its extension.
 */
/** Text parts for the fields that are set, then one "pieces_jointes" part per file. */
export function workflowParts(fields: object, attachments: readonly Attachment[]): RequestPart[] {
  const parts: RequestPart[] = [];
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    parts.push({
      name: key,
      value: typeof value === 'number' ? plainNumber(value) : String(value),
    });
  }
  for (const file of attachments) {
    const blob =
      file.blob.type === contentTypeFor(file.name)
        ? file.blob
        : new Blob([file.blob], { type: contentTypeFor(file.name) });
    parts.push({ name: ATTACHMENT_PART, blob, fileName: file.name });
  }
  return parts;
}

export function workflowFormData(fields: object, attachments: readonly Attachment[]): FormData {
  return formDataOf(workflowParts(fields, attachments));
}

/**
 * The creation of a request: JSON without attachments, multipart with them. Sent now or kept on
 * the device, it is the same request.
 */
export function workflowRequest(fields: object, attachments: readonly Attachment[]): ApiRequest {
  if (attachments.length === 0) return { method: 'POST', path: WORKFLOW_PATH, json: fields };
  return { method: 'POST', path: WORKFLOW_PATH, parts: workflowParts(fields, attachments) };
}

/** The files a kept request carries, listed again as attachments; anything else is skipped. */
export function attachmentsOfRequest(request: ApiRequest): Attachment[] {
  const files: Attachment[] = [];
  for (const part of request.parts ?? []) {
    if (part.name !== ATTACHMENT_PART || !('blob' in part) || !(part.blob instanceof Blob))
      continue;
    files.push({
      key: `kept:${files.length}:${part.fileName}`,
      name: part.fileName,
      size: part.blob.size,
      blob: part.blob,
    });
  }
  return files;
}
