/*
 * Shows a spinner drawn in CSS with a text under it, inside a host whose status role lets screen
 * readers announce the text. The spinner itself is hidden from them, since it carries no words.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A centred orange spinner above a text. */
@Component({
  selector: 'hv-app-loading',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 14px;
      padding: 32px 16px;
      text-align: center;
      font-size: 14px;
      animation: hv-loading-in 250ms ease-out both;
    }
    .spinner {
      width: 36px;
      height: 36px;
      box-sizing: border-box;
      border-radius: 50%;
      border: 3px solid color-mix(in srgb, var(--hv-orange-brand) 20%, transparent);
      border-top-color: var(--hv-orange);
      animation: hv-loading-spin 800ms linear infinite;
    }
    @keyframes hv-loading-spin {
      to {
        transform: rotate(360deg);
      }
    }
    @keyframes hv-loading-in {
      from {
        opacity: 0;
      }
    }
  `,
  template: `<span class="spinner" aria-hidden="true"></span><span>{{ text() }}</span>`,
})
export class AppLoading {
  /**
   * Stands when the caller leaves the input out; the load view passes its own `loadingText`, which
   * has the same default.
   */
  readonly text = input('Chargement…');
}
