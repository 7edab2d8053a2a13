import { signal, Signal } from '@angular/core';
import { OutboxItem, retryDelayMs, SendOutcome, sendingOrder } from './outbox-item';
import { OutboxStore } from './outbox-store';

/** A timer the tests can drive. */
export interface OutboxTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const REAL_TIMER: OutboxTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How long a sent item is still shown as "Envoyé". */
export const SENT_SHOWN_MS = 4000;

/** An item as the pages show it: its stored state, or what is happening to it now. */
export interface OutboxEntry {
  readonly item: OutboxItem;
  readonly phase: 'waiting' | 'sending' | 'refused' | 'sent';
  /** 0–100 while sending, null while the size is not known. */
  readonly percent: number | null;
}

export interface OutboxSenderDeps {
  readonly store: OutboxStore;
  /** Sends one item with its own key; `progress` gets 0–100. Never rejects. */
  send(item: OutboxItem, progress: (percent: number | null) => void): Promise<SendOutcome>;
  readonly timer: OutboxTimer;
  /** Told after each item the back end accepted. */
  sent?(item: OutboxItem): void;
}

/**
 * Sends an account's kept items, oldest first and one at a time, each with its own key. An
 * item refused by the back end becomes "refused" and the next one goes; no answer stops the
 * round and the next one starts after a wait that grows (30 s to 5 min) unless something
 * (the network back, the app in front, a request that succeeded) asks for one sooner. A round
 * that finds the session over stops until the same account is signed in again. Nothing is
 * removed but what the back end accepted or the user deleted.
 */
export class OutboxSender {
  private readonly entries = signal<readonly OutboxEntry[]>([]);
  private account: string | null = null;
  private items: OutboxItem[] = [];
  private sending: { id: string; percent: number | null } | null = null;
  private readonly sent = new Map<string, OutboxItem>();
  /** Items open in a form: not sent meanwhile, or the form and the sender would both send. */
  private readonly held = new Set<string>();
  private round: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  /** The last round stopped on the back end's own trouble (5xx, 429…), not on the network. */
  private serverBusy = false;
  private wait: unknown = null;
  /** Bumped on every change of account: a round of another account stops. */
  private generation = 0;

  /** The signed-in account's items, oldest first, with their phase. */
  readonly list: Signal<readonly OutboxEntry[]> = this.entries.asReadonly();

  constructor(private readonly deps: OutboxSenderDeps) {}

  /** The account whose items are shown and sent; null when nobody is signed in. */
  async setAccount(account: string | null): Promise<void> {
    if (account === this.account) return;
    this.generation++;
    this.account = account;
    this.items = [];
    this.sending = null;
    this.sent.clear();
    this.held.clear();
    this.failures = 0;
    this.stopWaiting();
    this.publish();
    if (account === null) return;
    await this.load(account);
  }

  /**
   * Resolves once the account's items are read; a listing that failed is tried again, and
   * rejects when it fails again (the page shows the failure and "Réessayer").
   */
  async whenLoaded(): Promise<void> {
    try {
      await this.listing;
    } catch {
      if (this.account !== null) await this.load(this.account);
      await this.listing;
    }
  }

  private listing: Promise<unknown> = Promise.resolve();

  private async load(account: string): Promise<void> {
    const generation = this.generation;
    const listing = this.deps.store.list(account);
    this.listing = listing;
    let items: OutboxItem[];
    try {
      items = await listing;
    } catch {
      // A store that cannot be read shows nothing; what it holds stays for the next try.
      return;
    }
    if (generation !== this.generation) return;
    this.items = items.filter((item) => item.account === account).sort(sendingOrder);
    this.publish();
    void this.flush();
  }

  /** Keeps an item (or replaces the one with its id), then tries to send. Rejects when full. */
  async add(item: OutboxItem): Promise<void> {
    await this.deps.store.put(item);
    if (item.account === this.account) {
      this.items = [...this.items.filter((i) => i.id !== item.id), item].sort(sendingOrder);
      this.held.delete(item.id);
      this.publish();
    }
    void this.flush();
  }

  /** The item, for a form that opens it again; not sent while held. */
  item(id: string): OutboxItem | undefined {
    return this.items.find((i) => i.id === id);
  }

  hold(id: string): void {
    this.held.add(id);
  }

  release(id: string): void {
    if (this.held.delete(id)) void this.flush();
  }

  /** True while the item's send is under way: it can be neither edited nor deleted then. */
  isSending(id: string): boolean {
    return this.sending?.id === id;
  }

  /** Deletes an item the user gave up (or that a form sent itself). */
  async remove(id: string): Promise<void> {
    const account = this.account;
    if (account === null || this.isSending(id)) return;
    await this.deps.store.remove(account, id);
    this.items = this.items.filter((i) => i.id !== id);
    this.held.delete(id);
    this.publish();
  }

  /** "Réessayer": a refused item waits again, and a round starts now. */
  async retry(id: string): Promise<void> {
    const item = this.item(id);
    if (item?.state === 'refused') {
      const waiting: OutboxItem = { ...item, state: 'waiting', message: undefined };
      await this.deps.store.put(waiting);
      this.replace(waiting);
    }
    this.failures = 0;
    await this.flush();
  }

  /**
   * Another request succeeded: the network is there, so a round stopped for want of it starts
   * now. One stopped by the back end's own trouble keeps its wait, or every request of the app
   * would send the items again to a back end that cannot take them.
   */
  nudge(): Promise<void> {
    if (this.serverBusy && this.wait !== null) return Promise.resolve();
    return this.flush();
  }

  /** Starts a round now, or after the one under way. */
  flush(): Promise<void> {
    if (this.account === null) return Promise.resolve();
    if (this.round) {
      this.again = true;
      return this.round;
    }
    this.stopWaiting();
    const round = this.runRounds().finally(() => {
      if (this.round === round) this.round = null;
    });
    this.round = round;
    return round;
  }

  private async runRounds(): Promise<void> {
    const generation = this.generation;
    do {
      this.again = false;
      const stop = await this.sendAll(generation);
      if (stop !== 'done') {
        if (stop === 'later' && generation === this.generation) this.waitThenFlush();
        return;
      }
    } while (this.again && generation === this.generation);
    this.failures = 0;
  }

  /** One pass over the waiting items; says why it stopped. */
  private async sendAll(generation: number): Promise<'done' | 'later' | 'stopped'> {
    const tried = new Set<string>();
    for (;;) {
      if (generation !== this.generation) return 'stopped';
      const next = this.items.find(
        (i) => i.state === 'waiting' && !this.held.has(i.id) && !tried.has(i.id),
      );
      if (!next) return 'done';
      tried.add(next.id);
      this.sending = { id: next.id, percent: 0 };
      this.publish();
      const outcome = await this.deps.send(next, (percent) => {
        if (this.sending?.id !== next.id) return;
        this.sending = { id: next.id, percent };
        this.publish();
      });
      if (generation !== this.generation) return 'stopped';
      this.sending = null;
      switch (outcome.kind) {
        case 'sent':
          await this.deps.store.remove(next.account, next.id);
          this.items = this.items.filter((i) => i.id !== next.id);
          this.showSent(next);
          this.failures = 0;
          this.serverBusy = false;
          this.deps.sent?.(next);
          break;
        case 'refused': {
          const refused: OutboxItem = { ...next, state: 'refused', message: outcome.message };
          await this.deps.store.put(refused);
          this.replace(refused);
          break;
        }
        case 'signed-out':
          this.publish();
          return 'stopped';
        case 'later':
          this.failures++;
          this.serverBusy = outcome.busy === true;
          this.publish();
          return 'later';
      }
    }
  }

  private waitThenFlush(): void {
    this.stopWaiting();
    this.wait = this.deps.timer.set(() => {
      this.wait = null;
      void this.flush();
    }, retryDelayMs(this.failures));
  }

  private stopWaiting(): void {
    if (this.wait !== null) this.deps.timer.clear(this.wait);
    this.wait = null;
  }

  private showSent(item: OutboxItem): void {
    this.sent.set(item.id, item);
    this.publish();
    const generation = this.generation;
    this.deps.timer.set(() => {
      if (generation !== this.generation) return;
      this.sent.delete(item.id);
      this.publish();
    }, SENT_SHOWN_MS);
  }

  private replace(item: OutboxItem): void {
    this.items = this.items.map((i) => (i.id === item.id ? item : i));
    this.publish();
  }

  private publish(): void {
    const entries: OutboxEntry[] = this.items.map((item) =>
      this.sending?.id === item.id
        ? { item, phase: 'sending', percent: this.sending.percent }
        : { item, phase: item.state, percent: null },
    );
    for (const item of this.sent.values()) entries.push({ item, phase: 'sent', percent: 100 });
    this.entries.set(entries.sort((a, b) => sendingOrder(a.item, b.item)));
  }
}
