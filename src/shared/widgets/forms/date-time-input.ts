import { ChangeDetectionStrategy, Component, computed, input, OnInit, signal } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { Icon } from '../icon/icon';
import { fieldValidator } from './field-errors';
import { ValueControl } from './value-control';
import {
  dateFromPicker,
  dateTextError,
  frenchDateText,
  pickerStart,
  readDateText,
  timeFromPicker,
  timeTextError,
} from './date-time-text';

type Kind = 'date' | 'time';

const SPEC: Record<
  Kind,
  { placeholder: string; maxLength: number; pickLabel: string; icon: string }
> = {
  date: {
    placeholder: 'JJ/MM/AAAA',
    maxLength: 10,
    pickLabel: 'Choisir la date',
    icon: 'calendar_today',
  },
  time: { placeholder: 'HH:MM', maxLength: 5, pickLabel: 'Choisir l’heure', icon: 'schedule' },
};

/**
 * A date or time typed as text, with Ionic's picker one tap away. A date shows and is typed as
 * a French user writes it ("02/01/2027", "2/1/2027") while the form control holds the back
 * end's form ("2027-01-02"); a time is "HH:MM". Bound with `formControlName`; it adds its own
 * check, so a value that is not a real day or time fails the form with a French message (the
 * control then holds the text as typed). Put it inside `hv-form-field`.
 */
@Component({
  selector: 'hv-date-time-input',
  imports: [Icon, IonModal, IonDatetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './pick-button.scss',
  styles: `
    @use './control-styles' as controls;

    /* The text fills the field's whole height: a tap anywhere on it lands on the input. */
    :host {
      flex: 1;
      align-self: stretch;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 4px;
    }
    input {
      @include controls.filling;
      @include controls.bare;
      padding: 14px 0;
    }
    ion-modal.hv-picker {
      --width: 340px;
      --height: auto;
      --border-radius: 16px;
    }
    ion-datetime {
      --background: var(--hv-surface);
    }
  `,
  template: `
    <input
      type="text"
      [value]="shown()"
      [disabled]="disabled()"
      [attr.placeholder]="spec().placeholder"
      [attr.maxlength]="spec().maxLength"
      inputmode="numeric"
      autocomplete="off"
      (input)="onInput($event)"
      (blur)="onBlur()"
    />
    <button
      type="button"
      class="pick"
      [disabled]="disabled()"
      [attr.aria-label]="spec().pickLabel"
      (click)="open.set(true)"
    >
      <hv-icon [name]="spec().icon" [size]="20" />
    </button>
    <ion-modal class="hv-picker" [isOpen]="open()" (didDismiss)="open.set(false)">
      <ng-template>
        <ion-datetime
          [presentation]="kind()"
          locale="fr-FR"
          hourCycle="h23"
          [firstDayOfWeek]="1"
          [value]="start()"
          [showDefaultButtons]="true"
          doneText="Valider"
          cancelText="Annuler"
          (ionChange)="onPicked($event.detail.value)"
          (ionCancel)="open.set(false)"
        />
      </ng-template>
    </ion-modal>
  `,
})
export class DateTimeInput extends ValueControl<string> implements OnInit {
  readonly kind = input<Kind>('date');

  protected readonly spec = computed(() => SPEC[this.kind()]);
  protected readonly value = signal('');
  protected readonly open = signal(false);
  protected readonly start = computed(() => pickerStart(this.value(), this.kind()));
  /** The text shown; a date in the French form. */
  protected readonly shown = signal('');

  ngOnInit(): void {
    const control = this.ngControl?.control;
    if (!control) return;
    control.addValidators(
      fieldValidator((text) =>
        this.kind() === 'date' ? dateTextError(text) : timeTextError(text),
      ),
    );
    control.updateValueAndValidity({ emitEvent: false });
  }

  writeValue(value: unknown): void {
    const text = value == null ? '' : String(value);
    this.value.set(text);
    // A time never has the shape of a date: this leaves it as it is.
    this.shown.set(frenchDateText(text));
  }

  /** A date that reads goes to the control in the back end's form; any other text as typed. */
  protected onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    const read = this.kind() === 'date' ? readDateText(text) : undefined;
    const value = read && read.error === undefined ? read.iso : text;
    this.shown.set(text);
    this.value.set(value);
    this.onChange(value);
  }

  /** Leaving the field writes a date that reads in full ("2/1/2027" becomes "02/01/2027"). */
  protected onBlur(): void {
    if (this.kind() === 'date') this.shown.set(frenchDateText(this.value()));
    this.onTouched();
  }

  protected onPicked(picked: unknown): void {
    const text = this.kind() === 'date' ? dateFromPicker(picked) : timeFromPicker(picked);
    this.open.set(false);
    if (text === null) return;
    this.value.set(text);
    this.shown.set(this.kind() === 'date' ? frenchDateText(text) : text);
    this.onChange(text);
    this.onTouched();
  }
}
