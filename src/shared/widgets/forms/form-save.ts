import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AnimatedPrimaryButton } from '../buttons/animated-primary-button';

/**
 * "Enregistrer" at the end of a form, on the right: it submits the enclosing form and waits
 * while `busy`. `plain` draws the flat button of the short forms ("Enregistrement…" meanwhile).
 * With `offline`, "Enregistrer hors ligne" beside it keeps the save on the device instead.
 */
@Component({
  selector: 'hv-form-save',
  imports: [AnimatedPrimaryButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 10px;
      margin-top: 8px;
    }
    .offline {
      @include buttons.outlined(var(--hv-orange-fill), var(--hv-on-surface));
    }
    hv-animated-primary-button {
      width: 220px;
      max-width: 100%;
    }
    .save {
      min-height: 48px;
      padding: 0 22px;
      border: 0;
      border-radius: 12px;
      background: var(--hv-orange-fill);
      color: var(--hv-on-fill);
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .save:hover:enabled {
      background: var(--hv-orange-fill-hover);
    }
    .save:disabled {
      opacity: 0.6;
      cursor: default;
    }
    .save:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    @if (offline()) {
      <button type="button" class="offline" [disabled]="busy()" (click)="saveOffline.emit()">
        Enregistrer hors ligne
      </button>
    }
    @if (plain()) {
      <button type="submit" class="save" [disabled]="busy()">
        {{ busy() ? 'Enregistrement…' : 'Enregistrer' }}
      </button>
    } @else {
      <hv-animated-primary-button
        type="submit"
        label="Enregistrer"
        [icon]="icon()"
        [loading]="busy()"
      />
    }
  `,
})
export class FormSave {
  readonly busy = input(false);
  readonly icon = input('check');
  readonly plain = input(false);
  /** Offers "Enregistrer hors ligne". */
  readonly offline = input(false);
  readonly saveOffline = output<void>();
}
