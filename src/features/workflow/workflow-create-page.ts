/*
 * Shows the form that raises a workflow request, and sends it or keeps it on the device for later.
 * The reference lists load first; once they resolve, an effect fills the form from a kept save or
 * else from the stored draft, and only then do changes start to be saved as a draft. `form` holds
 * the typed values, while the attachments live in a signal beside it. Both ways of saving go
 * through `complete`, which gives the values or null, and both turn them into the same field map.
 * The `restored` and `writing` flags keep the page's own writes from being taken for typing.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { map } from 'rxjs';
import { AppRepository } from '../../core/data/app-repository';
import { loadResource } from '../../core/data/load-resource';
import { DraftStore } from '../../core/drafts/draft-store';
import { hasContent } from '../../core/drafts/form-draft';
import { FILE_PICKER, PickedFile } from '../../core/platform/file-picker';
import { formatDateTime } from '../../shared/format/fr-format';
import { compressPhoto } from '../../shared/media/compress-photo';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { TransferTracker } from '../../shared/widgets/feedback/upload-progress';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { FormUpload } from '../../shared/widgets/forms/form-upload';
import { formRuleValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { leftFailureText } from '../../shared/widgets/forms/draft-sends';
import { injectFormDraft, injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { injectKeptSave } from '../../shared/widgets/forms/kept-save';
import { keptTexts } from '../../core/outbox/outbox-item';
import { IdOption, IdSelect } from '../../shared/widgets/forms/id-select';
import { SitePicker } from '../../shared/sites/site-picker';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import {
  addAttachments,
  Attachment,
  ATTACHMENT_HINT,
  ATTACHMENT_MEDIA_TYPES,
  attachmentOf,
  attachmentsOfRequest,
  formatFileSize,
  isPhotograph,
  removeAttachment,
  workflowRequest,
} from './workflow-attachments';
import {
  EMPTY_WORKFLOW_FORM,
  isFinance,
  isMateriel,
  materialTypesFor,
  readWorkflowRefs,
  siteDisplay,
  withCategory,
  withType,
  WORKFLOW_DRAFT_KEY,
  WORKFLOW_DRAFT_ROUTE,
  WORKFLOW_DRAFT_TITLE,
  WORKFLOW_FORM_TYPES,
  workflowDraftValues,
  workflowFieldMap,
  WorkflowField,
  workflowFormErrors,
  workflowFormFromDraft,
  WorkflowFormValue,
  workflowOutboxTitle,
  Option,
  WorkflowType,
} from './workflow-form-model';
import { WorkflowRepository } from './workflow-repository';

/**
 * Shown for the pair, whichever of the two is missing, because the two controls carry no validator
 * of their own.
 */
const MATERIAL_CHOICES_MISSING = 'Catégorie et type matériel obligatoires';

/** The field's check, read from the form's rules over the whole request. */
const rule = (field: WorkflowField) => formRuleValidator(workflowFormErrors, field);

/**
 * The selects identify a choice by `id` where the form model says `value`: `{ value: 5, label:
 * 'Énergie' }` becomes `{ id: 5, label: 'Énergie' }`.
 */
const asIdOptions = (options: readonly Option[]): IdOption[] =>
  options.map(({ value, label }) => ({ id: value, label }));

/**
 * Raises a workflow request: type, site, texts, material choices, attachments. What is typed is
 * kept as a draft on the device (attachments excepted) until the request is saved.
 */
@Component({
  selector: 'hv-workflow-create-page',
  imports: [FormPageParts, Icon, DateTimeInput, FormUpload, IdSelect, SitePicker],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;

    input[readonly] {
      opacity: 0.8;
    }
    .pj-caption {
      margin: 0;
      font-weight: 700;
      font-size: 14px;
    }
    .pj-hint {
      margin: 4px 0 10px;
      font-size: 12px;
    }
    .add-files {
      @include buttons.outlined(var(--hv-orange), var(--hv-on-surface));
    }
    .files {
      margin: 10px 0 0;
      padding: 0;
      list-style: none;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .files li {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 2px 4px 2px 12px;
      border-radius: 10px;
      background: var(--hv-input-fill);
      border: 1px solid var(--hv-outline);
      font-size: 14px;
    }
    .files .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .files .size {
      flex: none;
      font-size: 13px;
    }
    .files button {
      @include buttons.icon;
    }
    .progress {
      margin: 0 0 12px;
    }
    .preparing {
      margin: 8px 0 0;
      font-size: 13px;
    }
  `,
  template: `
    <hv-form-frame
      heading="Nouvelle demande workflow"
      [load]="refs"
      [keptAt]="refs.keptAt()"
      [draft]="draft.kept()"
      [draftText]="draftTitle()"
      draftNote="Les pièces jointes ne sont pas conservées dans le brouillon."
      (discard)="discard()"
    >
      <ng-template hvFormBody>
        <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
          <hv-form-portlet title="Nouvelle demande workflow">
            <hv-form-field-grid>
              <hv-form-field label="Titre" [required]="true" [maxLength]="limits.title">
                <input formControlName="title" type="text" />
              </hv-form-field>
              <hv-form-field label="Type" [required]="true">
                <hv-code-select formControlName="type" [codes]="types" />
              </hv-form-field>
              @if (materiel()) {
                <hv-form-field label="Catégorie matériel" [required]="true">
                  <hv-id-select formControlName="categoryId" [options]="categories()" />
                </hv-form-field>
                <hv-form-field label="Type matériel" [required]="true">
                  <hv-id-select formControlName="materialTypeId" [options]="materialTypes()" />
                </hv-form-field>
                <hv-form-field label="Quantité" [required]="true">
                  <input formControlName="quantity" type="text" inputmode="decimal" />
                </hv-form-field>
              }
              @if (finance()) {
                <hv-form-field label="Montant">
                  <input formControlName="amount" type="text" inputmode="decimal" />
                </hv-form-field>
              }
              <hv-form-field label="Site" [required]="true">
                <hv-site-picker formControlName="siteId" [sites]="refList().siteChoices" />
              </hv-form-field>
              <hv-form-field label="Zone du site (auto)">
                <input type="text" readonly [value]="site().zone" />
              </hv-form-field>
              <hv-form-field label="Région du site (auto)">
                <input type="text" readonly [value]="site().region" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field
                  label="Description"
                  [required]="true"
                  [maxLength]="limits.description"
                >
                  <textarea formControlName="description" rows="3"></textarea>
                </hv-form-field>
              </hv-form-span-full>
              <hv-form-field label="Date limite" hint="JJ/MM/AAAA">
                <hv-date-time-input kind="date" formControlName="deadline" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field label="Commentaire" [maxLength]="limits.comment">
                  <textarea formControlName="comment" rows="2"></textarea>
                </hv-form-field>
              </hv-form-span-full>
              <hv-form-span-full>
                <p class="pj-caption" id="pj-caption">Pièces jointes</p>
                <p class="pj-hint">{{ attachmentHint }}</p>
                <button
                  type="button"
                  class="add-files"
                  [disabled]="submission.busy() || preparing()"
                  (click)="pickFiles()"
                >
                  <hv-icon name="attach_file" [size]="20" />Ajouter des fichiers
                </button>
                @if (preparing()) {
                  <p class="preparing" role="status">Préparation des photos…</p>
                }
                @if (attachments().length) {
                  <ul class="files" aria-labelledby="pj-caption">
                    @for (file of attachments(); track file.key) {
                      <li>
                        <span class="name">{{ file.name }}</span>
                        <span class="size">{{ sizeOf(file) }}</span>
                        <button
                          type="button"
                          [attr.aria-label]="'Retirer ' + file.name"
                          [disabled]="submission.busy()"
                          (click)="removeFile(file)"
                        >
                          <hv-icon name="close" [size]="20" />
                        </button>
                      </li>
                    }
                  </ul>
                }
              </hv-form-span-full>
            </hv-form-field-grid>
            <hv-form-upload class="progress" [upload]="upload" label="Envoi des pièces jointes…" />
            <hv-form-save [submission]="submission" (saveOffline)="saveOffline()" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class WorkflowCreatePage {
  /** The kept save to correct ("Modifier" on the waiting list), from the query. */
  readonly envoi = input<string>();
  protected readonly limits = TEXT_LIMITS.workflow;
  private readonly app = inject(AppRepository);
  private readonly repository = inject(WorkflowRepository);
  private readonly drafts = inject(DraftStore);
  private readonly picker = inject(FILE_PICKER);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  protected readonly submission = injectFormSubmit({ keepsOffline: true });
  protected readonly draft = injectFormDraft(() => WORKFLOW_DRAFT_KEY);
  /**
   * Given as a function because an input has no value yet while the fields are being initialised;
   * `envoi` has to be read later.
   */
  private readonly keptSave = injectKeptSave(() => this.envoi());

  protected readonly types = WORKFLOW_FORM_TYPES;
  protected readonly attachmentHint = ATTACHMENT_HINT;

  /** The reference bundle, fetched afresh each time the form opens. */
  protected readonly refs = loadResource(async () =>
    readWorkflowRefs(await this.app.referentiels()),
  );
  /**
   * While there is no bundle, lists read from an empty object take its place, so the values
   * derived below never have to deal with undefined.
   */
  protected readonly refList = computed(() => this.refs.value() ?? readWorkflowRefs({}));

  /**
   * The request as typed; each field's check is its entry of `workflowFormErrors`, shown once a
   * save was tried. The material choices are refused in a snack bar, as a pair.
   */
  protected readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: rule('title') }),
    type: new FormControl<WorkflowType | null>(null, { validators: rule('type') }),
    categoryId: new FormControl<number | null>(null),
    materialTypeId: new FormControl<number | null>(null),
    quantity: new FormControl('', { nonNullable: true, validators: rule('quantity') }),
    amount: new FormControl('', { nonNullable: true, validators: rule('amount') }),
    siteId: new FormControl<number | null>(null, { validators: rule('siteId') }),
    description: new FormControl('', { nonNullable: true, validators: rule('description') }),
    deadline: new FormControl('', { nonNullable: true, validators: rule('deadline') }),
    comment: new FormControl('', { nonNullable: true, validators: rule('comment') }),
  });
  /** The form's value for the template's derived values. */
  private readonly value = toSignal(
    this.form.valueChanges.pipe(map(() => this.form.getRawValue())),
    {
      initialValue: this.form.getRawValue(),
    },
  );
  /**
   * Kept outside `form`, so adding or removing a file raises no value change and writes no draft.
   */
  protected readonly attachments = signal<readonly Attachment[]>([]);
  /** True while picked photographs are being compressed. */
  protected readonly preparing = signal(false);
  protected readonly upload = new TransferTracker();
  /** When the draft put back was saved; null when the form started empty. */
  private readonly restoredAt = signal<Date | null>(null);

  /**
   * Both read the `value` signal rather than the form itself: a `FormGroup` is not a signal, and a
   * computed reading it directly would not run again when the type changes.
   */
  protected readonly materiel = computed(() => isMateriel(this.value()));
  protected readonly finance = computed(() => isFinance(this.value()));
  protected readonly categories = computed(() => asIdOptions(this.refList().categories));
  /**
   * Depends on the lists and on the chosen category, so the choices follow a change of either one.
   */
  protected readonly materialTypes = computed(() =>
    asIdOptions(materialTypesFor(this.refList(), this.value().categoryId)),
  );
  /**
   * Zone and region are derived for display and have no control of their own. They therefore stay
   * in step with the site after a restored draft or a reset, with nothing to copy.
   */
  protected readonly site = computed(() => siteDisplay(this.refList(), this.value().siteId));
  protected readonly draftTitle = computed(() => {
    const at = this.restoredAt();
    return at
      ? `Brouillon restauré — ${formatDateTime(at)}`
      : 'Saisie sauvegardée automatiquement sur cet appareil.';
  });

  /** No draft is written before the stored one was put back (once the lists are known). */
  private restored = false;
  /** True while the page itself writes the whole form (a draft put back, "Effacer"). */
  private writing = false;

  /**
   * Links the controls that depend on each other, starts the draft saving, and arms the one-time
   * restore. A control emits its own change before the group does, so the type and category
   * handlers have already adjusted the other fields when `saveDraft` reads the form.
   */
  constructor() {
    const { type, categoryId, quantity, amount } = this.form.controls;
    const subs = [
      // The type decides which choices stay and which numbers are checked.
      type.valueChanges.subscribe((value) => {
        // `setValue` on the group writes the controls one after another. Reacting here would patch
        // the form from half-written values and could undo choices about to be restored.
        if (this.writing) return;
        // `emitEvent: false` keeps this patch from raising more change events from inside the
        // handler of one.
        this.form.patchValue(withType(this.form.getRawValue(), value), { emitEvent: false });
        // Angular does not run a control's validators because a sibling changed, and the rules for
        // these two numbers depend on the type. Without these calls an error could outlive the
        // type that caused it.
        quantity.updateValueAndValidity();
        amount.updateValueAndValidity();
      }),
      categoryId.valueChanges.subscribe((value) => {
        if (this.writing) return;
        this.form.patchValue(withCategory(this.form.getRawValue(), value), { emitEvent: false });
      }),
      this.form.valueChanges.subscribe(() => this.saveDraft()),
    ];
    // A send under way goes on when the page is left: its end is handled without the page.
    inject(DestroyRef).onDestroy(() => subs.forEach((sub) => sub.unsubscribe()));
    // Runs again when the load status changes, but restores once: a later reload of the lists must
    // not overwrite what has been typed since.
    effect(() => {
      if (this.refs.status() !== 'resolved' || this.restored) return;
      // Untracked, so the signals read while restoring do not become reasons to run this effect
      // again.
      untracked(() => this.restoreDraft());
    });
  }

  protected sizeOf(file: Attachment): string {
    return formatFileSize(file.size);
  }

  /**
   * Photographs are compressed as they are picked, so the size listed (and checked against the
   * limit) is the size sent; other files go as they are.
   */
  protected async pickFiles(): Promise<void> {
    const picked = await this.picker.pick({
      kind: 'document',
      multiple: true,
      types: ATTACHMENT_MEDIA_TYPES,
    });
    // The picker may stay open while the page is left, and an empty list means nothing was chosen;
    // either way nothing may change.
    if (!this.shown() || picked.length === 0) return;
    this.preparing.set(true);
    const unreadable: string[] = [];
    const ready: Attachment[] = [];
    try {
      for (const file of picked) {
        // One photograph at a time, which keeps the files in the order they were picked. One that
        // cannot be read gives null and a message, and the loop goes on with the rest.
        const prepared = await this.prepare(file);
        if (prepared) ready.push(prepared);
        else unreadable.push(`« ${file.name} » : photo illisible, elle n’a pas été ajoutée.`);
      }
    } finally {
      if (this.shown()) this.preparing.set(false);
    }
    // Checked again because compression takes time: a page left meanwhile must neither fill its
    // list nor raise a snack bar.
    if (!this.shown()) return;
    // The list is read here and not before the compression, so a file removed in the meantime
    // stays removed.
    const { list, refused } = addAttachments(this.attachments(), ready);
    this.attachments.set(list);
    // Unreadable photographs and refused files share one snack bar, a line each, so that one
    // message does not replace the other.
    const messages = [...unreadable, ...refused];
    if (messages.length)
      void this.snackbar.show(messages.join('\n'), { error: true, durationMs: 6000 });
  }

  /**
   * Turns a picked file into an attachment, or null when it is a photograph that could not be
   * compressed. Other files are returned without their content being read here.
   */
  private async prepare(file: PickedFile): Promise<Attachment | null> {
    const attachment = attachmentOf(file);
    if (!isPhotograph(attachment.name)) return attachment;
    try {
      const photo = await compressPhoto({ name: attachment.name, blob: file.blob });
      // Name and size come from the compressed copy, but the key stays that of the picked file, so
      // the attachment keeps the identity it had before compression.
      return { key: attachment.key, name: photo.name, size: photo.blob.size, blob: photo.blob };
    } catch {
      return null;
    }
  }

  protected removeFile(file: Attachment): void {
    // Removal goes by key, not by name, as does the tracking of the rows in the template.
    this.attachments.update((list) => removeAttachment(list, file.key));
  }

  /** The values to save once the form is complete; null (and the reason shown) otherwise. */
  private complete(): WorkflowFormValue | null {
    // Photographs still being compressed are not in `attachments` yet, so a save now would leave
    // without them. The page shows « Préparation des photos… » during that time.
    if (this.preparing()) return null;
    const valid = validateForm(this.form);
    const value = this.form.getRawValue();
    // Type and site are compared in two ways: an empty type is refused, while for the site only
    // null counts as missing, whatever the number of its id.
    if (!valid || !value.type || value.siteId === null) return null;
    // Reached only once the fields themselves are valid. For a MATERIEL request with category 5
    // and no material type, the snack bar appears and null is returned; for a FINANCE request both
    // may stay null.
    if (isMateriel(value) && (value.categoryId === null || value.materialTypeId === null)) {
      void this.snackbar.show(MATERIAL_CHOICES_MISSING, { error: true });
      return null;
    }
    return value;
  }

  /** The form's draft, unless it shows a kept save: the draft under its key is another one. */
  private ownDraft<T>(draft: T): T | undefined {
    // Undefined while a kept save is being corrected, so saving it leaves alone the unrelated
    // draft stored under the same key.
    return this.keptSave.id() === undefined ? draft : undefined;
  }

  /**
   * Sends the request now. An incomplete form stops before `run`, so the upload has not started
   * and there is nothing to finish.
   */
  protected async submit(): Promise<void> {
    if (this.submission.busy()) return;
    const value = this.complete();
    if (!value) return;
    // Taken once, so the body sent and the choice to track an upload rest on the same list.
    const files = this.attachments();
    try {
      // The upload is started inside the callback, when the request is really made, and only when
      // there are files; a request without any shows no transfer progress.
      await this.submission.run(
        (flags) =>
          this.repository.createWorkflow(
            workflowFieldMap(value),
            files,
            flags,
            files.length ? this.upload.start() : undefined,
          ),
        {
          draft: this.ownDraft({
            key: WORKFLOW_DRAFT_KEY,
            failure: leftFailureText('de la demande workflow'),
          }),
          record: { kind: 'workflow' },
          replaces: this.keptSave.id(),
          message: 'Demande workflow créée',
          fallback: '/workflow',
        },
      );
    } finally {
      // In `finally`, so a refused or failed send also ends the progress display and the form can
      // be tried again. Once the page is left there is no display to end.
      if (this.shown()) this.upload.finish();
    }
  }

  /** "Enregistrer hors ligne": the same request, kept on the device with its attachments. */
  protected async saveOffline(): Promise<void> {
    if (this.submission.busy()) return;
    const value = this.complete();
    if (!value) return;
    // `request` is what will be sent, files included, and `form` holds the same values as draft
    // texts. Both are needed: `restoreDraft` refills the fields from `form` and takes the
    // attachments back out of `request` when the save is opened for correction.
    await this.submission.keepOffline(
      {
        kind: 'workflow',
        title: workflowOutboxTitle(value.title),
        route: WORKFLOW_DRAFT_ROUTE,
        request: workflowRequest(workflowFieldMap(value), this.attachments()),
        form: workflowDraftValues(value),
        replaces: this.keptSave.id(),
      },
      { draft: this.ownDraft({ key: WORKFLOW_DRAFT_KEY }), fallback: '/workflow' },
    );
  }

  /**
   * Nothing is touched until the user confirms; a refusal leaves the form, the files and the draft
   * as they were.
   */
  protected async discard(): Promise<void> {
    if (!(await this.draft.confirmDiscard())) return;
    // A reset also hides the errors until the next save.
    this.write(() => this.form.reset(EMPTY_WORKFLOW_FORM));
    // Resetting the form does not reach the attachments, which would otherwise go out with the
    // next request.
    this.attachments.set([]);
    this.restoredAt.set(null);
    // The reset above ran with `writing` set, so it saved no empty draft, and the stored one can
    // be removed here for good.
    this.draft.clear();
  }

  /**
   * Runs a change of the whole form with the typing handlers switched off. This works because
   * reactive forms emit synchronously, before `change` returns; a change made later, after an
   * await, would not be covered. The `finally` matters since `setValue` throws when a control's
   * value is missing: a flag left on would stop every later draft save.
   */
  private write(change: () => void): void {
    this.writing = true;
    try {
      change();
    } finally {
      this.writing = false;
    }
  }

  /** Every change is kept as the draft. */
  private saveDraft(): void {
    // A kept save open here is its own record: a draft of it could be sent a second time.
    if (!this.restored || this.writing || this.keptSave.id() !== undefined) return;
    // Not awaited, so typing never waits for the storage. The raw values are stored even when
    // invalid, since a draft is by nature unfinished.
    void this.drafts.save(
      WORKFLOW_DRAFT_KEY,
      WORKFLOW_DRAFT_TITLE,
      WORKFLOW_DRAFT_ROUTE,
      workflowDraftValues(this.form.getRawValue()),
    );
  }

  /**
   * Fills the form once the lists are known, since the stored texts are read back with their help.
   * A kept save comes first and the draft is then not looked at, so the two never mix.
   */
  private restoreDraft(): void {
    // Set before anything else, because the early returns below must also open the way to draft
    // saving: a page with no draft to restore still has to keep what is typed.
    this.restored = true;
    const item = this.keptSave.open();
    if (item) {
      this.write(() =>
        this.form.setValue(workflowFormFromDraft(keptTexts(item.form), this.refList())),
      );
      // A kept save holds its files inside its request, whereas a draft has none to put back.
      this.attachments.set(attachmentsOfRequest(item.request));
      return;
    }
    const draft = this.drafts.get(WORKFLOW_DRAFT_KEY);
    // A draft in which nothing was filled counts as none, so the page does not announce that it
    // restored one.
    if (!draft || !hasContent(draft)) return;
    const restored = workflowFormFromDraft(draft.values, this.refList());
    this.write(() => this.form.setValue(restored));
    // Taken from the draft, not from the clock: the banner tells when the text was last saved, and
    // setting this signal is what switches `draftTitle` to « Brouillon restauré ».
    this.restoredAt.set(draft.updatedAt);
  }
}
