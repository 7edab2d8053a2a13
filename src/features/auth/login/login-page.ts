import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  inject,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInDestination } from '../../../core/navigation/sign-in-destination';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { AnimatedPrimaryButton } from '../../../shared/widgets/buttons/animated-primary-button';
import { InstructionAlert } from '../../../shared/widgets/feedback/instruction-alert';
import { OfflineBanner } from '../../../shared/widgets/feedback/offline-banner';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { fieldValidator, validateForm } from '../../../shared/widgets/forms/field-errors';
import { UnderlineTextField } from '../../../shared/widgets/forms/underline-text-field';
import { Icon } from '../../../shared/widgets/icon/icon';
import { injectShown } from '../../../shared/widgets/page-shown';
import { ThemeToggleButton } from '../../../shared/widgets/theme-toggle-button';
import { AuthController, SESSION_EXPIRED_MESSAGE } from '../../../core/session/auth-controller';

// Surrounding blanks do not make a login; a password is taken exactly as typed.
const loginValidator = fieldValidator((value) =>
  value.trim() ? null : 'Veuillez saisir votre login',
);
const passwordValidator = fieldValidator((value) =>
  value ? null : 'Veuillez saisir votre mot de passe',
);

/** The sign-in screen: login and password, then the home page or the one-time code. */
@Component({
  selector: 'hv-login-page',
  imports: [
    IonContent,
    ReactiveFormsModule,
    UnderlineTextField,
    AnimatedPrimaryButton,
    ThemeToggleButton,
    InstructionAlert,
    OfflineBanner,
    Icon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './login-page.scss',
  template: `
    <ion-content>
      <div class="backdrop">
        <div class="circle orange" aria-hidden="true"></div>
        <div class="circle gold" aria-hidden="true"></div>
        <div class="layout">
          <!-- One of the two logos is hidden at any width: lazy, so the hidden one is not fetched. -->
          <section class="brand" aria-hidden="true">
            <img src="assets/images/logo/logo-halvora.svg" alt="" loading="lazy" />
            <p class="name">Halvora</p>
            <p class="tagline">Sites · Tickets · Workflow · Logistique</p>
          </section>
          <form #formEl class="card" [formGroup]="form" (ngSubmit)="submit()" novalidate>
            <div class="toggle"><hv-theme-toggle-button /></div>
            <img
              class="card-logo"
              src="assets/images/logo/logo-halvora.svg"
              alt="Halvora"
              loading="lazy"
            />
            <h1>Connexion</h1>
            <p class="subtitle">Accédez à votre espace Halvora</p>
            @if (auth.sessionUnchecked()) {
              <hv-offline-banner class="offline" [busy]="retrying()" (retry)="retry()" />
            }
            @if (sessionExpired()) {
              <hv-instruction-alert
                class="expired"
                tone="warning"
                [message]="expiredMessage"
                role="alert"
              />
            }
            <hv-underline-text-field
              formControlName="login"
              label="Login"
              holds="login"
              action="next"
              [requiredMark]="true"
            />
            <hv-underline-text-field
              formControlName="password"
              label="Mot de passe"
              holds="current-password"
              [requiredMark]="true"
              (submitAction)="formEl.requestSubmit()"
            />
            <div class="options">
              <button
                type="button"
                class="remember"
                role="checkbox"
                [attr.aria-checked]="remember()"
                (click)="remember.set(!remember())"
              >
                <span class="box" [class.on]="remember()">
                  @if (remember()) {
                    <hv-icon name="check" [size]="16" />
                  }
                </span>
                Se souvenir
              </button>
              <button type="button" class="forgot" (click)="navigator.push('/forgot-password')">
                Mot de passe oublié ?
              </button>
            </div>
            <hv-animated-primary-button
              type="submit"
              label="Se connecter"
              icon="login"
              [loading]="submitting()"
            />
          </form>
        </div>
      </div>
    </ion-content>
  `,
})
export class LoginPage {
  protected readonly auth = inject(AuthController);
  private readonly snackbar = inject(Snackbar);
  private readonly document = inject(DOCUMENT);
  private readonly shown = injectShown();
  protected readonly navigator = inject(AppNavigator);
  private readonly destination = inject(SignInDestination);

  protected readonly form = new FormGroup({
    login: new FormControl('', { nonNullable: true, validators: loginValidator }),
    password: new FormControl('', { nonNullable: true, validators: passwordValidator }),
  });
  protected readonly submitting = signal(false);
  /** Ticked: the session is kept on the device; unticked: it ends when the app is closed. */
  protected readonly remember = signal(true);
  /** The stored session's check runs again from the offline banner. */
  protected readonly retrying = signal(false);
  /** Said until the next sign-in attempt, when the app signed the user out by itself. */
  protected readonly sessionExpired = computed(
    () => this.auth.errorMessage() === SESSION_EXPIRED_MESSAGE,
  );
  protected readonly expiredMessage = SESSION_EXPIRED_MESSAGE;

  /** Checks the stored session again; once the server answers, the user goes home. */
  protected async retry(): Promise<void> {
    if (this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.auth.bootstrap();
    } catch {
      // The banner stays; the next tap tries again.
    }
    if (!this.shown()) return;
    this.retrying.set(false);
    if (this.auth.status() === 'authenticated') await this.navigator.go(this.destination.next());
  }

  protected async submit(): Promise<void> {
    // A second tap can arrive before the button is drawn disabled.
    if (this.submitting() || !validateForm(this.form)) return;
    (this.document.activeElement as HTMLElement | null)?.blur?.();
    this.submitting.set(true);
    const { login, password } = this.form.getRawValue();
    const signedIn = await this.auth.login(login.trim(), password, this.remember());
    if (!this.shown()) return;
    this.submitting.set(false);
    if (signedIn) {
      await this.navigator.go(this.destination.next());
    } else if (this.auth.status() === 'pending2fa') {
      await this.navigator.go('/2fa');
    } else {
      await this.snackbar.show(this.auth.errorMessage() || 'Connexion impossible', { error: true });
    }
  }
}
