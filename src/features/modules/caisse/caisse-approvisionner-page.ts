import { TEXT_LIMITS, textLengthError } from '../../../shared/format/text-limits';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { InstructionAlert } from '../../../shared/widgets/feedback/instruction-alert';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { ClassicForm } from '../../../shared/widgets/forms/classic-form';
import { FormFieldGrid, FormSpanFull } from '../../../shared/widgets/forms/form-field-grid';
import { FormFrameParts } from '../../../shared/widgets/forms/form-frame';
import { FormPortlet } from '../../../shared/widgets/forms/form-portlet';
import { injectFormSubmit } from '../../../shared/widgets/forms/form-submit';
import { CaisseRepository } from './caisse-repository';
import { AMOUNT_REFUSED, parseTopUpAmount, topUpAmountError, topUpBody } from './caisse-rules';

/** "Approvisionner la caisse": amount, reason and description, sent once per press. */
@Component({
  selector: 'hv-caisse-approvisionner-page',
  imports: [
    FormFrameParts,
    ClassicForm,
    FormPortlet,
    FormFieldGrid,
    FormSpanFull,
    InstructionAlert,
  ],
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
          <form (submit)="$event.preventDefault(); save()">
            <hv-form-field-grid>
              <hv-form-field
                label="Montant"
                [required]="true"
                hint="Entrez le montant à approvisionner"
                [errorText]="amountError()"
              >
                <input
                  type="text"
                  inputmode="decimal"
                  autocomplete="off"
                  [value]="montant()"
                  (input)="montant.set(text($event)); amountError.set(null)"
                />
              </hv-form-field>
              <hv-form-field label="Motif" [maxLength]="limits.motif">
                <input type="text" [value]="motif()" (input)="motif.set(text($event))" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field label="Description" [maxLength]="limits.description">
                  <textarea
                    rows="3"
                    [value]="description()"
                    (input)="description.set(text($event))"
                  ></textarea>
                </hv-form-field>
              </hv-form-span-full>
            </hv-form-field-grid>
            <hv-form-save [busy]="submission.busy()" [plain]="true" />
          </form>
        </hv-form-portlet>
      </ng-template>
    </hv-form-frame>
  `,
})
export class CaisseApprovisionnerPage {
  protected readonly limits = TEXT_LIMITS.caisse;
  private readonly repository = inject(CaisseRepository);
  private readonly snackbar = inject(Snackbar);
  protected readonly submission = injectFormSubmit();

  protected readonly points = [
    'Vérifiez le montant avant validation',
    'Le motif est obligatoire',
    "L'opération est irréversible",
    'Un reçu sera généré automatiquement',
  ];
  protected readonly montant = signal('');
  /** Shown under the amount from a refused save until it is typed again. */
  protected readonly amountError = signal<string | null>(null);
  protected readonly motif = signal('');
  protected readonly description = signal('');

  protected text(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  protected async save(): Promise<void> {
    if (this.submission.busy()) return;
    const montant = parseTopUpAmount(this.montant());
    this.amountError.set(topUpAmountError(this.montant()));
    if (montant === undefined) {
      void this.snackbar.show(AMOUNT_REFUSED, { error: true });
      return;
    }
    // A text beyond its limit is already refused under its field: nothing is sent.
    if (
      textLengthError(this.motif(), this.limits.motif) ||
      textLengthError(this.description(), this.limits.description)
    )
      return;
    const body = topUpBody(montant, this.motif(), this.description());
    // Opened by its address there is nothing to go back to: the cash box then.
    await this.submission.run((flags) => this.repository.approvisionner(body, flags), {
      record: { kind: 'caisse' },
      message: 'Caisse approvisionnée',
      fallback: '/caisse',
      failures: 'all',
    });
  }
}
