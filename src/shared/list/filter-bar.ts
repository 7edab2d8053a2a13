import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  linkedSignal,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { frenchDateText, readDateText } from '../widgets/forms/date-time-text';
import { Icon } from '../widgets/icon/icon';

let nextId = 0;
const uid = (prefix: string) => `${prefix}-${++nextId}`;

export interface FilterOption {
  readonly value: string;
  readonly label: string;
}

/**
 * The filter card of a list page: the controls projected inside (`hv-filter-search`,
 * `hv-filter-select`, `hv-filter-chips`, `hv-filter-date` or any field) flow onto several
 * lines, then "Filtrer" runs `filter` and "Réinitialiser" runs `resetFilters`. The page keeps the
 * values (two-way `[(value)]` on each control) and builds its query from them.
 *
 *   <hv-filter-bar (filter)="apply()" (resetFilters)="clear()">
 *     <hv-filter-search label="Recherche" [(value)]="search" />
 *     <hv-filter-select label="Statut" [options]="statuts" [(value)]="statut" />
 *   </hv-filter-bar>
 */
@Component({
  selector: 'hv-filter-bar',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 14px;
      border-radius: 16px;
      background: var(--hv-surface);
      box-shadow: 0 2px 10px color-mix(in srgb, var(--hv-navy) 6%, transparent);
      margin-bottom: 12px;
    }
    .controls {
      display: flex;
      flex-wrap: wrap;
      column-gap: 12px;
      row-gap: 10px;
      align-items: flex-end;
    }
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 12px;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
      border: 1.4px solid var(--hv-orange-fill);
    }
    .filled {
      background: var(--hv-orange-fill);
      color: var(--hv-on-fill);
    }
    .outlined {
      background: transparent;
      color: var(--hv-outline-button-text);
      border-color: var(--hv-outline-button-text);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
  `,
  template: `
    <form role="search" (submit)="$event.preventDefault(); filter.emit()">
      <div class="controls"><ng-content /></div>
      <div class="buttons">
        <button type="submit" class="filled"><hv-icon name="search" [size]="20" />Filtrer</button>
        <button type="button" class="outlined" (click)="resetFilters.emit()">
          <hv-icon name="refresh" [size]="20" />Réinitialiser
        </button>
      </div>
    </form>
  `,
})
export class FilterBar {
  readonly filter = output<void>();
  readonly resetFilters = output<void>();
}

/** A text field of the filter bar; Enter runs the bar's filter (the field sits in its form). */
@Component({
  selector: 'hv-filter-search',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A shared file, not a shared string constant: the unit-test build never exits on the latter.
  styleUrl: './filter-field.scss',
  template: `
    <label [for]="id">{{ label() }}</label>
    <div class="box">
      <hv-icon name="search" [size]="20" />
      <input
        [id]="id"
        type="search"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [value]="value()"
        (input)="value.set($any($event.target).value)"
      />
    </div>
  `,
})
export class FilterSearch {
  readonly label = input.required<string>();
  readonly placeholder = input('Rechercher…');
  readonly value = model('');
  protected readonly id = uid('hv-filter-search');
}

/** A drop-down of the filter bar; '' is its "all" choice, labelled by `allLabel`. */
@Component({
  selector: 'hv-filter-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './filter-field.scss',
  template: `
    <label [for]="id">{{ label() }}</label>
    <div class="box">
      <select [id]="id" (change)="value.set($any($event.target).value)">
        <option value="" [selected]="value() === ''">{{ allLabel() }}</option>
        @for (option of options(); track option.value) {
          <option [value]="option.value" [selected]="option.value === value()">
            {{ option.label }}
          </option>
        }
      </select>
    </div>
  `,
})
export class FilterSelect {
  readonly label = input.required<string>();
  readonly options = input<readonly FilterOption[]>([]);
  readonly allLabel = input('Tous');
  readonly value = model('');
  protected readonly id = uid('hv-filter-select');
}

/** One-choice chips of the filter bar; tapping the chosen chip again clears the choice. */
@Component({
  selector: 'hv-filter-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './chip.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
      flex: 1 1 100%;
    }
    .legend {
      font-size: 13px;
      font-weight: 600;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .chip {
      white-space: normal;
    }
  `,
  template: `
    <span class="legend" [id]="id">{{ label() }}</span>
    <div class="chips" role="group" [attr.aria-labelledby]="id">
      @for (option of options(); track option.value) {
        <button
          type="button"
          class="chip"
          [attr.aria-pressed]="option.value === value()"
          (click)="toggle(option.value)"
        >
          {{ option.label }}
        </button>
      }
    </div>
  `,
})
export class FilterChips {
  readonly label = input.required<string>();
  readonly options = input<readonly FilterOption[]>([]);
  readonly value = model('');
  protected readonly id = uid('hv-filter-chips');

  protected toggle(value: string): void {
    this.value.set(this.value() === value ? '' : value);
  }
}

/**
 * A date of the filter bar: shown and typed as a French user writes it ("02/01/2027"), its
 * value in the back end's form ("2027-01-02"; '' when empty or while what is typed is not a
 * real day, said under the field). The calendar button opens the system's date picker.
 */
@Component({
  selector: 'hv-filter-date',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrls: ['./filter-field.scss', '../widgets/forms/pick-button.scss'],
  styles: `
    .native {
      position: absolute;
      width: 1px;
      height: 1px;
      opacity: 0;
      pointer-events: none;
    }
    .error {
      color: var(--hv-red);
      font-size: 12px;
      font-weight: 600;
    }
  `,
  template: `
    <label [for]="id">{{ label() }}</label>
    <div class="box">
      <input
        [id]="id"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        maxlength="10"
        placeholder="JJ/MM/AAAA"
        [value]="shown()"
        [attr.aria-invalid]="error() ? true : null"
        [attr.aria-describedby]="error() ? id + '-error' : null"
        (input)="typed($any($event.target).value)"
        (blur)="shown.set(frenchDateText(value()) || shown())"
      />
      <button type="button" class="pick" aria-label="Choisir la date" (click)="openPicker()">
        <hv-icon name="calendar_today" variant="outlined" [size]="20" />
      </button>
      <input
        #native
        class="native"
        type="date"
        tabindex="-1"
        aria-hidden="true"
        [value]="value()"
        [attr.min]="min() || null"
        [attr.max]="max() || null"
        (change)="picked($any($event.target).value)"
      />
    </div>
    @if (error(); as message) {
      <span class="error" [id]="id + '-error'">{{ message }}</span>
    }
  `,
})
export class FilterDate {
  readonly label = input.required<string>();
  readonly value = model('');
  readonly min = input('');
  readonly max = input('');
  protected readonly id = uid('hv-filter-date');
  protected readonly frenchDateText = frenchDateText;
  private readonly native = viewChild.required<ElementRef<HTMLInputElement>>('native');
  /** What the field shows: the value in French, or the text being typed. */
  protected readonly shown = linkedSignal(() => frenchDateText(this.value()));
  protected readonly error = signal<string | null>(null);

  protected typed(text: string): void {
    const read = readDateText(text);
    this.error.set(read.error ?? null);
    // Set before the value: the value's change would otherwise rewrite what is being typed.
    const iso = read.error === undefined ? read.iso : '';
    if (iso !== this.value()) this.value.set(iso);
    this.shown.set(text);
  }

  protected picked(iso: string): void {
    this.error.set(null);
    this.value.set(iso);
  }

  protected openPicker(): void {
    const native = this.native().nativeElement;
    // Where the browser cannot open its picker from a script, the field still takes typing.
    try {
      native.showPicker();
    } catch {
      native.focus();
    }
  }
}
