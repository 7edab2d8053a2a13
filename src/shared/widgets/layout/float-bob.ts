/*
 * Animates projected content in pure CSS, with the inputs passed to the keyframes as custom
 * properties on the host.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Bobs its content up and down by ±amplitude, one half-cycle per period, after a delay. */
@Component({
  selector: 'hv-float-bob',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--bob-amplitude.px]': 'amplitude()',
    '[style.--bob-period.ms]': 'periodMs()',
    '[style.--bob-delay.ms]': 'delayMs()',
  },
  styles: `
    :host {
      display: inline-block;
    }
    .bob {
      animation: hv-bob var(--bob-period) ease-in-out var(--bob-delay) infinite alternate backwards;
    }
    @keyframes hv-bob {
      from {
        transform: translateY(calc(-1 * var(--bob-amplitude)));
      }
      to {
        transform: translateY(var(--bob-amplitude));
      }
    }
  `,
  template: `<div class="bob"><ng-content /></div>`,
})
export class FloatBob {
  /**
   * In px to each side: 8 moves the content from -8 to +8, 16 px in all.
   */
  readonly amplitude = input(8);
  /**
   * One direction only; up and down again takes 4400 ms by default.
   */
  readonly periodMs = input(2200);
  /**
   * While it runs, the content already rests at its highest point.
   */
  readonly delayMs = input(0);
}
