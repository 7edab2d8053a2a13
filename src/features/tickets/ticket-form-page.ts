import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { AppRepository } from '../../core/data/app-repository';
import { JsonMap } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { DraftStore } from '../../core/drafts/draft-store';
import { keptTexts, OutboxItem } from '../../core/outbox/outbox-item';
import { hasContent } from '../../core/drafts/form-draft';
import { formatDateTime } from '../../shared/format/fr-format';
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import { KeptPhotos } from '../../shared/media/kept-photos';
import { CurrentPhoto, currentPhotos } from './ticket-view';
import { PhotoFile } from '../../shared/media/photo-file';
import { PhotoSlot } from '../../shared/media/photo-slot';
import { PhotoBatch, slotsToFill } from '../../shared/media/photo-batch';
import { AuthController } from '../../core/session/auth-controller';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { TransferTracker } from '../../shared/widgets/feedback/upload-progress';
import { FormUpload } from '../../shared/widgets/forms/form-upload';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import { IdSelect } from '../../shared/widgets/forms/id-select';
import { fieldValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { leftFailureText } from '../../shared/widgets/forms/draft-sends';
import { injectFormDraft, injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { injectKeptSave } from '../../shared/widgets/forms/kept-save';
import { RequiredFieldLabel } from '../../shared/widgets/forms/required-field-label';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import { SitePicker } from '../../shared/sites/site-picker';
import { SiteRepository } from '../../shared/sites/site-repository';
import {
  applyDraft,
  draftPhotoPaths,
  draftValues,
  flattenValues,
  ticketDraftKey,
  ticketDraftRoute,
  ticketFormTitle,
} from './ticket-draft';
import {
  ACTION_CHOICES,
  AIDE_MISSING_MESSAGE,
  emptySiteInfo,
  mergeSiteInfo,
  MISSING_PHOTOS_MESSAGE,
  newTicketValues,
  Option,
  ownTechnician,
  PHOTO_PARTS,
  photoLabel,
  PhotoPart,
  photosOfRequest,
  quantiteMaterielError,
  siteInfoFromSite,
  TICKET_SECTIONS,
  TICKET_SITE_KEYS,
  linkedSiteId,
  ticketBody,
  TicketFormValues,
  ticketOutboxTitle,
  TicketPhotos,
  TicketRefs,
  ticketRefs,
  ticketRequest,
  typesMaterielFor,
  valuesFromTicket,
} from './ticket-form-model';
import {
  TicketFormRow,
  TicketRowState,
  TICKET_FORM_ROWS,
  ticketRowShown,
} from './ticket-form-rows';
import { TicketRepository } from './ticket-repository';

const OBLIGATOIRE = 'Obligatoire';
const TICKET_LEFT_FAILURE = leftFailureText('du ticket');
const requiredText = fieldValidator((v) => (v.trim() === '' ? OBLIGATOIRE : null));
const requiredChoice: ValidatorFn = (c) =>
  c.value === null || c.value === undefined ? { message: OBLIGATOIRE } : null;
/** The material quantity is checked only while its row is shown. */
const quantiteValid: ValidatorFn = (c: AbstractControl) => {
  const message = quantiteMaterielError(
    String(c.value ?? ''),
    c.parent?.get('ticket_type_demande')?.value ?? null,
  );
  return message === null ? null : { message };
};
/** The aid technician is required only while "Oui" is chosen. */
const aideRequired: ValidatorFn = (c: AbstractControl) =>
  c.parent?.get('demande_aide')?.value === 'OUI' && (c.value === null || c.value === undefined)
    ? { message: OBLIGATOIRE }
    : null;

/**
 * The values are the opening ones, before any draft; the draft goes straight into the form.
 */
interface Loaded {
  readonly refs: TicketRefs;
  readonly values: TicketFormValues;
}

function buildForm() {
  const text = (required = false) =>
    new FormControl('', { nonNullable: true, validators: required ? [requiredText] : [] });
  const id = (validators: ValidatorFn[] = []) =>
    new FormControl<number | null>(null, { validators });
  return new FormGroup({
    site_id: id([requiredChoice]),
    user_id: id(),
    type_action_id: id([requiredChoice]),
    date_debut: text(true),
    heure_debut: text(true),
    date_fin: text(true),
    heure_fin: text(true),
    date_declaration: text(true),
    ticket_type_demande: new FormControl<'MATERIEL' | 'AUTRE' | null>(null),
    categorie_materiel_id: id(),
    type_materiel_id: id(),
    quantite_materiel: new FormControl('', { nonNullable: true, validators: [quantiteValid] }),
    erp_process_id: text(),
    taches_realisees: text(true),
    commentaire: text(),
    description: text(),
    demande_aide: new FormControl<'OUI' | 'NON'>('NON', { nonNullable: true }),
    technicien_aide_id: id([aideRequired]),
    site_info: new FormGroup(
      Object.fromEntries(
        TICKET_SITE_KEYS.map((k) => [k, new FormControl('', { nonNullable: true })]),
      ) as Record<string, FormControl<string>>,
    ),
  });
}

/**
 * The ticket form, for a new ticket (`/tickets/create`) and an existing one (`/tickets/:id/edit`):
 * site and technical data, work done, material, aid, the four photographs. What is typed is kept
 * as a draft on the device until the ticket is saved.
 */
@Component({
  selector: 'hv-ticket-form-page',
  imports: [
    FormPageParts,
    RequiredFieldLabel,
    DateTimeInput,
    IdSelect,
    SitePicker,
    PhotoSlot,
    PhotoBatch,
    FormUpload,
    Icon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './ticket-form-page.scss',
  templateUrl: './ticket-form-page.html',
})
export class TicketFormPage implements OnInit {
  /** The ticket's id on the edit route; absent for a new ticket. */
  readonly id = input<number>();
  /** `?site=<id>` of a new ticket opened from a site: that site is chosen. */
  readonly site = input<string>();
  /** The kept save to correct ("Modifier" on the waiting list), from the query. */
  readonly envoi = input<string>();

  private readonly app = inject(AppRepository);
  private readonly tickets = inject(TicketRepository);
  private readonly sitesRepo = inject(SiteRepository);
  private readonly drafts = inject(DraftStore);
  private readonly kept = inject(KeptPhotos);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  private readonly auth = inject(AuthController);
  protected readonly submission = injectFormSubmit({ keepsOffline: true });
  protected readonly draft = injectFormDraft(() => this.draftKey());
  private readonly keptSave = injectKeptSave(() => this.envoi());

  protected readonly form = buildForm();
  protected readonly rows = TICKET_FORM_ROWS;
  protected readonly sections = TICKET_SECTIONS;
  protected readonly siteInfoMax = TEXT_LIMITS.ticket.site_info;
  protected readonly actionChoices = ACTION_CHOICES;
  protected readonly parts = PHOTO_PARTS;
  protected readonly editing = computed(() => this.id() !== undefined);
  protected readonly title = computed(() => ticketFormTitle(this.editing()));
  protected readonly photos = signal<TicketPhotos>({});
  /** The edited ticket's saved photographs: shown in their slots, kept unless replaced. */
  protected readonly savedPhotos = signal<Partial<Record<PhotoPart, CurrentPhoto>>>({});
  protected readonly upload = new TransferTracker();
  protected readonly canKeepPhotos = this.kept.canKeep;

  /** Signals of the values the template follows (the form's own state is not a signal). */
  protected readonly actionDone = signal<'MATERIEL' | 'AUTRE' | null>(null);
  protected readonly aide = signal<'OUI' | 'NON'>('NON');
  protected readonly categorie = signal<number | null>(null);

  // The route's id is an input: it is there from ngOnInit on, not in the constructor.
  protected readonly load = loadResource<Loaded>(() => this.loadAll(), { eager: false });
  protected readonly refs = computed(() => this.load.value()?.refs);
  protected readonly typesMateriel = computed(() => {
    const refs = this.refs();
    return refs ? typesMaterielFor(refs, this.categorie()) : [];
  });
  private readonly rowState = computed<TicketRowState>(() => ({
    techniciens: this.refs()?.techniciens.length ?? 0,
    actionDone: this.actionDone(),
    aide: this.aide(),
  }));

  /** What the form opened with: the draft keeps only what differs from it. */
  private baseline: TicketFormValues = newTicketValues();
  /**
   * Where the device copy of each slot's photograph lies. These paths go into the draft and are
   * the ones discarded after a save or a discard.
   */
  private photoPaths: Partial<Record<PhotoPart, string>> = {};
  /** No draft is written before the stored one was put back. */
  private restored = false;
  /**
   * Number of the latest site request, used by siteChosen to recognise an answer that has been
   * overtaken.
   */
  private siteLoad = 0;

  constructor() {
    // Subscribed before anything is loaded; saveDraft itself ignores changes until the form is
    // ready.
    const changes = this.form.valueChanges.subscribe(() => this.saveDraft());
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  ngOnInit(): void {
    void this.load.reload();
  }

  protected draftKey(): string {
    return ticketDraftKey(this.id());
  }

  private async loadAll(): Promise<Loaded> {
    this.restored = false;
    const refs = ticketRefs(await this.app.referentiels());
    const id = this.id();
    let values: TicketFormValues = {
      ...newTicketValues(),
      user_id: ownTechnician(refs, this.auth.user()?.id),
    };
    if (id !== undefined) {
      const ticket = await this.tickets.ticket(id);
      values = valuesFromTicket(ticket);
      this.savedPhotos.set(currentPhotos(ticket));
      if (values.site_id !== null) {
        const site: JsonMap = await this.sitesRepo.site(values.site_id);
        values = { ...values, site_info: mergeSiteInfo(emptySiteInfo(), site) };
      }
    }
    const linked = id === undefined ? linkedSiteId(this.site(), refs) : null;
    if (linked !== null) {
      const site: JsonMap = await this.sitesRepo.site(linked).catch(() => ({}));
      values = { ...values, site_id: linked, site_info: mergeSiteInfo(emptySiteInfo(), site) };
    }
    this.baseline = values;
    this.setValues(values);
    const item = this.keptSave.open();
    if (item) this.openKept(item, values);
    else await this.restoreDraft(values);
    // Opened from a site: that site, even over a draft begun for another one.
    if (linked !== null && this.form.controls.site_id.value !== linked) {
      this.form.controls.site_id.setValue(linked, { emitEvent: false });
      this.form.controls.site_info.setValue(values.site_info, { emitEvent: false });
    }
    return { refs, values };
  }

  /** A kept save opened to be corrected: its values and photographs. */
  private openKept(item: OutboxItem, base: TicketFormValues): void {
    this.setValues(applyDraft(base, keptTexts(item.form)));
    this.photos.set(photosOfRequest(item.request));
    this.restored = true;
  }

  /**
   * Fills the form without emitting, so that loading is not mistaken for typing and saved as a
   * draft. As no handler runs either, the three signals are set here by hand.
   */
  private setValues(values: TicketFormValues): void {
    this.form.setValue(values, { emitEvent: false });
    this.actionDone.set(values.ticket_type_demande);
    this.aide.set(values.demande_aide);
    this.categorie.set(values.categorie_materiel_id);
  }

  /**
   * Lays the stored draft over the loaded values and fetches the kept photographs one by one. A
   * photograph that cannot be restored leaves its slot empty and its path out of photoPaths, so
   * the next saved draft no longer mentions it.
   */
  private async restoreDraft(base: TicketFormValues): Promise<void> {
    const draft = this.drafts.get(this.draftKey());
    if (draft && hasContent(draft)) {
      this.setValues(applyDraft(base, draft.values));
      const paths = draftPhotoPaths(draft.values);
      const restoredPhotos: TicketPhotos = {};
      for (const part of PHOTO_PARTS) {
        const path = paths[part];
        const photo = path ? await this.kept.restore(path) : null;
        if (photo && path) {
          restoredPhotos[part] = photo;
          this.photoPaths[part] = path;
        }
      }
      // The photographs were awaited, so the page may be gone; the draft gate then stays closed as
      // well.
      if (!this.shown()) return;
      this.photos.set(restoredPhotos);
      void this.snackbar.show(`Brouillon restauré — ${formatDateTime(draft.updatedAt)}`, {
        durationMs: 0,
        action: { text: 'OK', handler: () => undefined },
      });
    }
    // Reached with or without a draft, since a form that had none to restore must be able to start
    // one.
    this.restored = true;
  }

  private saveDraft(): void {
    // A kept save open here is its own record: a draft of it could be sent a second time.
    if (!this.restored || !this.load.hasValue() || this.keptSave.id() !== undefined) return;
    const values = draftValues(this.form.getRawValue(), this.baseline, this.photoPaths);
    // Not awaited: a failed write reaches the application's error reporting.
    void this.drafts.save(this.draftKey(), this.title(), ticketDraftRoute(this.id()), values);
  }

  /**
   * Copies the chosen site's technical data over the current fields, emptying those the site has
   * no value for. Setting the group emits, so the new data also reaches the draft.
   */
  protected async siteChosen(): Promise<void> {
    const siteId = this.form.controls.site_id.value;
    if (siteId === null) return;
    // If site 1 is chosen and then site 2, their requests carry 1 and 2; a late answer for site 1
    // finds siteLoad at 2 and is dropped instead of overwriting site 2's data.
    const ticket = ++this.siteLoad;
    try {
      const site = await this.sitesRepo.site(siteId);
      if (!this.shown() || ticket !== this.siteLoad) return;
      this.form.controls.site_info.setValue(siteInfoFromSite(site));
    } catch {
      // The fields stay as they were.
    }
  }

  protected actionChosen(): void {
    this.actionDone.set(this.form.controls.ticket_type_demande.value);
  }

  protected categoryChosen(): void {
    this.categorie.set(this.form.controls.categorie_materiel_id.value);
    // The material type may belong to the previous category and be missing from the narrowed list,
    // so the choice starts again.
    this.form.controls.type_materiel_id.setValue(null);
  }

  protected aideChosen(choice: 'OUI' | 'NON'): void {
    this.form.controls.demande_aide.setValue(choice);
    this.aide.set(choice);
    // Clears the hidden choice so that the technician is not sent with "Non"; the body includes
    // this id whenever it is not null.
    if (choice === 'NON') this.form.controls.technicien_aide_id.setValue(null);
  }

  protected async photoPicked(part: PhotoPart, photo: PhotoFile): Promise<void> {
    this.photos.update((photos) => ({ ...photos, [part]: photo }));
    // A kept save holds its photographs itself; the draft's files are another form's.
    if (this.keptSave.id() !== undefined) return;
    const previous = this.photoPaths[part];
    try {
      // Named by account too: another account's draft of the same form keeps its own files.
      const owner = this.drafts.owner() ?? '';
      const path = await this.kept.keep(`${owner}_${this.draftKey()}_${part}`, photo);
      if (path) this.photoPaths[part] = path;
      if (previous && previous !== path) void this.kept.discard(previous);
    } catch {
      // Keeping it for the draft is a convenience: the photograph is still sent.
    }
    this.saveDraft();
  }

  /** Several photographs at once: the empty slots first, in the form's order. */
  protected async photosPicked(photos: readonly PhotoFile[]): Promise<void> {
    const chosen = this.photos();
    const saved = this.savedPhotos();
    const parts = slotsToFill(PHOTO_PARTS, (p) => !!chosen[p] || !!saved[p], photos.length);
    await Promise.all(parts.map((part, i) => this.photoPicked(part, photos[i])));
  }

  protected async discard(): Promise<void> {
    if (!(await this.draft.confirmDiscard())) return;
    // The reset also clears the touched and dirty marks, which setValue leaves alone; setValues
    // then brings the signals in line. Neither emits, so no new draft is written while the old one
    // is being dropped.
    this.form.reset(this.baseline, { emitEvent: false });
    this.setValues(this.baseline);
    this.photos.set({});
    this.forgetKeptPhotos();
    this.draft.clear();
  }

  /** The values to save once the form is complete; null (and the reason shown) otherwise. */
  private complete(): { values: TicketFormValues; photos: TicketPhotos } | null {
    if (!validateForm(this.form)) return null;
    const values = this.form.getRawValue();
    if (values.site_id === null || values.type_action_id === null) return null;
    if (values.demande_aide === 'OUI' && values.technicien_aide_id === null) {
      void this.snackbar.show(AIDE_MISSING_MESSAGE, { error: true });
      return null;
    }
    const photos = this.photos();
    if (!this.editing() && PHOTO_PARTS.some((p) => !photos[p])) {
      void this.snackbar.show(MISSING_PHOTOS_MESSAGE, { error: true });
      return null;
    }
    return { values, photos };
  }

  protected async submit(): Promise<void> {
    if (this.submission.busy()) return;
    const ready = this.complete();
    if (!ready) return;
    const { values, photos } = ready;
    const id = this.id();
    const body = ticketBody(values);
    try {
      await this.submission.run(
        (flags) => {
          const options = this.upload.start();
          return id === undefined
            ? this.tickets.createTicket(body, photos, flags, options)
            : this.tickets.updateTicket(id, body, photos, flags, options);
        },
        {
          // Also when the page was left during the upload: the draft and its photographs go.
          saved: () => this.forgetKeptPhotos(),
          draft: this.ownDraft({ key: this.draftKey(), failure: TICKET_LEFT_FAILURE }),
          record: { kind: 'ticket', id },
          replaces: this.keptSave.id(),
          message: id === undefined ? 'Ticket créé' : 'Ticket modifié',
          // Opened from a link or a resumed draft there is nothing to go back to: show the tickets.
          fallback: id === undefined ? '/tickets' : `/tickets/${id}`,
        },
      );
    } finally {
      this.upload.finish();
    }
  }

  /** "Enregistrer hors ligne": the same request, kept on the device with its photographs. */
  protected async saveOffline(): Promise<void> {
    if (this.submission.busy()) return;
    const ready = this.complete();
    if (!ready) return;
    const id = this.id();
    const site = this.refs()?.sites.find((s) => s.id === ready.values.site_id)?.label;
    await this.submission.keepOffline(
      {
        kind: 'ticket',
        title: ticketOutboxTitle(id, site),
        route: ticketDraftRoute(id),
        request: ticketRequest(id ?? null, ticketBody(ready.values), ready.photos),
        form: flattenValues(ready.values),
        replaces: this.keptSave.id(),
      },
      {
        draft: this.ownDraft({ key: this.draftKey() }),
        kept: () => this.forgetKeptPhotos(),
        fallback: id === undefined ? '/tickets' : `/tickets/${id}`,
      },
    );
  }

  /** The form's draft, unless it shows a kept save: the draft under its key is another one. */
  private ownDraft<T>(draft: T): T | undefined {
    return this.keptSave.id() === undefined ? draft : undefined;
  }

  private forgetKeptPhotos(): void {
    for (const path of Object.values(this.photoPaths)) if (path) void this.kept.discard(path);
    // Replaced once the discards are started, so that a later draft does not point to removed
    // copies.
    this.photoPaths = {};
  }

  protected rowShown(row: TicketFormRow): boolean {
    return ticketRowShown(row, this.rowState());
  }

  protected optionsOf(refs: TicketRefs, row: TicketFormRow): readonly Option[] {
    // Material types are the one list that depends on another field, so they come from the
    // computed list rather than from refs.
    if (row.list === 'typesMateriel') return this.typesMateriel();
    return row.list ? refs[row.list] : [];
  }

  /** A chosen site fills its technical data; a chosen category narrows the material types. */
  protected chosen(row: TicketFormRow): void {
    if (row.key === 'site_id') void this.siteChosen();
    else if (row.key === 'categorie_materiel_id') this.categoryChosen();
  }

  protected photoLabel(part: PhotoPart): string {
    return photoLabel(part, this.editing());
  }

  protected readonly messageOf = messageOf;
}
