import { computed, inject, Signal, signal } from '@angular/core';
import { messageOf } from '../../../core/data/load-resource';
import { RecordChanges, RecordKind } from '../../../core/data/record-changes';
import { DraftStore } from '../../../core/drafts/draft-store';
import { hasContent } from '../../../core/drafts/form-draft';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ApiException } from '../../../core/network/api-exception';
import { SubmissionKeys } from '../../../core/network/idempotency';
import { isNetworkFailure } from '../../../core/network/network-failure';
import { SubmitFlags } from '../../../core/network/request-flags';
import { Outbox, OutboxCapture } from '../../../core/outbox/outbox';
import { OutboxFullError } from '../../../core/outbox/outbox-store';
import { ConfirmDialog } from '../feedback/confirm-dialog';
import { Snackbar, SnackbarOptions } from '../feedback/snackbar';
import { DraftSends } from './draft-sends';
import { injectShown } from '../page-shown';

/** Which failures a form shows in red: the back end's refusals only, or any failure. */
export type ShownFailures = 'api' | 'all';

export interface SubmitOutcome<T> {
  /** Right after the back end accepted, even when the page was left meanwhile: change notices. */
  readonly saved?: (result: T) => void;
  /** Then, while the page is still shown: the draft cleared, kept photographs forgotten. */
  readonly done?: (result: T) => void;
  /** The confirmation shown (from the back end's answer when a function); none when absent. */
  readonly message?: string | ((result: T) => string);
  readonly messageOptions?: SnackbarOptions;
  /** Where to go when there is no page to go back to; the form stays when absent. */
  readonly fallback?: string;
  /** Where to go once saved, as the new root, even when there is a page to go back to. */
  readonly go?: string;
  /** Where a refusal is told instead of a red snack bar (a message under the form). */
  readonly failure?: (text: string) => void;
  /** Default 'api': any other failure is a fault, left to the application's error reporting. */
  readonly failures?: ShownFailures;
  /**
   * The form's draft: removed once saved, even when the page was left meanwhile; `failure` is
   * told when the page was left and the send failed.
   */
  readonly draft?: { readonly key: string; readonly failure: string };
  /** The record saved (no id for a new one): the pages showing it load it again. */
  readonly record?: { readonly kind: RecordKind; readonly id?: number | string };
  /** The outbox item this send corrects: gone once the back end accepted. */
  readonly replaces?: string;
}

/** What a form does once its request is kept on the device instead of sent. */
export interface OfflineOutcome {
  /** The form's draft: removed, so that the same save cannot be sent again from it. */
  readonly draft?: { readonly key: string };
  readonly fallback?: string;
  /** Then: files kept for the draft, which the outbox item now holds itself. */
  readonly kept?: () => void;
}

export const OFFLINE_SAVE_LABEL = 'Enregistrer hors ligne';
export const OFFLINE_SAVED_TEXT = 'Enregistré sur l’appareil — sera envoyé dès le retour du réseau';

/** The parts of the app a form's offline save needs. */
export interface OfflineParts {
  readonly outbox: Pick<Outbox, 'keep' | 'online' | 'remove'>;
  readonly drafts: Pick<DraftStore, 'clear'>;
}

/** The confirmation of a send, from the outcome's text or the back end's answer. */
export function successText<T>(outcome: SubmitOutcome<T>, result: T): string | undefined {
  return typeof outcome.message === 'function' ? outcome.message(result) : outcome.message;
}

/** Where a saved form goes (without `go`): back a page, else the fallback, else nowhere. */
export function closeTarget(canPop: boolean, fallback: string | undefined): 'back' | string | null {
  if (canPop) return 'back';
  return fallback ?? null;
}

/** The red text of a failed send, or null when the failure is not the form's to show. */
export function submitFailureText(error: unknown, failures: ShownFailures): string | null {
  if (error instanceof ApiException || failures === 'all') return messageOf(error);
  return null;
}

/**
 * The send-and-close step of a form: one send at a time (a second press while one is under way
 * does nothing), on success the confirmation and the way back, on failure the French message
 * with every field kept as typed. `send` hands its flags to the repository: every create or
 * edit request then carries an idempotency key, the same when a failed send is pressed again
 * unchanged, so that a save whose answer was lost is not recorded twice.
 */
export class FormSubmit {
  private readonly pending = signal(false);
  /** True from the press until the form was left or the failure shown: the button waits. */
  readonly busy: Signal<boolean> = this.pending.asReadonly();
  private readonly flags: SubmitFlags;
  /** The last send got no answer: the form offers to keep it on the device. */
  private readonly unreachable = signal(false);
  /** "Enregistrer hors ligne" is offered: the last send got no answer, or the device is offline. */
  readonly offerOffline: Signal<boolean> = computed(
    () => !!this.offline && (this.unreachable() || !this.offline.outbox.online()),
  );

  constructor(
    private readonly snackbar: Pick<Snackbar, 'show'>,
    private readonly navigator: Pick<AppNavigator, 'canPop' | 'pop' | 'go'>,
    private readonly shown: () => boolean,
    private readonly sends?: Pick<DraftSends, 'run'>,
    private readonly changes?: Pick<RecordChanges, 'changed'>,
    keys: SubmissionKeys = new SubmissionKeys(),
    private readonly offline?: OfflineParts,
  ) {
    this.flags = { submission: keys };
  }

  /** Resolves true once saved, false when refused or already sending. */
  async run<T>(
    send: (flags: SubmitFlags) => Promise<T>,
    outcome: SubmitOutcome<T> = {},
  ): Promise<boolean> {
    if (this.pending()) return false;
    this.pending.set(true);
    try {
      const draft = outcome.draft;
      const sendWithFlags = () => send(this.flags);
      const result =
        draft && this.sends
          ? await this.sends.run(
              sendWithFlags,
              {
                key: draft.key,
                successText: (r) => successText(outcome, r),
                successOptions: outcome.messageOptions,
                failureText: draft.failure,
              },
              this.shown,
            )
          : await sendWithFlags();
      this.flags.submission.forget();
      this.unreachable.set(false);
      if (outcome.replaces) void this.offline?.outbox.remove(outcome.replaces);
      if (outcome.record) this.changes?.changed(outcome.record.kind, outcome.record.id);
      outcome.saved?.(result);
      if (!this.shown()) return true;
      outcome.done?.(result);
      const message = successText(outcome, result);
      if (message) void this.snackbar.show(message, outcome.messageOptions);
      const target = outcome.go ?? closeTarget(this.navigator.canPop(), outcome.fallback);
      if (target === 'back') await this.navigator.pop();
      else if (target !== null) await this.navigator.go(target);
      return true;
    } catch (error) {
      const text = submitFailureText(error, outcome.failures ?? 'api');
      if (text === null) throw error;
      this.unreachable.set(isNetworkFailure(error));
      if (!this.shown()) return false;
      if (outcome.failure) outcome.failure(text);
      else void this.snackbar.show(text, { error: true });
      return false;
    } finally {
      if (this.shown()) this.pending.set(false);
    }
  }

  /**
   * "Enregistrer hors ligne": keeps the request on the device under the key its failed sends
   * carried (the back end may have done one of them: the same key makes the later send a
   * replay), removes the draft and closes the form. A device without room says so and keeps
   * the form open with everything in it.
   */
  async keepOffline(capture: OutboxCapture, outcome: OfflineOutcome = {}): Promise<boolean> {
    const offline = this.offline;
    if (!offline || this.pending()) return false;
    this.pending.set(true);
    try {
      try {
        await offline.outbox.keep(capture, this.flags.submission);
      } catch (error) {
        const text = error instanceof OutboxFullError ? error.message : messageOf(error);
        if (this.shown()) void this.snackbar.show(text, { error: true });
        return false;
      }
      this.flags.submission.forget();
      this.unreachable.set(false);
      if (outcome.draft) void offline.drafts.clear(outcome.draft.key);
      outcome.kept?.();
      if (!this.shown()) return true;
      void this.snackbar.show(OFFLINE_SAVED_TEXT);
      const target = closeTarget(this.navigator.canPop(), outcome.fallback);
      if (target === 'back') await this.navigator.pop();
      else if (target !== null) await this.navigator.go(target);
      return true;
    } finally {
      if (this.shown()) this.pending.set(false);
    }
  }
}

/**
 * A page's `FormSubmit`; call it in a field initialiser. `keepsOffline`: the form can keep its
 * save on the device ("Enregistrer hors ligne", `keepOffline`); the others never offer it.
 */
export function injectFormSubmit(options: { keepsOffline?: boolean } = {}): FormSubmit {
  return new FormSubmit(
    inject(Snackbar),
    inject(AppNavigator),
    injectShown(),
    inject(DraftSends),
    inject(RecordChanges),
    undefined,
    options.keepsOffline ? { outbox: inject(Outbox), drafts: inject(DraftStore) } : undefined,
  );
}

export interface FormDraftState {
  /** True while the store holds a draft of this form with something typed in it. */
  readonly kept: Signal<boolean>;
  /** Asks before a draft is thrown away; true when the user said yes and the page is still shown. */
  confirmDiscard(): Promise<boolean>;
  /** Removes the stored draft. Not awaited: a failed write reaches the error reporting. */
  clear(): void;
}

/** The stored draft of the form under `key` (read again when the key changes); a field initialiser. */
export function injectFormDraft(key: () => string): FormDraftState {
  const drafts = inject(DraftStore);
  const confirm = inject(ConfirmDialog);
  const shown = injectShown();
  return {
    kept: computed(() => {
      drafts.version();
      const draft = drafts.get(key());
      return draft !== undefined && hasContent(draft);
    }),
    async confirmDiscard() {
      const yes = await confirm.ask({
        header: 'Abandonner le brouillon ?',
        message: 'Les informations saisies seront définitivement effacées de cet appareil.',
        cancelText: 'Non',
        confirmText: 'Oui',
      });
      return yes && shown();
    },
    clear: () => void drafts.clear(key()),
  };
}
