import { signal } from '@angular/core';

/**
 * Open state of an inline ion-popover anchored to the event that opened it. Ionic ignores an
 * open request while the popover is still closing, and its late "did dismiss" would then shut
 * the new one: a press during the closing animation is replayed once it has closed.
 * Its popovers keep their contents mounted: otherwise Ionic wraps the new contents of an inline
 * popover in one more element at each opening, and the empty wrappers pile up.
 */
export class PopoverToggle {
  readonly isOpen = signal(false);
  readonly event = signal<Event | undefined>(undefined);
  private closing = false;
  private replay?: Event;

  show(event: Event): void {
    if (this.closing) {
      this.replay = event;
      return;
    }
    this.event.set(event);
    this.isOpen.set(true);
  }

  close(): void {
    if (!this.isOpen()) return;
    this.closing = true;
    this.isOpen.set(false);
  }

  /** Bound to the popover's "willDismiss" (backdrop, Escape, or `close`). */
  willDismiss(): void {
    this.closing = true;
  }

  /** Bound to the popover's "didDismiss". */
  didDismiss(): void {
    this.closing = false;
    this.isOpen.set(false);
    const replay = this.replay;
    this.replay = undefined;
    if (replay) this.show(replay);
  }
}
