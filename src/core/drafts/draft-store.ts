import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { asOptionalText, isMap } from '../data/json';
import { PREFERENCES } from '../platform/preferences';
import { draftFromJson, draftToJson, FormDraft, hasContent } from './form-draft';

const DRAFTS_KEY = 'form_drafts_v1';

/** One stored draft and the account it belongs to; null for drafts written before accounts. */
interface OwnedDraft {
  readonly owner: string | null;
  readonly draft: FormDraft;
}

const slot = (owner: string | null, key: string) => `${owner ?? ''}\u0000${key}`;

/**
 * At most one draft per form key and account, kept in insertion order and persisted as one JSON
 * text. The phone may be shared: only the signed-in account's drafts are listed, restored,
 * saved or cleared; another account's stay untouched until it signs in again. Drafts stored
 * before drafts had an owner go to the first account that signs in.
 * `save` runs on every keystroke without waiting for earlier writes; writes are chained so
 * the stored text always ends with the latest state, whatever order the platform finishes in.
 */
@Injectable({ providedIn: 'root' })
export class DraftStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly map = new Map<string, OwnedDraft>();
  private readonly notifications = new Subject<void>();
  private writeChain: Promise<void> = Promise.resolve();
  private readonly currentOwner = signal<string | null>(null);

  /** Bumped on every notification, for templates. */
  readonly version = signal(0);
  readonly changes: Observable<void> = this.notifications.asObservable();
  /** The account whose drafts are on offer; null while nobody is signed in. */
  readonly owner = this.currentOwner.asReadonly();

  async load(): Promise<void> {
    const text = await this.preferences.getString(DRAFTS_KEY);
    this.map.clear();
    if (text) {
      try {
        const parsed: unknown = JSON.parse(text);
        if (Array.isArray(parsed)) {
          for (const element of parsed) {
            if (!isMap(element)) continue;
            const draft = draftFromJson(element);
            const owner = asOptionalText(element['owner']) || null;
            if (draft.key && hasContent(draft))
              this.map.set(slot(owner, draft.key), { owner, draft });
          }
        }
      } catch {
        // A damaged store never blocks start-up: keep what could be read.
      }
    }
    this.notify();
  }

  /**
   * Follows the session. The first account to sign in adopts the drafts that have no owner
   * (written by a version that kept one set per phone), unless it has a newer one of its own.
   */
  setOwner(owner: string | null): Promise<void> {
    this.currentOwner.set(owner);
    let write: Promise<void> = Promise.resolve();
    if (owner !== null && [...this.map.values()].some((e) => e.owner === null)) {
      const entries = [...this.map.values()];
      this.map.clear();
      for (const entry of entries) {
        if (entry.owner !== null) {
          this.map.set(slot(entry.owner, entry.draft.key), entry);
          continue;
        }
        const own = entries.find((e) => e.owner === owner && e.draft.key === entry.draft.key);
        if (own && own.draft.updatedAt >= entry.draft.updatedAt) continue;
        this.map.set(slot(owner, entry.draft.key), { owner, draft: entry.draft });
      }
      write = this.persist();
    }
    this.notify();
    return write;
  }

  /** The current account's drafts with content, newest first. */
  drafts(): FormDraft[] {
    const owner = this.currentOwner();
    return [...this.map.values()]
      .filter((e) => e.owner === owner && hasContent(e.draft))
      .map((e) => e.draft)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  get(key: string): FormDraft | undefined {
    return this.map.get(slot(this.currentOwner(), key))?.draft;
  }

  async save(
    key: string,
    title: string,
    route: string,
    values: Record<string, string>,
  ): Promise<void> {
    const draft: FormDraft = { key, title, route, values: { ...values }, updatedAt: new Date() };
    if (!hasContent(draft)) return this.clear(key);
    const owner = this.currentOwner();
    this.map.set(slot(owner, key), { owner, draft });
    const write = this.persist();
    this.notify();
    return write;
  }

  /** Removes the draft of `owner` (by default the current account) under `key`. */
  async clear(key: string, owner: string | null = this.currentOwner()): Promise<void> {
    this.map.delete(slot(owner, key));
    const write = this.persist();
    this.notify();
    return write;
  }

  /** Serialises the map now and queues the write behind any write still running. */
  private persist(): Promise<void> {
    const list = [...this.map.values()].map(({ owner, draft }) =>
      owner === null ? draftToJson(draft) : { ...draftToJson(draft), owner },
    );
    const text = JSON.stringify(list);
    const write = this.writeChain.then(() => this.preferences.setString(DRAFTS_KEY, text));
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  private notify(): void {
    this.version.update((v) => v + 1);
    this.notifications.next();
  }
}
