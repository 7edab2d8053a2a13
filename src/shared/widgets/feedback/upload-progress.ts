/*
 * Follows one transfer at a time and draws its state. The options from start() carry the abort
 * signal to the transfer and bring its reports back into a signal, which a page can bind to the
 * component's input; the percentage, text and bar derive from that input. The component holds no
 * tracker: its cancel event has to be connected to cancel() by the page. Whoever starts a transfer
 * calls finish() when it ends, failed or cancelled included, since nothing here does so by itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { percentOf, TransferOptions, TransferProgress } from '../../../core/network/transfer';

/**
 * The progress of one upload or download, and its cancel: `start()` gives the options to pass
 * to the transfer, `cancel()` aborts it (the call then rejects with "Envoi annulé").
 */
export class TransferTracker {
  readonly progress = signal<TransferProgress | null>(null);
  readonly active = signal(false);
  /**
   * Present from start() to finish(); cancel() does nothing outside that span.
   */
  private controller?: AbortController;

  start(): TransferOptions {
    // A second start aborts the transfer before it, so the tracker never holds two controllers.
    this.controller?.abort();
    this.controller = new AbortController();
    this.progress.set(null);
    this.active.set(true);
    return { signal: this.controller.signal, onProgress: (p) => this.progress.set(p) };
  }

  /**
   * Leaves active and progress as they are: they change once the caller, seeing the call reject,
   * runs finish().
   */
  cancel(): void {
    this.controller?.abort();
  }

  finish(): void {
    // Dropped without aborting, so a later start() does not abort a transfer already over.
    this.controller = undefined;
    this.active.set(false);
    this.progress.set(null);
  }
}

/** "Envoi… 42 %" over a progress bar (moving without a known size), with "Annuler". */
@Component({
  selector: 'hv-upload-progress',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: block;
    }
    .box {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 12px;
      border-radius: 12px;
      background: var(--hv-input-fill);
    }
    .column {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .text {
      font-size: 13px;
      font-weight: 600;
    }
    ion-progress-bar {
      --progress-background: var(--hv-orange);
      height: 6px;
      border-radius: 3px;
    }
    .cancel {
      @include buttons.text(var(--hv-red));
    }
  `,
  template: `
    <div class="box" role="status">
      <div class="column">
        <span class="text">{{ text() }}</span>
        <ion-progress-bar
          [type]="percent() === null ? 'indeterminate' : 'determinate'"
          [value]="(percent() ?? 0) / 100"
          [attr.aria-label]="text()"
        />
      </div>
      @if (cancellable()) {
        <button type="button" class="cancel" (click)="cancelled.emit()">Annuler</button>
      }
    </div>
  `,
})
export class UploadProgress {
  readonly progress = input<TransferProgress | null>(null);
  readonly label = input('Envoi…');
  readonly cancellable = input(true);
  readonly cancelled = output<void>();

  /**
   * Null means that no percentage can be shown, which differs from 0: null makes the bar move
   * endlessly, 0 draws it empty. At 42 the bar's value is 0.42.
   */
  protected readonly percent = computed(() => {
    const progress = this.progress();
    return progress ? percentOf(progress) : null;
  });
  protected readonly text = computed(() => {
    const percent = this.percent();
    // With the default label, 0 gives "Envoi… 0 %", since only null leaves the number out.
    return percent === null ? this.label() : `${this.label()} ${percent} %`;
  });
}
