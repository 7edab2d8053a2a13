/*
 * Drives the client through Angular's HTTP test backend, with the token kept in a fake secure
 * store. A test starts a call without awaiting it, picks up the request that went out, answers it,
 * and only then awaits the result; awaiting earlier would hang, since nothing else answers. The
 * counters for refreshes and expired sessions show how often the client used its two callbacks,
 * which is what the recovery tests are mostly about.
 */
import { TestBed } from '@angular/core/testing';
import {
  setUpApiTestBed,
  apiUrl,
  flushMicrotasks,
  nextRequest,
  UNAUTHORIZED,
} from '../../testing/api-testing';
import { ApiClient } from './api-client';

describe('ApiClient', () => {
  let client: ApiClient;
  let bed: ReturnType<typeof setUpApiTestBed>;
  let refreshes: number;
  let expired: number;
  let refreshResult: () => Promise<boolean>;

  beforeEach(async () => {
    bed = setUpApiTestBed();
    client = TestBed.inject(ApiClient);
    refreshes = 0;
    expired = 0;
    // Stores the new token before reporting success, because the retry takes its bearer from the
    // store: a true without the write would send old-token again.
    refreshResult = async () => {
      await bed.fake.secureStore.set('auth_token', 'new-token');
      return true;
    };
    // Counts here and delegates to refreshResult, so a test can change the outcome of a refresh
    // and still have it counted.
    client.refreshCallback = () => {
      refreshes++;
      return refreshResult();
    };
    client.onSessionExpired = () => {
      expired++;
    };
    await bed.fake.secureStore.set('auth_token', 'old-token');
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call cannot go
  // unnoticed.
  afterEach(() => bed.http.verify());

  describe('request step', () => {
    it('sends the stored bearer and the standard headers', async () => {
      // toParams skips undefined values, so only page reaches the query.
      const result = client.get('/referentiels', { page: 1, vide: undefined });
      const req = await nextRequest(bed.http, '/referentiels');
      expect(req.request.headers.get('Authorization')).toBe('Bearer old-token');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      expect(req.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
      expect(req.request.params.keys()).toEqual(['page']);
      req.flush({ ok: true });
      expect(await result).toEqual({ ok: true });
    });

    it.each([
      ['absent', null],
      ['empty', ''],
    ])('leaves without Authorization when the token is %s', async (_label, token) => {
      if (token === null) await bed.fake.secureStore.remove('auth_token');
      else await bed.fake.secureStore.set('auth_token', token);
      const result = client.get('/x');
      const req = await nextRequest(bed.http, '/x');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
      await result;
    });

    it('honours skipBearer', async () => {
      // The store still holds old-token, so the missing header can only come from the flag.
      const result = client.post('/auth/refresh', {}, { skipBearer: true });
      const req = await nextRequest(bed.http, '/auth/refresh', 'POST');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
      await result;
    });
  });

  describe('identical GETs in flight', () => {
    it('share one request and its answer; the next one after it goes out again', async () => {
      const first = client.get('/notifications', { page: 1 });
      // Called before the first has an answer, so it finds the same key in flight and gets the
      // very same promise. That is why one flush settles both and the two results are the same
      // object.
      const second = client.get('/notifications', { page: 1 });
      const req = await nextRequest(bed.http, '/notifications');
      req.flush({ data: [1] });
      expect(await first).toEqual({ data: [1] });
      expect(await second).toBe(await first);

      // The key was removed when the first request settled, so this call sends a new one and gets
      // [2], not the earlier [1].
      const later = client.get('/notifications', { page: 1 });
      (await nextRequest(bed.http, '/notifications')).flush({ data: [2] });
      expect(await later).toEqual({ data: [2] });
    });

    it('share a failure too, and the one after it is sent again', async () => {
      const both = [client.get('/dashboard'), client.get('/dashboard')];
      (await nextRequest(bed.http, '/dashboard')).flush(null, { status: 500, statusText: 'Down' });
      const outcomes = await Promise.allSettled(both);
      expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
      // A failure removes the key as well; otherwise this call would receive the old 500 again.
      const retry = client.get('/dashboard');
      (await nextRequest(bed.http, '/dashboard')).flush({ ok: true });
      expect(await retry).toEqual({ ok: true });
    });

    it.each([
      ['another query', () => client.get('/tickets', { page: 2 })],
      ['other flags', () => client.get('/tickets', { page: 1 }, { skipAuthRefresh: true })],
    ])('do not merge with %s', async (_label, other) => {
      const results = [client.get('/tickets', { page: 1 }), other()];
      // match returns only what has already been sent, so both calls need time to get out first.
      // The keys differ by page=2 against page=1 in one case and by the skipAuthRefresh mark in
      // the other.
      await flushMicrotasks(20);
      const sent = bed.http.match((r) => r.url === apiUrl('/tickets'));
      expect(sent).toHaveLength(2);
      sent.forEach((req) => req.flush({}));
      await Promise.all(results);
    });
  });

  describe('401 recovery', () => {
    it('shares one refresh among three concurrent 401s and retries each once with the new token', async () => {
      const results = ['/a', '/b', '/c'].map((p) => client.get(p));
      // All three requests are collected before any is answered, so their 401s arrive together and
      // the later ones join the refresh already pending.
      const first = await Promise.all(['/a', '/b', '/c'].map((p) => nextRequest(bed.http, p)));
      first.forEach((req) => req.flush({ message: 'expiré' }, UNAUTHORIZED));
      await flushMicrotasks(20);
      const retries = await Promise.all(['/a', '/b', '/c'].map((p) => nextRequest(bed.http, p)));
      expect(refreshes).toBe(1);
      retries.forEach((req, i) => {
        expect(req.request.headers.get('Authorization')).toBe('Bearer new-token');
        req.flush({ n: i });
      });
      expect(await Promise.all(results)).toEqual([{ n: 0 }, { n: 1 }, { n: 2 }]);

      // A 401 arriving after that refresh completed starts a new one.
      const later = client.get('/d');
      (await nextRequest(bed.http, '/d')).flush({}, UNAUTHORIZED);
      await flushMicrotasks(20);
      (await nextRequest(bed.http, '/d')).flush({ ok: 1 });
      expect(await later).toEqual({ ok: 1 });
      // pendingRefresh was cleared when the first refresh ended, so the 401 on /d could not reuse
      // it and the count goes from 1 to 2.
      expect(refreshes).toBe(2);
      expect(expired).toBe(0);
    });

    it.each([
      ['returns false', async () => false],
      [
        'throws',
        async () => {
          // runRefresh turns this into false, so a throwing callback and one that returns false
          // end the same way for the callers.
          throw new Error('stockage indisponible');
        },
      ],
    ])(
      'a refresh that %s expires the session once and hands every caller the first 401',
      async (_label, outcome) => {
        refreshResult = outcome;
        const results = ['/a', '/b'].map((p) => client.get(p).catch((e: unknown) => e));
        const reqs = await Promise.all(['/a', '/b'].map((p) => nextRequest(bed.http, p)));
        reqs.forEach((req) => req.flush({ message: 'Jeton expiré' }, UNAUTHORIZED));
        const errors = (await Promise.all(results)) as {
          status: number;
          error: { message: string };
        }[];
        expect(errors.map((e) => [e.status, e.error.message])).toEqual([
          [401, 'Jeton expiré'],
          [401, 'Jeton expiré'],
        ]);
        expect(refreshes).toBe(1);
        // Both requests waited on the same refresh promise. sessionExpiredAfter remembers the
        // promise it last reported, so the second request's call is ignored.
        expect(expired).toBe(1);
      },
    );

    it('a callback that throws before its first wait fails that refresh only; the next 401 refreshes again', async () => {
      client.refreshCallback = () => {
        refreshes++;
        throw new Error('indisponible');
      };
      // The paths run one after the other, so each 401 needs its own refresh. If the first,
      // already failed, were still held as pending, /b would be handed its false and the counts
      // would stop at 1.
      for (const path of ['/a', '/b']) {
        const result = client.get(path).catch((e: unknown) => e);
        (await nextRequest(bed.http, path)).flush({}, UNAUTHORIZED);
        expect(((await result) as { status: number }).status).toBe(401);
      }
      expect(refreshes).toBe(2);
      expect(expired).toBe(2);
    });

    it('a 401 on the retry ends the session without a second refresh (no loop)', async () => {
      const result = client.get('/a').catch((e: unknown) => e);
      (await nextRequest(bed.http, '/a')).flush({ message: 'premier' }, UNAUTHORIZED);
      await flushMicrotasks(20);
      (await nextRequest(bed.http, '/a')).flush({ message: 'second' }, UNAUTHORIZED);
      const error = (await result) as { error: { message: string } };
      // The caller gets the error that started the recovery, not the one from the retry.
      expect(error.error.message).toBe('premier');
      expect(refreshes).toBe(1);
      expect(expired).toBe(1);
      bed.http.expectNone(apiUrl('/a'));
    });

    it('any other failure of the retry reaches the caller and keeps the session', async () => {
      const result = client.post('/tickets', { a: 1 }).catch((e: unknown) => e);
      (await nextRequest(bed.http, '/tickets', 'POST')).flush({}, UNAUTHORIZED);
      await flushMicrotasks(20);
      // The refresh worked and the retry was accepted as signed in, so the 422 is an ordinary
      // answer: it replaces the first 401 and does not count as an expired session.
      (await nextRequest(bed.http, '/tickets', 'POST')).flush(
        { errors: { site_id: ['Le site est obligatoire'] } },
        { status: 422, statusText: 'Unprocessable' },
      );
      const error = (await result) as { status: number };
      expect(error.status).toBe(422);
      expect(expired).toBe(0);
    });

    it.each([
      ['/auth/login', undefined],
      ['/auth/refresh', undefined],
      ['/auth/forgot-password', undefined],
      ['/tickets', { skipAuthRefresh: true }],
    ])('no refresh for %s %o', async (path, flags) => {
      // The three auth paths pass no flags, so the path alone exempts them, whereas /tickets,
      // which normally does refresh, is exempt through its flag.
      const result = client.post(path, {}, flags).catch((e: unknown) => e);
      (await nextRequest(bed.http, path, 'POST')).flush({}, UNAUTHORIZED);
      expect(((await result) as { status: number }).status).toBe(401);
      expect(refreshes).toBe(0);
      expect(expired).toBe(0);
    });
  });

  it('downloadBytes gives an empty array for an empty body', async () => {
    const result = client.downloadBytes('/tickets/export');
    // An empty ArrayBuffer is still an object and so truthy: downloadBytes wraps it, giving length
    // 0.
    (await nextRequest(bed.http, '/tickets/export')).flush(new ArrayBuffer(0));
    expect((await result).length).toBe(0);
  });
});
