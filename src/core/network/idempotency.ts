import { HttpContextToken } from '@angular/common/http';

/** The header the back end reads to recognise a request it has already carried out. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The key of this request (null: none). Set by `ApiClient` from a `SubmissionKeys`. */
export const IDEMPOTENCY_KEY = new HttpContextToken<string | null>(() => null);

/** What the client sends, as far as two sends can be told apart. */
export interface SentRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * The keys of one form's submissions. A send that failed and is sent again unchanged (the user
 * presses "Enregistrer" once more) carries the key of the first try, so that the back end,
 * which may have carried out the first one although its answer was lost, answers again instead
 * of creating a second record. Anything changed in the request gives a new key; so does the
 * next submission once one succeeded.
 */
export class SubmissionKeys {
  /** Keys of the requests sent since the last success, by fingerprint. */
  private readonly tried = new Map<string, string>();

  constructor(private readonly newKey: () => string = () => crypto.randomUUID()) {}

  keyFor(request: SentRequest): string {
    const fingerprint = requestFingerprint(request);
    let key = this.tried.get(fingerprint);
    if (key === undefined) {
      key = this.newKey();
      this.tried.set(fingerprint, key);
    }
    return key;
  }

  /** After a success: the next submission is a new one. */
  forget(): void {
    this.tried.clear();
  }
}

/**
 * Method, URL and body in one text. A file counts by name, type and size: its bytes cannot be
 * read here without waiting, and a file picked again is another object with the same bytes.
 * Two different files alike in all three are taken as the same: the back end then refuses the
 * key ("another request") rather than creating a second record.
 */
export function requestFingerprint({ method, url, body }: SentRequest): string {
  return JSON.stringify([method.toUpperCase(), url, bodyValue(body)]);
}

function bodyValue(body: unknown): unknown {
  if (body instanceof FormData) {
    const parts: unknown[] = [];
    body.forEach((value, name) => parts.push([name, partValue(value)]));
    return { multipart: parts };
  }
  return jsonValue(body);
}

function partValue(value: FormDataEntryValue): unknown {
  if (typeof value === 'string') return value;
  return { file: value.name, type: value.type, size: value.size };
}

/** JSON with the keys of every object in order: the same values built otherwise compare equal. */
function jsonValue(value: unknown): unknown {
  if (value instanceof Blob) return { file: '', type: value.type, size: value.size };
  if (Array.isArray(value)) return value.map(jsonValue);
  if (value !== null && typeof value === 'object') {
    const sorted: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      const inner = (value as Record<string, unknown>)[key];
      if (inner !== undefined) sorted[key] = jsonValue(inner);
    }
    return sorted;
  }
  return value === undefined ? null : value;
}
