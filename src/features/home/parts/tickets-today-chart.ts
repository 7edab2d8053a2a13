/*
 * Turns a map of today's tickets into a small bar chart with a text equivalent for screen readers.
 * Data flows one way: the input map is read into bars, the template draws them, and the summary is
 * built from those same bars, so picture and text cannot disagree.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { JsonMap } from '../../../core/data/json';
import { formatNumber } from '../../../shared/format/fr-format';
import { Icon } from '../../../shared/widgets/icon/icon';
import { ChartBar, readTicketsTodayChart } from '../dashboard-view';

/** Today's tickets as bars on a common baseline; a zero still shows a sliver. */
@Component({
  selector: 'hv-tickets-today-chart',
  imports: [Icon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../../shared/widgets/layout/text-styles' as text;

    :host {
      display: block;
      padding: 16px;
      border-radius: 16px;
      background: var(--hv-surface);
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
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
      @include text.line-clamp(2);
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
   * Pass a new map to refresh the chart: the input compares by reference, so edits inside the same
   * object are not seen.
   */
  readonly ticketsToday = input.required<JsonMap>();
  /**
   * Cached until the map changes, and read by both template loops and by summary. The order of the
   * result is the order on screen, and the values and the labels sit in separate rows that line up
   * because both loops walk this one list. A fraction of 0.25 fills a quarter of the track.
   */
  protected readonly bars = computed<ChartBar[]>(() => readTicketsTodayChart(this.ticketsToday()));
  protected readonly format = formatNumber;
  /**
   * Joins label and formatted value for each bar, for example "A : 5, B : 2". It labels the
   * role="img" block, whose inner content assistive technology does not read out, and so it must
   * carry everything the drawing shows.
   */
  protected readonly summary = computed(() =>
    this.bars()
      .map((b) => `${b.label} : ${formatNumber(b.value)}`)
      .join(', '),
  );
}
