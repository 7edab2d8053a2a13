import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  effect,
  inject,
  input,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LoadResource } from '../../core/data/load-resource';
import { AppEmptyState } from '../widgets/feedback/app-empty-state';
import { AppLoading } from '../widgets/feedback/app-loading';
import { ModulePageScaffold } from '../widgets/layout/module-page-scaffold';

export interface ListRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * The row template of a `hv-list-future`. Bind it to the same resource so that the row
 * variable is typed: `<ng-template [hvListRow]="tickets" let-ticket>…</ng-template>`.
 */
@Directive({ selector: 'ng-template[hvListRow]' })
export class ListRowDef<T> {
  readonly hvListRow = input<LoadResource<readonly T[]> | readonly T[] | undefined>();
  readonly template = inject<TemplateRef<ListRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: ListRowDef<T>, _ctx: unknown): _ctx is ListRowContext<T> {
    return true;
  }
}

/**
 * A list with its states, for every list page: loading ("Chargement…"), failed ("Erreur", the
 * message, "Réessayer"), empty (the inbox and the page's text), then the rows built by the
 * `hvListRow` template. Inside a `hv-module-page-scaffold` the pull-down reloads it.
 *
 *   <hv-list-future [resource]="rows" emptyText="Aucun ticket">
 *     <ng-template [hvListRow]="rows" let-row>
 *       <hv-list-tile-card [title]="row.code" icon="confirmation_number" (pressed)="open(row)" />
 *     </ng-template>
 *   </hv-list-future>
 *
 * Rows are drawn here and nowhere else, so a move to virtual scrolling changes only this file.
 */
@Component({
  selector: 'hv-list-future',
  imports: [AppEmptyState, AppLoading, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host { display: block; }
    .rows { display: flex; flex-direction: column; margin: 0; padding: 0; list-style: none; }
    .rows > li { display: block; }
    /* A long list lays out and paints only the rows near the screen; the others keep a
       placeholder height (their last drawn one once seen) so the scroll bar stays right. */
    .rows:not(.grid) > li { content-visibility: auto; contain-intrinsic-size: auto 88px; }
    .rows.divided > li + li { border-top: 1px solid var(--hv-outline); }
    .rows.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(min(150px, 100%), var(--hv-tile-max))); }
  `,
  template: `
    @switch (view()) {
      @case ('loading') {
        <hv-app-loading [text]="loadingText()" />
      }
      @case ('error') {
        <hv-app-empty-state
          icon="error"
          [title]="errorTitle()"
          [message]="resource().error()"
          [actionText]="retry() ? 'Réessayer' : undefined"
          [actionFilled]="true"
          (action)="reload()"
        />
      }
      @case ('empty') {
        <hv-app-empty-state [icon]="emptyIcon()" [title]="emptyText()" [message]="emptyMessage()" />
      }
      @default {
        <ul
          class="rows"
          [class.divided]="divided()"
          [class.grid]="grid() !== undefined"
          [style.--hv-tile-max.px]="grid()"
          [style.gap.px]="divided() ? 0 : gap()" [attr.aria-busy]="resource().isLoading() || null">
          @for (item of items(); track $index) {
            <li>
              <ng-container *ngTemplateOutlet="rowDef()?.template ?? null; context: { $implicit: item, index: $index }" />
            </li>
          }
        </ul>
      }
    }
  `,
})
export class ListFuture<T> {
  readonly resource = input.required<LoadResource<readonly T[]>>();
  readonly emptyText = input('Aucun élément');
  readonly emptyIcon = input('inbox');
  /** A line under the empty title ("Actualisez ou modifiez la recherche."). */
  readonly emptyMessage = input<string>();
  readonly errorTitle = input('Erreur');
  /** "Réessayer" under the error; some pages leave it to their refresh button. */
  readonly retry = input(true);
  readonly loadingText = input('Chargement…');
  /** Thin dividers between rows instead of gaps. */
  readonly divided = input(false);
  /** Rows as tiles of a grid, each at most this many px wide (a dashboard). */
  readonly grid = input<number>();
  /** Space between rows, in px, when not divided. */
  readonly gap = input(10);
  /** What pull-down and "Réessayer" run; by default the resource's own reload. */
  readonly reloadAction = input<() => Promise<unknown>>();
  /** Binds the enclosing page's pull-down to this list (off for a second list on a page). */
  readonly pullToRefresh = input(true);

  protected readonly rowDef = contentChild(ListRowDef<T>);
  protected readonly items = computed(() => this.resource().value() ?? []);
  protected readonly view = computed(() => listView(this.resource()));

  constructor() {
    const scaffold = inject(ModulePageScaffold, { optional: true });
    if (scaffold) {
      effect((onCleanup) => {
        if (!this.pullToRefresh()) return;
        scaffold.setPullAction(() => this.reload());
        onCleanup(() => scaffold.setPullAction(undefined));
      });
    }
  }

  /** Loads again (the loading view shows); never rejects: a failure is shown in the list. */
  reload(): Promise<unknown> {
    const action = this.reloadAction();
    return action ? action() : this.resource().reload();
  }
}

export type ListView = 'loading' | 'error' | 'empty' | 'rows';

/** Which state a list shows; a reload that keeps its value shows the rows it has. */
export function listView(resource: LoadResource<readonly unknown[]>): ListView {
  const status = resource.status();
  if (status === 'error') return 'error';
  if (status === 'loading' || status === 'idle') return 'loading';
  const value = resource.value();
  return !value || value.length === 0 ? 'empty' : 'rows';
}
