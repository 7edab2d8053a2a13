/*
 * Shows the form that creates one general request, then either sends it or keeps it on the device.
 * The signed-in user and the rules module give the starting values, and a kept save named in the
 * query overwrites them when the page initialises. Both ways out check the form first and build
 * the body with `demandeGeneraleBody`, so a request kept for later has the same content as one
 * sent now. A change of need acts twice: a signal redraws the amount's required mark and the
 * material field, and a subscription checks the amount again.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  OnInit,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { numberValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { obligatoire } from '../../shared/widgets/forms/obligatoire';
import { FormPageParts } from '../../shared/widgets/forms/form-page-parts';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { injectKeptSave } from '../../shared/widgets/forms/kept-save';
import { keptTexts } from '../../core/outbox/outbox-item';
import { AuthController } from '../../core/session/auth-controller';
import { DemandeGeneraleRepository } from './demande-generale-repository';
import {
  amountError,
  demandeGeneraleBody,
  demandeGeneraleOutboxTitle,
  FINANCE,
  DEPARTEMENTS,
  initialDemandeGeneraleForm,
  isEmailEditable,
  MATERIEL,
  QUANTITY_RULE,
  TYPES_BESOIN,
  TYPES_MATERIEL,
  URGENCES,
} from './demande-generale-rules';

/** Raises a general request in the signed-in user's name. No local draft. */
/** The amount reads its sibling: a "Finance" need requires it (checked again on submit). */
const amountValidator: ValidatorFn = (control) => {
  // The need is read from the sibling control itself, because Angular refreshes the group's
  // combined value only after that control has emitted its change. An empty amount passes for
  // "Autre" and gives "Obligatoire" for "Finance". While the control is being built it has no
  // parent yet, so the need is undefined and the amount counts as optional.
  const message = amountError(
    String(control.value ?? ''),
    control.parent?.get('typeBesoin')?.value,
  );
  return message === null ? null : { message };
};

@Component({
  selector: 'hv-demande-generale-create-page',
  imports: [FormPageParts],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    input[readonly] {
      color: color-mix(in srgb, var(--hv-on-surface) 72%, transparent);
    }
  `,
  template: `
    <hv-form-frame heading="Nouvelle demande générale">
      <ng-template hvFormBody>
        <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
          <hv-form-portlet title="Nouvelle demande générale">
            <hv-form-field-grid>
              <hv-form-field label="Nom complet" [maxLength]="limits.nomComplet" [required]="true">
                <input formControlName="nomComplet" autocomplete="name" />
              </hv-form-field>
              <hv-form-field label="Département" [required]="true">
                <hv-code-select formControlName="service" [codes]="departements" />
              </hv-form-field>
              <hv-form-field label="Email" [maxLength]="limits.email" [required]="true">
                <input
                  formControlName="email"
                  type="email"
                  autocomplete="email"
                  [readonly]="!emailEditable"
                />
              </hv-form-field>
              <hv-form-field label="Type de besoin" [required]="true">
                <hv-code-select formControlName="typeBesoin" [codes]="typesBesoin" />
              </hv-form-field>
              <hv-form-field label="Objet demandé" [maxLength]="limits.objet" [required]="true">
                <input formControlName="objet" />
              </hv-form-field>
              <hv-form-field label="Montant" [required]="typeBesoin() === finance">
                <input formControlName="montant" inputmode="decimal" />
              </hv-form-field>
              @if (typeBesoin() === materiel) {
                <hv-form-field label="Type de matériel">
                  <hv-code-select formControlName="typeMateriel" [codes]="typesMateriel" />
                </hv-form-field>
              }
              <hv-form-field label="Quantité" [required]="true">
                <input formControlName="quantite" inputmode="numeric" />
              </hv-form-field>
              <hv-form-field label="Niveau d'urgence" [required]="true">
                <hv-code-select formControlName="urgence" [codes]="urgences" [emptyLabel]="null" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field label="Justification" [maxLength]="limits.justification">
                  <textarea formControlName="justification" rows="4"></textarea>
                </hv-form-field>
              </hv-form-span-full>
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" (saveOffline)="saveOffline()" />
          </hv-form-portlet>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class DemandeGeneraleCreatePage implements OnInit {
  /** The kept save to correct ("Modifier" on the waiting list), from the query. */
  readonly envoi = input<string>();
  protected readonly limits = TEXT_LIMITS.demandeGenerale;
  private readonly repository = inject(DemandeGeneraleRepository);
  protected readonly submission = injectFormSubmit({ keepsOffline: true });
  /**
   * Passed as a function because the input is not set yet while the fields are initialised.
   */
  private readonly keptSave = injectKeptSave(() => this.envoi());
  /**
   * Read once, when the page is built: the starting values and the email lock below come from this
   * user and do not follow a later change of session.
   */
  private readonly user = inject(AuthController).user();

  /**
   * The template sees the members of the class, not the module's imports, so the constants it
   * needs are repeated as fields.
   */
  protected readonly departements = DEPARTEMENTS;
  protected readonly typesBesoin = TYPES_BESOIN;
  protected readonly typesMateriel = TYPES_MATERIEL;
  protected readonly urgences = URGENCES;
  protected readonly materiel = MATERIEL;
  protected readonly finance = FINANCE;
  protected readonly emailEditable = isEmailEditable(this.user);

  private readonly initial = initialDemandeGeneraleForm(this.user);
  /**
   * Amount and quantity stay text, so that "12,5" can be typed and checked as it is;
   * `demandeGeneraleBody` makes the numbers. The control names must match the keys of
   * `DemandeGeneraleForm`, since the raw value is passed on as that type and is also what a kept
   * save stores.
   */
  protected readonly form = new FormGroup({
    nomComplet: new FormControl(this.initial.nomComplet, {
      nonNullable: true,
      validators: obligatoire,
    }),
    service: new FormControl<string | null>(null, { validators: obligatoire }),
    email: new FormControl(this.initial.email, { nonNullable: true, validators: obligatoire }),
    typeBesoin: new FormControl<string | null>(null, { validators: obligatoire }),
    objet: new FormControl('', { nonNullable: true, validators: obligatoire }),
    montant: new FormControl('', { nonNullable: true, validators: amountValidator }),
    typeMateriel: new FormControl<string | null>(null),
    quantite: new FormControl(this.initial.quantite, {
      nonNullable: true,
      validators: numberValidator(QUANTITY_RULE),
    }),
    urgence: new FormControl(this.initial.urgence, { nonNullable: true }),
    justification: new FormControl('', { nonNullable: true }),
  });
  /**
   * Starts at null like the control, then follows its events. Restoring a kept save emits them
   * too, so a restored "Matériel" shows the material field. Hiding that field removes only the
   * input: the control keeps its value.
   */
  protected readonly typeBesoin = toSignal(this.form.controls.typeBesoin.valueChanges, {
    initialValue: null,
  });

  constructor() {
    // Whether the amount is required follows the need: its message follows too.
    const need = this.form.controls.typeBesoin.valueChanges.subscribe(() =>
      this.form.controls.montant.updateValueAndValidity(),
    );
    // Ends the subscription with the page.
    inject(DestroyRef).onDestroy(() => need.unsubscribe());
  }

  ngOnInit(): void {
    // Done here rather than in the constructor because the query input has its value only by now.
    // `patchValue` leaves a control alone when the kept texts have no entry for it, and it emits
    // changes, so the need's subscription runs for restored values as well.
    const item = this.keptSave.open();
    if (item) this.form.patchValue(keptTexts(item.form));
  }

  protected async submit(): Promise<void> {
    // The busy check comes first, so a second tap during a sending neither validates nor sends
    // again.
    if (this.submission.busy() || !validateForm(this.form)) return;
    // Built before the sending starts: typing in the form meanwhile does not change what is sent.
    const body = demandeGeneraleBody(this.form.getRawValue());
    // `replaces` names the kept save being corrected, if there is one, so that the corrected
    // request takes its place instead of standing beside it.
    await this.submission.run((flags) => this.repository.createDemandeGenerale(body, flags), {
      record: { kind: 'demande-generale' },
      replaces: this.keptSave.id(),
      message: 'Demande créée',
    });
  }

  /** "Enregistrer hors ligne": the same request, kept on the device. */
  protected async saveOffline(): Promise<void> {
    if (this.submission.busy() || !validateForm(this.form)) return;
    const values = this.form.getRawValue();
    // The values are kept in two shapes: `request` is what will be sent, `form` is what was typed
    // and what `ngOnInit` puts back for a correction. An amount typed as " 15000 " is the number
    // 15000 in the first and the same padded text in the second.
    await this.submission.keepOffline(
      {
        kind: 'demande-generale',
        title: demandeGeneraleOutboxTitle(values.objet),
        route: '/demandes-generales/create',
        request: this.repository.createRequest(demandeGeneraleBody(values)),
        form: values,
        replaces: this.keptSave.id(),
      },
      { fallback: '/demandes-generales' },
    );
  }
}
