import { Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Counts the global refreshes that completed; pages that follow the count reload when it
 * moves. `busy` is true while one runs (the shell covers itself with an overlay meanwhile).
 */
@Injectable({ providedIn: 'root' })
export class AppRefreshController {
  private readonly notifications = new Subject<void>();

  readonly refreshCount = signal(0);
  readonly busy = signal(false);
  readonly changes: Observable<void> = this.notifications.asObservable();

  /**
   * Runs one refresh task. A call while one runs is dropped, not queued. A failing task
   * leaves the count as it was and its error reaches the caller.
   */
  async refresh(task: () => Promise<unknown>): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    this.notifications.next();
    try {
      await task();
    } catch (error) {
      this.busy.set(false);
      this.notifications.next();
      throw error;
    }
    this.refreshCount.update((count) => count + 1);
    this.busy.set(false);
    this.notifications.next();
  }
}
