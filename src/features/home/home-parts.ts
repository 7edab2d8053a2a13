/*
 * Draws the building blocks of the home page: banner, buttons, count cards, bar chart, shortcut
 * tiles and the style rules of one dialog. Data comes down through signal inputs, and clicks go
 * back up as outputs without a payload, so the parent decides what a click does and has to know
 * which instance sent it. No component here keeps writable state. The chart alone derives values:
 * its ticket map becomes bars, and the bars become a spoken summary. The dialog component has an
 * empty template and exists for its global rules, which reach the document once it is rendered.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  ViewEncapsulation,
} from '@angular/core';
import { JsonMap } from '../../core/data/json';
import { FormDraft } from '../../core/drafts/form-draft';
import { PERMISSION_DIALOG_CLASS } from '../../core/notifications/notification-permission-service';
import { formatNumber } from '../../shared/format/fr-format';
import { Icon } from '../../shared/widgets/icon/icon';
import { FloatBob } from '../../shared/widgets/layout/float-bob';
import { ChartBar, DashStatDef, QuickTileDef, readTicketsTodayChart } from './dashboard-view';

// The parts of the home page, used by it alone. They are exported only because Angular's
// template compiler must import every component a template uses.

/** One unfinished form, with the way back to it. */
@Component({
  selector: 'hv-draft-resume-banner',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 14px;
      border-radius: 14px;
      background: var(--hv-surface);
      border: 1px solid rgba(218, 116, 30, 0.35);
      box-shadow: 0 4px 14px rgba(25, 31, 85, 0.06);
    }
    hv-icon {
      color: var(--hv-orange);
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    strong {
      display: block;
      font-size: 15px;
    }
    span {
      display: block;
      color: var(--hv-muted);
      font-size: 13px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    button {
      flex: none;
      height: 48px;
      padding: 0 16px;
      border: 0;
      border-radius: 12px;
      cursor: pointer;
      background: var(--hv-orange-fill);
      color: #fff;
      font: inherit;
      font-weight: 700;
    }
    button:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
  `,
  template: `
    <hv-icon name="history_edu" [size]="26" />
    <div class="text">
      <strong>Enregistrement non terminé</strong>
      <span>{{ draft().title }}</span>
    </div>
    <button type="button" (click)="continued.emit()">Continuer</button>
  `,
})
export class DraftResumeBanner {
  /**
   * The title is cut to one line with an ellipsis. That depends on min-width: 0 on .text: without
   * it the flex item could not shrink below the width of its text, and a long title would push the
   * button out of the banner.
   */
  readonly draft = input.required<FormDraft>();
  /**
   * Carries no draft, because the parent passed the draft in and already holds it. The banner
   * neither navigates nor changes the draft itself.
   */
  readonly continued = output<void>();
}

/** A button of the hero card: filled orange, or outlined in white. */
@Component({
  selector: 'hv-hero-action',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      height: 48px;
      padding: 0 18px;
      border-radius: 12px;
      font: inherit;
      font-size: 15px;
      font-weight: 700;
      cursor: pointer;
      border: 1.4px solid transparent;
      color: #fff;
      background: transparent;
      transition: transform 140ms ease;
    }
    button:active {
      transform: scale(0.97);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-gold);
      outline-offset: 2px;
    }
    .filled {
      background: var(--hv-orange-fill);
    }
    .outlined {
      border-color: rgba(255, 255, 255, 0.85);
    }
  `,
  template: `
    <button
      type="button"
      [class.filled]="filled()"
      [class.outlined]="!filled()"
      (click)="pressed.emit()"
    >
      <hv-icon [name]="icon()" [size]="20" />
      <span>{{ label() }}</span>
    </button>
  `,
})
export class HeroAction {
  /**
   * Sits beside the icon as the visible text of the button, so it also gives the button its
   * accessible name.
   */
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  /**
   * Picks exactly one of two classes: true gives .filled, false gives .outlined, and leaving the
   * input out means outlined. Both looks share the 1.4px border of the base rule, transparent when
   * filled, so switching between them does not change the size of the button.
   */
  readonly filled = input(false);
  /**
   * Relays the click of the inner native button. A parent should bind to this output, since it is
   * the inner button that takes focus and keyboard presses, not the host element.
   */
  readonly pressed = output<void>();
}

/** One of today's three counts, in its colour. */
@Component({
  selector: 'hv-today-count-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      width: 100%;
      height: 100%;
      padding: 14px 8px;
      border: 0;
      border-radius: 14px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      box-shadow: 0 4px 14px rgba(25, 31, 85, 0.06);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    .value {
      font-size: 26px;
      font-weight: 800;
      line-height: 1.1;
    }
    .label {
      font-size: 13px;
      color: var(--hv-muted);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <span class="value" [style.color]="color()">{{ value() }}</span>
      <span class="label">{{ label() }}</span>
    </button>
  `,
})
export class TodayCountCard {
  readonly label = input.required<string>();
  /**
   * Text rather than a number: the card prints it as it stands, so the caller formats it and also
   * chooses what to show while no count is known.
   */
  readonly value = input.required<string>();
  /**
   * Goes straight into the inline style of the value, so any CSS colour works, a var(...)
   * reference included. The label keeps the muted colour whatever is passed here.
   */
  readonly color = input.required<string>();
  readonly pressed = output<void>();
}

/** Today's tickets as bars on a common baseline; a zero still shows a sliver. */
@Component({
  selector: 'hv-tickets-today-chart',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 16px;
      border-radius: 16px;
      background: var(--hv-surface);
      box-shadow: 0 4px 14px rgba(25, 31, 85, 0.06);
    }
    header {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-bottom: 12px;
      font-weight: 700;
    }
    header hv-icon {
      color: var(--hv-orange);
    }
    .bars,
    .labels {
      display: flex;
      gap: 12px;
    }
    .bars {
      height: 180px;
    }
    .column {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .value {
      font-weight: 800;
      font-size: 14px;
      margin-bottom: 4px;
    }
    .track {
      position: relative;
      flex: 1;
      width: 100%;
      max-width: 64px;
    }
    .bar {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      border-radius: 8px 8px 0 0;
      transition: height 400ms ease-out;
    }
    .label {
      flex: 1;
      min-width: 0;
      margin-top: 8px;
      text-align: center;
      font-size: 12px;
      color: var(--hv-muted);
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
  template: `
    <header>
      <hv-icon name="bar_chart" [size]="22" />
      <span>Répartition des tickets d’aujourd’hui</span>
    </header>
    <div class="bars" role="img" [attr.aria-label]="summary()">
      @for (bar of bars(); track $index) {
        <div class="column">
          <span class="value">{{ format(bar.value) }}</span>
          <div class="track">
            <div
              class="bar"
              [style.height.%]="bar.fraction * 100"
              [style.background]="bar.color"
            ></div>
          </div>
        </div>
      }
    </div>
    <div class="labels" aria-hidden="true">
      @for (bar of bars(); track $index) {
        <span class="label">{{ bar.label }}</span>
      }
    </div>
  `,
})
export class TicketsTodayChart {
  /**
   * The whole chart follows from this one map. Signals compare objects by reference, so the parent
   * has to pass a new map to refresh the bars; changing the current one in place recomputes
   * nothing.
   */
  readonly ticketsToday = input.required<JsonMap>();
  /**
   * Runs again when ticketsToday changes and is cached in between, although the template loops
   * over it twice and summary reads it too. Each fraction is a share of the track height: 0.5
   * becomes height: 50%. The track is what remains of the 180px row under the printed value, so a
   * fraction above 1 would rise over that value. Tracking by index keeps the element of each
   * position, which lets the height transition run from the old value to the new one.
   */
  protected readonly bars = computed<ChartBar[]>(() => readTicketsTodayChart(this.ticketsToday()));
  /**
   * Held as a field because a template can call members of its class but not imported functions.
   * It is the same formatter that summary uses, so the printed and the spoken numbers agree.
   */
  protected readonly format = formatNumber;
  /**
   * Spoken replacement for the drawing: the bars have role="img" with this text as their label,
   * and the row of labels is aria-hidden so that they are not read twice. Bars A with 3 and B with
   * 0 give "A : 3, B : 0"; no bars give an empty text.
   */
  protected readonly summary = computed(() =>
    this.bars()
      .map((b) => `${b.label} : ${formatNumber(b.value)}`)
      .join(', '),
  );
}

/** An overall counter: fades in after its delay, then floats gently. */
@Component({
  selector: 'hv-dash-stat',
  imports: [Icon, FloatBob],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      animation: hv-stat-in 400ms ease-out both;
    }
    hv-float-bob {
      display: block;
    }
    button {
      width: 100%;
      aspect-ratio: 1.35;
      padding: 14px;
      border: 0;
      border-radius: 16px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      justify-content: space-between;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      text-align: left;
      box-shadow: 0 6px 18px rgba(25, 31, 85, 0.07);
    }
    @media (min-width: 900px) {
      button {
        aspect-ratio: 1.55;
      }
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    .square {
      display: inline-flex;
      padding: 8px;
      border-radius: 12px;
    }
    .value {
      font-size: 28px;
      font-weight: 800;
      line-height: 1.1;
    }
    .label {
      font-size: 13px;
      color: var(--hv-muted);
    }
    @keyframes hv-stat-in {
      from {
        opacity: 0;
        transform: scale(0.96);
      }
    }
  `,
  host: { '[style.animation-delay.ms]': 'delayMs()' },
  template: `
    <hv-float-bob [amplitude]="4" [periodMs]="2400 + delayMs()" [delayMs]="delayMs()">
      <button type="button" (click)="pressed.emit()">
        <span class="square" [style.color]="stat().color" [style.background]="stat().color + '1f'">
          <hv-icon [name]="stat().icon" [size]="24" />
        </span>
        <span>
          <span class="value">{{ value() }}</span><br />
          <span class="label">{{ stat().label }}</span>
        </span>
      </button>
    </hv-float-bob>
  `,
})
export class DashStat {
  /**
   * The square behind the icon takes the colour with '1f' appended as an alpha channel, about 12%
   * opacity: #336699 becomes #3366991f. The colour therefore has to be a six-digit hex value; a
   * colour name or a var(...) would make the background invalid, though the icon itself would
   * still be coloured.
   */
  readonly stat = input.required<DashStatDef>();
  readonly value = input.required<string>();
  /**
   * Feeds three timings at once: the start of the fade, the start of the float and the float's
   * period. With 300, the fade runs from 300 to 700 ms and the period is 2700 ms, so cards given
   * different delays do not float in step. The host binding is an inline style, which is why it
   * wins over the zero delay implied by the animation shorthand. The fill mode "both" keeps the
   * card invisible during the wait; without it the card would show, vanish and then fade in.
   */
  readonly delayMs = input(0);
  /**
   * The button lies inside the floating wrapper, so the area that can be clicked moves with the
   * card.
   */
  readonly pressed = output<void>();
}

/** A shortcut: accent icon over a bold label. */
@Component({
  selector: 'hv-quick-tile',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    button {
      width: 150px;
      padding: 16px 10px;
      border: 0;
      border-radius: 14px;
      cursor: pointer;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      background: var(--hv-surface);
      color: var(--hv-on-surface);
      font: inherit;
      font-weight: 700;
      font-size: 14px;
      box-shadow: 0 4px 14px rgba(25, 31, 85, 0.06);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-orange);
      outline-offset: 2px;
    }
    hv-icon {
      color: var(--hv-orange);
    }
  `,
  template: `
    <button type="button" (click)="pressed.emit()">
      <hv-icon [name]="tile().icon" [size]="28" />
      <span>{{ tile().label }}</span>
    </button>
  `,
})
export class QuickTile {
  /**
   * Supplies the icon and the label; the accent colour is fixed in the styles and does not come
   * from the definition.
   */
  readonly tile = input.required<QuickTileDef>();
  /**
   * Does not say which tile was pressed, so a parent that loops over definitions has to pass its
   * own loop variable to the handler.
   */
  readonly pressed = output<void>();
}

/**
 * The notification dialog is an overlay outside every page: its two rules live here,
 * unencapsulated, because the home page is the one place that opens it.
 */
@Component({
  selector: 'hv-permission-dialog-style',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-message {
      white-space: pre-line;
    }
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-button {
      text-transform: none;
      font-weight: 700;
    }
    ion-alert.${PERMISSION_DIALOG_CLASS} .alert-button.hv-dialog-primary {
      background: var(--hv-orange-fill);
      color: #fff;
      border-radius: 10px;
      padding-inline: 16px;
    }
  `,
  template: ``,
})
export class PermissionDialogStyle {}
