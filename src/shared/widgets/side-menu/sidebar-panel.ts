import { inject, Injectable, Signal, signal } from '@angular/core';
import { AppMenuItem } from '../../../core/navigation/app-menu';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { CurrentLocation } from '../../../core/navigation/current-location';

/**
 * The state of one side panel, shared by its entries: the groups opened in place and the
 * open flyouts. Provided by each AppSidebar, so it lives exactly as long as that panel.
 */
@Injectable()
export class SidebarPanel {
  private readonly navigator = inject(AppNavigator);

  readonly location = inject(CurrentLocation).url;
  /** Set by the panel to its own input. */
  flyoutMode: Signal<boolean> = signal(false);
  readonly expanded = signal<ReadonlySet<string>>(new Set());
  readonly openFlyout = signal<AppMenuItem | null>(null);
  readonly openSub = signal<AppMenuItem | null>(null);
  /** Left edge of the flyouts: the panel's right edge on screen, measured when one opens. */
  readonly anchor = signal(0);
  /** Returns the panel's right edge, or undefined while it is not laid out. */
  measure: () => number | undefined = () => undefined;

  toggleExpanded(key: string): void {
    this.expanded.update((keys) => {
      const next = new Set(keys);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }

  /** The same group again closes it; another one replaces it and clears the second level. */
  toggleFlyout(group: AppMenuItem): void {
    if (this.openFlyout()?.label === group.label) {
      this.closeFlyouts();
      return;
    }
    const edge = this.measure();
    if (edge === undefined) return;
    this.anchor.set(edge);
    this.openFlyout.set(group);
    this.openSub.set(null);
  }

  toggleSub(group: AppMenuItem): void {
    this.openSub.set(this.openSub()?.label === group.label ? null : group);
  }

  closeSub(): void {
    this.openSub.set(null);
  }

  closeFlyouts(): void {
    this.openFlyout.set(null);
    this.openSub.set(null);
  }

  navigate(route: string): void {
    this.closeFlyouts();
    void this.navigator.go(route);
  }
}
