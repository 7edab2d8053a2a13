import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { AppNavigator } from '../core/navigation/app-navigator';
import { AppRepository } from '../core/data/app-repository';
import { DraftStore } from '../core/drafts/draft-store';
import { ApiClient } from '../core/network/api-client';
import { SCREEN_ORIENTATION } from '../core/platform/orientation';
import { TokenStorage } from '../core/storage/token-storage';
import { ThemeController } from '../core/theme/theme-controller';
import { AuthController } from '../features/auth/session/auth-controller';
import { AuthRepository } from '../features/auth/session/auth-repository';
import { followSession } from './routing/redirect';

/**
 * Builds the long-lived objects once, in a fixed order, each load finished before the next,
 * and restores the session before anything is shown. Runs as the app initializer; the base
 * URL check has already run in main.ts.
 */
export async function startUp(injector: Injector): Promise<void> {
  await injector.get(SCREEN_ORIENTATION).allowAll();

  await injector.get(ThemeController).load();
  await injector.get(DraftStore).load();

  injector.get(TokenStorage);
  const api = injector.get(ApiClient);
  const authRepository = injector.get(AuthRepository);
  const auth = injector.get(AuthController);
  api.refreshCallback = () => authRepository.refreshSession();
  api.onSessionExpired = () => auth.handleSessionExpired();

  injector.get(AppRepository);

  const navigator = injector.get(AppNavigator);
  followSession(auth, injector.get(Router), (url) => navigator.go(url));

  await auth.bootstrap();
}
