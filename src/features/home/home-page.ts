import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AuthController } from '../auth/session/auth-controller';

@Component({
  selector: 'hv-home-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><ion-toolbar><ion-title>Accueil</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <h1>Halvora</h1>
      <p>
        @if (auth.user(); as user) {
          Bonjour {{ user.name }}
        } @else {
          Bienvenue
        }
      </p>
    </ion-content>
  `,
})
export class HomePage {
  protected readonly auth = inject(AuthController);
}
