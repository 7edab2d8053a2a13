import fs from 'node:fs';
import path from 'node:path';
import { rgbPng } from '../lib/png.js';
import { run, type Db } from '../lib/sql.js';

/**
 * A few accounts carry a photograph, so that the users pages show round thumbnails from the
 * start. The pictures are drawn here (a silhouette on a coloured background), under fixed
 * names of the file store's own form, and written to the uploads folder when missing.
 */
const SEED_PHOTOS: ReadonlyArray<{
  email: string;
  file: string;
  background: [number, number, number];
}> = [
  {
    email: 'admin@halvora.local',
    file: '5eed0000000000000000000000000001.png',
    background: [25, 31, 85],
  },
  {
    email: 'eric.nguessan@halvora.local',
    file: '5eed0000000000000000000000000002.png',
    background: [218, 116, 30],
  },
  {
    email: 'christelle.yao@halvora.local',
    file: '5eed0000000000000000000000000003.png',
    background: [177, 31, 42],
  },
  {
    email: 'yves.konan@halvora.local',
    file: '5eed0000000000000000000000000004.png',
    background: [46, 125, 90],
  },
];

/** Links the seeded photographs to their accounts (part of the seed's write). */
export function seedUserPhotos(db: Db): void {
  for (const p of SEED_PHOTOS)
    run(db, 'UPDATE users SET user_photo = ? WHERE email = ?', p.file, p.email);
}

/** Puts the seeded photographs in the uploads folder, leaving any file already there. */
export function writeSeedUserPhotos(dir: string): void {
  for (const p of SEED_PHOTOS) {
    const target = path.join(dir, p.file);
    if (!fs.existsSync(target)) fs.writeFileSync(target, avatarPng(p.background));
  }
}

const SIZE = 96;

function avatarPng([r, g, b]: [number, number, number]): Buffer {
  const light = [
    Math.round(r + (255 - r) * 0.7),
    Math.round(g + (255 - g) * 0.7),
    Math.round(b + (255 - b) * 0.7),
  ];
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
      const shoulders = y >= 62 && ((x - 48) / 32) ** 2 + ((y - 92) / 30) ** 2 <= 1;
      const [pr, pg, pb] = head || shoulders ? light : [r, g, b];
      raw[row + 1 + x * 3] = pr!;
      raw[row + 2 + x * 3] = pg!;
      raw[row + 3 + x * 3] = pb!;
    }
  }
  return rgbPng(SIZE, SIZE, raw);
}
