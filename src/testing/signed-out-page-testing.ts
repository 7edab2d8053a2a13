import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppNavigator } from '../core/navigation/app-navigator';
import { Snackbar } from '../shared/widgets/feedback/snackbar';

type Recorder = ReturnType<typeof vi.fn>;

/** What the test of a page shown before a session sees of the navigation and the snack bar. */
export interface SignedOutPageBed {
  readonly navigator: { go: Recorder; push: Recorder };
  readonly snackbar: { show: Recorder };
}

/**
 * Ionic, then a navigator and a snack bar that only record their calls, for the sign-in, code
 * and forgotten-password pages; `providers` bring the page's own service.
 */
export function setUpSignedOutPage(
  providers: (Provider | EnvironmentProviders)[],
): SignedOutPageBed {
  const bed: SignedOutPageBed = {
    navigator: { go: vi.fn(async () => true), push: vi.fn(async () => true) },
    snackbar: { show: vi.fn(async () => undefined) },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md' }),
      ...providers,
      { provide: AppNavigator, useValue: bed.navigator },
      { provide: Snackbar, useValue: bed.snackbar },
    ],
  });
  return bed;
}
