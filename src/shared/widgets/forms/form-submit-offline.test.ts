/*
 * Drives the offline side of FormSubmit: when it offers to keep a request on the device, what
 * keepOffline does to the key, the draft and the page, and when a corrected outbox item goes.
 * Every test gets a fresh FormSubmit over fakes that only record their calls, so the assertions
 * read plain arrays. One SubmissionKeys instance serves both the sends and the fake outbox, which
 * is what makes the key of a failed send comparable with the key a request is kept under.
 */
import { signal } from '@angular/core';
import { ApiException } from '../../../core/network/api-exception';
import { sentRequestOf } from '../../../core/network/api-request';
import { SubmissionKeys } from '../../../core/network/idempotency';
import { OutboxCapture } from '../../../core/outbox/outbox';
import { OutboxFullError } from '../../../core/outbox/outbox-store';
import { FormSubmit, OFFLINE_SAVED_TEXT, OfflineParts } from './form-submit';

const CAPTURE: OutboxCapture = {
  kind: 'demande-generale',
  title: 'Demande générale — Câble',
  route: '/demandes-generales/create',
  request: { method: 'POST', path: '/demandes-generales', json: { objet: 'Câble' } },
  form: { objet: 'Câble' },
};

describe('FormSubmit offline', () => {
  let snacks: string[];
  let moves: string[];
  let online: ReturnType<typeof signal<boolean>>;
  let kept: { key: string; capture: OutboxCapture }[];
  let full: boolean;
  let clearedDrafts: string[];
  let removed: string[];
  let keys: SubmissionKeys;
  let submit: FormSubmit;

  beforeEach(() => {
    snacks = [];
    moves = [];
    kept = [];
    full = false;
    clearedDrafts = [];
    removed = [];
    online = signal(true);
    let n = 0;
    // Counted keys make a reused key (key-1 twice) distinguishable from a new one (key-2).
    keys = new SubmissionKeys(() => `key-${++n}`);
    const parts: OfflineParts = {
      outbox: {
        online,
        // As the outbox does: the key the form's sends of this request carried.
        keep: async (capture, submission) => {
          // Thrown before anything is recorded, so a refused save leaves `kept` empty.
          if (full) throw new OutboxFullError();
          const key = submission.keyFor(
            sentRequestOf(capture.request, `/api/v1${capture.request.path}`),
          );
          kept.push({ key, capture });
          return {} as never;
        },
        remove: async (id) => void removed.push(id),
      },
      drafts: { clear: async (key) => void clearedDrafts.push(key) },
    };
    submit = new FormSubmit(
      { show: async (message) => void snacks.push(message) },
      {
        // With no page to go back to, closing has to use the fallback, which `go` records in
        // `moves`.
        canPop: () => false,
        pop: async () => undefined,
        go: async (url) => (moves.push(url), true),
      },
      () => true,
      undefined,
      undefined,
      keys,
      parts,
    );
  });

  it('is offered after a send that got no answer, or while the device is offline', async () => {
    expect(submit.offerOffline()).toBe(false);
    await submit.run(async () => {
      throw new ApiException('Erreur serveur (422)');
    });
    // A refusal is still an answer: without the `true` flag the exception is no network failure,
    // so nothing is offered.
    expect(submit.offerOffline()).toBe(false);
    await submit.run(async () => {
      throw new ApiException('Impossible de joindre le serveur', true);
    });
    expect(submit.offerOffline()).toBe(true);
    await submit.run(async () => 1);
    // The successful send cleared the unreachable state, so the offer below comes from `online`
    // alone.
    expect(submit.offerOffline()).toBe(false);
    online.set(false);
    expect(submit.offerOffline()).toBe(true);
  });

  it('keeps the request under the key of its failed send, drops the draft and closes', async () => {
    let sentKey = '';
    await submit.run(async (flags) => {
      sentKey = flags.submission.keyFor(
        sentRequestOf(CAPTURE.request, `/api/v1${CAPTURE.request.path}`),
      );
      throw new ApiException('Impossible de joindre le serveur', true);
    });
    const done = await submit.keepOffline(CAPTURE, {
      draft: { key: 'dg:new' },
      fallback: '/demandes-generales',
    });
    expect(done).toBe(true);
    // keepOffline hands the keys to the outbox before it forgets them; in the other order the kept
    // request would get a new key and could be recorded twice.
    expect(kept.map((k) => k.key)).toEqual([sentKey]);
    expect(clearedDrafts).toEqual(['dg:new']);
    expect(snacks.at(-1)).toBe(OFFLINE_SAVED_TEXT);
    expect(moves).toEqual(['/demandes-generales']);
    // The next save is another request: another key.
    await submit.keepOffline(CAPTURE);
    // The same capture gave key-1 before; the forget() after the first save makes it key-2 now.
    expect(kept[1].key).not.toBe(sentKey);
  });

  it('a full device says so and keeps the form open with its draft', async () => {
    full = true;
    expect(await submit.keepOffline(CAPTURE, { draft: { key: 'dg:new' }, fallback: '/x' })).toBe(
      false,
    );
    expect(snacks).toEqual([new OutboxFullError().message]);
    // The draft is cleared only after `keep` succeeds, so the typed text survives a full device.
    expect(clearedDrafts).toEqual([]);
    expect(moves).toEqual([]);
    expect(submit.busy()).toBe(false);
  });

  it('a corrected item sent online is removed from the outbox once accepted', async () => {
    await submit.run(
      async () => {
        throw new ApiException('Impossible de joindre le serveur', true);
      },
      { replaces: 'item-1' },
    );
    // Removal comes after the awaited send, so a failure leaves the item waiting in the outbox.
    expect(removed).toEqual([]);
    await submit.run(async () => 1, { replaces: 'item-1' });
    expect(removed).toEqual(['item-1']);
  });
});
