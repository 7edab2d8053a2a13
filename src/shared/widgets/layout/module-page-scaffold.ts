import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { Icon } from '../icon/icon';

export type PullAction = () => Promise<unknown>;

/**
 * The body of a module page: title with header actions (`hvHeaderActions`), an optional search
 * field that reports every change, the content, and an optional floating button (`hvFab`).
 * An `ion-refresher` placed inside goes to the top of the scrolling content; so does the
 * pull-down of the `refresh` input, or of a list placed inside (`setPullAction`).
 */
@Component({
  selector: 'hv-module-page-scaffold',
  imports: [IonContent, IonRefresher, IonRefresherContent, Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../forms/control-styles' as controls;

    /* It holds the page's scrolling content, so it fills the page it sits in. */
    :host {
      display: block;
      flex: 1;
      min-height: 0;
      height: 100%;
    }
    .page {
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px 16px 96px;
    }
    header {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 24px;
      font-weight: 800;
      line-height: 1.2;
    }
    .actions {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .actions:empty {
      display: none;
    }
    .search {
      display: flex;
      align-items: center;
      gap: 10px;
      margin: 12px 0 4px;
      padding: 0 14px;
      height: 48px;
      border-radius: 14px;
      background: var(--hv-surface);
      color: var(--hv-muted);
      box-shadow: 0 2px 8px color-mix(in srgb, var(--hv-navy) 6%, transparent);
    }
    .search:focus-within {
      box-shadow: 0 0 0 1.8px var(--hv-orange);
    }
    .search input {
      @include controls.filling;
      @include controls.bare;
    }
    .body {
      margin-top: 12px;
    }
    .fab {
      position: fixed;
      right: 20px;
      bottom: calc(20px + var(--ion-safe-area-bottom, 0px));
      z-index: 10;
    }
    .fab:empty {
      display: none;
    }
  `,
  template: `
    <ion-content>
      <ng-content select="ion-refresher" />
      @if (pull()) {
        <ion-refresher slot="fixed" class="hv-refresher" (ionRefresh)="pulled($event)">
          <ion-refresher-content />
        </ion-refresher>
      }
      <div class="page">
        <header>
          <h1>{{ title() }}</h1>
          <div class="actions"><ng-content select="[hvHeaderActions]" /></div>
        </header>
        @if (searchable()) {
          <label class="search">
            <hv-icon name="search" [size]="20" />
            <input
              type="search"
              placeholder="Rechercher…"
              aria-label="Rechercher"
              enterkeyhint="search"
              (input)="onSearch($event)"
            />
          </label>
        }
        <div class="body"><ng-content /></div>
      </div>
      <div class="fab" slot="fixed"><ng-content select="[hvFab]" /></div>
    </ion-content>
  `,
})
export class ModulePageScaffold {
  readonly title = input.required<string>();
  /** Shows the search field; its text comes out of `searchChange` on every change. */
  readonly searchable = input(false);
  readonly searchChange = output<string>();
  /** Pull-down runs this and waits for it; it wins over a list's own pull action. */
  readonly refresh = input<PullAction>();

  private readonly childPull = signal<PullAction | undefined>(undefined);
  protected readonly pull = computed(() => this.refresh() ?? this.childPull());

  /** A list inside the page binds the pull-down to its reload (undefined unbinds). */
  setPullAction(action: PullAction | undefined): void {
    this.childPull.set(action);
  }

  protected async pulled(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.pull()?.();
    } finally {
      await event.target.complete();
    }
  }

  protected onSearch(event: Event): void {
    this.searchChange.emit((event.target as HTMLInputElement).value);
  }
}
