/*
 * Shows the avatar button and turns a choice in its popover into a navigation or a sign-out. The
 * trigger opens the popover, each entry calls choose, and choose closes the popover before acting.
 * Sign-out runs in a fixed order: the check must agree, then the session is ended, then the login
 * page opens. Because those steps are asynchronous, a destroyed flag stops the component from
 * carrying on after it has been removed.
 */
import { injectSignOutCheck } from '../../shared/widgets/feedback/sign-out-check';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { AuthController } from '../../core/session/auth-controller';
import { Icon } from '../../shared/widgets/icon/icon';
import { MenuPopover } from '../../shared/widgets/overlays/menu-popover';
import { mediaQuery } from './media-query';
import { firstWord, PROFILE_NAME_MIN_WIDTH } from './shell-rules';

/**
 * The template passes these as literals, and choose has one case for each; a new entry needs both.
 */
type ProfileChoice = 'compte' | 'password' | 'logout';

/** The avatar of the top bar and its menu: account, password, sign-out. */
@Component({
  selector: 'hv-profile-menu-button',
  imports: [Icon, MenuPopover],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    @use '../../shared/widgets/layout/top-bar-styles' as top-bar;

    :host {
      display: inline-flex;
    }
    .trigger {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      height: 48px;
      min-width: 48px;
      justify-content: center;
      padding: 0 8px;
      border-radius: 24px;
      font: inherit;
      @include top-bar.button;
    }
    .avatar {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      height: 30px;
      border-radius: 50%;
      background: color-mix(in srgb, var(--hv-on-fill) 18%, transparent);
    }
    .name {
      font-weight: 600;
      font-size: 14px;
      max-width: 140px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .menu {
      padding: 6px 0;
    }
    .entry {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 11px 16px;
      border: 0;
      background: transparent;
      color: var(--ion-text-color);
      font: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    .entry:hover,
    .entry:focus-visible {
      background: color-mix(in srgb, var(--ion-text-color) 6%, transparent);
    }
    .entry:focus-visible {
      outline: 2px solid var(--hv-focus);
      outline-offset: -2px;
    }
    .danger {
      color: var(--hv-red);
    }
    hr {
      margin: 6px 0;
      border: 0;
      border-top: 1px solid var(--hv-outline);
    }
  `,
  template: `
    <button
      type="button"
      class="trigger"
      title="Mon compte"
      aria-label="Mon compte"
      aria-haspopup="menu"
      [attr.aria-expanded]="popover.isOpen()"
      (click)="popover.show($event)"
    >
      <span class="avatar"><hv-icon name="person" [size]="18" /></span>
      @if (showName()) {
        <span class="name">{{ firstName() }}</span>
        <hv-icon name="arrow_drop_down" [size]="20" />
      }
    </button>
    <hv-menu-popover #popover>
      <div class="menu" role="menu" aria-label="Mon compte">
        <button type="button" role="menuitem" class="entry" (click)="choose('compte')">
          <hv-icon name="person" variant="outlined" [size]="20" />Mon compte
        </button>
        <button type="button" role="menuitem" class="entry" (click)="choose('password')">
          <hv-icon name="lock" variant="outlined" [size]="20" />Mot de passe
        </button>
        <hr />
        <button type="button" role="menuitem" class="entry danger" (click)="choose('logout')">
          <hv-icon name="logout" [size]="20" />Se déconnecter
        </button>
      </div>
    </hv-menu-popover>
  `,
})
export class ProfileMenuButton {
  private readonly auth = inject(AuthController);
  private readonly navigator = inject(AppNavigator);
  private readonly signOutCheck = injectSignOutCheck();
  /**
   * Set once on destruction and read after the awaits in choose, since destroying a component
   * doesn't cancel a promise it is waiting for.
   */
  private destroyed = false;

  readonly displayName = input.required<string>();

  /**
   * The same popover as the template's #popover reference; inside the template that reference
   * takes precedence over this field. A required view child throws if read before the view exists,
   * which can't happen in choose, as it is called from the popover's own buttons.
   */
  private readonly popover = viewChild.required(MenuPopover);
  /**
   * Must stay in a field initializer or the constructor, because mediaQuery calls inject. With the
   * limit at 701, a 701 px viewport shows the name and a 700 px one only the avatar. Where
   * matchMedia isn't available the signal stays false and the name is hidden.
   */
  protected readonly showName = mediaQuery(`(min-width: ${PROFILE_NAME_MIN_WIDTH}px)`);
  protected readonly firstName = computed(() => firstWord(this.displayName()));

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * The click handler doesn't wait for the returned promise, so nothing in the template depends on
   * when it ends.
   */
  protected async choose(choice: ProfileChoice): Promise<void> {
    // Closed before any await, so the menu doesn't stay open over the sign-out check or the next
    // page.
    this.popover().close();
    switch (choice) {
      case 'compte':
        await this.navigator.push('/compte');
        return;
      case 'password':
        await this.navigator.push('/compte/password');
        return;
      case 'logout':
        // Two reasons to stop before anything is changed: the check answered no, or the component
        // was removed while the check was pending. In both cases the session is left as it was.
        if (!(await this.signOutCheck()) || this.destroyed) return;
        // Tells the server, forgets the tokens and turns the session to signed out.
        await this.auth.cancelTwoFactor();
        // By now the session has been ended. If the component went away during that call, only the
        // navigation is skipped; the sign-out itself isn't undone.
        if (!this.destroyed) await this.navigator.go('/login');
        return;
    }
  }
}
