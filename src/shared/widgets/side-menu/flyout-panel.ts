/*
 * Lists the entries of one menu group and turns presses into events, keeping no state of its own.
 * The sidebar uses it for both levels: the first with `opensSub` set, the second without. Which
 * entry looks active follows from the location passed in, and which group looks open from the
 * label passed in, so the owner must update those inputs after handling an event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppMenuItem, hasChildren } from '../../../core/navigation/app-menu';
import { IconButton } from '../buttons/icon-button';
import { Icon } from '../icon/icon';
import { MenuLabel } from './menu-label';
import { isFlyoutActive } from './side-menu-rules';

/** A floating list of one group's entries, beside the panel (wide layout only). */
@Component({
  selector: 'hv-flyout-panel',
  imports: [Icon, IconButton, MenuLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'menu', '[attr.aria-label]': 'title()' },
  styles: `
    @use '../buttons/button-styles' as buttons;

    :host {
      display: flex;
      flex-direction: column;
      width: 250px;
      height: 100%;
      background: var(--hv-nav-panel);
      color: var(--hv-on-fill);
      border-left: 1px solid color-mix(in srgb, var(--hv-on-fill) 8%, transparent);
      border-right: 2px solid var(--hv-orange-brand);
      box-shadow: 6px 0 18px var(--hv-shadow-panel);
      animation: hv-flyout-in 160ms ease-out;
    }
    header {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 4px 6px 16px;
    }
    h2 {
      flex: 1;
      margin: 0;
      font-size: 15px;
      font-weight: 800;
      color: var(--hv-on-fill);
    }
    .close,
    .line {
      font: inherit;
      color: inherit;
      background: transparent;
      border: 0;
      cursor: pointer;
    }
    .close {
      @include buttons.square;
      border-radius: 10px;
    }
    .close:hover,
    .line:hover {
      background: color-mix(in srgb, var(--hv-on-fill) 8%, transparent);
    }
    hr {
      margin: 0;
      border: 0;
      border-top: 1px solid color-mix(in srgb, var(--hv-on-fill) 12%, transparent);
    }
    .lines {
      flex: 1;
      overflow-y: auto;
      padding: 8px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 48px;
      margin: 2px 0;
      padding: 9px 10px;
      border: 1px solid transparent;
      border-radius: 10px;
      text-align: left;
    }
    .line:focus-visible,
    .close:focus-visible {
      outline: 2px solid var(--hv-focus-on-navy);
    }
    .fill {
      background: color-mix(in srgb, var(--hv-orange-brand) 22%, transparent);
    }
    .active {
      border-color: var(--hv-orange-brand);
    }
    .active .icon {
      color: var(--hv-on-navy-accent);
    }
    @keyframes hv-flyout-in {
      from {
        opacity: 0;
        transform: translateX(-8px);
      }
    }
  `,
  template: `
    <header>
      <h2>{{ title() }}</h2>
      <button
        hvIconButton
        class="close"
        icon="close"
        [iconSize]="20"
        title="Fermer"
        (click)="closed.emit()"
      ></button>
    </header>
    <hr />
    <div class="lines">
      @for (entry of entries(); track $index) {
        @let active = isActive(entry);
        <button
          type="button"
          role="menuitem"
          class="line"
          [class.fill]="active || entry.label === selectedLabel()"
          [class.active]="active"
          [attr.aria-current]="active ? 'page' : null"
          (click)="tap(entry)"
        >
          <hv-icon
            class="icon"
            [name]="entry.icon.name"
            [variant]="entry.icon.variant"
            [size]="18"
          />
          <hv-menu-label [item]="entry" [highlighted]="active" [depth]="1" />
          @if (hasChildren(entry)) {
            <hv-icon name="chevron_right" [size]="18" />
          }
        </button>
      }
    </div>
  `,
})
export class FlyoutPanel {
  /**
   * Serves as the visible heading and as the accessible name of the menu.
   */
  readonly title = input.required<string>();
  readonly entries = input.required<readonly AppMenuItem[]>();
  /**
   * Where the user is now, compared with each entry to find the active one.
   */
  readonly location = input.required<string>();
  /**
   * Label of the group whose second flyout is open. That row is filled but gets neither the border
   * nor `aria-current`, which belong to active entries. The match is by text, so two entries with
   * the same label would both be filled.
   */
  readonly selectedLabel = input<string>();
  /** Whether a group entry opens a second flyout (the first flyout only). */
  readonly opensSub = input(false);

  /**
   * Sent by the close button only; choosing an entry does not send it, so closing after navigation
   * is up to the owner.
   */
  readonly closed = output<void>();
  /**
   * Carries the entry's route, never an empty one.
   */
  readonly navigate = output<string>();
  /**
   * Carries the whole entry, since the owner needs its label and children to fill the second
   * flyout.
   */
  readonly openSub = output<AppMenuItem>();

  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  protected readonly hasChildren = hasChildren;

  /**
   * Called while the template renders; reading the `location` signal there makes this OnPush view
   * redraw when the location changes.
   */
  protected isActive(entry: AppMenuItem): boolean {
    return isFlyoutActive(entry, this.location());
  }

  protected tap(entry: AppMenuItem): void {
    // The group test comes first, so in the first flyout a group that also has a route opens its
    // list instead of navigating. In the second flyout `opensSub` is false and the same group
    // would go to its route; without a route, the press does nothing.
    if (hasChildren(entry) && this.opensSub()) this.openSub.emit(entry);
    else if (entry.route) this.navigate.emit(entry.route);
  }
}
