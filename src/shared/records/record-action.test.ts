/*
 * Runs injectRecordActions with a dialog that answers whatever `answer` holds and a snack bar that
 * records each message with its error flag. `steps` logs the default back-end call and the
 * follow-up in the order they happen, while RecordChanges is the real service, whose count for a
 * kind shows whether a change was told. Each test gets its own `page` injector, so flipping
 * `answer` or destroying the page in one test cannot reach the next.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecordChanges } from '../../core/data/record-changes';
import { ConfirmDialog } from '../widgets/feedback/confirm-dialog';
import { Snackbar } from '../widgets/feedback/snackbar';
import { injectRecordActions, RecordStep } from './record-action';

describe('injectRecordActions', () => {
  let answer: boolean;
  let snacks: [string, boolean][];
  let steps: string[];
  let page: EnvironmentInjector;

  beforeEach(() => {
    answer = true;
    snacks = [];
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ConfirmDialog, useValue: { ask: async () => answer } },
        {
          provide: Snackbar,
          useValue: {
            // A success calls show with the message alone, so the default and `!!` record it as
            // ['Fait', false].
            show: async (message: string, o: { error?: boolean } = {}) =>
              void snacks.push([message, !!o.error]),
          },
        },
      ],
    });
    // A page of its own, so that leaving it can be played by destroying it.
    page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  });

  // Each call makes its own `pending`, so a test of the lock must use one result for both taps.
  const actions = () => page.runInContext(() => injectRecordActions<'go'>());
  // `over` is spread last, so even an explicit `confirm: undefined` wins and skips the question.
  const step = (over: Partial<RecordStep> = {}): RecordStep => ({
    confirm: { message: 'Sûr ?' },
    call: async () => void steps.push('call'),
    changed: 'site',
    done: 'Fait',
    then: async () => void steps.push('then'),
    ...over,
  });

  it('confirmed: calls, tells the change, says it is done, then reloads or leaves', async () => {
    const kind = TestBed.inject(RecordChanges).kind('site');
    const a = actions();
    await a.run('go', step());
    expect(steps).toEqual(['call', 'then']);
    expect(snacks).toEqual([['Fait', false]]);
    expect(kind()).toBe(1);
    expect(a.busy()).toBe(false);
  });

  it('a second tap while one runs sends nothing; the row shows which one waits', async () => {
    let finish!: () => void;
    const a = actions();
    const first = a.run('go', step({ call: () => new Promise<void>((r) => (finish = r)) }));
    // Awaiting this refused run also gives the first one the turn it needs to pass its question
    // and set `finish`.
    await a.run('go', step());
    expect(a.pending()).toBe('go');
    expect(steps).toEqual([]);
    finish();
    await first;
    expect(steps).toEqual(['then']);
    expect(a.pending()).toBeNull();
  });

  it.each([
    ['"Non"', () => (answer = false)],
    ['the page left during the question', () => page.destroy()],
  ])('%s: nothing is sent', async (_, before) => {
    const a = actions();
    // Comes after actions(), as a destroyed injector can no longer run code in its context.
    before();
    await a.run('go', step());
    expect(steps).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('a refusal is said and frees the row; nothing told, nothing reloaded', async () => {
    const kind = TestBed.inject(RecordChanges).kind('site');
    const a = actions();
    // The rejection goes straight to the catch, past the change, the message and `then`.
    await a.run('go', step({ call: () => Promise.reject(new Error('Refusé')) }));
    expect(snacks).toEqual([['Refusé', true]]);
    expect(steps).toEqual([]);
    expect(kind()).toBe(0);
    expect(a.busy()).toBe(false);
  });

  it('the page left during the call: the change is told, nothing said or reloaded', async () => {
    const kind = TestBed.inject(RecordChanges).kind('site');
    const a = actions();
    // The back end has already accepted the call, so lists underneath must still hear of it.
    await a.run('go', step({ confirm: undefined, call: async () => page.destroy() }));
    expect(kind()).toBe(1);
    expect(snacks).toEqual([]);
    expect(steps).toEqual([]);
  });
});
