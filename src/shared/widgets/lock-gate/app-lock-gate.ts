import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  Type,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { prefetchWhenIdle } from '../../../core/platform/when-idle';

/**
 * Shows the routed content and, while the app is locked, the lock panel over it. The panel
 * (and the icon set it draws with) is a chunk fetched when the browser is idle, or at once when
 * the lock shows, so start-up does not carry it; until it has arrived a plain navy cover hides
 * the content. (A deferred block would do the same but brings its runtime into start-up.)
 */
@Component({
  selector: 'hv-app-lock-gate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host,
    .content {
      position: absolute;
      inset: 0;
    }
    .cover {
      position: fixed;
      inset: 0;
      z-index: 100000;
      background: color-mix(in srgb, var(--hv-navy) 96%, transparent);
    }
  `,
  template: `
    <div class="content" [attr.inert]="shown() ? '' : null" [attr.aria-hidden]="shown() || null">
      <ng-content />
    </div>
    <ng-container #slot />
    @if (shown() && !panel()) {
      <div class="cover"></div>
    }
  `,
})
export class AppLockGate {
  private readonly lock = inject(AppLockController);
  protected readonly shown = computed(() => this.lock.locked() && this.lock.enabled());
  protected readonly panel = signal<Type<unknown> | null>(null);
  private readonly slot = viewChild.required('slot', { read: ViewContainerRef });
  private fetching = false;

  constructor() {
    afterNextRender(() => prefetchWhenIdle(() => this.fetchPanel()));
    effect(() => {
      if (this.shown()) this.fetchPanel();
    });
    effect(() => {
      const slot = this.slot();
      const panel = this.panel();
      slot.clear();
      if (this.shown() && panel) slot.createComponent(panel);
    });
  }

  private fetchPanel(): void {
    if (this.fetching || this.panel()) return;
    this.fetching = true;
    import('./lock-panel').then(
      (m) => this.panel.set(m.LockPanel),
      // A weak network: the cover stays, and the next lock tries again.
      () => (this.fetching = false),
    );
  }
}
