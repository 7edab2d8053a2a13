/*
 * Shows the cash box top-up form and sends it. On save, the form is validated, the typed amount is
 * parsed, and a body is built from the three fields. That body goes to CaisseRepository through
 * the submission object, which the template's save control is bound to as well. The order in
 * save() matters: a save in progress stops everything, then a refused amount, then any other
 * invalid field.
 */
import { TEXT_LIMITS } from '../../../shared/format/text-limits';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { InstructionAlert } from '../../../shared/widgets/feedback/instruction-alert';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { FormPageParts } from '../../../shared/widgets/forms/form-page-parts';
import { numberValidator, validateForm } from '../../../shared/widgets/forms/field-errors';
import { injectFormSubmit } from '../../../shared/widgets/forms/form-submit';
import { CaisseRepository } from './caisse-repository';
import { AMOUNT_REFUSED, parseTopUpAmount, TOP_UP_RULE, topUpBody } from './caisse-rules';

/** "Approvisionner la caisse": amount, reason and description, sent once per press. */
@Component({
  selector: 'hv-caisse-approvisionner-page',
  imports: [FormPageParts, InstructionAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    hv-instruction-alert {
      display: block;
      margin-bottom: 16px;
    }
  `,
  template: `
    <hv-form-frame heading="Approvisionner la caisse" [legend]="false">
      <ng-template hvFormBody>
        <hv-form-portlet title="Approvisionnement">
          <hv-instruction-alert
            tone="warning"
            title="Important"
            message="Avant de valider l'approvisionnement :"
            [bullets]="points"
          />
          <form [formGroup]="form" (ngSubmit)="save()" novalidate>
            <hv-form-field-grid>
              <hv-form-field
                label="Montant"
                [required]="true"
                hint="Entrez le montant à approvisionner"
              >
                <input
                  formControlName="montant"
                  type="text"
                  inputmode="decimal"
                  autocomplete="off"
                />
              </hv-form-field>
              <hv-form-field label="Motif" [maxLength]="limits.motif">
                <input formControlName="motif" type="text" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field label="Description" [maxLength]="limits.description">
                  <textarea formControlName="description" rows="3"></textarea>
                </hv-form-field>
              </hv-form-span-full>
            </hv-form-field-grid>
            <hv-form-save [submission]="submission" [plain]="true" />
          </form>
        </hv-form-portlet>
      </ng-template>
    </hv-form-frame>
  `,
})
export class CaisseApprovisionnerPage {
  /**
   * Gives the template the maximum lengths of the reason and the description.
   */
  protected readonly limits = TEXT_LIMITS.caisse;
  /**
   * inject() works here because field initialisers run in an injection context; called inside
   * save() it would throw.
   */
  private readonly repository = inject(CaisseRepository);
  private readonly snackbar = inject(Snackbar);
  /**
   * Shared state of the save: save() reads busy() from it and sends through run().
   */
  protected readonly submission = injectFormSubmit();

  protected readonly points = [
    'Vérifiez le montant avant validation',
    'Le motif est obligatoire',
    "L'opération est irréversible",
    'Un reçu sera généré automatiquement',
  ];
  /** The amount is typed French-style ("1 500,75"); its error shows once a save was tried. */
  protected readonly form = new FormGroup({
    montant: new FormControl('', { nonNullable: true, validators: numberValidator(TOP_UP_RULE) }),
    motif: new FormControl('', { nonNullable: true }),
    description: new FormControl('', { nonNullable: true }),
  });

  protected async save(): Promise<void> {
    // Must stay ahead of the first await: a second press while a save is running returns here,
    // before a second body can be built and sent.
    if (this.submission.busy()) return;
    // Every check runs, so each field in error is marked, whichever is refused first.
    const valid = validateForm(this.form);
    // The controls are non-nullable, so these are strings, '' when left empty.
    const { montant: typed, motif, description } = this.form.getRawValue();
    const montant = parseTopUpAmount(typed);
    // Compared with undefined rather than by truthiness, so whether zero is acceptable is left to
    // the parser. This comes before the `valid` test: a refused amount also gets a snackbar,
    // whereas a text that is too long is reported just under its field.
    if (montant === undefined) {
      void this.snackbar.show(AMOUNT_REFUSED, { error: true });
      return;
    }
    // A text beyond its limit is refused under its field: nothing is sent.
    if (!valid) return;
    // Built once, before run(), from the values read above; typing in the form during the request
    // can't change what is sent.
    const body = topUpBody(montant, motif, description);
    // Opened by its address there is nothing to go back to: the cash box then.
    await this.submission.run((flags) => this.repository.approvisionner(body, flags), {
      record: { kind: 'caisse' },
      message: 'Caisse approvisionnée',
      fallback: '/caisse',
      failures: 'all',
    });
  }
}
