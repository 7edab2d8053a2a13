/*
 * Shows stock lines in three tabs, of which only the selected one exists as a component. The
 * page's state is the selected index and a refresh count; the tab definition, the key and the
 * loader are derived from them. The template loops over a single key, so a new key destroys the
 * old StockTab and creates another, which loads in its `ngOnInit`. Loading again therefore depends
 * on the key changing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { loadResource } from '../../../core/data/load-resource';
import { ListFuture, ListRowDef } from '../../../shared/list/list-future';
import { toRows } from '../../../shared/list/list-row';
import { ListTileCard } from '../../../shared/list/list-tile-card';
import { AnimatedRefreshButton } from '../../../shared/widgets/buttons/animated-refresh-button';
import { ModulePageScaffold } from '../../../shared/widgets/layout/module-page-scaffold';
import { LogistiqueRepository, StockScope } from './logistique-repository';
import { stockLineView } from './stock-line';

/** One tab's stock lines; it loads when created (each time its tab comes on screen). */
@Component({
  selector: 'hv-stock-tab',
  imports: [ListFuture, ListRowDef, ListTileCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-list-future
      [resource]="lines"
      errorTitle="Erreur stock"
      emptyIcon="inventory_2"
      emptyText="Stock vide"
      [gap]="8"
    >
      <ng-template [hvListRow]="lines" let-line>
        @let view = lineView(line);
        <hv-list-tile-card
          [title]="view.title"
          [subtitle]="view.subtitle ?? ''"
          [icon]="view.icon"
          [inert]="true"
        />
      </ng-template>
    </hv-list-future>
  `,
})
export class StockTab implements OnInit {
  /**
   * The input's value is itself a function, hence the double call below: the first reads the
   * input, the second starts the request.
   */
  readonly loader = input.required<() => Promise<readonly unknown[]>>();
  /**
   * Not eager, because the required `loader` cannot be read until the inputs are set; `ngOnInit`
   * starts the load.
   */
  protected readonly lines = loadResource(async () => toRows(await this.loader()()), {
    eager: false,
  });
  protected readonly lineView = stockLineView;

  ngOnInit(): void {
    void this.lines.reload();
  }
}

/**
 * `letter` goes into the tab's key and its DOM id, so it must be unique among the tabs. `scope` is
 * what the repository sends as the `type` of the request.
 */
interface StockTabDef {
  readonly letter: string;
  readonly label: string;
  readonly scope: StockScope;
}

/**
 * The order matters: it is the order on screen, and `selected` is an index into it, so the first
 * entry is the tab the page opens on.
 */
const TABS: readonly StockTabDef[] = [
  { letter: 'g', label: 'Global', scope: 'all' },
  { letter: 'b', label: 'Bureau', scope: 'bureau' },
  { letter: 'z', label: 'Zone', scope: 'zone' },
];

const REFRESH_PAUSE_MS = 350;

/** The identity of the tab on screen: its letter and the refresh count ("g-0", "b-2"…). */
export function stockTabKey(letter: string, refreshCount: number): string {
  // Both parts are needed: the letter alone would not change on a refresh, nor the count alone on
  // a change of tab.
  return `${letter}-${refreshCount}`;
}

/**
 * "Logistique — Stocks": three tabs (all, office, zones), always opening on "Global". Only the
 * tab on screen exists; a refresh gives it a new identity, so it starts afresh and loads again.
 */
@Component({
  selector: 'hv-logistique-page',
  imports: [ModulePageScaffold, AnimatedRefreshButton, StockTab],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    [role='tablist'] {
      display: flex;
      margin-bottom: 12px;
      border-bottom: 1px solid var(--hv-outline);
    }
    [role='tab'] {
      flex: 1;
      min-height: 48px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: transparent;
      color: var(--hv-muted);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    [role='tab'][aria-selected='true'] {
      color: var(--hv-orange);
      border-bottom-color: var(--hv-orange-brand);
      font-weight: 800;
    }
    [role='tab']:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: -2px;
    }
  `,
  template: `
    <hv-module-page-scaffold title="Logistique — Stocks">
      <hv-animated-refresh-button hvHeaderActions [action]="refresh" tooltip="Actualiser" />
      <div role="tablist" aria-label="Stocks">
        @for (tab of tabs; track tab.letter; let i = $index) {
          <button
            type="button"
            role="tab"
            [id]="'hv-stock-tab-' + tab.letter"
            [attr.aria-selected]="i === selected()"
            [attr.aria-controls]="'hv-stock-panel'"
            (click)="selected.set(i)"
          >
            {{ tab.label }}
          </button>
        }
      </div>
      <div
        id="hv-stock-panel"
        role="tabpanel"
        [attr.aria-labelledby]="'hv-stock-tab-' + current().letter"
      >
        @for (key of [tabKey()]; track key) {
          <hv-stock-tab [loader]="loader()" />
        }
      </div>
    </hv-module-page-scaffold>
  `,
})
export class LogistiquePage {
  private readonly repository = inject(LogistiqueRepository);
  protected readonly tabs = TABS;
  /**
   * The template sets it from the loop index over the same array, so it stays within TABS.
   */
  protected readonly selected = signal(0);
  /**
   * One count for all tabs, never reset: after one refresh on "Bureau" (b-1), choosing "Zone"
   * gives z-1.
   */
  protected readonly refreshCount = signal(0);
  protected readonly current = computed(() => TABS[this.selected()]);
  protected readonly tabKey = computed(() =>
    stockTabKey(this.current().letter, this.refreshCount()),
  );

  /**
   * The scope is read before the function is built, so each function stays bound to its tab even
   * if the selection changes later. A refresh leaves `current` as it was, so the same function is
   * passed on and only the key differs.
   */
  protected readonly loader = computed(() => {
    const scope = this.current().scope;
    return () => this.repository.stocks(scope);
  });

  /**
   * Raising the count comes first, so the new tab is created while the pause runs. The promise
   * resolves after the fixed pause and not when the lines arrive, so a slow or failed load neither
   * delays nor rejects it; the list shows that outcome.
   */
  protected readonly refresh = async () => {
    this.refreshCount.update((n) => n + 1);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));
  };
}
