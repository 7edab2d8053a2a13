import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  inject,
  input,
  TemplateRef,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { LoadResource } from '../../../core/data/load-resource';
import { AppEmptyState } from './app-empty-state';
import { AppLoading } from './app-loading';
import { keptBannerText, OfflineBanner } from './offline-banner';

export interface LoadedContext<T> {
  $implicit: T;
}

/**
 * The content of a `hv-load-view`, drawn once the resource has its value. Bind it to the same
 * resource so that the value is typed: `<ng-template [hvLoaded]="record" let-record>`.
 */
@Directive({ selector: 'ng-template[hvLoaded]' })
export class LoadedDef<T> {
  readonly hvLoaded = input<LoadResource<T> | undefined>();
  readonly template = inject<TemplateRef<LoadedContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(_dir: LoadedDef<T>, _ctx: unknown): _ctx is LoadedContext<T> {
    return true;
  }
}

export type LoadViewState = 'loading' | 'error' | 'content';

/** Which state a page shows; a reload that keeps the value shows the content it has. */
export function loadView(resource: LoadResource<unknown>): LoadViewState {
  const status = resource.status();
  if (status === 'error') return 'error';
  if (status === 'resolved' || (status === 'reloading' && resource.hasValue())) return 'content';
  return 'loading';
}

/**
 * One record's page with its states, for every detail and overview page: loading, failed (the
 * title, the message, "Réessayer"), then the `hvLoaded` template with the value, under the
 * offline banner when that value was kept on the device.
 *
 *   <hv-load-view [resource]="record">
 *     <ng-template [hvLoaded]="record" let-record>…</ng-template>
 *   </hv-load-view>
 */
@Component({
  selector: 'hv-load-view',
  imports: [AppEmptyState, AppLoading, NgTemplateOutlet, OfflineBanner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    /* A page whose padding is inside its template gives the banner the same margins. */
    hv-offline-banner {
      margin: var(--hv-kept-banner-margin, 0 0 12px);
    }
  `,
  template: `
    @switch (view()) {
      @case ('error') {
        <hv-app-empty-state
          [icon]="errorIcon()"
          [title]="errorTitle()"
          [message]="resource().error()"
          actionText="Réessayer"
          [actionFilled]="retryFilled()"
          (action)="reload()"
        />
      }
      @case ('content') {
        @if (keptText(); as text) {
          <hv-offline-banner
            class="kept"
            [message]="text"
            [busy]="resource().isLoading()"
            (retry)="reload()"
          />
        }
        <ng-container *ngTemplateOutlet="template(); context: { $implicit: resource().value() }" />
      }
      @default {
        <hv-app-loading [text]="loadingText()" />
      }
    }
  `,
})
export class LoadView<T> {
  readonly resource = input.required<LoadResource<T>>();
  readonly loadingText = input('Chargement…');
  readonly errorTitle = input('Erreur');
  readonly errorIcon = input('error');
  readonly retryFilled = input(false);
  /** What "Réessayer" runs; by default the resource's own reload. */
  readonly reloadAction = input<() => Promise<unknown>>();

  private readonly loadedDef = contentChild(LoadedDef<T>);
  protected readonly template = computed(() => this.loadedDef()?.template ?? null);
  protected readonly view = computed(() => loadView(this.resource()));
  /** Shown from answers kept on the device: the banner says since when. */
  protected readonly keptText = computed(() => {
    const keptAt = this.resource().keptAt();
    return keptAt === undefined ? '' : keptBannerText(keptAt);
  });

  /** Loads again (the loading state shows); never rejects: a failure is shown here. */
  reload(): Promise<unknown> {
    const action = this.reloadAction();
    return action ? action() : this.resource().reload();
  }
}
