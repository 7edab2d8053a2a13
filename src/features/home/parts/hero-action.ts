/*
 * Draws a native button with an icon and a label in one of two looks, and passes its click on to
 * the parent. It holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../../../shared/widgets/icon/icon';

/** A button of the hero card: filled orange, or outlined in white. */
@Component({
  selector: 'hv-hero-action',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      font: inherit;
      font-size: 15px;
      font-weight: 700;
      cursor: pointer;
      border: 1.4px solid transparent;
      color: var(--hv-on-fill);
      background: transparent;
      transition: transform 140ms ease;
    }
    button:active {
      transform: scale(0.97);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
    .filled {
      background: var(--hv-orange-fill);
    }
    .outlined {
      border-color: color-mix(in srgb, var(--hv-on-fill) 85%, transparent);
    }
  `,
  template: `
    <button
      type="button"
      [class.filled]="filled()"
      [class.outlined]="!filled()"
      (click)="pressed.emit()"
    >
      <hv-icon [name]="icon()" [size]="20" />
      <span>{{ label() }}</span>
    </button>
  `,
})
export class HeroAction {
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * False by default, which gives the outlined look. The two class bindings are opposites, so a
   * button is never both or neither. The outline is mixed from --hv-on-fill, the same variable
   * that colours the text, so changing that variable alters both.
   */
  readonly filled = input(false);
  readonly pressed = output<void>();
}
