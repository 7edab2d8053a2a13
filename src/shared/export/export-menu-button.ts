/*
 * Renders a button that asks for an export format and hands the answer to its parent. A click runs
 * `open`, which awaits the shared `ExportFormatSheet` and then emits `chosen`. The export itself
 * is the parent's work, and the parent sets `busy` to disable the button meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Icon } from '../widgets/icon/icon';
import { ExportFormat } from './export-format';
import { ExportFormatSheet } from './export-sheet';

/**
 * A stand-alone "Exporter" button for a page without an action bar: opens the format sheet and
 * reports the choice. With `hv-action-bar`, use `exportAction` instead.
 */
@Component({
  selector: 'hv-export-menu-button',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      padding: 0 14px;
      border: 1.2px solid var(--hv-outline);
      border-radius: 12px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      font-size: 14px;
      cursor: pointer;
    }
    button:hover:not(:disabled) {
      border-color: var(--hv-orange);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    button:disabled {
      opacity: 0.6;
      cursor: default;
    }
  `,
  template: `
    <button type="button" [disabled]="busy()" aria-haspopup="dialog" (click)="open()">
      <hv-icon name="download" [size]="20" />{{ label()
      }}<hv-icon name="arrow_drop_down" [size]="20" />
    </button>
  `,
})
export class ExportMenuButton {
  readonly label = input('Exporter');
  /** While an export runs the button waits. */
  readonly busy = input(false);
  readonly chosen = output<ExportFormat>();

  private readonly sheet = inject(ExportFormatSheet);

  protected async open(): Promise<void> {
    // The button's label doubles as the sheet's header, so a custom label shows in both places.
    const format = await this.sheet.choose(this.label());
    // A cancelled or dismissed sheet gives null and emits nothing, so the parent hears only of
    // real choices.
    if (format) this.chosen.emit(format);
  }
}
