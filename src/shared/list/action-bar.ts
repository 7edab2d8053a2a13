import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  input,
  signal,
} from '@angular/core';
import { Icon } from '../widgets/icon/icon';

export interface ListMenuItem {
  readonly label: string;
  readonly icon?: string;
  readonly run: () => unknown;
}

/**
 * One button of an action bar. With `menu`, the button opens the menu instead of running.
 * `run` may return a promise: the button is disabled until it settles, so a double tap runs
 * it once. A failure is the page's to show; what escapes goes to the app's error handler.
 */
export interface ListAction {
  readonly label: string;
  readonly icon: string;
  readonly run?: () => unknown;
  readonly menu?: readonly ListMenuItem[];
  /** The page's primary action (create), filled. */
  readonly primary?: boolean;
  readonly disabled?: boolean;
}

/** Export menu entries in the app's order, for the formats a page offers. */
export function exportMenu(handlers: {
  csv?: () => unknown;
  excel?: () => unknown;
  pdf?: () => unknown;
}): ListMenuItem[] {
  const items: ListMenuItem[] = [];
  if (handlers.csv) items.push({ label: 'CSV', icon: 'description', run: handlers.csv });
  if (handlers.excel) items.push({ label: 'Excel', icon: 'grid_on', run: handlers.excel });
  if (handlers.pdf) items.push({ label: 'PDF', icon: 'picture_as_pdf', run: handlers.pdf });
  return items;
}

/**
 * The buttons above a list (create, export menu, import, refresh), side by side 8 px apart,
 * flowing onto several lines. Anything projected inside comes after them.
 *
 *   <hv-action-bar [actions]="[
 *     { label: 'Ajouter', icon: 'add', primary: true, run: create },
 *     { label: 'Exporter', icon: 'download', menu: exportMenu({ csv: exportCsv, excel: exportXlsx }) },
 *     { label: 'Importer', icon: 'upload_file', run: importFile },
 *     { label: 'Actualiser', icon: 'refresh', run: reload },
 *   ]" />
 */
@Component({
  selector: 'hv-action-bar',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:keydown.escape)': 'openMenu.set(null)' },
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-bottom: 12px;
    }
    .holder {
      position: relative;
    }
    button.action {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      padding: 0 16px;
      border-radius: 12px;
      border: 1.2px solid var(--hv-outline);
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    button.action.primary {
      background: var(--hv-orange-fill);
      border-color: var(--hv-orange-fill);
      color: var(--hv-on-fill);
    }
    button.action:disabled {
      opacity: 0.6;
      cursor: default;
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .menu {
      position: absolute;
      z-index: 20;
      top: calc(100% + 4px);
      left: 0;
      min-width: 180px;
      padding: 6px;
      display: flex;
      flex-direction: column;
      border-radius: 12px;
      background: var(--hv-surface);
      box-shadow: 0 8px 24px color-mix(in srgb, var(--hv-navy) 18%, transparent);
    }
    .menu button {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 48px;
      padding: 0 12px;
      border: 0;
      border-radius: 8px;
      background: transparent;
      color: var(--hv-on-surface);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .menu button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 8%, transparent);
    }
  `,
  template: `
    @for (action of actions(); track action.label; let i = $index) {
      <div class="holder">
        <button
          type="button"
          class="action"
          [class.primary]="action.primary"
          [disabled]="action.disabled || busy() === i"
          [attr.aria-haspopup]="action.menu ? 'menu' : null"
          [attr.aria-expanded]="action.menu ? openMenu() === i : null"
          (click)="press(action, i)"
        >
          <hv-icon [name]="action.icon" [size]="20" />{{ action.label }}
          @if (action.menu) {
            <hv-icon name="arrow_drop_down" [size]="20" />
          }
        </button>
        @if (action.menu && openMenu() === i) {
          <div class="menu" role="menu" [attr.aria-label]="action.label">
            @for (item of action.menu; track item.label) {
              <button type="button" role="menuitem" (click)="choose(item, i)">
                @if (item.icon) {
                  <hv-icon [name]="item.icon" [size]="20" />
                }
                {{ item.label }}
              </button>
            }
          </div>
        }
      </div>
    }
    <ng-content />
  `,
})
export class ActionBar {
  readonly actions = input<readonly ListAction[]>([]);

  protected readonly busy = signal<number | null>(null);
  protected readonly openMenu = signal<number | null>(null);
  private readonly errors = inject(ErrorHandler);

  protected press(action: ListAction, index: number): void {
    if (action.menu) {
      this.openMenu.set(this.openMenu() === index ? null : index);
      return;
    }
    if (action.run) void this.runBusy(action.run, index);
  }

  protected choose(item: ListMenuItem, index: number): void {
    this.openMenu.set(null);
    void this.runBusy(item.run, index);
  }

  private async runBusy(run: () => unknown, index: number): Promise<void> {
    if (this.busy() !== null) return;
    this.busy.set(index);
    try {
      await run();
    } catch (error) {
      this.errors.handleError(error);
    } finally {
      this.busy.set(null);
    }
  }
}
