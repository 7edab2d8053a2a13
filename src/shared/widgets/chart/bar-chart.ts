import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Bars of zero still show a sliver, so a row never looks missing. */
export const MIN_BAR_FRACTION = 0.02;

/** `value` as a part of `top`, between the sliver and 1 (a top of 0 or less gives the sliver). */
export function barFraction(value: number, top: number): number {
  if (!(top > 0) || !Number.isFinite(value)) return MIN_BAR_FRACTION;
  return Math.min(1, Math.max(MIN_BAR_FRACTION, value / top));
}

export interface BarSeries {
  readonly name: string;
  readonly color: string;
}

export interface BarRow {
  readonly label: string;
  /** One bar per series, in the series' order; null where the row has no value. */
  readonly bars: ReadonlyArray<{ readonly text: string; readonly fraction: number } | null>;
}

/**
 * A light horizontal bar chart in CSS (no chart library): one line per label, one bar per
 * series under it, the value written at the bar's end. Decorative for assistive technology:
 * the page's list of rows carries the same numbers.
 */
@Component({
  selector: 'hv-bar-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
  styles: `
    :host {
      display: block;
      padding: 14px 16px;
      border-radius: 16px;
      background: var(--hv-surface);
      box-shadow: 0 4px 14px color-mix(in srgb, var(--hv-navy) 6%, transparent);
      margin-bottom: 12px;
    }
    .legend {
      display: flex;
      flex-wrap: wrap;
      gap: 14px;
      margin-bottom: 10px;
      font-size: 13px;
      font-weight: 600;
    }
    .legend span {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .swatch {
      width: 12px;
      height: 12px;
      border-radius: 3px;
    }
    .rows {
      display: flex;
      flex-direction: column;
      gap: 10px;
      max-height: 420px;
      overflow-y: auto;
    }
    .label {
      font-size: 13px;
      margin-bottom: 3px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .bar-line {
      display: flex;
      align-items: center;
      gap: 8px;
      height: 16px;
    }
    .bar-line + .bar-line {
      margin-top: 3px;
    }
    .track {
      flex: 1;
      min-width: 0;
      height: 100%;
    }
    .bar {
      height: 100%;
      border-radius: 0 6px 6px 0;
      transition: width 400ms ease-out;
    }
    .value {
      flex: none;
      min-width: 56px;
      font-size: 12px;
      font-weight: 700;
      text-align: right;
    }
    @media (prefers-reduced-motion: reduce) {
      .bar {
        transition: none;
      }
    }
  `,
  template: `
    @if (series().length > 1) {
      <div class="legend">
        @for (s of series(); track s.name) {
          <span><span class="swatch" [style.background]="s.color"></span>{{ s.name }}</span>
        }
      </div>
    }
    <div class="rows">
      @for (row of rows(); track $index) {
        <div>
          <div class="label">{{ row.label }}</div>
          @for (bar of row.bars; track $index; let i = $index) {
            @if (bar) {
              <div class="bar-line">
                <div class="track">
                  <div
                    class="bar"
                    [style.width.%]="bar.fraction * 100"
                    [style.background]="series()[i]?.color"
                  ></div>
                </div>
                <span class="value">{{ bar.text }}</span>
              </div>
            }
          }
        </div>
      }
    </div>
  `,
})
export class BarChart {
  readonly series = input.required<readonly BarSeries[]>();
  readonly rows = input.required<readonly BarRow[]>();
}
