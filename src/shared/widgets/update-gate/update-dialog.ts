/*
 * Shows an available update in a modal and runs its download from there. presentUpdateDialog
 * creates the modal with the offer as a component property; the component then keeps the modal's
 * dismissibility in step with its downloading signal. While install awaits the service, reported
 * fractions flow into the progress signal, from which the bar and its text are derived. Each run
 * has its own AbortController, which links the cancel button to the service call. A run ends by
 * closing the dialog, by returning to the offer, or, for a forced update, in the waiting state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { Modals } from '../overlays/modals';
import {
  AppUpdateInfo,
  hasUpdateSource,
  isDeterminate,
  NO_UPDATE_SOURCE_TEXT,
  progressText,
} from '../../../core/update/app-update-info';
import { AppUpdateService, UpdateDownloadCancelled } from '../../../core/update/app-update-service';
import { Snackbar } from '../feedback/snackbar';

/** Role of the dialog's own closings ("Plus tard", installer opened), which are always allowed. */
const CLOSE_ROLE = 'close';

/** Whether back, Escape or a tap outside may close the dialog. */
export function updateDialogDismissible(forced: boolean, downloading: boolean): boolean {
  // An optional update gives true while idle and false once its download runs; a forced one gives
  // false in both states.
  return !forced && !downloading;
}

/**
 * The update offer: notes, then the download with its progress. A forced update has no
 * "Plus tard" and ignores back and outside taps; so does any update while it downloads.
 */
@Component({
  selector: 'hv-update-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-modal.hv-update-modal {
      --width: min(440px, calc(100% - 32px));
      --height: auto;
      --max-height: calc(100% - 48px);
      --border-radius: 20px;
      --backdrop-opacity: 0.5;
    }
    ion-modal.hv-update-modal .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .hv-update {
      padding: 22px 22px 16px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      overflow: auto;
    }
    .hv-update h2 {
      margin: 0 0 12px;
      font-family: Outfit, system-ui, sans-serif;
      font-size: 20px;
      font-weight: 800;
    }
    .hv-update .version {
      margin: 0 0 8px;
      font-weight: 700;
      color: var(--hv-update-version);
    }
    .hv-update .message {
      margin: 0 0 8px;
    }
    .hv-update ul {
      margin: 0 0 8px;
      padding: 0;
      list-style: none;
    }
    .hv-update li {
      margin: 2px 0;
    }
    .hv-update .track {
      height: 6px;
      margin-top: 14px;
      border-radius: 3px;
      overflow: hidden;
      background: var(--hv-progress-track);
    }
    .hv-update .bar {
      height: 100%;
      background: var(--hv-orange-brand);
      border-radius: 3px;
      transition: width 200ms linear;
    }
    .hv-update .bar.indeterminate {
      width: 35%;
      animation: hv-update-slide 1.2s ease-in-out infinite;
    }
    @keyframes hv-update-slide {
      from {
        transform: translateX(-100%);
      }
      to {
        transform: translateX(290%);
      }
    }
    /* Less motion: a full bar standing still, as on the boot screen; the text says it runs. */
    @media (prefers-reduced-motion: reduce) {
      .hv-update .bar.indeterminate {
        width: 100%;
        animation: none;
      }
    }
    .hv-update .progress-text {
      margin: 8px 0 0;
      font-size: 13px;
    }
    .hv-update .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      margin-top: 18px;
    }
    .hv-update .actions button {
      min-height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      border: 0;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
    .hv-update .later {
      background: transparent;
      color: var(--hv-on-surface);
    }
    .hv-update .later:hover {
      background: color-mix(in srgb, var(--hv-neutral) 14%, transparent);
    }
    .hv-update .install {
      background: var(--hv-cta-fill);
      color: var(--hv-on-fill);
    }
    .hv-update .install:hover:enabled {
      background: var(--hv-cta-fill-hover);
    }
    .hv-update .install:disabled {
      cursor: default;
      opacity: 0.85;
    }
    .hv-update button:focus-visible {
      outline: 3px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    <section class="hv-update" role="document">
      <h2 id="hv-update-title">Nouvelle mise à jour</h2>
      <p class="version">Version {{ offer.version }}</p>
      <p class="message">{{ offer.message }}</p>
      @if (offer.changelog.length > 0) {
        <ul>
          @for (entry of offer.changelog; track $index) {
            <li>• {{ entry }}</li>
          }
        </ul>
      }
      @if (downloading()) {
        <div
          class="track"
          role="progressbar"
          aria-label="Téléchargement de la mise à jour"
          aria-valuemin="0"
          aria-valuemax="100"
          [attr.aria-valuenow]="determinate() ? percent() : null"
        >
          <div
            class="bar"
            [class.indeterminate]="!determinate()"
            [style.width.%]="determinate() ? percent() : null"
          ></div>
        </div>
        <p class="progress-text" aria-live="polite">{{ progressLabel() }}</p>
      }
      @if (!hasSource) {
        <p class="message how">{{ noSourceText }}</p>
      }
      <div class="actions">
        @if (!offer.forceUpdate && !downloading()) {
          <button type="button" class="later" (click)="close()">Plus tard</button>
        }
        @if (downloading()) {
          <button type="button" class="later" (click)="cancel()">Annuler</button>
          <button type="button" class="install" disabled>Patientez…</button>
        } @else if (hasSource) {
          <button type="button" class="install" (click)="install()">Mettre à jour</button>
        }
      </div>
    </section>
  `,
})
class UpdateDialog {
  /** Set by the modal controller before the first render. */
  offer!: AppUpdateInfo;
  /**
   * presentUpdateDialog passes only the offer in componentProps, so the code here allows for this
   * being unset.
   */
  modal?: HTMLIonModalElement;

  private readonly service = inject(AppUpdateService);
  private readonly snackbar = inject(Snackbar);
  /**
   * Turns false when the component is destroyed. A download can still be pending then, and install
   * reads this flag before it touches the view again.
   */
  private shown = true;
  /**
   * Controller of the latest download. install replaces it on every run, and cancel aborts through
   * it.
   */
  private transfer?: AbortController;

  protected readonly noSourceText = NO_UPDATE_SOURCE_TEXT;
  /** Without a package or a page, "Mettre à jour" would lead nowhere: the dialog says how instead. */
  protected get hasSource(): boolean {
    // Read through a getter because the offer is assigned after construction; a field initialiser
    // would run too early and see undefined.
    return hasUpdateSource(this.offer);
  }
  /**
   * True from the click on install until the download fails or is cancelled. It swaps the buttons,
   * blocks a second run and locks the modal.
   */
  protected readonly downloading = signal(false);
  /**
   * Fraction of the download as the service reports it, where 1 is complete.
   */
  protected readonly progress = signal(0);
  /**
   * While this is false the template removes both aria-valuenow and the inline width. The inline
   * width has to go, as it would override the width of the indeterminate class.
   */
  protected readonly determinate = () => isDeterminate(this.progress());
  /**
   * Whole percent for the bar and for screen readers: a fraction of 0.426 gives 43.
   */
  protected readonly percent = () => Math.round(this.progress() * 100);
  protected readonly progressLabel = () => progressText(this.progress());

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
    // Runs again whenever downloading changes, so the backdrop is locked during a transfer and
    // released after a failure or a cancel. The offer and the modal are plain fields and trigger
    // nothing themselves. With no offer yet, the update counts as forced, which is the stricter
    // case.
    effect(() => {
      const dismissible = updateDialogDismissible(
        this.offer?.forceUpdate ?? true,
        this.downloading(),
      );
      // Tested after the signal has been read: the effect therefore depends on downloading even on
      // a run that finds no modal.
      if (this.modal) this.modal.backdropDismiss = dismissible;
    });
  }

  /**
   * backdropDismiss governs only the user's own gestures, so this call closes the modal even while
   * they are locked out.
   */
  protected close(): void {
    void this.modal?.dismiss(undefined, CLOSE_ROLE);
  }

  /** Stops the download under way; the dialog goes back to its offer. */
  protected cancel(): void {
    // Only signals the abort. The view changes later, when the service's promise rejects and the
    // catch block in install resets downloading.
    this.transfer?.abort();
  }

  /**
   * Runs one download attempt. Success closes an optional update, a cancel returns silently to the
   * offer, and another failure returns to the offer with a message.
   */
  protected async install(): Promise<void> {
    // The check and the set below happen with no await between them, so a quick second click finds
    // the flag already true and starts nothing.
    if (this.downloading()) return;
    this.downloading.set(true);
    // A retry would otherwise open with the bar where the failed attempt left it.
    this.progress.set(0);
    // A new controller for each attempt, because an aborted signal stays aborted and would cancel
    // a retry at once.
    const transfer = (this.transfer = new AbortController());
    try {
      await this.service.downloadAndInstall(
        this.offer,
        (fraction) => {
          // Fractions may still arrive after the dialog is gone; they are dropped.
          if (this.shown) this.progress.set(fraction);
        },
        transfer.signal,
      );
    } catch (error) {
      // With the dialog gone there is no offer to return to, and the failure is not announced.
      if (!this.shown) return;
      // Reset before the message is shown, so the install button is back and the dialog is usable
      // while the snackbar is awaited.
      this.downloading.set(false);
      // The user asked for this one, so it is not reported as an error.
      if (error instanceof UpdateDownloadCancelled) return;
      await this.snackbar.show(
        `Échec du téléchargement : ${error instanceof Error ? error.message : String(error)}`,
        {
          error: true,
        },
      );
      // Leaves the dialog open for another try; falling through would close an optional update as
      // if it had succeeded.
      return;
    }
    // A forced update stays on "Patientez…" until the app is replaced or restarted.
    if (this.shown && !this.offer.forceUpdate) this.close();
  }
}

/** Opens the update dialog above everything; resolves once it is shown. */
export async function presentUpdateDialog(
  modals: Modals,
  offer: AppUpdateInfo,
): Promise<HTMLIonModalElement> {
  // The initial backdropDismiss covers the time before the component's effect first runs, using
  // the same rule with no download under way. The aria-labelledby value must match the id of the
  // heading in the template.
  const modal = await modals.create({
    component: UpdateDialog,
    componentProps: { offer },
    cssClass: 'hv-update-modal',
    backdropDismiss: updateDialogDismissible(offer.forceUpdate, false),
    htmlAttributes: { 'aria-labelledby': 'hv-update-title' },
  });
  await modal.present();
  // Handing back the element lets a caller follow the dialog further, for instance by awaiting its
  // dismissal.
  return modal;
}
