/*
 * Follows the controller's count and busy flag through a success, an overlapping call and a
 * failure. Each notification is recorded with the state visible at that moment, so a notification
 * sent between the two changes would show up as an extra or mixed pair.
 */
import { TestBed } from '@angular/core/testing';
import { AppRefreshController } from './app-refresh-controller';

describe('AppRefreshController.refresh', () => {
  let controller: AppRefreshController;
  let seen: [number, boolean][];

  beforeEach(() => {
    controller = TestBed.inject(AppRefreshController);
    seen = [];
    controller.changes.subscribe(() => seen.push([controller.refreshCount(), controller.busy()]));
  });

  it('counts a success once, with one notification for both changes', async () => {
    await controller.refresh(async () => undefined);
    expect(seen).toEqual([
      [0, true],
      [1, false],
    ]);
  });

  it('drops a second press while one runs', async () => {
    let finish!: () => void;
    let runs = 0;
    const task = () => {
      runs++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // refresh runs synchronously up to its first await, so the task has started and finish is
    // assigned before the second call is made.
    const first = controller.refresh(task);
    await controller.refresh(task);
    expect(runs).toBe(1);
    finish();
    await first;
    expect(controller.refreshCount()).toBe(1);
  });

  it('a failing task keeps the count, hides the overlay and passes the error on', async () => {
    const failure = new Error('Erreur serveur (500)');
    await expect(controller.refresh(() => Promise.reject(failure))).rejects.toBe(failure);
    expect([controller.refreshCount(), controller.busy()]).toEqual([0, false]);
    expect(seen).toEqual([
      [0, true],
      [0, false],
    ]);
    // A second run proves that the failure released busy; a flag left on would drop this call and
    // the count would stay 0.
    await controller.refresh(async () => undefined);
    expect(controller.refreshCount()).toBe(1);
  });
});
