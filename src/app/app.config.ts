/*
 * Assembles the root providers: Ionic, routing, HTTP, platform and start-up work. Change detection
 * runs without Zone.js, so views refresh through signals or explicit marking, not after every
 * timer or promise. `inject(Injector)` must stay directly inside the initializer callback, where
 * an injection context exists, before `startUp` begins its work.
 */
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
    provideAppInitializer(() => startUp(inject(Injector))),
  ],
};
