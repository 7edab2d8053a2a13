import { TEXT_LIMITS } from '../../shared/format/text-limits';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { ApiException } from '../../core/network/api-exception';
import { SubmissionKeys } from '../../core/network/idempotency';
import { AnimatedPrimaryButton } from '../../shared/widgets/buttons/animated-primary-button';
import { Snackbar } from '../../shared/widgets/feedback/snackbar';
import { ClassicForm } from '../../shared/widgets/forms/classic-form';
import { revealFirstError } from '../../shared/widgets/forms/first-error';
import { RequiredFieldsLegend } from '../../shared/widgets/forms/required-fields-legend';
import { injectShown } from '../../shared/widgets/page-shown';
import { FlashInfoRepository } from './flash-info-repository';
import { EMPTY_MESSAGE_ERROR, FLASH_TYPES, flashInfoBody, FlashType } from './flash-info-rules';

const MAX_LENGTH = TEXT_LIMITS.flash.message;

/** Publishes a new flash message. */
@Component({
  selector: 'hv-flash-info-create-page',
  imports: [IonContent, IonToggle, ClassicForm, RequiredFieldsLegend, AnimatedPrimaryButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .page {
      max-width: 720px;
      margin: 0 auto;
      padding: 20px;
    }
    h1 {
      margin: 0 0 10px;
      font-size: 24px;
      font-weight: 800;
    }
    hv-required-fields-legend {
      margin-bottom: 18px;
    }
    hv-form-field {
      margin-bottom: 16px;
    }
    .counter {
      margin: -10px 2px 16px;
      text-align: right;
      font-size: 12px;
      color: var(--hv-secondary-text);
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
      display: block;
      width: 100%;
      min-height: 52px;
      margin-top: 12px;
      border-radius: 16px;
      border: 1.4px solid var(--hv-outline);
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .cancel:hover {
      background: color-mix(in srgb, var(--hv-neutral) 10%, transparent);
    }
    .cancel:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    <ion-content>
      <div class="page">
        <h1>Nouveau message flash</h1>
        <hv-required-fields-legend />
        <hv-form-field label="Message" [required]="true">
          <textarea
            rows="4"
            [attr.aria-invalid]="missing() ? 'true' : null"
            [attr.maxlength]="maxLength"
            [value]="message()"
            (input)="typed($event)"
          ></textarea>
        </hv-form-field>
        <p class="counter" aria-live="polite">{{ message().length }}/{{ maxLength }}</p>
        <hv-form-field label="Type de message" [required]="true">
          <select (change)="chooseType($event)">
            @for (option of types; track option.value) {
              <option [value]="option.value" [selected]="option.value === type()">
                {{ option.label }}
              </option>
            }
          </select>
        </hv-form-field>
        <div class="switch">
          <ion-toggle
            justify="space-between"
            [checked]="active()"
            aria-describedby="hv-flash-active-help"
            (ionChange)="active.set($event.detail.checked)"
            >Message actif</ion-toggle
          >
        </div>
        <span id="hv-flash-active-help" class="subtitle">Décochez pour désactiver le message</span>
        @if (error(); as text) {
          <p class="error" role="alert">{{ text }}</p>
        }
        <hv-animated-primary-button
          label="Créer le message"
          icon="save"
          [loading]="submitting()"
          (pressed)="submit()"
        />
        <button type="button" class="cancel" (click)="cancel()">Annuler</button>
      </div>
    </ion-content>
  `,
})
export class FlashInfoCreatePage {
  private readonly repository = inject(FlashInfoRepository);
  private readonly navigator = inject(AppNavigator);
  private readonly snackbar = inject(Snackbar);
  private readonly shown = injectShown();

  protected readonly types = FLASH_TYPES;
  protected readonly maxLength = MAX_LENGTH;
  protected readonly message = signal('');
  protected readonly type = signal<FlashType>('info');
  protected readonly active = signal(true);
  protected readonly submitting = signal(false);
  protected readonly error = signal<string | null>(null);
  /** The message was refused empty: its field is marked until the user types again. */
  protected readonly missing = signal(false);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  /** Its failures show under the form, not in a snack bar: the keys without `FormSubmit`. */
  private readonly submission = new SubmissionKeys();

  protected typed(event: Event): void {
    this.message.set((event.target as HTMLTextAreaElement).value.slice(0, MAX_LENGTH));
    this.missing.set(false);
  }

  protected chooseType(event: Event): void {
    this.type.set((event.target as HTMLSelectElement).value as FlashType);
  }

  protected cancel(): void {
    void this.navigator.go('/flash-info');
  }

  protected async submit(): Promise<void> {
    if (this.submitting()) return;
    const body = flashInfoBody(this.message(), this.type(), this.active());
    if (!body) {
      this.error.set(EMPTY_MESSAGE_ERROR);
      this.missing.set(true);
      // As in the shared form frame: the field in error on screen, focused (the alert says why).
      afterNextRender(() => revealFirstError(this.host), { injector: this.injector });
      return;
    }
    this.submitting.set(true);
    this.error.set(null);
    try {
      await this.repository.createFlashInfo(body, { submission: this.submission });
      this.submission.forget();
      if (!this.shown()) return;
      void this.snackbar.show('Message flash créé avec succès');
      await this.navigator.go('/flash-info');
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (this.shown()) this.error.set(error.message);
    } finally {
      if (this.shown()) this.submitting.set(false);
    }
  }
}
