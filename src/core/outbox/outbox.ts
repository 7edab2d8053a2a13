import { computed, DestroyRef, inject, Injectable, InjectionToken, signal } from '@angular/core';
import { filter } from 'rxjs';
import { JsonMap } from '../data/json';
import { RecordChanges } from '../data/record-changes';
import { ApiClient } from '../network/api-client';
import { ApiRequest, requestKey, sendRequest } from '../network/api-request';
import { SubmissionKeys } from '../network/idempotency';
import { NetworkActivity } from '../network/network-activity';
import { percentOf } from '../network/transfer';
import { APP_LIFECYCLE } from '../platform/lifecycle';
import { NETWORK } from '../platform/network';
import { DexieOutboxStore } from './dexie-outbox-store';
import { OutboxItem, OutboxKind, outcomeOf, SendOutcome } from './outbox-item';
import { OutboxEntry, OutboxSender, OutboxTimer, REAL_TIMER } from './outbox-sender';
import { OutboxStore } from './outbox-store';

export const OUTBOX_STORE = new InjectionToken<OutboxStore>('OutboxStore', {
  providedIn: 'root',
  factory: () => new DexieOutboxStore(),
});

export const OUTBOX_TIMER = new InjectionToken<OutboxTimer>('OutboxTimer', {
  providedIn: 'root',
  factory: () => REAL_TIMER,
});

/** What a form hands over to be kept: the request and how to open it again. */
export interface OutboxCapture {
  readonly kind: OutboxKind;
  readonly title: string;
  readonly route: string;
  readonly request: ApiRequest;
  readonly form: JsonMap;
  /** The item this capture corrects: replaced, never kept twice. */
  readonly replaces?: string;
}

/**
 * The outbox of the signed-in account: forms saved without a network wait here, on the device,
 * and are sent once the back end can be reached — when the network comes back, when the app
 * comes to the front, after any request that succeeded, else after a growing wait.
 */
@Injectable({ providedIn: 'root' })
export class Outbox {
  private readonly api = inject(ApiClient);
  private readonly changes = inject(RecordChanges);
  private readonly network = inject(NETWORK, { optional: true });
  private readonly connected = signal(true);
  private readonly sender = new OutboxSender({
    store: inject(OUTBOX_STORE),
    timer: inject(OUTBOX_TIMER),
    send: (item, progress) => this.send(item, progress),
    sent: (item) => this.changes.changed(item.kind),
  });

  /** The account's items, oldest first. */
  readonly entries = this.sender.list;
  /** Items not yet accepted by the back end (waiting, sending or to correct). */
  readonly pending = computed(() => this.entries().filter((e) => e.phase !== 'sent'));
  readonly count = computed(() => this.pending().length);
  /** The item being sent now, if any. */
  readonly current = computed(() => this.entries().find((e) => e.phase === 'sending'));
  /** False when the system says the device has no connection. */
  readonly online = this.connected.asReadonly();

  constructor() {
    const lifecycle = inject(APP_LIFECYCLE, { optional: true });
    const subscriptions = [
      inject(NetworkActivity).succeeded.subscribe(() => void this.sender.nudge()),
    ];
    if (this.network) {
      subscriptions.push(
        this.network.changes.subscribe((online) => {
          this.connected.set(online);
          if (online) void this.sender.flush();
        }),
      );
      void this.network.connected().then(
        (online) => this.connected.set(online),
        () => undefined,
      );
    }
    if (lifecycle) {
      subscriptions.push(
        lifecycle.states
          .pipe(filter((state) => state === 'resumed'))
          .subscribe(() => void this.sender.flush()),
      );
    }
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((s) => s.unsubscribe()));
  }

  /** Follows the session: only this account's items are listed and sent. */
  setAccount(account: string | null): Promise<void> {
    this.account = account;
    return this.sender.setAccount(account);
  }

  private account: string | null = null;

  /**
   * Keeps a form's request on the device under the key its sends carried, so that a send whose
   * answer was lost and this item are one request for the back end. Rejects with
   * `OutboxFullError` when the device has no room; nothing is kept then.
   */
  async keep(capture: OutboxCapture, submission: SubmissionKeys): Promise<OutboxItem> {
    const account = this.account;
    if (account === null) throw new Error('Aucun compte connecté');
    const previous = capture.replaces ? this.sender.item(capture.replaces) : undefined;
    const item: OutboxItem = {
      id: previous?.id ?? crypto.randomUUID(),
      account,
      kind: capture.kind,
      title: capture.title,
      route: capture.route,
      capturedAt: previous?.capturedAt ?? Date.now(),
      key: requestKey(this.api, capture.request, submission),
      request: capture.request,
      form: capture.form,
      state: 'waiting',
    };
    await this.sender.add(item);
    return item;
  }

  /** Resolves once the account's items are read; rejects when the device's store fails. */
  whenLoaded(): Promise<void> {
    return this.sender.whenLoaded();
  }

  item(id: string): OutboxItem | undefined {
    return this.sender.item(id);
  }

  /** A form has the item open: it is not sent meanwhile. */
  hold(id: string): void {
    this.sender.hold(id);
  }

  release(id: string): void {
    this.sender.release(id);
  }

  isSending(id: string): boolean {
    return this.sender.isSending(id);
  }

  remove(id: string): Promise<void> {
    return this.sender.remove(id);
  }

  retry(id: string): Promise<void> {
    return this.sender.retry(id);
  }

  flush(): Promise<void> {
    return this.sender.flush();
  }

  /** The account's waiting items of one kind, for the top of its list. */
  pendingOf(kind: OutboxKind): OutboxEntry[] {
    return this.pending().filter((e) => e.item.kind === kind);
  }

  private async send(
    item: OutboxItem,
    progress: (percent: number | null) => void,
  ): Promise<SendOutcome> {
    try {
      // The item's own key on every attempt: a replay is answered, not carried out again.
      const submission = new SubmissionKeys(() => item.key);
      await sendRequest(
        this.api,
        item.request,
        { submission },
        { onProgress: (p) => p.phase === 'upload' && progress(percentOf(p)) },
      );
      return { kind: 'sent' };
    } catch (error) {
      return outcomeOf(error);
    }
  }
}
