import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One of today's three counts, in its colour. */
@Component({
  selector: 'hv-today-count-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      width: 100%;
      height: 100%;
      padding: 14px 8px;
      border: 0;
      border-radius: 14px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    .value {
      font-size: 26px;
      font-weight: 800;
      line-height: 1.1;
    }
    .label {
      font-size: 13px;
      color: var(--hv-muted);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <span class="value" [style.color]="color()">{{ value() }}</span>
      <span class="label">{{ label() }}</span>
    </button>
  `,
})
export class TodayCountCard {
  readonly label = input.required<string>();
  readonly value = input.required<string>();
  readonly color = input.required<string>();
  readonly pressed = output<void>();
}
