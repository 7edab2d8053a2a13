import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { AppRepository } from '../../core/data/app-repository';
import { loadResource } from '../../core/data/load-resource';
import { DraftStore } from '../../core/drafts/draft-store';
import { hasContent } from '../../core/drafts/form-draft';
import { FILE_PICKER, PickedFile } from '../../core/platform/file-picker';
import { formatDateTime } from '../../shared/format/fr-format';
import { compressPhoto } from '../../shared/media/compress-photo';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { TransferTracker, UploadProgress } from '../../shared/widgets/feedback/upload-progress';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import { ClassicForm } from '../../shared/widgets/forms/classic-form';
import { FormFieldGrid, FormSpanFull } from '../../shared/widgets/forms/form-field-grid';
import { FormFrameParts, formFrameStatus } from '../../shared/widgets/forms/form-frame';
import { FormPortlet } from '../../shared/widgets/forms/form-portlet';
import { leftFailureText } from '../../shared/widgets/forms/draft-sends';
import { injectFormDraft, injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import {
  addAttachments,
  Attachment,
  ATTACHMENT_HINT,
  ATTACHMENT_MEDIA_TYPES,
  attachmentOf,
  formatFileSize,
  isPhotograph,
  removeAttachment,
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
  WorkflowType,
} from './workflow-form-model';
import { WorkflowRepository } from './workflow-repository';

type TextField = 'title' | 'description' | 'amount' | 'quantity' | 'comment';

const MATERIAL_CHOICES_MISSING = 'Catégorie et type matériel obligatoires';

/** The selected option's value as an id; "Choisir" (empty) is none. */
function idOf(event: Event): number | null {
  const value = (event.target as HTMLSelectElement).value;
  return value === '' ? null : Number(value);
}

/**
 * Raises a workflow request: type, site, texts, material choices, attachments. What is typed is
 * kept as a draft on the device (attachments excepted) until the request is saved.
 */
@Component({
  selector: 'hv-workflow-create-page',
  imports: [
    FormFrameParts,
    ClassicForm,
    FormPortlet,
    FormFieldGrid,
    FormSpanFull,
    Icon,
    DateTimeInput,
    UploadProgress,
    ReactiveFormsModule,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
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
      display: inline-flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 16px;
      border-radius: 12px;
      border: 1.5px solid var(--hv-orange);
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .add-files:disabled {
      opacity: 0.55;
      cursor: default;
    }
    .add-files:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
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
      flex: none;
      width: 48px;
      height: 48px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border: 0;
      border-radius: 10px;
      background: transparent;
      color: var(--hv-on-surface);
      cursor: pointer;
    }
    .files button:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .files button:focus-visible {
      outline: 2px solid var(--hv-orange);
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
      [status]="frameStatus()"
      [error]="refs.error()"
      (retry)="refs.reload()"
      [draft]="draft.kept()"
      [draftText]="draftTitle()"
      draftNote="Les pièces jointes ne sont pas conservées dans le brouillon."
      (discard)="discard()"
    >
      <ng-template hvFormBody>
        <form novalidate (submit)="$event.preventDefault(); submit()">
          <hv-form-portlet title="Nouvelle demande workflow">
            <hv-form-field-grid>
              <hv-form-field
                label="Titre"
                [required]="true"
                [errorText]="errors().title ?? null"
                [maxLength]="limits.title"
              >
                <input type="text" [value]="form().title" (input)="setText('title', $event)" />
              </hv-form-field>
              <hv-form-field label="Type" [required]="true" [errorText]="errors().type ?? null">
                <select (change)="setType($event)">
                  <option value="" [selected]="form().type === null">Choisir</option>
                  @for (type of types; track type) {
                    <option [value]="type" [selected]="form().type === type">{{ type }}</option>
                  }
                </select>
              </hv-form-field>
              @if (materiel()) {
                <hv-form-field label="Catégorie matériel" [required]="true">
                  <select (change)="setCategory($event)">
                    <option value="" [selected]="form().categoryId === null">Choisir</option>
                    @for (c of refList().categories; track c.value) {
                      <option [value]="c.value" [selected]="form().categoryId === c.value">
                        {{ c.label }}
                      </option>
                    }
                  </select>
                </hv-form-field>
                <hv-form-field label="Type matériel" [required]="true">
                  <select (change)="setMaterialType($event)">
                    <option value="" [selected]="form().materialTypeId === null">Choisir</option>
                    @for (t of materialTypes(); track t.value) {
                      <option [value]="t.value" [selected]="form().materialTypeId === t.value">
                        {{ t.label }}
                      </option>
                    }
                  </select>
                </hv-form-field>
                <hv-form-field
                  label="Quantité"
                  [required]="true"
                  [errorText]="errors().quantity ?? null"
                >
                  <input
                    type="text"
                    inputmode="decimal"
                    [value]="form().quantity"
                    (input)="setText('quantity', $event)"
                  />
                </hv-form-field>
              }
              @if (finance()) {
                <hv-form-field label="Montant" [errorText]="errors().amount ?? null">
                  <input
                    type="text"
                    inputmode="decimal"
                    [value]="form().amount"
                    (input)="setText('amount', $event)"
                  />
                </hv-form-field>
              }
              <hv-form-field label="Site" [required]="true" [errorText]="errors().siteId ?? null">
                <select (change)="setSite($event)">
                  <option value="" [selected]="form().siteId === null">Choisir</option>
                  @for (s of refList().sites; track s.id) {
                    <option [value]="s.id" [selected]="form().siteId === s.id">
                      {{ s.label }}
                    </option>
                  }
                </select>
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
                  [errorText]="errors().description ?? null"
                  [maxLength]="limits.description"
                >
                  <textarea
                    rows="3"
                    [value]="form().description"
                    (input)="setText('description', $event)"
                  ></textarea>
                </hv-form-field>
              </hv-form-span-full>
              <hv-form-field
                label="Date limite"
                hint="AAAA-MM-JJ"
                [errorText]="errors().deadline ?? null"
              >
                <hv-date-time-input kind="date" [formControl]="deadline" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field
                  label="Commentaire"
                  [maxLength]="limits.comment"
                  [errorText]="errors().comment ?? null"
                >
                  <textarea
                    rows="2"
                    [value]="form().comment"
                    (input)="setText('comment', $event)"
                  ></textarea>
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
            @if (upload.active()) {
              <hv-upload-progress
                class="progress"
                label="Envoi des pièces jointes…"
                [progress]="upload.progress()"
                (cancelled)="upload.cancel()"
              />
            }
            <hv-form-save [busy]="submission.busy()" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class WorkflowCreatePage {
  protected readonly limits = TEXT_LIMITS.workflow;
  private readonly app = inject(AppRepository);
  private readonly repository = inject(WorkflowRepository);
  private readonly drafts = inject(DraftStore);
  private readonly picker = inject(FILE_PICKER);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  protected readonly submission = injectFormSubmit();
  protected readonly draft = injectFormDraft(() => WORKFLOW_DRAFT_KEY);

  protected readonly types = WORKFLOW_FORM_TYPES;
  protected readonly attachmentHint = ATTACHMENT_HINT;

  /** The reference bundle, fetched afresh each time the form opens. */
  protected readonly refs = loadResource(async () =>
    readWorkflowRefs(await this.app.referentiels()),
  );
  protected readonly frameStatus = computed(() => formFrameStatus(this.refs.status()));
  protected readonly refList = computed(() => this.refs.value() ?? readWorkflowRefs({}));

  protected readonly form = signal<WorkflowFormValue>(EMPTY_WORKFLOW_FORM);
  protected readonly errors = signal<Partial<Record<WorkflowField, string>>>({});
  protected readonly attachments = signal<readonly Attachment[]>([]);
  /** True while picked photographs are being compressed. */
  protected readonly preparing = signal(false);
  protected readonly upload = new TransferTracker();
  /** The date field is a form control (its picker writes through it); the form signal follows it. */
  protected readonly deadline = new FormControl('', { nonNullable: true });
  /** When the draft put back was saved; null when the form started empty. */
  private readonly restoredAt = signal<Date | null>(null);

  protected readonly materiel = computed(() => isMateriel(this.form()));
  protected readonly finance = computed(() => isFinance(this.form()));
  protected readonly materialTypes = computed(() =>
    materialTypesFor(this.refList(), this.form().categoryId),
  );
  protected readonly site = computed(() => siteDisplay(this.refList(), this.form().siteId));
  protected readonly draftTitle = computed(() => {
    const at = this.restoredAt();
    return at
      ? `Brouillon restauré — ${formatDateTime(at)}`
      : 'Saisie sauvegardée automatiquement sur cet appareil.';
  });

  /** No draft is written before the stored one was put back (once the lists are known). */
  private restored = false;

  constructor() {
    const sub = this.deadline.valueChanges.subscribe((deadline) =>
      this.update((v) => ({ ...v, deadline })),
    );
    // A send under way goes on when the page is left: its end is handled without the page.
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
    effect(() => {
      if (this.refs.status() !== 'resolved' || this.restored) return;
      untracked(() => this.restoreDraft());
    });
  }

  protected setText(field: TextField, event: Event): void {
    const text = (event.target as HTMLInputElement | HTMLTextAreaElement).value;
    this.update((v) => ({ ...v, [field]: text }));
  }

  protected setType(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    this.update((v) => withType(v, value === '' ? null : (value as WorkflowType)));
  }

  protected setCategory(event: Event): void {
    const id = idOf(event);
    this.update((v) => withCategory(v, id));
  }

  protected setMaterialType(event: Event): void {
    const id = idOf(event);
    this.update((v) => ({ ...v, materialTypeId: id }));
  }

  protected setSite(event: Event): void {
    const id = idOf(event);
    this.update((v) => ({ ...v, siteId: id }));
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
    if (!this.shown() || picked.length === 0) return;
    this.preparing.set(true);
    const unreadable: string[] = [];
    const ready: Attachment[] = [];
    try {
      for (const file of picked) {
        const prepared = await this.prepare(file);
        if (prepared) ready.push(prepared);
        else unreadable.push(`« ${file.name} » : photo illisible, elle n’a pas été ajoutée.`);
      }
    } finally {
      if (this.shown()) this.preparing.set(false);
    }
    if (!this.shown()) return;
    const { list, refused } = addAttachments(this.attachments(), ready);
    this.attachments.set(list);
    const messages = [...unreadable, ...refused];
    if (messages.length)
      void this.snackbar.show(messages.join('\n'), { error: true, durationMs: 6000 });
  }

  private async prepare(file: PickedFile): Promise<Attachment | null> {
    const attachment = attachmentOf(file);
    if (!isPhotograph(attachment.name)) return attachment;
    try {
      const photo = await compressPhoto({ name: attachment.name, blob: file.blob });
      return { key: attachment.key, name: photo.name, size: photo.blob.size, blob: photo.blob };
    } catch {
      return null;
    }
  }

  protected removeFile(file: Attachment): void {
    this.attachments.update((list) => removeAttachment(list, file.key));
  }

  protected async submit(): Promise<void> {
    if (this.submission.busy() || this.preparing()) return;
    const value = this.form();
    const errors = workflowFormErrors(value);
    this.errors.set(errors);
    if (Object.keys(errors).length > 0 || !value.type || value.siteId === null) return;
    if (isMateriel(value) && (value.categoryId === null || value.materialTypeId === null)) {
      void this.snackbar.show(MATERIAL_CHOICES_MISSING, { error: true });
      return;
    }
    const files = this.attachments();
    try {
      await this.submission.run(
        (flags) =>
          this.repository.createWorkflow(
            workflowFieldMap(value),
            files,
            flags,
            files.length ? this.upload.start() : undefined,
          ),
        {
          draft: { key: WORKFLOW_DRAFT_KEY, failure: leftFailureText('de la demande workflow') },
          record: { kind: 'workflow' },
          message: 'Demande workflow créée',
          fallback: '/workflow',
        },
      );
    } finally {
      if (this.shown()) this.upload.finish();
    }
  }

  protected async discard(): Promise<void> {
    if (!(await this.draft.confirmDiscard())) return;
    this.form.set(EMPTY_WORKFLOW_FORM);
    this.deadline.setValue('', { emitEvent: false });
    this.errors.set({});
    this.attachments.set([]);
    this.restoredAt.set(null);
    this.draft.clear();
  }

  /** Every change is kept as the draft; a field being corrected loses its error. */
  private update(change: (v: WorkflowFormValue) => WorkflowFormValue): void {
    this.form.update(change);
    if (Object.keys(this.errors()).length) {
      const still = workflowFormErrors(this.form());
      this.errors.update((errors) => {
        const next: Partial<Record<WorkflowField, string>> = {};
        for (const key of Object.keys(errors) as WorkflowField[])
          if (still[key]) next[key] = still[key];
        return next;
      });
    }
    if (this.restored) {
      void this.drafts.save(
        WORKFLOW_DRAFT_KEY,
        WORKFLOW_DRAFT_TITLE,
        WORKFLOW_DRAFT_ROUTE,
        workflowDraftValues(this.form()),
      );
    }
  }

  private restoreDraft(): void {
    this.restored = true;
    const draft = this.drafts.get(WORKFLOW_DRAFT_KEY);
    if (!draft || !hasContent(draft)) return;
    const restored = workflowFormFromDraft(draft.values, this.refList());
    this.form.set(restored);
    this.deadline.setValue(restored.deadline, { emitEvent: false });
    this.restoredAt.set(draft.updatedAt);
  }
}
