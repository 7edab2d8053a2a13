/*
 * Drives a load through its states with promises the cases settle by hand, so that the order of
 * answers, reloads and destruction is exact. Statuses set before the loader is awaited can be
 * checked right after the call, the others only once the reload has settled. A last table checks
 * the text shown for each kind of failure.
 */
import { DestroyRef } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { LOAD_FAILURE_TEXT, loadResource, messageOf } from './load-resource';

/**
 * Collects the callbacks so that a case can end the owner when it chooses. Giving it to the load
 * also means no injection context is needed and no kept answers are used.
 */
function fakeDestroyRef(): DestroyRef & { destroy(): void } {
  const callbacks: (() => void)[] = [];
  return {
    onDestroy: (cb: () => void) => {
      callbacks.push(cb);
      return () => undefined;
    },
    destroyed: false,
    destroy: () => callbacks.forEach((cb) => cb()),
  } as unknown as DestroyRef & { destroy(): void };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are assigned before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('loadResource', () => {
  it('goes loading → resolved, then error with the message, keeping the value on a keep-value reload', async () => {
    let answer: Promise<number> = Promise.resolve(1);
    const r = loadResource(() => answer, { destroyRef: fakeDestroyRef() });
    expect(r.status()).toBe('loading');
    await r.reload();
    expect([r.status(), r.value()]).toEqual(['resolved', 1]);
    answer = Promise.reject(new Error('Impossible de joindre le serveur'));
    // Not awaited yet, so that the state in between can be seen.
    const pending = r.reload({ keepValue: true });
    expect(r.status()).toBe('reloading');
    await pending;
    expect([r.status(), r.error(), r.value()]).toEqual([
      'error',
      'Impossible de joindre le serveur',
      1,
    ]);
  });

  it('lets the latest load win when an older answer arrives late', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const queue = [first.promise, second.promise];
    // The eager load takes the first promise and the reload the second, so the older load is the
    // one answered last.
    const r = loadResource(() => queue.shift()!, { destroyRef: fakeDestroyRef() });
    const again = r.reload();
    second.resolve('new');
    await again;
    first.resolve('old');
    await first.promise;
    // Lets the late load's continuation run, so that a wrong write would show before the check.
    await Promise.resolve();
    expect(r.value()).toBe('new');
  });

  it('writes nothing once its owner is destroyed', async () => {
    const d = deferred<number>();
    const ref = fakeDestroyRef();
    const r = loadResource(() => d.promise, { destroyRef: ref });
    ref.destroy();
    d.resolve(5);
    await d.promise;
    await Promise.resolve();
    // The status stays at loading because a load that ends after destruction returns before
    // touching any signal.
    expect([r.status(), r.value()]).toEqual(['loading', undefined]);
  });
});

describe('messageOf', () => {
  // Being a TypeError is not enough to be reworded: the message must also match one of the
  // browsers' wordings, whatever its case.
  it.each([
    ['Chromium, fetch', new TypeError('Failed to fetch'), LOAD_FAILURE_TEXT],
    [
      'Chromium, lazy module',
      new TypeError('Failed to fetch dynamically imported module: https://x/chunk-A.js'),
      LOAD_FAILURE_TEXT,
    ],
    [
      'Firefox',
      new TypeError('NetworkError when attempting to fetch resource.'),
      LOAD_FAILURE_TEXT,
    ],
    ['WebKit', new TypeError('Importing a module script failed.'), LOAD_FAILURE_TEXT],
    ['WebKit, fetch', new TypeError('Load failed'), LOAD_FAILURE_TEXT],
    [
      'a fault in the code keeps its message',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "Cannot read properties of undefined (reading 'id')",
    ],
    ['an error of ours', new Error('Site introuvable'), 'Site introuvable'],
    ['a string', 'Refusé', 'Refusé'],
  ])('%s', (_, error, text) => {
    expect(messageOf(error)).toBe(text);
  });
});
