import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/**
 * Network faults for end-to-end tests, armed per path for the next N requests. Only installed
 * when the test setting is on: a production server never answers /__test/faults.
 */
export const FAULT_KINDS = [
  'refused',
  'silence',
  'html500',
  'html503',
  'malformed',
  'wrong-data',
  'unauthorized',
  'cut-answer',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface ArmedFault {
  kind: FaultKind;
  remaining: number;
  /** Only requests of this method count; any when absent. */
  method?: string;
}

const CONTROL_PATH = '/__test/faults';
/** A silenced request is dropped after this long, so that no socket stays open for ever. */
const SILENCE_MAX_MS = 120_000;

const HTML_PAGE =
  '<!doctype html><html><head><title>Erreur</title></head><body><h1>Service indisponible</h1></body></html>';

export function registerTestFaults(app: FastifyInstance): void {
  const armed = new Map<string, ArmedFault>();
  /** Requests carried out whose answer is not to leave: the connection closes instead. */
  const cut = new WeakSet<object>();

  app.post(CONTROL_PATH, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const path = typeof body['path'] === 'string' ? body['path'] : '';
    const kind = body['kind'] as FaultKind;
    const count =
      typeof body['count'] === 'number' && body['count'] > 0 ? Math.floor(body['count']) : 1;
    const method = typeof body['method'] === 'string' ? body['method'].toUpperCase() : undefined;
    if (!path.startsWith('/api/') || !FAULT_KINDS.includes(kind))
      return reply.status(400).send({ message: 'Panne inconnue.' });
    armed.set(path, { kind, remaining: count, method });
    return { path, kind, count, method: method ?? null };
  });
  app.delete(CONTROL_PATH, async () => {
    armed.clear();
    return { cleared: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0] ?? '';
    const fault = armed.get(path);
    if (!fault || (fault.method && fault.method !== req.method)) return;
    fault.remaining -= 1;
    if (fault.remaining <= 0) armed.delete(path);
    switch (fault.kind) {
      case 'cut-answer':
        cut.add(req.raw);
        // Sent uncompressed, so that its head and first byte do leave before the cut.
        req.headers['x-no-compression'] = '1';
        return;
      case 'refused':
        reply.hijack();
        req.raw.socket.destroy();
        return;
      case 'silence': {
        reply.hijack();
        const timer = setTimeout(() => req.raw.socket.destroy(), SILENCE_MAX_MS);
        req.raw.socket.once('close', () => clearTimeout(timer));
        return;
      }
      case 'html500':
      case 'html503':
        return reply
          .status(fault.kind === 'html500' ? 500 : 503)
          .type('text/html; charset=utf-8')
          .send(HTML_PAGE);
      case 'malformed':
        return reply.status(200).type('application/json').send('{"data": [{"id": 1,');
      case 'wrong-data':
        return reply.status(200).send({ data: 'pas une liste', total: 'beaucoup' });
      case 'unauthorized':
        return reply
          .status(401)
          .send({ message: 'Session expirée ou jeton invalide. Veuillez vous reconnecter.' });
    }
  });

  // The request was handled (and its effects recorded); the client sees a network failure. The
  // head of the answer and its first byte leave before the connection breaks: after a connection
  // closed with no answer at all, a browser sends the request again by itself.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!cut.has(req.raw)) return payload;
    const body = Buffer.from(
      typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '',
    );
    reply.header('content-length', String(body.length + 1));
    let started = false;
    return new Readable({
      read() {
        if (started) return;
        started = true;
        this.push(body.subarray(0, 1));
        setImmediate(() => this.destroy(new Error('answer cut by a test fault')));
      },
    });
  });
}
