import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { asText, JsonMap } from '../../core/data/json';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { formatValueFor } from '../format/fr-format';
import { Snackbar } from '../widgets/feedback/snackbar';
import { Icon } from '../widgets/icon/icon';
import { IsolatedText } from '../widgets/layout/isolated-text';

export interface DetailLine {
  readonly key: string;
  /** What the sheet shows: dates, amounts and numbers in French, objects as readable text. */
  readonly shown: string;
  /** What "Copier" puts on the clipboard: the value as the server sent it. */
  readonly raw: string;
}

/**
 * One line per key of the row, in the row's own order. A null value reads "null" (and copies
 * as "null"); an object or list reads as "clé : valeur" pairs / a comma list and copies as JSON.
 */
export function detailLines(row: JsonMap): DetailLine[] {
  return Object.entries(row).map(([key, value]) => {
    const raw = value === null || value === undefined ? 'null' : asText(value);
    const shown =
      value === null || value === undefined ? 'null' : formatValueFor(key, value) || raw;
    return { key, shown, raw };
  });
}

/**
 * The key/value lines of a record (details sheet, generic detail page), each with a button
 * that copies the raw value.
 */
@Component({
  selector: 'hv-detail-lines',
  imports: [Icon, IsolatedText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    dl {
      flex: 1;
      min-width: 0;
      margin: 0;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 0;
      border-bottom: 1px solid var(--hv-outline);
    }
    dt {
      font-size: 13px;
      font-weight: 700;
    }
    dd {
      margin: 2px 0 0;
      font-size: 15px;
      overflow-wrap: anywhere;
      white-space: pre-line;
      user-select: text;
      -webkit-user-select: text;
    }
    button {
      flex: none;
      width: 48px;
      height: 48px;
      border: 0;
      border-radius: 12px;
      background: transparent;
      color: var(--hv-on-surface);
      display: inline-flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 10%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
    }
  `,
  template: `
    <div class="lines">
      @for (line of lines(); track line.key) {
        <div class="line">
          <dl>
            <dt>{{ line.key }}</dt>
            <dd><hv-isolated-text [text]="line.shown" /></dd>
          </dl>
          <button
            type="button"
            [attr.aria-label]="'Copier ' + line.key"
            title="Copier"
            (click)="copy(line)"
          >
            <hv-icon name="content_copy" [size]="20" />
          </button>
        </div>
      }
    </div>
  `,
})
export class DetailLinesView {
  readonly lines = input<readonly DetailLine[]>([]);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly snackbar = inject(Snackbar);

  protected async copy(line: DetailLine): Promise<void> {
    try {
      await this.clipboard.writeText(line.raw);
    } catch {
      await this.snackbar.show('Copie impossible', { error: true });
      return;
    }
    await this.snackbar.show('Copié');
  }
}
