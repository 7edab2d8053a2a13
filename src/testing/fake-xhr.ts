/*
 * Lets tests run Angular's own XHR backend without a network. The factory hands out FakeXhr
 * objects that share one array, and each adds itself there when sent. A test waits with
 * sentRequests, picks a request and calls answer, which fires the load listeners the backend
 * registered.
 */
import {
  HttpBackend,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { XhrFactory } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { apiInterceptors } from '../core/network/interceptors';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../core/platform/fakes/fake-platform';

type Listener = (event: unknown) => void;

/** Just enough of XMLHttpRequest for HttpClient's XHR backend: the answer is set by the test. */
export class FakeXhr {
  readonly DONE = 4;
  readyState = 0;
  method = '';
  url = '';
  status = 0;
  statusText = '';
  responseType = '';
  response: unknown = null;
  responseText = '';
  responseURL = '';
  body: unknown;
  aborted = false;
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * Accepts listeners for upload progress and drops them, so no upload event is ever reported.
   */
  readonly upload = { addEventListener: () => undefined, removeEventListener: () => undefined };

  constructor(private readonly sent: FakeXhr[]) {}

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  /**
   * Headers are discarded, so a test cannot read them back from this object.
   */
  setRequestHeader() {}
  getAllResponseHeaders() {
    return 'content-type: text/plain';
  }
  addEventListener(type: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added or removed while answer loops
    // does not disturb that loop.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((l) => l !== listener),
    );
  }
  send(body: unknown) {
    this.body = body;
    // Recorded on send rather than on construction, so the array follows the order in which
    // requests left.
    this.sent.push(this);
  }
  abort() {
    // Only records the call; no abort event is fired.
    this.aborted = true;
  }

  /** Answers as a server would: the body as text, decoded by the backend per its response type. */
  answer(status: number, text: string) {
    // Status and body must be in place before the loop below, because the listeners run
    // synchronously and read them.
    this.status = status;
    this.statusText = 'x';
    this.responseText = text;
    this.response = text;
    this.readyState = this.DONE;
    for (const listener of this.listeners.get('load') ?? []) listener({});
  }
}

/** The real HTTP stack over HttpClient's own XHR backend and a fake XMLHttpRequest. */
export function setUpXhrTestBed(fake: FakePlatform = createFakePlatform()): {
  fake: FakePlatform;
  sent: FakeXhr[];
} {
  const sent: FakeXhr[] = [];
  // HttpBackend is bound after provideHttpClient, since the later provider wins; requests then go
  // through the XHR backend and its fake factory.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(apiInterceptors)),
      { provide: XhrFactory, useValue: { build: () => new FakeXhr(sent) } },
      { provide: HttpBackend, useExisting: HttpXhrBackend },
      provideFakePlatform(fake),
    ],
  });
  return { fake, sent };
}

/** Waits until `count` requests have left. */
export async function sentRequests(sent: FakeXhr[], count: number): Promise<FakeXhr[]> {
  // Yields up to 50 microtask turns, enough for interceptors that await promises but not for
  // timers. With one request sent out of two it throws "1 of 2 requests sent"; extra requests are
  // accepted.
  for (let i = 0; i < 50 && sent.length < count; i++) await Promise.resolve();
  if (sent.length < count) throw new Error(`${sent.length} of ${count} requests sent`);
  return sent;
}
