import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  InjectionToken,
  input,
  output,
  signal,
} from '@angular/core';
import { AnimatedPrimaryButton } from '../buttons/animated-primary-button';
import type { FormSubmit } from './form-submit';

/**
 * "Enregistrer" at the end of a form, on the right: it submits the enclosing form and waits
 * while the page's `submission` sends. `plain` draws the flat button of the short forms
 * ("Enregistrement…" meanwhile). When the submission offers it (a form that keeps saves on the
 * device, offline or after a send without answer), "Enregistrer hors ligne" beside it emits
 * `saveOffline`.
 * Inside a `hv-form-frame` on a phone, the frame shows it as a bar under the page instead (see
 * `FormFrame`): a long form is saved without scrolling past every field.
 */
@Component({
  selector: 'hv-form-save',
  imports: [AnimatedPrimaryButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.in-bar]': 'inBar()' },
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: flex;
      flex-wrap: wrap;
      justify-content: flex-end;
      gap: 10px;
      margin-top: 8px;
    }
    .offline {
      @include buttons.outlined(var(--hv-orange-fill), var(--hv-on-surface));
    }
    hv-animated-primary-button {
      width: 220px;
      max-width: 100%;
    }
    /* On a phone the frame's bar at the bottom of the screen saves instead. */
    @media (max-width: 600px) {
      :host(.in-bar) {
        display: none;
      }
    }
  `,
  template: `
    @if (offline()) {
      <button type="button" class="offline" [disabled]="busy()" (click)="saveOffline.emit()">
        Enregistrer hors ligne
      </button>
    }
    @if (plain()) {
      <button type="submit" class="save" [disabled]="busy()">
        {{ busy() ? 'Enregistrement…' : 'Enregistrer' }}
      </button>
    } @else {
      <hv-animated-primary-button
        type="submit"
        label="Enregistrer"
        [icon]="icon()"
        [loading]="busy()"
      />
    }
  `,
})
export class FormSave {
  readonly submission = input.required<Pick<FormSubmit, 'busy' | 'offerOffline'>>();
  readonly icon = input('check');
  readonly plain = input(false);
  readonly busy = computed(() => this.submission().busy());
  /** Offers "Enregistrer hors ligne". */
  readonly offline = computed(() => this.submission().offerOffline());
  readonly saveOffline = output<void>();
  /** The id of the form it submits, once drawn: the bar's button submits the same form. */
  readonly formId = signal<string | null>(null);
  protected readonly inBar = signal(false);

  constructor() {
    const bar = inject(SAVE_BAR, { optional: true });
    if (!bar) return;
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => {
      const form = host.closest('form');
      if (!form) return;
      if (!form.id) form.id = `hv-form-${++nextForm}`;
      this.formId.set(form.id);
      this.inBar.set(true);
      bar.show(this);
    });
    inject(DestroyRef).onDestroy(() => bar.hide(this));
  }
}

/** Where a save button shows on a phone: the frame's bar under the page. */
export interface SaveBar {
  show(save: FormSave): void;
  hide(save: FormSave): void;
}

export const SAVE_BAR = new InjectionToken<SaveBar>('SaveBar');

let nextForm = 0;
