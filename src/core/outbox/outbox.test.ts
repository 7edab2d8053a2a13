/*
 * Runs the real Outbox over an in-memory store, a fake platform and a fake API client, to check
 * when kept items are sent and for which account. A post records its key in `sent`, then settles
 * as `answer` decides, so a test moves the back end between unreachable and accepting by replacing
 * `answer`. The account is set before each test, because keep() throws without one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiClient } from '../network/api-client';
import { ApiRequest } from '../network/api-request';
import { SubmissionKeys } from '../network/idempotency';
import { NetworkActivity } from '../network/network-activity';
import { RequestFlags } from '../network/request-flags';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { Outbox, OUTBOX_STORE, OUTBOX_TIMER } from './outbox';
import { MemoryOutboxStore } from './outbox-store';

const REQUEST: ApiRequest = { method: 'POST', path: '/inspections', json: { code: 'V1' } };

describe('Outbox', () => {
  let fake: FakePlatform;
  let store: MemoryOutboxStore;
  let sent: string[];
  let answer: () => Promise<unknown>;
  let outbox: Outbox;

  beforeEach(async () => {
    fake = createFakePlatform();
    store = new MemoryOutboxStore();
    sent = [];
    answer = async () => ({});
    // The timer's set() never calls back, so no retry can come from time passing.
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(fake),
        { provide: OUTBOX_STORE, useValue: store },
        { provide: OUTBOX_TIMER, useValue: { set: () => 0, clear: () => undefined } },
        {
          provide: ApiClient,
          useValue: {
            url: (path: string) => path,
            post: async (_path: string, _body: unknown, flags: RequestFlags) => {
              sent.push(flags.submission!.keyFor({ method: 'POST', url: '', body: null }));
              return answer();
            },
          },
        },
      ],
    });
    outbox = TestBed.inject(Outbox);
    await outbox.setAccount('user:2');
  });

  // Leaves one item waiting after a failed send; status 0 is how Angular reports a request that
  // got no response. The back end accepts again on return, so the next send succeeds.
  async function keepOne(): Promise<string> {
    answer = () => Promise.reject(new HttpErrorResponse({ status: 0 }));
    const item = await outbox.keep(
      {
        kind: 'inspection',
        title: 'Inspection',
        route: '/inspections/create',
        request: REQUEST,
        form: {},
      },
      new SubmissionKeys(() => 'k-1'),
    );
    // Awaited before `answer` is switched back: otherwise the attempt could meet the accepting
    // answer and leave nothing waiting.
    await outbox.flush();
    answer = async () => ({});
    return item.key;
  }

  it.each<[string, () => void]>([
    ['the network comes back', () => fake.network.set(true)],
    ['the app comes back to the front', () => fake.lifecycle.emit('resumed')],
    ['another request succeeded', () => TestBed.inject(NetworkActivity).noteSuccess()],
  ])('sends what waits when %s, with its key', async (_case, trigger) => {
    const key = await keepOne();
    expect(outbox.count()).toBe(1);
    trigger();
    await outbox.flush();
    // The same key twice: the failed attempt in keepOne(), then the one that was accepted.
    expect(sent).toEqual([key, key]);
    expect(outbox.count()).toBe(0);
    expect(await store.list('user:2')).toEqual([]);
  });

  it('follows the system’s connection for the forms’ offer', async () => {
    await Promise.resolve();
    expect(outbox.online()).toBe(true);
    fake.network.set(false);
    expect(outbox.online()).toBe(false);
  });

  it('another account sees and sends none of the items', async () => {
    await keepOne();
    await outbox.setAccount('user:1');
    expect(outbox.entries()).toEqual([]);
    fake.network.set(true);
    await outbox.flush();
    // The single send is the failed attempt under user:2; neither the network's return nor the
    // flush under user:1 added another.
    expect(sent).toHaveLength(1);
  });
});
