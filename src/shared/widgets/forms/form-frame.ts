import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  forwardRef,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  TemplateRef,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LoadResource, LoadStatus } from '../../../core/data/load-resource';
import { AppEmptyState } from '../feedback/app-empty-state';
import { AppLoading } from '../feedback/app-loading';
import { Icon } from '../icon/icon';
import { keptBannerText, OfflineBanner } from '../feedback/offline-banner';
import { ClassicFormPage } from './classic-form';
import { fieldsToCorrectText, revealFirstError } from './first-error';
import { FormSave, SAVE_BAR, SaveBar } from './form-save';
import { SNACK_ANCHOR_CLASS, Snackbar } from '../feedback/snackbar';
import { RequiredFieldsLegend } from './required-fields-legend';

/** What the frame shows: the spinner, the failed load with "Réessayer", or the form. */
export type FormFrameStatus = 'loading' | 'error' | 'ready';

export const DRAFT_SAVED_TEXT = 'Saisie sauvegardée automatiquement sur cet appareil.';

/**
 * The frame's state from the load of the form's references or record. A form that has not
 * started loading yet (its inputs are not known before `ngOnInit`) is loading too, and so is a
 * reload: the fields are filled again from its answer.
 */
export function formFrameStatus(
  status: LoadStatus,
  options: { optional?: boolean } = {},
): FormFrameStatus {
  if (status === 'resolved') return 'ready';
  // A form that works without its load (manual entry) shows itself, the failure above it.
  if (options.optional && status === 'error') return 'ready';
  return status === 'error' ? 'error' : 'loading';
}

/**
 * Marks the form itself inside `hv-form-frame`: `<ng-template hvFormBody>…</ng-template>`. A
 * template, so nothing in it is built before the references it reads are loaded.
 */
@Directive({ selector: 'ng-template[hvFormBody]' })
export class FormBody {
  readonly template = inject<TemplateRef<unknown>>(TemplateRef);
}

/**
 * The frame every data-entry page shares: the loading and failed states, the title row (with
 * the page's own buttons under `formHeaderActions` and "Effacer" while a draft is kept), the
 * draft banner, the required-fields legend, then the form. Content without a slot goes between
 * the banner and the legend (an introduction).
 */
@Component({
  selector: 'hv-form-frame',
  imports: [
    IonContent,
    ClassicFormPage,
    RequiredFieldsLegend,
    AppLoading,
    AppEmptyState,
    Icon,
    NgTemplateOutlet,
    OfflineBanner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(submit)': 'submitted()' },
  providers: [{ provide: SAVE_BAR, useExisting: forwardRef(() => FormFrame) }],
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: contents;
    }
    .title-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 10px 12px;
      margin-bottom: 10px;
    }
    h1 {
      flex: 1 1 0;
      min-width: 12ch;
      margin: 0;
      font-size: 24px;
      font-weight: 800;
      overflow-wrap: anywhere;
    }
    .header-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .header-actions:empty {
      display: none;
    }
    .discard {
      @include buttons.text(var(--hv-danger-text));
    }
    .load-failed {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 14px;
      padding: 8px 12px;
      border-radius: 12px;
      background: color-mix(in srgb, var(--hv-red-fill) 8%, transparent);
      color: var(--hv-red);
    }
    .load-failed span {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .load-failed button {
      @include buttons.text(inherit);
    }
    .saved {
      display: flex;
      align-items: center;
      gap: 10px;
      margin-bottom: 10px;
      padding: 10px 14px;
      border-radius: 12px;
      background: color-mix(in srgb, var(--hv-orange-brand) 10%, transparent);
      color: var(--hv-on-surface);
      font-size: 14px;
    }
    .saved hv-icon {
      flex: none;
      color: var(--hv-orange);
    }
    .saved .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .saved small {
      font-size: 13px;
    }
    hv-required-fields-legend {
      margin-bottom: 14px;
    }
    hv-offline-banner {
      margin-bottom: 10px;
    }
    /* The page's scrolling above the bar: a column filling the page (whose host lays out
       nothing of its own). */
    .with-bar {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
    }
    .with-bar ion-content {
      flex: 1 1 0;
      min-height: 0;
    }
    /* A phone: "Enregistrer" in a bar under the scrolling page, always in reach. */
    .save-bar {
      display: none;
    }
    @media (max-width: 600px) {
      .save-bar {
        display: block;
        padding: 10px 16px calc(10px + env(safe-area-inset-bottom, 0px));
        background: var(--hv-surface);
        border-top: 1px solid var(--hv-outline);
        box-shadow: 0 -8px 16px -12px color-mix(in srgb, var(--hv-navy) 40%, transparent);
      }
    }
    .save-bar button {
      @include buttons.filled;
    }
    /* Kept on the device: the plain choice above the filled one. */
    .save-bar button.offline {
      margin-bottom: 8px;
      @include buttons.outlined(var(--hv-orange-fill), var(--hv-on-surface));
    }
  `,
  template: `
    <div class="with-bar">
      <ion-content>
        <div class="hv-visually-hidden" aria-live="polite">{{ announcement() }}</div>
        <hv-classic-form-page>
          @switch (shownStatus()) {
            @case ('error') {
              <hv-app-empty-state
                icon="error"
                [title]="errorTitle()"
                [message]="loadError()"
                actionText="Réessayer"
                [actionFilled]="true"
                (action)="retryLoad()"
              />
            }
            @case ('ready') {
              <div class="title-row">
                <h1>{{ heading() }}</h1>
                <div class="header-actions"><ng-content select="[formHeaderActions]" /></div>
                @if (draft()) {
                  <button type="button" class="discard" (click)="discard.emit()">Effacer</button>
                }
              </div>
              @if (keptAt(); as at) {
                <hv-offline-banner [message]="keptText(at)" [retryable]="false" />
              }
              @if (loadFailedNote()) {
                <div class="load-failed" role="alert">
                  <span>{{ loadFailedNote() }}</span>
                  <button type="button" (click)="retryLoad()">Réessayer</button>
                </div>
              }
              @if (draft()) {
                <div class="saved" role="status">
                  <hv-icon name="save" [size]="20" />
                  <span class="texts">
                    <span>{{ draftText() }}</span>
                    @if (draftNote(); as note) {
                      <small>{{ note }}</small>
                    }
                  </span>
                </div>
              }
              <ng-content />
              @if (legend()) {
                <hv-required-fields-legend />
              }
              <ng-container [ngTemplateOutlet]="body()?.template ?? null" />
            }
            @default {
              <hv-app-loading />
            }
          }
        </hv-classic-form-page>
      </ion-content>
      @if (shownStatus() === 'ready' && save(); as bar) {
        <div [class]="snackAnchor">
          @if (bar.offline()) {
            <button
              type="button"
              class="offline"
              [disabled]="bar.busy()"
              (click)="bar.saveOffline.emit()"
            >
              Enregistrer hors ligne
            </button>
          }
          <button type="submit" [attr.form]="bar.formId()" [disabled]="bar.busy()">
            <hv-icon [name]="bar.icon()" [size]="20" />
            {{ bar.busy() ? 'Enregistrement…' : 'Enregistrer' }}
          </button>
        </div>
      }
    </div>
  `,
})
export class FormFrame implements SaveBar {
  readonly heading = input.required<string>();
  /**
   * The load of the form's references or record: the frame shows its state (`formFrameStatus`)
   * and its failure, and "Réessayer" loads it again. Without it, `status` and `error` say so.
   */
  readonly load = input<Pick<LoadResource<unknown>, 'status' | 'error' | 'reload'>>();
  /** The form works without its load (manual entry): a failure shows above the form. */
  readonly loadOptional = input(false);
  readonly status = input<FormFrameStatus>('ready');
  /** The failed load's French message. */
  readonly error = input('');
  /**
   * A failed load that the form works without (manual entry): the form stays and the message
   * shows above it, with "Réessayer".
   */
  readonly failedLoad = input('');
  readonly errorTitle = input('Erreur');
  /**
   * The form's lists were kept on the device (the network failed when it opened): the offline
   * banner says since when. No "Réessayer" there: loading again would refill the fields.
   */
  readonly keptAt = input<number | undefined>(undefined);
  /** "* Champs obligatoires" under the title; off for a form without a required field mark. */
  readonly legend = input(true);
  /** True while a draft of this form is kept on the device: banner and "Effacer". */
  readonly draft = input(false);
  readonly draftText = input(DRAFT_SAVED_TEXT);
  /** What the draft does not keep (attachments, photographs), under the banner's text. */
  readonly draftNote = input<string | null>(null);
  readonly retry = output<void>();
  readonly discard = output<void>();

  protected readonly shownStatus = computed(() => {
    const load = this.load();
    return load ? formFrameStatus(load.status(), { optional: this.loadOptional() }) : this.status();
  });
  protected readonly loadError = computed(() => {
    const load = this.load();
    return load && !this.loadOptional() ? load.error() : this.error();
  });
  protected readonly loadFailedNote = computed(() => {
    const load = this.load();
    return load && this.loadOptional() ? load.error() : this.failedLoad();
  });

  protected readonly body = contentChild(FormBody);
  protected readonly keptText = keptBannerText;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly snackbar = inject(Snackbar);
  protected readonly snackAnchor = `save-bar ${SNACK_ANCHOR_CLASS}`;
  /** The form's save button, drawn in the bar under the page on a phone. */
  protected readonly save = signal<FormSave | null>(null);

  show(save: FormSave): void {
    this.save.set(save);
    // Once the bar is drawn, a snack bar already up (a draft restored) moves above it.
    afterNextRender(() => void this.snackbar.followAnchor(), { injector: this.injector });
  }

  hide(save: FormSave): void {
    if (this.save() === save) this.save.set(null);
  }

  /** Read by screen readers as it changes; empty until a save is refused. */
  protected readonly announcement = signal('');

  /**
   * Every form of the frame submits through here (the event bubbles up from its `<form>`, after
   * the page's own handler marked its fields). Once those marks are drawn, a refused save brings
   * the first field in error on screen, focused, and says how many need attention.
   */
  protected retryLoad(): void {
    void this.load()?.reload();
    this.retry.emit();
  }

  protected submitted(): void {
    afterNextRender(
      () => {
        const count = revealFirstError(this.host);
        if (count === 0) return;
        const text = fieldsToCorrectText(count);
        // The same count twice is still news: a changed text is read again.
        this.announcement.set(this.announcement() === text ? `${text}\u00a0` : text);
      },
      { injector: this.injector },
    );
  }
}

/** The frame, its body marker and the save button, for one import. */
export const FormFrameParts = [FormFrame, FormBody, FormSave] as const;
