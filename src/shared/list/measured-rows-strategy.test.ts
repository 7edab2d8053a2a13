/*
 * Runs the scroll strategy without a browser layout, against a viewport that records what the
 * strategy sets and answers with fixed measures. Each test plays the page's part by hand: the
 * strategy sets a range, `draw` builds that many rows, `onContentRendered` lets the strategy
 * measure them, and this repeats until the range stays put. Most tests begin from that settled
 * state, 100 rows of 60 px first guessed at 100 px, then scroll or change the length and look at
 * the recorded values.
 */
import { ElementRef } from '@angular/core';
import { ListRange } from '@angular/cdk/collections';
import { MeasuredRowsStrategy, RowsViewport } from './virtual-rows';

/**
 * A viewport that places rows as the CDK's does, with the page's part played by `draw`: it
 * puts one element per rendered row, of the height `height` gives it, counting the reads.
 */
class FakeViewport implements RowsViewport {
  readonly elementRef = new ElementRef(document.createElement('div'));
  scrollTop = 0;
  /**
   * No list has a size of -1, so a total that was never set cannot pass for an empty list's.
   */
  total = -1;
  range: ListRange = { start: 0, end: 0 };
  offset = -1;
  readonly scrolledTo: number[] = [];
  reads = 0;

  measureScrollOffset(): number {
    return this.scrollTop;
  }
  getViewportSize(): number {
    return 800;
  }
  setTotalContentSize(size: number): void {
    this.total = size;
  }
  setRenderedRange(range: ListRange): void {
    this.range = range;
  }
  setRenderedContentOffset(offset: number): void {
    this.offset = offset;
  }
  scrollToOffset(offset: number): void {
    // Only recorded: `scrollTop` stays, so a test that wants the list moved calls `scrollTo`
    // itself.
    this.scrolledTo.push(offset);
  }
  measureViewportOffset(): number {
    return 40;
  }

  /**
   * Builds new elements on each call, so a height remembered between two draws is remembered by
   * row, not by element.
   */
  draw(height: (index: number) => number): void {
    const rows = [];
    for (let i = this.range.start; i < this.range.end; i++) {
      const row = document.createElement('li');
      row.dataset['rowIndex'] = String(i);
      row.append(document.createElement('button'));
      // An own property hides the element's real `offsetHeight`, so the height does not depend on
      // any layout, and each read is counted.
      Object.defineProperty(row, 'offsetHeight', {
        get: () => {
          this.reads++;
          return height(i);
        },
      });
      rows.push(row);
    }
    this.elementRef.nativeElement.replaceChildren(...rows);
  }
}

describe('MeasuredRowsStrategy', () => {
  let viewport: FakeViewport;
  let strategy: MeasuredRowsStrategy;

  /** Draws and measures the rendered rows until the measures move them no more. */
  function settle(height = (_: number) => 60) {
    // `setRenderedRange` keeps the very object it is given, so the same reference after a pass
    // means the strategy set no new range.
    for (let i = 0; i < 10; i++) {
      const before = viewport.range;
      viewport.draw(height);
      strategy.onContentRendered();
      if (viewport.range === before) return;
    }
    throw new Error('the drawn rows never settle');
  }

  /** 100 rows guessed at 100 px, drawn and measured at 60 px. */
  function start() {
    viewport = new FakeViewport();
    strategy = new MeasuredRowsStrategy(() => 100, 500);
    strategy.setLength(100);
    strategy.attachTo(viewport);
    settle();
  }

  // The position moves first, so that `measureScrollOffset` already answers the new one when the
  // strategy is told.
  const scrollTo = (top: number) => {
    viewport.scrollTop = top;
    strategy.onContentScrolled();
  };

  it('draws the screen and the buffer below at first, the list sized by the guess', () => {
    viewport = new FakeViewport();
    strategy = new MeasuredRowsStrategy(() => 100, 500);
    strategy.setLength(100);
    strategy.attachTo(viewport);
    expect(viewport.total).toBe(100 * 100);
    expect(viewport.range.start).toBe(0);
    expect(viewport.range.end * 100).toBeGreaterThanOrEqual(800 + 2 * 500);
    expect(viewport.offset).toBe(0);
    expect(strategy.range()).toEqual(viewport.range);
  });

  it('once measured, sizes the list by the measures, the rows below guessed from them', () => {
    start();
    expect(viewport.total).toBe(100 * 60);
  });

  it('reads a row’s height once: drawing it again measures nothing', () => {
    start();
    const reads = viewport.reads;
    viewport.draw(() => 60);
    strategy.onContentRendered();
    expect(viewport.reads).toBe(reads);
  });

  it('keeps the drawn rows for a short scroll, and places the moved rows by the measures', () => {
    start();
    const first = viewport.range;
    scrollTo(60);
    expect(viewport.range).toEqual(first);

    scrollTo(3000);
    const { start: from, end } = viewport.range;
    // The window runs from 2500 to 4300 px; at 60 px a row, `from` is at most 41 and `end` at
    // least 72.
    expect(from * 60).toBeLessThanOrEqual(3000 - 500);
    expect(end * 60).toBeGreaterThanOrEqual(3000 + 800 + 500);
    expect(viewport.offset).toBe(from * 60);
  });

  it('a new list of rows measures again, the old heights kept as guesses meanwhile', () => {
    start();
    strategy.setLength(50);
    expect(viewport.total).toBe(50 * 60);
    const reads = viewport.reads;
    viewport.draw(() => 90);
    strategy.onContentRendered();
    expect(viewport.reads).toBeGreaterThan(reads);
    // 50 × 90 needs the undrawn rows guessed at 90 too: an old height of 60 left in the sum would
    // lower it.
    expect(viewport.total).toBe(50 * 90);
  });

  it('a focused row scrolled out of the drawn ones lets the focus go', () => {
    start();
    // An element takes the focus only while it is in the document.
    document.body.append(viewport.elementRef.nativeElement);
    try {
      const button = viewport.elementRef.nativeElement.querySelector('button')!;
      button.focus();
      scrollTo(60);
      expect(document.activeElement).toBe(button);
      // Nothing is drawn after this scroll, so the button is still in the page: the focus leaves
      // by the strategy's doing, not because the element was removed.
      scrollTo(5000);
      expect(document.activeElement).not.toBe(button);
    } finally {
      viewport.elementRef.nativeElement.remove();
    }
  });

  it('scrolls to a row by the measures, past what sits above the list', () => {
    start();
    strategy.scrollToIndex(10, 'auto');
    expect(viewport.scrolledTo).toEqual([10 * 60 + 40]);
  });

  it('tells the first row on screen once per change', () => {
    start();
    const seen: number[] = [];
    const subscription = strategy.scrolledIndexChange.subscribe((i) => seen.push(i));
    // The expected rows lie at the top of the 500 px buffer: 900 − 500 = 400 falls in row 6 (360
    // to 420), 3000 − 500 = 2500 in row 41 (2460 to 2520). The scroll to 30 and the second 900
    // change nothing, so they add no entry.
    for (const top of [0, 30, 900, 900, 3000]) scrollTo(top);
    subscription.unsubscribe();
    expect(seen).toEqual([0, 6, 41]);
  });
});
