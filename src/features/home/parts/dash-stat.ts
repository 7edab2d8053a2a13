/*
 * Shows one overall counter as a card that can be pressed, fading in and then floating. The
 * definition gives the icon, label and colour, while the value arrives separately as finished
 * text. A single delay staggers the fade and the float together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Icon } from '../../../shared/widgets/icon/icon';
import { FloatBob } from '../../../shared/widgets/layout/float-bob';
import { DashStatDef } from '../dashboard-view';

/** An overall counter: fades in after its delay, then floats gently. */
@Component({
  selector: 'hv-dash-stat',
  imports: [Icon, FloatBob],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      animation: hv-stat-in 400ms ease-out both;
    }
    hv-float-bob {
      display: block;
    }
    button {
      width: 100%;
      aspect-ratio: 1.35;
      padding: 14px;
      border: 0;
      border-radius: 16px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      justify-content: space-between;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      text-align: left;
      box-shadow: 0 6px 18px color-mix(in srgb, var(--hv-navy) 7%, transparent);
    }
    @media (min-width: 900px) {
      button {
        aspect-ratio: 1.55;
      }
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .square {
      display: inline-flex;
      padding: 8px;
      border-radius: 12px;
    }
    .value {
      font-size: 28px;
      font-weight: 800;
      line-height: 1.1;
    }
    .label {
      font-size: 13px;
      color: var(--hv-muted);
    }
    @keyframes hv-stat-in {
      from {
        opacity: 0;
        transform: scale(0.96);
      }
    }
  `,
  host: { '[style.animation-delay.ms]': 'delayMs()' },
  template: `
    <hv-float-bob [amplitude]="4" [periodMs]="2400 + delayMs()" [delayMs]="delayMs()">
      <button type="button" (click)="pressed.emit()">
        <span class="square" [style.color]="stat().color" [style.background]="stat().color + '1f'">
          <hv-icon [name]="stat().icon" [size]="24" />
        </span>
        <span>
          <span class="value">{{ value() }}</span><br />
          <span class="label">{{ stat().label }}</span>
        </span>
      </button>
    </hv-float-bob>
  `,
})
export class DashStat {
  /**
   * Its colour must be a six-digit hex value, because the template appends '1f' to get a
   * translucent background: #aa5500 turns into #aa55001f. The icon uses the colour unchanged.
   */
  readonly stat = input.required<DashStatDef>();
  readonly value = input.required<string>();
  /**
   * Milliseconds, 0 by default. A delay of 150 starts the 400 ms fade at 150 and gives the float a
   * period of 2550, so neighbours with other delays drift apart. The card stays invisible until
   * the fade starts, because the animation fills backwards.
   */
  readonly delayMs = input(0);
  readonly pressed = output<void>();
}
