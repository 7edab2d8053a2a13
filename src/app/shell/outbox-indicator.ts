import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Outbox } from '../../core/outbox/outbox';
import { indicatorText, pendingCountText } from '../../core/outbox/outbox-text';
import { Icon } from '../../shared/widgets/icon/icon';

/** In the top bar while saves wait on the device: their number, or the send under way. */
@Component({
  selector: 'hv-outbox-indicator',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      flex: none;
      min-width: 48px;
      height: 48px;
      padding: 0 10px;
      border: 0;
      border-radius: 24px;
      background: transparent;
      color: var(--hv-on-fill);
      font: inherit;
      font-size: 14px;
      font-weight: 700;
      cursor: pointer;
      white-space: nowrap;
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-on-fill) 10%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus-on-navy);
      outline-offset: -2px;
    }
  `,
  template: `
    @if (count() > 0) {
      <button
        type="button"
        class="outbox-indicator"
        [title]="label()"
        [attr.aria-label]="label()"
        (click)="open()"
      >
        <hv-icon name="upload" [size]="22" />
        <span aria-hidden="true">{{ text() }}</span>
      </button>
    }
  `,
})
export class OutboxIndicator {
  private readonly outbox = inject(Outbox);
  private readonly navigator = inject(AppNavigator);

  protected readonly count = this.outbox.count;
  protected readonly text = computed(() => indicatorText(this.count(), this.outbox.current()));
  protected readonly label = computed(() => {
    const sending = this.outbox.current();
    const count = pendingCountText(this.count());
    return sending ? `${count} — ${this.text()}` : count;
  });

  protected open(): void {
    void this.navigator.push('/envois');
  }
}
