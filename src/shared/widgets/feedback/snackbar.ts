import { DOCUMENT, inject, Injectable, Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { prefetchWhenIdle } from '../../../core/platform/when-idle';

export interface SnackbarAction {
  readonly text: string;
  readonly handler: () => void;
}

export interface SnackbarOptions {
  /** A failure: shown in red. */
  readonly error?: boolean;
  /** On dark navy instead of the default background (a failure stays red). */
  readonly navy?: boolean;
  readonly action?: SnackbarAction;
  readonly durationMs?: number;
}

export const SNACKBAR_DURATION_MS = 4000;
/** The shell's bottom bar carries this id; snack bars float just above it when it is shown. */
export const BOTTOM_BAR_ID = 'hv-bottom-bar';

/** CSS classes of a snack bar (styled in styles.scss). */
export function snackbarClasses(error: boolean, navy = false): string[] {
  if (error) return ['hv-snack', 'hv-snack-error'];
  return navy ? ['hv-snack', 'hv-snack-navy'] : ['hv-snack'];
}

const loadToastController = () =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController);

/**
 * The app's one snack bar: floating at the bottom, rounded, 4 s, red for failures. A new one
 * replaces the one on screen rather than stacking over it.
 */
@Injectable({ providedIn: 'root' })
export class Snackbar {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private current?: HTMLIonToastElement;

  constructor() {
    // Fetched ahead, while idle, so that a failure met later (offline even) still shows.
    prefetchWhenIdle(() => void loadToastController().catch(() => undefined));
  }

  async show(message: string, options: SnackbarOptions = {}): Promise<void> {
    const previous = this.current;
    const anchor = this.document.getElementById(BOTTOM_BAR_ID);
    const toasts = await this.toastController();
    const toast = await toasts.create({
      message,
      duration: options.durationMs ?? SNACKBAR_DURATION_MS,
      position: 'bottom',
      positionAnchor: anchor ?? undefined,
      cssClass: snackbarClasses(options.error ?? false, options.navy ?? false),
      swipeGesture: 'vertical',
      buttons: options.action
        ? [{ text: options.action.text, handler: () => options.action?.handler() }]
        : undefined,
    });
    this.current = toast;
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = undefined;
    });
    if (previous) void previous.dismiss().catch(() => undefined);
    await toast.present();
  }

  /**
   * The toast component is fetched with the first snack bar: the pages that open on start-up
   * only show one after a failure.
   */
  private async toastController(): Promise<ToastController> {
    return this.injector.get(await loadToastController());
  }

  /** Hides the snack bar on screen, if any. */
  async dismiss(): Promise<void> {
    await this.current?.dismiss();
  }
}
