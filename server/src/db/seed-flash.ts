import { type Db, insertRow } from '../lib/sql.js';
import { addDays, formatDateTime } from '../lib/time.js';

/** A flash message whose author account is gone (no "Par: " on its card). */
export function seedFlash(db: Db, now: Date): void {
  const at = addDays(now, -6);
  at.setHours(9, 30, 0);
  insertRow(db, 'flash_messages', {
    message: 'Rappel : port des EPI obligatoire sur tous les sites.',
    type: 'info',
    is_active: 1,
    start_date: null,
    end_date: null,
    created_by: null,
    created_at: formatDateTime(at),
  });
}
