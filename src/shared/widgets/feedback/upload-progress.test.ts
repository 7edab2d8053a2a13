/*
 * Checks the two halves separately: the tracker as a plain object, without Angular's testing
 * module, and the component inside a small host that feeds its progress and counts its cancels.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TransferProgress } from '../../../core/network/transfer';
import { TransferTracker, UploadProgress } from './upload-progress';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [UploadProgress],
  template: `<hv-upload-progress
    [progress]="progress()"
    (cancelled)="cancelled = cancelled + 1"
  />`,
})
class Host {
  readonly progress = signal<TransferProgress | null>(null);
  /**
   * Raised by the template at each cancel event, so 1 means that one click gave exactly one event.
   */
  cancelled = 0;
}

describe('upload progress', () => {
  it('the tracker hands out options whose signal its cancel aborts, and follows the progress', () => {
    const tracker = new TransferTracker();
    const options = tracker.start();
    expect(tracker.active()).toBe(true);
    options.onProgress?.({ phase: 'upload', loaded: 5, total: 10 });
    expect(tracker.progress()?.loaded).toBe(5);
    // Cancelling only aborts the signal; the state is cleared by finish() below.
    tracker.cancel();
    expect(options.signal?.aborted).toBe(true);
    tracker.finish();
    expect(tracker.active()).toBe(false);
    expect(tracker.progress()).toBeNull();
  });

  // No progress yet and an unknown total both leave the label alone; 42 of 100 adds the
  // percentage.
  it.each<[TransferProgress | null, string]>([
    [null, 'Envoi…'],
    [{ phase: 'upload', loaded: 42, total: 100 }, 'Envoi… 42 %'],
    [{ phase: 'upload', loaded: 42, total: null }, 'Envoi…'],
  ])('%o reads %s; "Annuler" reports the cancel', async (progress, text) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.progress.set(progress);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('.text')?.textContent?.trim()).toBe(text);
    (root.querySelector('button.cancel') as HTMLButtonElement).click();
    expect(fixture.componentInstance.cancelled).toBe(1);
  });
});
