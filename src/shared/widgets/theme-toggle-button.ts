/*
 * Shows one button with a sun and a moon stacked in the same place, and passes its click to
 * ThemeController.toggle(). The controller's isDark() then decides which icon is visible and what
 * the tooltip says, so the component keeps no theme state itself. Both icons stay in the DOM
 * because the 'off' class fades and rotates them over 320 ms; creating and removing them instead
 * would lose that transition.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ThemeController } from '../../core/theme/theme-controller';
import { Icon } from './icon/icon';

/** Tooltip of the toggle: it names the mode a tap switches to. */
export function themeToggleTooltip(isDark: boolean): string {
  // The text describes the result of a tap, not the present state: in dark mode it reads 'Mode
  // clair'.
  return isDark ? 'Mode clair' : 'Mode sombre';
}

/** Switches between light and dark; shows a gold sun in dark mode, a navy moon in light mode. */
@Component({
  selector: 'hv-theme-toggle-button',
  imports: [Icon, IonRippleEffect],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      animation: hv-toggle-in 400ms ease-out both;
    }
    button {
      position: relative;
      overflow: hidden;
      width: 48px;
      height: 48px;
      padding: 0;
      border: 0;
      border-radius: 12px;
      background: transparent;
      cursor: pointer;
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    button:hover {
      background: color-mix(in srgb, var(--hv-orange-brand) 8%, transparent);
    }
    button:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: 2px;
    }
    hv-icon {
      position: absolute;
      inset: 0;
      margin: auto;
      transition:
        opacity 320ms ease,
        transform 320ms ease;
    }
    .sun {
      color: var(--hv-gold);
    }
    .moon {
      color: var(--hv-navy);
    }
    .off {
      opacity: 0;
      transform: rotate(-90deg) scale(0.8);
    }
    @keyframes hv-toggle-in {
      from {
        opacity: 0;
        transform: scale(0.85);
      }
    }
  `,
  template: `
    <button
      type="button"
      class="ion-activatable"
      [attr.aria-label]="tooltip()"
      [attr.title]="tooltip()"
      (click)="theme.toggle()"
    >
      <hv-icon
        class="sun"
        [class.off]="!theme.isDark()"
        name="light_mode"
        variant="filled"
        [size]="24"
      />
      <hv-icon
        class="moon"
        [class.off]="theme.isDark()"
        name="dark_mode"
        variant="filled"
        [size]="22"
      />
      <ion-ripple-effect />
    </button>
  `,
})
export class ThemeToggleButton {
  /**
   * Protected rather than private because the template reads isDark() and calls toggle() on it.
   */
  protected readonly theme = inject(ThemeController);
  /**
   * Feeds both aria-label and title, so screen readers and the hover tooltip give the same text.
   */
  protected readonly tooltip = computed(() => themeToggleTooltip(this.theme.isDark()));
}
