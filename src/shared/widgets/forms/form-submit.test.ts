/*
 * Checks the small pure functions that choose a form's target, error text and frame, then the
 * whole FormSubmit.run sequence. The fakes push snack bar messages and navigation into arrays,
 * while `canPop` and `shown` are variables read at each call, so a test can change them even
 * during a send. The shared instance has no draft sender, record notices or offline parts; the
 * tests that need counted keys, drafts or records build their own.
 */
import { ApiException } from '../../../core/network/api-exception';
import { SubmissionKeys } from '../../../core/network/idempotency';
import { SubmitFlags } from '../../../core/network/request-flags';
import { deferred } from '../testing/page-testing';
import { closeTarget, FormSubmit, submitFailureText, SubmitOutcome } from './form-submit';
import { formFrameStatus } from './form-frame';

describe('closeTarget', () => {
  // Going back wins over a fallback, as the first row has both. A missing fallback becomes null,
  // which run takes as "stay on the form".
  it.each<[boolean, string | undefined, string | null]>([
    [true, '/tickets', 'back'],
    [true, undefined, 'back'],
    [false, '/tickets', '/tickets'],
    [false, undefined, null],
  ])('can go back %s, fallback %s → %s', (canPop, fallback, target) => {
    expect(closeTarget(canPop, fallback)).toBe(target);
  });
});

describe('submitFailureText', () => {
  // Null means the form must not show the failure, and run then throws it again. The same
  // TypeError gives null under 'api' and its message under 'all'.
  it.each<[string, unknown, 'api' | 'all', string | null]>([
    [
      'a refusal of the back end',
      new ApiException('Site introuvable.'),
      'api',
      'Site introuvable.',
    ],
    ['a fault is not the form’s to show', new TypeError('x is undefined'), 'api', null],
    [
      'a fault shown where the form shows all',
      new TypeError('x is undefined'),
      'all',
      'x is undefined',
    ],
    ['a thrown text', 'Refusé', 'all', 'Refusé'],
  ])('%s', (_case, error, failures, text) => {
    expect(submitFailureText(error, failures)).toBe(text);
  });
});

describe('formFrameStatus', () => {
  // By default a reload hides the form behind the loading state just as a first load does.
  it.each([
    ['idle', 'loading'],
    ['loading', 'loading'],
    ['reloading', 'loading'],
    ['error', 'error'],
    ['resolved', 'ready'],
  ] as const)('%s → %s', (status, shown) => {
    expect(formFrameStatus(status)).toBe(shown);
  });

  // `optional` changes only the error case, which becomes 'ready'; a load still under way is
  // waited for.
  it.each([
    ['idle', 'loading'],
    ['loading', 'loading'],
    ['error', 'ready'],
    ['resolved', 'ready'],
  ] as const)('a form usable without its load: %s → %s', (status, shown) => {
    expect(formFrameStatus(status, { optional: true })).toBe(shown);
  });
});

describe('FormSubmit', () => {
  let snacks: [string, unknown][];
  let moves: string[];
  let canPop: boolean;
  let shown: boolean;
  let submit: FormSubmit;

  beforeEach(() => {
    snacks = [];
    moves = [];
    canPop = true;
    shown = true;
    submit = new FormSubmit(
      { show: async (message, options) => void snacks.push([message, options]) },
      {
        // A closure rather than a fixed value, so a test can still change `canPop` after the
        // instance is built.
        canPop: () => canPop,
        pop: async () => void moves.push('back'),
        go: async (url) => (moves.push(url), true),
      },
      () => shown,
    );
  });

  it('a second press while sending sends nothing; success says so, goes back and frees the button', async () => {
    // The answer stays pending until the test resolves it, which keeps the form busy for the
    // second press.
    const answer = deferred<number>();
    const sends: number[] = [];
    const saved: number[] = [];
    const outcome: SubmitOutcome<number> = {
      message: 'Ticket créé',
      saved: (id) => saved.push(id),
      fallback: '/tickets',
    };
    // Not awaited on purpose: run marks itself busy before its first await, so the next line
    // already sees true.
    const first = submit.run(() => (sends.push(1), answer.promise), outcome);
    expect(submit.busy()).toBe(true);
    // The refused press returns before calling its send, so 2 never reaches `sends`.
    expect(await submit.run(() => (sends.push(2), answer.promise), outcome)).toBe(false);
    answer.resolve(12);
    expect(await first).toBe(true);
    expect(sends).toEqual([1]);
    expect(saved).toEqual([12]);
    expect(snacks).toEqual([['Ticket créé', undefined]]);
    // `canPop` is true, so the '/tickets' fallback is not used.
    expect(moves).toEqual(['back']);
    expect(submit.busy()).toBe(false);
  });

  // The order of choice is `go`, then back, then the fallback, then nowhere. The last row could go
  // back, yet `go` wins.
  it.each<[string, boolean, SubmitOutcome<number>, string[]]>([
    ['opened from a link: the fallback', false, { fallback: '/sites' }, ['/sites']],
    ['nothing to go back to and no fallback: the form stays', false, {}, []],
    ['a form told where to go goes there, not back', true, { go: '/flash-info' }, ['/flash-info']],
  ])('%s', async (_case, pop, outcome, expected) => {
    canPop = pop;
    await submit.run(async () => 1, outcome);
    expect(moves).toEqual(expected);
  });

  it('a form that shows its refusals itself is told the text, and no snack bar shows', async () => {
    const told: string[] = [];
    const ok = await submit.run(() => Promise.reject(new ApiException('Message trop long.')), {
      // Giving a `failure` callback replaces the red snack bar; the text goes to one or the other,
      // not both.
      failure: (text) => told.push(text),
    });
    expect(ok).toBe(false);
    expect(told).toEqual(['Message trop long.']);
    expect(snacks).toEqual([]);
    expect(submit.busy()).toBe(false);
  });

  it('a refusal shows the message in red, stays, and lets the user press again', async () => {
    // `done` and `message` belong to the success path, so neither may leave a trace after a
    // refusal.
    const done: string[] = [];
    const ok = await submit.run(() => Promise.reject(new ApiException('Le code existe déjà.')), {
      done: () => done.push('done'),
      message: 'Site enregistré avec succès !',
    });
    expect(ok).toBe(false);
    expect(snacks).toEqual([['Le code existe déjà.', { error: true }]]);
    expect(done).toEqual([]);
    expect(moves).toEqual([]);
    expect(submit.busy()).toBe(false);
  });

  it('a fault propagates unless the form shows all failures', async () => {
    // Under the default 'api' a TypeError is not the form's to show, so run rejects with the
    // original error.
    await expect(submit.run(() => Promise.reject(new TypeError('boom')))).rejects.toThrow('boom');
    expect(snacks).toEqual([]);
    // The button is freed in a finally block, so even a rethrown fault does not leave the form
    // locked.
    expect(submit.busy()).toBe(false);
    expect(await submit.run(() => Promise.reject(new TypeError('boom')), { failures: 'all' })).toBe(
      false,
    );
    expect(snacks).toEqual([['boom', { error: true }]]);
  });

  it('hands the same flags to a send pressed again after a failure, new ones after a success', async () => {
    let n = 0;
    submit = new FormSubmit(
      { show: async () => undefined },
      { canPop: () => false, pop: async () => undefined, go: async () => true },
      () => true,
      undefined,
      undefined,
      new SubmissionKeys(() => `k${++n}`),
    );
    const keys: string[] = [];
    const sent = { method: 'POST', url: '/tickets', body: { taches: 'x' } };
    // The key is read inside the send, as a repository would, and before the rejection, so the
    // failed attempt has already used k1.
    const fail = (flags: SubmitFlags) => {
      keys.push(flags.submission.keyFor(sent));
      return Promise.reject(new ApiException('Impossible de joindre le serveur'));
    };
    const succeed = async (flags: SubmitFlags) => void keys.push(flags.submission.keyFor(sent));
    // The failure takes k1 and keeps it, the retry of the same request reuses k1 and then forgets
    // it, and the third send gets k2.
    await submit.run(fail);
    await submit.run(succeed);
    await submit.run(succeed);
    expect(keys).toEqual(['k1', 'k1', 'k2']);
  });

  it('a page left while sending: the change is still noted, nothing else is done', async () => {
    const answer = deferred<string>();
    const calls: string[] = [];
    const run = submit.run(() => answer.promise, {
      saved: () => calls.push('saved'),
      done: () => calls.push('done'),
      message: 'Demande créée',
    });
    // The page goes away after the send began but before its answer, so run finds it gone only
    // once the result is in.
    shown = false;
    answer.resolve('ok');
    expect(await run).toBe(true);
    // `saved` runs before the check that the page is still shown; `done`, the message and the
    // navigation come after it.
    expect(calls).toEqual(['saved']);
    expect(snacks).toEqual([]);
    expect(moves).toEqual([]);
  });

  it('a form with a draft sends through the root sends with its texts; the record is noted', async () => {
    const runs: { key: string; success: string | undefined; failure: string }[] = [];
    const changes: [string, unknown][] = [];
    const withDraft = new FormSubmit(
      { show: async (message, options) => void snacks.push([message, options]) },
      { canPop: () => true, pop: async () => void moves.push('back'), go: async () => true },
      () => shown,
      {
        run: async (send, draft) => {
          // The texts are worked out once the send has answered, because the success text here is
          // a function of the result.
          const result = await send();
          runs.push({
            key: draft.key,
            success: draft.successText(result),
            failure: draft.failureText,
          });
          return result;
        },
      },
      { changed: (kind, id) => void changes.push([kind, id]) },
    );
    // The send's result is itself the confirmation, so one string can be followed through the
    // draft sender and the snack bar.
    await withDraft.run(async () => 'Mot de passe modifié', {
      draft: { key: 'password_change', failure: 'Échec' },
      record: { kind: 'user', id: 4 },
      message: (text) => text,
    });
    expect(runs).toEqual([
      { key: 'password_change', success: 'Mot de passe modifié', failure: 'Échec' },
    ]);
    expect(changes).toEqual([['user', 4]]);
    expect(snacks).toEqual([['Mot de passe modifié', undefined]]);

    // Without a draft this send bypasses the draft sender. Its rejection comes before the record
    // notice, so `changes` keeps its single entry.
    await expect(
      withDraft.run(() => Promise.reject(new ApiException('Refusé')), {
        record: { kind: 'ticket' },
      }),
    ).resolves.toBe(false);
    expect(changes).toHaveLength(1);
  });
});
