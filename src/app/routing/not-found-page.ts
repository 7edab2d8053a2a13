/*
 * Shows the "Page introuvable" message, with a single button that hands `/home` to the injected
 * navigator.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppNavigator } from '../../core/navigation/app-navigator';

/**
 * No input and no changing state, so OnPush has nothing to miss; `role="alert"` lets screen
 * readers announce the text when it appears.
 */
@Component({
  selector: 'hv-not-found-page',
  imports: [IonContent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .box {
      max-width: 420px;
      margin: 15vh auto 0;
      text-align: center;
      padding: 0 24px;
    }
    h1 {
      font-size: 22px;
      font-weight: 700;
    }
    p {
      color: var(--hv-muted);
    }
  `,
  template: `
    <ion-content>
      <div class="box" role="alert">
        <h1>Page introuvable</h1>
        <p>Cette adresse ne correspond à aucune page de l’application.</p>
        <ion-button (click)="navigator.go('/home')">Retour à l’accueil</ion-button>
      </div>
    </ion-content>
  `,
})
export class NotFoundPage {
  /**
   * Protected rather than private because the template's click handler reads it.
   */
  protected readonly navigator = inject(AppNavigator);
}
