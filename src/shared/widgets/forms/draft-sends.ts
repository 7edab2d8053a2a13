import { inject, Injectable, signal } from '@angular/core';
import { DraftStore } from '../../../core/drafts/draft-store';
import { Snackbar, SnackbarOptions } from '../feedback/snackbar';

/** What becomes of a form's draft when its send ends. */
export interface DraftSend<T> {
  /** The draft the send saves: removed once the back end accepted, whatever page is shown. */
  readonly key: string;
  /** The form's own confirmation, shown when the page was left before the answer. */
  readonly successText: (result: T) => string | undefined;
  readonly successOptions?: SnackbarOptions;
  /** Shown when the page was left and the send failed: the draft is still there. */
  readonly failureText: string;
}

/** The message of a send that failed after its form was left; `what` names the record. */
export function leftFailureText(what?: string): string {
  return `Échec de l’enregistrement${what ? ` ${what}` : ''} — le brouillon est conservé`;
}

/**
 * Owns the sends of forms that keep a draft, so that their end does not depend on the page:
 * a user may go back while a ticket's photographs are still uploading. Accepted, the draft
 * goes (the home page no longer offers to send it again) and, the form being gone, the
 * confirmation is shown wherever the user is; refused, the draft stays and the user is told.
 */
@Injectable({ providedIn: 'root' })
export class DraftSends {
  private readonly drafts = inject(DraftStore);
  private readonly snackbar = inject(Snackbar);
  private readonly inFlight = signal<ReadonlySet<string>>(new Set());

  /** True while a send of the current account's draft `key` is under way. */
  sending(key: string): boolean {
    return this.inFlight().has(slotOf(this.drafts.owner(), key));
  }

  async run<T>(send: () => Promise<T>, draft: DraftSend<T>, pageShown: () => boolean): Promise<T> {
    // The account that typed the draft, even if another one signs in before the answer.
    const owner = this.drafts.owner();
    const slot = slotOf(owner, draft.key);
    this.inFlight.update((set) => new Set(set).add(slot));
    try {
      const result = await send();
      void this.drafts.clear(draft.key, owner);
      if (!pageShown()) {
        const text = draft.successText(result);
        if (text) void this.snackbar.show(text, draft.successOptions);
      }
      return result;
    } catch (error) {
      if (!pageShown()) void this.snackbar.show(draft.failureText, { error: true });
      throw error;
    } finally {
      this.inFlight.update((set) => {
        const next = new Set(set);
        next.delete(slot);
        return next;
      });
    }
  }
}

function slotOf(owner: string | null, key: string): string {
  return `${owner ?? ''}\u0000${key}`;
}
