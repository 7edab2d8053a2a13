/*
 * Clicks both buttons inside one host component and watches what reaches it. The host counts
 * presses and runs, and keeps each refresh promise open until the test settles it, so the busy
 * state can be observed for as long as needed. Errors reported to Angular's handler are collected
 * in a list.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnimatedPrimaryButton } from './animated-primary-button';
import { AnimatedRefreshButton } from './animated-refresh-button';

@Component({
  imports: [AnimatedPrimaryButton, AnimatedRefreshButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <hv-animated-primary-button
      label="Se connecter"
      icon="login"
      [loading]="loading()"
      (pressed)="presses = presses + 1"
    />
    <hv-animated-refresh-button [action]="refresh" />
  `,
})
class Host {
  /**
   * A signal, so that setting it refreshes this OnPush host; the counters are never displayed and
   * can stay plain fields.
   */
  readonly loading = signal(false);
  presses = 0;
  runs = 0;
  /**
   * These do nothing until a refresh starts; each run then replaces them, so they settle the
   * latest promise only.
   */
  finish: () => void = () => undefined;
  fail: (error: Error) => void = () => undefined;
  /**
   * An arrow function keeps `this` on the host, although the button calls it detached.
   */
  readonly refresh = () => {
    this.runs++;
    return new Promise<void>((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  };
}

describe('buttons', () => {
  let reported: unknown[];

  beforeEach(() => {
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => reported.push(e) } },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Follows the template's order: the primary button comes first.
    const [primary, refresh] = [
      ...fixture.nativeElement.querySelectorAll('button'),
    ] as HTMLButtonElement[];
    return { fixture, host: fixture.componentInstance, primary, refresh };
  }

  it('the primary button shows a spinner and ignores taps while loading, keeping its name', async () => {
    const { fixture, host, primary } = await render();
    primary.click();
    expect(host.presses).toBe(1);
    host.loading.set(true);
    // The disabled attribute reaches the DOM only with this render; click() on a disabled button
    // then dispatches nothing.
    await fixture.whenStable();
    primary.click();
    expect(host.presses).toBe(1);
    expect(primary.disabled).toBe(true);
    expect(primary.querySelector('.spinner')).not.toBeNull();
    expect(primary.textContent?.trim()).toBe('Se connecter');
  });

  it('the refresh button runs once for two quick taps and is idle again after a failure', async () => {
    const { fixture, host, refresh } = await render();
    expect(refresh.getAttribute('aria-label')).toBe('Actualiser');
    refresh.click();
    // No render happens between the two taps: the busy signal, set before the action starts, is
    // what refuses the second.
    refresh.click();
    await fixture.whenStable();
    expect(host.runs).toBe(1);
    expect(refresh.getAttribute('aria-busy')).toBe('true');

    host.fail(new Error('réseau'));
    // The rejection passes through promise callbacks before it is reported, so the test polls for
    // it.
    await vi.waitFor(() => expect(reported).toHaveLength(1));
    await fixture.whenStable();
    expect(refresh.getAttribute('aria-busy')).toBeNull();
    expect((reported[0] as Error).message).toBe('réseau');
    // Only a button that has cleared its busy signal starts a second run.
    refresh.click();
    expect(host.runs).toBe(2);
  });
});
