import type { FastifyInstance } from 'fastify';
import { formatDate } from '../lib/time.js';

/**
 * The server's clock moved forward on demand, for end-to-end tests that need time to pass (an
 * access token expiring) without waiting for it. Only installed with the test setting.
 */
export interface AdvanceableClock {
  now: () => Date;
  advance(seconds: number): void;
}

export function advanceableClock(base: () => Date): AdvanceableClock {
  let offsetMs = 0;
  return {
    now: () => new Date(base().getTime() + offsetMs),
    advance(seconds) {
      offsetMs += seconds * 1000;
    },
  };
}

const CONTROL_PATH = '/__test/clock';
/** Far enough for any lifetime the tests use; a typo of a year is refused. */
const MAX_ADVANCE_SECONDS = 400 * 24 * 3600;

export function registerTestClock(app: FastifyInstance, clock: AdvanceableClock): void {
  // The server's own day, for tests that type dates: they follow its clock, never a year written down.
  app.get(CONTROL_PATH, async () => ({
    now: clock.now().toISOString(),
    today: formatDate(clock.now()),
  }));
  app.post(CONTROL_PATH, async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const seconds = body['advance_seconds'];
    if (
      typeof seconds !== 'number' ||
      !Number.isFinite(seconds) ||
      seconds <= 0 ||
      seconds > MAX_ADVANCE_SECONDS
    )
      return reply.status(400).send({ message: 'Avance d’horloge invalide.' });
    clock.advance(seconds);
    return { now: clock.now().toISOString() };
  });
}
