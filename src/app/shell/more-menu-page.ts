/*
 * Shows the menu tree as a scrolling list under a heading, one card per top-level entry. The page
 * only supplies the top-level entries at depth 0; each card renders its own descendants and
 * handles its own taps, so no event comes back here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { buildAppMenu } from '../../core/navigation/app-menu';
import { AuthController } from '../../core/session/auth-controller';
import { MobileMenuCard } from './mobile-menu-card';

/** "Tous les modules": the whole menu tree of the signed-in user as expandable cards. */
@Component({
  selector: 'hv-more-menu-page',
  imports: [IonContent, MobileMenuCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .list {
      max-width: 720px;
      margin: 0 auto;
      padding: 20px 16px 100px;
    }
    h1 {
      margin: 0 0 4px;
      font-size: 26px;
      font-weight: 800;
      color: var(--ion-text-color);
    }
    p {
      margin: 0 0 18px;
      color: var(--hv-muted);
      font-size: 14px;
    }
  `,
  template: `
    <ion-content>
      <div class="list">
        <h1>Tous les modules</h1>
        <p>Même structure que le menu du portail web — y compris les sous-menus</p>
        @for (item of menu(); track $index) {
          <hv-mobile-menu-card [item]="item" [depth]="0" />
        }
      </div>
    </ion-content>
  `,
})
export class MoreMenuPage {
  private readonly auth = inject(AuthController);
  /**
   * Built from the admin flag alone as its argument, and cached by computed until a signal read
   * during the build changes.
   */
  protected readonly menu = computed(() => buildAppMenu(this.auth.isAdmin()));
}
