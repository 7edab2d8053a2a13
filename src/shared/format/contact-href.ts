import { isPhoneKey } from './fr-format';

const PHONE = /^\(?\+?[\d\s.()-]{6,}$/;
// One address, no spaces, quotes or separators that would let a value add recipients or headers.
const EMAIL = /^[^\s@<>()[\]"',;:?&=%/\\]+@[^\s@<>()[\]"',;:?&=%/\\]+\.[A-Za-z]{2,}$/;

/**
 * Where tapping a value of a record leads: `tel:` for a telephone number (under a key that
 * names one, so that amounts and codes stay text), `mailto:` for an e-mail address; null for
 * anything else. The address keeps only what dials (digits and a leading "+").
 */
export function contactHref(key: string, value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).trim();
  if (EMAIL.test(text)) return `mailto:${text}`;
  if (isPhoneKey(key) && PHONE.test(text)) {
    const digits = text.replace(/\D/g, '');
    if (digits.length < 6) return null;
    return `tel:${/^\(?\+/.test(text) ? '+' : ''}${digits}`;
  }
  return null;
}
