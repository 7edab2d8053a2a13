import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PREFERENCES } from '../platform/preferences';

const COLLAPSED_KEY = 'sidebar_collapsed_v1';

/** Whether the wide-screen side panel is hidden; remembered across restarts. */
@Injectable({ providedIn: 'root' })
export class SidebarController {
  private readonly preferences = inject(PREFERENCES);
  private readonly notifications = new Subject<void>();

  readonly collapsed = signal(false);
  readonly changes: Observable<void> = this.notifications.asObservable();

  /** A missing or unreadable preference means shown. */
  async load(): Promise<void> {
    try {
      this.collapsed.set((await this.preferences.getBool(COLLAPSED_KEY)) === true);
    } catch {
      this.collapsed.set(false);
    }
  }

  /** The screen changes first; a failed write is not reported, memory keeps the value. */
  async setCollapsed(value: boolean): Promise<void> {
    if (value === this.collapsed()) return;
    this.collapsed.set(value);
    this.notifications.next();
    try {
      await this.preferences.setBool(COLLAPSED_KEY, value);
    } catch {
      // Only the next start-up would notice; nothing to tell the user.
    }
  }

  open(): Promise<void> {
    return this.setCollapsed(false);
  }

  close(): Promise<void> {
    return this.setCollapsed(true);
  }
}
