/*
 * Exercises reads that fall back on kept answers, from the name an answer is filed under to the
 * time shown on a load made of such reads. The cases seed or inspect the store directly while the
 * reads go through the injected service, so both must work on the same store instance. The account
 * has to be set before a read starts, because the read notes it at that moment. Writes are started
 * but not awaited, so cases that look in the store after a successful read let a timer turn pass
 * first.
 */
import { DestroyRef } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { ApiException } from '../network/api-exception';
import { KeptAnswers } from './kept-answers';
import { keptName } from './kept-name';
import { KEPT_STORE } from './kept-store';
import { MemoryKeptStore } from './memory-kept-store';
import { loadResource } from './load-resource';

/**
 * Status 0 is how Angular's HttpClient reports a request that got no HTTP answer. Each call makes
 * a new object, so a case that checks identity must hold on to one.
 */
const refused = () =>
  new HttpErrorResponse({ status: 0, error: new ProgressEvent('error'), url: '/api/v1/x' });
const answered = (status: number) => new HttpErrorResponse({ status, url: '/api/v1/x' });
/**
 * The rejection is made only when the read is called, so it is caught at once and never counts as
 * unhandled.
 */
const fails = (error: unknown) => () => Promise.reject(error);

function setUp() {
  const store = new MemoryKeptStore();
  TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORE, useValue: store }] });
  // The store has to be provided before this line: the service injects it in a field initialiser,
  // so a later provider would come too late.
  return { store, kept: TestBed.inject(KeptAnswers) };
}

/** Lets the writes that `through` does not wait for reach the store. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('keptName', () => {
  // In the second row the null and the empty text are dropped, then the remaining keys are sorted,
  // which puts a before statut.
  it.each([
    ['no query', '/tickets', undefined, '/tickets'],
    [
      'keys in order, empty values left out',
      '/tickets',
      { statut: 'EN_COURS', c: '', b: null, a: 1 },
      '/tickets?a=1&statut=EN_COURS',
    ],
    ['values encoded', '/sites', { q: 'Sud & Est' }, '/sites?q=Sud%20%26%20Est'],
  ] as const)('%s', (_label, path, query, name) => {
    expect(keptName(path, query)).toBe(name);
  });
});

describe('KeptAnswers', () => {
  it('online, the server’s answer is returned and kept for the account', async () => {
    const { kept, store } = setUp();
    kept.setAccount('user:1');
    expect(await kept.through('/referentiels', async () => ({ sites: [1] }))).toEqual({
      sites: [1],
    });
    // The read returns before its write has ended; without this turn the store could still be
    // empty below.
    await settle();
    expect((await store.read('user:1', '/referentiels'))?.value).toEqual({ sites: [1] });
    expect(await store.read('user:2', '/referentiels')).toBeUndefined();
  });

  describe('which failures fall back on the kept answer', () => {
    // The last column says whether the kept answer is expected. The two ApiException rows differ
    // in their second argument: only the unreachable one falls back.
    it.each([
      ['connection refused', refused(), true],
      ['time-out', new TimeoutError(), true],
      [
        'unreachable, already made French',
        new ApiException('Impossible de joindre le serveur', true),
        true,
      ],
      ['401', answered(401), false],
      ['403', answered(403), false],
      ['404', answered(404), false],
      ['500', answered(500), false],
      ['503', answered(503), false],
      ['a malformed answer', new ApiException('Réponse inattendue du serveur'), false],
    ] as const)('%s', async (_label, error, fallsBack) => {
      const { kept, store } = setUp();
      kept.setAccount('user:1');
      await store.write('user:1', '/dashboard', { value: { total: 3 }, keptAt: 1000 });
      const result = kept.through('/dashboard', fails(error));
      // Compared by identity: the caller must get the very error the read threw, not a wrapped
      // one.
      if (fallsBack) await expect(result).resolves.toEqual({ total: 3 });
      else await expect(result).rejects.toBe(error);
    });
  });

  // The writer column says whose answer is in the store beforehand. In the last row an answer
  // exists, but with no account the failure is rethrown before the store is asked.
  it.each([
    ['nothing was kept', 'user:1', null],
    ['only another account kept it', 'user:1', 'user:2'],
    ['nobody is signed in', null, 'user:1'],
  ] as const)('no fallback when %s: the failure passes', async (_label, account, writer) => {
    const { kept, store } = setUp();
    if (writer) await store.write(writer, '/dashboard', { value: { total: 3 }, keptAt: 1 });
    kept.setAccount(account);
    const error = refused();
    await expect(kept.through('/dashboard', fails(error))).rejects.toBe(error);
  });

  it('an answer that arrives after another account signed in is not kept for either', async () => {
    const { kept, store } = setUp();
    kept.setAccount('user:1');
    let answer!: (value: unknown) => void;
    // The read is called before the first await inside `through`, so `answer` is already assigned
    // when it is used below.
    const read = kept.through('/dashboard', () => new Promise((resolve) => (answer = resolve)));
    kept.setAccount('user:2');
    answer({ total: 1 });
    await read;
    // Gives a wrong write time to land; without it the two checks below could pass too early.
    await settle();
    expect(await store.read('user:1', '/dashboard')).toBeUndefined();
    expect(await store.read('user:2', '/dashboard')).toBeUndefined();
  });
});

describe('loadResource with kept answers', () => {
  function resource<T>(kept: KeptAnswers, loader: () => Promise<T>) {
    // Passing a destroyRef lets the load run outside an injection context, but then the kept
    // answers are not injected either and must be passed too.
    const destroyRef = { onDestroy: () => () => undefined } as unknown as DestroyRef;
    return loadResource(loader, { destroyRef, kept, eager: false });
  }

  it('marks a value made of kept answers with the oldest one’s time, and clears it once fresh', async () => {
    const { kept, store } = setUp();
    kept.setAccount('user:1');
    await store.write('user:1', '/referentiels', { value: { sites: ['S1'] }, keptAt: 5000 });
    await store.write('user:1', '/sites/1', { value: { data: { id: 1 } }, keptAt: 3000 });
    let online = false;
    // `online` is looked at on each read, so flipping it changes the next reload without building
    // a new resource.
    const read = (name: string) =>
      kept.through(name, online ? async () => ({ fresh: name }) : fails(refused()));
    // The page transforms what it read: the mark does not depend on the value's identity.
    const r = resource(kept, async () => [await read('/referentiels'), await read('/sites/1')]);
    await r.reload();
    // Both reads fell back, with times 5000 and 3000; the smaller one is reported, so the page
    // never claims to be fresher than its oldest part.
    expect([r.status(), r.keptAt()]).toEqual(['resolved', 3000]);
    expect(r.value()).toEqual([{ sites: ['S1'] }, { data: { id: 1 } }]);
    online = true;
    await r.reload({ keepValue: true });
    // The second load's mark is 2, so the fallbacks of reads 1 and 2 no longer count, and the new
    // array carries no time of its own.
    expect([r.status(), r.keptAt()]).toEqual(['resolved', undefined]);
  });

  it('a load with nothing kept fails with its message and is not marked', async () => {
    const { kept } = setUp();
    kept.setAccount('user:1');
    const r = resource(kept, () =>
      kept.through('/dashboard', fails(new ApiException('Impossible de joindre le serveur', true))),
    );
    await r.reload();
    expect([r.status(), r.error(), r.keptAt()]).toEqual([
      'error',
      'Impossible de joindre le serveur',
      undefined,
    ]);
  });

  it('a kept answer handed over from an earlier read still marks the load that shows it', async () => {
    const { kept, store } = setUp();
    kept.setAccount('user:1');
    await store.write('user:1', '/dashboard', { value: { total: 3 }, keptAt: 7000 });
    // This read takes number 1 before the load sets its mark, also 1, so the count alone would
    // miss it. The time is found through the kept object itself, which the loader must therefore
    // hand on unchanged.
    const earlier = kept.through('/dashboard', fails(refused()));
    const r = resource(kept, () => earlier);
    await r.reload();
    expect(r.keptAt()).toBe(7000);
  });
});
