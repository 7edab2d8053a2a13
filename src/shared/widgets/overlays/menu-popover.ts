import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverToggle } from './popover-toggle';

/**
 * The menu a top bar button opens, below it and aligned on its end edge. The button stays the
 * caller's: it binds `isOpen()` to its `aria-expanded` and calls `show($event)` on a tap; the
 * projected contents are the menu. The sizes are classes of this component's stylesheet: Ionic
 * moves the popover under the app root, out of reach of the caller's styles and of inherited
 * properties, and it rewrites the popover's inline style at each opening.
 */
@Component({
  selector: 'hv-menu-popover',
  imports: [IonPopover],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: contents;
    }
    ion-popover {
      --width: 230px;
      --offset-y: 6px;
    }
    .wide {
      --width: 340px;
      --min-width: 320px;
      --max-width: 360px;
    }
    .light {
      --background: var(--hv-card-light);
    }
  `,
  template: `
    <ion-popover
      [isOpen]="toggle.isOpen()"
      [event]="toggle.event()"
      side="bottom"
      alignment="end"
      [keepContentsMounted]="true"
      [class.wide]="width() === 'wide'"
      [class.light]="surface() === 'light'"
      (willDismiss)="toggle.willDismiss()"
      (didDismiss)="toggle.didDismiss()"
    >
      <ng-template><ng-content /></ng-template>
    </ion-popover>
  `,
})
export class MenuPopover {
  /** Narrow for a few short entries, wide for entries of two lines. */
  readonly width = input<'narrow' | 'wide'>('narrow');
  /** The page's own surface, or the light card's whatever the theme. */
  readonly surface = input<'page' | 'light'>('page');

  protected readonly toggle = new PopoverToggle();
  readonly isOpen = this.toggle.isOpen.asReadonly();

  show(event: Event): void {
    this.toggle.show(event);
  }

  close(): void {
    this.toggle.close();
  }
}
