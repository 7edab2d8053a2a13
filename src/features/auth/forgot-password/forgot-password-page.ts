import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { AppRepository } from '../../../core/data/app-repository';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AnimatedPrimaryButton } from '../../../shared/widgets/buttons/animated-primary-button';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { fieldValidator, validateForm } from '../../../shared/widgets/forms/field-errors';
import { UnderlineTextField } from '../../../shared/widgets/forms/underline-text-field';
import { Icon } from '../../../shared/widgets/icon/icon';
import { injectShown } from '../../../shared/widgets/page-shown';

const loginValidator = fieldValidator((value) =>
  value.trim() ? null : 'Veuillez saisir votre login',
);
// Blanks count: the password is sent as typed.
const passwordValidator = fieldValidator((value) =>
  value.length >= 8 ? null : 'Au moins 8 caractères',
);

/** Sets a new password for a login in one step; the back end decides whether to accept it. */
@Component({
  selector: 'hv-forgot-password-page',
  imports: [IonContent, ReactiveFormsModule, UnderlineTextField, AnimatedPrimaryButton, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './forgot-password-page.scss',
  template: `
    <ion-content>
      <form class="column" [formGroup]="form" (ngSubmit)="submit()" novalidate>
        <button
          type="button"
          class="back"
          aria-label="Retour"
          title="Retour"
          (click)="navigator.go('/login')"
        >
          <hv-icon name="arrow_back" />
        </button>
        <h1>Mot de passe oublié</h1>
        <p class="hint">Saisissez votre login puis choisissez un nouveau mot de passe.</p>
        <hv-underline-text-field
          formControlName="login"
          label="Email ou téléphone"
          holds="login"
          action="next"
          [requiredMark]="true"
        />
        <hv-underline-text-field
          formControlName="password"
          label="Nouveau mot de passe"
          holds="new-password"
          action="next"
          [requiredMark]="true"
        />
        <hv-underline-text-field
          formControlName="confirmation"
          label="Confirmation"
          holds="new-password"
          iconVariant="filled"
          [requiredMark]="true"
        />
        <hv-animated-primary-button
          type="submit"
          label="Réinitialiser"
          icon="key"
          [loading]="submitting()"
        />
      </form>
    </ion-content>
  `,
})
export class ForgotPasswordPage {
  private readonly repository = inject(AppRepository);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();
  protected readonly navigator = inject(AppNavigator);

  /**
   * The confirmation gets no validator here, since its rule needs the password control, which
   * exists only once the group is built.
   */
  protected readonly form = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: loginValidator }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidator }),
    confirmation: new FormControl('', { nonNullable: true }),
  });
  protected readonly submitting = signal(false);

  constructor() {
    const { password, confirmation } = this.form.controls;
    confirmation.setValidators(
      fieldValidator((value) =>
        value === password.value ? null : 'Les mots de passe ne correspondent pas',
      ),
    );
  }

  protected async submit(): Promise<void> {
    if (this.submitting() || !validateForm(this.form)) return;
    this.submitting.set(true);
    const { login, password, confirmation } = this.form.getRawValue();
    try {
      await this.repository.forgotPassword(login.trim(), password, confirmation);
    } catch (error) {
      if (!this.shown()) return;
      this.submitting.set(false);
      await this.snackbar.show(error instanceof Error ? error.message : String(error), {
        error: true,
      });
      return;
    }
    if (!this.shown()) return;
    this.submitting.set(false);
    void this.snackbar.show('Mot de passe mis à jour — vous pouvez vous connecter.');
    await this.navigator.go('/login');
  }
}
