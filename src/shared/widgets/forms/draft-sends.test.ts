/*
 * Checks what becomes of a draft and of the user's message once a form's send ends, whether
 * accepted or refused and with the page still shown or left. Each test starts with one saved draft
 * for "user:2", runs a send whose answer it controls, then looks at the draft store, the sending
 * flag and the recorded messages. The last test changes account in mid-send, to prove that the
 * draft belongs to whoever started it.
 */
import { TestBed } from '@angular/core/testing';
import { DraftStore } from '../../../core/drafts/draft-store';
import { ApiException } from '../../../core/network/api-exception';
import {
  createFakePlatform,
  provideFakePlatform,
} from '../../../core/platform/fakes/fake-platform';
import { Snackbar } from '../feedback/snackbar';
import { deferred } from '../testing/page-testing';
import { DraftSend, DraftSends, leftFailureText } from './draft-sends';

describe('DraftSends', () => {
  let snacks: [string, unknown][];
  let drafts: DraftStore;
  let sends: DraftSends;
  const draft: DraftSend<number> = {
    key: 'ticket:new',
    successText: (id) => `Ticket ${id} créé`,
    failureText: leftFailureText('du ticket'),
  };

  // The owner is set before the save because a draft is stored for the current account. `Snackbar`
  // is replaced by a recorder, so a test can tell that no message at all was shown.
  beforeEach(async () => {
    snacks = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(createFakePlatform()),
        {
          provide: Snackbar,
          useValue: { show: async (m: string, o: unknown) => void snacks.push([m, o]) },
        },
      ],
    });
    drafts = TestBed.inject(DraftStore);
    sends = TestBed.inject(DraftSends);
    await drafts.setOwner('user:2');
    await drafts.save('ticket:new', 'Nouveau ticket', '/tickets/create', { taches: 'Vidange' });
  });

  it.each<[string, boolean, string[]]>([
    ['the page still shown leaves the confirmation to it', true, []],
    ['the page left: the confirmation is shown wherever the user is', false, ['Ticket 12 créé']],
  ])('accepted, the draft goes; %s', async (_case, shown, texts) => {
    // The promise stays open until `resolve`, which leaves time to look at the state while the
    // send is under way.
    const answer = deferred<number>();
    const run = sends.run(
      () => answer.promise,
      draft,
      () => shown,
    );
    // `run` marks the send as under way before its first await, so the flag is already true here.
    expect(sends.sending('ticket:new')).toBe(true);
    answer.resolve(12);
    await expect(run).resolves.toBe(12);
    expect(drafts.get('ticket:new')).toBeUndefined();
    expect(sends.sending('ticket:new')).toBe(false);
    expect(snacks.map(([m]) => m)).toEqual(texts);
  });

  it.each<[string, boolean, string[]]>([
    ['the page still shown tells it itself', true, []],
    [
      'the page left: the user is told the draft is kept',
      false,
      ['Échec de l’enregistrement du ticket — le brouillon est conservé'],
    ],
  ])('refused, the draft stays; %s', async (_case, shown, texts) => {
    const run = sends.run(
      () => Promise.reject(new ApiException('Site introuvable.')),
      draft,
      () => shown,
    );
    // The failure must still reach the caller, since a page that is still shown displays it
    // itself.
    await expect(run).rejects.toThrow('Site introuvable.');
    expect(drafts.get('ticket:new')?.values).toEqual({ taches: 'Vidange' });
    expect(sends.sending('ticket:new')).toBe(false);
    expect(snacks.map(([m]) => m)).toEqual(texts);
  });

  it('the draft removed is the one of the account that sent it, even after a change of account', async () => {
    const answer = deferred<number>();
    const run = sends.run(
      () => answer.promise,
      draft,
      () => false,
    );
    // The second account saves a draft under the same key, so a removal by key alone would delete
    // "Câblage" instead of "Vidange".
    await drafts.setOwner('user:1');
    await drafts.save('ticket:new', 'Nouveau ticket', '/tickets/create', { taches: 'Câblage' });
    answer.resolve(3);
    await run;
    expect(drafts.get('ticket:new')?.values).toEqual({ taches: 'Câblage' });
    await drafts.setOwner('user:2');
    expect(drafts.get('ticket:new')).toBeUndefined();
  });
});
