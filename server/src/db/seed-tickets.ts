import { createHash } from 'node:crypto';
import jpeg from 'jpeg-js';
import type { FileStore } from '../lib/files.js';
import { type Db, all, run } from '../lib/sql.js';

/** The first tickets carry four real photographs, so that the detail page has some to show. */
export const SEED_PHOTO_TICKETS = 36;
const PARTS = ['image_avant', 'image_avant_2', 'image_apres', 'image_apres_2'] as const;
const WIDTH = 320;
const HEIGHT = 240;

/** The stored name of a seeded photograph: fixed for a ticket and part, in the file store's form. */
export function seedPhotoName(ticketId: number, part: string): string {
  return `${createHash('md5').update(`seed-photo:${ticketId}:${part}`).digest('hex')}.jpg`;
}

/** Gives the first tickets their four photographs' names (the files are written at start-up). */
export function seedTicketPhotos(db: Db): void {
  const ids = all<{ ticket_id: number }>(
    db,
    'SELECT ticket_id FROM tickets ORDER BY ticket_id LIMIT ?',
    SEED_PHOTO_TICKETS,
  );
  for (const { ticket_id: id } of ids)
    run(
      db,
      `UPDATE tickets SET ${PARTS.map((p) => `${p} = ?`).join(', ')} WHERE ticket_id = ?`,
      ...PARTS.map((p) => seedPhotoName(id, p)),
      id,
    );
}

/**
 * A small site picture: sky, ground and a mast, darker before the intervention and brighter
 * after it. Pure arithmetic, so the same part always gives the same bytes.
 */
export function seedPhotoJpeg(variant: number): Buffer {
  const after = variant >= 2;
  const data = Buffer.alloc(WIDTH * HEIGHT * 4);
  const horizon = Math.round(HEIGHT * (0.62 + 0.04 * (variant % 2)));
  const mast = Math.round(WIDTH * (0.3 + 0.35 * (variant % 2)));
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      let r: number, g: number, b: number;
      if (y < horizon) {
        const t = y / horizon;
        [r, g, b] = after
          ? [90 + 80 * t, 150 + 60 * t, 230]
          : [120 + 60 * t, 120 + 50 * t, 150 + 30 * t];
      } else {
        const t = (y - horizon) / (HEIGHT - horizon);
        [r, g, b] = after ? [70 + 40 * t, 140 - 30 * t, 60] : [120 - 30 * t, 100 - 20 * t, 70];
      }
      const onMast = Math.abs(x - mast) < 4 + (y - 30) / 40 && y > 30 && y < horizon + 10;
      const rung = onMast && y % 18 < 3;
      if (onMast) [r, g, b] = rung ? [218, 116, 30] : [60, 64, 80];
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: WIDTH, height: HEIGHT }, 72).data;
}

/** Writes the seeded photographs the file store lacks (a fresh upload folder, or one emptied). */
export function writeSeedPhotos(db: Db, files: FileStore): void {
  const images = new Map<number, Buffer>();
  const ids = all<{ ticket_id: number } & Record<string, unknown>>(
    db,
    `SELECT ticket_id, ${PARTS.join(', ')} FROM tickets ORDER BY ticket_id LIMIT ?`,
    SEED_PHOTO_TICKETS,
  );
  for (const row of ids) {
    PARTS.forEach((part, variant) => {
      const name = seedPhotoName(row.ticket_id, part);
      if (row[part] !== name || files.locate(name)) return;
      if (!images.has(variant)) images.set(variant, seedPhotoJpeg(variant));
      files.restore(name, images.get(variant)!);
    });
  }
}
