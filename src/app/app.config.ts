import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideApiHttp } from '../core/network/provide-api-http';
import { provideCapacitorPlatform } from '../core/platform/provide-platform';
import { OUTBOX_ACCOUNT } from '../core/outbox/outbox-account';
import { accountKey } from '../core/session/app-user';
import { AuthController } from '../core/session/auth-controller';
import { provideIonic } from './provide-ionic';
import { createRoutes } from './routing/create-routes';
import { startUp } from './start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(createRoutes(), withComponentInputBinding()),
    provideApiHttp(),
    provideCapacitorPlatform(),
    // The outbox is loaded once the first screen is quiet, or earlier by a form saving offline:
    // either way it starts with the account signed in.
    {
      provide: OUTBOX_ACCOUNT,
      useFactory: () => {
        const auth = inject(AuthController);
        return () => accountKey(auth.user());
      },
    },
    provideAppInitializer(() => startUp(inject(Injector))),
  ],
};
