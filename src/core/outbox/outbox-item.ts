import { HttpErrorResponse } from '@angular/common/http';
import { JsonMap } from '../data/json';
import { RecordKind } from '../data/record-changes';
import { ApiException } from '../network/api-exception';
import { ApiRequest } from '../network/api-request';
import { isNetworkFailure } from '../network/network-failure';

/** What the outbox keeps: the forms that can be saved without a network. */
export type OutboxKind = Extract<
  RecordKind,
  'ticket' | 'workflow' | 'demande-generale' | 'inspection'
>;

/**
 * A save kept on the device until it is sent: the request as it would have gone, with its
 * idempotency key, and the form's values so that it can be opened again and corrected.
 * Stored: only "waiting" and "refused" (À corriger) are states that outlive the app.
 */
export interface OutboxItem {
  readonly id: string;
  /** The account that captured it: only that account sees and sends it. */
  readonly account: string;
  readonly kind: OutboxKind;
  /** What it is, as the list shows it ("Nouveau ticket — Site IHS-001"). */
  readonly title: string;
  /** The form that opens it again. */
  readonly route: string;
  /** Milliseconds since the epoch, by the device's clock: the order of sending. */
  readonly capturedAt: number;
  readonly key: string;
  readonly request: ApiRequest;
  /** The form's own values, read back by the form alone. */
  readonly form: JsonMap;
  readonly state: 'waiting' | 'refused';
  /** The back end's message when refused. */
  readonly message?: string;
}

/** What became of one send. */
export type SendOutcome =
  | { readonly kind: 'sent' }
  /**
   * No answer (no network, time-out, answer lost), or the back end unable now (`busy`): again
   * later.
   */
  | { readonly kind: 'later'; readonly busy?: boolean }
  /** The session is over: the items wait for the same account to sign in again. */
  | { readonly kind: 'signed-out' }
  /** The back end refused it: the user must correct it. */
  | { readonly kind: 'refused'; readonly message: string };

/**
 * A failed send sorted by what to do next. An answer lost after the back end did the work is
 * a "later" too: sent again with the same key, it is answered, not carried out, a second time.
 * 408, 409 (the same key still being handled), 429 and 5xx say nothing against the request.
 */
export function outcomeOf(error: unknown): SendOutcome {
  // The kept answers' rule: what they stand in for is what waits here.
  if (isNetworkFailure(error)) return { kind: 'later' };
  // The repositories' form: a transport error already turned into a message.
  if (error instanceof ApiException) return { kind: 'refused', message: error.message };
  if (!(error instanceof HttpErrorResponse)) return { kind: 'later' };
  const status = error.status;
  if (status === 408 || status === 409 || status === 429 || status >= 500) {
    return { kind: 'later', busy: true };
  }
  if (status === 401) return { kind: 'signed-out' };
  return { kind: 'refused', message: ApiException.fromTransportError(error).message };
}

const FIRST_DELAY_MS = 30_000;
const LONGEST_DELAY_MS = 5 * 60_000;

/** The wait before the next try after `failures` failed ones in a row: 30 s doubling to 5 min. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - 1));
}

/** Oldest first; the id breaks ties so that the order never depends on the store. */
export function sendingOrder(a: OutboxItem, b: OutboxItem): number {
  return a.capturedAt - b.capturedAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** The text values of a kept form (what a form stored as texts); anything else is skipped. */
export function keptTexts(form: JsonMap): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(form))
    if (typeof value === 'string') texts[key] = value;
  return texts;
}
