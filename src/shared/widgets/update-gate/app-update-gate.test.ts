/*
 * Checks when the update gate asks for a newer version and when it opens a dialog. Fake timers
 * move the delay forward, while stubs of the update service and of Modals count the checks and
 * collect what would be presented. The flow behind the gate is the real one, loaded by dynamic
 * import, so the tests wait for that import as well as for the timers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Modals } from '../overlays/modals';
import { AppUpdateInfo } from '../../../core/update/app-update-info';
import { AppUpdateService } from '../../../core/update/app-update-service';
import { flushMicrotasks } from '../../../testing/api-testing';
import { AppUpdateGate, UPDATE_CHECK_DELAY_MS } from './app-update-gate';

@Component({
  selector: 'hv-gate-host',
  imports: [AppUpdateGate],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hv-app-update-gate><p>page</p></hv-app-update-gate>`,
})
class GateHost {}

describe('AppUpdateGate', () => {
  let checks: number;
  let presented: unknown[];
  let answer: AppUpdateInfo | null;

  beforeEach(() => {
    // Must come before any render, since the gate starts its delay with setTimeout soon after its
    // first frame.
    vi.useFakeTimers();
    checks = 0;
    presented = [];
    answer = {
      version: '2',
      message: 'm',
      forceUpdate: false,
      downloadPage: 'https://halvora.example/',
      changelog: [],
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppUpdateService, useValue: { checkForUpdate: async () => (checks++, answer) } },
        {
          provide: Modals,
          useValue: {
            create: async (o: unknown) => (presented.push(o), { present: async () => undefined }),
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  async function render() {
    const fixture = TestBed.createComponent(GateHost);
    // Produces the first render, which fires the gate's afterNextRender callback and starts the
    // delay.
    fixture.detectChanges();
    await flushMicrotasks();
    return fixture;
  }

  it('shows the routed content and checks once, 2.2 s after the first frame', async () => {
    const fixture = await render();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('page');
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(checks).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Advancing the fake clock does not load a module, so the import of the update flow is awaited
    // separately.
    await vi.dynamicImportSettled();
    await flushMicrotasks();
    expect(checks).toBe(1);
    expect(presented).toHaveLength(1);
    // Another render and five more seconds must not start a second check.
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(5000);
    expect(checks).toBe(1);
  });

  it('no offer, no dialog; a gate gone before the delay checks nothing', async () => {
    answer = null;
    const first = await render();
    await vi.advanceTimersByTimeAsync(2200);
    await vi.dynamicImportSettled();
    await flushMicrotasks();
    expect([checks, presented.length]).toEqual([1, 0]);

    const second = await render();
    // Destroying the gate during its delay clears its shown flag, so it stops once the wait ends
    // and the count stays at the first gate's 1.
    second.destroy();
    await vi.advanceTimersByTimeAsync(2200);
    expect(checks).toBe(1);
    first.destroy();
  });
});
