// Page-level steps over the HTTP test bed of api-testing: a page's load refused, then retried.
import { HttpTestingController } from '@angular/common/http/testing';
import { buttonNamed } from '../shared/widgets/testing/page-testing';
import { nextRequest } from './api-testing';

/** A page under test as the load helpers see it. */
export interface LoadingPage {
  root(): HTMLElement;
  /** Lets the page react to an answer. */
  settle(): Promise<void>;
}

/**
 * Refuses the page's pending load of `path` with a 503, checks that the page shows the back
 * end's message, taps "Réessayer" and answers the load it sends again with `body`.
 */
export async function refusedThenRetried(
  http: HttpTestingController,
  path: string,
  page: LoadingPage,
  body: object,
): Promise<void> {
  (await nextRequest(http, path)).flush(
    { message: 'Service indisponible' },
    { status: 503, statusText: 'x' },
  );
  await page.settle();
  expect((page.root().textContent ?? '').replace(/\s+/g, ' ')).toContain('Service indisponible');
  buttonNamed(page.root(), 'Réessayer').click();
  await page.settle();
  (await nextRequest(http, path)).flush(body);
  await page.settle();
}
