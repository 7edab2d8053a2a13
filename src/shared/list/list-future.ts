import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  linkedSignal,
  output,
  signal,
  TemplateRef,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { LoadResource } from '../../core/data/load-resource';
import { Outbox } from '../../core/outbox/outbox';
import { OutboxKind } from '../../core/outbox/outbox-item';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AppEmptyState } from '../widgets/feedback/app-empty-state';
import { AppLoading } from '../widgets/feedback/app-loading';
import { keptBannerText, OfflineBanner } from '../widgets/feedback/offline-banner';
import { ModulePageScaffold } from '../widgets/layout/module-page-scaffold';
import { ListTileCard } from './list-tile-card';
import { waitingRow } from './waiting-rows';
import { drawnRowsOf, rowSlots, VirtualRows } from './virtual-rows';

/**
 * From this many rows a list draws only the rows near the screen (virtual scrolling); shorter
 * lists draw every row.
 */
export const VIRTUAL_FROM = 40;

/** The content element around a list, as Ionic defines it. */
interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

export const WAITING_MARK = 'En attente d’envoi';

/** What a list page may say of its list's states, and the space between its rows. */
export interface ListLook {
  readonly loadingText?: string;
  readonly emptyIcon?: string;
  readonly emptyText?: string;
  /** A line under the empty title ("Modifiez les filtres ou créez un site."). */
  readonly emptyMessage?: string;
  /** Space between rows, in px. */
  readonly gap?: number;
  /** The saves of this kind waiting on the device: shown first, marked, whatever the state. */
  readonly waiting?: OutboxKind;
}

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
 * One row of a list, drawn from the page's row template. Checked again only when its row
 * changes (or a signal its template reads does): while a long list scrolls, the rows kept
 * drawn are not gone through again each time rows come and go at the edges.
 */
@Component({
  selector: 'hv-list-row',
  imports: [NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
  `,
  template: `<ng-container *ngTemplateOutlet="template(); context: context()" />`,
})
export class ListRow<T> {
  readonly template = input.required<TemplateRef<ListRowContext<T>> | null>();
  readonly item = input.required<T>();
  readonly index = input.required<number>();
  protected readonly context = computed<ListRowContext<T>>(() => ({
    $implicit: this.item(),
    index: this.index(),
  }));
}

/**
 * A list with its states, for every list page: loading ("Chargement…"), failed ("Erreur", the
 * message, "Réessayer"), empty (the inbox and the page's text), then the rows built by the
 * `hvListRow` template, under the offline banner when they were kept on the device. Inside a `hv-module-page-scaffold` the pull-down reloads it.
 *
 *   <hv-list-future [resource]="rows" emptyText="Aucun ticket">
 *     <ng-template [hvListRow]="rows" let-row>
 *       <hv-list-tile-card [title]="row.code" icon="confirmation_number" (pressed)="open(row)" />
 *     </ng-template>
 *   </hv-list-future>
 *
 * Rows are drawn here and nowhere else, so a move to virtual scrolling changes only this file.
 * The saves of the `look`'s `waiting` kind not yet sent come first, above every state.
 */
@Component({
  selector: 'hv-list-future',
  imports: [
    AppEmptyState,
    AppLoading,
    ListRow,
    ListTileCard,
    CdkVirtualScrollViewport,
    VirtualRows,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Not encapsulated: the rules reach the rows inside the virtual scrolling viewport; each one
  // starts at the list's own element.
  encapsulation: ViewEncapsulation.None,
  styles: `
    hv-list-future {
      display: block;
    }
    hv-list-future > hv-offline-banner {
      margin-bottom: 10px;
    }
    hv-list-future .rows {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    hv-list-future .rows > li {
      display: block;
    }
    /* A long list lays out and paints only the rows near the screen; the others keep a
       placeholder height (their last drawn one once seen) so the scroll bar stays right. */
    hv-list-future .rows:not(.grid):not(.virtual) > li {
      content-visibility: auto;
      contain-intrinsic-size: auto 88px;
    }
    hv-list-future .rows.divided > li + li {
      border-top: 1px solid var(--hv-outline);
    }
    hv-list-future .rows.grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(150px, 100%), var(--hv-tile-max)));
    }
    /* Virtual rows: the gap is each row's bottom padding, so a row's measured height holds it. */
    hv-list-future .rows.virtual {
      display: block;
    }
    hv-list-future .rows.virtual:not(.divided) > li {
      padding-bottom: var(--hv-row-gap, 10px);
    }
    hv-list-future .rows.virtual.divided > li:not(:first-child) {
      border-top: 1px solid var(--hv-outline);
    }
    /* A row's own pop-up menu may reach past the drawn rows. The drawn block moves at every
       step of a scroll: on a layer of its own, the move does not paint it again. */
    hv-list-future .cdk-virtual-scroll-content-wrapper {
      contain: none;
      width: 100%;
      will-change: transform;
    }
    /* Each row paints in its own space: when rows come and go above it (the block's first
       rows change at each step of a scroll), it moves within the block without being painted
       again; only the new rows are. */
    hv-list-future .rows.virtual > li {
      transform: translateY(0);
    }
  `,
  template: `
    @if (keptText(); as text) {
      @if (view() === 'empty' || view() === 'rows') {
        <hv-offline-banner [message]="text" [busy]="resource().isLoading()" (retry)="reload()" />
      }
    }
    @if (waiting().length > 0) {
      <ul class="rows waiting" [style.gap.px]="rowGap()" [style.margin-bottom.px]="rowGap()">
        @for (row of waiting(); track row.id) {
          <li>
            <hv-list-tile-card
              [title]="row.title"
              [subtitle]="row.subtitle"
              icon="upload"
              [trailing]="waitingMark"
              (pressed)="openWaiting()"
            />
          </li>
        }
      </ul>
    }
    @switch (view()) {
      @case ('loading') {
        <hv-app-loading [text]="look().loadingText ?? loadingText()" />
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
        @if (waiting().length === 0) {
          <hv-app-empty-state
            [icon]="look().emptyIcon ?? emptyIcon()"
            [title]="look().emptyText ?? emptyText()"
            [message]="look().emptyMessage ?? emptyMessage()"
            [actionText]="emptyActionText()"
            (action)="emptyAction.emit()"
          />
        }
      }
      @default {
        @if (virtualScroller(); as scroller) {
          <cdk-virtual-scroll-viewport
            [hvVirtualRows]="scroller"
            [rows]="items()"
            [rowEstimate]="rowEstimate()"
          >
            <ul
              class="rows virtual"
              [class.divided]="divided()"
              [style.--hv-row-gap.px]="divided() ? 0 : rowGap()"
              [attr.aria-busy]="resource().isLoading() || null"
            >
              @for (row of drawnRows(); track row.slot) {
                <li
                  [attr.data-row-index]="row.index"
                  [attr.aria-posinset]="row.index + 1"
                  [attr.aria-setsize]="items().length"
                >
                  <hv-list-row [template]="template()" [item]="row.item" [index]="row.index" />
                </li>
              }
            </ul>
          </cdk-virtual-scroll-viewport>
        } @else {
          <ul
            class="rows"
            [class.divided]="divided()"
            [class.grid]="grid() !== undefined"
            [style.--hv-tile-max.px]="grid()"
            [style.gap.px]="divided() ? 0 : rowGap()"
            [attr.aria-busy]="resource().isLoading() || null"
          >
            @for (item of items(); track $index) {
              <li><hv-list-row [template]="template()" [item]="item" [index]="$index" /></li>
            }
          </ul>
        }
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
  /** A button under the empty state ("Nouveau message"), which emits `emptyAction`. */
  readonly emptyActionText = input<string>();
  readonly emptyAction = output<void>();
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
  /** The states' texts and the gap as one table (a list page's settings); each wins over its input. */
  readonly look = input<ListLook>({});
  protected readonly rowGap = computed(() => this.look().gap ?? this.gap());
  /** What pull-down and "Réessayer" run; by default the resource's own reload. */
  readonly reloadAction = input<() => Promise<unknown>>();
  /** Binds the enclosing page's pull-down to this list (off for a second list on a page). */
  readonly pullToRefresh = input(true);

  protected readonly waitingMark = WAITING_MARK;
  // Asked for only by a list that shows waiting saves: the others need no outbox.
  private readonly injector = inject(Injector);
  protected readonly waiting = computed(() => {
    const kind = this.look().waiting;
    return kind ? this.injector.get(Outbox).pendingOf(kind).map(waitingRow) : [];
  });
  private readonly navigator = inject(AppNavigator);

  /** A row's height before it is drawn, gap included, for a long list's scroll bar. */
  readonly rowEstimate = input(88);

  /** The row template, when it is not written inside (a page frame passes on its page's). */
  readonly rowTemplate = input<TemplateRef<ListRowContext<T>>>();
  protected readonly rowDef = contentChild(ListRowDef<T>);
  protected readonly template = computed(
    () => this.rowTemplate() ?? this.rowDef()?.template ?? null,
  );
  protected readonly items = computed(() => this.resource().value() ?? []);
  protected readonly view = computed(() => listView(this.resource()));
  /** Rows kept on the device (the network failed): the banner says since when. */
  protected readonly keptText = computed(() => {
    const keptAt = this.resource().keptAt();
    return keptAt === undefined ? '' : keptBannerText(keptAt);
  });
  /** The page's scroll box, once known; a long list inside it scrolls virtually. */
  private readonly scroller = signal<HTMLElement | undefined>(undefined);
  private readonly virtualRows = viewChild(VirtualRows);
  private readonly drawnRange = computed(() => this.virtualRows()?.range() ?? { start: 0, end: 0 });
  /** Which drawn element each drawn row uses: rows scrolled away hand theirs to new rows. */
  private readonly slots = linkedSignal<{ start: number; end: number }, Map<number, number>>({
    source: this.drawnRange,
    computation: ({ start, end }, previous) => rowSlots(previous?.value ?? new Map(), start, end),
  });
  /** The rows a virtual list draws now, with their place in the whole list and their element. */
  protected readonly drawnRows = computed(() =>
    drawnRowsOf(this.items(), this.drawnRange(), this.slots()),
  );
  protected readonly virtualScroller = computed(() =>
    this.grid() === undefined && this.items().length >= VIRTUAL_FROM ? this.scroller() : undefined,
  );

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    afterNextRender(() => {
      const content = host.closest<ScrollingContent>('ion-content');
      if (typeof content?.getScrollElement !== 'function') return;
      void content.getScrollElement().then((element) => {
        if (!gone) this.scroller.set(element);
      });
    });
    const scaffold = inject(ModulePageScaffold, { optional: true });
    if (scaffold) {
      effect((onCleanup) => {
        if (!this.pullToRefresh()) return;
        scaffold.setPullAction(() => this.reload());
        onCleanup(() => scaffold.setPullAction(undefined));
      });
    }
  }

  /** A waiting row opens the list of waiting saves, where it can be sent, corrected or deleted. */
  protected openWaiting(): void {
    void this.navigator.push('/envois');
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
