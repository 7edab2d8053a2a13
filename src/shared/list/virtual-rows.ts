import { Directive, effect, ElementRef, input, signal, untracked } from '@angular/core';
import {
  CdkVirtualScrollable,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  VIRTUAL_SCROLLABLE,
  VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { distinctUntilChanged, Observable, Subject } from 'rxjs';

/** Rows drawn beyond each edge of the screen, in px, so a fling or a Tab finds rows ready. */
export const ROW_BUFFER_PX = 500;

/** How far the list's height may lag behind the rows' measures while scrolling, in px. */
const TOTAL_SLACK_PX = 400;

/**
 * Rows added at each end when the drawn rows move: small steps, so that a change while
 * scrolling draws two or three rows, which fit in a frame on a slow phone.
 */
export const ROW_STEP = 2;

export interface RowRange {
  readonly start: number;
  readonly end: number;
  /** Top of the first drawn row, from the top of the list. */
  readonly offset: number;
  /** Height of the whole list. */
  readonly total: number;
  /**
   * The widened window rests against an end of the list, so it starts or ends on a row's edge:
   * it then meets a row fewer than a window of its size cutting a row at each end.
   */
  readonly atEnd: boolean;
}

/**
 * The rows to draw for a scroll position: every row that meets the screen, widened by `buffer`
 * px on both sides. Near an end of the list, the buffer it has no rows for is drawn on the other
 * side: as many rows are drawn at the top as further down, so that a fling from the top reuses
 * the rows it leaves behind instead of building more (new rows cost far more than reused ones).
 * `sizes` are the rows' heights (measured, or the estimate); `scrollTop` is measured from the top
 * of the list, `viewport` is the screen's height.
 */
export function rowRange(
  sizes: readonly number[],
  scrollTop: number,
  viewport: number,
  buffer: number,
): RowRange {
  const span = viewport + 2 * buffer;
  const length = sizes.reduce((sum, size) => sum + size, 0);
  const top = windowStart(scrollTop - buffer, span, length);
  const atEnd = top !== scrollTop - buffer;
  const bottom = top + span;
  let y = 0;
  let start = -1;
  let offset = 0;
  let end = 0;
  for (let i = 0; i < sizes.length; i++) {
    const next = y + sizes[i]!;
    if (start < 0 && next > top) {
      start = i;
      offset = y;
    }
    if (start >= 0 && y < bottom) end = i + 1;
    y = next;
  }
  // No rows: the window never starts past the end, so any row would have been met.
  if (start < 0) return { start: 0, end: 0, offset: 0, total: y, atEnd };
  return { start, end, offset, total: y, atEnd };
}

/**
 * The rows to draw now, given those drawn and those needed: the drawn ones while they still
 * cover the need and are not much more, else the need widened by `step` rows on both sides (at
 * an end of the list, by twice as many on the other side, so that leaving the top does not build
 * rows). Most scroll events then change nothing, and a change draws a few rows at once.
 *
 * The number of rows drawn only grows while scrolling, as long as it is not much more than the
 * need. The need is a row longer when the window's edges cut two rows than when they fall between
 * rows, as they do at an end of the list (`atEnd`). Drawing a row fewer, then one more, would free
 * an element and build a new one a step later (building a row costs several times handing one
 * on), so at an end the extra row is drawn at once, and rows the need grew by (the first
 * measures) are drawn before the next move, not in it.
 */
export function nextDrawn(
  drawn: { start: number; end: number },
  needed: { start: number; end: number; atEnd: boolean },
  length: number,
  step: number,
): { start: number; end: number } {
  const want = needed.end - needed.start;
  const had = drawn.end - drawn.start;
  const least = want + 2 * step + (needed.atEnd ? 1 : 0);
  const covers = drawn.start <= needed.start && drawn.end >= Math.min(needed.end, length);
  const tight = had <= want + 3 * step;
  if (covers && tight && had >= Math.min(least, length) && drawn.end <= length) return drawn;
  const count = Math.max(least, tight ? had : 0);
  const start = windowStart(needed.start - step, count, length);
  return { start, end: Math.min(length, start + count) };
}

/**
 * Where a window of `size` over `0..length` starts when it would start at `wanted`: moved back
 * inside the list at either end, so that it keeps its size wherever the list is long enough.
 */
function windowStart(wanted: number, size: number, length: number): number {
  return Math.max(0, Math.min(wanted, length - size));
}

/**
 * The drawn element each row from `start` to before `end` uses, by row index: a row drawn
 * before keeps its own; a new row takes one left by a row no longer drawn, else a new one.
 * While a list scrolls, the rows leaving at one end hand their elements to those arriving at
 * the other, which only change their texts instead of being built anew.
 *
 * The freed elements are handed out so that the page moves as few as it can: new rows below the
 * kept ones take them from the top down (each goes to the end, as it leaves the start), new rows
 * above take them from the bottom up (the last element moves to the front, then the one before
 * it). Handed the other way round, Angular's list would move every kept row instead.
 */
export function rowSlots(
  previous: ReadonlyMap<number, number>,
  start: number,
  end: number,
): Map<number, number> {
  const freed = [...previous]
    .filter(([index]) => index < start || index >= end)
    .sort(([a], [b]) => a - b)
    .map(([, slot]) => slot);
  // Rows above the first kept one are new rows above; with no row kept, every row counts as below.
  const kept = [...previous.keys()].filter((index) => index >= start && index < end);
  const firstKept = kept.length > 0 ? Math.min(...kept) : start;
  const used = new Set(previous.values());
  let fresh = 0;
  const slots = new Map<number, number>();
  for (let index = start; index < end; index++) {
    let slot = previous.get(index) ?? (index < firstKept ? freed.pop() : freed.shift());
    if (slot === undefined) {
      while (used.has(fresh)) fresh++;
      slot = fresh;
      used.add(slot);
    }
    slots.set(index, slot);
  }
  return slots;
}

/** The rows drawn now, each with its place in the whole list and its element (`rowSlots`). */
export function drawnRowsOf<T>(
  items: readonly T[],
  range: { start: number; end: number },
  slots: ReadonlyMap<number, number>,
): { item: T; index: number; slot: number }[] {
  return items
    .slice(range.start, range.end)
    .map((item, k) => ({ item, index: range.start + k, slot: slots.get(range.start + k)! }));
}

/** The mean height of the measured rows; undefined while none is. */
export function measuredMean(
  sizes: readonly number[],
  measured: readonly boolean[],
): number | undefined {
  let sum = 0;
  let count = 0;
  for (let i = 0; i < sizes.length; i++) {
    if (!measured[i]) continue;
    sum += sizes[i]!;
    count++;
  }
  return count > 0 ? sum / count : undefined;
}

/** Top of row `index` from the top of the list. */
export function rowOffset(sizes: readonly number[], index: number): number {
  let y = 0;
  for (let i = 0; i < Math.min(index, sizes.length); i++) y += sizes[i]!;
  return y;
}

/** What the strategy asks of its viewport: the CDK's, or a stand-in in a test. */
export type RowsViewport = Pick<
  CdkVirtualScrollViewport,
  | 'elementRef'
  | 'measureScrollOffset'
  | 'getViewportSize'
  | 'setTotalContentSize'
  | 'setRenderedRange'
  | 'setRenderedContentOffset'
  | 'scrollToOffset'
  | 'measureViewportOffset'
>;

/**
 * Virtual scrolling over rows of uneven height: each row is drawn once at an estimated height,
 * then measured, and the list's height and the drawn rows' place follow the measures. Rows
 * carry `data-row-index` so that they can be measured. The rows to draw come out of `range`:
 * the page draws them itself (a plain `@for`), the viewport only places them.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private viewport: RowsViewport | null = null;
  private sizes: number[] = [];
  private measured: boolean[] = [];
  private total = -1;
  private length = 0;
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange: Observable<number> = this.index.pipe(distinctUntilChanged());
  private readonly drawn = signal(
    { start: 0, end: 0 },
    { equal: (a, b) => a.start === b.start && a.end === b.end },
  );
  /** The rows to draw, from `start` to before `end`. */
  readonly range = this.drawn.asReadonly();

  constructor(
    private readonly estimate: () => number,
    private readonly buffer = ROW_BUFFER_PX,
  ) {}

  /**
   * New rows (a reload, a filter): their heights are measured again as they are drawn, the old
   * ones kept meanwhile as the best guess.
   */
  setLength(length: number): void {
    this.length = length;
    this.measured.fill(false);
    this.onDataLengthChanged();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.attachTo(viewport);
  }

  /** `attach`, for any viewport that places rows as the CDK's does. */
  attachTo(viewport: RowsViewport): void {
    this.viewport = viewport;
    this.onDataLengthChanged();
  }

  detach(): void {
    this.index.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    const length = this.length;
    if (length < this.sizes.length) this.sizes.length = this.measured.length = length;
    while (this.sizes.length < length) {
      this.sizes.push(this.estimate());
      this.measured.push(false);
    }
    this.update();
  }

  onContentRendered(): void {
    // Measured at once, in the task that drew the new rows: their style and layout are done
    // here rather than in the next frame, which then only paints them (a row's work is split
    // between two frames instead of weighing on the second), and they are placed by their
    // true heights in the first frame that shows them.
    if (this.measure()) this.update();
  }

  /** Reads the heights of the drawn rows not measured yet; says whether one differed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    let changed = false;
    for (const row of viewport.elementRef.nativeElement.querySelectorAll<HTMLElement>(
      '[data-row-index]',
    )) {
      const i = Number(row.dataset['rowIndex']);
      if (i >= this.sizes.length || this.measured[i]) continue;
      const size = row.offsetHeight;
      if (size <= 0) continue;
      this.measured[i] = true;
      if (this.sizes[i] !== size) {
        this.sizes[i] = size;
        changed = true;
      }
    }
    if (changed) this.estimateBelow(this.drawn().end);
    return changed;
  }

  /**
   * Rows below the drawn ones not measured yet are guessed from the measured ones, so that the
   * list's height (and the scroll bar) is about right from the first rows on. Rows above keep
   * their guess: changing it would move the drawn rows away from the screen.
   */
  private estimateBelow(from: number): void {
    const mean = measuredMean(this.sizes, this.measured);
    if (mean === undefined) return;
    // Whole pixels, so that the drawn rows are never placed between two.
    const guess = Math.round(mean);
    for (let i = from; i < this.sizes.length; i++) if (!this.measured[i]) this.sizes[i] = guess;
  }

  onRenderedOffsetChanged(): void {
    // The offset is set from the measures only.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(
      rowOffset(this.sizes, index) + this.viewport.measureViewportOffset(),
      behavior,
    );
  }

  /**
   * A focused row leaving the drawn ones gives up the focus before its element is handed to
   * another row: Enter must not open a row the user never focused.
   */
  private releaseFocus(viewport: RowsViewport, drawn: { start: number; end: number }): void {
    const host = viewport.elementRef.nativeElement;
    const focused = host.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || !host.contains(focused)) return;
    const index = Number(focused.closest<HTMLElement>('[data-row-index]')?.dataset['rowIndex']);
    if (index < drawn.start || index >= drawn.end) focused.blur();
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const needed = rowRange(
      this.sizes,
      viewport.measureScrollOffset(),
      viewport.getViewportSize(),
      this.buffer,
    );
    const drawn = nextDrawn(this.drawn(), needed, this.sizes.length, ROW_STEP);
    // The list's height follows the measures by steps: each new measure changing it would
    // lay the page out again. It is exact once the last rows are drawn.
    if (Math.abs(needed.total - this.total) > TOTAL_SLACK_PX || drawn.end === this.sizes.length) {
      this.total = needed.total;
      viewport.setTotalContentSize(needed.total);
    }
    this.releaseFocus(viewport, drawn);
    viewport.setRenderedRange(drawn);
    viewport.setRenderedContentOffset(rowOffset(this.sizes, drawn.start));
    this.drawn.set(drawn);
    this.index.next(needed.start);
  }
}

/**
 * An element scrolled by the page (the content's own scroll box) as the scrollable of a virtual
 * list placed inside it, so the list scrolls with what sits above and below it. Built in an
 * injection context (the CDK's scrollable injects its services), but never started as a
 * directive: it listens to its element only while the viewport subscribes.
 */
export class ElementScrollable extends CdkVirtualScrollable {
  constructor(private readonly element: () => HTMLElement) {
    super();
  }

  override elementScrolled(): Observable<Event> {
    return new Observable<Event>((subscriber) => {
      const el = this.element();
      const listener = (event: Event) => subscriber.next(event);
      el.addEventListener('scroll', listener, { passive: true });
      return () => el.removeEventListener('scroll', listener);
    });
  }

  override getElementRef(): ElementRef<HTMLElement> {
    return new ElementRef(this.element());
  }

  override measureScrollOffset(
    from: 'top' | 'left' | 'right' | 'bottom' | 'start' | 'end',
  ): number {
    const el = this.element();
    switch (from) {
      case 'top':
        return el.scrollTop;
      case 'bottom':
        return el.scrollHeight - el.clientHeight - el.scrollTop;
      case 'left':
      case 'start':
        return el.scrollLeft;
      default:
        return el.scrollWidth - el.clientWidth - el.scrollLeft;
    }
  }

  measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.element().getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }

  override measureViewportSize(orientation: 'horizontal' | 'vertical'): number {
    const el = this.element();
    return orientation === 'horizontal' ? el.clientWidth : el.clientHeight;
  }

  override scrollTo(options: { top?: number; left?: number; behavior?: ScrollBehavior }): void {
    this.element().scrollTo({ top: options.top, left: options.left, behavior: options.behavior });
  }
}

/**
 * On a `cdk-virtual-scroll-viewport`: rows of uneven height (`MeasuredRowsStrategy`), scrolled
 * by the given element rather than by the viewport itself.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[hvVirtualRows]',
  exportAs: 'hvVirtualRows',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (d: VirtualRows) => d.strategy,
      deps: [VirtualRows],
    },
    {
      provide: VIRTUAL_SCROLLABLE,
      useFactory: (d: VirtualRows) => d.scrollable,
      deps: [VirtualRows],
    },
  ],
})
export class VirtualRows {
  /** The element that scrolls the list. */
  readonly hvVirtualRows = input.required<HTMLElement>();
  /** The list's rows (only their number and identity matter here). */
  readonly rows = input.required<readonly unknown[]>();
  /** A row's height before it is measured, in px. */
  readonly rowEstimate = input(88);

  readonly strategy = new MeasuredRowsStrategy(() => this.rowEstimate());
  readonly scrollable = new ElementScrollable(() => this.hvVirtualRows());
  readonly range = this.strategy.range;

  constructor() {
    effect(() => {
      const count = this.rows().length;
      untracked(() => this.strategy.setLength(count));
    });
  }
}
