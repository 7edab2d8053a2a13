/*
 * Runs the dashboard, notification, flash message and ticket count calls of AppRepository against
 * Angular's HTTP testing backend, so no real network is used. A shared helper takes the promise of
 * a call, finds the one request it sent, answers it and hands back the result or the error. The
 * TestBed is configured again before each test, and afterwards the controller confirms that no
 * request was left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { AppRepository } from '../data/app-repository';
import { ApiException } from '../network/api-exception';
import { provideFakePlatform } from '../platform/fakes/fake-platform';

/** The repository operations behind the shell: dashboard, flash messages, notifications, counts. */
describe('AppRepository shell operations', () => {
  let http: HttpTestingController;
  let repository: AppRepository;
  const url = (path: string) => `${ApiConfig.baseUrl}${path}`;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideFakePlatform()],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(AppRepository);
  });

  afterEach(() => http.verify());

  async function answer<T>(
    call: Promise<T>,
    method: string,
    path: string,
    body: object | null,
  ): Promise<T | unknown> {
    // The catch is attached before the answer is flushed, so a rejection becomes an ordinary value
    // the test can inspect instead of an unhandled one.
    const settled = call.catch((e: unknown) => e);
    // Looks without waiting: the request has to be out by the time the repository method returns
    // its promise. No match, or two, fails the test.
    const req = http.expectOne((r) => r.method === method && r.url === url(path));
    if (method === 'POST') expect(req.request.body).toBeNull();
    req.flush(body);
    return settled;
  }

  it.each([
    ['a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['no data', { message: 'ok' }, []],
    ['null data', { data: null }, []],
    ['an empty body', null, []],
  ])('notifications and flashInfos: %s', async (_label, body, expected) => {
    expect(await answer(repository.notifications(), 'GET', '/notifications', body)).toEqual(
      expected,
    );
    expect(await answer(repository.flashInfos(), 'GET', '/flash-info', body)).toEqual(expected);
  });

  // Only an absent or null "data" counts as an empty list here. A lone object is refused, where
  // getList would wrap it as a list of one.
  it.each([
    ['an object', { data: { id: 1 } }],
    ['a text', { data: 'x' }],
  ])('notifications: data as %s fails the load', async (_label, body) => {
    const error = await answer(repository.notifications(), 'GET', '/notifications', body);
    expect(error).toBeInstanceOf(ApiException);
  });

  // No fallback to the whole body, unlike getMap: `{ pending_validation: 2 }` outside "data" gives
  // an empty object.
  it.each([
    ['the object under data', { data: { pending_validation: 2 } }, { pending_validation: 2 }],
    ['no data object', { pending_validation: 2 }, {}],
    ['data as a list', { data: [1] }, {}],
  ])('ticketCounts: %s', async (_label, body, expected) => {
    expect(await answer(repository.ticketCounts(), 'GET', '/tickets/counts', body)).toEqual(
      expected,
    );
  });

  it('dashboard is the whole body; an empty body an empty object', async () => {
    // With an object under "data", unwrapping would return `{ x: 1 }` and lose stats.
    const body = { data: { x: 1 }, stats: { sites: 3 } };
    expect(await answer(repository.dashboard(), 'GET', '/dashboard', body)).toEqual(body);
    expect(await answer(repository.dashboard(), 'GET', '/dashboard', null)).toEqual({});
  });

  // An unescaped slash would give /notifications/ab/12/read, a different path.
  it('marks one (id escaped into one path segment) and all, with no body', async () => {
    expect(
      await answer(
        repository.markNotificationRead('ab/12'),
        'POST',
        '/notifications/ab%2F12/read',
        {},
      ),
    ).toBeUndefined();
    expect(
      await answer(
        repository.markAllNotificationsRead(),
        'POST',
        '/notifications/mark-all-read',
        {},
      ),
    ).toBeUndefined();
  });

  it('turns a transport error into ApiException', async () => {
    const result = repository.markAllNotificationsRead().catch((e: unknown) => e);
    // The message expected below comes from the answer's body, not from the status text.
    http
      .expectOne(url('/notifications/mark-all-read'))
      .flush({ message: 'Refusé' }, { status: 403, statusText: 'x' });
    const error = await result;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe('Refusé');
  });
});
