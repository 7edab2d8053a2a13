/*
 * Shows a button only while the outbox count is above zero, and otherwise renders nothing; the
 * host uses display: contents, so it leaves no empty box in the bar. Count and current send are
 * read from the shared Outbox, and the two texts are derived from them, so this component keeps no
 * state of its own to synchronise.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { Outbox } from '../../core/outbox/outbox';
import { indicatorText, pendingCountText } from '../../core/outbox/outbox-text';
import { IconButton } from '../../shared/widgets/buttons/icon-button';

/** In the top bar while saves wait on the device: their number, or the send under way. */
@Component({
  selector: 'hv-outbox-indicator',
  imports: [IconButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/layout/top-bar-styles' as top-bar;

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
      border-radius: 24px;
      font: inherit;
      font-size: 14px;
      font-weight: 700;
      white-space: nowrap;
      @include top-bar.button;
    }
  `,
  template: `
    @if (count() > 0) {
      <button
        hvIconButton
        class="outbox-indicator"
        icon="upload"
        [iconSize]="22"
        [title]="label()"
        (click)="open()"
      >
        <span aria-hidden="true">{{ text() }}</span>
      </button>
    }
  `,
})
export class OutboxIndicator {
  private readonly outbox = inject(Outbox);
  private readonly navigator = inject(AppNavigator);

  protected readonly count = this.outbox.count;
  /**
   * The short visible text. It is hidden from assistive technology, which leaves the wording to
   * the button's title.
   */
  protected readonly text = computed(() => indicatorText(this.count(), this.outbox.current()));
  /**
   * Gives the pending count alone while nothing is being sent; during a send, the visible text is
   * appended after a dash.
   */
  protected readonly label = computed(() => {
    const sending = this.outbox.current();
    const count = pendingCountText(this.count());
    return sending ? `${count} — ${this.text()}` : count;
  });

  protected open(): void {
    void this.navigator.push('/envois');
  }
}
