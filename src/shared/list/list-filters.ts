import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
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

/** What the head of a list runs of its filter form: the chips, "Filtrer", "Réinitialiser". */
export interface FilterForm {
  readonly active: Signal<readonly ActiveFilter[]>;
  /** "Filtrer": a new load with the fields as typed. */
  readonly apply: () => unknown;
  /** Every field back to empty, then a new load. */
  readonly reset: () => unknown;
}

/**
 * The filter form of a list's fields: each field in force is a chip, and removing a chip,
 * "Filtrer" and "Réinitialiser" (once the fields are emptied) all run `changed`.
 */
export function filterForm(
  fields: readonly FilterField[],
  changed: () => Promise<unknown>,
): FilterForm {
  return {
    active: computed(() => activeFilters(fields, changed)),
    apply: changed,
    reset: () => {
      clearFields(fields);
      return changed();
    },
  };
}

/** The quick views of a list: the chips, the one chosen, and what choosing one runs. */
export interface QuickViews {
  readonly choices: Signal<readonly QuickChoice[]>;
  readonly chosen: Signal<QuickView | ''>;
  readonly choose: (view: QuickView | '') => unknown;
}

/** What the head of a list page works with, besides its fields. */
export interface ListHead {
  /** What the search field holds: the page narrows its loaded rows with it. */
  readonly search: WritableSignal<string>;
  readonly form: FilterForm;
  /** The page's buttons (export, import, queues). */
  readonly actions?: readonly ListAction[];
  readonly quick?: QuickViews;
  /** "Actualiser", the pull-down and "Réessayer"; by default the rows' own reload. */
  readonly refresh?: () => Promise<unknown>;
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
 *   <hv-list-filters [head]="head" searchLabel="Chercher parmi les sites">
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
    <hv-action-bar [actions]="head().actions ?? []">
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
    @if (head().quick; as quick) {
      <div class="quick" role="group" aria-label="Vues rapides">
        @for (choice of quick.choices(); track choice.value) {
          <button
            type="button"
            class="chip"
            [attr.aria-pressed]="choice.value === quick.chosen()"
            (click)="quick.choose(choice.value)"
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
        [value]="head().search()"
        (input)="head().search.set($any($event.target).value)"
      />
    </div>
    @if (head().form.active().length > 0) {
      <div class="active" role="group" aria-label="Filtres appliqués">
        @for (filter of head().form.active(); track filter.label) {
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
      <hv-filter-bar (filter)="run()" (resetFilters)="head().form.reset()">
        <ng-content />
      </hv-filter-bar>
    </div>
  `,
})
export class ListFilters {
  readonly head = input.required<ListHead>();
  readonly searchLabel = input('Chercher dans la liste');

  protected readonly open = signal(false);
  protected readonly foldText = computed(() => foldLabel(this.head().form.active().length));
  protected readonly panelId = `hv-list-filters-${++nextPanel}`;

  /** "Filtrer" folds the form again on a phone: the rows are what one wants to see next. */
  protected run(): void {
    this.open.set(false);
    this.head().form.apply();
  }
}

let nextPanel = 0;
