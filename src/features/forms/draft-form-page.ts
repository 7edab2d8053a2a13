/*
 * Renders a form from a list of field descriptions and carries it from typing to sending. The
 * typed texts live in one signal keyed by label; each input event updates it, drops that field's
 * error and saves the draft. Submitting checks the required fields, trims the values and hands
 * them to submitFormApi through the shared submission object. The stored draft is put back after
 * the first render, and until then typing saves nothing, so an early keystroke cannot overwrite
 * it.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { AppRepository } from '../../core/data/app-repository';
import { DraftStore } from '../../core/drafts/draft-store';
import { hasContent } from '../../core/drafts/form-draft';
import { PasswordEyeButton } from '../../shared/widgets/buttons/password-eye-button';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { ClassicForm } from '../../shared/widgets/forms/classic-form';
import { FormFieldGrid } from '../../shared/widgets/forms/form-field-grid';
import { FormFrameParts } from '../../shared/widgets/forms/form-frame';
import { FormPortlet } from '../../shared/widgets/forms/form-portlet';
import { leftFailureText } from '../../shared/widgets/forms/draft-sends';
import { injectFormDraft, injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { submitFormApi } from './form-api';
import {
  draftValues,
  FormApiKind,
  FormFieldSpec,
  isPasswordField,
  keepsDraft,
  requiredErrors,
  restorableValues,
  trimmedValues,
} from './form-field-spec';

export const MISSING_FIELDS_MESSAGE = 'Veuillez remplir les champs obligatoires ( * )';

/**
 * A form built from a description: text fields saved as a local draft while typed (never a
 * password field), restored when the form opens again, checked and sent by `submitFormApi`.
 */
@Component({
  selector: 'hv-draft-form-page',
  imports: [FormFrameParts, ClassicForm, FormPortlet, FormFieldGrid, PasswordEyeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    .intro {
      margin: 0 0 8px;
      color: var(--hv-muted);
    }
  `,
  template: `
    <hv-form-frame [heading]="title()" [draft]="draft.kept()" (discard)="discard()">
      <p class="intro">
        Complétez puis enregistrez.
        @if (keepsDraft()) {
          Si vous quittez, vous pourrez reprendre plus tard.
        }
      </p>
      <ng-template hvFormBody>
        <form novalidate (submit)="$event.preventDefault(); submit()">
          <hv-form-portlet [title]="title()">
            <hv-form-field-grid>
              @for (field of fields(); track field.label) {
                <hv-form-field
                  [label]="field.label"
                  [required]="field.required"
                  [errorText]="errors()[field.label] ?? null"
                >
                  <input
                    [type]="isObscured(field) ? 'password' : 'text'"
                    [value]="textOf(field.label)"
                    [attr.autocomplete]="autocomplete(field)"
                    [attr.autocapitalize]="isSecret(field) ? 'off' : null"
                    [attr.spellcheck]="isSecret(field) ? 'false' : null"
                    (input)="onInput(field.label, $event)"
                  />
                  @if (isSecret(field)) {
                    <hv-password-eye-button
                      [obscured]="isObscured(field)"
                      (toggled)="toggleObscured(field.label)"
                    />
                  }
                </hv-form-field>
              }
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class DraftFormPage {
  /**
   * Names one draft in the store: restoring, saving, discarding and the submission all use it, so
   * two forms sharing a key would overwrite each other's draft.
   */
  readonly draftKey = input.required<string>();
  readonly title = input.required<string>();
  /** The path that reopens this form, stored with its drafts. */
  readonly route = input.required<string>();
  /**
   * The label is the key of a field in the texts, errors, revealed set, draft and sent values, so
   * labels must be unique within a form.
   */
  readonly fields = input.required<readonly FormFieldSpec[]>();
  readonly kind = input.required<FormApiKind>();

  private readonly drafts = inject(DraftStore);
  private readonly repository = inject(AppRepository);
  private readonly snackbar = inject(Snackbar);
  protected readonly submission = injectFormSubmit();
  /**
   * The key is passed as a function because a required input cannot be read while the class is
   * being constructed.
   */
  protected readonly draft = injectFormDraft(() => this.draftKey());

  /**
   * Raw text by label, untrimmed. Each change puts in a new object, since a signal does not notify
   * when it is given the same reference.
   */
  protected readonly texts = signal<Readonly<Record<string, string>>>({});

  /** A field not typed in yet is empty (the record only holds the fields touched so far). */
  protected textOf(label: string): string {
    // The record type promises a string for any label; the wider annotation admits the undefined
    // that an untouched field really gives.
    const text: string | undefined = this.texts()[label];
    return text ?? '';
  }
  /**
   * Error text by label; a label that is absent has no error.
   */
  protected readonly errors = signal<Readonly<Partial<Record<string, string>>>>({});
  /** Labels whose text is shown; every password field starts hidden. */
  private readonly revealed = signal<ReadonlySet<string>>(new Set());
  /** "Si vous quittez…" is a promise only a form with a draftable field can keep. */
  protected readonly keepsDraft = computed(() => keepsDraft(this.fields()));

  /** No draft is written before the stored one was put back. */
  private restored = false;
  /**
   * Turned off when the page is destroyed, so that a restore does not announce itself after the
   * page has gone.
   */
  private shown = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
    // Waits for the first render because the restore reads required inputs, which are not set yet
    // in the constructor.
    afterNextRender(() => this.restoreDraft());
  }

  /**
   * Needs the whole list, since a "Confirmer…" label is a password only beside a field whose label
   * names one.
   */
  protected isSecret(field: FormFieldSpec): boolean {
    return isPasswordField(field, this.fields());
  }

  protected isObscured(field: FormFieldSpec): boolean {
    return this.isSecret(field) && !this.revealed().has(field.label);
  }

  protected autocomplete(field: FormFieldSpec): string {
    if (!this.isSecret(field)) return 'off';
    // "Mot de passe actuel" gives current-password; "Nouveau mot de passe" and "Confirmation" both
    // give new-password, so a password manager does not fill the old one in there.
    return field.label.toLowerCase().includes('actuel') ? 'current-password' : 'new-password';
  }

  protected toggleObscured(label: string): void {
    this.revealed.update((set) => {
      // Works on a copy: changing the current set in place would keep the same reference and the
      // view would not update.
      const next = new Set(set);
      // delete returns false when the label was not in the set, that is, when the text was hidden;
      // only then is it added.
      if (!next.delete(label)) next.add(label);
      return next;
    });
  }

  protected onInput(label: string, event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.texts.update((texts) => ({ ...texts, [label]: text }));
    if (this.errors()[label] !== undefined) {
      // Takes the label's entry out by destructuring and keeps the rest, so the other fields'
      // errors stay.
      this.errors.update(({ [label]: _removed, ...rest }) => rest);
    }
    // Must follow the update of the texts, because the save reads them from the signal.
    this.saveDraft();
  }

  protected async submit(): Promise<void> {
    // Comes first so that a second submit during a send neither changes the errors nor starts
    // another request.
    if (this.submission.busy()) return;
    const errors = requiredErrors(this.fields(), this.texts());
    // Set even when empty, which clears the errors of an earlier attempt.
    this.errors.set(errors);
    if (Object.keys(errors).length > 0) {
      void this.snackbar.show(MISSING_FIELDS_MESSAGE, { error: true });
      return;
    }
    // A trimmed copy goes out; the fields keep the text as typed, so a failed send changes nothing
    // on screen.
    const values = trimmedValues(this.fields(), this.texts());
    await this.submission.run(
      (flags) => submitFormApi(this.repository, this.kind(), values, flags),
      {
        draft: { key: this.draftKey(), failure: leftFailureText() },
        // The text returned by submitFormApi is shown as it is.
        message: (message) => message,
        messageOptions: { navy: true },
        failures: 'all',
      },
    );
  }

  protected async discard(): Promise<void> {
    if (!(await this.draft.confirmDiscard())) return;
    // Emptying the signal does not pass through onInput, so no draft is written between here and
    // the clear below.
    this.texts.set({});
    this.errors.set({});
    this.draft.clear();
  }

  private restoreDraft(): void {
    const draft = this.drafts.get(this.draftKey());
    if (draft) {
      // Keeps only labels this form still has and that are not passwords, so a draft from an older
      // field list cannot bring in foreign entries.
      const values = restorableValues(this.fields(), draft.values);
      this.texts.update((texts) => ({ ...texts, ...values }));
      // A draft written by an older version may hold a password: rewrite it without.
      const stored = Object.keys(draft.values);
      // Calls saveDraftNow directly because saveDraft is still held back by the restored flag. The
      // texts have to be merged before this, since the rewrite is built from them and would
      // otherwise lose the other fields.
      if (this.fields().some((f) => this.isSecret(f) && stored.includes(f.label)))
        this.saveDraftNow();
      // Looks at the filtered values: a draft that held only a password restores nothing and so
      // announces nothing.
      if (hasContent({ values }) && this.shown) {
        void this.snackbar.show(`Brouillon restauré — ${this.title()}`, {
          durationMs: 0,
          action: { text: 'OK', handler: () => undefined },
        });
      }
    }
    // Set whether or not a draft was found; otherwise a form opened without one would never save.
    this.restored = true;
  }

  private saveDraft(): void {
    if (this.restored) this.saveDraftNow();
  }

  /** Not awaited: a failed write reaches the application's error reporting. */
  private saveDraftNow(): void {
    // Both ways of saving end here, so the filter in draftValues covers each draft this page
    // writes. The texts signal itself does hold passwords.
    void this.drafts.save(
      this.draftKey(),
      this.title(),
      this.route(),
      draftValues(this.fields(), this.texts()),
    );
  }
}
