import { createHash } from 'node:crypto';
import { rgbPng } from '../lib/png.js';
import type { FileStore } from '../lib/files.js';
import { type Db, type Row, all, insertRow } from '../lib/sql.js';

/**
 * Attachments of the demo workflow requests: a quote or an invoice as PDF and, on some, a
 * photograph of the site. The rows are seeded with the database; the files themselves are
 * rebuilt from their rows on every start (a temporary upload folder starts empty), so the
 * detail page's links always lead to a real file.
 */

const REQUESTS_WITH_ATTACHMENTS = 12;
const SEED_MARK = 'seed-workflow-attachment';

interface SeedAttachment {
  nom: string;
  fichier: string;
  mime: string;
  content: () => Buffer;
}

/** What the seeded material and miscellaneous requests ask for, recent ones and history alike. */
export const MATERIEL_TITRES = [
  'Remplacement redresseurs',
  'Batteries pour site critique',
  'Kit de maintenance GE',
  'Câbles et cosses',
];
export const AUTRE_TITRES = ['Location nacelle', 'Gardiennage temporaire'];

/** A stored name the file store accepts (32 hex digits), the same on every run. */
function storedName(key: string, ext: string): string {
  return `${createHash('md5').update(`${SEED_MARK}:${key}`).digest('hex')}.${ext}`;
}

function attachmentsFor(code: string, titre: string, index: number): SeedAttachment[] {
  const pdfName = index % 3 === 2 ? `facture_${code}.pdf` : `devis_${code}.pdf`;
  const list: SeedAttachment[] = [
    {
      nom: pdfName,
      fichier: storedName(`${code}:pdf`, 'pdf'),
      mime: 'application/pdf',
      content: () => pdf([`Demande ${code}`, titre, pdfName]),
    },
  ];
  if (index % 2 === 0)
    list.push({
      nom: `photo_site_${code}.png`,
      fichier: storedName(`${code}:png`, 'png'),
      mime: 'image/png',
      content: () => png(96, 64, index),
    });
  return list;
}

/** Adds the attachment rows of the first requests; part of the seed transaction. */
export function seedWorkflowAttachments(db: Db): void {
  const requests = all<{
    demande_id: number;
    demande_code: string;
    demande_titre: string;
    created_at: string;
  }>(
    db,
    'SELECT demande_id, demande_code, demande_titre, created_at FROM workflow_requests ORDER BY demande_id LIMIT ?',
    REQUESTS_WITH_ATTACHMENTS,
  );
  requests.forEach((r, index) => {
    for (const a of attachmentsFor(r.demande_code, r.demande_titre, index))
      insertRow(db, 'workflow_attachments', {
        demande_id: r.demande_id,
        nom_original: a.nom,
        fichier: a.fichier,
        type_mime: a.mime,
        taille: a.content().length,
        created_at: r.created_at,
      });
  });
}

/** Writes the seeded attachments that are missing from the upload folder. */
export function restoreSeedWorkflowFiles(db: Db, files: FileStore): void {
  const requests = all<{ demande_code: string; demande_titre: string }>(
    db,
    'SELECT demande_code, demande_titre FROM workflow_requests ORDER BY demande_id LIMIT ?',
    REQUESTS_WITH_ATTACHMENTS,
  );
  const stored = new Set(
    all<{ fichier: string }>(db, 'SELECT fichier FROM workflow_attachments').map((r) => r.fichier),
  );
  requests.forEach((r, index) => {
    for (const a of attachmentsFor(r.demande_code, r.demande_titre, index))
      if (stored.has(a.fichier) && !files.locate(a.fichier)) files.restore(a.fichier, a.content());
  });
}

// ---- small valid files ---------------------------------------------------------------

/** A one-page PDF showing the given lines (ASCII-folded: the standard fonts know no accents). */
export function pdf(lines: string[]): Buffer {
  const ascii = (s: string) =>
    s
      .normalize('NFD')
      .replace(/[^\x20-\x7e]/g, '')
      .replace(/[\\()]/g, '\\$&');
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 28} Td (${ascii(line)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A small RGB picture: sky over a ground line, tinted per request, so each photo differs. */
export function png(width: number, height: number, tint: number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const ground = y > height * 0.65;
      const mast = Math.abs(x - width / 2) < 2 && y > height * 0.15;
      const [r, g, b] = mast
        ? [60, 60, 70]
        : ground
          ? [90 + tint * 8, 120, 60]
          : [120 + y, 170 + ((tint * 5) % 60), 230];
      row.writeUInt8(Math.min(255, r), 1 + x * 3);
      row.writeUInt8(Math.min(255, g), 2 + x * 3);
      row.writeUInt8(Math.min(255, b), 3 + x * 3);
    }
    rows.push(row);
  }
  return rgbPng(width, height, Buffer.concat(rows));
}

/**
 * Inserts a request as its requester created it, with the history entry of that creation,
 * which every request carries whatever stage it has reached since; returns its id.
 */
export function insertCreatedRequest(db: Db, request: Row): number {
  const demandeId = insertRow(db, 'workflow_requests', request);
  insertRow(db, 'workflow_history', {
    demande_id: demandeId,
    action: 'creer',
    role: null,
    statut_avant: null,
    statut_apres: 'EN_ATTENTE_CHEF_PROJET',
    user_id: request.demande_user_id,
    created_at: request.created_at,
  });
  return demandeId;
}
