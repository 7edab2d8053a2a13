import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { messageOf } from '../../../core/data/load-resource';
import { InstructionAlert } from '../../../shared/widgets/feedback/instruction-alert';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { ClassicForm } from '../../../shared/widgets/forms/classic-form';
import { FormFieldGrid, FormSpanFull } from '../../../shared/widgets/forms/form-field-grid';
import { FormPortlet } from '../../../shared/widgets/forms/form-portlet';
import { injectShown } from '../../../shared/widgets/page-shown';
import { CaisseRepository } from './caisse-repository';
import { AMOUNT_REFUSED, parseTopUpAmount, topUpBody } from './caisse-rules';

/** "Approvisionner la caisse": amount, reason and description, sent once per press. */
@Component({
  selector: 'hv-caisse-approvisionner-page',
  imports: [IonContent, ClassicForm, FormPortlet, FormFieldGrid, FormSpanFull, InstructionAlert],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    h1 { margin: 0 0 16px; font-size: 24px; font-weight: 800; }
    hv-instruction-alert { display: block; margin-bottom: 16px; }
    .actions { display: flex; justify-content: flex-end; }
    .save {
      min-height: 48px; padding: 0 22px; border: 0; border-radius: 12px; background: var(--hv-orange-fill); color: #ffffff;
      font: inherit; font-weight: 700; cursor: pointer;
    }
    .save:hover:enabled { background: var(--hv-orange-fill-hover); }
    .save:disabled { opacity: 0.6; cursor: default; }
    .save:focus-visible { outline: 3px solid var(--hv-gold); outline-offset: 2px; }
  `,
  template: `
    <ion-content>
      <hv-classic-form-page>
        <h1>Approvisionner la caisse</h1>
        <hv-form-portlet title="Approvisionnement">
          <hv-instruction-alert
            tone="warning"
            title="Important"
            message="Avant de valider l'approvisionnement :"
            [bullets]="points"
          />
          <form (submit)="$event.preventDefault(); save()">
            <hv-form-field-grid>
              <hv-form-field label="Montant" [required]="true" hint="Entrez le montant à approvisionner">
                <input type="text" inputmode="decimal" autocomplete="off" [value]="montant()" (input)="montant.set(text($event))" />
              </hv-form-field>
              <hv-form-field label="Motif">
                <input type="text" [value]="motif()" (input)="motif.set(text($event))" />
              </hv-form-field>
              <hv-form-span-full>
                <hv-form-field label="Description">
                  <textarea rows="3" [value]="description()" (input)="description.set(text($event))"></textarea>
                </hv-form-field>
              </hv-form-span-full>
            </hv-form-field-grid>
            <div class="actions">
              <button type="submit" class="save" [disabled]="saving()">{{ saving() ? 'Enregistrement…' : 'Enregistrer' }}</button>
            </div>
          </form>
        </hv-form-portlet>
      </hv-classic-form-page>
    </ion-content>
  `,
})
export class CaisseApprovisionnerPage {
  private readonly repository = inject(CaisseRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();

  protected readonly points = [
    'Vérifiez le montant avant validation',
    'Le motif est obligatoire',
    "L'opération est irréversible",
    'Un reçu sera généré automatiquement',
  ];
  protected readonly montant = signal('');
  protected readonly motif = signal('');
  protected readonly description = signal('');
  protected readonly saving = signal(false);

  protected text(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  protected async save(): Promise<void> {
    if (this.saving()) return;
    const montant = parseTopUpAmount(this.montant());
    if (montant === undefined) {
      void this.snackbar.show(AMOUNT_REFUSED, { error: true });
      return;
    }
    this.saving.set(true);
    try {
      await this.repository.approvisionner(topUpBody(montant, this.motif(), this.description()));
      if (!this.shown()) return;
      void this.snackbar.show('Caisse approvisionnée');
      // Opened by its address there is nothing to go back to: the cash box then.
      if (this.navigator.canPop()) await this.navigator.pop();
      else await this.navigator.go('/caisse');
    } catch (error) {
      if (this.shown()) void this.snackbar.show(messageOf(error), { error: true });
    } finally {
      if (this.shown()) this.saving.set(false);
    }
  }
}
