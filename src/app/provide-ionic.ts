import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The system's wish for less motion; false where the browser cannot tell. */
export function prefersReducedMotion(view: Pick<Window, 'matchMedia'> | null | undefined): boolean {
  return view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * Ionic's own animations (page transitions, the overlays' entrances, the skeletons' shimmer)
 * are off when the system asks for less motion. Ionic reads its config once, at start-up: a
 * change of the setting shows from the next launch.
 */
export function withSystemMotion(config: IonicConfig, reduceMotion: boolean): IonicConfig {
  return reduceMotion ? { ...config, animated: false } : config;
}

/**
 * Ionic's set-up as its own provider does it, without the root modal and popover controllers.
 * Those carry both overlays' components, some 70 kB of start-up code that the first screens
 * never draw: the pages that open a sheet inject `Modals`, and the popovers are inline.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ConfigToken,
      useFactory: () =>
        withSystemMotion(config, prefersReducedMotion(inject(DOCUMENT).defaultView)),
    },
    provideAppInitializer(() => {
      // Without hydration in the custom-elements build, nothing may stay hidden as unhydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject<IonicConfig>(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
