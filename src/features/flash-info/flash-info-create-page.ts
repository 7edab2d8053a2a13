/*
 * Collects a message, a type and an active switch, and posts them as a new flash message.
 * Submitting runs through a fixed chain: the busy check, the form's validation, the building of
 * the body, then the shared submission helper that sends it. A success is given a message and the
 * list's route, whereas a refusal is written to the error signal and shown above the button with
 * the input left in place. Cancelling goes to the same route without sending anything.
 */
import { TEXT_LIMITS } from '../../shared/format/text-limits';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AnimatedPrimaryButton } from '../../shared/widgets/buttons/animated-primary-button';
import { ClassicForm } from '../../shared/widgets/forms/classic-form';
import { fieldValidator, validateForm } from '../../shared/widgets/forms/field-errors';
import { FormFrameParts } from '../../shared/widgets/forms/form-frame';
import { injectFormSubmit } from '../../shared/widgets/forms/form-submit';
import { FlashInfoRepository } from './flash-info-repository';
import { FLASH_TYPES, flashInfoBody, flashMessageError, FlashType } from './flash-info-rules';

/**
 * Read once here for both the field's frame and the textarea's maxlength attribute, so the two
 * cannot disagree.
 */
const MAX_LENGTH = TEXT_LIMITS.flash.message;
const LIST_ROUTE = '/flash-info';

/** Publishes a new flash message. */
@Component({
  selector: 'hv-flash-info-create-page',
  imports: [FormFrameParts, ReactiveFormsModule, IonToggle, ClassicForm, AnimatedPrimaryButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/buttons/button-styles' as buttons;

    form {
      max-width: 720px;
    }
    hv-form-field {
      margin-bottom: 16px;
    }
    .switch {
      display: block;
      padding: 6px 0 16px;
    }
    ion-toggle {
      --track-background-checked: var(--hv-orange-brand);
      --handle-background-checked: var(--hv-on-fill);
      width: 100%;
      font-weight: 600;
      min-height: 48px;
    }
    .subtitle {
      display: block;
      margin-top: -8px;
      margin-bottom: 16px;
      font-size: 13px;
      color: var(--hv-secondary-text);
    }
    .error {
      margin: 0 0 14px;
      color: var(--hv-error-text);
      font-weight: 600;
    }
    .cancel {
      @include buttons.outlined(var(--hv-outline), var(--hv-on-surface));
    }
    /* The second choice under the primary button: as wide and as tall. */
    .cancel {
      display: flex;
      width: 100%;
      min-height: 52px;
      margin-top: 12px;
      border-radius: 16px;
    }
    .cancel:hover {
      background: color-mix(in srgb, var(--hv-neutral) 10%, transparent);
    }
  `,
  template: `
    <hv-form-frame heading="Nouveau message flash">
      <ng-template hvFormBody>
        <form [formGroup]="form" (ngSubmit)="submit()" novalidate>
          <hv-form-field label="Message" [required]="true" [maxLength]="maxLength">
            <textarea formControlName="message" rows="4" [attr.maxlength]="maxLength"></textarea>
          </hv-form-field>
          <hv-form-field label="Type de message" [required]="true">
            <select formControlName="type">
              @for (option of types; track option.value) {
                <option [value]="option.value">{{ option.label }}</option>
              }
            </select>
          </hv-form-field>
          <div class="switch">
            <ion-toggle
              justify="space-between"
              [checked]="form.controls.active.value"
              aria-describedby="hv-flash-active-help"
              (ionChange)="form.controls.active.setValue($event.detail.checked)"
              >Message actif</ion-toggle
            >
          </div>
          <span id="hv-flash-active-help" class="subtitle"
            >Décochez pour désactiver le message</span
          >
          @if (error(); as text) {
            <p class="error" role="alert">{{ text }}</p>
          }
          <hv-animated-primary-button
            type="submit"
            label="Créer le message"
            icon="save"
            [loading]="submission.busy()"
          />
          <button type="button" class="cancel" (click)="cancel()">Annuler</button>
        </form>
      </ng-template>
    </hv-form-frame>
  `,
})
export class FlashInfoCreatePage {
  private readonly repository = inject(FlashInfoRepository);
  private readonly navigator = inject(AppNavigator);
  /**
   * Provides the busy signal that drives the button's loading state and also guards submit()
   * against a second run.
   */
  protected readonly submission = injectFormSubmit();

  protected readonly types = FLASH_TYPES;
  protected readonly maxLength = MAX_LENGTH;
  /**
   * With nonNullable controls the raw value has no null in its types, so submit() can pass it
   * straight on. The message and type are bound by formControlName; the active control is not, and
   * follows the toggle through its checked binding and ionChange. Left untouched, the form gives
   * type 'info' and active true.
   */
  protected readonly form = new FormGroup({
    message: new FormControl('', {
      nonNullable: true,
      validators: fieldValidator(flashMessageError),
    }),
    type: new FormControl<FlashType>('info', { nonNullable: true }),
    active: new FormControl(true, { nonNullable: true }),
  });
  /** The back end's refusal, under the form rather than in a snack bar. */
  protected readonly error = signal<string | null>(null);

  /**
   * The returned promise is dropped on purpose with void, as nothing here waits for the navigation
   * to end.
   */
  protected cancel(): void {
    void this.navigator.go(LIST_ROUTE);
  }

  /**
   * Sends the form at most once at a time. The order matters: the body is built from values that
   * passed validation, and the old error is cleared just before the new attempt.
   */
  protected async submit(): Promise<void> {
    // Busy is tested first, so a second submit during a running one neither validates again nor
    // sends.
    if (this.submission.busy() || !validateForm(this.form)) return;
    const { message, type, active } = this.form.getRawValue();
    const body = flashInfoBody(message, type, active);
    // The builder may return no body; stopping here also lets the compiler treat it as present in
    // the call below.
    if (!body) return;
    // Otherwise the previous refusal would stay on screen while the corrected message is being
    // sent.
    this.error.set(null);
    // The helper hands its flags to the callback, which must pass them on to the repository with
    // the body.
    await this.submission.run((flags) => this.repository.createFlashInfo(body, flags), {
      message: 'Message flash créé avec succès',
      go: LIST_ROUTE,
      // The text goes into the signal the template reads with role="alert", so a refusal is
      // announced as well as displayed. A 422 answer, for example, leaves the user on the form
      // with what was typed.
      failure: (text) => this.error.set(text),
    });
  }
}
