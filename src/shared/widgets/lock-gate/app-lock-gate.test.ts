/*
 * Renders the gate around a one-line page on a fake platform and checks when the page is covered
 * and when it comes back. Time away is played by a "paused" event, a jump of the mocked clock and
 * a "resumed" event. The panel comes from a dynamic import, so checks of its text wait for
 * `settle`, while the plain cover can be checked after a single tick.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../../../core/platform/fakes/fake-platform';
import { AppLockController } from '../../../core/security/app-lock-controller';
import { flushMicrotasks } from '../../../testing/api-testing';
import { AppLockGate } from './app-lock-gate';

@Component({
  imports: [AppLockGate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-app-lock-gate><p id="page">Tickets du jour</p></hv-app-lock-gate>`,
})
class Host {}

describe('AppLockGate', () => {
  let fake: FakePlatform;

  beforeEach(() => {
    // Only `Date` is mocked: timers stay real, so the waits on promises and on `whenStable` still
    // end by themselves.
    vi.useFakeTimers({ toFake: ['Date'] });
    fake = createFakePlatform();
    // Stored before `render` calls `lock.init()`, so the preference is already there when the
    // controller starts.
    fake.preferences.values.set('app_lock_biometrics_enabled', 'true');
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const lock = TestBed.inject(AppLockController);
    await lock.init();
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      // The order matters: the import settles first, its callback then sets the `panel` signal,
      // and only after that can Angular draw the panel.
      await vi.dynamicImportSettled();
      await flushMicrotasks();
      await fixture.whenStable();
    };
    return { lock, element, settle };
  }

  function background(seconds: number) {
    fake.lifecycle.emit('paused');
    vi.setSystemTime(Date.now() + seconds * 1000);
    fake.lifecycle.emit('resumed');
  }

  it('shows the page; after 31 s away covers it until the device check passes', async () => {
    const { element, settle } = await render();
    expect(element.querySelector('#page')?.textContent).toBe('Tickets du jour');
    expect(element.textContent).not.toContain('Halvora verrouillé');

    background(31);
    await settle();
    expect(element.textContent).toContain('Halvora verrouillé');
    expect(element.textContent).toContain('Authentifiez-vous pour continuer');
    expect(element.querySelector('.content')?.hasAttribute('inert')).toBe(true);
    // The panel waits for the user: no prompt of its own.
    expect(fake.authenticator.calls).toBe(0);

    // A refused check counts as a call but leaves the panel up; the same button must then work for
    // a second try.
    fake.authenticator.answer = false;
    element.querySelector<HTMLButtonElement>('hv-lock-panel button')!.click();
    await settle();
    expect(fake.authenticator.calls).toBe(1);
    expect(element.textContent).toContain('Halvora verrouillé');

    fake.authenticator.answer = true;
    element.querySelector<HTMLButtonElement>('hv-lock-panel button')!.click();
    await settle();
    expect(element.textContent).not.toContain('Halvora verrouillé');
    expect(element.querySelector('.content')?.hasAttribute('inert')).toBe(false);
  });

  it('covers the page at once, before the panel has arrived', async () => {
    const { element } = await render();
    background(31);
    // Nothing is awaited after the resume, so an import started by this lock cannot have delivered
    // the panel yet and the plain cover stands in.
    TestBed.tick();
    expect(element.querySelector('.cover')).not.toBeNull();
    expect(element.querySelector('.content')?.hasAttribute('inert')).toBe(true);
  });

  it('disabling the lock while it is shown lifts it', async () => {
    const { lock, element, settle } = await render();
    background(45);
    await settle();
    expect(element.textContent).toContain('Halvora verrouillé');
    // The gate shows the lock only while `locked()` and `enabled()` are both true, so switching it
    // off suffices without a device check.
    await lock.setEnabled(false);
    await settle();
    expect(element.textContent).not.toContain('Halvora verrouillé');
  });
});
