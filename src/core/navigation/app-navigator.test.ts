/*
 * Checks the page moves against a stubbed NavController and hand-made outlets, so no real router
 * or page is involved. Each test gets a new navigator, whose list of outlets starts empty; the
 * stub is shared by all of them, so its recorded calls are cleared before each one.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AppNavigator } from './app-navigator';

describe('AppNavigator', () => {
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  let navigator: AppNavigator;

  const outlet = (canGoBack: boolean) =>
    ({ canGoBack: () => canGoBack, pop: vi.fn(async () => true) }) as unknown as IonRouterOutlet & {
      pop: ReturnType<typeof vi.fn>;
    };

  beforeEach(() => {
    nav.navigateRoot.mockClear();
    nav.navigateForward.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: nav }] });
    navigator = TestBed.inject(AppNavigator);
  });

  it('go replaces the location and the stack; push stacks', async () => {
    await navigator.go('/login');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', { animated: false, replaceUrl: true });
    await navigator.push('/tickets/create');
    expect(nav.navigateForward).toHaveBeenCalledWith('/tickets/create');
  });

  it('pop and canPop follow the innermost shown stack', async () => {
    expect(navigator.canPop()).toBe(false);
    await navigator.pop(); // nothing to pop: no error

    const root = outlet(true);
    // Registered after root, so this is the outlet the navigator asks. It cannot go back, and pop
    // then does nothing: it does not fall through to root, although root could.
    const shell = outlet(false);
    navigator.registerOutlet(root);
    const unregister = navigator.registerOutlet(shell);
    expect(navigator.canPop()).toBe(false);
    await navigator.pop();
    expect(shell.pop).not.toHaveBeenCalled();
    expect(root.pop).not.toHaveBeenCalled();

    // Removes shell from the list, which makes root the last entry again.
    unregister();
    expect(navigator.canPop()).toBe(true);
    await navigator.pop();
    expect(root.pop).toHaveBeenCalledTimes(1);
  });
});
