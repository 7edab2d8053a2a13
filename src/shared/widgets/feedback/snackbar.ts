import { DOCUMENT, inject, Injectable, InjectionToken, Injector, Type } from '@angular/core';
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

/**
 * A bar at the bottom of a page (a form's "Enregistrer" on a phone) carries this class: a snack
 * bar floats above the one on screen rather than over its button.
 */
export const SNACK_ANCHOR_CLASS = 'hv-snack-anchor';

/** What a snack bar floats above: a page's bottom bar on screen, else the shell's. */
export function snackAnchor(document: Document): HTMLElement | null {
  const bars = [...document.querySelectorAll<HTMLElement>(`.${SNACK_ANCHOR_CLASS}`)];
  return (
    bars.find((bar) => bar.getClientRects().length > 0) ?? document.getElementById(BOTTOM_BAR_ID)
  );
}

/** CSS classes of a snack bar (styled in styles.scss). */
export function snackbarClasses(error: boolean, navy = false): string[] {
  if (error) return ['hv-snack', 'hv-snack-error'];
  return navy ? ['hv-snack', 'hv-snack-navy'] : ['hv-snack'];
}

const loadToastController = () =>
  import('@ionic/angular/toast-controller').then((m) => m.ToastController);

/** Fetches the toast's code (a test gives one that fails, as when the server is down). */
export const TOAST_CONTROLLER_LOADER = new InjectionToken<() => Promise<Type<ToastController>>>(
  'TOAST_CONTROLLER_LOADER',
  { providedIn: 'root', factory: () => loadToastController },
);

/**
 * The app's one snack bar: floating at the bottom, rounded, 4 s, red for failures. A new one
 * replaces the one on screen rather than stacking over it.
 */
@Injectable({ providedIn: 'root' })
export class Snackbar {
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly loadController = inject(TOAST_CONTROLLER_LOADER);
  private current?: HTMLIonToastElement;
  private plain?: HTMLElement;
  /** What the snack bar on screen says, and what it floats above. */
  private shownWith?: { message: string; options: SnackbarOptions; anchor: HTMLElement | null };

  constructor() {
    // Fetched ahead, while idle, so that a failure met later (offline even) still shows. The
    // root component creates this service at start-up, so the prefetch does not wait for a
    // page that happens to show a snack bar.
    prefetchWhenIdle(() => void this.loadController().catch(() => undefined));
  }

  async show(message: string, options: SnackbarOptions = {}): Promise<void> {
    const previous = this.current;
    let toasts: ToastController;
    try {
      toasts = await this.toastController();
    } catch {
      // The toast's code could not be fetched (the server is down before the prefetch ran):
      // the message still shows, in plain elements that need nothing more.
      this.showPlain(message, options);
      return;
    }
    this.plain?.remove();
    const anchor = snackAnchor(this.document);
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
    this.shownWith = { message, options, anchor };
    void toast.onDidDismiss().then(() => {
      if (this.current === toast) this.current = undefined;
    });
    if (previous) void previous.dismiss().catch(() => undefined);
    await toast.present();
    // A page's bar drawn meanwhile (the form a restored draft fills): above it instead.
    await this.followAnchor();
  }

  /**
   * The toast component is fetched with the first snack bar: the pages that open on start-up
   * only show one after a failure.
   */
  private async toastController(): Promise<ToastController> {
    return this.injector.get(await this.loadController());
  }

  /** The snack bar without Ionic's toast: same place, colours, duration and action. */
  private showPlain(message: string, options: SnackbarOptions): void {
    this.plain?.remove();
    void this.current?.dismiss().catch(() => undefined);
    const doc = this.document;
    const bar = doc.createElement('div');
    bar.className = [
      'hv-snack-plain',
      ...snackbarClasses(options.error ?? false, options.navy ?? false),
    ].join(' ');
    bar.setAttribute('role', options.error ? 'alert' : 'status');
    const text = doc.createElement('span');
    text.textContent = message;
    bar.append(text);
    const remove = () => {
      bar.remove();
      if (this.plain === bar) this.plain = undefined;
    };
    if (options.action) {
      const { text: label, handler } = options.action;
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', () => {
        remove();
        handler();
      });
      bar.append(button);
    }
    doc.body.append(bar);
    this.plain = bar;
    setTimeout(remove, options.durationMs ?? SNACKBAR_DURATION_MS);
  }

  /**
   * A bar came to the bottom of the page (a form's save bar, drawn once the form is): the snack
   * bar on screen moves above it rather than stay over its button.
   */
  async followAnchor(): Promise<void> {
    const shown = this.shownWith;
    if (!this.current || !shown || snackAnchor(this.document) === shown.anchor) return;
    await this.show(shown.message, shown.options);
  }

  /** Hides the snack bar on screen, if any. */
  async dismiss(): Promise<void> {
    this.plain?.remove();
    await this.current?.dismiss();
  }
}
