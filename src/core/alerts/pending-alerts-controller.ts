import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppRepository } from '../data/app-repository';
import { isMap, JsonMap } from '../data/json';
import { whenQuiet } from '../platform/when-idle';

export const POLL_PERIOD_MS = 30_000;
export const RECENT_LIMIT = 12;

/** Thrown inside a refresh step to leave the rest of that step undone. */
class SkipStep extends Error {}

/** A count as the server sends it: null or absent is 0; anything but a number is refused. */
function readCount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new SkipStep();
  return Math.trunc(value);
}

/**
 * The bell's counters and its short list of unread notifications, polled every 30 s while
 * signed in (each periodic poll once the page is quiet). Refreshes may overlap; each writes its
 * fields as its answers arrive.
 */
@Injectable({ providedIn: 'root' })
export class PendingAlertsController {
  private readonly repository = inject(AppRepository);
  private readonly notifications = new Subject<void>();
  private timer?: ReturnType<typeof setInterval>;
  /** Bumped by every stop, so a start still waiting on its first poll arms no timer after it. */
  private generation = 0;
  private running = false;

  /** True from `start` until `stop`. */
  get polling(): boolean {
    return this.running;
  }

  readonly pendingValidation = signal(0);
  readonly unreadNotifications = signal(0);
  readonly recent = signal<readonly JsonMap[]>([]);
  readonly changes: Observable<void> = this.notifications.asObservable();

  /** Polls at once, then every 30 s from now on (a running period restarts). */
  async start(): Promise<void> {
    this.running = true;
    const generation = this.generation;
    await this.refresh();
    if (generation !== this.generation) return;
    this.cancelTimer();
    this.timer = setInterval(() => this.pollWhenQuiet(generation), POLL_PERIOD_MS);
  }

  /**
   * A periodic poll waits for a scroll under way to end, one period at most: its answers and the
   * bell's update would otherwise land in the scroll's frames. A stop meanwhile cancels it.
   */
  private pollWhenQuiet(generation: number): void {
    whenQuiet(() => {
      if (generation === this.generation) void this.refresh();
    }, POLL_PERIOD_MS);
  }

  /** Ends the poll; the counters and the list keep their values. */
  stop(): void {
    this.running = false;
    this.generation++;
    this.cancelTimer();
  }

  /** One poll. Never fails: a failed step leaves the fields it had not written yet. */
  async refresh(): Promise<void> {
    // Both requests leave at once (a global refresh asking for the notifications meanwhile
    // shares this one); the counts are still written first, since the list falls back on them.
    const countsAnswer = this.repository.ticketCounts();
    const listAnswer = this.repository.notifications();
    listAnswer.catch(() => undefined);
    try {
      const counts = await countsAnswer;
      this.pendingValidation.set(readCount(counts['pending_validation']));
      this.unreadNotifications.set(readCount(counts['unread_notifications']));
    } catch {
      // Keep what the last poll showed.
    }
    try {
      const items = await listAnswer;
      if (!items.every(isMap)) throw new SkipStep();
      const unread = items.filter(
        (item) => item['read_at'] === undefined || item['read_at'] === null,
      );
      const recent = unread.slice(0, RECENT_LIMIT);
      this.recent.set(recent);
      if (this.unreadNotifications() === 0) this.unreadNotifications.set(recent.length);
    } catch {
      // Keep the previous list.
    }
    this.notifications.next();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The session as the poll sees it. */
export interface SessionState {
  status(): string;
  readonly changes: Observable<void>;
}

/**
 * On a session notification: signed in starts the poll (not awaited) unless it runs already,
 * anything else stops it. The global refresh's session check notifies while the user stays
 * signed in: restarting the poll then would send the counts and the list a second time.
 */
export function pollWhileSignedIn(session: SessionState, alerts: PendingAlertsController): void {
  session.changes.subscribe(() => {
    if (session.status() !== 'authenticated') alerts.stop();
    else if (!alerts.polling) void alerts.start();
  });
}
