import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  model,
  output,
  signal,
  Signal,
  WritableSignal,
} from '@angular/core';
import { Icon } from '../widgets/icon/icon';
import { ActionBar, ListAction } from './action-bar';
import { FilterBar, FilterOption } from './filter-bar';
import { QuickChoice, QuickView } from './quick-views';

/** A filter in force, shown as a chip that removes it. */
export interface ActiveFilter {
  /** "Site : ABJ-001". */
  readonly label: string;
  readonly clear: () => void;
}

/** A field of a filter form, as its chip names it; a drop-down shows its entry's label. */
export interface FilterField {
  readonly label: string;
  readonly value: WritableSignal<string>;
  /** A drop-down's entries (a signal fits). */
  readonly options?: () => readonly FilterOption[];
  /** How the chip writes the value (a date in French). */
  readonly format?: (value: string) => string;
}

/**
 * The filters in force among a form's fields, each removing itself (then `changed` reloads):
 * "Site : ABJ-001".
 */
export function activeFilters(
  fields: readonly FilterField[],
  changed: () => unknown,
): ActiveFilter[] {
  return fields
    .filter((f) => f.value().trim() !== '')
    .map((f) => {
      const value = f.value().trim();
      const shown =
        f.options?.().find((o) => o.value === value)?.label ?? f.format?.(value) ?? value;
      return {
        label: `${f.label} : ${shown}`,
        clear: () => {
          f.value.set('');
          void changed();
        },
      };
    });
}

/** "Réinitialiser": every field back to empty. */
export function clearFields(fields: readonly FilterField[]): void {
  for (const field of fields) field.value.set('');
}

/** A filter form's fields with what the head shows of them: the chips, and "Réinitialiser". */
export interface FilterForm {
  readonly active: Signal<ActiveFilter[]>;
  /** Every field back to empty, then a new load. */
  readonly reset: () => Promise<unknown>;
}

/** The chips and "Réinitialiser" of a form's fields; removing a chip or resetting runs `changed`. */
export function filterForm(
  fields: readonly FilterField[],
  changed: () => Promise<unknown>,
): FilterForm {
  return {
    active: computed(() => activeFilters(fields, changed)),
    reset: () => {
      clearFields(fields);
      return changed();
    },
  };
}

/** "Exporter", whose one entry asks for the format (CSV, Excel or PDF) before it runs. */
export function exportSheetAction(run: () => unknown): ListAction {
  return {
    label: 'Exporter',
    icon: 'download',
    menu: [{ label: 'Exporter CSV / Excel / PDF', icon: 'download', run }],
  };
}

/** "Filtres", with the count of filters in force. */
export function foldLabel(active: number): string {
  return active > 0 ? `Filtres (${active})` : 'Filtres';
}

/**
 * The head of every list page: the page's buttons (export, import, queues), the quick views
 * as chips, one search field that narrows the loaded rows as one types, then the filter form
 * (the controls projected inside, run by "Filtrer" and "Réinitialiser"). On a phone the form
 * folds behind "Filtres" (with the count in force) and the filters in force show as chips
 * that remove them, so the first rows are on the first screen.
 *
 *   <hv-list-filters [actions]="actions" [(search)]="search" [active]="active()"
 *                    (filter)="apply()" (resetFilters)="reset()">
 *     <hv-filter-search label="Code" [(value)]="code" />
 *   </hv-list-filters>
 */
@Component({
  selector: 'hv-list-filters',
  imports: [ActionBar, FilterBar, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./chip.scss', './field-box.scss'],
  styles: `
    :host {
      display: block;
    }
    .chip.fold {
      display: none;
      border-radius: 12px;
      font-weight: 700;
    }
    .quick,
    .active {
      display: flex;
      gap: 8px;
      margin-bottom: 10px;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .active {
      display: none;
    }
    .active .chip {
      min-height: 48px;
      border-style: dashed;
    }
    .search {
      margin-bottom: 12px;
    }
    /* A phone: the form waits behind "Filtres"; what is in force shows as chips. */
    @media (max-width: 600px) {
      .chip.fold {
        display: inline-flex;
      }
      .panel:not(.open) {
        display: none;
      }
      .active {
        display: flex;
      }
    }
  `,
  template: `
    <hv-action-bar [actions]="actions()">
      <button
        type="button"
        class="chip fold"
        [attr.aria-expanded]="open()"
        [attr.aria-controls]="panelId"
        (click)="open.set(!open())"
      >
        <hv-icon name="tune" [size]="20" />{{ foldText() }}
      </button>
    </hv-action-bar>
    @if (quickChoices().length > 0) {
      <div class="quick" role="group" aria-label="Vues rapides">
        @for (choice of quickChoices(); track choice.value) {
          <button
            type="button"
            class="chip"
            [attr.aria-pressed]="choice.value === quick()"
            (click)="quick.set(choice.value)"
          >
            {{ choice.label }}
          </button>
        }
      </div>
    }
    <div class="box search">
      <hv-icon name="search" [size]="20" />
      <input
        type="search"
        enterkeyhint="search"
        [attr.aria-label]="searchLabel()"
        placeholder="Chercher dans la liste…"
        [value]="search()"
        (input)="search.set($any($event.target).value)"
      />
    </div>
    @if (active().length > 0) {
      <div class="active" role="group" aria-label="Filtres appliqués">
        @for (filter of active(); track filter.label) {
          <button
            type="button"
            class="chip"
            [attr.aria-label]="'Retirer le filtre ' + filter.label"
            (click)="filter.clear()"
          >
            {{ filter.label }}<hv-icon name="close" [size]="18" />
          </button>
        }
      </div>
    }
    <div class="panel" [id]="panelId" [class.open]="open()">
      <hv-filter-bar (filter)="run()" (resetFilters)="resetFilters.emit()">
        <ng-content />
      </hv-filter-bar>
    </div>
  `,
})
export class ListFilters {
  readonly actions = input<readonly ListAction[]>([]);
  /** The quick views; none on the lists without any. */
  readonly quickChoices = input<readonly QuickChoice[]>([]);
  readonly quick = model<QuickView | ''>('');
  /** What the search field holds: the page narrows its loaded rows with it. */
  readonly search = model('');
  readonly searchLabel = input('Chercher dans la liste');
  /** The filters in force, counted on "Filtres" and shown as chips on a phone. */
  readonly active = input<readonly ActiveFilter[]>([]);
  readonly filter = output<void>();
  readonly resetFilters = output<void>();

  protected readonly open = signal(false);
  protected readonly foldText = computed(() => foldLabel(this.active().length));
  protected readonly panelId = `hv-list-filters-${++nextPanel}`;

  /** "Filtrer" folds the form again on a phone: the rows are what one wants to see next. */
  protected run(): void {
    this.open.set(false);
    this.filter.emit();
  }
}

let nextPanel = 0;
