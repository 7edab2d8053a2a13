/**
 * A site's label carries its IHS code (QR code or barcode). What a scanner hands back may come
 * with a line end, stray spaces or invisible characters, and in another case than the record.
 */

/** The code as read, without its invisible characters and surrounding spaces. */
export function scannedCode(text: string): string {
  return text.replace(/[\p{Cc}\p{Cf}]/gu, '').trim();
}

const comparable = (code: string) => scannedCode(code).replace(/\s+/g, '').toUpperCase();

/** Whether a scanned text names this IHS code. */
export function isSiteCode(scanned: string, code: unknown): boolean {
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  const wanted = comparable(String(code));
  return wanted !== '' && comparable(scanned) === wanted;
}

/** The item whose code the scanned text names, if any. */
export function itemWithCode<T>(
  items: readonly T[],
  scanned: string,
  codeOf: (item: T) => unknown,
): T | undefined {
  return items.find((item) => isSiteCode(scanned, codeOf(item)));
}

/** What the scan says when no site has the code. */
export function unknownCodeMessage(scanned: string): string {
  return `Aucun site ne correspond au code « ${scannedCode(scanned)} »`;
}
