/*
 * Serves both the creation and the edit of a site with one form, the presence of `id` deciding
 * which. `ngOnInit` loads the reference lists and, for an edit, the record, which `fill` then
 * copies into the controls. Values that the template derives, such as the title and the zones of
 * the chosen region, follow signals fed from the controls, because a computed cannot watch a form
 * control directly. `submit` validates, opens the sections that hide an error, turns the values
 * into a body and hands the call to the shared submission helper.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { AppRepository } from '../../core/data/app-repository';
import { asMapList } from '../../core/data/json';
import { loadResource, messageOf } from '../../core/data/load-resource';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { ListPageActions } from '../../shared/export/list-page-actions';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import { fieldValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { Icon } from '../../shared/widgets/icon/icon';
import { injectShown } from '../../shared/widgets/page-shown';
import { SITE_TECH_KEYS, SITE_TECH_SECTIONS } from '../../shared/sites/site-fields';
import {
  choicesWith,
  isCoordinateKey,
  localIsoDate,
  MISSING_CHOICES_MESSAGE,
  NO_SITE_REFS,
  prefillSite,
  readCoordinate,
  REQUIRED_MESSAGE,
  SBC_CHOICES,
  siteBody,
  SiteRefs,
  siteRefSelects,
  SiteFormValues,
  STATUT_CHOICES,
  zoneAfterRegionChange,
} from './site-form-rules';
import { SiteRepository } from '../../shared/sites/site-repository';

/**
 * Spaces alone count as empty.
 */
const requiredText = fieldValidator((text) => (text.trim() === '' ? REQUIRED_MESSAGE : null));
/**
 * Choices may be numbers or codes, so the value is compared and not trimmed: null, which "Choisir"
 * gives, and an empty text are refused, while a 0 would pass.
 */
const requiredChoice: ValidatorFn = (control) =>
  control.value === null || control.value === '' ? { message: REQUIRED_MESSAGE } : null;

/**
 * Makes one text control per technical key, so a key added to `SITE_TECH_KEYS` gets its control
 * without a change here.
 */
function techControls(): Record<string, FormControl<string>> {
  return Object.fromEntries(
    SITE_TECH_KEYS.map((key) => {
      // Only coordinates are checked, by the same reader that knows their range: "5,3456" is
      // accepted as a latitude, "95" gives the reader's message. The other technical fields take
      // free text.
      const validators = isCoordinateKey(key)
        ? [
            fieldValidator((text) => {
              const reading = readCoordinate(text, key);
              return reading.ok ? null : reading.message;
            }),
          ]
        : [];
      return [key, new FormControl('', { nonNullable: true, validators })];
    }),
  );
}

/** Creates a site (`/sites/create`) or edits one (`/sites/:id/edit`); sent as JSON. */
@Component({
  selector: 'hv-site-form-page',
  imports: [FormPageParts, DateTimeInput, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './site-buttons.scss',
  styles: `
    :host {
      display: contents;
    }
    [formHeaderActions] {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    details {
      margin: 4px 0 10px;
      border-top: 1px solid var(--hv-outline);
    }
    summary {
      display: flex;
      align-items: center;
      min-height: 48px;
      cursor: pointer;
      font-weight: 700;
      font-size: 15px;
      list-style: none;
    }
    summary::-webkit-details-marker {
      display: none;
    }
    summary::before {
      content: '▸';
      display: inline-block;
      width: 20px;
      transition: transform 150ms ease;
    }
    details[open] > summary::before {
      transform: rotate(90deg);
    }
    summary:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .techs-title {
      margin: 18px 0 4px;
      font-size: 16px;
      font-weight: 800;
    }
  `,
  template: `
    <hv-form-frame [heading]="heading()" [load]="load" [loadOptional]="true">
      <div formHeaderActions>
        <button type="button" class="sites-button" (click)="toList()">
          <hv-icon name="list" [size]="20" />Liste des sites
        </button>
        @if (!isEdit()) {
          <button
            type="button"
            class="sites-button"
            [disabled]="importing()"
            (click)="importSites()"
          >
            <hv-icon name="upload_file" variant="outlined" [size]="20" />Importer des sites
          </button>
        }
      </div>
      <ng-template hvFormBody>
        <form [formGroup]="form" novalidate (ngSubmit)="submit()">
          <hv-form-portlet [title]="isEdit() ? 'Modifier le site' : 'Nouveau site'">
            <hv-form-field-grid>
              <hv-form-field label="Code du site" [maxLength]="limits.site_ihs" [required]="true">
                <input formControlName="site_ihs" autocomplete="off" autocapitalize="characters" />
              </hv-form-field>
              <hv-form-field label="Nom du site" [maxLength]="limits.nom" [required]="true">
                <input formControlName="nom" autocomplete="off" />
              </hv-form-field>
              <hv-form-field label="SBC" [maxLength]="limits.sbc" [required]="true">
                <hv-code-select formControlName="sbc" [codes]="sbcChoices()" />
              </hv-form-field>
              <hv-form-field label="Nom du MM" [maxLength]="limits.nom_mm">
                <input formControlName="nom_mm" autocomplete="off" />
              </hv-form-field>
              <hv-form-field label="Nom du RM" [maxLength]="limits.nom_rm">
                <input formControlName="nom_rm" autocomplete="off" />
              </hv-form-field>
              @for (ref of refSelects(); track ref.key) {
                <hv-form-field [label]="ref.label" [required]="true">
                  <select [formControlName]="ref.key">
                    <option [ngValue]="null">Choisir</option>
                    @for (option of ref.options; track option.value) {
                      <option [ngValue]="option.value">{{ option.label }}</option>
                    }
                  </select>
                </hv-form-field>
              }
              <hv-form-field label="Statut" [required]="true">
                <hv-code-select formControlName="statut" [codes]="statutChoices()" />
              </hv-form-field>
              <hv-form-field label="Date de création" [required]="true" hint="JJ/MM/AAAA">
                <hv-date-time-input kind="date" formControlName="datecreation" />
              </hv-form-field>
            </hv-form-field-grid>

            <h2 class="techs-title">Données techniques</h2>
            <ng-container formGroupName="tech">
              @for (section of sections; track section.title) {
                <details
                  [open]="openSections().has(section.title)"
                  (toggle)="onToggle(section.title, $event)"
                >
                  <summary>{{ section.title }}</summary>
                  <hv-form-field-grid>
                    @for (field of section.fields; track field[0]) {
                      <hv-form-field [label]="field[1]" [maxLength]="limits.technical">
                        <input
                          [formControlName]="field[0]"
                          autocomplete="off"
                          [attr.inputmode]="isCoordinate(field[0]) ? 'decimal' : null"
                          [attr.data-key]="field[0]"
                        />
                      </hv-form-field>
                    }
                  </hv-form-field-grid>
                </details>
              }
            </ng-container>

            <hv-form-save [submission]="submission" icon="check_circle" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class SiteFormPage implements OnInit {
  protected readonly limits = TEXT_LIMITS.site;
  /** The site to edit; absent for a creation. */
  readonly id = input<number>();

  private readonly repository = inject(AppRepository);
  private readonly sites = inject(SiteRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private readonly listActions = inject(ListPageActions);
  /**
   * Asked after each wait below, since the user may have left the page in the meantime.
   */
  private readonly shown = injectShown();
  protected readonly submission = injectFormSubmit();

  protected readonly sections = SITE_TECH_SECTIONS;
  /**
   * The keys must stay in step with `SiteFormValues`: `setValue` in `fill` throws if a control has
   * no value or a value has no control. The starting values are those of a creation, with the
   * local day as its date; an edit overwrites them.
   */
  protected readonly form = new FormGroup({
    site_ihs: new FormControl('', { nonNullable: true, validators: [requiredText] }),
    nom: new FormControl('', { nonNullable: true, validators: [requiredText] }),
    sbc: new FormControl<string | null>('QRV', [requiredChoice]),
    nom_mm: new FormControl('', { nonNullable: true }),
    nom_rm: new FormControl('', { nonNullable: true }),
    region_id: new FormControl<number | null>(null, [requiredChoice]),
    zone_id: new FormControl<number | null>(null, [requiredChoice]),
    operateur_id: new FormControl<number | null>(null, [requiredChoice]),
    priorite_ihs_id: new FormControl<number | null>(null, [requiredChoice]),
    topologie_typologie_id: new FormControl<number | null>(null, [requiredChoice]),
    statut: new FormControl<string | null>('VALIDE', [requiredChoice]),
    datecreation: new FormControl(localIsoDate(new Date()), {
      nonNullable: true,
      validators: [requiredText],
    }),
    tech: new FormGroup(techControls()),
  });

  /** The references and the edited site; without them the form still works, with empty lists. */
  protected readonly load = loadResource(() => this.loadRefs(), { eager: false });
  /**
   * Both disables the import button and makes `importSites` ignore a second call.
   */
  protected readonly importing = signal(false);
  /**
   * Starts with empty lists so that the selects can be drawn before the load ends or after it
   * fails.
   */
  private readonly refs = signal<SiteRefs>(NO_SITE_REFS);
  /**
   * A copy of the region control's value for `refSelects` to follow. Whatever changes the control
   * silently must set this too, as `fill` does.
   */
  private readonly regionId = signal<number | null>(null);
  /** The prefilled SBC and status, shown even when not among the fixed choices. */
  private readonly prefilled = signal<{ sbc: string | null; statut: string | null }>({
    sbc: null,
    statut: null,
  });
  /** The coordinates' section starts open: it is the one the map depends on. */
  protected readonly openSections = signal<ReadonlySet<string>>(new Set(['Parcours']));

  protected readonly isEdit = computed(() => this.id() !== undefined);
  /**
   * Changes only when the control emits, so a code set with `emitEvent: false` would leave the old
   * title on an edit.
   */
  private readonly code = toSignal(this.form.controls.site_ihs.valueChanges, { initialValue: '' });
  protected readonly heading = computed(() =>
    this.isEdit() ? `Modifier le site : ${this.code()}` : 'Ajouter un nouveau site',
  );
  /**
   * Worked out again when the lists arrive or the region changes, which is what shortens the zones
   * on offer.
   */
  protected readonly refSelects = computed(() => siteRefSelects(this.refs(), this.regionId()));
  protected readonly sbcChoices = computed(() => choicesWith(SBC_CHOICES, this.prefilled().sbc));
  protected readonly statutChoices = computed(() =>
    choicesWith(STATUT_CHOICES, this.prefilled().statut),
  );

  constructor() {
    // Keeps region and zone consistent while the user edits. With zone 4 of region 2 selected, a
    // change to region 1 clears the zone; a zone that belongs to the new region may stay.
    this.form.controls.region_id.valueChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((regionId) => {
        this.regionId.set(regionId);
        const zone = this.form.controls.zone_id;
        zone.setValue(zoneAfterRegionChange(this.refs().zones, regionId, zone.value));
      });
  }

  ngOnInit(): void {
    // The id input is known from here on.
    void this.load.reload();
  }

  protected isCoordinate(key: string): boolean {
    return isCoordinateKey(key);
  }

  /**
   * The browser fires `toggle` after the user's click and also after the `open` binding changes.
   * Copying the element's actual state, instead of flipping the stored one, gives the right result
   * in both cases.
   */
  protected onToggle(title: string, event: Event): void {
    const open = (event.target as HTMLDetailsElement).open;
    this.openSections.update((set) => {
      // A new set each time: a signal compares by reference, so changing the old one in place
      // would not be noticed.
      const next = new Set(set);
      if (open) next.add(title);
      else next.delete(title);
      return next;
    });
  }

  /** A failure is also said in a snack bar, then thrown so that the frame offers "Réessayer". */
  private async loadRefs(): Promise<void> {
    const id = this.id();
    try {
      const bundle = await this.repository.referentiels();
      // Asked for after the lists, and only for an edit; a creation makes no request for a record.
      const record = id === undefined ? undefined : await this.sites.site(id);
      // If the page was left during the requests, their answers are dropped.
      if (!this.shown()) return;
      this.refs.set({
        regions: asMapList(bundle['regions']),
        zones: asMapList(bundle['zones']),
        operateurs: asMapList(bundle['operateurs']),
        priorites: asMapList(bundle['priorites_ihs']),
        topologies: asMapList(bundle['topologies']),
      });
      // A creation skips this step, so loading the lists again after a failure keeps what the user
      // has already typed.
      if (record) this.fill(prefillSite(record, this.form.controls.datecreation.value));
    } catch (error) {
      if (this.shown())
        void this.snackbar.show(`Référentiels: ${messageOf(error)}`, { error: true });
      throw error;
    }
  }

  /**
   * Puts a record into the form in an order that matters: first the signals the selects depend on,
   * then the controls, and last the one event that renews the title.
   */
  private fill(values: SiteFormValues): void {
    this.prefilled.set({ sbc: values.sbc, statut: values.statut });
    // Set by hand because the silent `setValue` below does not reach the subscription that
    // normally does it; otherwise the zones of other regions would be offered.
    this.regionId.set(values.region_id);
    // Silent, so that the region's subscription does not judge the zone again: the stored region
    // and zone go in together as they are.
    this.form.setValue(values, { emitEvent: false });
    // Signals that follow a control (the title) read its valueChanges: announce the new values.
    this.form.controls.site_ihs.setValue(values.site_ihs);
  }

  protected toList(): void {
    void this.navigator.go('/sites');
  }

  protected async importSites(): Promise<void> {
    if (this.importing()) return;
    this.importing.set(true);
    try {
      // Receives `shown` itself, not its present answer, so the state of the page can be asked at
      // a later moment.
      await this.listActions.importExcel(this.shown, '/sites/import', 'xlsx');
    } finally {
      // Reached after a failure as well, so the button does not stay disabled.
      if (this.shown()) this.importing.set(false);
    }
  }

  protected async submit(): Promise<void> {
    // The form can also be submitted with the Enter key, so a second submission is refused here
    // while the first is running.
    if (this.submission.busy()) return;
    if (!validateForm(this.form)) {
      // The page stays as it is apart from the opened sections, and nothing is sent.
      this.revealInvalidSections();
      return;
    }
    // Unlike `value`, this includes disabled controls, so the result has its full set of keys.
    const values = this.form.getRawValue();
    const choices = [
      values.region_id,
      values.zone_id,
      values.operateur_id,
      values.priorite_ihs_id,
      values.topologie_typologie_id,
      values.sbc,
      values.statut,
    ];
    // Applies the rule of `requiredChoice` once more to the values just read, so that no body is
    // built with a missing choice even if the controls let one through.
    if (choices.some((value) => value === null || value === '')) {
      void this.snackbar.show(MISSING_CHOICES_MESSAGE, { error: true });
      return;
    }
    const id = this.id();
    // The mode changes how empty fields are sent: an empty longitude is left out of a creation but
    // sent as an empty text by an edit, which is how a stored value gets cleared.
    const body = siteBody(values, id === undefined ? 'create' : 'edit');
    // `id` was read once above, so the call, the message and the page to fall back on agree with
    // each other. For site 7 that is `updateSite`, the "modifié" message and `/sites/7`; without
    // an id it is `createSite` and the list.
    await this.submission.run(
      (flags) =>
        id === undefined
          ? this.sites.createSite(body, flags)
          : this.sites.updateSite(id, body, flags),
      {
        record: { kind: 'site', id },
        message: id === undefined ? 'Site enregistré avec succès !' : 'Site modifié avec succès !',
        fallback: id === undefined ? '/sites' : `/sites/${id}`,
        failures: 'all',
      },
    );
  }

  /** A wrong coordinate may sit in a closed section: open every section holding an error. */
  private revealInvalidSections(): void {
    const tech = this.form.controls.tech.controls;
    // One invalid field is enough to pick a section; a listed key without a control counts as
    // valid.
    const invalid = SITE_TECH_SECTIONS.filter((section) =>
      section.fields.some(([key]) => tech[key]?.invalid),
    );
    // The error is then among the main fields, which are always in view.
    if (invalid.length === 0) return;
    // Adds to the open sections and closes none. With "Parcours" closed and a latitude of 95, it
    // opens again beside those the user had left open.
    this.openSections.update((set) => new Set([...set, ...invalid.map((s) => s.title)]));
  }
}
