/*
 * Lets a user fill in a vehicle inspection and either send it or keep it on the device. The state
 * has three parts: the reactive form for typed texts, a signal for the chosen vehicle and a signal
 * for the checklist answers. Both ways of saving combine all three through the same body builder.
 * When the page opens on a kept save, ngOnInit puts that save back into the three parts, and the
 * next save names it as the one to replace. The fleet loads separately, and the form can be used
 * without it.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { DateTimeInput } from '../../shared/widgets/forms/date-time-input';
import { todayText } from '../../shared/widgets/forms/date-time-text';
import { numberValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { loadResource } from '../../core/data/load-resource';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { injectKeptSave } from '../../shared/widgets/forms/kept-save';
import { keptTexts } from '../../core/outbox/outbox-item';
import { obligatoire } from '../../shared/widgets/forms/obligatoire';
import { injectShown } from '../../shared/widgets/page-shown';
import { InspectionRepository } from './inspection-repository';
import {
  Answers,
  CHECKLIST_SECTIONS,
  emptyAnswers,
  filterVehicles,
  GroupKey,
  inspectionBody,
  inspectionFromKept,
  inspectionKeptForm,
  inspectionOutboxTitle,
  KILOMETRES_RULE,
  MANUAL_ENTRY_LABEL,
  NO_ANSWER_LABEL,
  vehicleFill,
  VehicleOption,
  vehicleOptions,
} from './inspection-rules';

/** Section 1's required texts in their order; the inspection's date follows the inspector. */
const IDENTITY_FIELDS = [
  { name: 'codeVehicule', label: 'Code véhicule', autocomplete: null, dateAfter: false },
  { name: 'nomInspecteur', label: "Nom de l'inspecteur", autocomplete: 'name', dateAfter: true },
  { name: 'nomConducteur', label: 'Nom du conducteur', autocomplete: null, dateAfter: false },
  {
    name: 'immatriculation',
    label: 'Immatriculation du véhicule',
    autocomplete: null,
    dateAfter: false,
  },
] as const;

/** Records a vehicle inspection: the vehicle, then the checklist of sections 2 to 7. */
@Component({
  selector: 'hv-inspection-create-page',
  imports: [FormPageParts, DateTimeInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h2.section {
      margin: 0;
      font-size: 16px;
      font-weight: 800;
    }
    details {
      border: 1px solid var(--hv-outline);
      border-radius: 12px;
      background: var(--hv-surface);
    }
    summary {
      display: flex;
      align-items: center;
      min-height: 48px;
      padding: 0 14px;
      cursor: pointer;
      font-weight: 800;
      list-style: none;
    }
    summary::-webkit-details-marker {
      display: none;
    }
    summary::before {
      content: '▸';
      margin-right: 10px;
      transition: transform 150ms ease;
    }
    details[open] summary::before {
      transform: rotate(90deg);
    }
    summary:focus-visible {
      outline: 2px solid var(--hv-orange);
      border-radius: 12px;
    }
    .section-body {
      padding: 4px 14px 0;
    }
  `,
  template: `
    <hv-form-frame heading="Nouvelle inspection" [load]="load" [loadOptional]="true">
      <ng-template hvFormBody>
        <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
          <hv-form-portlet title="Nouvelle inspection">
            <hv-form-field-grid>
              <hv-form-span-full
                ><h2 class="section">Section 1 : Informations Générales</h2></hv-form-span-full
              >
              @if (vehicles().length > 0) {
                <hv-form-field
                  label="Rechercher un véhicule"
                  hint="Immatriculation ou code interne"
                  suffixIcon="search"
                >
                  <input
                    type="search"
                    [value]="vehicleQuery()"
                    (input)="searchVehicle($event)"
                    autocomplete="off"
                  />
                </hv-form-field>
              }
              <hv-form-field label="Véhicule du parc (Tracker)">
                <select (change)="chooseVehicle($event)">
                  <option value="" [selected]="vehicleId() === null">{{ manualEntry }}</option>
                  @for (option of shownVehicles(); track option.id) {
                    <option [value]="option.id" [selected]="option.id === vehicleId()">
                      {{ option.label }}
                    </option>
                  }
                </select>
              </hv-form-field>
              @for (field of identity; track field.name) {
                <hv-form-field
                  [label]="field.label"
                  [maxLength]="limits[field.name]"
                  [required]="true"
                >
                  <input [formControlName]="field.name" [attr.autocomplete]="field.autocomplete" />
                </hv-form-field>
                @if (field.dateAfter) {
                  <hv-form-field label="Date de l'inspection" [required]="true" hint="JJ/MM/AAAA">
                    <hv-date-time-input formControlName="dateInspection" />
                  </hv-form-field>
                }
              }
              <hv-form-field label="Kilométrage actuel">
                <input formControlName="kilometrage" inputmode="numeric" />
              </hv-form-field>

              @for (section of sections; track section.title; let first = $first) {
                <hv-form-span-full>
                  <details>
                    <summary>{{ section.title }}</summary>
                    <div class="section-body">
                      <hv-form-field-grid>
                        @for (group of section.groups; track group.key) {
                          @for (item of group.items; track item[0]) {
                            <hv-form-field [label]="item[1]">
                              <select (change)="answer(group.key, item[0], $event)">
                                <option value="" [selected]="!answers()[group.key][item[0]]">
                                  {{ noAnswer }}
                                </option>
                                @for (choice of group.answers; track choice) {
                                  <option
                                    [value]="choice"
                                    [selected]="answers()[group.key][item[0]] === choice"
                                  >
                                    {{ choice }}
                                  </option>
                                }
                              </select>
                            </hv-form-field>
                          }
                        }
                        @if (first) {
                          <hv-form-field label="Prochaine vidange (km)">
                            <input formControlName="prochaineVidange" inputmode="numeric" />
                          </hv-form-field>
                        }
                      </hv-form-field-grid>
                    </div>
                  </details>
                </hv-form-span-full>
              }
              <hv-form-span-full>
                <details>
                  <summary>Section 7 : Récapitulatif anomalies</summary>
                  <div class="section-body">
                    <hv-form-field
                      label="Récapitulatif des anomalies"
                      [maxLength]="limits.anomalies"
                    >
                      <textarea formControlName="anomalies" rows="4"></textarea>
                    </hv-form-field>
                  </div>
                </details>
              </hv-form-span-full>
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" icon="save" (saveOffline)="saveOffline()" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class InspectionCreatePage implements OnInit {
  /** The kept save to correct ("Modifier" on the waiting list), from the query. */
  readonly envoi = input<string>();
  /**
   * The template looks limits up by the control name of each identity field and also reads
   * anomalies, so these keys have to match the names of the form controls.
   */
  protected readonly limits = TEXT_LIMITS.inspection;
  private readonly repository = inject(InspectionRepository);
  /**
   * Asked after the fleet request has been awaited, because the user may have left the page by
   * then.
   */
  private readonly shown = injectShown();
  /**
   * One object serves both submit and saveOffline, so its busy() flag stops either of them from
   * starting while the other is still running.
   */
  protected readonly submission = injectFormSubmit({ keepsOffline: true });
  /**
   * Takes a function rather than the value: inputs are not yet set while the fields are being
   * initialised, so reading envoi() here would give undefined.
   */
  private readonly keptSave = injectKeptSave(() => this.envoi());

  /**
   * The constant is declared "as const", which keeps each name a literal type; that lets strict
   * template checking confirm that limits[field.name] exists.
   */
  protected readonly identity = IDENTITY_FIELDS;
  /**
   * Each item is a pair: item[0] is the key under which the answer is stored, item[1] the label on
   * screen. Two things depend on the list itself: the next oil change field appears inside
   * whichever section comes first, and the titles serve as loop keys, so they should stay
   * distinct.
   */
  protected readonly sections = CHECKLIST_SECTIONS;
  /**
   * Label of the option whose value is the empty text, which chooseVehicle turns into a null
   * vehicle id.
   */
  protected readonly manualEntry = MANUAL_ENTRY_LABEL;
  protected readonly noAnswer = NO_ANSWER_LABEL;

  /**
   * Holds the typed texts; the vehicle id and the checklist answers live in signals outside it, so
   * validateForm(this.form) does not see them and an unanswered item does not block a save. Five
   * controls are required, and the two mileages carry a number rule instead. All values are
   * strings, and nonNullable makes a reset return to the starting value rather than to null. The
   * date starts as today's, computed once when the page is built.
   */
  protected readonly form = new FormGroup({
    codeVehicule: new FormControl('', { nonNullable: true, validators: obligatoire }),
    nomInspecteur: new FormControl('', { nonNullable: true, validators: obligatoire }),
    dateInspection: new FormControl(todayText(), { nonNullable: true, validators: obligatoire }),
    nomConducteur: new FormControl('', { nonNullable: true, validators: obligatoire }),
    immatriculation: new FormControl('', { nonNullable: true, validators: obligatoire }),
    kilometrage: new FormControl('', {
      nonNullable: true,
      validators: numberValidator(KILOMETRES_RULE),
    }),
    prochaineVidange: new FormControl('', {
      nonNullable: true,
      validators: numberValidator(KILOMETRES_RULE),
    }),
    anomalies: new FormControl('', { nonNullable: true }),
  });

  /** Without the fleet only manual entry is offered, under the failure and "Réessayer". */
  protected readonly load = loadResource(async () => {
    // Uses the repository before the first await, so that field must stay declared above this one
    // in case loading starts at once. If the request fails, the line below is not reached and
    // vehicles keeps its current list.
    const vehicles = vehicleOptions(await this.repository.fleetVehicles());
    // A reply that arrives after the page has gone is dropped here.
    if (this.shown()) this.vehicles.set(vehicles);
  });
  /**
   * The search field appears once this list has at least one entry; the select is there in any
   * case, with manual entry as its first option.
   */
  protected readonly vehicles = signal<VehicleOption[]>([]);
  /**
   * Null means manual entry. The id is kept apart from the list, so one restored from a kept save
   * may be set before the fleet has arrived, and its option becomes selected when the list comes
   * in.
   */
  protected readonly vehicleId = signal<number | null>(null);
  protected readonly vehicleQuery = signal('');
  /**
   * Recomputed when the list, the search text or the chosen id changes. The id is handed over as
   * well, so the filter can take the current choice into account and not just the text.
   */
  protected readonly shownVehicles = computed(() =>
    filterVehicles(this.vehicles(), this.vehicleQuery(), this.vehicleId()),
  );
  /**
   * Indexed by group key and then by item key. Null stands for no answer, and the template treats
   * a missing entry the same way.
   */
  protected readonly answers = signal<Answers>(emptyAnswers());

  protected searchVehicle(event: Event): void {
    this.vehicleQuery.set((event.target as HTMLInputElement).value);
  }

  protected chooseVehicle(event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // Option values are strings in the DOM, so ids are compared as text: "12" finds the vehicle
    // with id 12, while the empty value of manual entry finds none. The search covers the full
    // list, not the filtered one.
    const option = this.vehicles().find((o) => String(o.id) === value);
    this.vehicleId.set(option?.id ?? null);
    // Back to manual entry: the fields stay as they are.
    if (!option) return;
    // Choosing a vehicle overwrites the registration and the code, even if the user had typed
    // them. The mileage is replaced only when the vehicle has one: its key is left out otherwise,
    // because patchValue writes each key it receives, and an undefined value would wipe what was
    // typed.
    const fill = vehicleFill(option.vehicle);
    this.form.patchValue({
      immatriculation: fill.immatriculation,
      codeVehicule: fill.codeVehicule,
      ...(fill.kilometrage !== undefined ? { kilometrage: fill.kilometrage } : {}),
    });
  }

  protected answer(group: GroupKey, item: string, event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // Copies the outer object and the changed group instead of editing them, since a signal that
    // gets the same reference back does not notify its readers. The other groups are carried over
    // as they are. Choosing the blank option stores null, which withdraws an earlier answer.
    this.answers.update((all) => ({
      ...all,
      [group]: { ...all[group], [item]: value === '' ? null : value },
    }));
  }

  ngOnInit(): void {
    // Done in ngOnInit and not in the constructor because the kept save is found through envoi,
    // which is set by now. With no kept save to open, the page keeps its blank form and today's
    // date.
    const item = this.keptSave.open();
    if (!item) return;
    // Reads back what saveOffline stored through inspectionKeptForm, so a change to one of the two
    // formats needs the same change in the other.
    const kept = inspectionFromKept(keptTexts(item.form));
    this.form.patchValue(kept.form);
    // Set directly rather than through chooseVehicle, so that the vehicle's own data does not
    // overwrite the texts the user had corrected by hand.
    this.vehicleId.set(kept.vehicleId);
    this.answers.set(kept.answers);
  }

  protected async submit(): Promise<void> {
    // The order matters: while a save is running the method stops before validating, and an
    // invalid form stops it before anything is sent.
    if (this.submission.busy() || !validateForm(this.form)) return;
    // Built before the call, so the request keeps the values as they were at the click even if the
    // user goes on typing. The flags that run supplies are passed to the repository unchanged.
    const body = inspectionBody(this.vehicleId(), this.form.getRawValue(), this.answers());
    // Opened from a link, there is nothing to go back to: the list takes its place.
    await this.submission.run((flags) => this.repository.createInspection(body, flags), {
      record: { kind: 'inspection' },
      replaces: this.keptSave.id(),
      message: 'Inspection créée',
      fallback: '/inspections',
    });
  }

  /** "Enregistrer hors ligne": the same request, kept on the device. */
  protected async saveOffline(): Promise<void> {
    // The same two conditions as in submit: keeping a save offline does not get round the required
    // fields.
    if (this.submission.busy() || !validateForm(this.form)) return;
    // Read once, so the title, the request and the kept form all describe the same state.
    const values = this.form.getRawValue();
    // The inspection is stored twice in two shapes: request is the call to be sent, and form holds
    // the fields that ngOnInit needs to fill the page again for a correction. When the page was
    // itself opened on a kept save, replaces carries that save's id, so the corrected one takes
    // its place instead of being added beside it.
    await this.submission.keepOffline(
      {
        kind: 'inspection',
        title: inspectionOutboxTitle(values),
        route: '/inspections/create',
        request: this.repository.createRequest(
          inspectionBody(this.vehicleId(), values, this.answers()),
        ),
        form: inspectionKeptForm(this.vehicleId(), values, this.answers()),
        replaces: this.keptSave.id(),
      },
      { fallback: '/inspections' },
    );
  }
}
