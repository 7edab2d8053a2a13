/*
 * Checks how a 401 is recovered when the stored token may have changed since the request was
 * signed. The first group rewrites 'auth_token' between a request and its answer, then counts
 * refreshes and expiries to tell a plain re-send from a renewed session. The second sends forty
 * calls at once to a small simulated server that answers in a seeded random order. Each attempt
 * reads its token from the store, so writing there steers the next one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthRepository } from '../session/auth-repository';
import {
  apiUrl,
  flushMicrotasks,
  nextRequest,
  setUpApiTestBed,
  UNAUTHORIZED,
} from '../../testing/api-testing';
import { ApiClient } from './api-client';

/** A 401 whose request no longer carries the stored token, and the retry that outlives a second refresh. */
describe('401 recovery when another refresh replaced the token', () => {
  let bed: ReturnType<typeof setUpApiTestBed>;
  let client: ApiClient;
  let refreshes: number;
  let expired: number;
  let nextToken: string;

  beforeEach(async () => {
    bed = setUpApiTestBed();
    client = TestBed.inject(ApiClient);
    refreshes = 0;
    expired = 0;
    nextToken = 'second';
    // Reads nextToken when called, so a test can change it later. The store must be written before
    // true is returned, since the retry takes its token from there.
    client.refreshCallback = async () => {
      refreshes++;
      await bed.fake.secureStore.set('auth_token', nextToken);
      return true;
    };
    client.onSessionExpired = () => {
      expired++;
    };
    await bed.fake.secureStore.set('auth_token', 'first');
  });
  afterEach(() => bed.http.verify());

  const bearer = (req: TestRequest) => req.request.headers.get('Authorization');

  it('a 401 for a request signed with a replaced token is re-sent with the stored one, without a refresh', async () => {
    const result = client.get('/a');
    const req = await nextRequest(bed.http, '/a');
    expect(bearer(req)).toBe('Bearer first');
    // Written while the request is in flight: signed 'first' but stored 'second' makes it stale,
    // so recovery re-sends at once.
    await bed.fake.secureStore.set('auth_token', 'second'); // another request's refresh
    req.flush({}, UNAUTHORIZED);
    const resent = await nextRequest(bed.http, '/a');
    expect(bearer(resent)).toBe('Bearer second');
    resent.flush({ ok: 1 });
    expect(await result).toEqual({ ok: 1 });
    expect([refreshes, expired]).toEqual([0, 0]);
  });

  it('a retry refused because a second refresh replaced its token meanwhile is re-sent once more, without refreshing', async () => {
    const result = client.get('/a');
    // The store still holds 'first', the token this request carried, so unlike in the previous
    // test the 401 starts a refresh.
    (await nextRequest(bed.http, '/a')).flush({}, UNAUTHORIZED);
    await flushMicrotasks(20);
    const retried = await nextRequest(bed.http, '/a');
    expect(bearer(retried)).toBe('Bearer second');
    await bed.fake.secureStore.set('auth_token', 'third'); // the second refresh revoked "second"
    retried.flush({}, UNAUTHORIZED);
    const resent = await nextRequest(bed.http, '/a');
    expect(bearer(resent)).toBe('Bearer third');
    resent.flush({ ok: 2 });
    expect(await result).toEqual({ ok: 2 });
    expect([refreshes, expired]).toEqual([1, 0]);
  });

  it('still cannot loop: a token that changes before every answer ends the session after one refresh and two re-sends', async () => {
    const result = client.get('/a').catch((e: unknown) => e);
    const served: (string | null)[] = [];
    // Both bounds stop a recovery that loops; 10 is above the 4 attempts expected, so a runaway
    // fails the length check.
    for (let i = 0; i < 50 && served.length < 10; i++) {
      const [pending] = bed.http.match(apiUrl('/a'));
      if (pending) {
        const n = served.push(bearer(pending));
        nextToken = `refreshed${n}`;
        await bed.fake.secureStore.set('auth_token', `changed${n}`);
        pending.flush({ message: `refus ${n}` }, UNAUTHORIZED);
      }
      await flushMicrotasks(5);
    }
    expect(((await result) as { error: { message: string } }).error.message).toBe('refus 1');
    // Attempt 1 carries 'first', 2 'changed1' and 3 'changed2'. Both re-sends are then spent, so
    // the third 401 refreshes and attempt 4 carries 'refreshed3'. Its 401 finds the refresh
    // already used and ends the session with the first error, 'refus 1'.
    expect(served.length).toBe(4);
    expect([refreshes, expired]).toEqual([1, 1]);
  });
});

/**
 * Forty parallel calls whose token has expired, against a fake of the development back end
 * (each refresh spends the refresh token and revokes the older access tokens), answered in a
 * different random order on each run: always exactly one refresh and no sign-out.
 */
describe('forty parallel 401s', () => {
  it.each(Array.from({ length: 30 }, (_, seed) => seed + 1))(
    'run %i: one refresh, every call served, no sign-out',
    async (seed) => {
      const bed = setUpApiTestBed();
      const client = TestBed.inject(ApiClient);
      const auth = TestBed.inject(AuthRepository);
      let expired = 0;
      client.refreshCallback = () => auth.refreshSession();
      client.onSessionExpired = () => {
        expired++;
      };
      await bed.fake.secureStore.set('auth_token', 'a0');
      await bed.fake.secureStore.set('refresh_token', 'r0');
      // No call carries 'expired', so requests signed 'a0' are refused until a refresh with 'r0'
      // turns the pair into 'a1' and 'r1'.
      const server = { access: 'expired', refresh: 'r0', rotations: 0 };
      let random = seed;
      // Linear congruential generator: the seed fixes the sequence, so a run can be repeated. Seed
      // 1 gives 1103527590, and pick(40) then returns 30.
      const pick = (n: number) => {
        random = (random * 1103515245 + 12345) % 2147483648;
        return random % n;
      };

      const calls = Array.from({ length: 40 }, (_, i) => client.get(`/r${i}`));
      let settled = 0;
      // Rejected calls are counted too, so the loop below ends once every call has settled.
      calls.forEach((call) => void call.finally(() => settled++));
      // Requests in flight, answered one at a time in a random order.
      const inFlight: TestRequest[] = [];
      for (let step = 0; step < 2000 && settled < calls.length; step++) {
        inFlight.push(...bed.http.match(() => true));
        if (inFlight.length > 0) answer(inFlight.splice(pick(inFlight.length), 1)[0], server);
        await flushMicrotasks(1 + pick(4));
      }
      expect(await Promise.all(calls)).toHaveLength(40);
      expect(server.rotations).toBe(1);
      expect(expired).toBe(0);
    },
  );
});

function answer(req: TestRequest, server: { access: string; refresh: string; rotations: number }) {
  if (req.request.url.endsWith('/auth/refresh')) {
    const body = req.request.body as { refresh_token?: string };
    if (body.refresh_token !== server.refresh)
      return req.flush({ message: 'Jeton invalide' }, UNAUTHORIZED);
    server.rotations++;
    server.access = `a${server.rotations}`;
    server.refresh = `r${server.rotations}`;
    return req.flush({ token: server.access, refresh_token: server.refresh });
  }
  // A request signed 'a0' but answered after the rotation is refused as well, which exercises the
  // re-send without a refresh.
  if (req.request.headers.get('Authorization') !== `Bearer ${server.access}`) {
    return req.flush({ message: 'Non authentifié' }, UNAUTHORIZED);
  }
  return req.flush({ ok: req.request.url });
}
