/*
 * Draws an entry's caption from its inputs and the pending-validation figure held by
 * PendingAlertsController. The pulsing decision comes from shouldBlink in the shared menu rules,
 * and the count is built on that decision, so the pill cannot appear beside a caption that is not
 * pulsing. Both are computed signals, which lets the OnPush template follow the entry and the
 * figure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { PendingAlertsController } from '../../../core/alerts/pending-alerts-controller';
import { AppMenuItem } from '../../../core/navigation/app-menu';
import { shouldBlink, VALIDATION_ROUTE } from './side-menu-rules';

/** An entry's caption; red and pulsing, with the count on the validation entry, while tickets wait. */
@Component({
  selector: 'hv-menu-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      flex: 1;
    }
    .text {
      color: var(--hv-on-fill);
      font-weight: 500;
      font-size: 14px;
      line-height: 1.25;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .deep {
      font-size: 13px;
    }
    .strong {
      font-weight: 800;
    }
    .blink {
      color: var(--hv-on-navy-alert);
      font-weight: 800;
      animation: hv-menu-blink 700ms ease-in-out infinite alternate;
    }
    .pill {
      flex: none;
      min-width: 20px;
      padding: 1px 7px;
      border-radius: 999px;
      background: var(--hv-badge-fill);
      color: var(--hv-on-fill);
      font-size: 11px;
      font-weight: 800;
      text-align: center;
    }
    @keyframes hv-menu-blink {
      from {
        opacity: 1;
      }
      to {
        opacity: 0.35;
      }
    }
  `,
  template: `
    <span
      class="text"
      [class.deep]="depth() > 0"
      [class.strong]="highlighted()"
      [class.blink]="blink()"
      >{{ item().label }}</span
    >
    @if (count(); as n) {
      <span class="pill" [attr.aria-label]="n + ' en attente'">{{ n }}</span>
    }
  `,
})
export class MenuLabel {
  private readonly alerts = inject(PendingAlertsController);

  readonly item = input.required<AppMenuItem>();
  readonly highlighted = input(false);
  /**
   * Nesting level of the entry; above 0 the text shrinks from 14px to 13px.
   */
  readonly depth = input(0);

  protected readonly blink = computed(() =>
    shouldBlink(this.item(), this.alerts.pendingValidation()),
  );
  protected readonly count = computed(() =>
    this.blink() && this.item().route === VALIDATION_ROUTE ? this.alerts.pendingValidation() : 0,
  );
}
