import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { LockPanel } from './lock-panel';

/**
 * Shows the routed content and, while the app is locked, the lock panel over it. The panel
 * (and the icon set it draws with) is a deferred chunk fetched when the browser is idle, so
 * start-up does not carry it; until it has arrived a plain navy cover hides the content.
 */
@Component({
  selector: 'hv-app-lock-gate',
  imports: [LockPanel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host, .content { position: absolute; inset: 0; }
    .cover { position: fixed; inset: 0; z-index: 100000; background: rgba(25, 31, 85, 0.96); }
  `,
  template: `
    <div class="content" [attr.inert]="shown() ? '' : null" [attr.aria-hidden]="shown() || null">
      <ng-content />
    </div>
    @defer (when shown(); prefetch on idle) {
      @if (shown()) {
        <hv-lock-panel />
      }
    } @placeholder {
      @if (shown()) {
        <div class="cover"></div>
      }
    }
  `,
})
export class AppLockGate {
  private readonly lock = inject(AppLockController);
  protected readonly shown = computed(() => this.lock.locked() && this.lock.enabled());
}
