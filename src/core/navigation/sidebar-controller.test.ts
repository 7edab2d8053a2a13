/*
 * Runs SidebarController against a fake platform whose preferences can be seeded, counted and made
 * to fail. Each test gets a new fake, prepares it if needed, then creates the controller and
 * awaits its calls. The checks cover reading a stored value, writing and announcing a change, and
 * the state left by a failed write.
 */
import { TestBed } from '@angular/core/testing';
import {
  createFakePlatform,
  FakePlatform,
  provideFakePlatform,
} from '../platform/fakes/fake-platform';
import { SidebarController } from './sidebar-controller';

describe('SidebarController', () => {
  let fake: FakePlatform;
  const create = () => {
    TestBed.configureTestingModule({ providers: [provideFakePlatform(fake)] });
    return TestBed.inject(SidebarController);
  };

  beforeEach(() => (fake = createFakePlatform()));

  it.each([
    ['missing', undefined, false],
    ['true', 'true', true],
    ['false', 'false', false],
    ['damaged', 'oui?', false],
  ])('load: a %s preference', async (_label, stored, expected) => {
    if (stored !== undefined) fake.preferences.values.set('sidebar_collapsed_v1', stored);
    const sidebar = create();
    await sidebar.load();
    expect(sidebar.collapsed()).toBe(expected);
  });

  it('writes and notifies only on a change; a later start reads it back', async () => {
    const sidebar = create();
    let notified = 0;
    sidebar.changes.subscribe(() => notified++);
    await sidebar.close();
    // The value is already true, so this call returns before notifying or writing, and both counts
    // stay at 1.
    await sidebar.close();
    expect([sidebar.collapsed(), notified, fake.preferences.writes]).toEqual([true, 1, 1]);
    expect(await fake.preferences.getBool('sidebar_collapsed_v1')).toBe(true);
    await sidebar.open();
    expect([sidebar.collapsed(), notified]).toEqual([false, 2]);
  });

  it('a failed write keeps the value in memory and is not reported', async () => {
    fake.preferences.setBool = () => Promise.reject(new Error('disque plein'));
    const sidebar = create();
    // The rejection is caught inside `setCollapsed`, which had already updated the signal before
    // trying to write.
    await expect(sidebar.close()).resolves.toBeUndefined();
    expect(sidebar.collapsed()).toBe(true);
  });
});
