/*
 * Checks the amount and body functions by direct calls, then drives the page through its DOM with
 * the repository, snackbar and navigator replaced by recorders. A page test types into labelled
 * fields, clicks the save button and settles before it reads `sent`, `shown` and `popped`. The
 * repository's reply is the deferred `answer`, so each test decides when the request ends and
 * whether it succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { JsonMap } from '../../../core/data/json';
import { AppNavigator } from '../../../core/navigation/app-navigator';
import { ApiException } from '../../../core/network/api-exception';
import { provideFakePlatform } from '../../../core/platform/fakes/fake-platform';
import { Snackbar } from '../../../shared/widgets/feedback/snackbar';
import { deferred, typeInto } from '../../../shared/widgets/testing/page-testing';
import { CaisseApprovisionnerPage } from './caisse-approvisionner-page';
import { CaisseRepository } from './caisse-repository';
import { parseTopUpAmount, topUpBody } from './caisse-rules';

describe('top-up amount', () => {
  // Spaces group digits and the comma marks decimals, so "1 500,75" gives 1500.75. "1 000 000 001"
  // is one above the maximum, "0,5" is under the minimum and '' breaks `required`; all three give
  // undefined. "1e3" and "0x10" are refused although JavaScript's `Number` would read them as 1000
  // and 16.
  it.each([
    ['1500', 1500],
    ['  1500  ', 1500],
    ['12,5', 12.5],
    ['1', 1],
    ['1,0', 1],
    ['1 000', 1000],
    ['1 500,75', 1500.75],
    ['1 000 000 001', undefined],
    ['0,5', undefined],
    ['0.5', undefined],
    ['-20', undefined],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['1,2,3', undefined],
  ])('"%s" → %s', (text, amount) => {
    expect(parseTopUpAmount(text)).toBe(amount);
  });

  it('sends the reason and description trimmed, empty ones included', () => {
    expect(topUpBody(12.5, '  Complément ', '')).toEqual({
      montant: 12.5,
      motif: 'Complément',
      description: '',
    });
  });
});

describe('CaisseApprovisionnerPage', () => {
  let sent: JsonMap[];
  let answer: ReturnType<typeof deferred<void>>;
  let shown: { message: string; error: boolean }[];
  let popped: number;

  beforeEach(() => {
    sent = [];
    shown = [];
    popped = 0;
    // A promise settles once, so each test needs its own; a reused one would answer the next
    // request at once.
    answer = deferred<void>();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideFakePlatform(),
        {
          provide: CaisseRepository,
          useValue: { approvisionner: (body: JsonMap) => (sent.push(body), answer.promise) },
        },
        {
          provide: Snackbar,
          useValue: {
            // An absent `error` option is recorded as false, which lets the tests compare whole
            // objects with `toEqual`.
            show: async (message: string, o: { error?: boolean } = {}) =>
              shown.push({ message, error: !!o.error }),
          },
        },
        {
          provide: AppNavigator,
          useValue: { canPop: () => true, pop: async () => void popped++, go: async () => true },
        },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(CaisseApprovisionnerPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queries again at each call, so an assertion reads the button as it stands in the DOM at that
    // moment.
    const save = () => root.querySelector<HTMLButtonElement>('button.save')!;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { root, save, settle };
  }

  it('an amount below 1 is refused in red and nothing is sent', async () => {
    const { root, save, settle } = await render();
    typeInto(root, 'Montant', '0,5');
    save().click();
    await settle();
    expect(sent).toEqual([]);
    expect(shown).toEqual([{ message: 'Montant obligatoire (≥ 1)', error: true }]);
  });

  it('a double tap sends one request; success says so and goes back', async () => {
    const { root, save, settle } = await render();
    typeInto(root, 'Montant', '250000,50');
    typeInto(root, 'Motif', ' Fonds ');
    save().click();
    await settle();
    // `answer` is still pending here, so the page stays in its sending state and the second click
    // falls inside it.
    expect(save().disabled).toBe(true);
    expect(save().textContent?.trim()).toBe('Enregistrement…');
    save().click();
    answer.resolve();
    await settle();
    // A single entry proves that the second click sent nothing. "250000,50" became 250000.5, and
    // the description left untouched goes out as ''.
    expect(sent).toEqual([{ montant: 250000.5, motif: 'Fonds', description: '' }]);
    expect(shown).toEqual([{ message: 'Caisse approvisionnée', error: false }]);
    expect(popped).toBe(1);
  });

  it('a refusal shows its message and keeps the form filled for another try', async () => {
    const { root, save, settle } = await render();
    // 1 is the lowest amount accepted, so the form lets it through and the error comes from the
    // request.
    typeInto(root, 'Montant', '1');
    save().click();
    answer.reject(new ApiException('Motif : ce champ est obligatoire.'));
    await settle();
    expect(shown).toEqual([{ message: 'Motif : ce champ est obligatoire.', error: true }]);
    expect(save().disabled).toBe(false);
    expect(root.querySelector<HTMLInputElement>('input')!.value).toBe('1');
    expect(popped).toBe(0);
  });
});
