import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { isMap } from '../data/json';
import { PREFERENCES } from '../platform/preferences';
import { draftFromJson, draftToJson, FormDraft, hasContent } from './form-draft';

const DRAFTS_KEY = 'form_drafts_v1';

/**
 * At most one draft per form key, kept in insertion order and persisted as one JSON text.
 * `save` runs on every keystroke without waiting for earlier writes; writes are chained so
 * the stored text always ends with the latest state, whatever order the platform finishes in.
 */
@Injectable({ providedIn: 'root' })
export class DraftStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly map = new Map<string, FormDraft>();
  private readonly notifications = new Subject<void>();
  private writeChain: Promise<void> = Promise.resolve();

  /** Bumped on every notification, for templates. */
  readonly version = signal(0);
  readonly changes: Observable<void> = this.notifications.asObservable();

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
            if (draft.key && hasContent(draft)) this.map.set(draft.key, draft);
          }
        }
      } catch {
        // A damaged store never blocks start-up: keep what could be read.
      }
    }
    this.notify();
  }

  /** Drafts with content, newest first. */
  drafts(): FormDraft[] {
    return [...this.map.values()]
      .filter(hasContent)
      .sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime());
  }

  get(key: string): FormDraft | undefined {
    return this.map.get(key);
  }

  async save(
    key: string,
    title: string,
    route: string,
    values: Record<string, string>,
  ): Promise<void> {
    const draft: FormDraft = { key, title, route, values: { ...values }, updatedAt: new Date() };
    if (!hasContent(draft)) return this.clear(key);
    this.map.set(key, draft);
    const write = this.persist();
    this.notify();
    return write;
  }

  async clear(key: string): Promise<void> {
    this.map.delete(key);
    const write = this.persist();
    this.notify();
    return write;
  }

  /** Serialises the map now and queues the write behind any write still running. */
  private persist(): Promise<void> {
    const text = JSON.stringify([...this.map.values()].map(draftToJson));
    const write = this.writeChain.then(() => this.preferences.setString(DRAFTS_KEY, text));
    this.writeChain = write.catch(() => undefined);
    return write;
  }

  private notify(): void {
    this.version.update((v) => v + 1);
    this.notifications.next();
  }
}
