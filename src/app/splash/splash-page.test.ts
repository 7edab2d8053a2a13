/*
 * Runs the splash page on a fake clock with a stub navigator, to check when it moves on to the
 * login page and that leaving it earlier cancels the move. The clock is faked before the component
 * is created, because the page arms its timer in a field initializer.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppNavigator } from '../../core/navigation/app-navigator';
import { SPLASH_DURATION_MS, SplashPage } from './splash-page';

describe('SplashPage', () => {
  let go: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    go = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: AppNavigator, useValue: { go } }],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('goes to the login page once the animation is over', () => {
    const fixture = TestBed.createComponent(SplashPage);
    fixture.detectChanges();
    vi.advanceTimersByTime(SPLASH_DURATION_MS - 1);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledExactlyOnceWith('/login');
    fixture.destroy();
  });

  it.each([
    ['destroyed', (page: SplashPage, destroy: () => void) => destroy()],
    ['left in the stack', (page: SplashPage) => page.ionViewWillLeave()],
  ])('a page %s before the end never navigates', (_case, leave) => {
    const fixture = TestBed.createComponent(SplashPage);
    fixture.detectChanges();
    // 1000 ms is short of the 1800 ms timer and the 5000 ms that follow run past it, so a timer
    // left armed would call `go`.
    vi.advanceTimersByTime(1000);
    leave(fixture.componentInstance, () => fixture.destroy());
    vi.advanceTimersByTime(5000);
    expect(go).not.toHaveBeenCalled();
  });
});
