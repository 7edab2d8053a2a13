import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../lib/errors.js';

/**
 * "Idempotency-Key" on the API's writes: a request sent again with the key of one already
 * carried out gets that first answer again (same status and body) and changes nothing more.
 *
 * - Per account, method and path: another account's key, or the same key on another route, is
 *   another key. Requests without an account (sign-in, forgotten password) are not concerned.
 * - The same key with another body (or query) is refused with 422.
 * - Only 2xx answers are kept, for `KEPT_FOR_MS` by the server's clock: a refused request changed
 *   nothing, so it may be corrected and sent again under the same key.
 * - While the first request is still being handled, the same key is refused with 409 rather
 *   than carried out a second time.
 * - A multipart body is compared by its parts (names, values, file names, types and bytes), not
 *   by its raw bytes, whose boundary changes at every send.
 *
 * Kept in memory: this back end is a single process for development and tests.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEPT_FOR_MS = 24 * 3600 * 1000;
/** A request still being handled after this long is taken as lost (its socket died meanwhile). */
const IN_FLIGHT_MAX_MS = 10 * 60 * 1000;
/** At most this many answers kept; the oldest go first. */
const MAX_KEPT = 10_000;
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const KEY_REUSED_MESSAGE = 'Cette clé d’idempotence a déjà servi pour une autre requête.';
export const KEY_BUSY_MESSAGE =
  'Une requête portant cette clé d’idempotence est encore en cours de traitement.';
export const KEY_INVALID_MESSAGE =
  'Clé d’idempotence invalide : 1 à 255 caractères visibles, sans espace.';

interface KeptAnswer {
  fingerprint: string;
  status: number;
  body: string | Buffer;
  contentType?: string;
  at: number;
}

/** What a request with a key is, from the moment its account is known. */
interface Claim {
  slot: string;
  fingerprint?: string;
  /** True when this request holds the slot (it is the one being handled). */
  holder: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The raw text of a JSON body, as received. */
    rawText?: string;
    idempotency?: Claim;
  }
}

/** The answer kept for a key, sent again in place of handling the request. */
export class KeptAnswerReplay extends Error {
  constructor(readonly answer: Readonly<KeptAnswer>) {
    super('replay');
  }

  send(reply: FastifyReply): FastifyReply {
    if (this.answer.contentType) reply.type(this.answer.contentType);
    return reply
      .status(this.answer.status)
      .header('Idempotent-Replayed', 'true')
      .send(this.answer.body);
  }
}

export class IdempotencyStore {
  private readonly kept = new Map<string, KeptAnswer>();
  private readonly inFlight = new Map<string, { fingerprint: string; at: number }>();
  // Fingerprints are keyed hashes: a body holding a password leaves nothing guessable in memory.
  private readonly secret = randomBytes(32);

  constructor(private readonly now: () => Date) {}

  fingerprint(parts: ReadonlyArray<string | Buffer>): string {
    const mac = createHmac('sha256', this.secret);
    for (const part of parts) {
      // Each part's length first, so that ["ab","c"] and ["a","bc"] differ.
      const bytes = typeof part === 'string' ? Buffer.from(part) : part;
      mac.update(`${bytes.length}:`);
      mac.update(bytes);
    }
    return mac.digest('hex');
  }

  /**
   * The kept answer for the slot (same fingerprint), or a refusal; undefined when the request is
   * to be handled, the slot then being held until `finish` or `release`.
   */
  claim(slot: string, fingerprint: string): KeptAnswer | undefined {
    const now = this.now().getTime();
    this.forgetExpired(now);
    const kept = this.kept.get(slot);
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw new ApiError(422, KEY_REUSED_MESSAGE);
      return kept;
    }
    const busy = this.inFlight.get(slot);
    if (busy && now - busy.at < IN_FLIGHT_MAX_MS) {
      if (busy.fingerprint !== fingerprint) throw new ApiError(422, KEY_REUSED_MESSAGE);
      throw new ApiError(409, KEY_BUSY_MESSAGE);
    }
    this.inFlight.set(slot, { fingerprint, at: now });
    return undefined;
  }

  finish(slot: string, answer: Omit<KeptAnswer, 'at' | 'fingerprint'>): void {
    const held = this.inFlight.get(slot);
    if (!held) return;
    this.inFlight.delete(slot);
    if (answer.status < 200 || answer.status > 299) return;
    if (this.kept.size >= MAX_KEPT) {
      const oldest = this.kept.keys().next().value;
      if (oldest !== undefined) this.kept.delete(oldest);
    }
    this.kept.set(slot, { ...answer, fingerprint: held.fingerprint, at: this.now().getTime() });
  }

  release(slot: string): void {
    this.inFlight.delete(slot);
  }

  private forgetExpired(now: number): void {
    // Kept in insertion order, so the expired ones are first.
    for (const [slot, answer] of this.kept) {
      if (now - answer.at < KEPT_FOR_MS) break;
      this.kept.delete(slot);
    }
  }
}

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0] ?? '';
}

function queryOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return q < 0 ? '' : req.url.slice(q + 1);
}

/**
 * Checks the key of a multipart request once its parts are read (they are only known then):
 * throws the kept answer, or a refusal. Called by the one reader of multipart bodies.
 */
export function claimParts(
  req: FastifyRequest,
  store: IdempotencyStore | undefined,
  parts: ReadonlyArray<string | Buffer>,
): void {
  const claim = req.idempotency;
  if (!claim || !store || claim.fingerprint !== undefined) return;
  const fingerprint = store.fingerprint([req.method, queryOf(req), 'multipart', ...parts]);
  claim.fingerprint = fingerprint;
  const kept = store.claim(claim.slot, fingerprint);
  if (kept) throw new KeptAnswerReplay(kept);
  claim.holder = true;
}

/**
 * Hooks on every API write that carries a key and an account. Registered before the test
 * faults, so that an answer is kept even when a fault then cuts the connection.
 */
export function registerIdempotency(app: FastifyInstance, store: IdempotencyStore): void {
  app.decorate('idempotency', store);

  app.addHook('preHandler', async (req, reply) => {
    if (!WRITES.has(req.method) || !pathOf(req).startsWith('/api/v1/')) return;
    const header = req.headers[IDEMPOTENCY_HEADER];
    if (header === undefined) return;
    const user = req.auth?.user;
    if (!user) return;
    const key = Array.isArray(header) ? header.join(',') : header;
    if (!KEY_PATTERN.test(key)) throw new ApiError(400, KEY_INVALID_MESSAGE);
    const claim: Claim = {
      slot: JSON.stringify([user.id, req.method, pathOf(req), key]),
      holder: false,
    };
    req.idempotency = claim;
    // A multipart body is still unread here: its reader makes the claim.
    if (req.isMultipart()) return;
    const body = req.rawText ?? (req.body === undefined ? '' : JSON.stringify(req.body));
    claim.fingerprint = store.fingerprint([req.method, queryOf(req), 'json', body]);
    const kept = store.claim(claim.slot, claim.fingerprint);
    if (kept) return new KeptAnswerReplay(kept).send(reply);
    claim.holder = true;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const claim = req.idempotency;
    if (!claim?.holder) return payload;
    claim.holder = false;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const type = reply.getHeader('content-type');
      store.finish(claim.slot, {
        status: reply.statusCode,
        body: payload,
        contentType: typeof type === 'string' ? type : undefined,
      });
    } else store.release(claim.slot);
    return payload;
  });

  // A request that ends without an answer (its socket closed) frees its key.
  const release = async (req: FastifyRequest) => {
    const claim = req.idempotency;
    if (claim?.holder) store.release(claim.slot);
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);
}

declare module 'fastify' {
  interface FastifyInstance {
    idempotency?: IdempotencyStore;
  }
}
