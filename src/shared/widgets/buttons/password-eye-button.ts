/*
 * Draws a toggle button that holds no state of its own: the parent passes whether the text is
 * obscured, a click emits an event, and the icon changes once the parent passes the opposite
 * value. Both glyphs stay in the page, stacked on each other, and a class fades one out, which
 * lets the change animate.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Icon } from '../icon/icon';

/** Tooltip and accessible name of the eye button: what a tap does. */
export function passwordEyeTooltip(obscured: boolean): string {
  return obscured ? 'Afficher le mot de passe' : 'Masquer le mot de passe';
}

/** The eye of a password field: crossed out while the text is hidden, open while it is shown. */
@Component({
  selector: 'hv-password-eye-button',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use 'button-styles' as buttons;

    :host {
      display: inline-flex;
    }
    button {
      @include buttons.icon(var(--hv-muted)) {
        position: relative;
        border-radius: 12px;
      }
    }
    button:hover {
      color: var(--hv-orange);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: -2px;
    }
    hv-icon {
      position: absolute;
      inset: 0;
      margin: auto;
      transition:
        opacity 250ms ease,
        transform 250ms ease;
    }
    .off {
      opacity: 0;
      transform: scale(0.6);
    }
  `,
  template: `
    <button
      type="button"
      [attr.aria-label]="tooltip()"
      [attr.title]="tooltip()"
      [attr.aria-pressed]="!obscured()"
      (click)="toggled.emit()"
    >
      <hv-icon name="visibility_off" [class.off]="!obscured()" [size]="20" />
      <hv-icon name="visibility" [class.off]="obscured()" [size]="20" />
    </button>
  `,
})
export class PasswordEyeButton {
  /**
   * True while the password is hidden; `aria-pressed` is its opposite, so pressed means shown. The
   * parent must flip it on `toggled`, or the button keeps its look.
   */
  readonly obscured = input.required<boolean>();
  readonly toggled = output<void>();
  protected readonly tooltip = computed(() => passwordEyeTooltip(this.obscured()));
}
