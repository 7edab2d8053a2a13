import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  Injector,
} from '@angular/core';
import { whenQuiet } from '../../../core/platform/when-idle';

/** How long after the first frame the update check starts. */
export const UPDATE_CHECK_DELAY_MS = 2200;

/**
 * Wraps the routed content. Shortly after the first frame (once the page is quiet) it asks for a
 * newer version once, and when one is due opens the update dialog above every page.
 */
@Component({
  selector: 'hv-app-update-gate',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: absolute;
      inset: 0;
    }
  `,
  template: `<ng-content />`,
})
export class AppUpdateGate {
  private readonly injector = inject(Injector);
  private shown = true;
  /** The gate lives as long as the app: the check runs once per application start. */
  private started = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
    afterNextRender(() => void this.checkOnce());
  }

  private async checkOnce(): Promise<void> {
    if (this.started || !this.shown) return;
    this.started = true;
    await new Promise((resolve) => setTimeout(resolve, UPDATE_CHECK_DELAY_MS));
    // The check's chunk and answer wait for a scroll under way to end rather than break its frames.
    await new Promise<void>((resolve) => whenQuiet(resolve));
    if (!this.shown) return;
    const { offerUpdate } = await import('./update-flow');
    if (this.shown) await offerUpdate(this.injector, () => this.shown);
  }
}
