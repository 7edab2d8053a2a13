import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../core/config/api-config';
import { AppRepository } from '../core/data/app-repository';
import { SubmissionKeys } from '../core/network/idempotency';
import { apiInterceptors } from '../core/network/interceptors';
import { SubmitFlags } from '../core/network/request-flags';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../core/platform/fakes/fake-platform';

export interface ApiTestBed {
  fake: FakePlatform;
  http: HttpTestingController;
}

/**
 * The real HTTP stack (interceptors included) over Angular's testing backend and fake devices,
 * with the test's own providers after them.
 */
export function setUpApiTestBed(
  fake: FakePlatform = createFakePlatform(),
  providers: (Provider | EnvironmentProviders)[] = [],
): ApiTestBed {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(apiInterceptors)),
      provideHttpClientTesting(),
      provideFakePlatform(fake),
      ...providers,
    ],
  });
  return { fake, http: TestBed.inject(HttpTestingController) };
}

/** The test bed and the repository of the running test, set up by `repositoryPerTest`. */
export interface RepositoryTestBed extends ApiTestBed {
  repository: AppRepository;
}

/**
 * Gives each test of the calling block a fresh `setUpApiTestBed` and its `AppRepository`, and
 * fails a test that leaves a request unanswered.
 */
export function repositoryPerTest(): RepositoryTestBed {
  const current = {} as RepositoryTestBed;
  beforeEach(() => {
    Object.assign(current, setUpApiTestBed());
    current.repository = TestBed.inject(AppRepository);
  });
  afterEach(() => current.http.verify());
  return current;
}

export function apiUrl(path: string): string {
  return `${ApiConfig.baseUrl}${path}`;
}

/** Lets pending promise callbacks (token reads, refresh) run. */
export async function flushMicrotasks(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Waits until a request to `path` is in flight, then returns it. */
export async function nextRequest(
  http: HttpTestingController,
  path: string,
  method = 'GET',
): Promise<TestRequest> {
  for (let i = 0; i < 50; i++) {
    const found = http.match((r) => r.method === method && r.url === apiUrl(path));
    if (found.length > 1) throw new Error(`${found.length} requests to ${path}`);
    if (found.length === 1) return found[0];
    await flushMicrotasks(1);
  }
  throw new Error(`no ${method} ${path}`);
}

/** The flags a form's submission hands to a repository operation. */
export function submitFlags(): SubmitFlags {
  return { submission: new SubmissionKeys() };
}

/** The idempotency key a request carries ('' when none). */
export function idempotencyKeyOf(req: TestRequest): string {
  return req.request.headers.get('Idempotency-Key') ?? '';
}

export const UNAUTHORIZED = { status: 401, statusText: 'Unauthorized' };

type Answer = { body: object | string | null; status?: number };

/**
 * Answers every request by path until `done` settles, for flows whose request order is not
 * fixed (for example two paths that both sign out). Returns the paths in the order served.
 */
export async function answerUntil(
  http: HttpTestingController,
  done: Promise<unknown>,
  answers: Record<string, Answer>,
): Promise<string[]> {
  let settled = false;
  void done.finally(() => (settled = true));
  const served: string[] = [];
  for (let i = 0; i < 200 && !settled; i++) {
    for (const req of http.match(() => true)) {
      const path = req.request.url.replace(ApiConfig.baseUrl, '');
      const answer = answers[path];
      if (!answer) throw new Error(`unexpected ${req.request.method} ${path}`);
      served.push(path);
      req.flush(answer.body, { status: answer.status ?? 200, statusText: 'x' });
    }
    await flushMicrotasks(1);
  }
  await done;
  return served;
}
