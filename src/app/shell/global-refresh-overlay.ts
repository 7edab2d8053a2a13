/*
 * A full-screen busy notice with no inputs and no outputs: whoever renders it decides when it
 * appears and when it goes. The host is fixed over the whole viewport and announces itself as a
 * modal, busy alert dialog. Inside, the logo is swapped for a bolt icon if its image can't be
 * loaded, so the box isn't left with a broken picture. The progress bar is a pure CSS loop of 1.6
 * s that restarts from zero; it carries no value and isn't tied to how far the loads have got.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { Icon } from '../../shared/widgets/icon/icon';

/** Covers the frame during a global refresh and takes every tap meanwhile. */
@Component({
  selector: 'hv-global-refresh-overlay',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'alertdialog',
    'aria-modal': 'true',
    'aria-busy': 'true',
    'aria-label': 'Actualisation…',
  },
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 5000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: color-mix(in srgb, var(--hv-ink) 94%, transparent);
      color: var(--hv-on-fill);
      animation: hv-overlay-in 160ms ease-out;
    }
    .box {
      width: 100%;
      max-width: 320px;
      margin: 0 28px;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    img {
      height: 96px;
      width: auto;
    }
    .bolt {
      color: var(--hv-orange-brand);
    }
    .title {
      margin: 18px 0 6px;
      font-size: 18px;
      font-weight: 700;
    }
    .text {
      margin: 0 0 20px;
      color: color-mix(in srgb, var(--hv-on-fill) 70%, transparent);
      font-size: 14px;
    }
    .track {
      width: 100%;
      height: 6px;
      border-radius: 999px;
      overflow: hidden;
      background: color-mix(in srgb, var(--hv-on-fill) 12%, transparent);
    }
    .bar {
      height: 100%;
      border-radius: 999px;
      background: var(--hv-orange-brand);
      transform-origin: left;
      animation: hv-overlay-progress 1.6s linear infinite;
    }
    @keyframes hv-overlay-in {
      from {
        opacity: 0;
      }
    }
    @keyframes hv-overlay-progress {
      from {
        transform: scaleX(0);
      }
      to {
        transform: scaleX(1);
      }
    }
  `,
  template: `
    <div class="box">
      @if (logoFailed()) {
        <hv-icon class="bolt" name="bolt" [size]="72" />
      } @else {
        <img
          src="assets/images/logo/logo-halvora.svg"
          alt="Halvora"
          (error)="logoFailed.set(true)"
        />
      }
      <p class="title">Actualisation…</p>
      <p class="text">Rechargement global des données</p>
      <div class="track" role="progressbar" aria-label="Actualisation en cours">
        <div class="bar"></div>
      </div>
    </div>
  `,
})
export class GlobalRefreshOverlay {
  /**
   * Starts false, so the image is tried first. The image's error event turns it true, which
   * removes the image and shows the icon. No code here turns it back, so another attempt needs a
   * new instance.
   */
  protected readonly logoFailed = signal(false);
}
