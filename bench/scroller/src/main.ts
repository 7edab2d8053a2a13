// A page of its own for the scroller benchmark (bench/scroller.mjs), not shipped in the app:
// the same 1 000 site cards drawn by the app's virtual rows (`?mode=hand`), by the CDK's stock
// virtual list with a fixed row height (`?mode=cdk`), or all at once (`?mode=plain`, laid out
// and painted near the screen only, as the app's short lists are).
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  linkedSignal,
  provideZonelessChangeDetection,
  viewChild,
} from '@angular/core';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { bootstrapApplication } from '@angular/platform-browser';
import { drawnRowsOf, rowSlots, VirtualRows } from '../../../src/shared/list/virtual-rows';

interface Site {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly zone: string;
  readonly operator: string;
}

const ZONES = ['Abidjan Nord', 'Abidjan Sud', 'Bouaké', 'Yamoussoukro', 'San-Pédro', 'Korhogo'];
const OPERATORS = ['Orange', 'MTN', 'Moov'];
const SITES: Site[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  code: `CI-${String(10000 + i * 7)}`,
  name: `Site ${['relais', 'pylône', 'shelter', 'toit'][i % 4]} ${i + 1}`,
  zone: ZONES[i % ZONES.length]!,
  operator: OPERATORS[i % OPERATORS.length]!,
}));

/** Every card is this tall with its gap, so that the CDK's fixed-size list can place them. */
const ROW_PX = 88;

/** One card, as the app's list rows are: a component of its own per row. */
@Component({
  selector: 'hv-site-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .card {
      box-sizing: border-box;
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 4px;
      padding: 10px 14px;
      border-radius: 14px;
      background: Canvas;
      border: 1px solid GrayText;
    }
    .title {
      font-weight: 700;
    }
    .line {
      display: flex;
      gap: 8px;
      font-size: 13px;
    }
    .chip {
      padding: 0 8px;
      border-radius: 8px;
      border: 1px solid GrayText;
    }
  `,
  template: `
    <div class="card">
      <span class="title">{{ site().code }} · {{ site().name }}</span>
      <span class="line"
        ><span>{{ site().zone }}</span
        ><span class="chip">{{ site().operator }}</span></span
      >
    </div>
  `,
})
class SiteCard {
  readonly site = input.required<Site>();
}

@Component({
  selector: 'hv-scroller-bench',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    VirtualRows,
    SiteCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      font-family: system-ui, sans-serif;
    }
    .scroller,
    cdk-virtual-scroll-viewport.own {
      height: 100vh;
      overflow-y: auto;
    }
    ul {
      margin: 0;
      padding: 0 12px;
      list-style: none;
    }
    li,
    .row {
      box-sizing: border-box;
      height: ${ROW_PX}px;
      padding-bottom: 8px;
    }
    ul.plain > li {
      content-visibility: auto;
      contain-intrinsic-size: auto ${ROW_PX}px;
    }
  `,
  template: `
    @switch (mode) {
      @case ('cdk') {
        <cdk-virtual-scroll-viewport
          class="own scroll-target"
          [itemSize]="rowPx"
          minBufferPx="500"
          maxBufferPx="1000"
        >
          <ul>
            <li *cdkVirtualFor="let site of sites" class="row">
              <hv-site-card [site]="site" />
            </li>
          </ul>
        </cdk-virtual-scroll-viewport>
      }
      @case ('hand') {
        <div class="scroller scroll-target" #scroller>
          @if (scrollerElement(); as element) {
            <cdk-virtual-scroll-viewport
              [hvVirtualRows]="element"
              [rows]="sites"
              [rowEstimate]="rowPx"
            >
              <ul>
                @for (row of drawnRows(); track row.slot) {
                  <li [attr.data-row-index]="row.index">
                    <hv-site-card [site]="row.item" />
                  </li>
                }
              </ul>
            </cdk-virtual-scroll-viewport>
          }
        </div>
      }
      @default {
        <div class="scroller scroll-target">
          <ul class="plain">
            @for (site of sites; track site.id) {
              <li>
                <hv-site-card [site]="site" />
              </li>
            }
          </ul>
        </div>
      }
    }
  `,
})
class ScrollerBench {
  protected readonly mode = new URLSearchParams(location.search).get('mode') ?? 'plain';
  protected readonly sites = SITES;
  protected readonly rowPx = ROW_PX;
  private readonly scrollerRef = viewChild<ElementRef<HTMLElement>>('scroller');
  protected readonly scrollerElement = computed(() => this.scrollerRef()?.nativeElement);
  private readonly virtualRows = viewChild(VirtualRows);
  private readonly range = computed(() => this.virtualRows()?.range() ?? { start: 0, end: 0 });
  // As the app's list scaffold does: rows scrolled away hand their element to new rows.
  private readonly slots = linkedSignal<{ start: number; end: number }, Map<number, number>>({
    source: this.range,
    computation: ({ start, end }, previous) => rowSlots(previous?.value ?? new Map(), start, end),
  });
  protected readonly drawnRows = computed(() =>
    drawnRowsOf(this.sites, this.range(), this.slots()),
  );
}

void bootstrapApplication(ScrollerBench, { providers: [provideZonelessChangeDetection()] });
