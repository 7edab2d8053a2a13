import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SignInDestination } from '../../../core/navigation/sign-in-destination';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AnimatedPrimaryButton } from '../../../shared/widgets/buttons/animated-primary-button';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { ClassicFormField } from '../../../shared/widgets/forms/classic-form';
import { DigitsInput } from '../../../shared/widgets/forms/digits-input';
import { fieldValidator, validateForm } from '../../../shared/widgets/forms/field-errors';
import { Icon } from '../../../shared/widgets/icon/icon';
import { injectShown } from '../../../shared/widgets/page-shown';
import { AuthController } from '../../../core/session/auth-controller';

/** Authenticator codes have 6 digits; some apps give 7 or 8. */
const MAX_CODE_DIGITS = 8;
const codeValidator = fieldValidator((value) =>
  value.trim().length >= 6 ? null : 'Code à 6 chiffres requis',
);

/** The one-time code asked after a sign-in that needs a second factor. */
@Component({
  selector: 'hv-two-factor-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    ReactiveFormsModule,
    ClassicFormField,
    DigitsInput,
    AnimatedPrimaryButton,
    Icon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './two-factor-page.scss',
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Retour" title="Retour" [disabled]="submitting()" (click)="back()">
            <hv-icon slot="icon-only" name="arrow_back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Vérification 2FA</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form class="column" [formGroup]="form" (ngSubmit)="submit()" novalidate>
        <hv-icon class="shield" name="shield_lock" [size]="48" />
        <h1>Code d’authentification</h1>
        <p class="hint">Saisissez le code à 6 chiffres de votre application d’authentification.</p>
        <hv-form-field label="Code 2FA">
          <input
            formControlName="code"
            [hvDigits]="maxDigits"
            type="text"
            autocomplete="one-time-code"
            enterkeyhint="done"
          />
        </hv-form-field>
        <hv-animated-primary-button type="submit" label="Valider" [loading]="submitting()" />
      </form>
    </ion-content>
  `,
})
export class TwoFactorPage {
  private readonly auth = inject(AuthController);
  private readonly navigator = inject(AppNavigator);
  private readonly destination = inject(SignInDestination);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();

  protected readonly maxDigits = MAX_CODE_DIGITS;
  protected readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: codeValidator }),
  });
  /**
   * A signal, so that this OnPush view refreshes when it changes after an await; it drives the
   * loading button and the disabled "Retour".
   */
  protected readonly submitting = signal(false);

  protected async submit(): Promise<void> {
    if (this.submitting() || !validateForm(this.form)) return;
    this.submitting.set(true);
    const verified = await this.auth.verifyTwoFactor(this.form.getRawValue().code);
    if (!this.shown()) return;
    this.submitting.set(false);
    if (verified) await this.navigator.go(this.destination.next());
    else await this.snackbar.show(this.auth.errorMessage() || 'Code invalide', { error: true });
  }

  /** Gives up the second factor: the pending token is dropped here and on the server. */
  protected async back(): Promise<void> {
    // Cancelling during a check would run against the verification of the same sign-in.
    if (this.submitting()) return;
    await this.auth.cancelTwoFactor();
    if (this.shown()) await this.navigator.go('/login');
  }
}
